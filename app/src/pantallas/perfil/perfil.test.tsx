/*
 * Exercises the profile tab through a fake repository and a test session, finding things by role
 * and visible text as a person would. The local `abrir` mounts the screen and hands back the
 * spies, and `pagina` recognises an opened page by its `data-pantalla` mark. The cases cover the
 * rounding of the score, the layout of the sections, the page behind each row, the follow-up after
 * editing and the replacement of the stack on signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Repositorio } from '../../api/repositorio';
import { Perfil } from '../../modelos/usuario';
import { montar, repoFalso, sesionDePrueba } from '../../prueba/montar';
import { confianzaDe, PantallaPerfil } from './index';

/**
 * `otros` is spread after the default `perfil`, so a test can replace any repository call. If it
 * replaces `perfil` itself, the spy returned here is no longer the one the screen calls.
 */
function abrir(
  otros: Partial<Repositorio> = {},
  payload: Record<string, unknown> | null = { correo: 'ana@prueba.pa' },
) {
  const sesion = sesionDePrueba(payload);
  // The score needs rounding (4.26 shows as 4.3) and the three figures differ, so each can be
  // found by its text alone.
  const perfil = vi.fn(async () =>
    Perfil.desdeJson({ puntaje_confianza: 4.26, publicados: 3, viajados: 12 }),
  );
  const refrescar = vi.fn();
  const repo = repoFalso({ perfil, ...otros }, sesion);
  const m = montar(<PantallaPerfil refrescar={refrescar} />, { repo, sesion });
  return { ...m, perfil, refrescar };
}

/**
 * The matcher ignores the text it is given and looks only at the element's attribute. As a
 * `findBy` query it keeps retrying until the page appears, and it fails if two elements carry the
 * same mark.
 */
const pagina = (nombre: string) => screen.findByText((_, el) => el?.getAttribute('data-pantalla') === nombre);

describe('confianzaDe', () => {
  // NaN is in the table because `toFixed` alone would turn it into the text "NaN".
  it.each([
    [4, '4.0'],
    [4.26, '4.3'],
    [0, '0.0'],
    [Number.NaN, '0.0'],
  ])('%s reads %s', (n, t) => {
    expect(confianzaDe(n)).toBe(t);
  });
});

describe('PantallaPerfil', () => {
  it('shows who is signed in, the three figures and its rows in three sections', async () => {
    abrir();
    expect(await screen.findByRole('heading', { level: 2, name: 'Ana Pérez' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Mi perfil' })).toBeVisible();
    expect(screen.getByText('ana@prueba.pa')).toBeVisible();
    expect(screen.getByText('AP')).toBeInTheDocument();
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    // A `section` has the region role only when it has an accessible name, so this query also
    // checks the link between each section and its title.
    const secciones = screen.getAllByRole('region');
    // Titles are compared in upper case although the screen passes "Quién soy": `textContent`
    // ignores CSS, so the capitals have to be in the rendered string itself. Comparing whole
    // arrays also pins the order of sections and rows.
    expect(
      secciones.map((s) => [
        s.getAttribute('aria-labelledby') &&
          document.getElementById(s.getAttribute('aria-labelledby')!)?.textContent,
        within(s)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ]),
    ).toEqual([
      ['QUIÉN SOY', ['Editar mi perfil', 'Mis preferencias de viaje', 'Mis vehículos']],
      ['MI ACTIVIDAD', ['Solicitudes recibidas', 'Aportaciones', 'Lo que dicen de mí']],
      [
        'AJUSTES Y AYUDA',
        ['Avisos en este dispositivo', 'Personas bloqueadas', 'Privacidad y datos', 'Cómo funciona Trayecta'],
      ],
    ]);
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  });

  it('the guide row draws the outline help glyph', async () => {
    abrir();
    const fila = await screen.findByRole('button', { name: 'Cómo funciona Trayecta' });
    // Material UI icons carry their component name as test id, which tells this glyph from its
    // filled variant.
    expect(within(fila).getByTestId('HelpOutlineOutlinedIcon')).toBeInTheDocument();
  });

  it('without a name the avatar shows "?" and the name line is empty', async () => {
    abrir({}, { nombre: '', apellido: '', correo: '' });
    expect(await screen.findByText('?')).toBeInTheDocument();
    // The anchored pattern matches only a heading with no text at all; the heading element itself
    // must still be there.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^$/);
  });

  it.each([
    ['Mis preferencias de viaje', 'PerfilPreferencias'],
    ['Aportaciones', 'Aportaciones'],
    ['Avisos en este dispositivo', 'PerfilAvisos'],
    ['Personas bloqueadas', 'Bloqueados'],
    ['Mis vehículos', 'Vehiculos'],
    ['Solicitudes recibidas', 'Solicitudes'],
    ['Lo que dicen de mí', 'Resenas'],
    ['Cómo funciona Trayecta', 'Ayuda'],
    ['Privacidad y datos', 'Privacidad'],
  ])('"%s" opens %s', async (fila, nombre) => {
    const { navegador } = abrir({
      preferencias: new Promise(() => {}) as never,
      // These promises never settle, so an opened page stays loading and the case checks only
      // which page was pushed, with no data to prepare.
      pagos: () => new Promise(() => {}),
      bloqueados: () => new Promise(() => {}),
      configPush: () => new Promise(() => {}),
      vehiculos: () => new Promise(() => {}),
      solicitudesRecibidas: () => new Promise(() => {}),
      resenas: () => new Promise(() => {}),
    });
    await userEvent.click(await screen.findByRole('button', { name: fila }));
    // Depth counts the pages above the root. It is awaited because the guide row loads code before
    // it pushes, so its page is not there right after the click.
    await waitFor(() => expect(navegador.profundidad).toBe(1));
    expect(await pagina(nombre)).toBeInTheDocument();
  });

  it('closing the edit page reloads the figures and then refreshes the shell', async () => {
    const { navegador, perfil, refrescar } = abrir({ perfilEditable: () => new Promise(() => {}) });
    await userEvent.click(await screen.findByRole('button', { name: 'Editar mi perfil' }));
    expect(await pagina('PerfilEditar')).toBeInTheDocument();
    // The pop comes from outside any user event, so `act` is needed to apply the state changes it
    // causes. The value `true` plays no part in the follow-up.
    act(() => navegador.pop(true));
    await waitFor(() => expect(refrescar).toHaveBeenCalledTimes(1));
    // One call is the first load and the other is the reload after the page closed.
    expect(perfil).toHaveBeenCalledTimes(2);
    // Vitest numbers calls across all mocks with one counter, so these numbers can be compared:
    // the second load has to start before the shell is refreshed.
    expect(perfil.mock.invocationCallOrder[1]).toBeLessThan(refrescar.mock.invocationCallOrder[0]);
  });

  it('signing out closes the session and leaves the sign-in screen alone', async () => {
    // Mounted by hand instead of through `abrir`, because the fake `salir` has to close the very
    // session that the screen reads.
    const sesion = sesionDePrueba({});
    const salir = vi.fn(() => sesion.cerrar());
    const refrescar = vi.fn();
    const repo = repoFalso(
      { perfil: async () => Perfil.desdeJson({}), salir, ultimaActualizacion: async () => null },
      sesion,
    );
    const { navegador } = montar(<PantallaPerfil refrescar={refrescar} />, { repo, sesion });
    await userEvent.click(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(sesion.token).toBeNull());
    expect(await pagina('PantallaEntrar')).toBeInTheDocument();
    // Depth 0 shows that the sign-in page took the place of the stack; a plain push would have
    // left 1, with the profile still underneath.
    expect(navegador.profundidad).toBe(0);
    expect(screen.queryByText((_, el) => el?.getAttribute('data-pantalla') === 'PantallaPerfil')).toBeNull();
  });
});
