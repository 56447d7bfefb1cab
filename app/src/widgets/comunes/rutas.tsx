import ArrowRightAltIcon from '@mui/icons-material/ArrowRightAlt';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { Colores, Espacio, Iconos, Letra } from '../../tema';
import { GRIS_TEXTO, soloLectores } from './base';

/** Origin → destination, on as many lines as the two names need; screen readers hear "De {origen} a {destino}". */
export function RutaEnLinea({
  origen,
  destino,
  estilo = {},
}: {
  origen: string;
  destino: string;
  estilo?: CSSProperties;
}) {
  const tam = typeof estilo.fontSize === 'number' ? estilo.fontSize : 14;
  return (
    <Box
      component="span"
      // Both places whole: a long origin wraps rather than pushing the destination out of sight.
      sx={{ display: 'block', minWidth: 0, overflowWrap: 'break-word' }}
      style={{ ...estilo, fontSize: tam }}
    >
      <span aria-hidden>
        {origen}
        <ArrowRightAltIcon
          style={{
            fontSize: 1.3 * tam,
            color: 'inherit',
            verticalAlign: 'middle',
            margin: `0 ${Espacio[1.25]}`,
          }}
        />
        {destino}
      </span>
      <span style={soloLectores}>{`De ${origen} a ${destino}`}</span>
    </Box>
  );
}

/** The route rail: a grey line from a green dot to a green arrow head. */
function _Riel() {
  const w = 40;
  const h = 10;
  const y = h / 2;
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden
      style={{ flex: 'none', display: 'block' }}
    >
      <line x1={4} y1={y} x2={w - 5} y2={y} stroke={Colores.bordeSuave} strokeWidth={1.2} />
      <circle cx={3} cy={y} r={3} fill={Colores.primario} />
      <polygon points={`${w},${y} ${w - 6},${y - 3.6} ${w - 6},${y + 3.6}`} fill={Colores.primario} />
    </svg>
  );
}

function _Punta({
  lugar,
  provincia,
  destino,
}: {
  lugar: string;
  provincia?: string | null;
  destino: boolean;
}) {
  const alinear = destino ? 'right' : 'left';
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: alinear }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          justifyContent: destino ? 'flex-end' : 'flex-start',
        }}
      >
        {destino ? null : (
          <TripOriginIcon aria-hidden sx={{ fontSize: Iconos.normal, color: Colores.primario }} />
        )}
        <Box
          component="span"
          sx={{
            fontSize: Letra.cuerpoPequeno,
            fontWeight: 700,
            color: Colores.titulo,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {lugar}
        </Box>
        {destino ? (
          <FlagOutlinedIcon aria-hidden sx={{ fontSize: Iconos.normal, color: Colores.secundario }} />
        ) : null}
      </Box>
      {provincia ? (
        <Box
          component="span"
          sx={{
            display: 'block',
            mt: 0.25,
            fontSize: Letra.nota,
            color: GRIS_TEXTO,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {provincia}
        </Box>
      ) : null}
    </Box>
  );
}

export function RutaHorizontal({
  origen,
  provinciaOrigen,
  destino,
  provinciaDestino,
}: {
  origen: string;
  provinciaOrigen?: string | null;
  destino: string;
  provinciaDestino?: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <_Punta lugar={origen} provincia={provinciaOrigen} destino={false} />
      <Box sx={{ pt: Espacio[1.5] }}>
        <_Riel />
      </Box>
      <_Punta lugar={destino} provincia={provinciaDestino} destino />
    </Box>
  );
}
