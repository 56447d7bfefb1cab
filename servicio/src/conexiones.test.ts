import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { conexionesPorDefecto } from './config';
import { construirPrueba, type Prueba } from './prueba/ayudante';

// One client holding many slow connections must not make the service unreachable for everyone else.
let p: Prueba;
let puerto: number;
const abiertos: Socket[] = [];
beforeAll(async () => {
  p = await construirPrueba({
    TRAYECTA_CONEXIONES_POR_DIRECCION: '3',
    TRAYECTA_MAX_CONEXIONES: '20',
    TRAYECTA_PLAZO_PETICION_S: '1',
  });
  await p.app.listen({ port: 0, host: '127.0.0.1' });
  puerto = (p.app.server.address() as { port: number }).port;
});
afterAll(async () => {
  for (const s of abiertos) s.destroy();
  await p.cerrar();
});

function abrir(): Promise<Socket> {
  return new Promise((resolver, fallar) => {
    const s = connect(puerto, '127.0.0.1', () => resolver(s));
    s.on('error', fallar);
    abiertos.push(s);
  });
}

/** Resolves when the service closes the socket. */
const cerrado = (s: Socket) =>
  new Promise<void>((resolver) => {
    if (s.destroyed) resolver();
    s.on('close', () => resolver());
  });

const salud = async () => (await fetch(`http://127.0.0.1:${puerto}/api/salud`)).status;

describe('connections', () => {
  it('closes a connection that never finishes its request', async () => {
    const lenta = await abrir();
    lenta.write('GET /api/salud HTTP/1.1\r\nHost: trayecta\r\n');
    const goteo = setInterval(() => lenta.write('X-Goteo: 1\r\n'), 200);
    await cerrado(lenta);
    clearInterval(goteo);
    expect(lenta.destroyed).toBe(true);
  });

  it('refuses connections beyond the per-address cap, and serves again once they close', async () => {
    const propias = [await abrir(), await abrir(), await abrir()];
    const sobrante = await abrir();
    await cerrado(sobrante);
    for (const s of propias) s.destroy();
    await Promise.all(propias.map(cerrado));
    await new Promise((r) => setTimeout(r, 50));
    expect(await salud()).toBe(200);
  });
});

// Many addresses, each under its own cap, must not fill the whole service either: it holds far more slow
// connections than such a flood brings, and lets the slow ones go soon.
describe('a flood of slow connections from many addresses', () => {
  let q: Prueba;
  let puertoQ: number;
  const flood: Socket[] = [];
  beforeAll(async () => {
    q = await construirPrueba();
    await q.app.listen({ port: 0, host: '127.0.0.1' });
    puertoQ = (q.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const s of flood) s.destroy();
    await q.cerrar();
  });

  it('leaves room for everyone else', async () => {
    // Linux answers on every 127.x.y.z: 44 addresses of 50 connections, more than the service once held.
    const direcciones = Array.from({ length: 44 }, (_, i) => `127.0.1.${i + 2}`);
    await Promise.all(
      direcciones.flatMap((local) =>
        Array.from(
          { length: 50 },
          () =>
            new Promise<void>((resolver, fallar) => {
              const s = connect({ port: puertoQ, host: '127.0.0.1', localAddress: local }, () => {
                s.write('GET /api/salud HTTP/1.1\r\nHost: trayecta\r\n');
                resolver();
              });
              s.on('error', fallar);
              flood.push(s);
            }),
        ),
      ),
    );
    // Every one of them accepted or refused by now, before anyone else knocks.
    const abiertas = () => new Promise<number>((r) => q.app.server.getConnections((_e, n) => r(n)));
    await expect
      .poll(async () => (await abiertas()) + flood.filter((s) => s.destroyed).length)
      .toBe(flood.length);
    const r = await fetch(`http://127.0.0.1:${puertoQ}/api/salud`);
    expect(r.status).toBe(200);
    expect(flood.filter((s) => s.destroyed)).toEqual([]);
  });
});

describe('the default capacity', () => {
  it.each([
    [1_048_576, 20_000],
    [8192, 7168],
    [1024, 256],
    [null, 20_000],
  ])('with %s files allowed holds %i connections, never more than the files left', (archivos, conexiones) => {
    expect(conexionesPorDefecto(archivos)).toBe(conexiones);
  });
});
