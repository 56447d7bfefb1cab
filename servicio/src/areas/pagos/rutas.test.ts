import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let gil: PersonaPrueba;
let ivo: PersonaPrueba;
let extra: PersonaPrueba;
let viaje: number;
let pago: number;

// Gil drives a prepaid trip that Ivo joined and paid for; `extra` has nothing to do with it.
beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  gil = await crearPersona(p, { nombre: 'Gil' });
  ivo = await crearPersona(p, { nombre: 'Ivo' });
  extra = await crearPersona(p, { nombre: 'Extra' });
  ({ id: viaje } = await h.publicar(gil.token, await crearVehiculo(p, gil.id), { modelo_pago: 'prepago' }));
  const s = await h.pedirPuesto(ivo.token, viaje);
  await h.ok('POST', `/api/solicitudes/${s}/aceptar`, gil.token);
  await h.ok('POST', `/api/viajes/${viaje}/pagos`, ivo.token, { monto: 5, metodo: 'efectivo' });
  pago = (await h.detalle(ivo.token, viaje)).miPago.id;
});
afterAll(() => p.cerrar());

describe('who settles a contribution', () => {
  it.each([
    ['confirmar', { monto_ajustado: null }, 'ivo', 403],
    ['rechazar', { motivo: '' }, 'ivo', 403],
    ['proponer', { monto: 4, nota: null }, 'ivo', 403],
    ['responder', { acepta: true }, 'gil', 403],
    ['devuelto', undefined, 'ivo', 403],
    ['confirmar', { monto_ajustado: null }, 'extra', 404],
    ['responder', { acepta: true }, 'extra', 404],
    ['responder', { acepta: true }, 'ivo', 409],
    ['devuelto', undefined, 'gil', 409],
    ['proponer', { monto: 'cuatro' }, 'gil', 400],
    ['confirmar', { monto_ajustado: -1 }, 'gil', 400],
  ])('%s by %s answers %i', async (accion, cuerpo, quien, estado) => {
    const token = { gil, ivo, extra }[quien as 'gil' | 'ivo' | 'extra'].token;
    const r = await p.pedir('POST', `/api/pagos/${pago}/${accion}`, { token, cuerpo });
    expect(r.statusCode).toBe(estado);
    expect(typeof r.json().error).toBe('string');
  });

  it('lets a rejected contribution be recorded again, and only then', async () => {
    await h.ok('POST', `/api/pagos/${pago}/rechazar`, gil.token, { motivo: 'No llegó el Yappy' });
    expect((await h.detalle(ivo.token, viaje)).miPago.estado).toBe('rechazado');
    expect((await h.ok('GET', '/api/notificaciones', ivo.token)).notificaciones[0].tipo).toBe('pago');
    await h.ok('POST', `/api/viajes/${viaje}/pagos`, ivo.token, { monto: 5.25, metodo: 'tarjeta' });
    expect((await h.detalle(ivo.token, viaje)).miPago).toMatchObject({
      estado: 'pendiente',
      monto: 5.25,
      metodo: 'tarjeta',
    });
    const otra = await p.pedir('POST', `/api/viajes/${viaje}/pagos`, {
      token: ivo.token,
      cuerpo: { monto: 5, metodo: 'efectivo' },
    });
    expect(otra.statusCode).toBe(409);
  });

  it('keeps a postpaid contribution for when the trip is over', async () => {
    const { id } = await h.publicar(gil.token, await crearVehiculo(p, gil.id));
    const s = await h.pedirPuesto(ivo.token, id);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, gil.token);
    const r = await p.pedir('POST', `/api/viajes/${id}/pagos`, {
      token: ivo.token,
      cuerpo: { monto: 5, metodo: 'efectivo' },
    });
    expect(r.statusCode).toBe(409);
    expect(r.json().error).toContain('postpago');
  });
});

describe('bad reviews', () => {
  it.each([
    ['no stars', { puntaje: 0 }],
    ['six stars', { puntaje: 6 }],
    ['half stars', { puntaje: 4.5 }],
    ['a comment over 500 characters', { comentario: 'x'.repeat(501) }],
    ['a trip id that is not a number', { viaje_id: 'uno' }],
  ])('refuses %s', async (_caso, cambio) => {
    const r = await p.pedir('POST', '/api/resenas', {
      token: ivo.token,
      cuerpo: { viaje_id: viaje, destino_id: gil.id, puntaje: 5, comentario: null, ...cambio },
    });
    expect(r.statusCode).toBe(400);
  });

  it('refuses reviews for a trip that is not done yet, and of oneself', async () => {
    for (const destino of [gil.id, ivo.id]) {
      const r = await p.pedir('POST', '/api/resenas', {
        token: ivo.token,
        cuerpo: { viaje_id: viaje, destino_id: destino, puntaje: 5, comentario: null },
      });
      expect(r.statusCode).toBe(409);
    }
    expect((await h.ok('GET', `/api/resenas/viaje/${viaje}`, ivo.token)).personas).toEqual([]);
    expect((await p.pedir('GET', '/api/resenas/usuario/987654', { token: ivo.token })).statusCode).toBe(404);
  });
});

describe('a prepaid debt for two seats', () => {
  let viaje2: number;

  it('shows the driver no money before anything is recorded', async () => {
    ({ id: viaje2 } = await h.publicar(gil.token, await crearVehiculo(p, gil.id), {
      modelo_pago: 'prepago',
    }));
    const s = await h.pedirPuesto(extra.token, viaje2, 2);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, gil.token);
    expect((await h.detalle(extra.token, viaje2)).miPago).toMatchObject({ estado: 'por_aportar', monto: 10 });
    const [deuda] = (await h.detalle(gil.token, viaje2)).solicitudes;
    expect(deuda).toMatchObject({
      pago_id: null,
      pago_monto: null,
      pago_metodo: null,
      pago_estado: 'por_aportar',
    });
  });

  it('takes half a balboa below the debt recorded, not below one seat', async () => {
    const r = await p.pedir('POST', `/api/viajes/${viaje2}/pagos`, {
      token: extra.token,
      cuerpo: { monto: 4.5, metodo: 'efectivo' },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toBe('Lo acordado son B/. 10.00: puedes aportar desde B/. 9.50.');
    await h.ok('POST', `/api/viajes/${viaje2}/pagos`, extra.token, { monto: 9.5, metodo: 'yappy' });
    const [aportada] = (await h.detalle(gil.token, viaje2)).solicitudes;
    expect(aportada).toMatchObject({ pago_monto: 9.5, pago_metodo: 'yappy', pago_estado: 'pendiente' });
    expect(typeof aportada.pago_id).toBe('string');
  });
});
