import { fechaTexto } from './cambios';

/** A trip that still counts on the person: one they drive that is not over, or one they hold a seat on. */
export interface ViajeQueRetiene {
  como: 'conductor' | 'pasajero';
  origen: string;
  destino: string;
  salida: Date;
}

/** The name a closed account shows wherever others still see it (their past trips, reviews, reports). */
export const NOMBRE_ANONIMO = 'Persona que dejó Trayecta';

/**
 * Why the account cannot close yet, naming the trip, or null when nothing holds it: people on a coming trip
 * count on the driver, and a driver counts on the seats promised.
 */
export function motivoParaNoCerrar(viaje: ViajeQueRetiene | undefined): string | null {
  if (!viaje) return null;
  const cual = `de ${viaje.origen} a ${viaje.destino} (${fechaTexto(viaje.salida)})`;
  return viaje.como === 'conductor'
    ? `Aún conduces el viaje ${cual}. Termínalo o cancélalo antes de cerrar tu cuenta.`
    : `Aún tienes un puesto en el viaje ${cual}. Bájate del viaje antes de cerrar tu cuenta.`;
}
