import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useMovimientoReducido } from '../plataforma/movimiento';
import { bordeDe, Colores, Espacio, Letra, Radio } from '../tema';

/** What the chip needs of a trip tag: its name and optional icon text. */
export interface EtiquetaConIcono {
  readonly nombre: string;
  readonly icono?: string | null;
}

export function textoExpectativa(etiqueta: EtiquetaConIcono): string {
  return etiqueta.icono ? `${etiqueta.icono} ${etiqueta.nombre}` : etiqueta.nombre;
}

/** One trip tag (what to expect on the trip) as an outlined chip. */
export function ChipExpectativa({ etiqueta }: { etiqueta: EtiquetaConIcono }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: Radio.pastilla,
        border: bordeDe(Colores.borde),
        px: 1.5,
        py: Espacio[1.5],
        fontSize: Letra.secundarioMedio,
        fontWeight: 500,
        color: Colores.sobreSuperficie,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {textoExpectativa(etiqueta)}
    </Box>
  );
}

// ─── crossed-out car ────────────────────────────────────────────────────────

/** cubic-bezier(0.42, 0, 0.58, 1): the standard ease-in-out. */
function _easeInOut(p: number): number {
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s ** 2 * 0.58 + s ** 3;
  const y = (s: number) => 3 * (1 - s) * s ** 2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const m = (lo + hi) / 2;
    if (x(m) < p) lo = m;
    else hi = m;
  }
  return y((lo + hi) / 2);
}

// Wobble segments by relative weight: 0→1 (4), 1→−1 (8), −1→1 (8), 1→0 (4), rest at 0 (76).
const _TRAMOS: readonly [number, number, number][] = [
  [4, 0, 1],
  [8, 1, -1],
  [8, -1, 1],
  [4, 1, 0],
  [76, 0, 0],
];

/** The shake value for a point p (0–1) of the 2600 ms cycle: eased, then through the wobble segments. */
export function sacudidaEn(p: number): number {
  const t = _easeInOut(Math.min(1, Math.max(0, p))) * 100;
  let inicio = 0;
  for (const [peso, de, a] of _TRAMOS) {
    if (t <= inicio + peso) return de + ((a - de) * (t - inicio)) / peso;
    inicio += peso;
  }
  return 0;
}

// CSS keyframes sampled from the curve, since CSS easing applies per keyframe rather than per cycle.
const _cuadros = (() => {
  const partes: string[] = [];
  for (let i = 0; i <= 200; i++) {
    const p = i / 200;
    const v = sacudidaEn(p);
    partes.push(
      `${(p * 100).toFixed(1)}% { transform: translateX(${(5 * v).toFixed(3)}px) rotate(${(0.06 * v).toFixed(4)}rad); }`,
    );
  }
  return partes.join('\n');
})();

const _sacudida = keyframes`${_cuadros}`;

/** A grey car with a strike through it that wobbles now and then: "you have no vehicle yet". */
export function VehiculoTachado({ tamano }: { tamano: number }) {
  const s = tamano;
  const quieto = useMovimientoReducido();
  const barra = (grosor: number, color: string) => (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 1.05 * s,
        height: grosor * s,
        borderRadius: Radio.pastilla,
        backgroundColor: color,
        transform: 'translate(-50%, -50%) rotate(-0.7rad)',
      }}
    />
  );
  return (
    <Box
      aria-hidden
      data-sacude={quieto ? 'no' : 'si'}
      sx={{
        position: 'relative',
        width: s,
        height: s,
        flex: 'none',
        animation: quieto ? 'none' : `${_sacudida} 2600ms linear infinite`,
      }}
    >
      <DirectionsCarOutlinedIcon sx={{ fontSize: s, color: Colores.iconoApagado, display: 'block' }} />
      {barra(0.16, Colores.fondo)}
      {barra(0.075, Colores.iconoApagado)}
    </Box>
  );
}
