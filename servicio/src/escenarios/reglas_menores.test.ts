/*
 * Exercises a few small rules of the HTTP API end to end: cache headers, the day list of a weekly
 * routine, reports about a missing trip, and edits to a started trip. One app, its database and
 * two people are built once and shared by the whole run, so rows written by one test are still
 * there for the next. Setup order matters, since the helpers need the app and the vehicle needs
 * its owner's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diaLocal, sumarDias } from '../dominio/tiempo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let carla: PersonaPrueba;
let ana: PersonaPrueba;
let carro: number;

beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  carla = await crearPersona(p);
  ana = await crearPersona(p);
  carro = await crearVehiculo(p, carla.id, { marca: 'Kia', modelo: 'Rio', asientos: 5 });
});
afterAll(() => p.cerrar());

describe('answers for a signed-in person', () => {
  it('are never kept by shared caches, are checked again on every read, and public ones may be kept', async () => {
    // A read is tagged so a polled list can answer 304; only the person's own browser may hold it, and asks again.
    const r = await p.pedir('GET', '/api/perfil', { token: carla.token });
    expect(r.headers['cache-control']).toBe('private, no-cache');
    // An empty update goes to the same path with the same token, so the differing header comes
    // from the request and its outcome, not from who is asking.
    const fallo = await p.pedir('PUT', '/api/perfil', { token: carla.token, cuerpo: {} });
    expect(fallo.headers['cache-control']).toBe('no-store');
    expect((await p.pedir('GET', '/api/salud')).headers['cache-control']).not.toBe('no-store');
  });
});

describe('a routine', () => {
  it('takes at most the seven days of the week', async () => {
    // Counted from the app's own clock, not the machine's, so the start stays two days ahead
    // whatever that clock says.
    const desde = sumarDias(diaLocal(p.reloj.ahora()), 2);
    const r = await p.pedir('POST', '/api/viajes', {
      token: carla.token,
      cuerpo: {
        ...h.cuerpoViaje(carro, { fecha_salida: undefined }),
        serie: {
          frecuencia: 'semanal',
          dias: Array(5000).fill(1),
          hora: '08:00',
          desde,
          hasta: sumarDias(desde, 6),
        },
      },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error: 'Marca los días de la semana en que sales.' });
  });
});

describe('a report', () => {
  it('naming a trip that does not exist is refused and not stored', async () => {
    const r = await p.pedir('POST', '/api/moderacion/reportes', {
      token: ana.token,
      cuerpo: { reportado_id: carla.id, motivo: 'otro', detalle: 'x', viaje_id: 999_999 },
    });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ error: 'No encontramos el viaje de este reporte.' });
    // Expects the whole table to be empty, so a test placed earlier that stores a report would
    // break this one.
    expect(await p.bd.selectFrom('reportes').select('id').execute()).toEqual([]);
  });
});

describe('a started trip', () => {
  it('keeps its destination and price, while its notes can still change', async () => {
    const { id } = await h.publicar(carla.token, carro);
    await h.hastaSalida(id, 30);
    await h.ok('POST', `/api/viajes/${id}/iniciar`, carla.token);
    // The departure date is read back from the stored trip so the edits below don't also move it.
    const base = h.cuerpoViaje(carro, {
      fecha_salida: (await h.detalle(carla.token, id)).viaje.fecha_salida,
    });
    // One field per request: sent together, a lock on either would be enough for the 409 and hide
    // a missing lock on the other.
    for (const cambio of [{ destino_direccion: 'David' }, { aportacion: 9 }]) {
      const r = await p.pedir('PUT', `/api/viajes/${id}`, {
        token: carla.token,
        cuerpo: { ...base, ...cambio },
      });
      expect(r.statusCode).toBe(409);
      expect(r.json()).toEqual({ error: 'Ya iniciaste este viaje: su destino y su aportación no cambian.' });
    }
    // Same base body, so the 200 also shows that the refusals above came from the changed field.
    const notas = await p.pedir('PUT', `/api/viajes/${id}`, {
      token: carla.token,
      cuerpo: { ...base, notas: 'Paro en la gasolinera' },
    });
    expect(notas.statusCode).toBe(200);
  });
});
