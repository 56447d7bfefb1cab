import { type PantallaAviso, pantallaDeRuta } from '../modelos/notificacion';

/** What the worker posts to an open window when a push is tapped: `{tipo, url}`, the address it would open. */
export const MENSAJE_ABRIR = 'trayecta:abrir';

// The screen asked for from outside the app, kept until the signed-in shell opens it: after a sign-in first,
// when the person was signed out.
let pedida: PantallaAviso | null = null;
const oyentes = new Set<() => void>();

function pedir(pantalla: PantallaAviso | null): void {
  if (pantalla === null) return;
  pedida = pantalla;
  for (const o of [...oyentes]) o();
}

/** The screen asked for, once: whoever takes it opens it. */
export function tomarPantallaPedida(): PantallaAviso | null {
  const p = pedida;
  pedida = null;
  return p;
}

/** Runs `oyente` whenever a screen is asked for; answers how to stop. */
export function alPedirPantalla(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/**
 * Takes the screen the page's address asks for (a push opened the app there) and leaves the address without
 * it, so a reload does not open it again; then listens for the worker's word that a push was tapped while the
 * app was open.
 */
export function escucharPantallasPedidas(): void {
  const aqui = new URL(window.location.href);
  const pantalla = pantallaDeRuta(aqui);
  if (aqui.searchParams.has('pantalla')) {
    aqui.searchParams.delete('pantalla');
    aqui.searchParams.delete('id');
    history.replaceState(history.state, '', aqui.pathname + aqui.search + aqui.hash);
  }
  pedir(pantalla);
  navigator.serviceWorker?.addEventListener('message', (evento: MessageEvent<unknown>) => {
    const d = evento.data as { tipo?: unknown; url?: unknown } | null;
    if (d?.tipo !== MENSAJE_ABRIR || typeof d.url !== 'string') return;
    try {
      pedir(pantallaDeRuta(new URL(d.url, window.location.origin)));
    } catch {
      // Not an address: nothing to open.
    }
  });
}
