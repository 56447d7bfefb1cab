import { useSyncExternalStore } from 'react';

const CONSULTA = '(prefers-reduced-motion: reduce)';

function medios(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(CONSULTA)
    : null;
}

export function movimientoReducido(): boolean {
  return medios()?.matches ?? false;
}

function suscribir(cb: () => void): () => void {
  const m = medios();
  m?.addEventListener?.('change', cb);
  return () => m?.removeEventListener?.('change', cb);
}

/** True when the person asked the system to reduce motion. */
export function useMovimientoReducido(): boolean {
  return useSyncExternalStore(suscribir, movimientoReducido, () => false);
}
