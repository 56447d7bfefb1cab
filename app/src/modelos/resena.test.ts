import { expect, it } from 'vitest';
import { PorResenar, Resena } from './resena';

it.each([
  [{ puntaje: 4.5 }, 5, null],
  [{ puntaje: 4.4 }, 4, null],
  [{ puntaje: '3', comentario: '   \n ' }, 3, null],
  [{ comentario: '  Muy puntual  ' }, 0, 'Muy puntual'],
  [{ comentario: 5 }, 0, null],
])('Resena %j has %d stars and comment %j', (json, puntaje, comentario) => {
  const r = Resena.desdeJson(json);
  expect([r.puntaje, r.comentario]).toEqual([puntaje, comentario]);
});

it.each([
  ['Ana', 'Ríos', 'Ana Ríos'],
  [' Ana', '', 'Ana'],
  ['', '', ''],
])('Resena author of %j %j is %j', (autor_nombre, autor_apellido, esperado) => {
  expect(Resena.desdeJson({ autor_nombre, autor_apellido }).autor).toBe(esperado);
});

it.each([
  [{ ya: null }, null, 'pasajero'],
  [{}, null, 'pasajero'],
  [{ ya: 3, papel: 'conductor' }, 3, 'conductor'],
  [{ ya: 2.5 }, 3, 'pasajero'],
])('PorResenar %j: already %j, role %s', (json, ya, papel) => {
  const p = PorResenar.desdeJson(json);
  expect([p.ya, p.papel, p.id]).toEqual([ya, papel, 'null']);
});
