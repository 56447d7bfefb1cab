const puestas = new Set<string>();

/**
 * Adds a stylesheet to the page the first time it is asked for, and never again. Widgets drawn by the hundred
 * take their looks from class names in one such sheet instead of computing styles on every render.
 */
export function ponerHoja(nombre: string, css: () => string): void {
  if (puestas.has(nombre) || typeof document === 'undefined') return;
  puestas.add(nombre);
  const hoja = document.createElement('style');
  hoja.dataset.hoja = nombre;
  hoja.textContent = css();
  document.head.appendChild(hoja);
}
