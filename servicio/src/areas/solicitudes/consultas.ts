import { notificar } from '../../db/avisos';
import type { Ejecutor, FilaSolicitud, FilaViaje } from '../../db/filas';
import { debidoPorSolicitud } from '../../dominio/pagos';
import { liberarPago } from '../pagos/consultas';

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
