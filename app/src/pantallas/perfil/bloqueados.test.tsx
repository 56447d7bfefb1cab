/*
 * Exercises the blocked people page through what it renders, with the repository calls replaced by
 * local functions. The cases are an empty list, a lifted block that reloads the list, and a
 * refused one that does not. Notices are checked through avisoActual, not by searching the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import { Bloqueado } from '../../modelos/moderacion';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { Bloqueados } from './bloqueados';

/**
 * Goes through desdeJson, so the rows are built from the same kind of model the page receives. The
 * fixed time, 18:15, is what the rows print as 6:15 p. m.
 */
const bloqueado = (id: number, nombre: string, apellido: string) =>
  Bloqueado.desdeJson({ id, nombre, apellido, creado_en: '2027-02-28T18:15:00-05:00' });

describe('Bloqueados', () => {
  it('with nobody blocked shows the empty panel', async () => {
    montar(<Bloqueados />, { repo: repoFalso({ bloqueados: async () => [] }) });
    expect(await screen.findByText('No has bloqueado a nadie')).toBeInTheDocument();
    expect(
      screen.getByText('Si alguien te incomoda, puedes bloquearlo desde el viaje que compartieron.'),
    ).toBeInTheDocument();
  });

  it('lists each person with initials and the date; unblocking shows the sentence and reloads', async () => {
    // Reassigned by desbloquear below; bloqueados reads the variable on each call, so the reload
    // gets one row fewer.
    let lista = [bloqueado(4, 'Ana María', 'Ruiz'), bloqueado(5, 'Iván', '')];
    const bloqueados = vi.fn(async () => lista);
    const desbloquear = vi.fn(async () => {
      lista = lista.slice(1);
      return 'Desbloqueaste a Ana María.';
    });
    montar(<Bloqueados />, { repo: repoFalso({ bloqueados, desbloquear }) });
    const filas = await screen.findAllByRole('listitem');
    // textContent runs the initials, name, date and button together. The first row has the
    // initials AM, not AR, and an empty surname leaves "Iván" with no trailing space.
    expect(filas.map((f) => f.textContent)).toEqual([
      'AMAna María RuizDesde el 28 de feb, 6:15 p. m.Desbloquear',
      'IIvánDesde el 28 de feb, 6:15 p. m.Desbloquear',
    ]);
    await userEvent.click(within(filas[0]).getByRole('button', { name: 'Desbloquear a Ana María Ruiz' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // The id was the number 4 in the JSON and reaches the repository as text.
    expect(desbloquear).toHaveBeenCalledWith('4');
    expect(avisoActual()?.mensaje).toBe('Desbloqueaste a Ana María.');
  });

  it('a failed unblock shows the message and leaves the list as it was', async () => {
    const bloqueados = vi.fn(async () => [bloqueado(4, 'Ana', 'Ruiz')]);
    const desbloquear = vi.fn(async () => {
      throw new ErrorApi('No tenías bloqueada a esa persona.', 404);
    });
    montar(<Bloqueados />, { repo: repoFalso({ bloqueados, desbloquear }) });
    await userEvent.click(await screen.findByRole('button', { name: /^Desbloquear/ }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'No tenías bloqueada a esa persona.', error: true }),
    );
    // The single call is the first load; a reload after the failure would make it two.
    expect(bloqueados).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('listitem')).toHaveTextContent('Ana Ruiz');
  });
});
