import type { Ejecutor } from '../../db/filas';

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
