import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography } from '@mui/material';
import {
  bordeDe,
  Colores,
  conOpacidad,
  contorno,
  EstilosGuia as E,
  Espacio,
  Iconos,
  Radio,
} from '../../tema';
import { DATOS_ROL, ROLES, type RolAyuda } from './modelo';

/** The cover: the person says how they use Trayecta, and the guide opens on that role. */
export function _Portada({ alElegir }: { alElegir: (rol: RolAyuda) => void }) {
  return (
    <Box sx={{ px: 2.5, pt: 3, pb: 4, maxWidth: 640, mx: 'auto' }}>
      <Typography component="h2" sx={E.portadaTitulo}>
        ¿Cómo usas Trayecta?
      </Typography>
      <Typography sx={{ ...E.portadaTexto, mt: 1, mb: 3 }}>
        La ayuda cambia según lo que hagas. Puedes cambiar de una a otra cuando quieras, y leer las dos si
        haces las dos cosas.
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {ROLES.map((rol) => (
          <li key={rol}>
            <_Opcion rol={rol} alElegir={() => alElegir(rol)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function _Opcion({ rol, alElegir }: { rol: RolAyuda; alElegir: () => void }) {
  const { icono: Icono, titulo, linea, color } = DATOS_ROL[rol];
  return (
    <ButtonBase
      onClick={alElegir}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: Espacio[3.5],
        p: Espacio[4],
        textAlign: 'left',
        fontFamily: 'inherit',
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 48,
          height: 48,
          borderRadius: Radio.campo,
          backgroundColor: conOpacidad(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icono sx={{ fontSize: Iconos.portada, color }} />
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: Espacio[0.75] }}
      >
        <Box component="span" sx={E.opcionTitulo}>
          {titulo}
        </Box>
        <Box component="span" sx={{ ...E.opcionLinea, color: Colores.textoApagado }}>
          {linea}
        </Box>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ flex: 'none', color: Colores.iconoApagado }} />
    </ButtonBase>
  );
}
