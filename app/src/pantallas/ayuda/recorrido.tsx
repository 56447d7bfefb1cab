import RouteIcon from '@mui/icons-material/Route';
import { Box, Typography } from '@mui/material';
import { bordeDe, Colores, conOpacidad, EstilosGuia as E, Espacio, Iconos, Radio } from '../../tema';
import { type _Etapa, DATOS_ROL, type RolAyuda } from './modelo';

/** The six stages of a role, from the first step to the last, as a numbered line. */
export function _Recorrido({ rol, etapas }: { rol: RolAyuda; etapas: readonly _Etapa[] }) {
  const { color, colorFuerte } = DATOS_ROL[rol];
  const id = `recorrido-${rol}`;
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        p: Espacio[4],
        mb: Espacio[3],
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Espacio[2], mb: Espacio[3.5] }}>
        <RouteIcon aria-hidden sx={{ fontSize: Iconos.boton, color }} />
        <Typography id={id} component="h2" sx={E.recorridoCabecera}>
          DE PRINCIPIO A FIN
        </Typography>
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {etapas.map(([titulo, linea], i) => {
          const ultima = i === etapas.length - 1;
          return (
            <Box component="li" key={titulo} sx={{ display: 'flex', gap: Espacio[3] }}>
              <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 24,
                    height: 24,
                    borderRadius: Radio.circulo,
                    backgroundColor: colorFuerte,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...E.etapaNumero,
                  }}
                >
                  {i + 1}
                </Box>
                {ultima ? null : (
                  <Box
                    aria-hidden
                    sx={{ width: 2, flex: 1, minHeight: 14, backgroundColor: conOpacidad(color, 0.25) }}
                  />
                )}
              </Box>
              <Box sx={{ pb: ultima ? 0 : Espacio[3.5], pt: Espacio[0.5], minWidth: 0 }}>
                <Typography sx={E.etapaTitulo}>{titulo}</Typography>
                <Typography sx={{ ...E.etapaLinea, color: Colores.textoApagado }}>{linea}</Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
