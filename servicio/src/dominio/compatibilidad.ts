import { COMPATIBILIDAD } from '@trayecta/compartido/reglas';

/** Trip rules that the compatibility score reads. */
export const ETIQUETA_FUMAR = 'fumar';
export const ETIQUETA_MASCOTAS = 'mascotas';

export interface PreferenciasViajero {
  fuma: boolean;
  mascotas: boolean;
}

/** How well a trip's rules suit a person, in percent: it informs, it never blocks. */
export function compatibilidad(etiquetas: readonly string[], p: PreferenciasViajero): number {
  let c = COMPATIBILIDAD.inicial;
  if (etiquetas.includes(ETIQUETA_FUMAR) && !p.fuma) c -= COMPATIBILIDAD.porFumar;
  if (p.mascotas && !etiquetas.includes(ETIQUETA_MASCOTAS)) c -= COMPATIBILIDAD.porMascota;
  return Math.max(COMPATIBILIDAD.minima, c);
}
