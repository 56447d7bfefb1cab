/*
 * Checks pantallaDe as a table of kind, trip id, driver flag and expected screen. The two requests
 * on trip 4 differ only in the flag, which sends one to the received requests and the other to the
 * trip; a null trip or an unlisted kind gives null.
 */
import { describe, expect, it } from 'vitest';
import { pantallaDe } from './pantalla';

describe('the screen a notice opens', () => {
  it.each([
    ['a request to the driver', 'solicitud', 4, true, { nombre: 'solicitudes', id: null }],
    ["a passenger's lapsed request", 'solicitud', 4, false, { nombre: 'viaje', id: 4 }],
    ['an acceptance', 'aceptada', 4, false, { nombre: 'viaje', id: 4 }],
    ['a refusal', 'rechazada', 4, false, { nombre: 'viaje', id: 4 }],
    ['a payment', 'pago', 4, true, { nombre: 'viaje', id: 4 }],
    ['a trip change', 'viaje', 4, true, { nombre: 'viaje', id: 4 }],
    ['a notice without a trip', 'viaje', null, false, null],
    ['a request without a trip', 'solicitud', null, true, null],
    ['a test push', 'prueba', null, false, null],
    ['a kind the app does not know', 'otra', 4, false, null],
  ])('%s', (_caso, tipo, viajeId, conduce, esperada) => {
    expect(pantallaDe(tipo, viajeId, conduce)).toEqual(esperada);
  });
});
