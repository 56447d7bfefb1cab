import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { leerConfig } from '../config';
import { comoErrorServicio, NO_DISPONIBLE } from '../errores';
import { construirSobre, type Prueba } from '../prueba/ayudante';
import { crearPersona, type PersonaPrueba } from '../prueba/personas';
import { binariosPg, type ServidorPg, servidorPropio } from '../prueba/postgres';
import { tomarTurno } from '../trabajos';
import { abrirBd, type Bd, migrar, PLAZOS_BD } from './conexion';

describe('the bounds on the database', () => {
  it('are settings, bounded themselves', () => {
    expect(leerConfig({}).plazosBd).toEqual(PLAZOS_BD);
    expect(
      leerConfig({
        TRAYECTA_BD_PLAZO_CONEXION_MS: '2000',
        TRAYECTA_BD_PLAZO_CONSULTA_MS: '30000',
        TRAYECTA_BD_PLAZO_TRANSACCION_MS: '60000',
      }).plazosBd,
    ).toEqual({ conexionMs: 2000, consultaMs: 30_000, transaccionOciosaMs: 60_000 });
    for (const [nombre, valor] of [
      ['TRAYECTA_BD_PLAZO_CONEXION_MS', '0'],
      ['TRAYECTA_BD_PLAZO_CONSULTA_MS', 'pronto'],
      ['TRAYECTA_BD_PLAZO_TRANSACCION_MS', '3600000'],
    ]) {
      expect(() => leerConfig({ [nombre]: valor }), nombre).toThrow(nombre);
    }
  });
});

// A PostgreSQL server of this file's own, since it is stopped, started and paused under the service.
const bin = binariosPg();

describe.skipIf(!bin)('the service when its PostgreSQL server fails', () => {
  let servidor: ServidorPg;
  let bd: Bd;
  let p: Prueba;
  let ana: PersonaPrueba;
  const avisos: string[] = [];

  beforeAll(async () => {
    servidor = await servidorPropio(bin as string);
    bd = await abrirBd({
      databaseUrl: servidor.url,
      // Short bounds, so a server that answers nothing is given up on soon.
      plazos: { conexionMs: 1000, consultaMs: 1000, transaccionOciosaMs: 2000 },
      avisar: (m) => avisos.push(m),
    });
    await migrar(bd);
    p = await construirSobre(bd);
    ana = await crearPersona(p, { nombre: 'Ana' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    try {
      await p?.cerrar();
      await bd?.destroy();
    } finally {
      servidor?.cerrar();
      vi.restoreAllMocks();
    }
  });

  const perfil = () => p.pedir('GET', '/api/perfil', { token: ana.token });
  const lista = () => p.pedir('GET', '/api/salud/lista');

  /**
   * Ends the service's connections on the server's side, as a failover or an idle timeout does; answers how
   * many it ended.
   */
  async function terminarConexiones(soloEstaPid?: number): Promise<number> {
    const admin = new pg.Client({ connectionString: servidor.url });
    await admin.connect();
    try {
      const { rowCount } = await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
          where application_name = 'trayecta' and ($1::int is null or pid = $1)`,
        [soloEstaPid ?? null],
      );
      return rowCount ?? 0;
    } finally {
      await admin.end();
    }
  }

  it('opens its connections with the server-side bounds on statements and idle transactions', async () => {
    const { rows } = await sql<{
      consulta: string;
      ociosa: string;
    }>`select current_setting('statement_timeout') as consulta,
              current_setting('idle_in_transaction_session_timeout') as ociosa`.execute(bd);
    expect(rows).toEqual([{ consulta: '1s', ociosa: '2s' }]);
  });

  it('drops the idle connections whose backends were terminated, and serves the next request', async () => {
    expect((await perfil()).statusCode).toBe(200);
    const antes = avisos.length;
    // Nothing else runs yet, so every connection of the service is idle in its pool.
    const terminadas = await terminarConexiones();
    await expect.poll(() => avisos.length - antes).toBe(terminadas);
    expect(avisos.at(-1)).toMatch(/57P01/);
    expect((await perfil()).statusCode).toBe(200);
  });

  it('fails only the work of a connection cut in the middle of a transaction', async () => {
    const fallo = await bd
      .transaction()
      .execute(async (trx) => {
        const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx);
        await terminarConexiones(rows[0].pid);
        await sql`select pg_sleep(0.2)`.execute(trx);
        await sql`select 1`.execute(trx);
      })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(comoErrorServicio(fallo)?.estado).toBe(503);
    expect((await perfil()).statusCode).toBe(200);
  });

  it('answers 503 while the server is stopped, and serves again once it is back', async () => {
    // From here on the jobs keep their timers through every failure, as in service; their failures are logged.
    p.app.trabajos.iniciar({ cadaReglasMs: 50, cadaPushMs: 50 });
    // A turn this instance could not give back when the server went away mid-round.
    await tomarTurno(bd, 'reglas', p.app.trabajos.dueno, null);
    await servidor.parar();
    try {
      const r = await perfil();
      expect([r.statusCode, r.json()]).toEqual([503, { error: NO_DISPONIBLE }]);
      const l = await lista();
      expect([l.statusCode, l.json()]).toEqual([503, { lista: false, error: NO_DISPONIBLE }]);
      expect((await p.pedir('GET', '/api/salud')).statusCode).toBe(200);
    } finally {
      await servidor.arrancar();
    }
    expect((await perfil()).statusCode).toBe(200);
    expect([(await lista()).statusCode, (await lista()).json()]).toEqual([200, { lista: true }]);
    // A round of the timers may still be waiting out a connection that broke with the server.
    await expect.poll(() => p.app.trabajos.ronda('reglas', null), { timeout: 10_000 }).toBe(true);
  });

  it('answers 503 while the server is paused, and serves again once it goes on', async () => {
    expect((await perfil()).statusCode).toBe(200);
    servidor.pausar();
    try {
      const r = await perfil();
      expect([r.statusCode, r.json()]).toEqual([503, { error: NO_DISPONIBLE }]);
      expect((await lista()).statusCode).toBe(503);
    } finally {
      servidor.reanudar();
    }
    expect((await perfil()).statusCode).toBe(200);
    expect((await lista()).statusCode).toBe(200);
  });
});
