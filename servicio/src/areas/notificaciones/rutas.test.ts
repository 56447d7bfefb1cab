import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { notificar } from '../../db/avisos';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { escuchar, repositorioDe } from '../../prueba/cliente';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';
import { repartidor, repartirPendientes } from '../../push';

let p: Prueba;
let ana: PersonaPrueba;
let beto: PersonaPrueba;
beforeAll(async () => {
  p = await construirPrueba();
  ana = await crearPersona(p);
  beto = await crearPersona(p);
});
afterAll(() => p.cerrar());

const suscripcion = (n: number) => ({
  endpoint: `https://fcm.googleapis.com/fcm/send/dispositivo-${n}`,
  keys: { p256dh: 'B'.repeat(87), auth: 'a'.repeat(22) },
});

describe('notifications', () => {
  it('lists newest first in the shape the client reads, marks read, deletes one and all', async () => {
    await notificar(p.bd, {
      usuarioId: ana.id,
      tipo: 'solicitud',
      titulo: 'Nueva solicitud',
      mensaje: 'Beto pidió 1 puesto',
      viajeId: 7,
      creada: new Date('2026-12-01T10:00:00Z'),
    });
    await notificar(p.bd, {
      usuarioId: ana.id,
      tipo: 'viaje',
      titulo: 'Viaje cambiado',
      creada: new Date('2026-12-02T10:00:00Z'),
    });
    await notificar(p.bd, { usuarioId: beto.id, tipo: 'pago', titulo: 'De Beto' });

    const r = await p.pedir('GET', '/api/notificaciones', { token: ana.token });
    expect(r.json().notificaciones).toEqual([
      {
        id: expect.any(Number),
        tipo: 'viaje',
        titulo: 'Viaje cambiado',
        cuerpo: null,
        leida: false,
        creado_en: '2026-12-02T10:00:00.000Z',
        ref_id: null,
        pantalla: null,
      },
      {
        id: expect.any(Number),
        tipo: 'solicitud',
        titulo: 'Nueva solicitud',
        cuerpo: 'Beto pidió 1 puesto',
        leida: false,
        creado_en: '2026-12-01T10:00:00.000Z',
        ref_id: 7,
        pantalla: { nombre: 'viaje', id: 7 },
      },
    ]);

    expect((await p.pedir('POST', '/api/notificaciones/leidas', { token: ana.token })).statusCode).toBe(200);
    const leidas = await p.pedir('GET', '/api/notificaciones', { token: ana.token });
    expect(leidas.json().notificaciones.map((n: { leida: boolean }) => n.leida)).toEqual([true, true]);
    const deBeto = await p.pedir('GET', '/api/notificaciones', { token: beto.token });
    expect(deBeto.json().notificaciones[0].leida).toBe(false);

    const [primera] = leidas.json().notificaciones;
    expect(
      (await p.pedir('DELETE', `/api/notificaciones/${primera.id}`, { token: ana.token })).statusCode,
    ).toBe(200);
    expect(
      (await p.pedir('DELETE', `/api/notificaciones/${primera.id}`, { token: ana.token })).statusCode,
    ).toBe(404);

    const todas = await p.pedir('DELETE', '/api/notificaciones', { token: ana.token });
    expect(todas.json()).toMatchObject({ borrados: 1 });
    expect((await p.pedir('DELETE', '/api/notificaciones', { token: ana.token })).json()).toMatchObject({
      borrados: 0,
    });
    expect(
      (await p.pedir('GET', '/api/notificaciones', { token: beto.token })).json().notificaciones,
    ).toHaveLength(1);
  });

  it("does not delete another person's notification", async () => {
    const id = await notificar(p.bd, { usuarioId: beto.id, tipo: 'viaje', titulo: 'Solo de Beto' });
    expect((await p.pedir('DELETE', `/api/notificaciones/${id}`, { token: ana.token })).statusCode).toBe(404);
    const deBeto = await p.pedir('GET', '/api/notificaciones', { token: beto.token });
    expect(deBeto.json().notificaciones.map((n: { id: number }) => n.id)).toContain(id);
  });
});

describe('push', () => {
  it('answers the public key and counts devices; the test push counts deliveries', async () => {
    const caro = await crearPersona(p);
    const antes = await p.pedir('GET', '/api/notificaciones/push', { token: caro.token });
    expect(antes.json()).toEqual({
      clave: expect.stringMatching(/^[A-Za-z0-9_-]{80,}$/),
      disponible: true,
      dispositivos: 0,
    });
    expect(
      (await p.pedir('POST', '/api/notificaciones/push/prueba', { token: caro.token, cuerpo: {} })).json(),
    ).toEqual({
      dispositivos: 0,
      entregados: 0,
    });

    for (const n of [1, 2, 3]) {
      const r = await p.pedir('POST', '/api/notificaciones/push/suscripcion', {
        token: caro.token,
        cuerpo: suscripcion(n),
      });
      expect(r.statusCode).toBe(201);
    }
    const con = await p.pedir(
      'GET',
      `/api/notificaciones/push?endpoint=${encodeURIComponent(suscripcion(2).endpoint)}`,
      {
        token: caro.token,
      },
    );
    expect(con.json()).toMatchObject({ dispositivos: 3, suscrito: true });

    // One device answers, one fails for now, one is gone for good and is forgotten.
    const envio = vi.spyOn(repartidor, 'enviar').mockImplementation(async (_ctx, sub) => ({
      estado: sub.endpoint.endsWith('-1')
        ? 'entregado'
        : sub.endpoint.endsWith('-2')
          ? 'fallido'
          : 'caducado',
    }));
    try {
      const r = await p.pedir('POST', '/api/notificaciones/push/prueba', { token: caro.token, cuerpo: {} });
      expect(r.json()).toEqual({ dispositivos: 3, entregados: 1 });
      expect(
        (await p.pedir('GET', '/api/notificaciones/push', { token: caro.token })).json().dispositivos,
      ).toBe(2);
    } finally {
      envio.mockRestore();
    }

    const baja = await p.pedir('POST', '/api/notificaciones/push/baja', {
      token: caro.token,
      cuerpo: { endpoint: suscripcion(1).endpoint },
    });
    expect(baja.json().mensaje).toBe('Apagamos los avisos en este dispositivo.');
    expect(
      (await p.pedir('GET', '/api/notificaciones/push', { token: caro.token })).json().dispositivos,
    ).toBe(1);
  });

  it.each([
    ['a plain http endpoint', 'http://fcm.googleapis.com/fcm/send/x'],
    ['an address inside the network', 'https://169.254.169.254/latest/meta-data'],
    ['localhost', 'https://localhost:8080/api/prueba/reloj'],
    ['a look-alike host', 'https://fcm.googleapis.com.evil.example/x'],
    ['an unknown push service', 'https://push.example.com/x'],
  ])('refuses a subscription to %s', async (_caso, endpoint) => {
    const r = await p.pedir('POST', '/api/notificaciones/push/suscripcion', {
      token: ana.token,
      cuerpo: { ...suscripcion(9), endpoint },
    });
    expect(r.statusCode).toBe(400);
  });

  it("keeps an address registered to one account from being taken over by another's", async () => {
    const [eva, fede] = [await crearPersona(p), await crearPersona(p)];
    const alta = (quien: PersonaPrueba, cuerpo: unknown) =>
      p.pedir('POST', '/api/notificaciones/push/suscripcion', { token: quien.token, cuerpo });
    const suscrito = async (quien: PersonaPrueba) =>
      (
        await p.pedir(
          'GET',
          `/api/notificaciones/push?endpoint=${encodeURIComponent(suscripcion(30).endpoint)}`,
          { token: quien.token },
        )
      ).json().suscrito;
    expect((await alta(eva, suscripcion(30))).statusCode).toBe(201);
    // Its owner may send it again, with the keys the browser renewed.
    const renovada = { ...suscripcion(30), keys: { p256dh: 'C'.repeat(87), auth: 'b'.repeat(22) } };
    expect((await alta(eva, renovada)).statusCode).toBe(201);
    for (const cuerpo of [suscripcion(30), renovada]) {
      const r = await alta(fede, cuerpo);
      expect([r.statusCode, r.json().error]).toEqual([
        409,
        'Este navegador ya recibe los avisos de otra cuenta. Vuelve a encenderlos aquí para recibir los tuyos.',
      ]);
    }
    expect([await suscrito(eva), await suscrito(fede)]).toEqual([true, false]);
    // Another account cannot switch it off either.
    await p.pedir('POST', '/api/notificaciones/push/baja', {
      token: fede.token,
      cuerpo: { endpoint: suscripcion(30).endpoint },
    });
    expect(await suscrito(eva)).toBe(true);
  });

  it('pushes new notifications once, to the person they are for', async () => {
    const dora = await crearPersona(p);
    await p.pedir('POST', '/api/notificaciones/push/suscripcion', {
      token: dora.token,
      cuerpo: suscripcion(20),
    });
    await repartirPendientes(p.app.ctx);
    const enviados: string[] = [];
    const envio = vi.spyOn(repartidor, 'enviar').mockImplementation(async (_ctx, sub, cuerpo) => {
      enviados.push(`${sub.endpoint}|${JSON.parse(cuerpo).titulo}`);
      return { estado: 'entregado' };
    });
    try {
      await notificar(p.bd, {
        usuarioId: dora.id,
        tipo: 'aceptada',
        titulo: 'Te aceptaron',
        creada: p.reloj.ahora(),
      });
      await repartirPendientes(p.app.ctx);
      await repartirPendientes(p.app.ctx);
      expect(enviados).toEqual([`${suscripcion(20).endpoint}|Te aceptaron`]);
    } finally {
      envio.mockRestore();
    }
  });

  it('a notice carries the screen it opens, in the list and in its push', async () => {
    const h = ayudaViajes(p);
    const conductora = await crearPersona(p, { nombre: 'Flor' });
    const pasajero = await crearPersona(p, { nombre: 'Gil' });
    for (const persona of [conductora, pasajero]) {
      await p.pedir('POST', '/api/notificaciones/push/suscripcion', {
        token: persona.token,
        cuerpo: suscripcion(persona.id + 100),
      });
    }
    await repartirPendientes(p.app.ctx);
    const enviados: Record<string, unknown>[] = [];
    const envio = vi.spyOn(repartidor, 'enviar').mockImplementation(async (_ctx, _sub, cuerpo) => {
      enviados.push(JSON.parse(cuerpo));
      return { estado: 'entregado' };
    });
    try {
      const { id } = await h.publicar(conductora.token, await crearVehiculo(p, conductora.id));
      const s = await h.pedirPuesto(pasajero.token, id);
      await h.ok('POST', `/api/solicitudes/${s}/aceptar`, conductora.token);
      await repartirPendientes(p.app.ctx);
      const pantallas = async (persona: PersonaPrueba) =>
        (await p.pedir('GET', '/api/notificaciones', { token: persona.token }))
          .json()
          .notificaciones.map((n: { titulo: string; pantalla: unknown }) => [n.titulo, n.pantalla]);
      expect(await pantallas(conductora)).toEqual([
        ['Nueva solicitud de puesto', { nombre: 'solicitudes', id: null }],
      ]);
      expect(await pantallas(pasajero)).toEqual([['Te aceptaron en el viaje', { nombre: 'viaje', id }]]);
      // The client's own repository reads them as the screens it opens.
      const origen = await escuchar(p);
      const leidas = async (persona: PersonaPrueba) =>
        (await (await repositorioDe(origen, persona)).notificaciones()).map((n) => n.pantalla);
      expect([await leidas(conductora), await leidas(pasajero)]).toEqual([
        [{ nombre: 'solicitudes' }],
        [{ nombre: 'viaje', id: String(id) }],
      ]);
      expect(enviados.map((e) => [e.titulo, e.tipo, e.pantalla])).toEqual([
        ['Nueva solicitud de puesto', 'solicitud', { nombre: 'solicitudes', id: null }],
        ['Te aceptaron en el viaje', 'aceptada', { nombre: 'viaje', id }],
      ]);
    } finally {
      envio.mockRestore();
    }
  });
});
