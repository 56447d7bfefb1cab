import SortIcon from '@mui/icons-material/Sort';
import { Box, MenuItem, Select } from '@mui/material';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ViajeTarjeta } from '../../modelos/viaje';
import { Colores, Espacio, Iconos, Letra } from '../../tema';
import { useDesplazable } from '../../widgets/cargador';
import { GRIS_TEXTO, soloLectores } from '../../widgets/comunes';
import { porTipoDeTarjeta, TarjetaViaje, type TipoTarjeta } from '../../widgets/tarjeta_viaje';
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

/** How many rows beyond the view are drawn on each side, once the view's own are shown. */
const EXTRA = 4;

/** How long typing must pause, in ms, before the rows beyond the view are drawn for the new list. */
const PAUSA_AL_ESCRIBIR = 150;

/** The space above each card. */
const SEPARACION = 12;

/**
 * A row's height for each kind of card at the usual text size. The first card of each kind drawn is measured
 * once and replaces its figure (larger text, another font), so no row is measured while scrolling.
 */
const ALTOS: Readonly<Record<TipoTarjeta, number>> = { sencilla: 286, pocos: 318, serie: 315 };

// Plain styles, not sx: rows are made on every scroll step.
const ESTILO_CELDA = { padding: `${SEPARACION}px ${Espacio[4]} 0` } as const;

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
      const tarjeta = raiz.querySelector<HTMLElement>(
        `[data-index]:not([inert]) article[data-tipo="${tipo}"]`,
      );
      if (tarjeta === null) continue;
      medidos.current.add(tipo);
      const alto = Math.ceil(tarjeta.getBoundingClientRect().height) + SEPARACION;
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

// With nothing typed the search answers the same list each time, so its rows' places are worked out once.
const iniciosDe = new WeakMap<
  readonly ViajeTarjeta[],
  { altos: Readonly<Record<TipoTarjeta, number>>; arranques: Float64Array }
>();

function iniciosGuardados(
  viajes: readonly ViajeTarjeta[],
  altos: Readonly<Record<TipoTarjeta, number>>,
): Float64Array {
  const guardados = iniciosDe.get(viajes);
  if (guardados !== undefined && guardados.altos === altos) return guardados.arranques;
  const arranques = inicios(viajes, altos);
  iniciosDe.set(viajes, { altos, arranques });
  return arranques;
}

/** Where each row starts, from the heights of the kinds of card: `n + 1` figures, the last the total. */
function inicios(
  viajes: readonly ViajeTarjeta[],
  altos: Readonly<Record<TipoTarjeta, number>>,
): Float64Array {
  // Run on every keystroke over the whole list: plain figures, no keyed lookup per trip.
  const { sencilla, pocos, serie } = altos;
  const r = new Float64Array(viajes.length + 1);
  for (let i = 0; i < viajes.length; i += 1) {
    r[i + 1] = r[i] + porTipoDeTarjeta(viajes[i], sencilla, pocos, serie);
  }
  return r;
}

/** The first row whose bottom is below `y`. */
function filaEn(arranques: Float64Array, y: number): number {
  let bajo = 0;
  let alto = arranques.length - 2;
  while (bajo < alto) {
    const medio = (bajo + alto) >> 1;
    if (arranques[medio + 1] <= y) bajo = medio + 1;
    else alto = medio;
  }
  return Math.max(0, bajo);
}

interface Rango {
  readonly desde: number;
  readonly hasta: number;
}

/** How far the scrolling box's view has gone down the list (`y`, from the list's top) and how tall it is. */
interface Vista {
  readonly y: number;
  readonly alto: number;
}

function vistaDe(lista: HTMLElement, caja: HTMLElement | null): Vista {
  const arriba = caja?.getBoundingClientRect().top ?? 0;
  return { y: arriba - lista.getBoundingClientRect().top, alto: caja?.clientHeight ?? window.innerHeight };
}

/** The rows that cross the view, `extra` more on each side: `desde` included, `hasta` not. */
export function _rangoDe(arranques: Float64Array, vista: Vista, extra: number): Rango {
  const n = arranques.length - 1;
  if (n === 0) return { desde: 0, hasta: 0 };
  const desde = filaEn(arranques, Math.max(0, vista.y));
  const hasta = filaEn(arranques, Math.max(0, vista.y + vista.alto));
  return { desde: Math.max(0, desde - extra), hasta: Math.min(n, hasta + 1 + extra) };
}

/** A row of the list: its place, where it starts, its height and its trip. */
export interface Fila {
  readonly i: number;
  readonly arriba: number;
  readonly alto: number;
  readonly viaje: ViajeTarjeta;
}

/**
 * The rows drawn last time that stay, hidden and as they were, while a new list is drawn with only the rows on
 * screen: those outside the new rows and within the new list's height (so the page cannot be scrolled past its
 * end to them). Taking them away would cost the keystroke their removal, and the next task their whole building
 * again instead of new texts.
 */
export function _filasQueQuedan(antes: readonly Fila[], rango: Rango, altoLista: number): Fila[] {
  return antes.filter((f) => (f.i < rango.desde || f.i >= rango.hasta) && f.arriba + f.alto <= altoLista);
}

/**
 * One row in its own fixed box, so a card coming into view is laid out and painted alone. A hidden row keeps its
 * boxes for when it is shown again with a new trip, but is not laid out, painted, read out or reached.
 */
const _Fila = memo(function Fila({
  fila,
  oculta,
  abrir,
}: {
  fila: Fila;
  oculta: boolean;
  abrir: (id: string) => void;
}) {
  return (
    <div
      data-index={fila.i}
      inert={oculta}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        maxWidth: ANCHO_MAXIMO,
        margin: '0 auto',
        top: fila.arriba,
        height: fila.alto,
        contain: 'size layout style',
        contentVisibility: oculta ? 'hidden' : undefined,
      }}
    >
      <div style={ESTILO_CELDA}>
        <TarjetaViaje viaje={fila.viaje} alPulsar={abrir} />
      </div>
    </div>
  );
});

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
  const arranques = iniciosGuardados(viajes, altos);
  // A new list (the first, or the search narrowed it) is drawn with only what is on screen; the rows just
  // beyond it follow, one more on each side per frame, ready before they are scrolled to. While the person
  // types they wait for a pause: the list of one key is soon the next key's, and their render would only hold
  // that key up.
  // The same list can come back (a letter typed and deleted): each time it comes is a new list to draw.
  const llegada = useMemo(() => ({ viajes }), [viajes]);
  const [resto, setResto] = useState<{ llegada: object; n: number } | null>(null);
  const extra = resto !== null && resto.llegada === llegada ? resto.n : 0;
  const yaMostrada = useRef(false);
  useEffect(() => {
    if (extra >= EXTRA) return;
    let plazo = 0;
    const pausa = extra === 0 && yaMostrada.current ? PAUSA_AL_ESCRIBIR : 0;
    const cuadro = requestAnimationFrame(() => {
      plazo = window.setTimeout(() => {
        yaMostrada.current = true;
        startTransition(() => setResto({ llegada, n: extra + 1 }));
      }, pausa);
    });
    return () => {
      cancelAnimationFrame(cuadro);
      window.clearTimeout(plazo);
    };
  }, [llegada, extra]);

  // Rows are keyed by place, not by trip: when the search changes the list, the cards on screen take the new
  // trips' texts instead of being thrown away and built again. The rows in view follow from the list and the
  // view alone, so a new list is drawn right the first time; scrolling draws again only when a row comes into
  // or goes out of range.
  const [vista, setVista] = useState<Vista>(() => ({ y: 0, alto: window.innerHeight }));
  const rango = _rangoDe(arranques, vista, extra);
  const ultimo = useRef({ arranques, extra });
  ultimo.current = { arranques, extra };
  const actualizar = useCallback(() => {
    const lista = inicio.current;
    if (lista === null) return;
    const nueva = vistaDe(lista, desplazable);
    setVista((v) => {
      const { arranques: a, extra: e } = ultimo.current;
      const antes = _rangoDe(a, v, e);
      const ahora = _rangoDe(a, nueva, e);
      return antes.desde === ahora.desde && antes.hasta === ahora.hasta ? v : nueva;
    });
  }, [desplazable]);
  useLayoutEffect(() => {
    actualizar();
    const caja: HTMLElement | Window = desplazable ?? window;
    caja.addEventListener('scroll', actualizar, { passive: true });
    window.addEventListener('resize', actualizar);
    return () => {
      caja.removeEventListener('scroll', actualizar);
      window.removeEventListener('resize', actualizar);
    };
  }, [actualizar, desplazable]);
  useLayoutEffect(medir);

  const altoLista = arranques[viajes.length] + 90;
  const filas: Fila[] = [];
  for (let i = rango.desde; i < Math.min(rango.hasta, viajes.length); i += 1) {
    filas.push({ i, arriba: arranques[i], alto: arranques[i + 1] - arranques[i], viaje: viajes[i] });
  }
  const dibujadas = useRef<readonly Fila[]>([]);
  const ocultas = extra < EXTRA ? _filasQueQuedan(dibujadas.current, rango, altoLista) : [];
  // Rows keep the order of their places, so none is ever moved in the page.
  const todas = ocultas.length === 0 ? filas : [...filas, ...ocultas].sort((a, b) => a.i - b.i);
  const esOculta = new Set(ocultas);
  useLayoutEffect(() => {
    dibujadas.current = todas;
  });
  return (
    <>
      <_Orden orden={orden} alOrdenar={alOrdenar} />
      <div ref={inicio} style={{ position: 'relative', height: altoLista }}>
        <div>
          {todas.map((f) => (
            <_Fila key={f.i} fila={f} oculta={esOculta.has(f)} abrir={abrir} />
          ))}
        </div>
      </div>
    </>
  );
});
