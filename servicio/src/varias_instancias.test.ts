import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HORAS_PARA_MARCAR_REALIZADO } from './dominio/tiempo';
import { construirPrueba, otraInstancia, type Prueba } from './prueba/ayudante';
import { CLAVE_PRUEBA, crearPersona, crearVehiculo, type PersonaPrueba } from './prueba/personas';
import { ayudaViajes } from './prueba/viajes';
import { repartidor } from './push';

// Two service instances on one database, as behind a load balancer: each request may land on either.
let a: Prueba;
let b: Prueba;
let dora: PersonaPrueba;
let eli: PersonaPrueba;
let fer: PersonaPrueba;
let carro: number;

beforeAll(async () => {
  a = await construirPrueba({}, { limitesCompartidos: true });
  b = await otraInstancia(a);
  dora = await crearPersona(a, { nombre: 'Dora' });
  eli = await crearPersona(a, { nombre: 'Eli' });
  fer = await crearPersona(a, { nombre: 'Fer' });
  carro = await crearVehiculo(a, dora.id, { asientos: 5 });
});
afterAll(async () => {
  await b.cerrar();
  await a.cerrar();
});

const dispositivo = (p: PersonaPrueba) => ({
  endpoint: `https://fcm.googleapis.com/fcm/send/dispositivo-${p.id}`,
  keys: { p256dh: 'B'.repeat(87), auth: 'a'.repeat(22) },
});

async function moverReloj(en: Prueba, minutos: number): Promise<void> {
  const r = await en.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos } });
  expect(r.statusCode, r.body).toBe(200);
}

describe('two service instances on one database', () => {
  it('apply each time-driven rule once and push each notice once, whichever instance moves the clock', async () => {
    const envios: string[] = [];
    const espia = vi.spyOn(repartidor, 'enviar').mockImplementation(async (_ctx, sub, cuerpo) => {
      const { titulo, cuerpo: texto } = JSON.parse(cuerpo);
      envios.push(`${sub.endpoint} | ${titulo} | ${texto}`);
      return { estado: 'entregado' };
    });
    // Both run their timers, far faster than in service, so their rounds keep meeting.
    a.app.trabajos.iniciar({ cadaReglasMs: 30, cadaPushMs: 10 });
    b.app.trabajos.iniciar({ cadaReglasMs: 30, cadaPushMs: 10 });
    const ha = ayudaViajes(a);
    const hb = ayudaViajes(b);
    let leyendo = true;
    try {
      for (const [i, p] of [dora, eli, fer].entries()) {
        await (i % 2 ? b : a).pedir('POST', '/api/notificaciones/push/suscripcion', {
          token: p.token,
          cuerpo: dispositivo(p),
        });
      }
      const viaje = await ha.publicar(dora.token, carro);
      const deEli = await hb.pedirPuesto(eli.token, viaje.id);
      await ha.ok('POST', `/api/solicitudes/${deEli}/aceptar`, dora.token);
      const deFer = await hb.pedirPuesto(fer.token, viaje.id);

      // Someone keeps reading on the other instance while the clock moves. Each read comes as over a network,
      // after the timers had their turn (a loop of answers that never leave the process would starve them).
      const lecturas = (async () => {
        while (leyendo) {
          await hb.ok('GET', '/api/solicitudes/mias', fer.token);
          await new Promise((r) => setImmediate(r));
        }
      })();
      const { fecha_salida } = await a.bd
        .selectFrom('viajes')
        .select('fecha_salida')
        .where('id', '=', viaje.id)
        .executeTakeFirstOrThrow();
      await moverReloj(a, (new Date(fecha_salida).getTime() - a.reloj.ahora().getTime()) / 60_000 + 1);
      // Right after the move, either instance already reads the new state.
      expect((await hb.ok('GET', '/api/solicitudes/mias', fer.token)).viajes[0]).toMatchObject({
        estado: 'vencida',
      });
      await moverReloj(b, HORAS_PARA_MARCAR_REALIZADO * 60 + 1);
      leyendo = false;
      await lecturas;

      const estados = await a.bd
        .selectFrom('solicitudes')
        .select(['id', 'estado'])
        .where('id', 'in', [deEli, deFer])
        .orderBy('id')
        .execute();
      expect(estados.map((s) => s.estado)).toEqual(['no_realizada', 'vencida']);
      const avisos = await a.bd
        .selectFrom('notificaciones')
        .select(['usuario_id', 'titulo'])
        .where('viaje_id', '=', viaje.id)
        .where('titulo', 'in', ['Tu solicitud venció', 'Tu viaje quedó sin cerrar', 'Tu viaje venció'])
        .orderBy('id')
        .execute();
      expect(avisos).toEqual([
        { usuario_id: fer.id, titulo: 'Tu solicitud venció' },
        { usuario_id: eli.id, titulo: 'Tu viaje quedó sin cerrar' },
        { usuario_id: dora.id, titulo: 'Tu viaje venció' },
      ]);

      await expect
        .poll(async () =>
          Number(
            (
              await a.bd
                .selectFrom('notificaciones')
                .select((eb) => eb.fn.countAll().as('n'))
                .where('push_pendiente', '=', true)
                .executeTakeFirstOrThrow()
            ).n,
          ),
        )
        .toBe(0);
      // A few more rounds on both instances, which must find nothing left to send.
      await new Promise((r) => setTimeout(r, 150));
      expect(envios.length).toBeGreaterThanOrEqual(3);
      expect(envios.filter((e, i) => envios.indexOf(e) !== i)).toEqual([]);
      for (const [p, titulo] of [
        [fer, 'Tu solicitud venció'],
        [eli, 'Tu viaje quedó sin cerrar'],
        [dora, 'Tu viaje venció'],
      ] as const) {
        expect(envios.filter((e) => e.startsWith(`${dispositivo(p).endpoint} | ${titulo} |`))).toHaveLength(
          1,
        );
      }
    } finally {
      leyendo = false;
      espia.mockRestore();
    }
  });

  it('end a session on the other instance within its bound, and take a fresh token there at once', async () => {
    const gil = await crearPersona(a, { nombre: 'Gil' });
    const perfil = async (en: Prueba, token: string) =>
      (await en.pedir('GET', '/api/perfil', { token })).statusCode;
    const cambiar = async (token: string, nueva: string) => {
      const r = await a.pedir('PUT', '/api/perfil/clave', { token, cuerpo: { nueva } });
      expect(r.statusCode).toBe(200);
      return r.json().token as string;
    };
    expect(await perfil(b, gil.token)).toBe(200);
    const segunda = await cambiar(gil.token, 'otra clave 2026');
    expect(await perfil(a, gil.token)).toBe(401);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + b.config.vigenciaSesionMs });
    try {
      expect(await perfil(b, gil.token)).toBe(401);
    } finally {
      vi.useRealTimers();
    }
    expect(await perfil(b, segunda)).toBe(200);
    const tercera = await cambiar(segunda, 'una tercera clave');
    expect(await perfil(b, tercera)).toBe(200);
  });

  it('count failed sign-ins together, so switching instance gains nothing', async () => {
    const entrar = (en: Prueba, password: string) =>
      en.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ correo: eli.correo, password }),
      });
    for (let i = 0; i < 10; i++) {
      expect((await entrar(i % 2 ? b : a, 'no-es-la-clave')).statusCode).toBe(401);
    }
    for (const en of [a, b]) {
      const r = await entrar(en, CLAVE_PRUEBA);
      expect([r.statusCode, r.json().error]).toEqual([
        429,
        'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.',
      ]);
    }
  });
});
