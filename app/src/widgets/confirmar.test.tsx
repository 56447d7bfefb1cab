import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { montar } from '../prueba/montar';
import { confirmar } from './confirmar';

describe('confirmar', () => {
  it.each([
    [
      'the button that goes ahead',
      async () => userEvent.click(screen.getByRole('button', { name: 'Borrar' })),
      true,
    ],
    ['"No"', async () => userEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['Escape', async () => userEvent.keyboard('{Escape}'), false],
  ])('answers %s with %s', async (_caso, responder, esperado) => {
    montar(<div />);
    let respuesta: Promise<boolean> = Promise.resolve(!esperado);
    act(() => {
      respuesta = confirmar({
        titulo: '¿Borrar?',
        texto: 'No se puede deshacer.',
        si: 'Borrar',
        peligro: true,
      });
    });
    expect(await screen.findByRole('dialog', { name: '¿Borrar?' })).toHaveTextContent(
      'No se puede deshacer.',
    );
    await responder();
    expect(await respuesta).toBe(esperado);
  });

  it('shows each paragraph of the text on its own', async () => {
    montar(<div />);
    act(() => {
      void confirmar({
        titulo: '¿Bloquear?',
        texto: 'No se le avisa.\n\nLos viajes siguen igual.',
        si: 'Bloquear',
      });
    });
    const dialogo = await screen.findByRole('dialog', { name: '¿Bloquear?' });
    const parrafos = within(dialogo).getAllByText(/./, { selector: 'p' });
    expect(parrafos.map((p) => p.textContent)).toEqual(['No se le avisa.', 'Los viajes siguen igual.']);
  });
});
