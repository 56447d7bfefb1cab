/*
 * Runs the question about changed terms against a fake repository and answers its dialog as a
 * person would. The three cases cover accepting, postponing and having nothing pending.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { preguntarTerminosNuevos } from './terminos_nuevos';

/**
 * Mounts a page first, so the dialog has somewhere to appear, then starts the question without
 * waiting for it: with terms pending, its promise settles only after the dialog is answered.
 */
function preparar(pendiente: boolean) {
  const aceptarTerminos = vi.fn(async () => 'Gracias por aceptar los términos.');
  const repo = repoFalso({
    consentimiento: async () => ({ vigente: '2027-01', pendiente }),
    aceptarTerminos,
  });
  montar(<p>inicio</p>, { repo });
  let hecho: Promise<void> = Promise.resolve();
  act(() => {
    hecho = preguntarTerminosNuevos(repo);
  });
  // Returned as a function so tests can pass it straight to act, which waits for the promise it
  // gives back.
  return { aceptarTerminos, hecho: () => hecho };
}

describe('terms that changed since the person accepted them', () => {
  it('asks once after signing in, and records the version shown when accepted', async () => {
    const { aceptarTerminos, hecho } = preparar(true);
    const dialogo = await screen.findByRole('dialog', { name: 'Actualizamos los términos' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Acepto' }));
    await act(hecho);
    // The version must be the one the consent lookup returned.
    expect(aceptarTerminos).toHaveBeenCalledWith('2027-01');
    expect(avisoActual()?.mensaje).toBe('Gracias por aceptar los términos.');
  });

  it('records nothing when the person leaves it for later', async () => {
    const { aceptarTerminos, hecho } = preparar(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Ahora no' }));
    await act(hecho);
    expect(aceptarTerminos).not.toHaveBeenCalled();
  });

  it('asks nothing of someone who accepted the terms in force', async () => {
    const { hecho } = preparar(false);
    await act(hecho);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
