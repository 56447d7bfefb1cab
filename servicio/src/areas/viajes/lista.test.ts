import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

type Tarjeta = { id: number; compat: number };

/** The search list as a polling client gets it: compressed, tagged, and served from one shared reading. */
describe('GET /api/viajes for a polling client', () => {
  let p: Prueba;
  let h: ReturnType<typeof ayudaViajes>;
  let carla: PersonaPrueba;
  let ana: PersonaPrueba;
  let carro: number;

  const lista = (token: string, cabeceras: Record<string, string> = {}) =>
    p.app.inject({
      method: 'GET',
      url: '/api/viajes',
      headers: { authorization: `Bearer ${token}`, ...cabeceras },
    });
  const ids = async (token: string) => (await lista(token)).json().viajes.map((v: { id: number }) => v.id);

  beforeAll(async () => {
    // A reading kept for a minute: whatever the test sees fresh was dropped by the change itself.
    p = await construirPrueba({ TRAYECTA_VIGENCIA_LISTA_MS: '60000' });
    h = ayudaViajes(p);
    carla = await crearPersona(p, { nombre: 'Carla' });
    ana = await crearPersona(p, { nombre: 'Ana', preferencias: { mascotas: true } });
    carro = await crearVehiculo(p, carla.id);
    for (let i = 0; i < 12; i += 1)
      await h.publicar(carla.token, carro, { fecha_salida: h.salida(2 + (i % 5)) });
  });
  afterAll(async () => {
    await p.cerrar();
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends %s to a client that accepts it, the same JSON once inflated',
    async (codificacion, inflar) => {
      const plana = await lista(ana.token);
      expect(plana.headers['content-encoding']).toBeUndefined();
      const r = await lista(ana.token, { 'accept-encoding': `${codificacion}, identity;q=0.5` });
      expect(r.headers['content-encoding']).toBe(codificacion);
      expect(r.rawPayload.length).toBeLessThan(plana.rawPayload.length / 3);
      expect(JSON.parse(inflar(r.rawPayload).toString('utf8'))).toEqual(plana.json());
      expect(plana.json().viajes).toHaveLength(12);
      // Ana travels with a pet and no trip says pets are welcome: her figure is her own.
      expect(plana.json().viajes[0].compat).toBeLessThan(100);
    },
  );

  it('answers 304 with no body while the list is unchanged, and the new list once a trip is added', async () => {
    const primera = await lista(ana.token);
    const etiqueta = String(primera.headers.etag);
    expect(primera.headers['cache-control']).toBe('private, no-cache');
    const igual = await lista(ana.token, { 'if-none-match': etiqueta });
    expect(igual.statusCode).toBe(304);
    expect(igual.body).toBe('');

    const nuevo = await h.publicar(carla.token, carro, { fecha_salida: h.salida(3, '17:00') });
    const despues = await lista(ana.token, { 'if-none-match': etiqueta });
    expect(despues.statusCode).toBe(200);
    expect(despues.json().viajes.map((v: { id: number }) => v.id)).toContain(nuevo.id);
    expect(despues.headers.etag).not.toBe(etiqueta);
  });

  it('shows each person their own answer from the shared reading: never their own trips, never a blocked driver', async () => {
    expect(await ids(carla.token)).toEqual([]);
    const etiqueta = String((await lista(ana.token)).headers.etag);
    expect(await ids(ana.token)).toHaveLength(13);
    await h.ok('POST', '/api/moderacion/bloqueos', ana.token, { usuario_id: carla.id });
    const r = await lista(ana.token, { 'if-none-match': etiqueta });
    expect(r.statusCode).toBe(200);
    expect(r.json().viajes).toEqual([]);
  });

  it.each([
    [
      'a block from the driver’s side',
      async (quien: PersonaPrueba) =>
        h.ok('POST', '/api/moderacion/bloqueos', carla.token, { usuario_id: quien.id }),
      (antes: Tarjeta[], despues: Tarjeta[]) => {
        expect(antes.length).toBeGreaterThan(0);
        expect(despues).toEqual([]);
      },
    ],
    [
      'new preferences',
      async (quien: PersonaPrueba) =>
        h.ok('PUT', '/api/perfil/preferencias', quien.token, {
          fuma: false,
          mascotas: true,
          musica: null,
          temas: [],
        }),
      (antes: Tarjeta[], despues: Tarjeta[]) => {
        expect(despues.map((v) => v.id)).toEqual(antes.map((v) => v.id));
        expect(despues[0].compat).toBeLessThan(antes[0].compat);
      },
    ],
  ])(
    'shows a person’s kept view changed by %s in their very next read',
    async (_caso, cambiar, comprobar) => {
      const quien = await crearPersona(p, { nombre: 'Dani' });
      const antes: Tarjeta[] = (await lista(quien.token)).json().viajes;
      await cambiar(quien);
      comprobar(antes, (await lista(quien.token)).json().viajes);
    },
  );

  it('reads the list anew after a round of the time-driven rules, which change trips outside any request', async () => {
    const eva = await crearPersona(p, { nombre: 'Eva' });
    const primera = await lista(eva.token);
    await p.bd.updateTable('viajes').set({ origen_direccion: 'Cambiada por una regla' }).execute();
    expect((await lista(eva.token)).headers.etag).toBe(primera.headers.etag);
    expect(await p.app.trabajos.ronda('reglas', null)).toBe(true);
    const despues = await lista(eva.token);
    expect(despues.headers.etag).not.toBe(primera.headers.etag);
    expect(despues.json().viajes[0].origen_direccion).toBe('Cambiada por una regla');
  });

  it('keeps the reading through writes turned away unread, and drops it on the next one that lands', async () => {
    const eva = await crearPersona(p, { nombre: 'Fabi' });
    const primera = await lista(eva.token);
    await p.bd.updateTable('viajes').set({ origen_direccion: 'Cambiada fuera' }).execute();
    const sinSesion = await p.app.inject({ method: 'POST', url: '/api/moderacion/bloqueos', payload: {} });
    expect(sinSesion.statusCode).toBe(401);
    expect((await lista(eva.token)).headers.etag).toBe(primera.headers.etag);
    // Nor does a write to an address where no route is, with a session or without.
    for (const url of ['/api/nada', '/api/viajes/1/nada', '/nada']) {
      const perdida = await p.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${eva.token}` },
        payload: {},
      });
      expect(perdida.statusCode).toBe(404);
    }
    expect((await lista(eva.token)).headers.etag).toBe(primera.headers.etag);
    // Signing in and reading one's notices touch no card either.
    const entrada = await p.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { correo: eva.correo, password: eva.clave },
    });
    expect(entrada.statusCode).toBe(200);
    await h.ok('POST', '/api/notificaciones/leidas', eva.token, {});
    expect((await lista(eva.token)).headers.etag).toBe(primera.headers.etag);
    await h.ok('PUT', '/api/perfil/preferencias', eva.token, {
      fuma: false,
      mascotas: false,
      musica: null,
      temas: [],
    });
    expect((await lista(eva.token)).json().viajes[0].origen_direccion).toBe('Cambiada fuera');
  });

  it('drops a departure from the kept reading as soon as the service clock passes it', async () => {
    const beto = await crearPersona(p, { nombre: 'Beto' });
    const antes = await ids(beto.token);
    p.reloj.adelantar(3 * 24 * 60);
    const despues = await ids(beto.token);
    expect(despues.length).toBeGreaterThan(0);
    expect(despues.length).toBeLessThan(antes.length);
  });
});

describe('polled reads', () => {
  let p: Prueba;
  afterAll(async () => {
    await p.cerrar();
  });

  it('tag the counters so an unchanged poll costs a 304, and compress large lists', async () => {
    p = await construirPrueba();
    const ana = await crearPersona(p);
    const pedir = (url: string, cabeceras: Record<string, string>) =>
      p.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${ana.token}`, ...cabeceras } });
    const contadores = await pedir('/api/perfil/contadores', {});
    expect(contadores.statusCode).toBe(200);
    const otra = await pedir('/api/perfil/contadores', { 'if-none-match': String(contadores.headers.etag) });
    expect(otra.statusCode).toBe(304);
    expect(otra.body).toBe('');

    const catalogo = await pedir('/api/catalogos/vehiculo', { 'accept-encoding': 'gzip' });
    expect(catalogo.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(catalogo.rawPayload).toString('utf8'))).toEqual(
      (await pedir('/api/catalogos/vehiculo', {})).json(),
    );
  });
});

describe('the writes that drop the shared list reading', () => {
  let p: Prueba;
  afterAll(async () => {
    await p.cerrar();
  });

  /** Signing in or up and one's own notices touch no card: every other write may. */
  const queLaGuardan = [
    'POST /api/auth/clave-olvidada',
    'POST /api/auth/clave-olvidada/cambiar',
    'POST /api/auth/clave-olvidada/reenviar',
    'POST /api/auth/clave-olvidada/verificar',
    'POST /api/auth/login',
    'POST /api/auth/registro',
    'POST /api/auth/registro/completar',
    'POST /api/auth/registro/reenviar',
    'POST /api/auth/registro/verificar',
    'DELETE /api/notificaciones',
    'DELETE /api/notificaciones/:id',
    'POST /api/notificaciones/leidas',
    'POST /api/notificaciones/push/baja',
    'POST /api/notificaciones/push/prueba',
    'POST /api/notificaciones/push/suscripcion',
  ];

  it('are every registered write but the ones that touch no card', async () => {
    p = await construirPrueba({ TRAYECTA_VIGENCIA_LISTA_MS: '60000' });
    const h = ayudaViajes(p);
    const carla = await crearPersona(p, { nombre: 'Carla' });
    await h.publicar(carla.token, await crearVehiculo(p, carla.id), { fecha_salida: h.salida(2) });
    const ana = await crearPersona(p, { nombre: 'Ana' });
    const etiqueta = async () =>
      String((await p.pedir('GET', '/api/viajes', { token: ana.token })).headers.etag);

    // Built from the routes as registered, so a new write is placed on one side or the other.
    const escrituras = p.app.rutasApi.flatMap((r) =>
      [r.method]
        .flat()
        .filter((m) => m !== 'GET' && m !== 'HEAD')
        .map((m) => [m, r.url] as const),
    );
    const guardan: string[] = [];
    for (const [i, [metodo, url]] of escrituras.entries()) {
      const antes = await etiqueta();
      // Changed behind the service's back: only a reading dropped by the write shows it.
      await p.bd
        .updateTable('viajes')
        .set({ origen_direccion: `Cambiada ${i}` })
        .execute();
      const r = await p.app.inject({
        method: metodo,
        url: url.replaceAll(':id', '999999'),
        headers: { authorization: `Bearer ${ana.token}` },
        payload: {},
      });
      // Answered by the route itself, not turned away before it.
      expect([401, 429], `${metodo} ${url}: ${r.body}`).not.toContain(r.statusCode);
      if ((await etiqueta()) === antes) guardan.push(`${metodo} ${url}`);
    }
    expect(guardan.sort()).toEqual([...queLaGuardan].sort());
  });
});
