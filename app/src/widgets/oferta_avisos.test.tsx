import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import type { ConfigPush, Repositorio } from '../api/repositorio';
import { avisoActual } from '../plataforma/avisos';
import { crearPush } from '../plataforma/push';
import { PushTelefono } from '../plataforma/push.telefono';
import { ErrorPush, type EstadoPush, type Push } from '../plataforma/push_tipos';
import { diferido, montar, repoFalso } from '../prueba/montar';
import { OfertaAvisos } from './oferta_avisos';

vi.mock('../plataforma/push', () => ({ crearPush: vi.fn() }));

const DISPONIBLE: ConfigPush = { clave: 'BPk', disponible: true, dispositivos: 0 };

function pushFalso(estado: EstadoPush, activar: Push['activar'] = async () => 'Listo: encendidos.') {
  return (repo: Repositorio): Push => ({
    repo,
    estado: vi.fn(async () => estado),
    activar: vi.fn(activar),
    desactivar: vi.fn(async () => ''),
    reconciliar: vi.fn(async () => false),
  });
}

function preparar(
  crear: (repo: Repositorio) => Push,
  configPush: () => Promise<ConfigPush> = async () => DISPONIBLE,
) {
  let push: Push | null = null;
  vi.mocked(crearPush).mockImplementation((repo) => {
    push = crear(repo);
    return push;
  });
  const repo = repoFalso({ configPush: vi.fn(configPush) });
  const m = montar(<OfertaAvisos />, { repo });
  return { ...m, configPush: repo.configPush, push: () => push! };
}

const tarjeta = () => screen.queryByRole('region', { name: 'Entérate aunque cierres la app' });
/** Lets every pending step of the card's check run. */
const asentar = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  localStorage.clear();
});

describe('OfertaAvisos', () => {
  it('offers push when the device can and the service has a key', async () => {
    preparar(pushFalso('disponible'));
    expect(await screen.findByRole('region', { name: 'Entérate aunque cierres la app' })).toBeVisible();
    expect(
      screen.getByText('Te avisamos cuando pidan sitio en tu viaje, te acepten o haya algo que confirmar.'),
    ).toBeVisible();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Encender', 'Ahora no']);
  });

  it.each([
    ['the offer was answered before', 'disponible', DISPONIBLE, true],
    ['the device is already subscribed', 'suscrito', DISPONIBLE, false],
    ['push was blocked', 'denegado', DISPONIBLE, false],
    ['the app must be installed first', 'faltaInstalar', DISPONIBLE, false],
    ['the browser cannot', 'noSoportado', DISPONIBLE, false],
    ['the service has no push', 'disponible', { clave: 'BPk', disponible: false, dispositivos: 0 }, false],
    ['the service has no key', 'disponible', { clave: '', disponible: true, dispositivos: 0 }, false],
  ] as const)('stays hidden when %s', async (_caso, estado, config, respondida) => {
    if (respondida) localStorage.setItem('ty_avisos_ofrecidos', 'true');
    const { container } = preparar(pushFalso(estado), async () => config);
    await asentar();
    expect(tarjeta()).toBeNull();
    expect(container.querySelector('[data-oferta-avisos]')).toBeNull();
  });

  it('stays hidden, silently, when the service cannot be asked', async () => {
    preparar(pushFalso('disponible'), async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    await asentar();
    expect([tarjeta(), avisoActual()]).toEqual([null, null]);
  });

  it('on the phone it is never shown, whatever the flag holds', async () => {
    for (const flag of [null, 'false']) {
      localStorage.clear();
      if (flag !== null) localStorage.setItem('ty_avisos_ofrecidos', flag);
      const { configPush, unmount } = preparar((repo) => new PushTelefono(repo));
      await asentar();
      expect(tarjeta()).toBeNull();
      // Never answered there, so the flag stays as it was.
      expect(localStorage.getItem('ty_avisos_ofrecidos')).toBe(flag);
      expect(configPush).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('"Ahora no" hides it for good on this device', async () => {
    const primera = preparar(pushFalso('disponible'));
    await userEvent.click(await screen.findByRole('button', { name: 'Ahora no' }));
    await waitFor(() => expect(tarjeta()).toBeNull());
    expect(localStorage.getItem('ty_avisos_ofrecidos')).toBe('true');
    expect(primera.push().activar).not.toHaveBeenCalled();
    primera.unmount();

    const otra = preparar(pushFalso('disponible'));
    await asentar();
    expect(tarjeta()).toBeNull();
    expect(otra.configPush).not.toHaveBeenCalled();
  });

  it('"Encender" switches push on with the key, shows the sentence and hides the card', async () => {
    const espera = diferido<string>();
    const { push } = preparar(pushFalso('disponible', () => espera.promesa));
    await userEvent.click(await screen.findByRole('button', { name: 'Encender' }));
    expect(push().activar).toHaveBeenCalledWith('BPk');
    expect(screen.getByRole('button', { name: 'Encender' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ahora no' })).toBeDisabled();
    await act(async () => espera.resolver('Listo: los avisos quedaron encendidos en este dispositivo.'));
    await waitFor(() => expect(tarjeta()).toBeNull());
    expect(avisoActual()).toMatchObject({
      mensaje: 'Listo: los avisos quedaron encendidos en este dispositivo.',
      error: false,
    });
    expect(localStorage.getItem('ty_avisos_ofrecidos')).toBe('true');
  });

  it.each([
    ['ErrorPush', new ErrorPush('Los avisos solo funcionan desde el navegador.')],
    [
      'ErrorApi',
      new ErrorApi('Ya tienes los avisos encendidos en demasiados dispositivos. Apágalos en alguno.', 409),
    ],
  ])('a failure (%s) shows its message in red and keeps the card and the flag unset', async (_c, fallo) => {
    preparar(
      pushFalso('disponible', async () => {
        throw fallo;
      }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Encender' }));
    await waitFor(() => expect(avisoActual()).toMatchObject({ mensaje: fallo.mensaje, error: true }));
    expect(tarjeta()).toBeVisible();
    expect(screen.getByRole('button', { name: 'Encender' })).toBeEnabled();
    expect(localStorage.getItem('ty_avisos_ofrecidos')).toBeNull();
  });
});
