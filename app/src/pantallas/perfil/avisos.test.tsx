import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { PruebaPush, Repositorio } from '../../api/repositorio';
import { avisoActual } from '../../plataforma/avisos';
import { crearPush } from '../../plataforma/push';
import { PushTelefono } from '../../plataforma/push.telefono';
import { ErrorPush, type EstadoPush, type Push, TEXTOS_PUSH } from '../../plataforma/push_tipos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { PerfilAvisos } from './avisos';

vi.mock('../../plataforma/push', () => ({ crearPush: vi.fn() }));

const PIE =
  'Los avisos solo llevan a pantallas dentro de la app y nunca piden claves ni datos de tarjeta. Si te llega algo que te los pide, no es de Trayecta.';

/** A push whose state follows what was switched; `estados` gives the states read one after another. */
function pushFalso(estados: EstadoPush[], extra: Partial<Push> = {}) {
  return (repo: Repositorio): Push => {
    let i = 0;
    return {
      repo,
      estado: vi.fn(async () => estados[Math.min(i++, estados.length - 1)]),
      activar: vi.fn(async () => 'Listo: los avisos quedaron encendidos en este dispositivo.'),
      desactivar: vi.fn(async () => 'Apagamos los avisos en este dispositivo.'),
      reconciliar: vi.fn(async () => false),
      ...extra,
    };
  };
}

function preparar(crear: (repo: Repositorio) => Push, otros: Partial<Repositorio> = {}) {
  let push: Push | null = null;
  vi.mocked(crearPush).mockImplementation((repo) => {
    push ??= crear(repo);
    return push;
  });
  const repo = repoFalso({
    configPush: vi.fn(async () => ({ clave: 'BPk', disponible: true, dispositivos: 0 })),
    ...otros,
  });
  const m = montar(<PerfilAvisos />, { repo });
  return { ...m, push: () => push! };
}

const botones = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('PerfilAvisos', () => {
  it('on the phone: the skeleton, then "Aquí no se puede" with the grey icon, no buttons, under the footer', async () => {
    const { container } = preparar((repo) => new PushTelefono(repo));
    expect(screen.getByRole('heading', { level: 1, name: 'Avisos en este dispositivo' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Aquí no se puede' })).toBeVisible();
    expect(
      screen.getByText('Este navegador no sabe recibir avisos. Los seguirás viendo al abrir la app.'),
    ).toBeVisible();
    expect(screen.getByText(PIE)).toBeVisible();
    expect(container.querySelector('[data-testid="NotificationsOffOutlinedIcon"]')).not.toBeNull();
    expect(botones()).toEqual(['']); // only the back arrow
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['suscrito', ['Apagar los avisos', 'Enviar un aviso de prueba'], 'NotificationsActiveIcon'],
    ['disponible', ['Encender los avisos'], 'NotificationsOffOutlinedIcon'],
    ['denegado', [], 'NotificationsOffOutlinedIcon'],
    ['faltaInstalar', [], 'NotificationsOffOutlinedIcon'],
    ['noSoportado', [], 'NotificationsOffOutlinedIcon'],
  ] as const)('state %s: its title, text, icon and buttons', async (estado, esperados, icono) => {
    const { container } = preparar(pushFalso([estado]));
    const { titulo, texto } = TEXTOS_PUSH[estado];
    expect(await screen.findByRole('heading', { name: titulo })).toBeVisible();
    expect(screen.getByText(texto)).toBeVisible();
    const tarjeta = container.querySelector('section')!;
    expect(tarjeta.querySelector(`[data-testid="${icono}"]`)).not.toBeNull();
    expect(botones().slice(1)).toEqual(esperados);
  });

  it('a subscribed device is reconciled with the service; a failure there still shows the state', async () => {
    const { push } = preparar(
      pushFalso(['suscrito'], {
        reconciliar: vi.fn(async () => {
          throw new ErrorApi('No hay conexión con el servidor.', 0);
        }),
      }),
    );
    expect(await screen.findByRole('heading', { name: 'Los avisos están encendidos' })).toBeVisible();
    expect(push().reconciliar).toHaveBeenCalledTimes(1);
  });

  it('a failure while reading the state shows "Aquí no se puede"', async () => {
    preparar(
      pushFalso([], {
        estado: vi.fn(async () => {
          throw new Error('SecurityError');
        }),
      }),
    );
    expect(await screen.findByRole('heading', { name: 'Aquí no se puede' })).toBeVisible();
  });

  it('switching on uses the key, shows the sentence, disables the button while busy and shows the new state', async () => {
    const espera = diferido<string>();
    const { push } = preparar(
      pushFalso(['disponible', 'suscrito'], { activar: vi.fn(() => espera.promesa) }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Encender los avisos' }));
    expect(push().activar).toHaveBeenCalledWith('BPk');
    expect(screen.getByRole('button', { name: 'Encender los avisos' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Un momento' })).toBeVisible();
    await act(async () => espera.resolver('Listo: los avisos quedaron encendidos en este dispositivo.'));
    expect(await screen.findByRole('heading', { name: 'Los avisos están encendidos' })).toBeVisible();
    expect(avisoActual()).toMatchObject({
      mensaje: 'Listo: los avisos quedaron encendidos en este dispositivo.',
      error: false,
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with no key from the service, switching on is still offered and asks without one', async () => {
    const { push } = preparar(pushFalso(['disponible']), {
      configPush: vi.fn(async () => {
        throw new ErrorApi('No hay conexión con el servidor.', 0);
      }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Encender los avisos' }));
    expect(push().activar).toHaveBeenCalledWith(null);
  });

  it('switching off shows the sentence and then the state read again', async () => {
    const { push } = preparar(pushFalso(['suscrito', 'disponible']));
    await userEvent.click(await screen.findByRole('button', { name: 'Apagar los avisos' }));
    expect(await screen.findByRole('heading', { name: 'Los avisos están apagados' })).toBeVisible();
    expect(push().desactivar).toHaveBeenCalledTimes(1);
    expect(avisoActual()).toMatchObject({
      mensaje: 'Apagamos los avisos en este dispositivo.',
      error: false,
    });
  });

  it.each([
    ['ErrorPush', new ErrorPush('Los avisos solo funcionan desde el navegador.')],
    ['ErrorApi', new ErrorApi('No hay conexión con el servidor.', 0)],
  ])('a failure to switch (%s) shows its message in red and the state again', async (_c, fallo) => {
    const { push } = preparar(
      pushFalso(['disponible'], {
        activar: vi.fn(async () => {
          throw fallo;
        }),
      }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Encender los avisos' }));
    await waitFor(() => expect(avisoActual()).toMatchObject({ mensaje: fallo.mensaje, error: true }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Encender los avisos' })).toBeEnabled());
    expect(push().estado).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ dispositivos: 1, entregados: 1 }, 'Enviado. Debería aparecerte en un momento.', false],
    [{ dispositivos: 3, entregados: 3 }, 'Enviado a 3 dispositivos.', false],
    [{ dispositivos: 2, entregados: 0 }, 'No se pudo entregar. Prueba a apagar y encender los avisos.', true],
    [
      { dispositivos: 0, entregados: 0 },
      'Este dispositivo no está suscrito. Apaga y vuelve a encender los avisos.',
      true,
    ],
  ])('a test push that gave %o says "%s"', async (r: PruebaPush, mensaje, error) => {
    const espera = diferido<PruebaPush>();
    preparar(pushFalso(['suscrito']), { probarPush: vi.fn(() => espera.promesa) });
    await userEvent.click(await screen.findByRole('button', { name: 'Enviar un aviso de prueba' }));
    expect(screen.getByRole('button', { name: 'Apagar los avisos' })).toBeDisabled();
    await act(async () => espera.resolver(r));
    expect(avisoActual()).toMatchObject({ mensaje, error });
    expect(screen.getByRole('button', { name: 'Enviar un aviso de prueba' })).toBeEnabled();
  });

  it('a test push the service refuses shows its message in red', async () => {
    preparar(pushFalso(['suscrito']), {
      probarPush: vi.fn(async () => {
        throw new ErrorApi('Demasiados intentos. Espera un momento y vuelve a intentarlo.', 429);
      }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Enviar un aviso de prueba' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.',
        error: true,
      }),
    );
  });
});
