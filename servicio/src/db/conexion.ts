import { chmodSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, Migrator, PostgresDialect, type PostgresPool, type PostgresPoolClient, sql } from 'kysely';
import pg from 'pg';
import { BdNoDisponible } from '../errores';
import { migraciones } from './migraciones/index';
import { DialectoPglite } from './pglite_dialecto';
import type { BaseDatos } from './tipos';

export type Bd = Kysely<BaseDatos>;

// Dates travel as ISO text and numerics as JS numbers, the same on PGlite and on PostgreSQL.
pg.types.setTypeParser(1700, (v) => Number.parseFloat(v));
pg.types.setTypeParser(20, (v) => Number.parseInt(v, 10));

/** How long PostgreSQL may take, in milliseconds: 0 leaves that bound off. */
export interface PlazosBd {
  /** To get a connection: one of the pool's when all are busy, or a new one opened, all told. */
  conexionMs: number;
  /** One statement (the server cancels it); a server that does not answer at all is let go a second later. */
  consultaMs: number;
  /** A transaction left open with nothing running (the server ends its session). */
  transaccionOciosaMs: number;
}

export const PLAZOS_BD: PlazosBd = { conexionMs: 3_000, consultaMs: 5_000, transaccionOciosaMs: 10_000 };

/** The server's own cancel comes first; this margin only catches a server that answers nothing. */
const MARGEN_SIN_RESPUESTA_MS = 1_000;

type ClientePg = pg.PoolClient & { connection?: { stream?: { destroy(e?: Error): void } } };

/**
 * A connection within `ms` all told: pg bounds the wait for a free one and the opening of a new one each on
 * its own, so one after the other could take twice as long. One that comes too late goes back to the pool.
 */
function aTiempo(pedido: Promise<pg.PoolClient>, ms: number): Promise<pg.PoolClient> {
  return new Promise((resolver, fallar) => {
    let tarde = false;
    const limite = setTimeout(() => {
      tarde = true;
      fallar(new Error('Ninguna conexión con PostgreSQL a tiempo'));
    }, ms);
    pedido.then(
      (cliente) => {
        clearTimeout(limite);
        if (tarde) cliente.release();
        else resolver(cliente);
      },
      (e) => {
        clearTimeout(limite);
        fallar(e);
      },
    );
  });
}

/**
 * The pool PostgreSQL's dialect uses, made to outlive its server: a connection that breaks (its backend
 * terminated, the server restarting or gone) is logged and dropped, never left to end the process, and the
 * next request opens another; a server that does not answer is given up on after its bounds, and whatever
 * failed for want of the server reaches the routes as `BdNoDisponible`.
 */
function poolDuradero(
  url: string,
  maximo: number,
  plazos: PlazosBd,
  avisar: (mensaje: string) => void,
): PostgresPool {
  const pool = new pg.Pool({
    connectionString: url,
    max: maximo,
    application_name: 'trayecta',
    keepAlive: true,
    ...(plazos.conexionMs ? { connectionTimeoutMillis: plazos.conexionMs } : {}),
    ...(plazos.consultaMs ? { statement_timeout: plazos.consultaMs } : {}),
    ...(plazos.transaccionOciosaMs
      ? { idle_in_transaction_session_timeout: plazos.transaccionOciosaMs }
      : {}),
  });
  const motivo = (e: unknown) => (e as { code?: string }).code ?? (e as Error).message;
  // An idle connection that breaks is the pool's to drop; one in use is marked, so its query's failure is
  // told apart from the query's own. Without a listener, either would be an unhandled 'error' event.
  pool.on('error', (e) => avisar(`Se cortó una conexión con PostgreSQL (${motivo(e)}); se abrirá otra.`));
  const rotos = new WeakSet<pg.PoolClient>();
  pool.on('connect', (cliente) => {
    cliente.on('error', () => rotos.add(cliente));
    cliente.on('end', () => rotos.add(cliente));
  });
  const envueltos = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const envolver = (cliente: ClientePg): PostgresPoolClient => ({
    // Kysely keeps its connections by this object, so each pg client keeps one wrapper. Only its text form is
    // offered (Kysely is given no cursor).
    query: (async (texto: string, parametros: ReadonlyArray<unknown>) => {
      let vencida = false;
      const limite = plazos.consultaMs
        ? setTimeout(() => {
            vencida = true;
            // pg itself ends a connection this way: every query on it fails, and the pool drops it.
            cliente.connection?.stream?.destroy(new Error('PostgreSQL no respondió a tiempo'));
          }, plazos.consultaMs + MARGEN_SIN_RESPUESTA_MS)
        : null;
      try {
        return await cliente.query(texto, [...parametros]);
      } catch (e) {
        if (vencida || rotos.has(cliente)) throw new BdNoDisponible(e);
        throw e;
      } finally {
        if (limite) clearTimeout(limite);
      }
    }) as unknown as PostgresPoolClient['query'],
    release: (destruir) => cliente.release(destruir),
  });
  return {
    async connect() {
      let cliente: pg.PoolClient;
      try {
        cliente = plazos.conexionMs ? await aTiempo(pool.connect(), plazos.conexionMs) : await pool.connect();
      } catch (e) {
        throw new BdNoDisponible(e);
      }
      let envuelto = envueltos.get(cliente);
      if (!envuelto) {
        envuelto = envolver(cliente);
        envueltos.set(cliente, envuelto);
      }
      return envuelto;
    },
    end: () => pool.end(),
  };
}

/**
 * `datos` null means an in-memory database (tests); `conexiones` bounds PostgreSQL's pool (10 unless said),
 * `plazos` its waits (`PLAZOS_BD` unless said).
 */
export async function abrirBd(opciones: {
  databaseUrl?: string | null;
  datos?: string | null;
  conexiones?: number;
  plazos?: PlazosBd;
  avisar?: (mensaje: string) => void;
}): Promise<Bd> {
  if (opciones.databaseUrl) {
    return new Kysely<BaseDatos>({
      dialect: new PostgresDialect({
        pool: poolDuradero(
          opciones.databaseUrl,
          opciones.conexiones ?? 10,
          opciones.plazos ?? PLAZOS_BD,
          opciones.avisar ?? ((m) => console.error(m)),
        ),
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

/** Whether the database answers now (a readiness check): a failure of any kind is a no. */
export async function responde(bd: Bd): Promise<boolean> {
  try {
    await sql`select 1`.execute(bd);
    return true;
  } catch {
    return false;
  }
}
