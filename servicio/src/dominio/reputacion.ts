import { REPUTACION } from '@trayecta/compartido/reglas';

// The figures are the ones the in-app guide tells people; they live with it.
export const REPUTACION_INICIAL = REPUTACION.inicial;
export const REPUTACION_MINIMA = REPUTACION.minima;
/** Penalties, in tenths of a point (stored as integers so sums stay exact). */
export const PENALIZACION_ABANDONO = REPUTACION.decimasPorAbandono;
export const PENALIZACION_NO_REALIZADO = REPUTACION.decimasPorNoRealizado;
/** Reviews start counting from this many on. */
export const RESENAS_PARA_CONTAR = REPUTACION.resenasParaContar;
/** With fewer trips done than this, the starting score is shown. */
export const VIAJES_PARA_MOSTRAR = REPUTACION.viajesParaMostrar;

export interface DatosReputacion {
  /** Stars of every review received. */
  puntajes: readonly number[];
  /** Sum of penalties in tenths of a point. */
  decimasPenalizadas: number;
  /** Trips done as driver or passenger. */
  viajesHechos: number;
}

/** The reputation shown for a person, with one decimal. */
export function reputacion(d: DatosReputacion): number {
  return reputacionDeTotales({
    resenas: d.puntajes.length,
    sumaPuntajes: d.puntajes.reduce((a, b) => a + b, 0),
    decimasPenalizadas: d.decimasPenalizadas,
    viajesHechos: d.viajesHechos,
  });
}

/** The same from the count and the sum of the stars, as a query adds them up. */
export function reputacionDeTotales(d: {
  resenas: number;
  sumaPuntajes: number;
  decimasPenalizadas: number;
  viajesHechos: number;
}): number {
  if (d.viajesHechos < VIAJES_PARA_MOSTRAR) return REPUTACION_INICIAL;
  const base = d.resenas >= RESENAS_PARA_CONTAR ? d.sumaPuntajes / d.resenas : REPUTACION_INICIAL;
  const valor = Math.max(REPUTACION_MINIMA, base - d.decimasPenalizadas / 10);
  return Math.round(valor * 10) / 10;
}
