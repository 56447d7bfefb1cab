import { sql, type Updateable } from 'kysely';
import type { z } from 'zod';
import { notificar } from '../../db/avisos';
import type { Ejecutor, FilaViaje } from '../../db/filas';
import type { TablaViajes } from '../../db/tipos_viajes';
import { aCentavos, debidoPorSolicitud } from '../../dominio/pagos';
import { HORAS_PARA_MARCAR_REALIZADO, limiteExpirar, PLAZO_CONFIRMAR_MS } from '../../dominio/tiempo';
import { noEncontrado, prohibido } from '../../errores';
import { cifrasDe } from '../perfil/consultas';
import { SOLICITUD_LLEVADA } from '../resenas/consultas';
import { LISTA_MAXIMA } from '../ruta';
import { vencerSolicitudes } from '../solicitudes/consultas';
import type { esquemaPublicar } from './esquemas';

/** The trip row with what every answer shows of its driver and vehicle. */
export function consultaViajes(bd: Ejecutor) {
  return bd
    .selectFrom('viajes as v')
    .innerJoin('usuarios as u', 'u.id', 'v.conductor_id')
    .leftJoin('vehiculos as ve', 've.id', 'v.vehiculo_id')
    .leftJoin('series as se', 'se.id', 'v.serie_id')
    .selectAll('v')
    .select([
      'u.nombre as conductor_nombre',
      'u.apellido as conductor_apellido',
      'u.avatar_url as conductor_avatar',
      've.marca as ve_marca',
      've.modelo as ve_modelo',
      've.foto_url as vehiculo_foto',
      've.asientos as ve_asientos',
      've.activo as ve_activo',
      'se.dias as serie_dias',
      'se.frecuencia as serie_frecuencia',
    ]);
}
export type FilaConsulta = Awaited<ReturnType<ReturnType<typeof consultaViajes>['executeTakeFirstOrThrow']>>;

/** A card of the search with the driver's figures, as one row of `filasTarjetas`. */
export interface FilaTarjeta {
  id: number;
  conductor_id: number;
  origen_direccion: string;
  origen_provincia: string | null;
  destino_direccion: string;
  destino_provincia: string | null;
  fecha_salida: Date | string;
  asientos_total: number;
  asientos_disponibles: number;
  aportacion_centavos: number;
  modelo_pago: string;
  etiquetas: string[];
  serie_id: number | null;
  serie_dias: number[] | null;
  serie_frecuencia: string | null;
  /** Departures of the routine that can still be asked for (1 for a single trip). */
  salidas_restantes: number;
  conductor_nombre: string;
  conductor_apellido: string;
  conductor_avatar: string | null;
  ve_marca: string | null;
  ve_modelo: string | null;
  vehiculo_foto: string | null;
  resenas_n: number;
  resenas_suma: number;
  decimas: number;
  conducidos: number;
  viajados: number;
}

/**
 * Every trip anyone may ask a seat on now, one card per routine (its next departure), with its driver's
 * reputation figures: one query, so the list costs the same whether it holds ten trips or five thousand.
 * Who is asking (their own trips, blocks) is left to the caller: the rows are the same for everyone.
 */
export async function filasTarjetas(bd: Ejecutor, ahora: Date): Promise<FilaTarjeta[]> {
  const r = await sql<FilaTarjeta>`
    with disponibles as (
      select v.*,
        count(*) over (partition by v.serie_id)::int as en_serie,
        row_number() over (partition by v.serie_id order by v.fecha_salida, v.id) as orden
      from viajes v
      where v.estado = 'activo' and v.asientos_disponibles > 0 and v.fecha_salida > ${ahora}
        and v.iniciado_en is null
    ),
    tarjetas as (select * from disponibles where serie_id is null or orden = 1),
    conductores as (select distinct conductor_id as id from tarjetas)
    select t.id, t.conductor_id, t.origen_direccion, t.origen_provincia, t.destino_direccion,
      t.destino_provincia, t.fecha_salida, t.asientos_total, t.asientos_disponibles, t.aportacion_centavos,
      t.modelo_pago, t.etiquetas, t.serie_id, se.dias as serie_dias, se.frecuencia as serie_frecuencia,
      case when t.serie_id is null then 1 else t.en_serie end as salidas_restantes,
      u.nombre as conductor_nombre, u.apellido as conductor_apellido, u.avatar_url as conductor_avatar,
      ve.marca as ve_marca, ve.modelo as ve_modelo, ve.foto_url as vehiculo_foto,
      coalesce(r.n, 0) as resenas_n, coalesce(r.suma, 0) as resenas_suma, coalesce(p.decimas, 0) as decimas,
      coalesce(c.n, 0) as conducidos, coalesce(s.n, 0) as viajados
    from tarjetas t
    join usuarios u on u.id = t.conductor_id
    left join vehiculos ve on ve.id = t.vehiculo_id
    left join series se on se.id = t.serie_id
    left join (
      select destino_id, count(*)::int as n, sum(puntaje)::int as suma from resenas
      where destino_id in (select id from conductores) group by destino_id
    ) r on r.destino_id = t.conductor_id
    left join (
      select usuario_id, sum(decimas)::int as decimas from penalizaciones
      where usuario_id in (select id from conductores) group by usuario_id
    ) p on p.usuario_id = t.conductor_id
    left join (
      select conductor_id, count(*)::int as n from viajes
      where estado = 'completado' and conductor_id in (select id from conductores) group by conductor_id
    ) c on c.conductor_id = t.conductor_id
    left join (
      select pasajero_id, count(*)::int as n from solicitudes
      where estado = 'completada' and pasajero_id in (select id from conductores) group by pasajero_id
    ) s on s.pasajero_id = t.conductor_id
    order by t.fecha_salida, t.id`.execute(bd);
  return r.rows;
}

/** Who this person must not see trips of (blocks either way) and what they prefer, in one round trip. */
export async function quienPide(
  bd: Ejecutor,
  yo: number,
): Promise<{ ocultos: number[]; pref: Preferencias }> {
  const r = await sql<{ ocultos: number[] | null; fuma: boolean | null; mascotas: boolean | null }>`
    select
      (select array_agg(case when b.usuario_id = ${yo} then b.bloqueado_id else b.usuario_id end)
        from bloqueos b where b.usuario_id = ${yo} or b.bloqueado_id = ${yo}) as ocultos,
      p.fuma, p.mascotas
    from (select 1) uno left join preferencias p on p.usuario_id = ${yo}`.execute(bd);
  const f = r.rows[0];
  return { ocultos: f?.ocultos ?? [], pref: { fuma: f?.fuma === true, mascotas: f?.mascotas === true } };
}

export type Preferencias = { fuma: boolean; mascotas: boolean };

/** The trip, for its driver only (others learn nothing about it). */
export async function viajeDelConductor(
  bd: Ejecutor,
  id: number,
  yo: number,
  bloquear = false,
): Promise<FilaViaje> {
  let q = bd.selectFrom('viajes').selectAll().where('id', '=', id);
  if (bloquear) q = q.forUpdate();
  const v = await q.executeTakeFirst();
  if (!v) throw noEncontrado('Ese viaje no existe.');
  if (v.conductor_id !== yo) throw prohibido('Solo el conductor puede hacer esto con su viaje.');
  return v;
}

/**
 * Keeps prepaid debts in step with a changed trip: switching to prepaid makes every accepted passenger owe
 * the contribution at once, switching to postpaid drops debts nothing was recorded for, and a new amount
 * updates what is still owed.
 */
export async function ajustarDeudas(
  trx: Ejecutor,
  v: FilaViaje,
  modelo: string,
  centavos: number,
  ahora: Date,
) {
  if (modelo !== 'prepago' || centavos === 0) {
    await trx.deleteFrom('pagos').where('viaje_id', '=', v.id).where('estado', '=', 'por_aportar').execute();
    return;
  }
  const aBordo = await trx
    .selectFrom('solicitudes as s')
    .leftJoin('pagos as p', 'p.solicitud_id', 's.id')
    .select(['s.id', 's.pasajero_id', 's.asientos', 'p.id as pago_id', 'p.estado as pago_estado'])
    .where('s.viaje_id', '=', v.id)
    .where('s.estado', '=', 'aceptada')
    .execute();
  for (const s of aBordo) {
    if (s.pago_id === null) {
      await trx
        .insertInto('pagos')
        .values({
          solicitud_id: s.id,
          viaje_id: v.id,
          pasajero_id: s.pasajero_id,
          conductor_id: v.conductor_id,
          centavos: debidoPorSolicitud(centavos, s.asientos),
          estado: 'por_aportar',
          creado: ahora,
          actualizado: ahora,
        })
        .execute();
    } else if (s.pago_estado === 'por_aportar') {
      await trx
        .updateTable('pagos')
        .set({ centavos: debidoPorSolicitud(centavos, s.asientos), actualizado: ahora })
        .where('id', '=', s.pago_id)
        .execute();
    }
  }
}

/**
 * A trip its driver did not mark done in time expires. Nobody said whether it happened, so its passengers'
 * seats end as not done (without the penalty a "No viajé" brings), a prepaid debt is no longer owed, and
 * money already recorded stays as it was for the two to settle.
 */
export async function expirarViaje(trx: Ejecutor, v: FilaViaje, ahora: Date): Promise<void> {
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
  const anuladas = await anularDeudasDelViaje(trx, v.id, ahora);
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

/** Prepaid debts of a trip that no longer takes place are not owed; answers whose debts those were. */
export function anularDeudasDelViaje(bd: Ejecutor, id: number, ahora: Date) {
  return bd
    .updateTable('pagos')
    .set({ estado: 'anulado', actualizado: ahora })
    .where('viaje_id', '=', id)
    .where('estado', '=', 'por_aportar')
    .returning('solicitud_id')
    .execute();
}

export function viajePorId(bd: Ejecutor, id: number): Promise<FilaViaje> {
  return bd.selectFrom('viajes').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** Trips already gone that still have requests nobody answered. */
export function salidosConPendientes(bd: Ejecutor, ahora: Date) {
  return bd
    .selectFrom('viajes')
    .select(['id', 'destino_direccion'])
    .where('fecha_salida', '<=', ahora)
    .where('id', 'in', (eb) =>
      eb.selectFrom('solicitudes').select('viaje_id').where('estado', '=', 'pendiente'),
    )
    .execute();
}

/** Seats whose deadline to reconfirm has passed. */
export function sinReconfirmarHasta(bd: Ejecutor, ahora: Date) {
  return bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('estado', '=', 'aceptada')
    .where('reconfirmar_hasta', '<=', ahora)
    .execute();
}

/** Passengers who did not say whether they travelled within the time to confirm. */
export function calladasDesde(bd: Ejecutor, ahora: Date) {
  return bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('estado', '=', 'por_confirmar')
    .where('por_confirmar_desde', '<=', new Date(ahora.getTime() - PLAZO_CONFIRMAR_MS))
    .execute();
}

/** Active trips their driver did not mark done in time. */
export function olvidadosHasta(bd: Ejecutor, ahora: Date) {
  return bd
    .selectFrom('viajes')
    .selectAll()
    .where('estado', '=', 'activo')
    .where('fecha_salida', '<=', limiteExpirar(ahora))
    .execute();
}

/** The driver's trips: every open one and the latest closed ones, with their requests counted. */
export function misViajes(bd: Ejecutor, yo: number) {
  return bd
    .selectFrom('viajes as v')
    .leftJoin('series as se', 'se.id', 'v.serie_id')
    .selectAll('v')
    .select(['se.dias as serie_dias', 'se.frecuencia as serie_frecuencia'])
    .select((eb) => [
      eb
        .selectFrom('solicitudes as s')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('s.viaje_id', '=', 'v.id')
        .where('s.estado', '=', 'pendiente')
        .as('pendientes'),
      eb
        .selectFrom('solicitudes as s')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('s.viaje_id', '=', 'v.id')
        .where('s.estado', 'in', ['aceptada', 'por_confirmar', 'completada'])
        .as('aceptadas'),
      // The people carried whom the driver has not reviewed yet: the publications offer to review them.
      eb
        .selectFrom('solicitudes as s')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('s.viaje_id', '=', 'v.id')
        .where('s.estado', 'in', SOLICITUD_LLEVADA)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('resenas as r')
                .select('r.id')
                .whereRef('r.viaje_id', '=', 'v.id')
                .where('r.autor_id', '=', yo)
                .whereRef('r.destino_id', '=', 's.pasajero_id'),
            ),
          ),
        )
        .as('por_resenar'),
    ])
    .where('v.conductor_id', '=', yo)
    .where((eb) =>
      eb.or([
        eb('v.estado', '=', 'activo'),
        eb(
          'v.id',
          'in',
          eb
            .selectFrom('viajes')
            .select('id')
            .where('conductor_id', '=', yo)
            .where('estado', '<>', 'activo')
            .orderBy('fecha_salida', 'desc')
            .orderBy('id', 'desc')
            .limit(LISTA_MAXIMA),
        ),
      ]),
    )
    .orderBy('v.fecha_salida')
    .orderBy('v.id')
    .execute();
}
export type FilaMiViaje = Awaited<ReturnType<typeof misViajes>>[number];

export function seriePorId(bd: Ejecutor, id: number) {
  return bd.selectFrom('series').selectAll().where('id', '=', id).executeTakeFirst();
}

export function salidasDeSerie(bd: Ejecutor, serieId: number) {
  return bd
    .selectFrom('viajes')
    .select(['id', 'fecha_salida', 'estado', 'asientos_disponibles', 'asientos_total'])
    .where('serie_id', '=', serieId)
    .orderBy('fecha_salida')
    .orderBy('id')
    .execute();
}

/** Every request on the trip with its passenger and contribution, as its driver sees them. */
function solicitudesDelViaje(bd: Ejecutor, id: number) {
  return bd
    .selectFrom('solicitudes as s')
    .innerJoin('usuarios as u', 'u.id', 's.pasajero_id')
    .leftJoin('pagos as p', 'p.solicitud_id', 's.id')
    .select([
      's.id',
      's.pasajero_id',
      's.asientos',
      's.mensaje',
      's.estado',
      's.creada',
      'u.nombre',
      'u.apellido',
      'u.avatar_url',
      'p.id as pago_id',
      'p.centavos as pago_centavos',
      'p.metodo as pago_metodo',
      'p.estado as pago_estado',
    ])
    .where('s.viaje_id', '=', id)
    .orderBy('s.id')
    .execute();
}

/**
 * Everything the detail of a trip shows to one person, or 404 when it is not theirs to see (someone blocked
 * sees nothing of it, unless they were already part of it). Reads that need nothing of each other go
 * together: first the trip, the person's own requests, blocks and preferences; then what the trip names.
 * Outside a transaction PostgreSQL runs them on separate pooled connections; on one connection (the
 * embedded database, or a transaction) they simply queue, so the answer is the same either way.
 */
export async function detalleViaje(bd: Ejecutor, id: number, yo: number) {
  const [f, mias, quien] = await Promise.all([
    consultaViajes(bd).where('v.id', '=', id).executeTakeFirst(),
    bd
      .selectFrom('solicitudes')
      .selectAll()
      .where('viaje_id', '=', id)
      .where('pasajero_id', '=', yo)
      .orderBy('id', 'desc')
      .execute(),
    quienPide(bd, yo),
  ]);
  if (!f) throw noEncontrado('Ese viaje no existe.');
  const esConductor = f.conductor_id === yo;
  if (!esConductor && mias.length === 0 && quien.ocultos.includes(f.conductor_id)) {
    throw noEncontrado('Ese viaje no existe.');
  }
  // The live request first; otherwise the latest one.
  const mia = mias.find((s) => s.estado !== 'cancelada' && s.estado !== 'vencida') ?? mias[0];
  const [{ solicitudes, cifras }, miPago, salidas] = await Promise.all([
    (async () => {
      const solicitudes = esConductor ? await solicitudesDelViaje(bd, id) : [];
      const cifras = await cifrasDe(bd, [f.conductor_id, ...solicitudes.map((s) => s.pasajero_id)]);
      return { solicitudes, cifras };
    })(),
    mia
      ? bd.selectFrom('pagos').selectAll().where('solicitud_id', '=', mia.id).executeTakeFirst()
      : undefined,
    f.serie_id === null ? null : salidasDeSerie(bd, f.serie_id),
  ]);
  return { f, esConductor, solicitudes, cifras, mia, miPago, salidas, pref: quien.pref };
}
export type DetalleViaje = Awaited<ReturnType<typeof detalleViaje>>;

export function vehiculoActivoDe(bd: Ejecutor, vehiculoId: number, yo: number) {
  return bd
    .selectFrom('vehiculos')
    .select(['id', 'asientos'])
    .where('id', '=', vehiculoId)
    .where('usuario_id', '=', yo)
    .where('activo', '=', true)
    .executeTakeFirst();
}

/** Writes a trip, or a routine and its departures; answers their ids, oldest first. */
export async function publicarViajes(
  trx: Ejecutor,
  yo: number,
  vehiculoId: number,
  c: z.output<typeof esquemaPublicar>,
  salidas: Date[],
  ahora: Date,
): Promise<{ serieId: number | null; ids: number[] }> {
  const serie = c.serie
    ? await trx
        .insertInto('series')
        .values({ conductor_id: yo, ...c.serie, dias: [...new Set(c.serie.dias)].sort(), creada: ahora })
        .returning('id')
        .executeTakeFirstOrThrow()
    : null;
  const ids = await trx
    .insertInto('viajes')
    .values(
      salidas.map((s) => ({
        conductor_id: yo,
        vehiculo_id: vehiculoId,
        serie_id: serie?.id ?? null,
        origen_direccion: c.origen_direccion,
        origen_provincia: c.origen_provincia,
        destino_direccion: c.destino_direccion,
        destino_provincia: c.destino_provincia,
        fecha_salida: s,
        asientos_total: c.asientos_total,
        asientos_disponibles: c.asientos_total,
        aportacion_centavos: aCentavos(c.aportacion),
        modelo_pago: c.modelo_pago,
        etiquetas: c.etiquetas,
        notas: c.notas,
        creado: ahora,
      })),
    )
    .returning('id')
    .execute();
  return { serieId: serie?.id ?? null, ids: ids.map((i) => i.id).sort((a, b) => a - b) };
}

export function vehiculoPorId(bd: Ejecutor, id: number) {
  return bd.selectFrom('vehiculos').select(['asientos', 'activo']).where('id', '=', id).executeTakeFirst();
}

export async function guardarViaje(
  bd: Ejecutor,
  id: number,
  cambios: Updateable<TablaViajes>,
): Promise<void> {
  await bd.updateTable('viajes').set(cambios).where('id', '=', id).execute();
}

/** The requests still waiting or on board, oldest first. */
export function solicitudesEnCurso(bd: Ejecutor, id: number) {
  return bd
    .selectFrom('solicitudes')
    .selectAll()
    .where('viaje_id', '=', id)
    .where('estado', 'in', ['pendiente', 'aceptada'])
    .orderBy('id')
    .execute();
}

export async function pedirReconfirmar(bd: Ejecutor, solicitudId: number, hasta: Date): Promise<void> {
  await bd
    .updateTable('solicitudes')
    .set({ reconfirmar_hasta: hasta })
    .where('id', '=', solicitudId)
    .execute();
}

export function pasajerosABordo(bd: Ejecutor, id: number) {
  return bd
    .selectFrom('solicitudes')
    .select('pasajero_id')
    .where('viaje_id', '=', id)
    .where('estado', '=', 'aceptada')
    .execute();
}

/** The trip was marked done: everyone on board is asked whether they travelled. */
export function pasarAPorConfirmar(bd: Ejecutor, id: number, ahora: Date) {
  return bd
    .updateTable('solicitudes')
    .set({ estado: 'por_confirmar', por_confirmar_desde: ahora, reconfirmar_hasta: null })
    .where('viaje_id', '=', id)
    .where('estado', '=', 'aceptada')
    .returning('pasajero_id')
    .execute();
}
