import { puestosOfrecibles } from '@trayecta/compartido/reglas';
import { conflicto, solicitudMala } from '../errores';

export { puestosOfrecibles };

/** Free seats after changing the seats offered; never fewer seats than the people already accepted. */
export function cambiarTotal(
  v: { asientosTotal: number; asientosDisponibles: number },
  nuevoTotal: number,
  asientosVehiculo: number | null,
): { asientosTotal: number; asientosDisponibles: number } {
  const ocupados = v.asientosTotal - v.asientosDisponibles;
  if (nuevoTotal < 1) throw solicitudMala('Ofrece al menos 1 puesto.');
  if (nuevoTotal < ocupados) {
    throw conflicto(`No puedes bajar de ${ocupados} puestos: es la gente que ya aceptaste.`);
  }
  const techo = asientosVehiculo === null ? v.asientosTotal : puestosOfrecibles(asientosVehiculo);
  if (nuevoTotal > techo) {
    throw solicitudMala(`Tu vehículo permite ofrecer hasta ${techo} puestos.`);
  }
  return { asientosTotal: nuevoTotal, asientosDisponibles: nuevoTotal - ocupados };
}

/** Free seats after accepting a request for `asientos`; refuses to overbook. */
export function tomarPuestos(disponibles: number, asientos: number): number {
  if (asientos > disponibles) throw conflicto('Ya no quedan puestos suficientes en este viaje.');
  return disponibles - asientos;
}
