/*
 * Exercises the privacy page and the account closing screen through a real render, with a fake
 * repository and the file delivery mocked. Each test opens its screen on top of a base page, so
 * the navigator's depth tells whether the screen stayed or the stack was replaced. Requests that
 * must be caught halfway use a deferred promise, which the test resolves once it has checked the
 * busy state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { entregarArchivo } from '../../plataforma/archivos';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { CerrarCuenta } from './cerrar';
import { Privacidad } from './index';

// Resolves to true, which is what makes the page show its success notice after a download.
vi.mock('../../plataforma/archivos', () => ({ entregarArchivo: vi.fn(async () => true) }));

/**
 * Puts the screen one level above a "perfil" page, giving a depth of 1. The push is not awaited
 * because its promise settles when the screen is left, and act lets the render finish before the
 * queries run.
 */
function abrir(pantalla: React.ReactNode, repo: Partial<Repositorio>) {
  const m = montar(<p>perfil</p>, { repo: repoFalso(repo) });
  act(() => {
    void m.navegador.push(pantalla);
  });
  return m;
}

// Clears the recorded calls but keeps the implementation. Without it, the delivery made by the
// download test would break the later check that nothing was handed over.
beforeEach(() => vi.mocked(entregarArchivo).mockClear());

describe('Privacidad', () => {
  it('shows the privacy notice and the terms, each under its heading', () => {
    abrir(<Privacidad />, {});
    expect(screen.getByRole('heading', { level: 2, name: 'Aviso de privacidad' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 2, name: 'Términos de uso' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 3, name: 'Tus derechos y cómo usarlos' })).toBeVisible();
    expect(screen.getByText(/Tu cédula solo la ven quienes administran Trayecta/)).toBeVisible();
  });

  it('hands over the data as a JSON file, once while it is being prepared', async () => {
    // Holds the request open, so the disabled button and the progress bar can be observed before
    // any data arrives.
    const lento = diferido<string>();
    const misDatos = vi.fn(() => lento.promesa);
    abrir(<Privacidad />, { misDatos });
    const boton = screen.getByRole('button', { name: 'Descargar mis datos' });
    await userEvent.click(boton);
    expect(boton).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Preparando tus datos' })).toBeVisible();
    // Resolving inside an async act lets the delivery, the notice and the re-enabling settle
    // before the checks below.
    await act(async () => lento.resolver('{"perfil":{}}'));
    expect(misDatos).toHaveBeenCalledTimes(1);
    expect(entregarArchivo).toHaveBeenCalledWith(
      'mis-datos-trayecta.json',
      '{"perfil":{}}',
      'application/json',
    );
    expect(avisoActual()?.mensaje).toBe('Listo: tus datos están en «mis-datos-trayecta.json».');
    expect(boton).toBeEnabled();
  });

  it('says why when the data cannot be fetched, and hands over nothing', async () => {
    abrir(<Privacidad />, {
      misDatos: async () => {
        throw new ErrorApi('No hay conexión con el servidor.', 0);
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Descargar mis datos' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'No hay conexión con el servidor.', error: true }),
    );
    expect(entregarArchivo).not.toHaveBeenCalled();
  });
});

describe('CerrarCuenta', () => {
  it('says what goes and what stays, and asks for the password before it can close', () => {
    abrir(<CerrarCuenta />, {});
    expect(screen.getByRole('heading', { name: 'Lo que se borra' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Lo que se queda, sin tu nombre' })).toBeVisible();
    // The password field is still empty here, which is what keeps the button disabled.
    expect(screen.getByRole('button', { name: 'Cerrar mi cuenta' })).toBeDisabled();
  });

  it('shows the refusal under the password and stays, able to try again', async () => {
    const cerrarCuenta = vi.fn(async () => {
      throw new ErrorApi('Aún tienes un puesto en el viaje de Albrook Mall a Coronado.', 409);
    });
    const { navegador } = abrir(<CerrarCuenta />, { cerrarCuenta });
    await userEvent.type(screen.getByLabelText('Tu contraseña'), 'mi-clave{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Aún tienes un puesto en el viaje de Albrook Mall a Coronado.',
    );
    expect(cerrarCuenta).toHaveBeenCalledWith('mi-clave');
    // Still 1: the refusal left the closing screen in place over the base page.
    expect(navegador.profundidad).toBe(1);
    expect(screen.getByRole('button', { name: 'Cerrar mi cuenta' })).toBeEnabled();
  });

  it('closes once while busy and says goodbye with nothing under it', async () => {
    const lento = diferido<string>();
    const cerrarCuenta = vi.fn(() => lento.promesa);
    const { navegador } = abrir(<CerrarCuenta />, { cerrarCuenta });
    // The second Enter lands while the first request is pending, and must not send another.
    await userEvent.type(screen.getByLabelText('Tu contraseña'), 'mi-clave{Enter}{Enter}');
    expect(screen.getByRole('button', { name: 'Cerrar mi cuenta' })).toBeDisabled();
    expect(cerrarCuenta).toHaveBeenCalledTimes(1);
    await act(async () => lento.resolver('Tu cuenta quedó cerrada.'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tu cuenta quedó cerrada' })).toBeVisible();
    // Down from 1 to 0: the goodbye replaced the base page as well as the closing screen.
    expect(navegador.profundidad).toBe(0);
  });
});
