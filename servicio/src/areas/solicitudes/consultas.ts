import type { Insertable, Updateable } from 'kysely';
import { notificar } from '../../db/avisos';
import type { Ejecutor, FilaSolicitud, FilaViaje } from '../../db/filas';
import type { TablaDisputas, TablaSolicitudes } from '../../db/tipos_viajes';
import { debidoPorSolicitud } from '../../dominio/pagos';
import { conflicto, noEncontrado } from '../../errores';
import { liberarPago } from '../pagos/consultas';
import { LISTA_MAXIMA } from '../ruta';

/**
 * A block ends every request still waiting between two people, whichever of them drives; seats already taken
 * stay, as the guide promises. Each person who asked is told the request ended, not why: a block is private.
 */
export async function anularPendientesEntre(bd: Ejecutor, a: number, b: number, ahora: Date): Promise<void> {
  const deViajesDe = (conductor: number) =>
    bd.selectFrom('viajes').select('id').where('conductor_id', '=', conductor);
  const anuladas = await bd
    .updateTable('solicitudes')
    .set({ estado: 'cancelada', reconfirmar_hasta: null })
    .where('estado', '=', 'pendiente')
    .where((eb) =>
      eb.or([
        eb.and([eb('pasajero_id', '=', a), eb('viaje_id', 'in', deViajesDe(b))]),
        eb.and([eb('pasajero_id', '=', b), eb('viaje_id', 'in', deViajesDe(a))]),
      ]),
    )
    .returning(['pasajero_id', 'viaje_id'])
    .execute();
  if (anuladas.length === 0) return;
  const viajes = await bd
    .selectFrom('viajes')
    .select(['id', 'destino_direccion'])
    .where(
      'id',
      'in',
      anuladas.map((s) => s.viaje_id),
    )
    .execute();
  for (const s of anuladas) {
    const destino = viajes.find((v) => v.id === s.viaje_id)?.destino_direccion ?? '';
    await notificar(bd, {
      usuarioId: s.pasajero_id,
      tipo: 'solicitud',
      titulo: 'Tu solicitud quedó cancelada',
      mensaje: `Tu solicitud para el viaje a ${destino} ya no sigue en pie. No te cuesta reputación: puedes buscar otro viaje.`,
      viajeId: s.viaje_id,
      creada: ahora,
    });
  }
}

/**
 * An accepted passenger loses the seat (left, expelled, or did not reconfirm): the request is cancelled if
 * it still is accepted, the seats come back to an active trip and the contribution follows. Answers false
 * when someone else already changed the request.
 */
export async function quitarPuesto(bd: Ejecutor, s: FilaSolicitud, ahora: Date): Promise<boolean> {
  const hecho = await bd
    .updateTable('solicitudes')
    .set({ estado: 'cancelada', reconfirmar_hasta: null })
    .where('id', '=', s.id)
    .where('estado', '=', 'aceptada')
    .returning('id')
    .executeTakeFirst();
  if (!hecho) return false;
  await bd
    .updateTable('viajes')
    .set((eb) => ({ asientos_disponibles: eb('asientos_disponibles', '+', s.asientos) }))
    .where('id', '=', s.viaje_id)
    .where('estado', '=', 'activo')
    .execute();
  await liberarPago(bd, s.id, ahora);
  return true;
}

/**
 * The passenger travelled (said so, or let 72 hours pass): the request is done, and a postpaid trip with
 * nothing recorded gets the contribution recorded as owed at the agreed amount, waiting for the driver.
 * Answers null when someone else already closed the request, otherwise the cents of a contribution it
 * recorded (null when it recorded none).
 */
export async function marcarRealizada(
  bd: Ejecutor,
  s: FilaSolicitud,
  v: FilaViaje,
  ahora: Date,
): Promise<{ nuevoPagoCentavos: number | null } | null> {
  const hecho = await bd
    .updateTable('solicitudes')
    .set({ estado: 'completada' })
    .where('id', '=', s.id)
    .where('estado', '=', 'por_confirmar')
    .returning('id')
    .executeTakeFirst();
  if (!hecho) return null;
  const pago = await bd.selectFrom('pagos').select('id').where('solicitud_id', '=', s.id).executeTakeFirst();
  if (pago || v.aportacion_centavos === 0) return { nuevoPagoCentavos: null };
  const centavos = debidoPorSolicitud(v.aportacion_centavos, s.asientos);
  await bd
    .insertInto('pagos')
    .values({
      solicitud_id: s.id,
      viaje_id: v.id,
      pasajero_id: s.pasajero_id,
      conductor_id: v.conductor_id,
      centavos,
      metodo: 'efectivo',
      estado: 'pendiente',
      creado: ahora,
      actualizado: ahora,
    })
    .execute();
  return { nuevoPagoCentavos: centavos };
}

/** Requests nobody answered before departure lapse; each passenger hears of it. */
export async function vencerSolicitudes(
  bd: Ejecutor,
  viajes: { id: number; destino_direccion: string }[],
  ahora: Date,
): Promise<void> {
  if (viajes.length === 0) return;
  const vencidas = await bd
    .updateTable('solicitudes')
    .set({ estado: 'vencida', reconfirmar_hasta: null })
    .where('estado', '=', 'pendiente')
    .where(
      'viaje_id',
      'in',
      viajes.map((v) => v.id),
    )
    .returning(['pasajero_id', 'viaje_id'])
    .execute();
  for (const s of vencidas) {
    const destino = viajes.find((v) => v.id === s.viaje_id)?.destino_direccion ?? '';
    await notificar(bd, {
      usuarioId: s.pasajero_id,
      tipo: 'solicitud',
      titulo: 'Tu solicitud venció',
      mensaje: `El viaje a ${destino} salió sin que el conductor respondiera tu solicitud.`,
      viajeId: s.viaje_id,
      creada: ahora,
    });
  }
}

/** The request ends without fault of its passenger (the trip was cancelled). */
export async function cancelarSolicitud(bd: Ejecutor, id: number): Promise<void> {
  await bd
    .updateTable('solicitudes')
    .set({ estado: 'cancelada', reconfirmar_hasta: null })
    .where('id', '=', id)
    .execute();
}

/** The request with its trip, locked for the change about to be made; 404 when it does not exist. */
export async function solicitudConViaje(
  trx: Ejecutor,
  id: number,
): Promise<{ s: FilaSolicitud; v: FilaViaje }> {
  const s = await trx.selectFrom('solicitudes').selectAll().where('id', '=', id).executeTakeFirst();
  if (!s) throw noEncontrado('Esa solicitud no existe.');
  // The trip row is the lock every seat change of this trip goes through.
  const v = await trx
    .selectFrom('viajes')
    .selectAll()
    .where('id', '=', s.viaje_id)
    .forUpdate()
    .executeTakeFirstOrThrow();
  const actual = await trx
    .selectFrom('solicitudes')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return { s: actual, v };
}

/** The trip, its row locked: every seat change of a trip goes through it. */
export function viajeParaCambiar(bd: Ejecutor, id: number) {
  return bd.selectFrom('viajes').selectAll().where('id', '=', id).forUpdate().executeTakeFirst();
}

/** This person's request on the trip that still stands, if any. */
export function solicitudVivaDe(bd: Ejecutor, viajeId: number, yo: number) {
  return bd
    .selectFrom('solicitudes')
    .select('estado')
    .where('viaje_id', '=', viajeId)
    .where('pasajero_id', '=', yo)
    .where('estado', 'not in', ['cancelada', 'vencida'])
    .executeTakeFirst();
}

export function crearSolicitud(bd: Ejecutor, fila: Insertable<TablaSolicitudes>) {
  return bd
    .insertInto('solicitudes')
    .values(fila)
    .returning('id')
    .executeTakeFirstOrThrow()
    .catch((e: unknown) => {
      // Two requests sent at once by the same person: the unique index lets only one through.
      if ((e as { code?: string }).code === '23505')
        throw conflicto('Ya tienes una solicitud en este viaje.');
      throw e;
    });
}

/** The trips this person asked a seat on: their latest requests, in the order of departure. */
export function misSolicitudes(bd: Ejecutor, yo: number) {
  return bd
    .selectFrom('solicitudes as s')
    .innerJoin('viajes as v', 'v.id', 's.viaje_id')
    .innerJoin('usuarios as u', 'u.id', 'v.conductor_id')
    .leftJoin('pagos as p', 'p.solicitud_id', 's.id')
    .select([
      's.id as solicitud_id',
      's.estado',
      's.asientos',
      's.reconfirmar_hasta',
      'v.id as viaje_id',
      'v.origen_direccion',
      'v.destino_direccion',
      'v.fecha_salida',
      'v.aportacion_centavos',
      'v.modelo_pago',
      'v.estado as viaje_estado',
      'u.nombre as conductor_nombre',
      'u.apellido as conductor_apellido',
      'p.estado as pago_estado',
    ])
    .where('s.pasajero_id', '=', yo)
    .where(
      's.id',
      'in',
      bd
        .selectFrom('solicitudes as s2')
        .innerJoin('viajes as v2', 'v2.id', 's2.viaje_id')
        .select('s2.id')
        .where('s2.pasajero_id', '=', yo)
        .orderBy('v2.fecha_salida', 'desc')
        .orderBy('s2.id', 'desc')
        .limit(LISTA_MAXIMA),
    )
    .orderBy('v.fecha_salida')
    .orderBy('s.id')
    .execute();
}

/** The requests waiting for this driver's answer on active trips. */
export function recibidasPor(bd: Ejecutor, yo: number) {
  return bd
    .selectFrom('solicitudes as s')
    .innerJoin('viajes as v', 'v.id', 's.viaje_id')
    .innerJoin('usuarios as u', 'u.id', 's.pasajero_id')
    .select([
      's.id',
      's.asientos',
      's.mensaje',
      's.creada',
      's.pasajero_id',
      'v.id as viaje_id',
      'v.origen_direccion',
      'v.destino_direccion',
      'v.fecha_salida',
      'v.asientos_disponibles',
      'u.nombre',
      'u.apellido',
      'u.avatar_url',
    ])
    .where('v.conductor_id', '=', yo)
    .where('v.estado', '=', 'activo')
    .where('s.estado', '=', 'pendiente')
    .orderBy('v.fecha_salida')
    .orderBy('s.id')
    .execute();
}

/** Accepts a request still waiting; undefined when it no longer is. */
export function aceptarPendiente(bd: Ejecutor, id: number, reconfirmarHasta: Date | null) {
  return bd
    .updateTable('solicitudes')
    .set({ estado: 'aceptada', reconfirmar_hasta: reconfirmarHasta })
    .where('id', '=', id)
    .where('estado', '=', 'pendiente')
    .returning('id')
    .executeTakeFirst();
}

/** Takes the seats while enough are left; undefined when they are not. */
export function tomarAsientos(bd: Ejecutor, viajeId: number, asientos: number, libres: number) {
  return bd
    .updateTable('viajes')
    .set({ asientos_disponibles: libres })
    .where('id', '=', viajeId)
    .where('asientos_disponibles', '>=', asientos)
    .returning('id')
    .executeTakeFirst();
}

export async function guardarSolicitud(
  bd: Ejecutor,
  id: number,
  cambios: Updateable<TablaSolicitudes>,
): Promise<void> {
  await bd.updateTable('solicitudes').set(cambios).where('id', '=', id).execute();
}

export async function abrirDisputa(bd: Ejecutor, fila: Insertable<TablaDisputas>): Promise<void> {
  await bd.insertInto('disputas').values(fila).execute();
}
