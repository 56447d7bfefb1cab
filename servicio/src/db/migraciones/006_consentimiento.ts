import type { Kysely } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations run against the schema as it was, not as typed now
type BdMigracion = Kysely<any>;

/**
 * Which version of the terms and privacy notice each person accepted, and when; accounts made before have
 * none and are asked at their next sign-in. A closed account keeps its row for what others rely on (past
 * trips, contributions, reviews), marked with when it closed.
 */
export async function up(bd: BdMigracion): Promise<void> {
  await bd.schema
    .alterTable('usuarios')
    .addColumn('terminos_version', 'text')
    .addColumn('terminos_aceptados', 'timestamptz')
    .addColumn('cerrada', 'timestamptz')
    .execute();
}

export async function down(bd: BdMigracion): Promise<void> {
  await bd.schema
    .alterTable('usuarios')
    .dropColumn('cerrada')
    .dropColumn('terminos_aceptados')
    .dropColumn('terminos_version')
    .execute();
}
