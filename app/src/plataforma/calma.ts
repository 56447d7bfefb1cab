/**
 * Work nobody is waiting for (building a tab that is not on screen) waits for a quiet moment: no key, tap,
 * wheel or scroll for a while, and then an idle one. Someone who starts typing right after sign-in gets the
 * whole phone, and a keystroke never has to throw away half a hidden tab's render and start it again.
 */
export const CALMA_MS = 1000;

const ENTRADAS = ['keydown', 'pointerdown', 'touchstart', 'wheel', 'scroll'] as const;

let ultimaEntrada = Number.NEGATIVE_INFINITY;
let escuchando = false;

function escuchar(): void {
  if (escuchando) return;
  escuchando = true;
  const anotar = () => {
    ultimaEntrada = performance.now();
  };
  // Capture on the window sees every one, scrolls of inner boxes included (they do not bubble).
  for (const tipo of ENTRADAS) window.addEventListener(tipo, anotar, { capture: true, passive: true });
}

/**
 * Runs `tarea` once `ms` have passed both since this call and since the person last touched the page, at an
 * idle moment. Answers a function that cancels it.
 */
export function enCalma(tarea: () => void, ms: number = CALMA_MS): () => void {
  escuchar();
  const desde = performance.now();
  let plazo = 0;
  let ocioso = 0;
  let acabada = false;
  const correr = () => {
    if (acabada) return;
    acabada = true;
    tarea();
  };
  const mirar = () => {
    const ahora = performance.now();
    // A touch stamped after now comes from another clock (a test's), not from the person.
    const ultima = ultimaEntrada <= ahora ? ultimaEntrada : desde;
    const falta = Math.max(desde, ultima) + ms - ahora;
    if (falta > 0) plazo = window.setTimeout(mirar, falta);
    else if (typeof window.requestIdleCallback === 'function') {
      ocioso = window.requestIdleCallback(correr, { timeout: ms });
    } else plazo = window.setTimeout(correr, 0);
  };
  plazo = window.setTimeout(mirar, ms);
  return () => {
    acabada = true;
    window.clearTimeout(plazo);
    if (ocioso !== 0) window.cancelIdleCallback(ocioso);
  };
}
