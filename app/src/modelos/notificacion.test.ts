import { expect, it } from 'vitest';
import { Notificacion } from './notificacion';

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
