import type { Resena } from '../../modelos/resena';
import { cuantos } from '../../plural';

/** What each rating means, from none chosen yet to five stars. */
export const PALABRAS = [
  'Toca las estrellas',
  'Mal viaje',
  'Regular',
  'Estuvo bien',
  'Muy bien',
  '¡Excelente!',
] as const;

export function palabraDe(estrellas: number): string {
  return PALABRAS[Math.max(0, Math.min(5, Math.trunc(estrellas)))];
}

/** The plain mean of the stars; 0 for no reviews (the screen shows its empty panel then). */
export function promedio(resenas: readonly Resena[]): number {
  if (resenas.length === 0) return 0;
  return resenas.reduce((s, r) => s + r.puntaje, 0) / resenas.length;
}

/** To the nearest whole star, halves away from zero: 3.5 gives 4. */
export function redondear(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function cuantasResenas(n: number): string {
  return cuantos(n, 'reseña', 'reseñas');
}

/** The upper-cased first letters of the first two words of a whole name; "" when there is none. */
export function inicialesDeNombre(completo: string): string {
  return completo
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '')
    .slice(0, 2)
    .map((p) => ([...p][0] ?? '').toUpperCase())
    .join('');
}
