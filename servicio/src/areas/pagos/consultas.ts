/*
 * Holds the database queries behind contributions: reading and changing `pagos` rows, listing and
 * totalling them per person, and finding the trip and seat they belong to. Each function takes its
 * executor as an argument, so a caller can run several of them in one transaction. The two that
 * lock rows, `pagoParaCambiar` and `plazaDe`, are meant to come before the write that depends on
 * what they read.
 */
import type { Insertable, Updateable } from 'kysely';
import type { Ejecutor, FilaPago, FilaSolicitud, FilaViaje } from '../../db/filas';
import type { TablaPagos } from '../../db/tipos_viajes';
import { type EstadoPago, pagoAlPerderPuesto } from '../../dominio/pagos';
import { LISTA_MAXIMA } from '../ruta';

/** Applies the consequence for money of losing a seat to the request's contribution, if any. */
export async function liberarPago(bd: Ejecutor, solicitudId: number, ahora: Date): Promise<FilaPago | null> {
  // Not every request has a contribution, so finding none is a normal result and gives null.
  const pago = await bd
    .selectFrom('pagos')
    .selectAll()
    .where('solicitud_id', '=', solicitudId)
    .executeTakeFirst();
  if (!pago) return null;
  const nuevo = pagoAlPerderPuesto({
    estado: pago.estado as EstadoPago,
    centavos: pago.centavos,
    propuestoCentavos: pago.propuesto_centavos,
  });
  // When state and amount stay the same nothing is written, so `actualizado` keeps its value and
  // the row its place in the list of `pagosDe`.
  if (nuevo.estado === pago.estado && nuevo.centavos === pago.centavos) return pago;
  return bd
    .updateTable('pagos')
    .set({
      estado: nuevo.estado,
      centavos: nuevo.centavos,
      propuesto_centavos: nuevo.propuestoCentavos,
      actualizado: ahora,
    })
    .where('id', '=', pago.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A prepaid seat: the passenger owes the contribution from the moment they are accepted. */
export async function deberAportacion(
  bd: Ejecutor,
  s: FilaSolicitud,
  v: FilaViaje,
  centavos: number,
  ahora: Date,
): Promise<void> {
  // No `metodo` is set: it is unknown until the passenger records the payment, when
  // `registrarAportacion` finds this row and updates it instead of inserting another.
  await bd
    .insertInto('pagos')
    .values({
      solicitud_id: s.id,
      viaje_id: v.id,
      pasajero_id: s.pasajero_id,
      conductor_id: v.conductor_id,
      centavos,
      estado: 'por_aportar',
      creado: ahora,
      actualizado: ahora,
    })
    .execute();
}

/** This person's latest contributions, given and received, with the trip and the other side. */
export function pagosDe(bd: Ejecutor, yo: number) {
  // `usuarios` is joined twice, once per side, and the aliases keep the two names apart. The
  // caller picks the other person's. Ordering by `id` after `actualizado` keeps rows changed at
  // the same moment in a stable order, so the limit cuts at the same place each time.
  return bd
    .selectFrom('pagos as p')
    .innerJoin('viajes as v', 'v.id', 'p.viaje_id')
    .innerJoin('usuarios as pa', 'pa.id', 'p.pasajero_id')
    .innerJoin('usuarios as co', 'co.id', 'p.conductor_id')
    .selectAll('p')
    .select([
      'v.origen_direccion',
      'v.destino_direccion',
      'v.fecha_salida',
      'pa.nombre as pa_nombre',
      'pa.apellido as pa_apellido',
      'co.nombre as co_nombre',
      'co.apellido as co_apellido',
    ])
    .where((eb) => eb.or([eb('p.pasajero_id', '=', yo), eb('p.conductor_id', '=', yo)]))
    .orderBy('p.actualizado', 'desc')
    .orderBy('p.id', 'desc')
    .limit(LISTA_MAXIMA)
    .execute();
}

/** What this person gave and received in every confirmed contribution. */
export function totalesDe(bd: Ejecutor, yo: number) {
  // Both sums come from one pass over the rows: each row adds its amount to the side this person
  // was on and 0 to the other. Having received 500 and 300 and given 200 yields `recibido` 800 and
  // `aportado` 200. With no confirmed rows SQL gives null for both sums, not 0, and the caller has
  // to turn that into a number.
  return bd
    .selectFrom('pagos')
    .select((eb) => [
      eb.fn
        .sum<number>(eb.case().when('conductor_id', '=', yo).then(eb.ref('centavos')).else(0).end())
        .as('recibido'),
      eb.fn
        .sum<number>(eb.case().when('pasajero_id', '=', yo).then(eb.ref('centavos')).else(0).end())
        .as('aportado'),
    ])
    .where('estado', '=', 'confirmado')
    .where((eb) => eb.or([eb('pasajero_id', '=', yo), eb('conductor_id', '=', yo)]))
    .executeTakeFirstOrThrow();
}

/**
 * The lock lasts until the transaction ends, so a second step on the same contribution waits and
 * then sees the state the first one left. Outside a transaction it protects nothing.
 */
export function pagoParaCambiar(bd: Ejecutor, id: number) {
  return bd.selectFrom('pagos').selectAll().where('id', '=', id).forUpdate().executeTakeFirst();
}

export function pagoDe(bd: Ejecutor, solicitudId: number) {
  return bd.selectFrom('pagos').selectAll().where('solicitud_id', '=', solicitudId).executeTakeFirst();
}

/**
 * Columns absent from `cambios` keep their values, which lets a route add a note after the state
 * has been saved. It throws if the id matches no row.
 */
export function guardarPago(bd: Ejecutor, id: number, cambios: Updateable<TablaPagos>): Promise<FilaPago> {
  return bd.updateTable('pagos').set(cambios).where('id', '=', id).returningAll().executeTakeFirstOrThrow();
}

export async function crearPago(bd: Ejecutor, fila: Insertable<TablaPagos>): Promise<void> {
  await bd.insertInto('pagos').values(fila).execute();
}

export function viajeSiExiste(bd: Ejecutor, id: number) {
  return bd.selectFrom('viajes').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Unlike `viajeSiExiste`, this throws when the trip is missing, so it suits callers that already
 * hold a row pointing to it.
 */
export async function destinoDe(bd: Ejecutor, viajeId: number): Promise<string> {
  const v = await bd
    .selectFrom('viajes')
    .select(['destino_direccion'])
    .where('id', '=', viajeId)
    .executeTakeFirstOrThrow();
  return v.destino_direccion;
}

/** The passenger's seat on the trip that may carry a contribution, locked for it. */
export function plazaDe(bd: Ejecutor, viajeId: number, yo: number) {
  // Requests in any other state give undefined, as if the person were not on the trip.
  return bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('viaje_id', '=', viajeId)
    .where('pasajero_id', '=', yo)
    .where('estado', 'in', ['aceptada', 'por_confirmar', 'completada'])
    .forUpdate()
    .executeTakeFirst();
}
