/*
 * Checks the signed-in shell against a fake service: its counters, its tabs, the publish button
 * and the unseen rehearsal draw. `preparar` mounts the shell with spies on the two requests whose
 * call counts show what happened: counter calls reveal polls and tab switches, while notification
 * calls reveal whether the tabs were built again. Time is fake in the shell's cases, so each
 * advance is wrapped in `act` and also lets pending answers settle. The rehearsal case goes back
 * to real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import { Contadores, Perfil } from '../modelos/usuario';
import { avisoActual } from '../plataforma/avisos';
import { montar, repoFalso } from '../prueba/montar';
import { ensayarMarco, Marco } from './marco';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * All five tabs are mounted with the shell and may load at once, so the fake service also answers
 * for tabs a case never opens.
 */
function preparar(contadores: () => Promise<Contadores>) {
  const espia = vi.fn(contadores);
  const notificaciones = vi.fn(async () => []);
  const repo = repoFalso({
    contadores: espia,
    notificaciones,
    marcarAvisosLeidos: async () => {},
    viajesDisponibles: async () => [],
    viajesYaLeidos: () => null,
    misViajes: async () => [],
    perfil: async () => Perfil.desdeJson({}),
  });
  const m = montar(<Marco />, { repo });
  return { ...m, contadores: espia, notificaciones };
}

const barra = () => screen.getByRole('navigation', { name: 'Principal' });
/**
 * Matches only the start of the name, because a badge lengthens it: "Publicados" becomes
 * "Publicados, 3 por responder".
 */
const slot = (nombre: string) => within(barra()).getByRole('button', { name: new RegExp(`^${nombre}`) });
/**
 * The text includes any badge and its hidden words, so the cases that compare it with plain labels
 * use zero counters.
 */
const seleccionados = () =>
  within(barra())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
const tres = Contadores.desdeJson({ notifCount: 2, solicitudesCount: 3 });

/**
 * Puts a getter on `document` itself, configurable so the next call can replace it. Changing the
 * value fires nothing, so the event is sent by hand. The override outlasts the case, which is why
 * its user ends on "visible".
 */
function visibilidad(estado: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => estado });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('Marco', () => {
  it('starts without badges, shows the counters after the first answer and polls every 30 s', async () => {
    const { contadores } = preparar(async () => tres);
    expect(slot('Publicados')).toHaveTextContent(/^Publicados$/);
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Once after the first frame and once more when the notifications tab has marked everything read.
    expect(contadores).toHaveBeenCalledTimes(2);
    expect(slot('Publicados')).toHaveTextContent('3');
    expect(slot('Publicados')).toHaveAccessibleName('Publicados, 3 por responder');
    // The interval starts on mounting, not at the first answer: 20 + 29,000 ms is still short of
    // 30,000, and one more second passes it.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(contadores).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(contadores).toHaveBeenCalledTimes(3);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(contadores).toHaveBeenCalledTimes(4);
  });

  it('stops polling in the background and reloads at once on coming back', async () => {
    const { contadores } = preparar(async () => tres);
    await act(() => vi.advanceTimersByTimeAsync(20));
    const base = contadores.mock.calls.length;
    act(() => visibilidad('hidden'));
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(contadores).toHaveBeenCalledTimes(base);
    act(() => visibilidad('visible'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(contadores).toHaveBeenCalledTimes(base + 1);
    // Coming back starts a new interval, so the next poll is a full 30 s after the return,
    // whatever was left of the old one.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(contadores).toHaveBeenCalledTimes(base + 2);
  });

  it('a failing counters request shows nothing and keeps the last counters', async () => {
    // Only the first call succeeds. The error has to be an `ErrorApi`, as the shell swallows that
    // type alone and throws others again.
    let n = 0;
    preparar(async () => {
      if (n++ === 0) return tres;
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    await act(() => vi.advanceTimersByTimeAsync(20));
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
    // The "Avisos" button is outside the bar, and a role query skips hidden tabs, so the home is
    // shown again before looking for it. Notifications are tab 3, which no slot of the bar stands
    // for.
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
    // A switch changes only which view is visible. The keys stay the same, so no tab is mounted
    // again and nothing reloads.
    expect(notificaciones).toHaveBeenCalledTimes(1);
  });

  it('a publish wizard closed without publishing changes nothing; a publication goes to "Publicados" and rebuilds every tab', async () => {
    const { navegador, notificaciones } = preparar(async () => Contadores.ceros);
    await act(() => vi.advanceTimersByTimeAsync(20));
    fireEvent.click(within(barra()).getByRole('button', { name: 'Publicar un viaje' }));
    expect(navegador.profundidad).toBe(1);
    act(() => navegador.pop());
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(seleccionados()).toEqual(['Inicio']);
    expect(notificaciones).toHaveBeenCalledTimes(1);

    fireEvent.click(within(barra()).getByRole('button', { name: 'Publicar un viaje' }));
    // Only a result of exactly `true` counts as published. It moves to tab 2 and raises the
    // generation, so the key "avisos0" becomes "avisos1" and the new notifications tab makes the
    // second request.
    act(() => navegador.pop(true));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(seleccionados()).toEqual(['Publicados']);
    expect(notificaciones).toHaveBeenCalledTimes(2);
  });
});

describe('ensayarMarco', () => {
  it('draws the shell over a home of sample cards outside the page, asks nothing of the service, and takes itself down', async () => {
    // The rehearsal resolves from a timeout, which on a fake clock would never fire while the case
    // awaits it.
    vi.useRealTimers();
    // It runs on its own, outside any test's act, as it does in the app.
    const entorno = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actuando = entorno.IS_REACT_ACT_ENVIRONMENT;
    entorno.IS_REACT_ACT_ENVIRONMENT = false;
    const fetch = vi.spyOn(globalThis, 'fetch');
    const error = vi.spyOn(console, 'error');
    const antes = document.body.innerHTML;
    const fuera = document.createElement('div');
    const visto = new Set<string>();
    // The node is empty again by the time the promise resolves, so what was drawn has to be noted
    // along the way. The set gathers pieces that need not be there together, such as the skeleton
    // and the cards.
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
    // The node starts off the page, so the rehearsal attaches it to the body for one layout and
    // removes it. Equal markup before and after shows that nothing stayed behind.
    expect(document.body.innerHTML).toBe(antes);
    expect(fetch).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    fetch.mockRestore();
    error.mockRestore();
    // The flag is global, so it gets its earlier value back for whatever runs next.
    entorno.IS_REACT_ACT_ENVIRONMENT = actuando;
  });
});
