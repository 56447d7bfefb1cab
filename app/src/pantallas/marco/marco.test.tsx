/*
 * Mounts the shell over a fake repository and checks when it asks for counters, which tabs load
 * again, and what the bar and the bell show. Most tests move a fake clock by exact amounts,
 * because polling and the age of a tab's data are both measured against the same 30 s. Load counts
 * are read from spies, so a reload shows even when the screen looks the same. The last two groups
 * cover the news rule on its own and the unseen rehearsal draw, and a final test starts the shell
 * from an address that asks for a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { Notificacion } from '../../modelos/notificacion';
import { Contadores, Perfil } from '../../modelos/usuario';
import { avisoActual } from '../../plataforma/avisos';
import { escucharPantallasPedidas } from '../../plataforma/destinos';
import { montar, repoFalso } from '../../prueba/montar';
import { ensayarMarco, hayNovedad, Marco } from './index';

// The fake clock has to be in place before the shell mounts, since the polling interval is created
// during mounting and would otherwise run on real time. Tests that need real time switch back
// themselves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the shell and hands back the spies beside what `montar` returns. Both arguments are
 * functions, run again on each request, so a test changes the next answer by changing a variable
 * they read.
 */
function preparar(
  contadores: () => Promise<Contadores>,
  avisos: () => Promise<readonly Notificacion[]> = async () => [],
) {
  const espia = vi.fn(contadores);
  const espias = {
    notificaciones: vi.fn(avisos),
    marcarAvisosLeidos: vi.fn(async () => {}),
    viajesDisponibles: vi.fn(async () => []),
    misViajes: vi.fn(async () => []),
    misPublicaciones: vi.fn(async () => []),
    perfil: vi.fn(async () => Perfil.desdeJson({})),
  } satisfies Partial<Repositorio>;
  const repo = repoFalso({ contadores: espia, viajesYaLeidos: () => null, ...espias });
  const m = montar(<Marco />, { repo });
  return { ...m, contadores: espia, ...espias };
}

const barra = () => screen.getByRole('navigation', { name: 'Principal' });
/**
 * Anchored only at the start, because the accessible name grows with the count: "Publicados"
 * becomes "Publicados, 3 por responder".
 */
const slot = (nombre: string) => within(barra()).getByRole('button', { name: new RegExp(`^${nombre}`) });
/**
 * Returns a list rather than one name, so that "no slot is highlighted" can be checked: the
 * notifications tab has no slot in the bar and gives an empty list.
 */
const seleccionados = () =>
  within(barra())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
/**
 * The two counts differ so that a badge reading 3 can only come from the requests, not from the
 * notices.
 */
const tres = Contadores.desdeJson({ notifCount: 2, solicitudesCount: 3 });
/**
 * The bell belongs to the home view, and a role query skips hidden elements, so a test that has
 * moved to another tab must return to "Inicio" before using it.
 */
const timbre = () => screen.getByRole('button', { name: /^Avisos/ });
const aviso = (id: number, leida: boolean) =>
  Notificacion.desdeJson({
    id,
    tipo: 'solicitud',
    titulo: `Aviso ${id}`,
    leida,
    creado_en: '2027-01-04T07:00:00Z',
  });

/**
 * Changing the property tells nobody by itself, hence the event sent by hand. `configurable` lets
 * a later call define it again. The getter outlives the test, so the tests using it end on
 * 'visible' to leave the next one in the foreground.
 */
function visibilidad(estado: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('Marco', () => {
  it('starts without badges, shows the counters after the first answer and polls every 30 s', async () => {
    const { contadores } = preparar(async () => tres);
    // Checked before any time passes: the first request waits for an animation frame, so the slot
    // holds its label alone. The 20 ms that follow are enough for that frame and the answer.
    expect(slot('Publicados')).toHaveTextContent(/^Publicados$/);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(contadores).toHaveBeenCalledTimes(1);
    expect(slot('Publicados')).toHaveTextContent('3');
    expect(slot('Publicados')).toHaveAccessibleName('Publicados, 3 por responder');
    // The interval counts from mounting, not from the first answer: 20 + 29 000 = 29 020 ms is
    // still short of the first tick, the next second reaches 30 020 ms and passes it, and 60 020
    // ms passes the second.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(contadores).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(contadores).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(contadores).toHaveBeenCalledTimes(3);
  });

  it('stops polling in the background and reloads at once on coming back', async () => {
    const { contadores } = preparar(async () => tres);
    await act(() => vi.advanceTimersByTimeAsync(20));
    const base = contadores.mock.calls.length;
    act(() => visibilidad('hidden'));
    // Four polls would fit in this time if the interval were still running.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(contadores).toHaveBeenCalledTimes(base);
    act(() => visibilidad('visible'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(contadores).toHaveBeenCalledTimes(base + 1);
    // Coming back starts a new interval, so the next poll is due a full 30 s after the return,
    // whatever was left of the old one.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(contadores).toHaveBeenCalledTimes(base + 2);
  });

  it('a failing counters request shows nothing and keeps the last counters', async () => {
    let n = 0;
    preparar(async () => {
      if (n++ === 0) return tres;
      // It must be an `ErrorApi`: the shell swallows that kind alone and throws anything else
      // again.
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Taken after the good answer, so an unchanged value afterwards shows that the failed poll
    // raised no message.
    const antes = avisoActual();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(slot('Publicados')).toHaveTextContent('3');
    expect(avisoActual()).toBe(antes);
  });

  it('highlights the slot of the tab shown, none for notifications, and reloads counters on each switch', async () => {
    const { contadores } = preparar(async () => Contadores.ceros);
    await act(() => vi.advanceTimersByTimeAsync(20));
    const base = contadores.mock.calls.length;
    expect(seleccionados()).toEqual(['Inicio']);
    fireEvent.click(slot('Mis viajes'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(seleccionados()).toEqual(['Mis viajes']);
    expect(screen.getByRole('heading', { name: 'Mis viajes' })).toBeVisible();
    expect(contadores).toHaveBeenCalledTimes(base + 1);
    fireEvent.click(slot('Perfil'));
    expect(seleccionados()).toEqual(['Perfil']);
    // Goes back to the home first, as the bell is out of reach while the profile is shown.
    fireEvent.click(slot('Inicio'));
    fireEvent.click(screen.getByRole('button', { name: /^Avisos/ }));
    expect(seleccionados()).toEqual([]);
    expect(document.querySelector('[data-pantalla="Avisos"]')).toBeVisible();
  });

  it('builds all five tabs at once and keeps them alive: the notifications load once, before their tab opens', async () => {
    const { notificaciones } = preparar(async () => Contadores.ceros);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(notificaciones).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Avisos/ }));
    fireEvent.click(slot('Perfil'));
    fireEvent.click(slot('Inicio'));
    fireEvent.click(screen.getByRole('button', { name: /^Avisos/ }));
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Still one load after four switches: the counters stay at zero, so there is no news, and the
    // list is only about 40 ms old, far below the 30 s limit.
    expect(notificaciones).toHaveBeenCalledTimes(1);
  });

  it('a notice unread before sign-in stays on the bell while its tab is out of sight, and is marked read once shown', async () => {
    let sinLeer = 1;
    // Both answers hang on `sinLeer`, so the counter and the list change together once the notices
    // are marked read.
    const { marcarAvisosLeidos, contadores, notificaciones } = preparar(
      async () => Contadores.desdeJson({ notifCount: sinLeer }),
      async () => [aviso(1, sinLeer === 0)],
    );
    marcarAvisosLeidos.mockImplementation(async () => {
      sinLeer = 0;
    });
    // Goes past the poll at 30 s, so the bell is checked after a second answer as well as the
    // first.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(marcarAvisosLeidos).not.toHaveBeenCalled();
    expect(timbre()).toHaveAccessibleName('Avisos, hay avisos sin leer');
    const antes = contadores.mock.calls.length;

    fireEvent.click(timbre());
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(marcarAvisosLeidos).toHaveBeenCalledTimes(1);
    // The list loaded at sign-in was old by then: what is marked read is the list loaded on coming into view.
    expect(notificaciones).toHaveBeenCalledTimes(2);
    // Call order numbers are shared by all mocks, which makes calls to two different spies
    // comparable. Index 1 is the second load, the one made on coming into view.
    expect(notificaciones.mock.invocationCallOrder[1]).toBeLessThan(
      marcarAvisosLeidos.mock.invocationCallOrder[0],
    );
    expect(contadores.mock.calls.length).toBeGreaterThan(antes);
    // What was unread still shows as such in the list just seen; the bell has gone quiet.
    expect(screen.getByText('Sin leer:')).toBeInTheDocument();
    fireEvent.click(slot('Inicio'));
    expect(timbre()).toHaveAccessibleName('Avisos');
    fireEvent.click(timbre());
    await act(() => vi.advanceTimersByTimeAsync(20));
    // The second visit marks nothing: the count fell from 1 to 0, which is not news, and the list
    // is fresh.
    expect(marcarAvisosLeidos).toHaveBeenCalledTimes(1);
  });

  it("the counters' news loads again the tab in view at once and the others when shown; the home only once older than one poll", async () => {
    let actuales = Contadores.ceros;
    const m = preparar(async () => actuales);
    // Same order as the tabs: home, my trips, published, notices, profile.
    const cargas = () =>
      [m.viajesDisponibles, m.misViajes, m.misPublicaciones, m.notificaciones, m.perfil].map(
        (f) => f.mock.calls.length,
      );
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(cargas()).toEqual([1, 1, 1, 1, 1]);

    // A request came: switching to "Publicados" asks the counters, and the tab in view follows their news.
    actuales = Contadores.desdeJson({ solicitudesCount: 1 });
    fireEvent.click(slot('Publicados'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(cargas()).toEqual([1, 1, 2, 1, 1]);
    fireEvent.click(slot('Mis viajes'));
    fireEvent.click(slot('Inicio'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    // "Mis viajes" loads on being shown because the news reached it while hidden. The home, about
    // 1.5 s old, follows age alone and stays at 1, and the two tabs not shown yet have not loaded
    // again.
    expect(cargas()).toEqual([1, 2, 2, 1, 1]);

    // No news, but more than one poll: each tab shown again loads again, the home too.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The profile is only about 2.5 s old here; it loads because of the earlier request's news.
    // The home, loaded at the start, is over 32 s old when it is shown below.
    fireEvent.click(slot('Perfil'));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    fireEvent.click(slot('Inicio'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(cargas()).toEqual([2, 2, 2, 1, 2]);
  });

  it('a request the first counters tell of, which the tabs loaded alongside may have missed, reloads "Publicados" when shown', async () => {
    const { misPublicaciones, misViajes } = preparar(async () =>
      Contadores.desdeJson({ solicitudesCount: 1 }),
    );
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    fireEvent.click(slot('Publicados'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(misPublicaciones).toHaveBeenCalledTimes(2);
    // This tab follows the same news but was never shown, so its reload is still pending.
    expect(misViajes).toHaveBeenCalledTimes(1);
  });

  it('coming back to the foreground more than one poll later loads the tab in view again, the home too', async () => {
    const { viajesDisponibles, misViajes } = preparar(async () => Contadores.ceros);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    // A quick trip to the background: the data is about 1.5 s old, so the return asks for the
    // counters but leaves the home as it is.
    act(() => visibilidad('hidden'));
    act(() => visibilidad('visible'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(viajesDisponibles).toHaveBeenCalledTimes(1);
    act(() => visibilidad('hidden'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    act(() => visibilidad('visible'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(viajesDisponibles).toHaveBeenCalledTimes(2);
    // Just as old as the home, but hidden: a return to the foreground loads only the tab in view.
    expect(misViajes).toHaveBeenCalledTimes(1);
  });

  it('a notice that comes while the notifications are open shows after the next poll, and is marked read', async () => {
    let lista: readonly Notificacion[] = [];
    // The count is worked out from `lista`, so replacing the list is what makes the next poll
    // bring news, from 0 to 1.
    const m = preparar(
      async () => Contadores.desdeJson({ notifCount: lista.filter((a) => !a.leida).length }),
      async () => lista,
    );
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(timbre());
    expect(screen.getByText('No tienes avisos')).toBeVisible();
    lista = [aviso(7, false)];
    m.marcarAvisosLeidos.mockImplementation(async () => {
      lista = [aviso(7, true)];
    });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('Aviso 7')).toBeVisible();
    expect(m.marcarAvisosLeidos).toHaveBeenCalledTimes(1);
  });

  it('a publish wizard closed without publishing changes nothing; a publication goes to "Publicados" and rebuilds every tab', async () => {
    const { navegador, notificaciones } = preparar(async () => Contadores.ceros);
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(within(barra()).getByRole('button', { name: 'Publicar un viaje' }));
    expect(navegador.profundidad).toBe(1);
    // Closing without a value is not `true`, so the shell neither switches tab nor refreshes.
    act(() => navegador.pop());
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(seleccionados()).toEqual(['Inicio']);
    expect(notificaciones).toHaveBeenCalledTimes(1);

    fireEvent.click(within(barra()).getByRole('button', { name: 'Publicar un viaje' }));
    act(() => navegador.pop(true));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(seleccionados()).toEqual(['Publicados']);
    // The second load comes from the refresh: a new generation changes every view's key, so React
    // mounts all five again and each starts from nothing.
    expect(notificaciones).toHaveBeenCalledTimes(2);
  });
});

describe('hayNovedad', () => {
  // Notices come first, then requests. The vehicle flag is there to show that a change in it alone
  // is not news.
  const c = (notifCount: number, solicitudesCount: number, tieneVehiculo = false) =>
    Contadores.desdeJson({ notifCount, solicitudesCount, tieneVehiculo });
  // Requests count as news in both directions (2 to 1 as well as 0 to 1), notices only when they
  // rise: 1 to 2 is news, 3 to 0 is not.
  it.each([
    ['nothing changed', c(1, 1), c(1, 1), false],
    ['a request came', c(0, 0), c(0, 1), true],
    ['a request was answered or withdrawn', c(0, 2), c(0, 1), true],
    ['a notice came', c(1, 0), c(2, 0), true],
    ['the notices were read', c(3, 0), c(0, 0), false],
    ['a vehicle was added', c(0, 0), c(0, 0, true), false],
  ])('%s', (_, antes, ahora, novedad) => {
    expect(hayNovedad(antes, ahora)).toBe(novedad);
  });
});

describe('ensayarMarco', () => {
  it('draws the shell over a home of sample cards outside the page, asks nothing of the service, and takes itself down', async () => {
    // The rehearsal finishes through `setTimeout`, so under the fake clock the `await` below would
    // never end.
    vi.useRealTimers();
    // It runs on its own, outside any test's act, as it does in the app.
    const entorno = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actuando = entorno.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React reports updates made outside `act` through `console.error`, which
    // would break the check that nothing was logged.
    entorno.IS_REACT_ACT_ENVIRONMENT = false;
    const fetch = vi.spyOn(globalThis, 'fetch');
    const error = vi.spyOn(console, 'error');
    const antes = document.body.innerHTML;
    const fuera = document.createElement('div');
    const visto = new Set<string>();
    // By the time the promise resolves the tree has been taken down, so what was drawn has to be
    // noted while it happens. The set gathers pieces that need not be present at the same moment.
    const mirar = new MutationObserver(() => {
      if (fuera.querySelector('nav[aria-label="Principal"]')) visto.add('barra');
      if (fuera.querySelector('[role="progressbar"]')) visto.add('esqueleto');
      if (fuera.querySelector('article')) visto.add('tarjetas');
      if (fuera.querySelector('input[placeholder="Desde dónde"]')) visto.add('buscador');
    });
    mirar.observe(fuera, { childList: true, subtree: true });
    await ensayarMarco(fuera);
    mirar.disconnect();
    expect([...visto].sort()).toEqual(['barra', 'buscador', 'esqueleto', 'tarjetas']);
    expect(fuera.childElementCount).toBe(0);
    // The node is briefly attached to the body for its one layout, so this checks that it was
    // taken off again.
    expect(document.body.innerHTML).toBe(antes);
    expect(fetch).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    fetch.mockRestore();
    error.mockRestore();
    entorno.IS_REACT_ACT_ENVIRONMENT = actuando;
  });
});

it('opens the screen a tapped push asked for once the shell is there, above its tabs', async () => {
  vi.useRealTimers();
  // The address must ask for the screen before listening starts and before the shell mounts, since
  // the shell takes the pending request in its first effects.
  history.replaceState(null, '', '/?pantalla=solicitudes');
  escucharPantallasPedidas();
  // Unlike the repository `preparar` builds, this one also answers `solicitudesRecibidas`, for the
  // screen about to open.
  const repo = repoFalso({
    contadores: async () => Contadores.ceros,
    viajesYaLeidos: () => null,
    notificaciones: async () => [],
    viajesDisponibles: async () => [],
    misViajes: async () => [],
    misPublicaciones: async () => [],
    perfil: async () => Perfil.desdeJson({}),
    solicitudesRecibidas: async () => [],
  });
  const m = montar(<Marco />, { repo });
  expect(await screen.findByRole('heading', { level: 1, name: 'Solicitudes recibidas' })).toBeVisible();
  // One page on the navigator means the screen was pushed over the shell, not reached by switching
  // tabs. The address has also lost its query by then.
  expect(m.navegador.profundidad).toBe(1);
  expect(location.search).toBe('');
});
