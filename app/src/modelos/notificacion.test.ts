import { expect, it } from 'vitest';
import { Notificacion, pantallaAviso } from './notificacion';

it.each([
  [{}, { tipo: 'viaje', titulo: '', cuerpo: null, leida: false }],
  [{ leida: 1 }, { tipo: 'viaje', titulo: '', cuerpo: null, leida: false }],
  [
    { id: 9, tipo: 'pago', titulo: 'Aportación', cuerpo: 'Luis registró B/. 5.00', leida: true, ref_id: 3 },
    { id: '9', tipo: 'pago', titulo: 'Aportación', cuerpo: 'Luis registró B/. 5.00', leida: true },
  ],
])('Notificacion %j', (json, esperado) => {
  expect(Notificacion.desdeJson(json)).toMatchObject(esperado);
});

it('a notification keeps its creation time in local time', () => {
  expect(Notificacion.desdeJson({ creado_en: '2026-01-05T13:00:00Z' }).creadoEn).toEqual(
    new Date(2026, 0, 5, 8),
  );
});

it.each([
  ['an answer from before screens', undefined, null],
  ['no screen', null, null],
  ['the received requests', { nombre: 'solicitudes', id: null }, { nombre: 'solicitudes' }],
  ['a trip', { nombre: 'viaje', id: 4 }, { nombre: 'viaje', id: '4' }],
  ['a trip by text, as an address gives it', { nombre: 'viaje', id: '12' }, { nombre: 'viaje', id: '12' }],
  ['a trip without an id', { nombre: 'viaje', id: null }, null],
  ['a trip id that is a path', { nombre: 'viaje', id: '../cuentas' }, null],
  ['a trip id that is not whole', { nombre: 'viaje', id: 4.5 }, null],
  ['a screen this version does not know', { nombre: 'consola', id: 1 }, null],
  ['a list', ['viaje', 4], null],
])('a notice carrying %s opens what it names, or nothing', (_caso, pantalla, esperada) => {
  expect(Notificacion.desdeJson({ id: 1, pantalla }).pantalla).toEqual(esperada);
  expect(pantallaAviso(pantalla)).toEqual(esperada);
});
