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
import { Colores, conOpacidad, Iconos, Letra } from '../tema';
import { AvisoError, EsqueletoLista } from './comunes';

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

// How far (in px, after damping) the content must be pulled for a release to refresh.
const UMBRAL = 64;
const MAXIMO = 96;

/**
 * Loads once when first shown: a skeleton while waiting, the error panel with retry on failure, and the
 * content with pull-to-refresh on success. `recargar` loads again and resolves when that load has ended.
 * `yaCargado`, asked once on the first showing, can give what is already at hand: the content is then drawn
 * at once, with no skeleton and no first load.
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

  const esperar = useCallback(
    async (pedido: Promise<T>, id: number): Promise<void> => {
      let final: Futuro<T>;
      try {
        final = { estado: 'listo', valor: await pedido };
      } catch (error) {
        final = { estado: 'error', error };
      }
      if (!montado.current || generacion.current !== id) return;
      soltar();
      if (!ocultoAhora.current) {
        setFuturo(final);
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
    const pedido = iniciar(cargarActual.current);
    if (!montado.current) {
      pedido.catch(() => {});
      return;
    }
    const id = ++generacion.current;
    soltar();
    setFuturo({ estado: 'cargando' });
    await esperar(pedido, id);
  }, [esperar, montado, soltar]);

  // Only the first showing loads, and only when nothing was at hand: a new `cargar` from a rebuild does not
  // (StrictMode re-runs effects).
  const iniciado = useRef(futuro.estado === 'listo');
  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    const id = ++generacion.current;
    void esperar(iniciar(cargarActual.current), id);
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
        {construir(futuro.valor, recargar)}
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
        borderRadius: '50%',
        backgroundColor: Colores.superficie,
        boxShadow: `0 2px 8px ${conOpacidad(Colores.titulo, 0.18)}`,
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
            borderRadius: 999,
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
