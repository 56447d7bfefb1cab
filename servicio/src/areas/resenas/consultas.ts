import type { Insertable } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { TablaResenas } from '../../db/tipos_viajes';
import { LISTA_MAXIMA } from '../ruta';

export function conductorYEstado(bd: Ejecutor, viajeId: number) {
  return bd
    .selectFrom('viajes')
    .select(['conductor_id', 'estado'])
    .where('id', '=', viajeId)
    .executeTakeFirst();
}

/**
 * The requests of a completed trip whose passengers the driver carried: those who confirmed, and those still
 * asked to confirm. A passenger who said they did not travel is no longer one of them.
 */
export const SOLICITUD_LLEVADA = ['completada', 'por_confirmar'] as const;

/** The people a completed trip carried, with their request's state, in the order they asked. */
export function llevadosEn(bd: Ejecutor, viajeId: number) {
  return bd
    .selectFrom('solicitudes')
    .select(['pasajero_id', 'estado'])
    .where('viaje_id', '=', viajeId)
    .where('estado', 'in', SOLICITUD_LLEVADA)
    .orderBy('id')
    .execute();
}

/** The latest reviews a person received, with their author and trip. */
export function resenasRecibidas(bd: Ejecutor, destino: number) {
  return bd
    .selectFrom('resenas as r')
    .innerJoin('usuarios as a', 'a.id', 'r.autor_id')
    .innerJoin('viajes as v', 'v.id', 'r.viaje_id')
    .select([
      'r.id',
      'r.viaje_id',
      'r.puntaje',
      'r.comentario',
      'r.creado',
      'a.nombre as autor_nombre',
      'a.apellido as autor_apellido',
      'a.avatar_url as autor_avatar',
      'v.origen_direccion',
      'v.destino_direccion',
    ])
    .where('r.destino_id', '=', destino)
    .orderBy('r.creado', 'desc')
    .orderBy('r.id', 'desc')
    .limit(LISTA_MAXIMA)
    .execute();
}

export async function existePersona(bd: Ejecutor, id: number): Promise<boolean> {
  return (await bd.selectFrom('usuarios').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Names and faces of several people. */
export function caras(bd: Ejecutor, ids: number[]) {
  return bd
    .selectFrom('usuarios')
    .select(['id', 'nombre', 'apellido', 'avatar_url'])
    .where('id', 'in', ids)
    .execute();
}

/** The stars this person already gave on the trip, by whom they reviewed. */
export function resenasHechas(bd: Ejecutor, viajeId: number, yo: number) {
  return bd
    .selectFrom('resenas')
    .select(['destino_id', 'puntaje'])
    .where('viaje_id', '=', viajeId)
    .where('autor_id', '=', yo)
    .execute();
}

export function resenaDe(bd: Ejecutor, viajeId: number, autor: number, destino: number) {
  return bd
    .selectFrom('resenas')
    .select('id')
    .where('viaje_id', '=', viajeId)
    .where('autor_id', '=', autor)
    .where('destino_id', '=', destino)
    .executeTakeFirst();
}

export async function crearResena(bd: Ejecutor, fila: Insertable<TablaResenas>): Promise<void> {
  await bd.insertInto('resenas').values(fila).execute();
}
