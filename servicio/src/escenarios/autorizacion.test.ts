/*
 * Sends requests to a test service to pin down who may reach what: routes registered with a truthy
 * protegida setting must answer 401 without a token, and the listed public ones must answer 200.
 * The clock route is then checked in two modes. The access tests share one service built in
 * beforeAll, while each clock test builds and closes its own, so moved time or another mode cannot
 * reach its neighbours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConfigRuta } from '../areas/ruta';
import { construirPrueba, type Prueba } from '../prueba/ayudante';

const publicas: string[] = [
  '/api/salud',
  '/api/catalogos/vehiculo',
  '/api/catalogos/provincias',
  '/api/catalogos/lugares',
  '/api/catalogos/intereses',
  '/api/catalogos/preferencias-persona',
  '/api/catalogos/etiquetas-viaje',
  '/api/catalogos/metodos-pago',
  '/api/moderacion/motivos',
];

describe('who may call what', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba();
  });
  afterAll(() => p.cerrar());

  // Built from the routes as registered, so a new route inside the protected tree is checked too.
  const protegidas = () =>
    p.app.rutasApi
      .filter((r) => (r.config as ConfigRuta | undefined)?.protegida)
      .flatMap((r) =>
        [r.method]
          .flat()
          .filter((m) => m !== 'HEAD')
          .map((m) => [m, r.url] as const),
      );

  // Guards the next test, whose loop would pass without a single assertion if the filter ever came
  // back empty.
  it('covers the account and the trip areas', () => {
    const claves = protegidas().map(([m, u]) => `${m} ${u}`);
    for (const c of [
      'GET /api/perfil',
      'DELETE /api/moderacion/bloqueos/:id',
      'POST /api/viajes/:id/solicitar',
    ]) {
      expect(claves).toContain(c);
    }
    expect(claves).not.toContain('GET /api/catalogos/lugares');
  });

  it('answers 401 with a Spanish error on every protected route without a token', async () => {
    for (const [metodo, plantilla] of protegidas()) {
      // Fills each parameter, so '/api/moderacion/bloqueos/:id' is asked for as
      // '/api/moderacion/bloqueos/1'. No such record has to exist: the 401 must come before any
      // complaint about the id or the empty body.
      const url = plantilla.replace(/:\w+/g, '1');
      const cuerpo = metodo === 'GET' || metodo === 'DELETE' ? undefined : {};
      const r = await p.pedir(metodo as 'GET', url, { cuerpo });
      // The second argument names the route in a failure, since one test walks through them all.
      expect(r.statusCode, `${metodo} ${url}`).toBe(401);
      expect(r.json()).toEqual({ error: expect.stringMatching(/sesión/) });
    }
  });

  it.each(publicas)('GET %s answers without a token', async (url) => {
    expect((await p.pedir('GET', url)).statusCode).toBe(200);
  });
});

describe('the test clock', () => {
  it('moves forward in test mode and answers the new time', async () => {
    const p = await construirPrueba();
    try {
      const antes = p.reloj.ahora().getTime();
      const r = await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: 90 } });
      expect(r.statusCode).toBe(200);
      const ahora = new Date(r.json().ahora).getTime();
      expect(ahora - antes).toBeGreaterThanOrEqual(90 * 60_000);
      // The lower bound is the 90 minutes requested; the upper one leaves less than a minute for
      // time that passes between the two readings.
      expect(ahora - antes).toBeLessThan(91 * 60_000);
      expect((await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: -5 } })).statusCode).toBe(400);
    } finally {
      await p.cerrar();
    }
  });

  it('does not exist in demo mode', async () => {
    const p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
    try {
      // The same valid body is used as in an ordinary advance, so the 404 is about the route and
      // not about the input.
      expect((await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: 5 } })).statusCode).toBe(404);
    } finally {
      await p.cerrar();
    }
  });
});
