import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diaLocal, sumarDias } from '../../dominio/tiempo';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

describe('a trip and its routine across a block', () => {
  let p: Prueba;
  const gente: Record<'carla' | 'ana' | 'beto' | 'eli', PersonaPrueba> = {} as never;
  const viajes = { suelto: 0, rutina: 0, serie: '' };

  beforeAll(async () => {
    p = await construirPrueba();
    const h = ayudaViajes(p);
    for (const nombre of ['carla', 'ana', 'beto', 'eli'] as const) {
      gente[nombre] = await crearPersona(p, { nombre });
    }
    const carro = await crearVehiculo(p, gente.carla.id);
    viajes.suelto = (await h.publicar(gente.carla.token, carro)).id;
    const desde = sumarDias(diaLocal(p.reloj.ahora()), 2);
    const rutina = await h.publicar(gente.carla.token, carro, {
      fecha_salida: undefined,
      serie: {
        frecuencia: 'semanal',
        dias: [1, 2, 3, 4, 5, 6, 7],
        hora: '07:00',
        desde,
        hasta: sumarDias(desde, 6),
      },
    });
    viajes.rutina = rutina.id;
    viajes.serie = String(rutina.serieId);
    await h.pedirPuesto(gente.ana.token, viajes.suelto);
    // Carla blocks Ana, who had asked already; Beto blocks Carla; Eli stays a stranger to all.
    await h.ok('POST', '/api/moderacion/bloqueos', gente.carla.token, { usuario_id: gente.ana.id });
    await h.ok('POST', '/api/moderacion/bloqueos', gente.beto.token, { usuario_id: gente.carla.id });
  });
  afterAll(() => p.cerrar());

  it.each([
    ['carla', 'suelto', 200],
    ['eli', 'suelto', 200],
    ['ana', 'suelto', 200],
    ['ana', 'rutina', 404],
    ['beto', 'suelto', 404],
    ['beto', 'rutina', 404],
  ] as const)('shows %s the %s trip with status %i', async (quien, cual, estado) => {
    const r = await p.pedir('GET', `/api/viajes/${viajes[cual]}`, { token: gente[quien].token });
    expect(r.statusCode).toBe(estado);
    if (estado === 404) expect(r.json()).toEqual({ error: 'Ese viaje no existe.' });
    else expect(r.json().viaje.id).toBe(viajes[cual]);
  });

  it('keeps the request of someone blocked after asking in what they see of the trip', async () => {
    const r = (await p.pedir('GET', `/api/viajes/${viajes.suelto}`, { token: gente.ana.token })).json();
    expect(r).toMatchObject({ esConductor: false, solicitudes: [], miSolicitud: { estado: 'cancelada' } });
  });

  it.each([
    ['carla', 200],
    ['eli', 200],
    ['ana', 404],
    ['beto', 404],
  ] as const)('shows %s the routine with status %i', async (quien, estado) => {
    const r = await p.pedir('GET', `/api/viajes/serie/${viajes.serie}`, { token: gente[quien].token });
    expect(r.statusCode).toBe(estado);
    if (estado === 404) expect(r.json()).toEqual({ error: 'Esa rutina no existe.' });
    else expect(r.json()).toMatchObject({ id: viajes.serie, esConductor: quien === 'carla' });
  });
});
