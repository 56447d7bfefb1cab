import { describe, expect, it } from 'vitest';
import { expandirRutina, type Rutina } from './rutina';

// Wednesday 2027-01-06, 10:00 in Panamá.
const ahora = new Date('2027-01-06T15:00:00Z');
const base: Rutina = {
  frecuencia: 'semanal',
  dias: [1, 2, 3, 4, 5],
  hora: '07:00',
  desde: '2027-01-07',
  hasta: '2027-01-13',
};

describe('routine expansion in Panamá time', () => {
  it('gives the weekdays of the range at the local hour, both ends included', () => {
    expect(expandirRutina(base, ahora).map((d) => d.toISOString())).toEqual([
      '2027-01-07T12:00:00.000Z',
      '2027-01-08T12:00:00.000Z',
      '2027-01-11T12:00:00.000Z',
      '2027-01-12T12:00:00.000Z',
      '2027-01-13T12:00:00.000Z',
    ]);
  });

  it('keeps a late-evening departure on its local day (the next day in UTC)', () => {
    const r = expandirRutina({ ...base, dias: [7], hora: '21:30', hasta: '2027-01-10' }, ahora);
    expect(r.map((d) => d.toISOString())).toEqual(['2027-01-11T02:30:00.000Z']);
  });

  it('allows exactly 31 departures and a monthly routine the same way', () => {
    const r = expandirRutina(
      {
        frecuencia: 'mensual',
        dias: [1, 2, 3, 4, 5],
        hora: '06:15',
        desde: '2027-01-07',
        hasta: '2027-02-18',
      },
      ahora,
    );
    expect(r).toHaveLength(31);
  });

  it.each([
    ['starts today', { desde: '2027-01-06' }, 'a partir de mañana'],
    ['longer than 45 days', { dias: [1], hasta: '2027-02-21' }, '45 días'],
    ['more than 31 departures', { hasta: '2027-02-19' }, 'máximo por publicación son 31'],
    ['no weekday', { dias: [] }, 'Marca los días'],
    ['a weekday out of range', { dias: [0, 8] }, 'Marca los días'],
    ['no departure falls in the range', { dias: [6], hasta: '2027-01-08' }, 'ninguna salida'],
    ['ends before it starts', { hasta: '2027-01-05' }, 'termina antes'],
    ['a bad hour', { hora: '7:00' }, 'hora'],
    ['a date that does not exist', { hasta: '2027-02-30' }, 'fechas'],
  ])('refuses a routine that %s', (_caso, cambio, mensaje) => {
    expect(() => expandirRutina({ ...base, ...cambio } as Rutina, ahora)).toThrow(mensaje);
  });
});
