import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import {
  createContext,
  type ReactNode,
  startTransition,
  type TouchEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ErrorApi } from '../api/errores';
import { BAJO_AVISO } from '../plataforma/avisos';
import { enCalma } from '../plataforma/calma';
import { useMontado } from '../plataforma/montado';
import { Colores, Iconos, Letra, Radio, Sombras } from '../tema';
import { AvisoError, avisar, EsqueletoLista } from './comunes';

type Futuro<T> =
  | { readonly estado: 'cargando' }
  | { readonly estado: 'listo'; readonly valor: T }
  | { readonly estado: 'error'; readonly error: unknown };

export const MSJ_NO_CARGO = 'No se pudo cargar la información.';

/** The sentence a failed load shows: the service's own for `ErrorApi`, a generic one otherwise. */
export function mensajeDeCarga(error: unknown): string {
  return error instanceof ErrorApi ? error.mensaje : MSJ_NO_CARGO;
}

const ContextoDesplazable = createContext<HTMLElement | null>(null);

/**
 * True inside a view that is built but not on screen (a tab of the shell other than the current one). A loader
 * there still loads at once, but draws no skeleton nobody sees, and builds what it loaded only at a quiet
 * moment and at low priority, so the screen in view, and the person typing in it, come first. Shown before
 * then, it builds it at once.
 */
export const ContextoOculto = createContext(false);

/**
 * How long what a loader of the shell's tabs shows stays good, and the news that makes it old sooner. A tab is
 * kept alive to keep its scroll and filters, not its data: out of sight it keeps what it loaded, and when it
 * comes back into view old, or when news comes while it is in view, it loads again without hiding what it shows.
 */
export interface Vigencia {
  /** How old what was loaded may be when it comes back into view. */
  readonly maximoMs: number;
  /** Changes whenever there is news that what was loaded before may not show. */
  readonly sello: () => number;
  /** Hears every change of `sello`; answers the function that stops hearing it. */
  readonly suscribir: (oyente: () => void) => () => void;
}

/** The tab's `Vigencia`; none outside the shell, where a loader loads only when asked. */
export const ContextoVigencia = createContext<Vigencia | null>(null);

/** The time loads are dated by: it only moves forward, whatever the device's clock is set to. */
const reloj = () => performance.now();

const ContextoAlDia = createContext<() => boolean>(() => true);

/**
 * For the content's effects: whether what it shows is what the loader will keep, i.e. no load is out to replace
 * it. Asked in an effect of the content's, it already knows whether coming into view made the content old.
 */
export function useAlDia(): () => boolean {
  return useContext(ContextoAlDia);
}

/** The loader's scroll container, for content that virtualises its rows against it. */
export function useDesplazable(): HTMLElement | null {
  return useContext(ContextoDesplazable);
}

function iniciar<T>(cargar: () => Promise<T>): Promise<T> {
  try {
    return cargar();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** What a load was started against: the news it may show and when. */
interface Marca {
  readonly sello: number;
  readonly en: number;
}

const marcar = (vigencia: Vigencia | null): Marca => ({ sello: vigencia?.sello() ?? 0, en: reloj() });

// How far (in px, after damping) the content must be pulled for a release to refresh.
const UMBRAL = 64;
const MAXIMO = 96;

/**
 * Loads once when first shown: a skeleton while waiting, the error panel with retry on failure, and the
 * content with pull-to-refresh on success. `recargar` loads again and resolves when that load has ended.
 * `yaCargado`, asked once on the first showing, can give what is already at hand: the content is then drawn
 * at once, with no skeleton and no first load. Under a `Vigencia`, content that has gone old loads again
 * quietly: what is on screen stays (and with it the scroll) until the answer replaces it, and a failure keeps
 * it and says so in a notice.
 */
export function Cargador<T>({
  cargar,
  construir,
  yaCargado,
}: {
  cargar: () => Promise<T>;
  construir: (valor: T, recargar: () => Promise<void>) => ReactNode;
  yaCargado?: () => T | null;
}) {
  const montado = useMontado();
  const cargarActual = useRef(cargar);
  cargarActual.current = cargar;
  const generacion = useRef(0);
  const [futuro, setFuturo] = useState<Futuro<T>>(() => {
    const valor = yaCargado?.() ?? null;
    return valor === null ? { estado: 'cargando' } : { estado: 'listo', valor };
  });
  const oculto = useContext(ContextoOculto);
  const ocultoAhora = useRef(oculto);
  ocultoAhora.current = oculto;
  const vigencia = useContext(ContextoVigencia);
  const vigenciaAhora = useRef(vigencia);
  vigenciaAhora.current = vigencia;
  // What the content loaded last was loaded against; none while no load has succeeded since the last failure.
  const [marcaInicial] = useState(() => (futuro.estado === 'listo' ? marcar(vigencia) : null));
  const base = useRef(marcaInicial);
  // The load still out, if any: it looks again at what it brought when it lands.
  const enVuelo = useRef<number | null>(null);
  const alDia = useCallback(() => enVuelo.current === null, []);

  // What the loader loaded out of sight and has not built yet, with the cancel of its wait for a quiet moment.
  const aparcado = useRef<{ futuro: Futuro<T>; cancelar: () => void } | null>(null);
  const soltar = useCallback(() => {
    aparcado.current?.cancelar();
    aparcado.current = null;
  }, []);
  // Coming into view builds it at once, before the skeleton is ever painted.
  useLayoutEffect(() => {
    const listo = aparcado.current;
    if (oculto || listo === null) return;
    soltar();
    setFuturo(listo.futuro);
  }, [oculto, soltar]);
  useEffect(() => soltar, [soltar]);

  // Set below, once `recargarQuieto` exists: a load that lands looks at once whether it is old already.
  const revisarActual = useRef<() => void>(() => undefined);

  const esperar = useCallback(
    async (pedido: Promise<T>, id: number, marca: Marca, quieto = false): Promise<void> => {
      enVuelo.current = id;
      let final: Futuro<T>;
      try {
        final = { estado: 'listo', valor: await pedido };
      } catch (error) {
        final = { estado: 'error', error };
      }
      if (!montado.current || generacion.current !== id) return;
      enVuelo.current = null;
      if (quieto && final.estado === 'error' && base.current !== null) {
        // What is on screen stays, still old: the next showing or the next news tries again.
        if (!ocultoAhora.current) avisar(mensajeDeCarga(final.error), { error: true });
        return;
      }
      base.current = final.estado === 'listo' ? { sello: marca.sello, en: reloj() } : null;
      soltar();
      if (!ocultoAhora.current) {
        setFuturo(final);
        revisarActual.current();
        return;
      }
      const cancelar = enCalma(() => {
        aparcado.current = null;
        if (montado.current && generacion.current === id) startTransition(() => setFuturo(final));
      });
      aparcado.current = { futuro: final, cancelar };
    },
    [montado, soltar],
  );

  const recargar = useCallback(async (): Promise<void> => {
    const marca = marcar(vigenciaAhora.current);
    const pedido = iniciar(cargarActual.current);
    if (!montado.current) {
      pedido.catch(() => {});
      return;
    }
    const id = ++generacion.current;
    soltar();
    setFuturo({ estado: 'cargando' });
    await esperar(pedido, id, marca);
  }, [esperar, montado, soltar]);

  // Loads again and keeps on screen what is there until the answer comes; what is out of sight comes in view
  // with it.
  const recargarQuieto = useCallback((): void => {
    const marca = marcar(vigenciaAhora.current);
    const id = ++generacion.current;
    void esperar(iniciar(cargarActual.current), id, marca, true);
  }, [esperar]);

  // In view, content loaded before the latest news, or too long ago, loads again; a load still out looks when
  // it lands.
  const revisar = useCallback((): void => {
    const v = vigenciaAhora.current;
    const b = base.current;
    if (v === null || b === null || ocultoAhora.current || enVuelo.current !== null || !montado.current)
      return;
    if (v.sello() !== b.sello || reloj() - b.en >= v.maximoMs) recargarQuieto();
  }, [montado, recargarQuieto]);
  revisarActual.current = revisar;
  // Before the content's own effects see it shown: they can then tell old content from what stays.
  useLayoutEffect(() => {
    if (!oculto) revisar();
  }, [oculto, revisar]);
  useEffect(() => vigencia?.suscribir(revisar), [vigencia, revisar]);

  // Only the first showing loads, and only when nothing was at hand: a new `cargar` from a rebuild does not
  // (StrictMode re-runs effects).
  const iniciado = useRef(futuro.estado === 'listo');
  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    const marca = marcar(vigenciaAhora.current);
    const id = ++generacion.current;
    void esperar(iniciar(cargarActual.current), id, marca);
  }, [esperar]);

  // The pull-to-refresh indicator lives above the states so it stays while the skeleton replaces the content.
  const [refrescando, setRefrescando] = useState(false);
  const refrescar = useCallback(async () => {
    setRefrescando(true);
    try {
      await recargar();
    } finally {
      if (montado.current) setRefrescando(false);
    }
  }, [recargar, montado]);

  let cuerpo: ReactNode;
  if (futuro.estado === 'error') {
    cuerpo = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <AvisoError mensaje={mensajeDeCarga(futuro.error)} alReintentar={() => void recargar()} />
      </Box>
    );
  } else if (futuro.estado === 'cargando') {
    cuerpo = oculto ? null : (
      <Box sx={{ height: '100%', overflow: 'hidden' }}>
        <EsqueletoLista />
      </Box>
    );
  } else {
    cuerpo = (
      <Refrescable alRefrescar={refrescar} refrescando={refrescando}>
        <ContextoAlDia.Provider value={alDia}>{construir(futuro.valor, recargar)}</ContextoAlDia.Provider>
      </Refrescable>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {refrescando ? (
        <_Indicador desplazamiento={16} opacidad={1}>
          <CircularProgress size={22} thickness={4.4} aria-label="Actualizando" />
        </_Indicador>
      ) : null}
      {cuerpo}
    </Box>
  );
}

function _Indicador({
  desplazamiento,
  opacidad,
  children,
}: {
  desplazamiento: number;
  opacidad: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: 8,
        zIndex: 3,
        width: 40,
        height: 40,
        borderRadius: Radio.circulo,
        backgroundColor: Colores.superficie,
        boxShadow: Sombras.indicador,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${desplazamiento}px)`,
        opacity: opacidad,
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The content's scroll container with a pull-down gesture. Keyboard and screen-reader users get the same
 * reload from a button that shows itself when focused.
 */
function Refrescable({
  alRefrescar,
  refrescando,
  children,
}: {
  alRefrescar: () => Promise<void>;
  refrescando: boolean;
  children: ReactNode;
}) {
  const [caja, setCaja] = useState<HTMLElement | null>(null);
  const [tiron, setTiron] = useState(0);
  const inicioY = useRef<number | null>(null);

  const alTocar = (e: TouchEvent) => {
    inicioY.current = caja && caja.scrollTop <= 0 && !refrescando ? e.touches[0].clientY : null;
  };
  const alMover = (e: TouchEvent) => {
    if (inicioY.current === null || !caja) return;
    const delta = e.touches[0].clientY - inicioY.current;
    setTiron(caja.scrollTop > 0 || delta <= 0 ? 0 : Math.min(MAXIMO, delta * 0.5));
  };
  const alSoltar = () => {
    if (inicioY.current === null) return;
    inicioY.current = null;
    const lejos = tiron >= UMBRAL;
    setTiron(0);
    if (lejos) void alRefrescar();
  };

  return (
    <ContextoDesplazable.Provider value={caja}>
      {tiron > 0 ? (
        <_Indicador desplazamiento={tiron - 40} opacidad={Math.min(1, tiron / UMBRAL)}>
          <RefreshIcon
            aria-hidden
            sx={{ color: Colores.primario, transform: `rotate(${(tiron / UMBRAL) * 270}deg)` }}
          />
        </_Indicador>
      ) : null}
      <Box
        ref={setCaja}
        data-desplazable
        className={BAJO_AVISO}
        onTouchStart={alTocar}
        onTouchMove={alMover}
        onTouchEnd={alSoltar}
        onTouchCancel={alSoltar}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <ButtonBase
          onClick={() => void alRefrescar()}
          disabled={refrescando}
          sx={{
            position: 'absolute',
            zIndex: 4,
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 2,
            py: 1,
            borderRadius: Radio.pastilla,
            backgroundColor: Colores.primario,
            color: Colores.sobrePrimario,
            fontSize: Letra.cuerpoPequeno,
            fontWeight: 700,
            gap: 1,
            // Out of sight until it takes keyboard focus.
            clipPath: 'inset(50%)',
            '&:focus-visible, &.Mui-focusVisible': { clipPath: 'none' },
          }}
        >
          <RefreshIcon aria-hidden sx={{ fontSize: Iconos.mediano }} />
          Actualizar
        </ButtonBase>
        {children}
      </Box>
    </ContextoDesplazable.Provider>
  );
}
