import type { Kysely, Selectable, Transaction } from 'kysely';
import type { BaseDatos } from '../db/tipos';
import type { TablaPagos, TablaSolicitudes, TablaViajes } from '../db/tipos_viajes';
import { notificar } from './notificaciones';
import { debidoPorSolicitud, type EstadoPago, pagoAlPerderPuesto } from './pagos';
import { reputacion } from './reputacion';
import {
  HORAS_PARA_CONFIRMAR,
  HORAS_PARA_MARCAR_REALIZADO,
  limiteExpirar,
  PLAZO_CONFIRMAR_MS,
} from './tiempo';

export type Ejecutor = Kysely<BaseDatos> | Transaction<BaseDatos>;
export type FilaViaje = Selectable<TablaViajes>;
export type FilaSolicitud = Selectable<TablaSolicitudes>;
export type FilaPago = Selectable<TablaPagos>;

/** Request states that still hold (or may still get) a seat. */
export const SOLICITUD_VIVA = ['pendiente', 'aceptada', 'por_confirmar'] as const;

export const iso = (d: Date | string | null | undefined): string | null =>
  d === null || d === undefined ? null : new Date(d).toISOString();

/**
 * The deadline to reconfirm, for a seat held. A request still waiting keeps the mark of a change too, but its
 * deadline is set only when it is accepted.
 */
export const plazoVisible = (s: { estado: string; reconfirmar_hasta: Date | string | null }) =>
  s.estado === 'aceptada' ? iso(s.reconfirmar_hasta) : null;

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

/** The ids of everyone blocked by, or blocking, this person. */
export async function bloqueadosDe(bd: Ejecutor, yo: number): Promise<Set<number>> {
  const filas = await bd
    .selectFrom('bloqueos')
    .select(['usuario_id', 'bloqueado_id'])
    .where((eb) => eb.or([eb('usuario_id', '=', yo), eb('bloqueado_id', '=', yo)]))
    .execute();
  return new Set(filas.map((f) => (f.usuario_id === yo ? f.bloqueado_id : f.usuario_id)));
}

export async function hayBloqueo(bd: Ejecutor, a: number, b: number): Promise<boolean> {
  return (await bloqueadosDe(bd, a)).has(b);
}

export interface Cifras {
  puntaje_confianza: number;
  publicados: number;
  viajados: number;
  total_viajes: number;
}

/** Reputation and trip figures of several people at once. */
export async function cifrasDe(bd: Ejecutor, ids: number[]): Promise<Map<number, Cifras>> {
  const unicos = [...new Set(ids)];
  const r = new Map<number, Cifras>();
  if (unicos.length === 0) return r;
  const [resenas, penas, conducidos, publicados, viajados] = await Promise.all([
    bd.selectFrom('resenas').select(['destino_id', 'puntaje']).where('destino_id', 'in', unicos).execute(),
    bd
      .selectFrom('penalizaciones')
      .select(['usuario_id', (eb) => eb.fn.sum<number>('decimas').as('decimas')])
      .where('usuario_id', 'in', unicos)
      .groupBy('usuario_id')
      .execute(),
    bd
      .selectFrom('viajes')
      .select(['conductor_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('conductor_id', 'in', unicos)
      .where('estado', '=', 'completado')
      .groupBy('conductor_id')
      .execute(),
    bd
      .selectFrom('viajes')
      .select(['conductor_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('conductor_id', 'in', unicos)
      .groupBy('conductor_id')
      .execute(),
    bd
      .selectFrom('solicitudes')
      .select(['pasajero_id', (eb) => eb.fn.countAll<number>().as('n')])
      .where('pasajero_id', 'in', unicos)
      .where('estado', '=', 'completada')
      .groupBy('pasajero_id')
      .execute(),
  ]);
  for (const id of unicos) {
    const conducidosN = Number(conducidos.find((f) => f.conductor_id === id)?.n ?? 0);
    const viajadosN = Number(viajados.find((f) => f.pasajero_id === id)?.n ?? 0);
    r.set(id, {
      puntaje_confianza: reputacion({
        puntajes: resenas.filter((f) => f.destino_id === id).map((f) => f.puntaje),
        decimasPenalizadas: Number(penas.find((f) => f.usuario_id === id)?.decimas ?? 0),
        viajesHechos: conducidosN + viajadosN,
      }),
      publicados: Number(publicados.find((f) => f.conductor_id === id)?.n ?? 0),
      viajados: viajadosN,
      total_viajes: conducidosN + viajadosN,
    });
  }
  return r;
}

export async function penalizar(
  bd: Ejecutor,
  usuarioId: number,
  decimas: number,
  motivo: string,
  viajeId: number,
  ahora: Date,
): Promise<void> {
  await bd
    .insertInto('penalizaciones')
    .values({ usuario_id: usuarioId, decimas, motivo, viaje_id: viajeId, creada: ahora })
    .execute();
}

/** Applies the consequence for money of losing a seat to the request's contribution, if any. */
export async function liberarPago(bd: Ejecutor, solicitudId: number, ahora: Date): Promise<FilaPago | null> {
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

const moneda = (centavos: number) => `B/. ${(centavos / 100).toFixed(2)}`;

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

/** What the driver hears when a passenger's trip counts as done, with the contribution that left waiting. */
export function avisoRealizadaAlConductor(
  nombre: string,
  destino: string,
  nuevoPagoCentavos: number | null,
  porSilencio: boolean,
): { titulo: string; mensaje: string } {
  const pago =
    nuevoPagoCentavos === null
      ? ''
      : ` Quedó registrada su aportación de ${moneda(nuevoPagoCentavos)}: confírmala cuando la recibas.`;
  return porSilencio
    ? {
        titulo: 'Un viaje se dio por hecho',
        mensaje: `${nombre} no respondió en ${HORAS_PARA_CONFIRMAR} horas, así que el viaje a ${destino} cuenta como realizado.${pago}`,
      }
    : {
        titulo: 'Un pasajero confirmó el viaje',
        mensaje: `${nombre} confirmó que hizo el viaje a ${destino}.${pago}`,
      };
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

/**
 * A trip its driver did not mark done in time expires. Nobody said whether it happened, so its passengers'
 * seats end as not done (without the penalty a "No viajé" brings), a prepaid debt is no longer owed, and
 * money already recorded stays as it was for the two to settle.
 */
async function expirarViaje(trx: Transaction<BaseDatos>, v: FilaViaje, ahora: Date): Promise<void> {
  const hecho = await trx
    .updateTable('viajes')
    .set({ estado: 'expirado' })
    .where('id', '=', v.id)
    .where('estado', '=', 'activo')
    .returning('id')
    .executeTakeFirst();
  if (!hecho) return;
  await vencerSolicitudes(trx, [v], ahora);
  const aBordo = await trx
    .updateTable('solicitudes')
    .set({ estado: 'no_realizada', reconfirmar_hasta: null })
    .where('viaje_id', '=', v.id)
    .where('estado', '=', 'aceptada')
    .returning(['id', 'pasajero_id'])
    .execute();
  const anuladas = await trx
    .updateTable('pagos')
    .set({ estado: 'anulado', actualizado: ahora })
    .where('viaje_id', '=', v.id)
    .where('estado', '=', 'por_aportar')
    .returning('solicitud_id')
    .execute();
  for (const s of aBordo) {
    const debia = anuladas.some((a) => a.solicitud_id === s.id);
    await notificar(trx, {
      usuarioId: s.pasajero_id,
      tipo: 'viaje',
      titulo: 'Tu viaje quedó sin cerrar',
      mensaje: `El conductor no marcó como realizado el viaje a ${v.destino_direccion}, así que queda como no realizado.${debia ? ' Ya no debes la aportación.' : ''}`,
      viajeId: v.id,
      creada: ahora,
    });
  }
  await notificar(trx, {
    usuarioId: v.conductor_id,
    tipo: 'viaje',
    titulo: 'Tu viaje venció',
    mensaje: `Pasaron ${HORAS_PARA_MARCAR_REALIZADO} horas desde la salida del viaje a ${v.destino_direccion} sin que lo marcaras como realizado.${aBordo.length > 0 ? ' Queda como no realizado para tus pasajeros.' : ''}`,
    viajeId: v.id,
    creada: ahora,
  });
}

/**
 * Time-driven changes, run as a job (trabajos.ts) about once a minute and whenever the test clock moves:
 * requests nobody answered before departure lapse, seats not reconfirmed in time are freed, silence 72 hours
 * after a trip was marked done counts as having travelled, and trips not marked done in time expire. Each
 * change and its notices share one transaction.
 */
export async function aplicarVencimientos(bd: Kysely<BaseDatos>, ahora: Date): Promise<void> {
  const salidos = await bd
    .selectFrom('viajes')
    .select(['id', 'destino_direccion'])
    .where('fecha_salida', '<=', ahora)
    .where('id', 'in', (eb) =>
      eb.selectFrom('solicitudes').select('viaje_id').where('estado', '=', 'pendiente'),
    )
    .execute();
  if (salidos.length > 0) {
    await bd.transaction().execute((trx) => vencerSolicitudes(trx, salidos, ahora));
  }

  const sinReconfirmar = await bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('estado', '=', 'aceptada')
    .where('reconfirmar_hasta', '<=', ahora)
    .execute();
  for (const s of sinReconfirmar) {
    await bd.transaction().execute(async (trx) => {
      if (!(await quitarPuesto(trx, s, ahora))) return;
      const v = await trx
        .selectFrom('viajes')
        .selectAll()
        .where('id', '=', s.viaje_id)
        .executeTakeFirstOrThrow();
      await notificar(trx, {
        usuarioId: s.pasajero_id,
        tipo: 'viaje',
        titulo: 'Se liberó tu puesto',
        mensaje: `No reconfirmaste a tiempo tu puesto en el viaje a ${v.destino_direccion}.`,
        viajeId: v.id,
        creada: ahora,
      });
      await notificar(trx, {
        usuarioId: v.conductor_id,
        tipo: 'viaje',
        titulo: 'Un pasajero no reconfirmó',
        mensaje: `Se liberaron ${s.asientos === 1 ? '1 puesto' : `${s.asientos} puestos`} en tu viaje a ${v.destino_direccion}.`,
        viajeId: v.id,
        creada: ahora,
      });
    });
  }

  const calladas = await bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('estado', '=', 'por_confirmar')
    .where('por_confirmar_desde', '<=', new Date(ahora.getTime() - PLAZO_CONFIRMAR_MS))
    .execute();
  for (const s of calladas) {
    await bd.transaction().execute(async (trx) => {
      const v = await trx
        .selectFrom('viajes')
        .selectAll()
        .where('id', '=', s.viaje_id)
        .executeTakeFirstOrThrow();
      const r = await marcarRealizada(trx, s, v, ahora);
      if (!r) return;
      const u = await trx
        .selectFrom('usuarios')
        .select('nombre')
        .where('id', '=', s.pasajero_id)
        .executeTakeFirstOrThrow();
      const pago =
        r.nuevoPagoCentavos === null
          ? ''
          : ` Registramos tu aportación de ${moneda(r.nuevoPagoCentavos)}; el conductor debe confirmarla.`;
      await notificar(trx, {
        usuarioId: s.pasajero_id,
        tipo: 'viaje',
        titulo: 'Dimos por hecho tu viaje',
        mensaje: `No respondiste en ${HORAS_PARA_CONFIRMAR} horas, así que el viaje a ${v.destino_direccion} cuenta como realizado.${pago}`,
        viajeId: v.id,
        creada: ahora,
      });
      await notificar(trx, {
        usuarioId: v.conductor_id,
        tipo: r.nuevoPagoCentavos === null ? 'viaje' : 'pago',
        ...avisoRealizadaAlConductor(u.nombre, v.destino_direccion, r.nuevoPagoCentavos, true),
        viajeId: v.id,
        creada: ahora,
      });
    });
  }

  const olvidados = await bd
    .selectFrom('viajes')
    .selectAll()
    .where('estado', '=', 'activo')
    .where('fecha_salida', '<=', limiteExpirar(ahora))
    .execute();
  for (const v of olvidados) {
    await bd.transaction().execute((trx) => expirarViaje(trx, v, ahora));
  }
}
