/*
 * Checks the wording of counts on the trip page and the countdown text of its header, with the
 * clock fixed so that the remaining time is predictable. The first group opens the whole page over
 * a fake repository; the second calls the countdown function directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { montar, repoFalso } from '../../prueba/montar';
import { detalleDePrueba } from '../../prueba/viajes';
import { _cuentaCabecera, VistaViaje } from '.';

// Wednesday 10 March 2027, 09:30 in Panamá.
const AHORA = new Date(2027, 2, 10, 9, 30);

beforeEach(() => {
  // Only `Date` is faked: `findByRole` polls with real timers and would hang if those stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the detail's counts agree with their numbers", () => {
  // "libre" follows the total and not the free seats: 0 of 1 stays singular.
  it.each([
    [
      'one trip and one seat offered, none free',
      { total_viajes: 1, asientos_total: 1, asientos_disponibles: 0 },
      ['5.0 · 1 viaje', '0 de 1 libre'],
    ],
    [
      'no trips yet, one of one free',
      { total_viajes: 0, asientos_total: 1, asientos_disponibles: 1 },
      ['5.0 · 0 viajes', '1 de 1 libre'],
    ],
    [
      'many of each',
      { total_viajes: 12, asientos_total: 4, asientos_disponibles: 3 },
      ['5.0 · 12 viajes', '3 de 4 libres'],
    ],
  ])('%s', async (_caso, viaje, textos) => {
    const repo = repoFalso({ viaje: async () => detalleDePrueba({ puntaje_confianza: 5, ...viaje }) });
    const m = montar(<p>inicio</p>, { repo });
    act(() => {
      void m.navegador.push(<VistaViaje id="t1" />);
    });
    await screen.findByRole('heading', { name: 'Viaje a David' });
    for (const t of textos) expect(screen.getByText(t)).toBeInTheDocument();
  });
});

describe("the header's countdown", () => {
  // From 10 March 09:30 to 12 March 13:45 is 2 days, 4 hours and 15 minutes; the minutes are
  // dropped.
  it.each([
    ['two days ahead', new Date(2027, 2, 12, 13, 45), 'en 2d 4h'],
    ['half a minute ahead', new Date(2027, 2, 10, 9, 30, 30), 'en 0m'],
    ['right now', AHORA, '¡Es hora!'],
    ['already past', new Date(2027, 2, 10, 9, 0), '¡Es hora!'],
  ])('%s', (_caso, salida, texto) => {
    expect(_cuentaCabecera(salida, AHORA)).toBe(texto);
  });
});
