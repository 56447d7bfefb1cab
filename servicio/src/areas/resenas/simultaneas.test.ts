import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';

let p: Prueba;
let ana: PersonaPrueba;
let beto: PersonaPrueba;
let viaje: number;

// Ana drove Beto on a trip that is done: each may review the other once.
beforeAll(async () => {
  p = await construirPrueba();
  const h = ayudaViajes(p);
  ana = await crearPersona(p, { nombre: 'Ana' });
  beto = await crearPersona(p, { nombre: 'Beto' });
  ({ id: viaje } = await h.publicar(ana.token, await crearVehiculo(p, ana.id)));
  const s = await h.pedirPuesto(beto.token, viaje);
  await h.ok('POST', `/api/solicitudes/${s}/aceptar`, ana.token);
  await p.bd.updateTable('viajes').set({ estado: 'completado' }).where('id', '=', viaje).execute();
  await p.bd.updateTable('solicitudes').set({ estado: 'completada' }).where('id', '=', s).execute();
});
afterAll(() => p.cerrar());

describe('POST /api/resenas', () => {
  it('takes one of many identical reviews sent at once, and tells the rest why as a single second one', async () => {
    const resena = { viaje_id: viaje, destino_id: ana.id, puntaje: 4, comentario: 'Puntual' };
    const respuestas = await Promise.all(
      Array.from({ length: 20 }, () =>
        p.pedir('POST', '/api/resenas', { token: beto.token, cuerpo: resena }),
      ),
    );
    const segunda = await p.pedir('POST', '/api/resenas', { token: beto.token, cuerpo: resena });
    expect(segunda.statusCode).toBe(409);
    const vistas = respuestas.map((r) => `${r.statusCode} ${r.statusCode === 201 ? '' : r.json().error}`);
    expect(vistas.sort()).toEqual([
      '201 ',
      ...Array.from({ length: 19 }, () => `409 ${segunda.json().error}`),
    ]);
  });
});
