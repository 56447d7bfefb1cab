/*
 * Checks when an account may close, and that a refusal names the trip and the way out for each
 * role.
 */
import { describe, expect, it } from 'vitest';
import { motivoParaNoCerrar } from './cierre';

/**
 * This is 08:00 in Panamá, so the date is 10 March there and in UTC alike.
 */
const salida = new Date('2027-03-10T13:00:00Z');

describe('what keeps an account from closing', () => {
  it('lets it close when no trip counts on the person', () => {
    expect(motivoParaNoCerrar(undefined)).toBeNull();
  });

  it.each([
    ['conductor', /^Aún conduces el viaje de Albrook a Coronado \(.*10 de marzo.*\)\. Termínalo o cancélalo/],
    ['pasajero', /^Aún tienes un puesto en el viaje de Albrook a Coronado \(.*10 de marzo.*\)\. Bájate/],
  ] as const)('names the trip a %s holds', (como, frase) => {
    expect(motivoParaNoCerrar({ como, origen: 'Albrook', destino: 'Coronado', salida })).toMatch(frase);
  });
});
