import { describe, expect, it } from 'vitest';
import { _rangoDe } from './lista';

describe('_rangoDe', () => {
  // Three rows, 100, 200 and 100 px tall.
  const arranques = Float64Array.from([0, 100, 300, 400]);

  it.each([
    ['the list starts below the view’s top', { y: -427, alto: 740 }, 0, [0, 3]],
    ['the view cuts into the first row', { y: 50, alto: 30 }, 0, [0, 1]],
    ['the view lies inside the second row', { y: 150, alto: 100 }, 0, [1, 2]],
    ['the view ends on a row’s edge', { y: 0, alto: 100 }, 0, [0, 2]],
    ['one more row each side', { y: 150, alto: 100 }, 1, [0, 3]],
    ['extra rows stop at the list’s ends', { y: 150, alto: 100 }, 5, [0, 3]],
    ['the view is past the end', { y: 900, alto: 100 }, 0, [2, 3]],
  ])('%s', (_caso, vista, extra, [desde, hasta]) => {
    expect(_rangoDe(arranques, vista, extra)).toEqual({ desde, hasta });
  });

  it('draws nothing for an empty list', () => {
    expect(_rangoDe(Float64Array.from([0]), { y: 0, alto: 740 }, 4)).toEqual({ desde: 0, hasta: 0 });
  });
});
