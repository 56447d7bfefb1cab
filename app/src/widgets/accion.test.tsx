/*
 * Exercises the hook that runs one service operation at a time for a screen: what the run resolves
 * to, when the button is disabled, where a failure's sentence goes, and what still happens after
 * the screen is unmounted. A small component passes the hook's object out to the test, and a
 * deferred promise keeps the operation pending until the test settles it. The usual order is
 * render, start, look at the busy state, settle inside `act`, then read the result and the notice.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import { avisoActual, mostrarAviso } from '../plataforma/avisos';
import { diferido } from '../prueba/montar';
import { type Accion, type OpcionesAccion, useAccion } from './accion';

function Pantalla({ opciones, dar }: { opciones?: OpcionesAccion; dar: (a: Accion) => void }) {
  const accion = useAccion(opciones);
  dar(accion);
  return (
    <button type="button" disabled={accion.ocupado}>
      Guardar
    </button>
  );
}

function preparar(opciones?: OpcionesAccion) {
  // Overwritten on each render, so callers get it through a function; a copy taken once would keep
  // showing the `ocupado` of an old render.
  let accion!: Accion;
  const vista = render(
    <Pantalla
      opciones={opciones}
      dar={(a) => {
        accion = a;
      }}
    />,
  );
  const boton = () => screen.queryByRole('button', { name: 'Guardar' });
  return { vista, boton, accion: () => accion };
}

/** Starts one operation that waits for the test, and gives the ways to end it. */
function empezar(a: Accion, luego = vi.fn()) {
  const d = diferido<string>();
  const operacion = vi.fn(() => d.promesa);
  let resultado!: Promise<boolean>;
  // `ejecutar` runs up to its first await inside this synchronous `act`, so the busy flag is
  // already rendered when the helper returns.
  act(() => {
    resultado = a.ejecutar(operacion, luego);
  });
  return { d, operacion, luego, resultado };
}

beforeEach(() => {
  // The current notice is shared between tests. Starting from an empty one lets a later `''` mean
  // that no notice was raised.
  mostrarAviso('');
});

describe('useAccion', () => {
  it.each([
    {
      caso: 'success: the follow-up gets the value, no notice',
      fin: (d: ReturnType<typeof diferido<string>>) => d.resolver('Hecho.'),
      hecho: true,
      luego: ['Hecho.'],
      aviso: '',
    },
    {
      caso: "the service's failure: its sentence as a red notice",
      fin: (d: ReturnType<typeof diferido<string>>) => d.rechazar(new ErrorApi('Ya no hay puestos.', 409)),
      hecho: false,
      luego: null,
      aviso: 'Ya no hay puestos.',
    },
  ])('$caso', async ({ fin, hecho, luego, aviso }) => {
    const p = preparar();
    const e = empezar(p.accion());
    expect(p.boton()).toBeDisabled();
    // The async `act` also waits for the follow-up and the lowering of the busy flag, which come
    // after the promise settles.
    await act(async () => fin(e.d));
    expect(await e.resultado).toBe(hecho);
    // Compares the argument list of the first call; null stands for a follow-up that was never
    // called.
    expect(e.luego.mock.calls[0] ?? null).toEqual(luego);
    expect(avisoActual()?.mensaje).toBe(aviso);
    expect(avisoActual()?.error).toBe(!hecho);
    expect(p.boton()).toBeEnabled();
  });

  it('throws any other failure on, with the buttons usable again', async () => {
    const p = preparar();
    const e = empezar(p.accion());
    // The expectation is attached before the rejection; otherwise the promise would reject with no
    // handler and the run would report it as unhandled.
    const lanzado = expect(e.resultado).rejects.toThrow('roto');
    await act(async () => e.d.rechazar(new TypeError('roto')));
    await lanzado;
    expect(avisoActual()?.mensaje).toBe('');
    expect(p.boton()).toBeEnabled();
  });

  it("gives the failure's sentence to the screen that shows it itself", async () => {
    const alFallar = vi.fn();
    const p = preparar({ alFallar });
    const e = empezar(p.accion());
    await act(async () => e.d.rechazar(new ErrorApi('Contraseña incorrecta.', 401)));
    expect(await e.resultado).toBe(false);
    expect(alFallar).toHaveBeenCalledWith('Contraseña incorrecta.');
    expect(avisoActual()?.mensaje).toBe('');
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof diferido<string>>) => d.resolver('Hecho.'), true],
    ['fails', (d: ReturnType<typeof diferido<string>>) => d.rechazar(new ErrorApi('No.', 409)), false],
  ])('does nothing more once the screen is gone and the operation %s', async (_, fin, hecho) => {
    const p = preparar();
    const e = empezar(p.accion());
    // Unmounted while the operation is pending. The result still tells how the operation ended,
    // because success is recorded before the mounted check that skips the follow-up.
    p.vista.unmount();
    await act(async () => fin(e.d));
    expect(await e.resultado).toBe(hecho);
    expect(e.luego).not.toHaveBeenCalled();
    expect(avisoActual()?.mensaje).toBe('');
  });

  it('starts nothing for a screen already gone (a dialog answered after it closed)', async () => {
    const p = preparar();
    const a = p.accion();
    p.vista.unmount();
    const operacion = vi.fn(async () => 'Hecho.');
    expect(await a.ejecutar(operacion)).toBe(false);
    expect(operacion).not.toHaveBeenCalled();
  });

  it('ignores a second tap while one runs, and takes one after it ended', async () => {
    const p = preparar();
    const primera = empezar(p.accion());
    const segunda = vi.fn(async () => 'otra');
    // Refused by the hook's own ref, not by the disabled button, since the call goes straight to
    // `ejecutar`.
    expect(await p.accion().ejecutar(segunda)).toBe(false);
    expect(segunda).not.toHaveBeenCalled();
    await act(async () => primera.d.resolver('Hecho.'));
    await act(async () => {
      expect(await p.accion().ejecutar(segunda)).toBe(true);
    });
    expect(segunda).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'succeeds: the view is leaving, so it stays busy',
      (d: ReturnType<typeof diferido<string>>) => d.resolver('Hecho.'),
      true,
    ],
    [
      'fails: it can be tried again',
      (d: ReturnType<typeof diferido<string>>) => d.rechazar(new ErrorApi('No.', 409)),
      false,
    ],
  ])('an action that closes its view %s', async (_, fin, sigueOcupado) => {
    const p = preparar({ cierra: true });
    const e = empezar(p.accion());
    await act(async () => fin(e.d));
    await e.resultado;
    // On success `cierra` leaves both the flag and the ref up. A failure jumps past that step, so
    // both are lowered.
    expect(p.boton()?.hasAttribute('disabled')).toBe(sigueOcupado);
    const otra = vi.fn(async () => 'otra');
    await act(async () => {
      await p.accion().ejecutar(otra);
    });
    // The ref decides here too: the extra operation runs only after the failure.
    expect(otra.mock.calls.length > 0).toBe(!sigueOcupado);
  });
});
