/** Trip rules that the compatibility score reads. */
export const ETIQUETA_FUMAR = 'fumar';
export const ETIQUETA_MASCOTAS = 'mascotas';

export interface PreferenciasViajero {
  fuma: boolean;
  mascotas: boolean;
}

/** How well a trip's rules suit a person, in percent: it informs, it never blocks. */
export function compatibilidad(etiquetas: readonly string[], p: PreferenciasViajero): number {
  let c = 100;
  if (etiquetas.includes(ETIQUETA_FUMAR) && !p.fuma) c -= 25;
  if (p.mascotas && !etiquetas.includes(ETIQUETA_MASCOTAS)) c -= 20;
  return Math.max(40, c);
}
