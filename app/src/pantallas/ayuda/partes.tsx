import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography } from '@mui/material';
import { Colores, conOpacidad, EstilosGuia as E, Espacio, Iconos, Radio } from '../../tema';
import { soloLectores } from '../../widgets/comunes';
import type { _Parte } from './modelo';

/** One block of a topic as it is drawn. Every block but a note is followed by 12 px; a note keeps its own. */
export function _construirParte(parte: _Parte, clave: number) {
  switch (parte.tipo) {
    case 'texto':
      return (
        <Typography key={clave} sx={{ ...E.parrafo, mb: Espacio[3] }}>
          {parte.texto}
        </Typography>
      );
    case 'pasos':
      return <_Pasos key={clave} pasos={parte.pasos} />;
    case 'glosario':
      return <_Glosario key={clave} entradas={parte.entradas} />;
    case 'nota':
      return <_Nota key={clave} texto={parte.texto} enfasis={parte.enfasis} />;
  }
}

function _Pasos({ pasos }: { pasos: readonly string[] }) {
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, mb: Espacio[3] }}>
      {pasos.map((paso, i) => (
        <Box
          component="li"
          key={paso}
          sx={{ display: 'flex', alignItems: 'flex-start', mt: i === 0 ? 0 : Espacio[2.25] }}
        >
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 20,
              height: 20,
              borderRadius: Radio.circulo,
              backgroundColor: conOpacidad(Colores.primario, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...E.numeroPaso,
            }}
          >
            {i + 1}
          </Box>
          <Typography component="span" sx={{ ...E.paso, ml: Espacio[2.5] }}>
            {paso}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function _Glosario({ entradas }: { entradas: readonly (readonly [string, string])[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mb: Espacio[3] }}>
      {entradas.map(([termino, explicacion], i) => (
        <Box
          component="li"
          key={termino}
          sx={{ display: 'flex', alignItems: 'flex-start', mt: i === 0 ? 0 : Espacio[2] }}
        >
          <Box
            aria-hidden
            sx={{
              flex: 'none',
              width: 6,
              height: 6,
              borderRadius: Radio.circulo,
              // Centred on the first line of 13.5 px text at line height 1.4.
              mt: Espacio[1.75],
              backgroundColor: E.puntoGlosario,
            }}
          />
          <Typography component="span" sx={{ ...E.glosario, ml: Espacio[2.25] }}>
            <Box component="strong" sx={{ fontWeight: 700 }}>
              {termino}:{' '}
            </Box>
            {explicacion}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function _Nota({ texto, enfasis }: { texto: string; enfasis: boolean }) {
  const Icono = enfasis ? WarningAmberRoundedIcon : LightbulbOutlinedIcon;
  const color = enfasis ? Colores.error : Colores.ambarSello;
  return (
    <Box
      data-nota={enfasis ? 'enfasis' : 'consejo'}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: Espacio[2],
        width: '100%',
        boxSizing: 'border-box',
        p: Espacio[3],
        mb: Espacio[3],
        borderRadius: Radio.nota,
        backgroundColor: conOpacidad(color, 0.07),
      }}
    >
      <Icono aria-hidden sx={{ flex: 'none', fontSize: Iconos.medio, color, mt: Espacio[0.25] }} />
      <Typography sx={{ ...E.nota, color: enfasis ? Colores.error : Colores.ambarOscuro }}>
        <span style={soloLectores}>{enfasis ? 'Importante: ' : 'Consejo: '}</span>
        {texto}
      </Typography>
    </Box>
  );
}
