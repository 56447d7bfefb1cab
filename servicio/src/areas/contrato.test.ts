/*
 * Checks that answers breaking their route's declared schema are reported, and that they still go
 * out unchanged. A small Fastify app defines one route per case through `rutas`, with a context
 * that collects the reports in `fallos`. The table then requests each route with a given encoding
 * and compares what was collected, so all cases share one app and one array.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { Contexto } from '../contexto';
import { rutas } from './ruta';

describe('answers held to their route schema', () => {
  const fallos: string[] = [];
  let app: FastifyInstance;
  // 4096 characters pass the 1024-byte compression threshold, so `/grande` leaves compressed while
  // `/bien` stays plain text.
  const grande = 'x'.repeat(4096);

  beforeAll(async () => {
    app = Fastify();
    // The context holds nothing but the callback, which is enough as long as the handlers below
    // use no other part of it.
    app.decorate('ctx', { avisoContrato: (f: string) => fallos.push(f) } as unknown as Contexto);
    // Registered before the routes, since the plugin attaches itself to each route as it is
    // defined; later, nothing would be compressed and the br and gzip rows would prove little.
    await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
    await app.register(
      async (api) => {
        const definir = rutas(api);
        const Nombre = z.strictObject({ nombre: z.string() });
        definir.get('/bien', { resumen: '.', respuesta: Nombre }, async () => ({ nombre: 'Ana' }));
        definir.get('/grande', { resumen: '.', respuesta: Nombre }, async () => ({ nombre: grande }));
        // The number breaks the schema and the long extra field makes the answer big enough to
        // compress, so a report here proves the check read the compressed body.
        definir.get('/grande-mal', { resumen: '.', respuesta: Nombre }, async () => ({ nombre: 7, grande }));
        // An answer kept compressed ahead goes out as it is kept (the trip list's).
        const guardadas = { br: brotliCompressSync, gzip: gzipSync };
        // The header's value is used directly as a key, so this route works only when the request
        // names exactly `br` or `gzip`, as its two rows do.
        definir.get('/guardada', { resumen: '.', respuesta: Nombre }, async ({ req, reply }) => {
          const cod = req.headers['accept-encoding'] as keyof typeof guardadas;
          return reply
            .header('content-encoding', cod)
            .type('application/json; charset=utf-8')
            .send(guardadas[cod](JSON.stringify({ nombre: 7 })));
        });
        definir.get('/tipo', { resumen: '.', respuesta: Nombre }, async () => ({ nombre: 7 }));
        // `strictObject` refuses unknown keys. That issue has an empty path, which is why the
        // expected report says `(raíz)` where a field's name would stand.
        definir.get('/de-mas', { resumen: '.', respuesta: Nombre }, async () => ({
          nombre: 'Ana',
          clave: 'x',
        }));
        definir.get('/sin-esquema', { resumen: '.' }, async () => ({ nombre: 'Ana' }));
        // A 409 is outside 200–299, so its body is not held to `Nombre` and nothing is reported.
        definir.get('/error', { resumen: '.', respuesta: Nombre }, async ({ reply }) =>
          reply.status(409).send({ error: 'Ya no.' }),
        );
        definir.get('/vacia', { resumen: '.' }, async ({ reply }) => reply.status(204).send());
        definir.get('/foto', { resumen: '.', medio: 'image/png' }, async ({ reply }) =>
          reply.type('image/png').send(Buffer.from([0x89, 0x50])),
        );
      },
      { prefix: '/api' },
    );
    await app.ready();
  });
  afterAll(() => app.close());

  it.each([
    ['/bien', 'identity', null],
    ['/grande', 'br', null],
    ['/grande', 'gzip', null],
    ['/grande-mal', 'br', 'GET /api/grande-mal: nombre:'],
    ['/grande-mal', 'gzip', 'GET /api/grande-mal: nombre:'],
    ['/guardada', 'br', 'GET /api/guardada: nombre:'],
    ['/guardada', 'gzip', 'GET /api/guardada: nombre:'],
    ['/tipo', 'identity', 'GET /api/tipo: nombre:'],
    ['/de-mas', 'identity', 'GET /api/de-mas: (raíz): Unrecognized key: "clave"'],
    ['/sin-esquema', 'identity', 'GET /api/sin-esquema: answers JSON but declares no answer schema'],
    ['/error', 'identity', null],
    ['/vacia', 'identity', null],
    ['/foto', 'identity', null],
  ])('GET %s (%s) tells %s', async (url, codificacion, fallo) => {
    // Emptied in place: the context's callback keeps pushing to this same array.
    fallos.length = 0;
    const r = await app.inject({
      method: 'GET',
      url: `/api${url}`,
      headers: { 'accept-encoding': codificacion },
    });
    // Not a check for 200, because `/error` answers 409 and `/vacia` 204; it only rules out a
    // handler that crashed.
    expect(r.statusCode).toBeLessThan(500);
    // The whole array is compared, so a second report for the same answer fails the case too. The
    // expected text is only a beginning where the rest is the validator's own wording.
    if (fallo === null) expect(fallos).toEqual([]);
    else expect(fallos).toEqual([expect.stringContaining(fallo)]);
  });

  it('leaves the answer as it was, whatever it tells', async () => {
    const r = await app.inject({ method: 'GET', url: '/api/de-mas' });
    expect(r.json()).toEqual({ nombre: 'Ana', clave: 'x' });
  });
});
