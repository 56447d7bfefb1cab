import { useCallback, useRef, useState } from 'react';
import { ErrorApi } from '../../api/errores';
import { useDatos } from '../../datos';
import type { SalidaDeSerie } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useAccion } from '../../widgets/accion';
import { avisar } from '../../widgets/comunes';

/** A failed load of a series' departures waits this long before the next try, doubling up to a minute. */
export const PAUSA_SERIE_MS = 5_000;
const PAUSA_SERIE_MAX_MS = 60_000;

/** Everything the screen keeps across reloads of the detail, and the actions both sides share. */
export interface EstadoVista {
  readonly id: string;
  readonly ocupado: boolean;
  readonly puestos: number;
  readonly acepto: boolean;
  readonly mensaje: string;
  readonly salidas: readonly SalidaDeSerie[] | null;
  readonly elegidas: ReadonlySet<string>;
  readonly cargandoSerie: boolean;
  readonly huboCambios: () => boolean;
  readonly setPuestos: (n: number) => void;
  readonly setAcepto: (v: boolean) => void;
  readonly setMensaje: (t: string) => void;
  readonly setElegidas: (e: ReadonlySet<string>) => void;
  /**
   * Runs one server action: busy flag, the service's sentence as a notice, reload, and the page's result.
   * Resolves whether the action succeeded.
   */
  readonly _accion: (operacion: () => Promise<string>, recargar: () => Promise<void>) => Promise<boolean>;
  /** Whether the page is still shown; the parts under it come and go with every reload. */
  readonly montado: { readonly current: boolean };
  /** Loads the series' departures once; after a failure it waits (growing pauses) before trying again. */
  readonly _cargarSerie: (serieId: string) => Promise<void>;
  /** When the next automatic try of the departures may start (0: now). */
  readonly serieEsperaHasta: () => number;
  /** A deliberate reload (pull-to-refresh) may ask for the departures again without waiting. */
  readonly perdonarSerie: () => void;
}

export function useEstadoVista(id: string): EstadoVista {
  const { repo } = useDatos();
  const montado = useMontado();
  const cambios = useRef(false);
  const [puestos, setPuestos] = useState(1);
  const [acepto, setAcepto] = useState(false);
  const [mensaje, setMensaje] = useState('');
  const [salidas, setSalidas] = useState<readonly SalidaDeSerie[] | null>(null);
  const [elegidas, setElegidas] = useState<ReadonlySet<string>>(() => new Set());
  const [cargandoSerie, setCargandoSerie] = useState(false);
  const serie = useRef({ cargada: false, cargando: false, fallos: 0, esperaHasta: 0 });

  const { ocupado, ejecutar } = useAccion();

  const _accion = useCallback(
    async (operacion: () => Promise<string>, recargar: () => Promise<void>) =>
      ejecutar(operacion, async (texto) => {
        cambios.current = true;
        avisar(texto);
        await recargar();
      }),
    [ejecutar],
  );

  const _cargarSerie = useCallback(
    async (serieId: string) => {
      const s = serie.current;
      if (s.cargada || s.cargando) return;
      s.cargando = true;
      setCargandoSerie(true);
      try {
        const r = await repo.serie(serieId);
        s.cargada = true;
        s.fallos = 0;
        if (!montado.current) return;
        setSalidas(r.salidas);
        setElegidas(new Set(r.salidas.filter((x) => x.disponible && x.id === id).map((x) => x.id)));
      } catch (e) {
        // Any failure, not only the service's, makes the next automatic try wait.
        s.fallos += 1;
        s.esperaHasta = Date.now() + Math.min(PAUSA_SERIE_MAX_MS, PAUSA_SERIE_MS * 2 ** (s.fallos - 1));
        if (!(e instanceof ErrorApi)) throw e;
        if (montado.current) avisar(e.mensaje, { error: true });
      } finally {
        s.cargando = false;
        if (montado.current) setCargandoSerie(false);
      }
    },
    [repo, id, montado],
  );

  const huboCambios = useCallback(() => cambios.current, []);
  const serieEsperaHasta = useCallback(() => serie.current.esperaHasta, []);
  const perdonarSerie = useCallback(() => {
    serie.current.esperaHasta = 0;
  }, []);

  return {
    id,
    ocupado,
    puestos,
    acepto,
    mensaje,
    salidas,
    elegidas,
    cargandoSerie,
    huboCambios,
    setPuestos,
    setAcepto,
    setMensaje,
    setElegidas,
    _accion,
    montado,
    _cargarSerie,
    serieEsperaHasta,
    perdonarSerie,
  };
}
