import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViajeTarjeta } from '../../modelos/viaje';
import { tarjetaDePrueba } from '../../prueba/viajes';
import { _filasQueQuedan, _Lista, _rangoDe, type Fila } from './lista';

describe('_rangoDe', () => {
  // Three rows, 100, 200 and 100 px tall.
  const arranques = Float64Array.from([0, 100, 300, 400]);

  // A row whose bottom equals the position counts as passed: a view from 0 to 100 ends in row 1,
  // so `hasta` is 2. Past the end the search stops at the last row, so y = 900 still gives [2, 3].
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

describe('_filasQueQuedan', () => {
  // Rows 0–5 of an older list, 100 px each.
  const viaje = {} as ViajeTarjeta;
  // Only place, top and height decide what stays. With `hasta` at 2, row 3 ends at 400: a list 390
  // px high drops it, one of 400 keeps it.
  const antes: Fila[] = [0, 1, 2, 3, 4, 5].map((i) => ({ i, arriba: i * 100, alto: 100, viaje }));
  const lugares = (filas: Fila[]) => filas.map((f) => f.i);

  it.each([
    ['the new rows are drawn fresh, the rest stay', { desde: 2, hasta: 4 }, 1000, [0, 1, 4, 5]],
    ['none stays past the new list’s end', { desde: 0, hasta: 2 }, 390, [2]],
    ['a row that ends on the list’s end stays', { desde: 0, hasta: 2 }, 400, [2, 3]],
    ['a new list as long as the view keeps none of its rows', { desde: 0, hasta: 6 }, 1000, []],
  ])('%s', (_caso, rango, altoLista, quedan) => {
    expect(lugares(_filasQueQuedan(antes, rango, altoLista))).toEqual(quedan);
  });
});

describe('_Lista', () => {
  beforeEach(() => {
    // The component asks for a frame and sets its timeout inside it, so both must run on the same
    // fake clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const lista = (letra: string) => Array.from({ length: 20 }, (_, i) => tarjetaDePrueba(`${letra}${i}`));
  const props = { orden: 'salida', alOrdenar: () => undefined, abrir: () => undefined };
  /** Each row drawn: its place, the trip its card shows, and whether it is hidden. */
  const filas = () =>
    [...document.querySelectorAll('[data-index]')].map(
      (f) =>
        `${f.getAttribute('data-index')} ${f.querySelector('article')?.getAttribute('aria-label')?.split(' ')[2]}` +
        (f.hasAttribute('inert') ? ' oculta' : ''),
    );
  // In short steps: each frame's render is made at the end of the step it was asked for in.
  const pasar = async (ms: number) => {
    // The steps round up: `pasar(17)` runs four of them, 20 ms, enough for one frame and its zero
    // timeout but not for a second frame.
    for (let t = 0; t < ms; t += 5) await act(async () => void vi.advanceTimersByTime(5));
  };

  it('draws the rows beyond the view after the first list shows, and for a later one once typing pauses', async () => {
    const { rerender } = render(<_Lista viajes={lista('a')} {...props} />);
    // The view (768 px here) crosses the first three rows.
    expect(filas()).toEqual(['0 a0', '1 a1', '2 a2']);
    // Then one more row each frame.
    await pasar(17);
    expect(filas()).toEqual(['0 a0', '1 a1', '2 a2', '3 a3']);
    await pasar(100);
    expect(filas()).toEqual(['0 a0', '1 a1', '2 a2', '3 a3', '4 a4', '5 a5', '6 a6']);

    rerender(<_Lista viajes={lista('b')} {...props} />);
    // The new list's rows on screen at once; the others stay as they were, hidden.
    const nueva = ['0 b0', '1 b1', '2 b2', '3 a3 oculta', '4 a4 oculta', '5 a5 oculta', '6 a6 oculta'];
    expect(filas()).toEqual(nueva);
    await pasar(100);
    expect(filas()).toEqual(nueva);
    await pasar(300);
    expect(filas()).toEqual(['0 b0', '1 b1', '2 b2', '3 b3', '4 b4', '5 b5', '6 b6']);
  });

  it('draws a list that comes back (a letter typed and deleted) as a new one', async () => {
    const a = lista('a');
    const { rerender } = render(<_Lista viajes={a} {...props} />);
    await pasar(100);
    rerender(<_Lista viajes={lista('b')} {...props} />);
    rerender(<_Lista viajes={a} {...props} />);
    // Its rows beyond wait for the pause again instead of being drawn with the key.
    expect(filas()).toEqual([
      '0 a0',
      '1 a1',
      '2 a2',
      '3 a3 oculta',
      '4 a4 oculta',
      '5 a5 oculta',
      '6 a6 oculta',
    ]);
    await pasar(300);
    expect(filas()).toEqual(['0 a0', '1 a1', '2 a2', '3 a3', '4 a4', '5 a5', '6 a6']);
  });

  it('drops the hidden rows a shorter list does not reach', async () => {
    const { rerender } = render(<_Lista viajes={lista('a')} {...props} />);
    await pasar(100);
    // Two rows plus the 90 px below them leave no room for an old row 2, which is over 200 px
    // high.
    rerender(<_Lista viajes={lista('b').slice(0, 2)} {...props} />);
    expect(filas()).toEqual(['0 b0', '1 b1']);
  });
});
