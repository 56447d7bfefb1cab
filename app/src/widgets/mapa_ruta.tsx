import { Box, Typography } from '@mui/material';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Colores, Espacio, Fuentes, Letra, Radio, Velos } from '../tema';
import { RutaEnLinea } from './comunes';

/** FNV-1a over the UTF-16 units: the same text gives the same seed on every device and run. */
export function semillaRuta(origen: string, destino: string): number {
  const texto = `${origen}${destino}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** mulberry32: small, fast and identical everywhere, which is all a picture needs. */
export function generador(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Punto {
  readonly x: number;
  readonly y: number;
}

export interface GeometriaRuta {
  readonly caminos: readonly [string, string];
  readonly ruta: string;
  readonly origen: Punto;
  readonly destino: Punto;
}

const n = (v: number) => Math.round(v * 100) / 100;

/** Everything `_PintorRuta` draws, as SVG path data for a w × h area. */
export function _geometria(semilla: number, w: number, h: number): GeometriaRuta {
  const camino = (i: 0 | 1): string => {
    const a = i === 0 ? 0.7 * h : 0.22 * h;
    const fin = i === 0 ? a - 70 : a + 18;
    return `M ${n(-10)} ${n(a)} C ${n(0.25 * w)} ${n(a - 22)} ${n(0.45 * w)} ${n(a - 44)} ${n(w + 10)} ${n(fin)}`;
  };
  const o = { x: 0.16 * w, y: 0.58 * h };
  const d = { x: 0.85 * w, y: 0.2 * h };
  const azar = generador(semilla);
  const r1 = azar();
  const r2 = azar();
  const r3 = azar();
  const r4 = azar();
  const c1 = { x: w * (0.3 + 0.06 * r1), y: h * (0.48 + 0.07 * r2) };
  const c2 = { x: w * (0.52 + 0.06 * r3), y: h * (0.28 + 0.07 * r4) };
  return {
    caminos: [camino(0), camino(1)],
    ruta: `M ${n(o.x)} ${n(o.y)} C ${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(d.x)} ${n(d.y)}`,
    origen: o,
    destino: d,
  };
}

/** Size used until the box has been measured (and under jsdom, which lays nothing out). */
const TAMANO_INICIAL = { w: 360, h: 226 };

function useTamano(ref: React.RefObject<HTMLElement | null>) {
  const [tamano, setTamano] = useState(TAMANO_INICIAL);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        setTamano((t) => (t.w === r.width && t.h === r.height ? t : { w: r.width, h: r.height }));
      }
    };
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return tamano;
}

/** The drawing only; it changes when the seed or the size does, never on its own (nothing moves). */
const _PintorRuta = function PintorRuta({ semilla, w, h }: { semilla: number; w: number; h: number }) {
  const id = useId().replace(/:/g, '');
  const g = useMemo(() => _geometria(semilla, w, h), [semilla, w, h]);
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      focusable="false"
      data-semilla={semilla}
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <defs>
        <linearGradient id={`fondo${id}`} x1="0.15" y1="0" x2="0.85" y2="1">
          <stop offset="0" stopColor={Colores.primario} />
          <stop offset="0.7" stopColor={Colores.mapaOscuro} />
        </linearGradient>
      </defs>
      <rect x="0" y="0" width={w} height={h} fill={`url(#fondo${id})`} />
      {g.caminos.map((c) => (
        <path
          key={c}
          d={c}
          fill="none"
          stroke={Colores.mapaCalle}
          strokeOpacity={0.5}
          strokeWidth={1}
          strokeDasharray="4 6"
          data-parte="camino"
        />
      ))}
      <path
        d={g.ruta}
        fill="none"
        stroke={Colores.mapaRuta}
        strokeWidth={3}
        strokeLinecap="round"
        data-parte="ruta"
      />
      <circle cx={g.origen.x} cy={g.origen.y} r={7} fill={Colores.sobrePrimario} />
      <circle cx={g.origen.x} cy={g.origen.y} r={3} fill={Colores.primario} />
      <rect
        x={g.destino.x - 6.5}
        y={g.destino.y - 6.5}
        width={13}
        height={13}
        rx={3}
        fill={Colores.secundario}
      />
    </svg>
  );
};

/** A made-up, map-like picture of the route: the same origin and destination always draw the same one. */
export function MapaRuta({
  origen,
  destino,
  leyenda,
  insignia,
}: {
  origen: string;
  destino: string;
  leyenda: string;
  insignia?: string | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { w, h } = useTamano(ref);
  const semilla = semillaRuta(origen, destino);
  return (
    <Box
      ref={ref}
      data-componente="MapaRuta"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: Colores.mapaOscuro,
      }}
    >
      <_PintorRuta semilla={semilla} w={w} h={h} />
      <Box sx={{ position: 'absolute', left: 18, right: 18, bottom: 16 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            component="span"
            noWrap
            sx={{
              fontSize: Letra.pastilla,
              fontWeight: 700,
              letterSpacing: 1,
              color: Colores.mapaTexto,
              textTransform: 'uppercase',
              minWidth: 0,
            }}
          >
            {leyenda}
          </Typography>
          {insignia ? (
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                px: 1,
                py: Espacio[0.5],
                borderRadius: Radio.pastilla,
                bgcolor: Velos.insigniaMapa,
                color: Colores.sobrePrimario,
                fontSize: Letra.nota,
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              {insignia}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ mt: Espacio[1.25] }}>
          <RutaEnLinea
            origen={origen}
            destino={destino}
            estilo={{
              color: Colores.sobrePrimario,
              fontFamily: Fuentes.titular,
              fontSize: Letra.cifra,
              fontWeight: 600,
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
