import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import { Contadores } from '../../modelos/usuario';
import { avisoActual } from '../../plataforma/avisos';
import { crearPush } from '../../plataforma/push';
import type { Push } from '../../plataforma/push_tipos';
import { montar, repoFalso } from '../../prueba/montar';
import { Marco } from './index';

vi.mock('../../plataforma/push', () => ({ crearPush: vi.fn() }));

describe('Marco and push', () => {
  it.each([
    ['answers', async () => true],
    [
      'fails',
      async () => {
        throw new ErrorApi('No hay conexión con el servidor.', 0);
      },
    ],
  ])('reconciles the subscription once after start; when it %s nothing shows', async (_c, reconciliar) => {
    const push = { estado: async () => 'noSoportado', reconciliar: vi.fn(reconciliar) } as unknown as Push;
    vi.mocked(crearPush).mockReturnValue(push);
    const repo = repoFalso({
      contadores: async () => Contadores.ceros,
      notificaciones: async () => [],
      marcarAvisosLeidos: async () => {},
      viajesDisponibles: async () => [],
      viajesYaLeidos: () => null,
    });
    montar(<Marco />, { repo });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(push.reconciliar).toHaveBeenCalledTimes(1);
    expect(vi.mocked(crearPush).mock.calls.map(([r]) => r)).toContain(repo);
    expect(avisoActual()).toBeNull();
  });
});
