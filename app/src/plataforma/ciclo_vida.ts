import { useEffect, useRef } from 'react';
import { esTelefono } from './entorno';

export function enPrimerPlano(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `alCambiar(true)` when the app comes back to the foreground and `alCambiar(false)` when it leaves. */
export function escucharCicloVida(alCambiar: (activa: boolean) => void): () => void {
  const alVisibilidad = () => alCambiar(enPrimerPlano());
  document.addEventListener('visibilitychange', alVisibilidad);
  let quitarNativo: (() => void) | null = null;
  let vivo = true;
  if (esTelefono()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('appStateChange', ({ isActive }) => alCambiar(isActive));
      if (vivo) quitarNativo = () => void h.remove();
      else void h.remove();
    });
  }
  return () => {
    vivo = false;
    document.removeEventListener('visibilitychange', alVisibilidad);
    quitarNativo?.();
  };
}

export function useCicloVida(alCambiar: (activa: boolean) => void): void {
  const ref = useRef(alCambiar);
  ref.current = alCambiar;
  useEffect(() => escucharCicloVida((a) => ref.current(a)), []);
}
