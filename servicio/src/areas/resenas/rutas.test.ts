/*
 * Checks whom a driver may review once a trip is marked done, and how that changes as passengers
 * confirm or deny having travelled. Before each test a fresh service gets a completed trip with
 * two accepted passengers whose requests still await confirmation. The tests compare two views
 * that must agree: the list of people to review and the pending count in the driver's own trips.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let carla: PersonaPrueba;
let ana: PersonaPrueba;
let beto: PersonaPrueba;
let viaje: number;
/**
 * Request ids by passenger name, overwritten by the setup before each test.
 */
const solicitud: Record<string, number> = {};

// Carla carries Ana and Beto; the trip has left and she has just marked it done.
beforeEach(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  carla = await crearPersona(p, { nombre: 'Carla', apellido: 'Mena' });
  ana = await crearPersona(p, { nombre: 'Ana', apellido: 'Ríos' });
  beto = await crearPersona(p, { nombre: 'Beto', apellido: 'Paz' });
  const carro = await crearVehiculo(p, carla.id, { asientos: 5 });
  viaje = (await h.publicar(carla.token, carro)).id;
  for (const [nombre, quien] of [
    ['ana', ana],
    ['beto', beto],
  ] as const) {
    // The passenger asks and the driver accepts before the clock moves, because the places must be
    // settled when the trip leaves.
    solicitud[nombre] = await h.pedirPuesto(quien.token, viaje);
    await h.ok('POST', `/api/solicitudes/${solicitud[nombre]}/aceptar`, carla.token);
  }
  await h.hastaSalida(viaje, -30);
  await h.ok('POST', `/api/viajes/${viaje}/completar`, carla.token);
});
afterEach(() => p.cerrar());

/**
 * Reduces each person to a name and the stars already given, null meaning not reviewed yet.
 */
const aResenar = async (token: string) =>
  (
    (await h.ok('GET', `/api/resenas/viaje/${viaje}`, token)).personas as {
      nombre: string;
      ya: number | null;
    }[]
  ).map((x) => [x.nombre, x.ya]);
/**
 * Comes from a different route than the list above, so a rule changed in just one of them shows up
 * here.
 */
const porResenar = async () =>
  (await h.ok('GET', '/api/viajes/mios', carla.token)).viajes.find((v: { id: number }) => v.id === viaje)
    .por_resenar;
const confirmar = (quien: PersonaPrueba, nombre: string, realizado: boolean) =>
  h.ok('POST', `/api/solicitudes/${solicitud[nombre]}/confirmar`, quien.token, { realizado, motivo: null });

describe('the driver reviews the passengers of a trip marked done', () => {
  it('lists everyone carried at once, before they confirm; a passenger still confirming reviews no one', async () => {
    expect(await aResenar(carla.token)).toEqual([
      ['Ana', null],
      ['Beto', null],
    ]);
    // Ana's own request is still unconfirmed, so she cannot review yet, although Carla can already
    // review her.
    expect(await aResenar(ana.token)).toEqual([]);
    expect(await porResenar()).toBe(2);
  });

  it('counts down as the driver reviews, and a passenger who says they did not travel leaves the list', async () => {
    const r = await p.pedir('POST', '/api/resenas', {
      token: carla.token,
      cuerpo: { viaje_id: viaje, destino_id: ana.id, puntaje: 4, comentario: null },
    });
    expect(r.statusCode).toBe(201);
    expect(await porResenar()).toBe(1);
    // The two answers part ways: Ana stays among those carried, Beto stops being one.
    await confirmar(ana, 'ana', true);
    await confirmar(beto, 'beto', false);
    // Someone already reviewed stays listed with her stars, so the list has one entry while the
    // count is 0: of the initial 2, one was reviewed and one left.
    expect(await aResenar(carla.token)).toEqual([['Ana', 4]]);
    expect(await porResenar()).toBe(0);
    const tarde = await p.pedir('POST', '/api/resenas', {
      token: carla.token,
      cuerpo: { viaje_id: viaje, destino_id: beto.id, puntaje: 1, comentario: null },
    });
    // A well-formed review is still refused, since Beto is no longer among the people carried.
    expect(tarde.statusCode).toBe(409);
  });

  it('offers nothing to review on a trip still running', async () => {
    const carro = await crearVehiculo(p, carla.id, { asientos: 5 });
    // A second trip that is accepted but never completed; the one from the setup is already done
    // and would not show this.
    const otro = (await h.publicar(carla.token, carro, { fecha_salida: h.salida(3) })).id;
    const s = await h.pedirPuesto(ana.token, otro);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, carla.token);
    const mias = (await h.ok('GET', '/api/viajes/mios', carla.token)).viajes;
    // An accepted passenger alone gives nothing to review: both the count and the list wait for
    // completion.
    expect(mias.find((v: { id: number }) => v.id === otro).por_resenar).toBe(0);
    expect((await h.ok('GET', `/api/resenas/viaje/${otro}`, carla.token)).personas).toEqual([]);
  });
});
