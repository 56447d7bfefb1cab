/*
 * Reads and writes blocks between people and reports about them, one statement per call on the
 * executor the caller passes, so the same function works alone or inside a transaction. A block is
 * a directed row: who blocks and who is blocked. bloqueadosDe and hayBloqueo look at it from both
 * ends, while quitarBloqueo and bloqueadosPor touch only the rows the person created.
 */
import type { Insertable } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { TablaReportes } from '../../db/tipos_cuentas';
import { LISTA_MAXIMA } from '../ruta';

/** The ids of everyone blocked by, or blocking, this person. */
export async function bloqueadosDe(bd: Ejecutor, yo: number): Promise<Set<number>> {
  const filas = await bd
    .selectFrom('bloqueos')
    .select(['usuario_id', 'bloqueado_id'])
    .where((eb) => eb.or([eb('usuario_id', '=', yo), eb('bloqueado_id', '=', yo)]))
    .execute();
  // Each row yields its other end: for yo = 3, the rows (3, 8) and (5, 3) give {8, 5}. Two people
  // who blocked each other have two rows but one entry in the set.
  return new Set(filas.map((f) => (f.usuario_id === yo ? f.bloqueado_id : f.usuario_id)));
}

/**
 * Symmetric: swapping a and b gives the same answer, because the set covers both directions.
 */
export async function hayBloqueo(bd: Ejecutor, a: number, b: number): Promise<boolean> {
  return (await bloqueadosDe(bd, a)).has(b);
}

export function personaPorId(bd: Ejecutor, id: number) {
  return bd.selectFrom('usuarios').select(['id', 'nombre']).where('id', '=', id).executeTakeFirst();
}

export async function existeViaje(bd: Ejecutor, id: number): Promise<boolean> {
  return (await bd.selectFrom('viajes').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export async function crearReporte(bd: Ejecutor, fila: Insertable<TablaReportes>): Promise<void> {
  await bd.insertInto('reportes').values(fila).execute();
}

/** Blocks `otro` for `yo`; blocking twice changes nothing. */
export async function crearBloqueo(bd: Ejecutor, yo: number, otro: number, creado: Date): Promise<void> {
  await bd
    .insertInto('bloqueos')
    .values({ usuario_id: yo, bloqueado_id: otro, creado })
    .onConflict((oc) => oc.columns(['usuario_id', 'bloqueado_id']).doNothing())
    .execute();
}

/** Lifts the block; answers whether there was one. */
export async function quitarBloqueo(bd: Ejecutor, yo: number, otro: number): Promise<boolean> {
  // Only the row yo created is deleted; a block the other person placed on yo stays, and
  // hayBloqueo keeps answering true for the pair.
  const r = await bd
    .deleteFrom('bloqueos')
    .where('usuario_id', '=', yo)
    .where('bloqueado_id', '=', otro)
    .returning('bloqueado_id')
    .executeTakeFirst();
  return r !== undefined;
}

/** The latest people this person blocked. */
export function bloqueadosPor(bd: Ejecutor, yo: number) {
  return bd
    .selectFrom('bloqueos')
    .innerJoin('usuarios', 'usuarios.id', 'bloqueos.bloqueado_id')
    .select(['usuarios.id', 'usuarios.nombre', 'usuarios.apellido', 'usuarios.avatar_url', 'bloqueos.creado'])
    .where('bloqueos.usuario_id', '=', yo)
    .orderBy('bloqueos.creado', 'desc')
    .limit(LISTA_MAXIMA)
    .execute();
}
