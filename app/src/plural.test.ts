import { describe, expect, it } from 'vitest';
import { cuantos, segun } from './plural';

describe('a count and its noun', () => {
  it.each([
    [0, '0 viajes'],
    [1, '1 viaje'],
    [2, '2 viajes'],
    [21, '21 viajes'],
    [1.5, '1.5 viajes'],
    [-1, '-1 viajes'],
  ])('%s', (n, texto) => {
    expect(cuantos(n, 'viaje', 'viajes')).toBe(texto);
  });

  it('chooses the word alone, for the agreement of a verb or an adjective', () => {
    expect([0, 1, 2].map((n) => segun(n, 'quedará libre', 'quedarán libres'))).toEqual([
      'quedarán libres',
      'quedará libre',
      'quedarán libres',
    ]);
  });
});
