import { chmodSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, Migrator, PostgresDialect } from 'kysely';
import pg from 'pg';
import { migraciones } from './migraciones/index';
import { DialectoPglite } from './pglite_dialecto';
import type { BaseDatos } from './tipos';

export type Bd = Kysely<BaseDatos>;

// Dates travel as ISO text and numerics as JS numbers, the same on PGlite and on PostgreSQL.
pg.types.setTypeParser(1700, (v) => Number.parseFloat(v));
pg.types.setTypeParser(20, (v) => Number.parseInt(v, 10));

/** `datos` null means an in-memory database (tests); `conexiones` bounds PostgreSQL's pool (10 unless said). */
export async function abrirBd(opciones: {
  databaseUrl?: string | null;
  datos?: string | null;
  conexiones?: number;
}): Promise<Bd> {
  if (opciones.databaseUrl) {
    return new Kysely<BaseDatos>({
      dialect: new PostgresDialect({
        pool: new pg.Pool({ connectionString: opciones.databaseUrl, max: opciones.conexiones ?? 10 }),
      }),
    });
  }
  let lugar: string | undefined;
  if (opciones.datos) {
    lugar = path.join(opciones.datos, 'bd');
    // The database holds every password hash and personal datum: no one but the owner may reach it.
    mkdirSync(lugar, { recursive: true, mode: 0o700 });
    chmodSync(opciones.datos, 0o700);
    chmodSync(lugar, 0o700);
  }
  const motor = await PGlite.create(lugar ? { dataDir: lugar } : {});
  return new Kysely<BaseDatos>({ dialect: new DialectoPglite(motor) });
}

/** Brings the schema up to date; fails the start when a migration fails. */
export async function migrar(bd: Bd): Promise<void> {
  const migrador = new Migrator({
    db: bd,
    provider: { getMigrations: async () => migraciones },
    migrationTableName: 'migraciones',
    migrationLockTableName: 'migraciones_cerrojo',
  });
  const { error, results } = await migrador.migrateToLatest();
  const fallida = results?.find((r) => r.status === 'Error');
  if (error || fallida) {
    throw new Error(`La migración ${fallida?.migrationName ?? ''} falló: ${String(error)}`);
  }
}
