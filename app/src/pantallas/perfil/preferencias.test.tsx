/*
 * Checks the travel preferences at two levels: `estadoInicial` as a plain function over a small
 * catalogue, and the whole page with taps, saving, refreshing and a failed save. The page is
 * pushed above a placeholder, so a successful save can be seen as the navigator's depth going from
 * 1 back to 0. One catalogue serves most cases, and its default flags decide which topics are on
 * when nothing is stored.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import type { ObjetoJson } from '../../modelos/lectura';
import { OpcionCatalogo } from '../../modelos/usuario';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { type Catalogo, estadoInicial, PerfilPreferencias } from './preferencias';

/**
 * Goes through `desdeJson` so that options are read from raw keys such as `por_defecto`, which
 * also exercises how a missing key is treated.
 */
const op = (clave: string, nombre: string, extra: Record<string, unknown> = {}) =>
  OpcionCatalogo.desdeJson({ clave, nombre, ...extra });

/**
 * The three topics cover the flag being true, absent and false. The expectations below count
 * "deportes", which has no flag, as on by default, and only "politica" as off.
 */
const CATALOGO: Catalogo = new Map([
  ['musica', [op('suave', 'Música suave', { icono: '🎶' }), op('rock', 'Rock y pop')]],
  [
    'temas',
    [
      op('charla', 'Charla casual', { icono: '💬', por_defecto: true }),
      op('deportes', 'Deportes'),
      op('politica', 'Política', { por_defecto: false }),
    ],
  ],
]);

/**
 * `otros` comes last and wins over the defaults, so a test that passes its own
 * `guardarPreferencias` must assert on that one and not on the spy returned here.
 */
function abrir(mias: ObjetoJson, otros: Partial<Repositorio> = {}, catalogo: Catalogo = CATALOGO) {
  const preferencias = vi.fn(async () => mias);
  const preferenciasPersona = vi.fn(async () => new Map(catalogo));
  // The unused parameter gives the mock a typed argument list, which lets a test read
  // `mock.calls[0][0]`.
  const guardarPreferencias = vi.fn(async (_p: unknown) => {});
  const repo = repoFalso({ preferencias, preferenciasPersona, guardarPreferencias, ...otros });
  const m = montar(<p>perfil</p>, { repo });
  // Pushing changes React state outside a user event, hence `act`. The promise is dropped because
  // it would settle only when the page closes.
  act(() => {
    void m.navegador.push(<PerfilPreferencias />);
  });
  return { ...m, preferencias, guardarPreferencias };
}

describe('estadoInicial', () => {
  // Each row lists only the fields it is about, and `toMatchObject` ignores the rest. The second
  // row fixes that an empty stored list counts as nothing stored, and the fourth that only a real
  // `true` switches something on.
  it.each<[string, ObjetoJson, Partial<ReturnType<typeof estadoInicial>>]>([
    ['no topics stored: the default ones', {}, { temas: ['charla', 'deportes'] }],
    ['an empty list: the default ones', { temas: [] }, { temas: ['charla', 'deportes'] }],
    ['stored topics, in their order', { temas: ['politica', 'charla'] }, { temas: ['politica', 'charla'] }],
    ['"fuma" as a text or 1 is false', { fuma: 'true', mascotas: 1 }, { fuma: false, mascotas: false }],
    [
      'exactly true',
      { fuma: true, mascotas: true, musica: 'rock' },
      { fuma: true, mascotas: true, musica: 'rock' },
    ],
  ])('%s', (_, mias, esperado) => {
    expect(estadoInicial(CATALOGO, mias)).toMatchObject(esperado);
  });
});

describe('PerfilPreferencias', () => {
  it('shows the stored choices and saves the changed ones in order', async () => {
    const { guardarPreferencias, navegador } = abrir({
      fuma: false,
      mascotas: true,
      musica: 'suave',
      temas: [],
    });
    const fumo = await screen.findByRole('switch', { name: 'Fumo' });
    expect(fumo).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Viajo con mascotas' })).toBeChecked();
    expect(screen.getByRole('button', { name: '🎶 Música suave' })).toHaveAttribute('aria-pressed', 'true');
    // Two spaces between the topic's icon and its name; accessible names fold them into one.
    expect(screen.getByText('💬  Charla casual', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '💬 Charla casual' })).toBeChecked();
    // Testing Library folds runs of spaces by default, so the identity normalizer is needed to
    // find the text with both spaces. `closest('label')` then climbs to the whole row, where the
    // icon is.
    const charla = screen.getByText('💬  Charla casual', { normalizer: (t) => t }).closest('label');
    expect(within(charla!).getByTestId('ChatBubbleOutlineOutlinedIcon')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Política' })).not.toBeChecked();

    // The label toggles as the switch does.
    await userEvent.click(screen.getByText('Fumo'));
    expect(fumo).toBeChecked();
    // The chosen chip again: no music.
    await userEvent.click(screen.getByRole('button', { name: '🎶 Música suave' }));
    // The empty stored list starts as charla and deportes. Turning charla off leaves deportes, and
    // turning política on appends it, which gives the saved `['deportes', 'politica']`.
    await userEvent.click(screen.getByRole('switch', { name: '💬 Charla casual' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Política' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar preferencias' }));

    await waitFor(() =>
      expect(guardarPreferencias).toHaveBeenCalledWith({
        fuma: true,
        mascotas: true,
        musica: null,
        temas: ['deportes', 'politica'],
      }),
    );
    // `toHaveBeenCalledWith` does not look at the order of keys, so the order is asserted apart.
    expect(Object.keys(guardarPreferencias.mock.calls[0][0] as object)).toEqual([
      'fuma',
      'mascotas',
      'musica',
      'temas',
    ]);
    expect(avisoActual()?.mensaje).toBe('Preferencias guardadas.');
    // The page closes only after a successful save, which brings the depth back to 0.
    await waitFor(() => expect(navegador.profundidad).toBe(0));
  });

  it('without a topics group hides the section and keeps the stored topics', async () => {
    // This catalogue has an empty music group and no `temas` key at all, so the stored topic has
    // no switch on screen and must still reach the save.
    const { guardarPreferencias } = abrir({ temas: ['charla'] }, {}, new Map([['musica', []]]));
    await screen.findByRole('switch', { name: 'Fumo' });
    expect(screen.queryByText('Apaga los que prefieras dejar fuera del carro.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar preferencias' }));
    await waitFor(() =>
      expect(guardarPreferencias).toHaveBeenCalledWith(expect.objectContaining({ temas: ['charla'] })),
    );
  });

  it('a refresh keeps the changes; a failed save keeps them on screen', async () => {
    // Fails with the API's own error type, whose message is expected word for word in the notice.
    const guardarPreferencias = vi.fn(async () => {
      throw new ErrorApi('Esa opción de música no existe.', 400);
    });
    const { preferencias, navegador } = abrir({}, { guardarPreferencias });
    await userEvent.click(await screen.findByRole('switch', { name: 'Fumo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The second call proves that the refresh really asked again; without it, the switch could
    // still be on simply because nothing had been reloaded.
    await waitFor(() => expect(preferencias).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('switch', { name: 'Fumo' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar preferencias' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'Esa opción de música no existe.', error: true }),
    );
    // Depth 1 means the page was not closed, and the enabled button below shows that the busy
    // state ended with the failure, so saving can be tried again.
    expect(navegador.profundidad).toBe(1);
    expect(screen.getByRole('switch', { name: 'Fumo' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Guardar preferencias' })).toBeEnabled();
  });
});
