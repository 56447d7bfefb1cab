/**
 * The app's screen a notice opens, derived from what every notice already keeps: its kind, its trip and whether
 * the person it is for drives that trip. A request that reached the driver opens the received requests; any
 * other notice about a trip opens that trip; the rest (a test push, a notice without a trip) open nothing.
 */
export type Pantalla = { nombre: 'solicitudes'; id: null } | { nombre: 'viaje'; id: number };

const DE_VIAJE = new Set(['solicitud', 'aceptada', 'rechazada', 'pago', 'viaje']);

export function pantallaDe(tipo: string, viajeId: number | null, conduce: boolean): Pantalla | null {
  if (viajeId === null || !DE_VIAJE.has(tipo)) return null;
  // A passenger's own request that lapsed is told about on the trip: the received requests are the driver's.
  if (tipo === 'solicitud' && conduce) return { nombre: 'solicitudes', id: null };
  return { nombre: 'viaje', id: viajeId };
}
