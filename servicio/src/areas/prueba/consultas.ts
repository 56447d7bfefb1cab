import { sql } from 'kysely';
import type { Ejecutor } from '../../db/filas';

/**
 * Moves the shared test clock `adelantoMs` past the furthest clock any instance has (this one's `propioMs`
 * included), in one statement, so moves made on different instances all count; answers the new offset.
 */
export async function adelantarReloj(bd: Ejecutor, propioMs: number, adelantoMs: number): Promise<number> {
  const fila = await bd
    .updateTable('reloj_prueba')
    .set((eb) => ({
      desfase_ms: sql<number>`greatest(${eb.ref('desfase_ms')}, ${propioMs}) + ${adelantoMs}`,
    }))
    .where('id', '=', 1)
    .returning('desfase_ms')
    .executeTakeFirstOrThrow();
  return Number(fila.desfase_ms);
}
