/*
 * Exercises the password page by typing into its field and submitting with Enter, with the
 * repository call replaced by a spy. The cases cover a password that is too short, a second submit
 * during a pending save, and a refusal from the service. Whether the page closed is read from the
 * navigator's depth.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { PerfilClave } from './clave';

/**
 * Pushes the page over a plain one, so the depth is 1 while it is open and 0 once it has closed.
 */
function abrir(cambiarClave: (nueva: string) => Promise<void>) {
  const fn = vi.fn(cambiarClave);
  const m = montar(<p>perfil</p>, { repo: repoFalso({ cambiarClave: fn }) });
  act(() => {
    void m.navegador.push(<PerfilClave />);
  });
  return { ...m, cambiarClave: fn };
}

describe('PerfilClave', () => {
  it('refuses seven characters without asking the service', async () => {
    const { cambiarClave } = abrir(async () => {});
    // Seven characters, one below the minimum.
    await userEvent.type(screen.getByLabelText('Contraseña nueva'), 'abcdefg{Enter}');
    expect(avisoActual()).toMatchObject({
      mensaje: 'La contraseña nueva debe tener al menos 8 caracteres.',
      error: true,
    });
    expect(cambiarClave).not.toHaveBeenCalled();
  });

  it('sends eight spaces as typed, once while busy, and closes', async () => {
    // Keeps the save pending, so the second Enter below arrives while the first is still running.
    const lento = diferido<void>();
    const { cambiarClave, navegador } = abrir(() => lento.promesa);
    expect(
      screen.getByText('Con la sesión abierta basta: no hace falta la contraseña anterior.'),
    ).toBeVisible();
    // The page has no save button: these two are all there is, and Enter is what submits.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Volver',
      'Ver la contraseña',
    ]);
    // Exactly eight characters, so the length check passes; trimming would leave none.
    await userEvent.type(screen.getByLabelText('Contraseña nueva'), '        {Enter}{Enter}');
    expect(cambiarClave).toHaveBeenCalledTimes(1);
    expect(cambiarClave).toHaveBeenCalledWith('        ');
    // Resolved inside act so that the notice and the closing have been applied before they are
    // checked.
    await act(async () => lento.resolver());
    expect(avisoActual()?.mensaje).toBe('Contraseña actualizada.');
    expect(navegador.profundidad).toBe(0);
  });

  it('a refusal shows the service message and stays open', async () => {
    const { navegador } = abrir(async () => {
      throw new ErrorApi('La contraseña es demasiado larga.', 400);
    });
    await userEvent.type(screen.getByLabelText('Contraseña nueva'), 'una-clave-larga{Enter}');
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'La contraseña es demasiado larga.', error: true }),
    );
    expect(navegador.profundidad).toBe(1);
  });
});
