import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { montar } from '../prueba/montar';
import { pedirDia, pedirFechaYHora } from './pedir_fecha';

const desde = new Date(2027, 2, 1);
const hasta = new Date(2027, 5, 30);
const inicial = new Date(2027, 2, 10, 8, 0);

const dia = (n: number) =>
  within(screen.getByRole('dialog', { name: 'Elige el día' })).getByRole('gridcell', { name: String(n) });
const aceptar = (nombre: string) =>
  userEvent.click(
    within(screen.getByRole('dialog', { name: nombre })).getByRole('button', { name: 'Aceptar' }),
  );

describe('the day calendar', () => {
  it.each<[string, () => Promise<void>, number | undefined]>([
    ['the day already chosen, untouched', () => aceptar('Elige el día'), 10],
    [
      'another day and back to the chosen one',
      async () => {
        await userEvent.click(dia(12));
        await userEvent.click(dia(10));
        await aceptar('Elige el día');
      },
      10,
    ],
    [
      'another day',
      async () => {
        await userEvent.click(dia(12));
        await aceptar('Elige el día');
      },
      12,
    ],
    [
      'nothing when cancelled',
      async () => {
        await userEvent.click(dia(12));
        await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
      },
      undefined,
    ],
  ])('answers %s', async (_caso, responder, esperado) => {
    montar(<div />);
    let respuesta: Promise<Date | undefined> = Promise.resolve(new Date(0));
    act(() => {
      respuesta = pedirDia({ inicial, desde, hasta });
    });
    await screen.findByRole('gridcell', { name: '10' });
    await responder();
    expect((await respuesta)?.getDate()).toBe(esperado);
  });

  it('keeps the day and changes only the time when the shown day is accepted', async () => {
    montar(<div />);
    const montado = { current: true };
    let respuesta: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      respuesta = pedirFechaYHora({ inicial, desde, hasta, montado });
    });
    await screen.findByRole('gridcell', { name: '10' });
    await aceptar('Elige el día');
    const reloj = await screen.findByRole('dialog', { name: 'Elige la hora' });
    await userEvent.click((await within(reloj).findAllByRole('option', { name: /^9 horas$|^09$/ }))[0]);
    await aceptar('Elige la hora');
    expect(await respuesta).toEqual(new Date(2027, 2, 10, 9, 0));
  });
});
