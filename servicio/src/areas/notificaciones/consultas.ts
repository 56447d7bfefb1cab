import type { ExpressionBuilder } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { BaseDatos } from '../../db/tipos';

/** The newest notifications a person sees; older ones stay until deleted but are not listed. */
const LISTA_MAXIMA = 200;

/** Selects, beside a notice, the driver of its trip (null when it has none, or the trip is gone). */
export const conductorDelViaje = (eb: ExpressionBuilder<BaseDatos, 'notificaciones'>) =>
  eb
    .selectFrom('viajes')
    .select('viajes.conductor_id')
    .whereRef('viajes.id', '=', 'notificaciones.viaje_id')
    .as('conductor_id');

export function avisosDe(bd: Ejecutor, yo: number) {
  return bd
    .selectFrom('notificaciones')
    .select(['id', 'tipo', 'titulo', 'mensaje', 'leida', 'creada', 'viaje_id'])
    .select(conductorDelViaje)
    .where('usuario_id', '=', yo)
    .orderBy('creada', 'desc')
    .orderBy('id', 'desc')
    .limit(LISTA_MAXIMA)
    .execute();
}

/** Marks every unread notice of this person read; answers how many were. */
export async function marcarLeidas(bd: Ejecutor, yo: number): Promise<number> {
  const r = await bd
    .updateTable('notificaciones')
    .set({ leida: true })
    .where('usuario_id', '=', yo)
    .where('leida', '=', false)
    .executeTakeFirst();
  return Number(r.numUpdatedRows);
}

/** Deletes one of this person's notices (`id`) or all of them; answers how many went. */
export async function borrarAvisos(bd: Ejecutor, yo: number, id?: number): Promise<number> {
  let q = bd.deleteFrom('notificaciones').where('usuario_id', '=', yo);
  if (id !== undefined) q = q.where('id', '=', id);
  const r = await q.executeTakeFirst();
  return Number(r.numDeletedRows);
}

/** The push addresses this person's devices registered. */
export async function direccionesPush(bd: Ejecutor, yo: number): Promise<string[]> {
  const filas = await bd
    .selectFrom('suscripciones_push')
    .select('endpoint')
    .where('usuario_id', '=', yo)
    .execute();
  return filas.map((f) => f.endpoint);
}

/**
 * Registers a device's push address for this person, or renews its keys when it already is theirs. An
 * address another account registered stays theirs: answers false and changes nothing.
 */
export async function guardarSuscripcion(
  bd: Ejecutor,
  yo: number,
  d: { endpoint: string; keys: { p256dh: string; auth: string } },
  creada: Date,
): Promise<boolean> {
  const propia = await bd
    .insertInto('suscripciones_push')
    .values({ usuario_id: yo, endpoint: d.endpoint, p256dh: d.keys.p256dh, auth: d.keys.auth, creada })
    .onConflict((oc) =>
      oc
        .column('endpoint')
        .doUpdateSet({ p256dh: d.keys.p256dh, auth: d.keys.auth })
        .where('suscripciones_push.usuario_id', '=', yo),
    )
    .returning('id')
    .executeTakeFirst();
  return propia !== undefined;
}

/** Drops this person's push address; answers whether there was one. */
export async function darDeBaja(bd: Ejecutor, yo: number, endpoint: string): Promise<boolean> {
  const r = await bd
    .deleteFrom('suscripciones_push')
    .where('usuario_id', '=', yo)
    .where('endpoint', '=', endpoint)
    .executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}
