import type { PGlite } from '@electric-sql/pglite';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

/**
 * PGlite is a single connection: Kysely's connections are handed out one at a time, so a transaction
 * owns the database until it ends and no other query interleaves with it.
 */
class Cerrojo {
  private cola: Promise<void> = Promise.resolve();

  tomar(): Promise<() => void> {
    let soltar!: () => void;
    const siguiente = new Promise<void>((r) => {
      soltar = r;
    });
    const turno = this.cola.then(() => soltar);
    this.cola = this.cola.then(() => siguiente);
    return turno;
  }
}

class ConexionPglite implements DatabaseConnection {
  constructor(
    private readonly pg: PGlite,
    readonly soltar: () => void,
  ) {}

  async executeQuery<R>(consulta: CompiledQuery): Promise<QueryResult<R>> {
    const r = await this.pg.query<R>(consulta.sql, consulta.parameters as unknown[]);
    return {
      rows: r.rows,
      numAffectedRows: r.affectedRows !== undefined ? BigInt(r.affectedRows) : undefined,
    };
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered by PGlite
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('PGlite no ofrece consultas en flujo');
  }
}

class ControladorPglite implements Driver {
  private readonly cerrojo = new Cerrojo();
  constructor(private readonly pg: PGlite) {}

  async init(): Promise<void> {
    await this.pg.waitReady;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const soltar = await this.cerrojo.tomar();
    return new ConexionPglite(this.pg, soltar);
  }

  async beginTransaction(c: DatabaseConnection, ajustes: TransactionSettings): Promise<void> {
    const nivel = ajustes.isolationLevel ? ` isolation level ${ajustes.isolationLevel}` : '';
    await c.executeQuery(CompiledQuery.raw(`begin${nivel}`));
  }

  async commitTransaction(c: DatabaseConnection): Promise<void> {
    await c.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(c: DatabaseConnection): Promise<void> {
    await c.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(c: DatabaseConnection): Promise<void> {
    (c as ConexionPglite).soltar();
  }

  async destroy(): Promise<void> {
    await this.pg.close();
  }
}

export class DialectoPglite implements Dialect {
  constructor(private readonly pg: PGlite) {}
  createAdapter() {
    return new PostgresAdapter();
  }
  createDriver() {
    return new ControladorPglite(this.pg);
  }
  createQueryCompiler() {
    return new PostgresQueryCompiler();
  }
  createIntrospector(db: Kysely<unknown>) {
    return new PostgresIntrospector(db);
  }
}
