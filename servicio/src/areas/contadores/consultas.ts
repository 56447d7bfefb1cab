/*
 * Gathers three small facts about one person for the counters, without changing anything.
 */
import type { Ejecutor } from '../../db/filas';

/** Unread notices, requests waiting for this driver and whether they have a vehicle, read together. */
export async function contadoresDe(bd: Ejecutor, yo: number) {
  // The three reads don't depend on each other; if one fails, the whole call rejects. A pending
  // request counts only while its trip is still `activo`.
  const [avisos, solicitudes, vehiculo] = await Promise.all([
    bd
      .selectFrom('notificaciones')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('usuario_id', '=', yo)
      .where('leida', '=', false)
      .executeTakeFirstOrThrow(),
    bd
      .selectFrom('solicitudes as s')
      .innerJoin('viajes as v', 'v.id', 's.viaje_id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('v.conductor_id', '=', yo)
      .where('v.estado', '=', 'activo')
      .where('s.estado', '=', 'pendiente')
      .executeTakeFirstOrThrow(),
    bd
      .selectFrom('vehiculos')
      .select('id')
      .where('usuario_id', '=', yo)
      .where('activo', '=', true)
      .executeTakeFirst(),
  ]);
  // The driver hands a count over as text ("3"), whatever `<number>` tells the compiler, so it is
  // converted here.
  return {
    avisos: Number(avisos.n),
    solicitudes: Number(solicitudes.n),
    tieneVehiculo: vehiculo !== undefined,
  };
}
