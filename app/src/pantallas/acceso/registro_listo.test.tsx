/*
 * Checks the last screen of the sign-up: the countdown wording, the single sign-out and move to
 * sign-in, and the refusal of back. The clock is faked, so a test moves time itself. preparar
 * pushes the screen over a plain page and returns the spies that count the calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { montar, repoFalso, sesionDePrueba } from '../../prueba/montar';
import { PantallaRegistroListo, textoCuenta } from './registro_listo';

beforeEach(() => {
  // Has to run before the screen mounts, because its effect reads Date.now and starts its timers
  // at that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function preparar() {
  const sesion = sesionDePrueba();
  // The spy still closes the test session, so the call is both counted and carried out.
  const salir = vi.fn(() => sesion.cerrar());
  const repo = repoFalso({ salir, ultimaActualizacion: async () => null }, sesion);
  const m = montar(<p>debajo</p>, { repo });
  const pushAndRemoveAll = vi.spyOn(m.navegador, 'pushAndRemoveAll');
  act(() => {
    void m.navegador.push(<PantallaRegistroListo nombre="Ana" />);
  });
  return { ...m, salir, pushAndRemoveAll };
}

const entrar = () => document.querySelector('[data-pantalla="PantallaEntrar"]');

describe('PantallaRegistroListo', () => {
  // The 0.01 keeps a case off the exact boundary, where floating-point rounding could decide. 1/6
  // + 0.01 leaves 4.94 seconds, rounded up to 5; 5/6 + 0.01 leaves 0.94, rounded up to 1, which
  // reads as the ellipsis.
  it.each([
    [0, 'Te llevamos a iniciar sesión en 6 segundos'],
    [0.1, 'Te llevamos a iniciar sesión en 6 segundos'],
    [1 / 6 + 0.01, 'Te llevamos a iniciar sesión en 5 segundos'],
    [0.7, 'Te llevamos a iniciar sesión en 2 segundos'],
    [5 / 6 + 0.01, 'Te llevamos a iniciar sesión…'],
    [1, 'Te llevamos a iniciar sesión…'],
  ])('countdown at %f reads "%s"', (v, texto) => {
    expect(textoCuenta(v)).toBe(texto);
  });

  it('counts down 6 to 2, then the ellipsis, then signs out once and shows the sign-in screen', async () => {
    const { salir, pushAndRemoveAll } = preparar();
    expect(screen.getByText('¡Listo, Ana!')).toBeInTheDocument();
    const vistos: string[] = [];
    // The line is read before the second passes, so the samples fall at 0 to 5 seconds.
    for (let s = 0; s < 6; s++) {
      vistos.push(screen.getByText(/^Te llevamos a iniciar sesión/).textContent ?? '');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    }
    expect(vistos).toEqual([
      'Te llevamos a iniciar sesión en 6 segundos',
      'Te llevamos a iniciar sesión en 5 segundos',
      'Te llevamos a iniciar sesión en 4 segundos',
      'Te llevamos a iniciar sesión en 3 segundos',
      'Te llevamos a iniciar sesión en 2 segundos',
      'Te llevamos a iniciar sesión…',
    ]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(salir).toHaveBeenCalledTimes(1);
    expect(pushAndRemoveAll).toHaveBeenCalledTimes(1);
    // The sign-in's code is fetched by name: it shows once that is done.
    await vi.waitFor(() => expect(entrar()).not.toBeNull());
  });

  it('"Entrar ahora" and the timer together sign out and navigate exactly once', async () => {
    const { salir, pushAndRemoveAll } = preparar();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The first tap cancels the timer and the second meets the guard; the clock then runs to 9
    // seconds, past the timer's 6.
    fireEvent.click(screen.getByRole('button', { name: 'Entrar ahora' }));
    fireEvent.click(screen.getByRole('button', { name: 'Entrar ahora' }));
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(salir).toHaveBeenCalledTimes(1);
    expect(pushAndRemoveAll).toHaveBeenCalledTimes(1);
    // Signing out leaves no reason, so the sign-in screen shows no alert.
    await vi.waitFor(() => expect(entrar()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses the system back action', () => {
    const { navegador } = preparar();
    act(() => {
      navegador.pedirVolver();
    });
    expect(screen.getByText('¡Listo, Ana!')).toBeVisible();
    // Had back popped the screen, the depth would have dropped.
    expect(navegador.profundidad).toBe(1);
  });
});
