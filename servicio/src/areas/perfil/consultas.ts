import type { Ejecutor } from '../../db/filas';
import { reputacion } from '../../dominio/reputacion';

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

export async function nombreDe(bd: Ejecutor, id: number): Promise<string> {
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
