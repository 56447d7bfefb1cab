import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import type { ObjetoJson } from '../../modelos/lectura';
import { avisoActual } from '../../plataforma/avisos';
import { elegirImagen } from '../../plataforma/imagenes';
import { montar, repoFalso, sesionDePrueba } from '../../prueba/montar';
import { PerfilEditar } from './editar';

vi.mock('../../plataforma/imagenes', async (original) => ({
  ...(await original<typeof import('../../plataforma/imagenes')>()),
  elegirImagen: vi.fn(),
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:foto');
  URL.revokeObjectURL = vi.fn();
});

beforeEach(() => {
  vi.mocked(elegirImagen).mockReset();
});

const EDITABLE: ObjetoJson = {
  nombre: 'Ana',
  apellido: 'Pérez',
  apodo: null,
  telefono: '6123-4567',
  biografia: 'Salgo temprano.',
};

function abrir(otros: Partial<Repositorio> = {}, editable: ObjetoJson = EDITABLE) {
  const orden: string[] = [];
  const registrar =
    (nombre: string) =>
    async (..._: unknown[]) => {
      orden.push(nombre);
    };
  const fns = {
    perfilEditable: vi.fn(async () => editable),
    guardarAvatar: vi.fn(registrar('guardarAvatar')),
    quitarAvatar: vi.fn(registrar('quitarAvatar')),
    guardarPerfil: vi.fn(registrar('guardarPerfil')),
  };
  const sesion = sesionDePrueba({ avatar_url: '/fotos/ana.jpg' });
  const repo = repoFalso({ ...fns, ...otros }, sesion);
  const m = montar(<p>perfil</p>, { repo, sesion });
  let cerrado!: Promise<unknown>;
  act(() => {
    cerrado = m.navegador.push(<PerfilEditar />);
  });
  return { ...m, ...fns, orden, cerrado };
}

const foto = () => screen.getByRole('button', { name: /^Foto de perfil: / });

async function elegirEnLaHoja(fila: string) {
  await userEvent.click(foto());
  await userEvent.click(await screen.findByRole('button', { name: fila }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Tomar una foto' })).toBeNull());
}

describe('PerfilEditar', () => {
  it('fills the form once and saves the trimmed fields in order, then closes with true', async () => {
    const { guardarPerfil, guardarAvatar, quitarAvatar, cerrado } = abrir();
    expect(await screen.findByLabelText('Nombre *')).toHaveValue('Ana');
    expect(screen.getByLabelText('Apodo')).toHaveValue('');
    expect(screen.getByLabelText('Teléfono')).toHaveAttribute('type', 'tel');
    expect(screen.getByLabelText('Sobre mí')).toHaveValue('Salgo temprano.');
    expect(foto()).toHaveAttribute('data-foto', 'guardada');
    await userEvent.type(screen.getByLabelText('Apodo'), '  Anita ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() =>
      expect(guardarPerfil).toHaveBeenCalledWith({
        nombre: 'Ana',
        apellido: 'Pérez',
        apodo: 'Anita',
        telefono: '6123-4567',
        biografia: 'Salgo temprano.',
      }),
    );
    expect(guardarAvatar).not.toHaveBeenCalled();
    expect(quitarAvatar).not.toHaveBeenCalled();
    expect(await cerrado).toBe(true);
    expect(avisoActual()?.mensaje).toBe('Perfil actualizado.');
  });

  it('spaces only in the last name: the notice, and nothing sent', async () => {
    const { guardarPerfil } = abrir();
    const apellido = await screen.findByLabelText('Apellido *');
    await userEvent.clear(apellido);
    await userEvent.type(apellido, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(avisoActual()).toMatchObject({
      mensaje: 'El nombre y el apellido son obligatorios.',
      error: true,
    });
    expect(guardarPerfil).not.toHaveBeenCalled();
  });

  it('removing the photo removes it and sends no new one, before the profile', async () => {
    const { orden } = abrir();
    await screen.findByLabelText('Nombre *');
    await elegirEnLaHoja('Quitar la foto');
    expect(foto()).toHaveAttribute('data-foto', 'vacia');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(orden).toEqual(['quitarAvatar', 'guardarPerfil']));
  });

  it('a new photo chosen after removing one is sent, before the profile', async () => {
    vi.mocked(elegirImagen).mockResolvedValue(JPEG);
    const { orden, guardarAvatar } = abrir();
    await screen.findByLabelText('Nombre *');
    await elegirEnLaHoja('Quitar la foto');
    await elegirEnLaHoja('Elegir de la galería');
    await waitFor(() => expect(foto()).toHaveAttribute('data-foto', 'nueva'));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(orden).toEqual(['guardarAvatar', 'guardarPerfil']));
    expect(guardarAvatar).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4A==');
  });

  it('a refresh keeps what was typed; a failed save keeps the form open with it', async () => {
    const guardarPerfil = vi.fn(async () => {
      throw new ErrorApi('El apodo es demasiado largo.', 400);
    });
    const { perfilEditable, navegador } = abrir({ guardarPerfil });
    await userEvent.type(await screen.findByLabelText('Apodo'), 'Anita');
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(perfilEditable).toHaveBeenCalledTimes(2));
    expect(await screen.findByLabelText('Apodo')).toHaveValue('Anita');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'El apodo es demasiado largo.', error: true }),
    );
    expect(navegador.profundidad).toBe(1);
    expect(screen.getByLabelText('Apodo')).toHaveValue('Anita');
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled();
  });

  it('"Cambiar contraseña" opens the password page', async () => {
    const { navegador } = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Cambiar contraseña' }));
    expect(navegador.profundidad).toBe(2);
    expect(await screen.findByLabelText('Contraseña nueva')).toBeInTheDocument();
  });
});
