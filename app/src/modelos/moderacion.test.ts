import { expect, it } from 'vitest';
import { Bloqueado } from './moderacion';

it.each([
  ['María José', 'De León', 'María José De León', 'MJ'],
  ['', 'pérez ruiz', 'pérez ruiz', 'PR'],
  ['', 'pérez', 'pérez', 'P'],
  ['  ana ', ' ', 'ana', 'A'],
  ['', '', '', ''],
])('Bloqueado %j %j: completo %j, iniciales %j', (nombre, apellido, completo, iniciales) => {
  const b = Bloqueado.desdeJson({ id: 4, nombre, apellido });
  expect([b.id, b.completo, b.iniciales]).toEqual(['4', completo, iniciales]);
});
