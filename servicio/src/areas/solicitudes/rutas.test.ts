import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HORAS_PARA_MARCAR_REALIZADO } from '../../dominio/tiempo';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let dora: PersonaPrueba;
let eli: PersonaPrueba;
let carro: number;

beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  dora = await crearPersona(p, { nombre: 'Dora' });
  eli = await crearPersona(p, { nombre: 'Eli' });
  carro = await crearVehiculo(p, dora.id, { asientos: 5 });
});
afterAll(() => p.cerrar());

const solicitud = (id: number) =>
  p.bd.selectFrom('solicitudes').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
const viaje = (id: number) =>
  p.bd.selectFrom('viajes').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('accepting the last seat at once', () => {
  it('puts exactly one of many passengers on board', async () => {
    const { id } = await h.publicar(dora.token, carro, { asientos_total: 1 });
    const gente: PersonaPrueba[] = [];
    for (let i = 0; i < 8; i++) gente.push(await crearPersona(p, { nombre: `P${i}` }));
    const pedidas: number[] = [];
    for (const g of gente) pedidas.push(await h.pedirPuesto(g.token, id));
    const respuestas = await Promise.all(
      pedidas.map((s) => p.pedir('POST', `/api/solicitudes/${s}/aceptar`, { token: dora.token })),
    );
    expect(respuestas.filter((r) => r.statusCode === 200)).toHaveLength(1);
    expect(respuestas.filter((r) => r.statusCode === 409)).toHaveLength(7);
    expect((await viaje(id)).asientos_disponibles).toBe(0);
    const estados = await p.bd
      .selectFrom('solicitudes')
      .select('estado')
      .where('viaje_id', '=', id)
      .execute();
    expect(estados.filter((e) => e.estado === 'aceptada')).toHaveLength(1);
  });
});

describe('asking twice at once', () => {
  it('keeps one live request per person and trip', async () => {
    const { id } = await h.publicar(dora.token, carro);
    const cuerpo = { asientos: 1, mensaje: 'Hola', acepto: true };
    const r = await Promise.all(
      [1, 2, 3].map(() => p.pedir('POST', `/api/viajes/${id}/solicitar`, { token: eli.token, cuerpo })),
    );
    expect(r.map((x) => x.statusCode).sort()).toEqual([201, 409, 409]);
  });
});

describe('changing the payment model of a trip with people on board', () => {
  it('makes them owe at once when it turns prepaid, and drops the debt when it turns back', async () => {
    const { id } = await h.publicar(dora.token, carro, { aportacion: 3 });
    const s = await h.pedirPuesto(eli.token, id, 2);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
    expect((await h.detalle(eli.token, id)).miPago).toBeNull();
    await h.ok(
      'PUT',
      `/api/viajes/${id}`,
      dora.token,
      h.cuerpoViaje(carro, { aportacion: 3, modelo_pago: 'prepago' }),
    );
    expect((await h.detalle(eli.token, id)).miPago).toMatchObject({ estado: 'por_aportar', monto: 6 });
    await h.ok(
      'PUT',
      `/api/viajes/${id}`,
      dora.token,
      h.cuerpoViaje(carro, { aportacion: 4, modelo_pago: 'prepago' }),
    );
    expect((await h.detalle(eli.token, id)).miPago).toMatchObject({ estado: 'por_aportar', monto: 8 });
    await h.ok(
      'PUT',
      `/api/viajes/${id}`,
      dora.token,
      h.cuerpoViaje(carro, { aportacion: 4, modelo_pago: 'postpago' }),
    );
    expect((await h.detalle(eli.token, id)).miPago).toBeNull();
  });
});

describe('bad requests', () => {
  it.each([
    ['a vehicle of someone else', async () => ({ vehiculo_id: await crearVehiculo(p, eli.id) }), 400],
    ['more seats than the vehicle offers', async () => ({ asientos_total: 5 }), 400],
    [
      'a departure today',
      async () => ({ fecha_salida: new Date(p.reloj.ahora().getTime() + 3_600_000).toISOString() }),
      400,
    ],
    ['a departure beyond a year', async () => ({ fecha_salida: h.salida(370) }), 400],
    ['an unreadable date', async () => ({ fecha_salida: 'mañana' }), 400],
    [
      'both a date and a routine',
      async () => ({
        serie: { frecuencia: 'semanal', dias: [1], hora: '07:00', desde: '2099-01-01', hasta: '2099-01-02' },
      }),
      400,
    ],
    ['neither a date nor a routine', async () => ({ fecha_salida: null }), 400],
    ['an unknown trip rule', async () => ({ etiquetas: ['karaoke'] }), 400],
    ['an empty origin', async () => ({ origen_direccion: '   ' }), 400],
    ['a negative contribution', async () => ({ aportacion: -1 }), 400],
    ['an unknown payment model', async () => ({ modelo_pago: 'gratis' }), 400],
    ['seats as text', async () => ({ asientos_total: 'dos' }), 400],
  ])('refuses to publish with %s', async (_caso, cambio, estado) => {
    const r = await p.pedir('POST', '/api/viajes', {
      token: dora.token,
      cuerpo: h.cuerpoViaje(carro, await cambio()),
    });
    expect(r.statusCode).toBe(estado);
    expect(typeof r.json().error).toBe('string');
  });

  it.each([
    ['without agreeing to contribute', { asientos: 1, mensaje: '', acepto: false }, 'eli', 400],
    ['for no seat', { asientos: 0, mensaje: '', acepto: true }, 'eli', 400],
    ['for more seats than are free', { asientos: 4, mensaje: '', acepto: true }, 'eli', 409],
    ['on one’s own trip', { asientos: 1, mensaje: '', acepto: true }, 'dora', 409],
  ])('refuses to ask %s', async (_caso, cuerpo, quien, estado) => {
    const { id } = await h.publicar(dora.token, carro);
    const token = quien === 'dora' ? dora.token : eli.token;
    const r = await p.pedir('POST', `/api/viajes/${id}/solicitar`, { token, cuerpo });
    expect(r.statusCode).toBe(estado);
  });

  it.each([
    ['GET', '/api/viajes'],
    ['GET', '/api/viajes/1'],
    ['POST', '/api/solicitudes/1/aceptar'],
    ['GET', '/api/pagos'],
    ['GET', '/api/resenas/mias'],
    ['GET', '/api/perfil/contadores'],
  ] as const)('answers 401 to %s %s without a session', async (metodo, url) => {
    expect((await p.pedir(metodo, url)).statusCode).toBe(401);
  });

  it.each(['abc', '0', '-3', '99999999999'])('answers 404 for the trip id %s', async (id) => {
    expect((await p.pedir('GET', `/api/viajes/${id}`, { token: eli.token })).statusCode).toBe(404);
  });
});

describe('turning a request down', () => {
  it('leaves the seats free and tells the passenger; only the driver may', async () => {
    const { id } = await h.publicar(dora.token, carro);
    const libres = (await viaje(id)).asientos_disponibles;
    const s = await h.pedirPuesto(eli.token, id, 2);
    expect((await p.pedir('POST', `/api/solicitudes/${s}/rechazar`, { token: eli.token })).statusCode).toBe(
      403,
    );
    expect((await h.ok('POST', `/api/solicitudes/${s}/rechazar`, dora.token)).mensaje).toBe(
      'Solicitud rechazada.',
    );
    expect((await solicitud(s)).estado).toBe('rechazada');
    expect((await viaje(id)).asientos_disponibles).toBe(libres);
    const avisos = (await h.ok('GET', '/api/notificaciones', eli.token)).notificaciones;
    expect(avisos[0]).toMatchObject({ tipo: 'rechazada', titulo: 'No te aceptaron en el viaje' });
  });
});

describe('leaving and being expelled', () => {
  it('withdraws a pending request freely and an accepted one with a penalty and a notice', async () => {
    const { id } = await h.publicar(dora.token, carro);
    const s1 = await h.pedirPuesto(eli.token, id);
    expect((await h.ok('DELETE', `/api/solicitudes/${s1}`, eli.token)).mensaje).toBe(
      'Retiraste tu solicitud.',
    );
    // A withdrawn request may be asked again.
    const s2 = await h.pedirPuesto(eli.token, id, 2);
    expect((await p.pedir('DELETE', `/api/solicitudes/${s2}`, { token: dora.token })).statusCode).toBe(403);
    await h.ok('POST', `/api/solicitudes/${s2}/aceptar`, dora.token);
    expect((await viaje(id)).asientos_disponibles).toBe(1);
    await h.ok('DELETE', `/api/solicitudes/${s2}`, eli.token);
    expect((await viaje(id)).asientos_disponibles).toBe(3);
    const penas = await p.bd
      .selectFrom('penalizaciones')
      .select(['decimas', 'motivo'])
      .where('usuario_id', '=', eli.id)
      .execute();
    expect(penas).toEqual([{ decimas: 4, motivo: 'abandono_viaje' }]);
    const avisos = (await h.ok('GET', '/api/notificaciones', dora.token)).notificaciones;
    expect(avisos[0]).toMatchObject({ tipo: 'viaje', titulo: 'Un pasajero se bajó' });
  });

  it('expels with a reason: seats freed, contribution annulled, passenger told', async () => {
    const { id } = await h.publicar(dora.token, carro, { modelo_pago: 'prepago' });
    const s = await h.pedirPuesto(eli.token, id, 2);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
    expect(
      (await p.pedir('POST', `/api/solicitudes/${s}/expulsar`, { token: eli.token, cuerpo: { motivo: 'x' } }))
        .statusCode,
    ).toBe(403);
    await h.ok('POST', `/api/solicitudes/${s}/expulsar`, dora.token, { motivo: ' No se presentó ' });
    expect((await solicitud(s)).estado).toBe('cancelada');
    expect((await viaje(id)).asientos_disponibles).toBe(3);
    expect((await h.detalle(eli.token, id)).miPago.estado).toBe('anulado');
    const aviso = (await h.ok('GET', '/api/notificaciones', eli.token)).notificaciones[0];
    expect(aviso.cuerpo).toContain('«No se presentó»');
  });

  it('keeps seats offered at or above those taken when the trip changes', async () => {
    const { id } = await h.publicar(dora.token, carro, { asientos_total: 4 });
    const s = await h.pedirPuesto(eli.token, id, 3);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
    const r = await p.pedir('PUT', `/api/viajes/${id}`, {
      token: dora.token,
      cuerpo: h.cuerpoViaje(carro, { asientos_total: 2 }),
    });
    expect(r.statusCode).toBe(409);
    await h.ok('PUT', `/api/viajes/${id}`, dora.token, h.cuerpoViaje(carro, { asientos_total: 3 }));
    expect(await viaje(id)).toMatchObject({ asientos_total: 3, asientos_disponibles: 0 });
    // Only seats changed: nothing for the passenger to reconfirm.
    expect((await solicitud(s)).reconfirmar_hasta).toBeNull();
  });
});

describe('what time does on its own', () => {
  it('lapses requests, frees unreconfirmed seats, counts silence as yes and expires forgotten trips', async () => {
    const pronto = await h.publicar(dora.token, carro, { fecha_salida: h.salida(2, '08:00') });
    const luego = await h.publicar(dora.token, carro, { fecha_salida: h.salida(2, '20:00') });
    const tarde = await h.publicar(dora.token, carro, { fecha_salida: h.salida(3, '08:00') });
    const fer = await crearPersona(p, { nombre: 'Fer' });
    const sinRespuesta = await h.pedirPuesto(fer.token, pronto.id);
    const aBordo = await h.pedirPuesto(eli.token, pronto.id);
    const cambiada = await h.pedirPuesto(eli.token, luego.id);
    const olvidada = await h.pedirPuesto(fer.token, tarde.id);
    for (const s of [aBordo, cambiada, olvidada])
      await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
    await h.ok(
      'PUT',
      `/api/viajes/${luego.id}`,
      dora.token,
      h.cuerpoViaje(carro, { fecha_salida: h.salida(2, '21:00') }),
    );

    await h.hastaSalida(pronto.id, -1);
    expect((await h.ok('GET', '/api/solicitudes/mias', fer.token)).viajes[0]).toMatchObject({
      solicitud_id: sinRespuesta,
      estado: 'vencida',
    });
    await h.ok('POST', `/api/viajes/${pronto.id}/completar`, dora.token);

    // The change was made two days ahead: a day later the seat is gone.
    p.reloj.adelantar(24 * 60);
    expect((await solicitud(cambiada)).estado).toBe('cancelada');
    expect((await viaje(luego.id)).asientos_disponibles).toBe(3);

    p.reloj.adelantar(48 * 60);
    await h.ok('GET', '/api/solicitudes/mias', eli.token);
    expect((await solicitud(aBordo)).estado).toBe('completada');
    expect((await h.detalle(eli.token, pronto.id)).miPago).toMatchObject({ estado: 'pendiente', monto: 5 });
    expect(await viaje(tarde.id)).toMatchObject({ estado: 'expirado' });
    // Accepted, on a trip nobody closed: not done, rather than "the driver never answered".
    expect((await solicitud(olvidada)).estado).toBe('no_realizada');
  });

  it('lets the driver mark a late trip done until the window closes, and not after', async () => {
    const plazo = HORAS_PARA_MARCAR_REALIZADO * 60;
    const tardio = await h.publicar(dora.token, carro, { fecha_salida: h.salida(2, '08:00') });
    const vencido = await h.publicar(dora.token, carro, { fecha_salida: h.salida(2, '07:00') });
    const s = await h.pedirPuesto(eli.token, tardio.id);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
    await h.hastaSalida(tardio.id, -(plazo - 1));
    await h.ok('POST', `/api/viajes/${tardio.id}/completar`, dora.token);
    expect((await solicitud(s)).estado).toBe('por_confirmar');
    const r = await p.pedir('POST', `/api/viajes/${vencido.id}/completar`, { token: dora.token });
    expect(r.statusCode).toBe(409);
    expect(r.json().error).toBe(
      `Pasaron más de ${HORAS_PARA_MARCAR_REALIZADO} horas desde la salida: este viaje ya venció.`,
    );
  });
});
