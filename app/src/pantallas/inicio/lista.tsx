import SortIcon from '@mui/icons-material/Sort';
import { Box, MenuItem, Select } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ViajeTarjeta } from '../../modelos/viaje';
import { Colores, Iconos, Letra } from '../../tema';
import { useDesplazable } from '../../widgets/cargador';
import { GRIS_TEXTO, soloLectores } from '../../widgets/comunes';
import { TarjetaViaje, type TipoTarjeta, tipoDeTarjeta } from '../../widgets/tarjeta_viaje';
import { ORDENES } from './filtrar';

/** On a wide window the list keeps a phone-like measure instead of stretching across. */
export const ANCHO_MAXIMO = 760;

const _Orden = memo(function Orden({
  orden,
  alOrdenar,
}: {
  orden: string;
  alOrdenar: (orden: string) => void;
}) {
  const id = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 2.5,
        pt: 1.5,
        pb: 0.5,
        maxWidth: ANCHO_MAXIMO,
        mx: 'auto',
      }}
    >
      <SortIcon aria-hidden sx={{ fontSize: Iconos.mediano, color: GRIS_TEXTO }} />
      <span id={id} style={soloLectores}>
        Ordenar por
      </span>
      <Select
        variant="standard"
        disableUnderline
        labelId={id}
        value={orden}
        onChange={(e) => alOrdenar(e.target.value || 'salida')}
        sx={{ fontSize: Letra.secundarioMedio, fontWeight: 600, color: Colores.sobreSuperficie }}
      >
        {ORDENES.map((o) => (
          <MenuItem key={o.clave} value={o.clave}>
            {o.etiqueta}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});

/** The space above each card. */
const SEPARACION = 12;

/**
 * A row's height for each kind of card at the usual text size. The first card of each kind drawn is measured
 * once and replaces its figure (larger text, another font), so no row is measured while scrolling.
 */
const ALTOS: Readonly<Record<TipoTarjeta, number>> = { sencilla: 198, pocos: 229, serie: 244 };

// Plain styles, not sx: rows are made on every scroll step. Each row has its own fixed box, so a card coming
// into view is laid out and painted alone.
const ESTILO_CELDA = { padding: `${SEPARACION}px 16px 0` } as const;

/** Heights of the kinds of card as drawn here, measured once per kind (again after a resize or font change). */
function useAltos(
  contenedor: React.RefObject<HTMLElement | null>,
): readonly [Readonly<Record<TipoTarjeta, number>>, () => void] {
  const [altos, setAltos] = useState(ALTOS);
  const medidos = useRef(new Set<TipoTarjeta>());
  const medir = useCallback(() => {
    const raiz = contenedor.current;
    if (raiz === null || medidos.current.size === 3) return;
    let nuevos: Record<TipoTarjeta, number> | null = null;
    for (const tipo of ['sencilla', 'pocos', 'serie'] as const) {
      if (medidos.current.has(tipo)) continue;
      const tarjeta = raiz.querySelector<HTMLElement>(`article[data-tipo="${tipo}"]`);
      if (tarjeta === null) continue;
      medidos.current.add(tipo);
      const alto = Math.ceil(tarjeta.offsetHeight) + SEPARACION;
      if (alto > SEPARACION && alto !== altos[tipo]) {
        nuevos ??= { ...altos };
        nuevos[tipo] = alto;
      }
    }
    if (nuevos !== null) setAltos(nuevos);
  }, [contenedor, altos]);
  const otraVez = useCallback(() => {
    medidos.current.clear();
    medir();
  }, [medir]);
  useEffect(() => {
    window.addEventListener('resize', otraVez);
    document.fonts?.addEventListener?.('loadingdone', otraVez);
    return () => {
      window.removeEventListener('resize', otraVez);
      document.fonts?.removeEventListener?.('loadingdone', otraVez);
    };
  }, [otraVez]);
  return [altos, medir] as const;
}

/** The order menu, then the cards, drawn only around what is on screen. */
export const _Lista = memo(function Lista({
  viajes,
  orden,
  alOrdenar,
  abrir,
}: {
  viajes: readonly ViajeTarjeta[];
  orden: string;
  alOrdenar: (orden: string) => void;
  abrir: (id: string) => void;
}) {
  const desplazable = useDesplazable();
  const inicio = useRef<HTMLDivElement>(null);
  const [altos, medir] = useAltos(inicio);
  // A new list (the first, or the search narrowed it) is drawn with only what is on screen; the rows just
  // beyond it follow in a render of their own once that is shown, ready before they are scrolled to.
  const [conResto, setConResto] = useState<readonly ViajeTarjeta[] | null>(null);
  useEffect(() => {
    let plazo = 0;
    const cuadro = requestAnimationFrame(() => {
      plazo = window.setTimeout(() => startTransition(() => setConResto(viajes)));
    });
    return () => {
      cancelAnimationFrame(cuadro);
      window.clearTimeout(plazo);
    };
  }, [viajes]);
  const virtual = useVirtualizer({
    count: viajes.length,
    getScrollElement: () => desplazable,
    estimateSize: (i) => altos[tipoDeTarjeta(viajes[i])],
    overscan: conResto === viajes ? 4 : 0,
    scrollMargin: inicio.current?.offsetTop ?? 0,
  });
  useLayoutEffect(medir);
  // A kind's height changed: place every row again.
  const previos = useRef(altos);
  useLayoutEffect(() => {
    if (previos.current === altos) return;
    previos.current = altos;
    virtual.measure();
  });
  const filas = virtual.getVirtualItems();
  const margen = virtual.options.scrollMargin;
  return (
    <>
      <_Orden orden={orden} alOrdenar={alOrdenar} />
      <div ref={inicio} style={{ position: 'relative', height: virtual.getTotalSize() + 90 }}>
        <div>
          {filas.map((fila) => (
            <div
              key={fila.key}
              data-index={fila.index}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                maxWidth: ANCHO_MAXIMO,
                margin: '0 auto',
                top: fila.start - margen,
                height: fila.size,
                contain: 'size layout style',
              }}
            >
              <div style={ESTILO_CELDA}>
                <TarjetaViaje viaje={viajes[fila.index]} alPulsar={abrir} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </>
  );
});
