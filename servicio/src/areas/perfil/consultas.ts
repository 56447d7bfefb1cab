/*
 * Reads and writes one person's account data: figures, penalties, names, avatar, profile fields,
 * password hash and travel preferences. The functions take the executor from the caller, who
 * thereby decides whether a query runs alone or as part of a transaction; the avatar swap depends
 * on the latter. No state is kept between calls, and values are written as given, so the profile
 * routes validate input before calling. Penalties written here come back as a sum when the figures
 * are computed.
 */
import type { Updateable } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { TablaUsuarios } from '../../db/tipos_cuentas';
import { reputacion } from '../../dominio/reputacion';

/**
 * publicados counts trips in whatever state, so it can exceed total_viajes, which adds completed
 * trips driven to completed trips ridden.
 */
export interface Cifras {
  puntaje_confianza: number;
  publicados: number;
  viajados: number;
  total_viajes: number;
}

/** Reputation and trip figures of several people at once. */
export async function cifrasDe(bd: Ejecutor, ids: number[]): Promise<Map<number, Cifras>> {
  // Repeated ids collapse, so [7, 7, 3] is queried and answered as 7 and 3.
  const unicos = [...new Set(ids)];
  const r = new Map<number, Cifras>();
  // An empty list would turn into `in ()`, which PostgreSQL rejects as a syntax error.
  if (unicos.length === 0) return r;
  // The reads do not depend on each other, so they are started together; the names on the left
  // must keep the order of the queries in the array.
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
    // A grouped query has no row for someone with nothing to count, hence the 0. PostgreSQL counts
    // are bigint and can arrive as text; without Number, '4' + '3' would give '43' instead of 7.
    const conducidosN = Number(conducidos.find((f) => f.conductor_id === id)?.n ?? 0);
    const viajadosN = Number(viajados.find((f) => f.pasajero_id === id)?.n ?? 0);
    // Each distinct id gets an entry, even with no rows at all, so a caller can look up an id it
    // asked for.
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
  // Penalties accumulate as rows and nothing is overwritten: rows of 5 and 3 decimas reach
  // reputacion as 8.
  await bd
    .insertInto('penalizaciones')
    .values({ usuario_id: usuarioId, decimas, motivo, viaje_id: viajeId, creada: ahora })
    .execute();
}

export async function nombreDe(bd: Ejecutor, id: number): Promise<string> {
  // Throws when the id has no row, unlike perfilDe, which answers undefined.
  const u = await bd.selectFrom('usuarios').select('nombre').where('id', '=', id).executeTakeFirstOrThrow();
  return u.nombre;
}

export function nombreCompletoDe(bd: Ejecutor, id: number) {
  return bd
    .selectFrom('usuarios')
    .select(['nombre', 'apellido'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/**
 * Sets the avatar and answers the one it replaces, read under the row's lock (call inside a transaction):
 * two changes at once each get their own predecessor, so no file is left unnamed nor removed while named.
 */
export async function reemplazarAvatar(bd: Ejecutor, usuarioId: number, ruta: string | null) {
  const antes = await bd
    .selectFrom('usuarios')
    .select('avatar_url')
    .where('id', '=', usuarioId)
    .forUpdate()
    .executeTakeFirst();
  await bd.updateTable('usuarios').set({ avatar_url: ruta }).where('id', '=', usuarioId).execute();
  // Null covers both a person who had no avatar and an id with no row; either way there is no
  // earlier file to remove.
  return antes?.avatar_url ?? null;
}

/** What the profile shows and edits of a person. */
export function perfilDe(bd: Ejecutor, id: number) {
  // Answers undefined for an unknown id and leaves the caller to decide. The password hash and
  // session version are not selected, so they cannot slip into a profile answer.
  return bd
    .selectFrom('usuarios')
    .select([
      'id',
      'nombre',
      'apellido',
      'apodo',
      'correo',
      'telefono',
      'biografia',
      'avatar_url',
      'lugar_id',
      'intereses',
      'creado',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function guardarPerfil(
  bd: Ejecutor,
  id: number,
  cambios: Updateable<TablaUsuarios>,
): Promise<void> {
  // Columns missing from cambios keep their value. An unknown id changes no row and raises no
  // error.
  await bd.updateTable('usuarios').set(cambios).where('id', '=', id).execute();
}

/** A new password ends every session signed with the old one. */
export async function cambiarClave(bd: Ejecutor, id: number, hash: string): Promise<void> {
  // Hash and version change in one statement, so neither is ever seen without the other. The
  // database does the addition, so two simultaneous changes starting at version 4 end at 6.
  await bd
    .updateTable('usuarios')
    .set((eb) => ({ clave_hash: hash, version_sesion: eb('version_sesion', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

export function preferenciasDe(bd: Ejecutor, id: number) {
  // Undefined until the person has a row here; the route supplies the defaults.
  return bd
    .selectFrom('preferencias')
    .select(['fuma', 'mascotas', 'musica', 'temas'])
    .where('usuario_id', '=', id)
    .executeTakeFirst();
}

export async function guardarPreferencias(
  bd: Ejecutor,
  id: number,
  d: { fuma: boolean; mascotas: boolean; musica: string | null; temas: string[] },
): Promise<void> {
  // One row per person: the first save inserts, later ones replace the four fields. This needs a
  // unique constraint on usuario_id, without which the conflict clause fails.
  await bd
    .insertInto('preferencias')
    .values({ usuario_id: id, ...d })
    .onConflict((oc) => oc.column('usuario_id').doUpdateSet(d))
    .execute();
}
