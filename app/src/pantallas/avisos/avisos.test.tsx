/*
 * Tests the notifications page through what a person sees and does, against a fake repository.
 * Each test builds notices with aviso, mounts the page with preparar and then checks the screen
 * together with the calls the mocks received. The cases run from loading and marking as read,
 * through deleting all or one, to opening the screen a notice names. Failures are simulated by
 * mocks that throw ErrorApi, and the number of calls to notificaciones tells whether the page
 * reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { Notificacion } from '../../modelos/notificacion';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { Avisos } from './index';

/**
 * Builds a notice through the same JSON reader the app uses. It is read by default, so a test must
 * ask for unread ones; extra is spread last and wins over any default, including cuerpo set to
 * null.
 */
const aviso = (id: number, extra: Record<string, unknown> = {}) =>
  Notificacion.desdeJson({
    id,
    tipo: 'solicitud',
    titulo: `Aviso ${id}`,
    cuerpo: `Cuerpo ${id}`,
    leida: true,
    creado_en: '2027-01-04T07:00:00-05:00',
    ...extra,
  });

/**
 * Mounts the page with spies for the list, the marking and the two shell callbacks, and returns
 * them beside what montar gives. Pass a function as lista when the load itself must fail.
 */
function preparar(
  lista: Notificacion[] | (() => Promise<readonly Notificacion[]>),
  otros: Partial<Repositorio> = {},
) {
  const notificaciones = vi.fn(typeof lista === 'function' ? lista : async () => lista);
  const marcarAvisosLeidos = vi.fn(async () => {});
  const recargarContadores = vi.fn();
  const refrescar = vi.fn();
  // otros comes last, so a test can add methods or replace the defaults. A replaced default is no
  // longer the spy that preparar returns.
  const repo = repoFalso({ notificaciones, marcarAvisosLeidos, ...otros });
  const m = montar(<Avisos recargarContadores={recargarContadores} refrescar={refrescar} />, { repo });
  return { ...m, notificaciones, marcarAvisosLeidos, recargarContadores, refrescar };
}

describe('Avisos', () => {
  it('ten notifications, three unread: tabs, highlighted items, marked read and counters asked for', async () => {
    // Ids run from 1 to 10; 2, 5 and 9 get leida false, which gives the three unread notices
    // expected below.
    const lista = Array.from({ length: 10 }, (_, i) => aviso(i + 1, { leida: ![2, 5, 9].includes(i + 1) }));
    const { marcarAvisosLeidos, recargarContadores, notificaciones } = preparar(lista);
    const pestanas = await screen.findAllByRole('tab');
    expect(pestanas.map((p) => p.textContent)).toEqual(['Todos10', 'Sin leer3']);
    expect(pestanas[0]).toHaveAttribute('aria-selected', 'true');
    // The prefix is an element of its own inside the title, so its parent's text gives prefix and
    // title together and shows which notices carry it.
    const sinLeer = screen.getAllByText('Sin leer:').map((s) => s.parentElement?.textContent);
    expect(sinLeer).toEqual(['Sin leer: Aviso 2', 'Sin leer: Aviso 5', 'Sin leer: Aviso 9']);
    expect(document.querySelectorAll('[data-sin-leer]')).toHaveLength(3);
    // Vitest numbers calls across all mocks, so this compares two different spies. The list must
    // be asked for first: marking beforehand could bring the notices back already read, with
    // nothing left to highlight.
    expect(notificaciones.mock.invocationCallOrder[0]).toBeLessThan(
      marcarAvisosLeidos.mock.invocationCallOrder[0],
    );
    expect(recargarContadores).toHaveBeenCalledTimes(1);
    // The ten notices share one timestamp, so the same formatted date must appear ten times.
    expect(screen.getAllByText('4 de ene, 7:00 a. m.')).toHaveLength(10);
  });

  it('with everything read there is no "Sin leer" tab, and nothing to mark read', async () => {
    const { marcarAvisosLeidos } = preparar([aviso(1), aviso(2)]);
    const pestanas = await screen.findAllByRole('tab');
    expect(pestanas.map((p) => p.textContent)).toEqual(['Todos2']);
    expect(marcarAvisosLeidos).not.toHaveBeenCalled();
  });

  it('shows the empty panel when there is nothing', async () => {
    preparar([]);
    expect(await screen.findByText('No tienes avisos')).toBeInTheDocument();
    // A matcher function is used because the default text matching collapses the line break to a
    // space, while textContent keeps it. The tag check avoids a second match on an element that
    // wraps only this paragraph.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent ===
            'Aquí verás cuando alguien solicite tu viaje,\nte acepten o confirmen una aportación.' &&
          el.tagName === 'P',
      ),
    ).toBeInTheDocument();
    // With an empty list there is nothing to delete, so the button must be absent.
    expect(screen.queryByText('Borrar todos los avisos')).toBeNull();
  });

  // Material UI icons carry their own name as test id, which is what the second column holds.
  it.each([
    ['solicitud', 'PanToolAltOutlinedIcon'],
    ['aceptada', 'CheckCircleOutlinedIcon'],
    ['rechazada', 'CancelOutlinedIcon'],
    ['pago', 'AccountBalanceWalletOutlinedIcon'],
    ['viaje', 'DirectionsCarOutlinedIcon'],
    ['promocion', 'CircleNotificationsIcon'],
  ])('a "%s" notification shows %s', async (tipo, icono) => {
    preparar([aviso(1, { tipo })]);
    // The search stays inside this notice's list item, so the same icon elsewhere on the page
    // cannot make the test pass.
    const item = (await screen.findByText('Aviso 1')).closest('li')!;
    expect(within(item).getByTestId(icono)).toBeInTheDocument();
  });

  it('a notification without body shows only the title and the date', async () => {
    preparar([aviso(1, { cuerpo: null })]);
    const item = (await screen.findByText('Aviso 1')).closest('li')!;
    const textos = [...item.querySelectorAll('p')].map((p) => p.textContent);
    // Exactly two paragraphs: a null body must not leave an empty one between title and date.
    expect(textos).toEqual(['Aviso 1', '4 de ene, 7:00 a. m.']);
  });

  it('a failed load shows the error panel and marks nothing read', async () => {
    const { marcarAvisosLeidos } = preparar(async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No hay conexión con el servidor.');
    // Notices the person could not see must stay unread.
    expect(marcarAvisosLeidos).not.toHaveBeenCalled();
  });

  // Only 1 takes the singular; 0 uses the plural just like 5.
  it.each([
    [1, '1 aviso borrado.'],
    [5, '5 avisos borrados.'],
    [0, '0 avisos borrados.'],
  ])('deleting all when %i are deleted says "%s" and reloads', async (n, texto) => {
    // The list holds a single notice whatever n is, so the message must come from the number the
    // repository returns and not from the rows on screen.
    const borrarTodosLosAvisos = vi.fn(async () => n);
    const { notificaciones } = preparar([aviso(1)], { borrarTodosLosAvisos });
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar todos los avisos' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('¿Borrar todos los avisos?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText('Se quitarán de tu bandeja. Esto no se puede deshacer.'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Borrar todos' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // The first call is the load on mounting, the second the reload after deleting.
    await waitFor(() => expect(notificaciones).toHaveBeenCalledTimes(2));
  });

  // Both halves share one mount, so the final count of one load covers the cancelled attempt as
  // well as the failed one.
  it('"No" deletes nothing; a failed delete-all shows the error and does not reload', async () => {
    const borrarTodosLosAvisos = vi.fn(async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    const { notificaciones } = preparar([aviso(1)], { borrarTodosLosAvisos });
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar todos los avisos' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    expect(borrarTodosLosAvisos).not.toHaveBeenCalled();
    // The first dialog has to be gone before the button is pressed again; otherwise the next
    // search could find the one that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Borrar todos los avisos' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Borrar todos' }),
    );
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión con el servidor.'),
    );
    expect(notificaciones).toHaveBeenCalledTimes(1);
  });

  // The notice leaves the screen before the repository answers, so a failure needs a reload to
  // restore it. The fake list still holds both notices, and the second load therefore brings the
  // first one back.
  it('a swipe removes the item at once; when the deletion fails the error shows and a reload brings it back', async () => {
    const borrarAviso = vi.fn(async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    const { notificaciones } = preparar([aviso(1), aviso(2)], { borrarAviso });
    const item = (await screen.findByText('Aviso 1')).closest('li')!;
    // The pointer events must land on the layer that slides, which is found as the second child by
    // its position in the markup. Changing the order of the elements in the item breaks this
    // lookup.
    const fila = item.querySelector('[class*="MuiBox"]:nth-child(2)') as HTMLElement;
    // A drag from x 300 to 100 is 200 pixels to the left against 2 pixels down, clearly
    // horizontal.
    fireEvent.pointerDown(fila, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(fila, { clientX: 100, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(fila, { clientX: 100, clientY: 12, pointerId: 1 });
    await waitFor(() => expect(screen.queryByText('Aviso 1')).toBeNull());
    // The notice was built with the number 1, but the repository is called with the id as a
    // string.
    expect(borrarAviso).toHaveBeenCalledWith('1');
    expect(await screen.findByRole('alert')).toHaveTextContent('No hay conexión con el servidor.');
    expect(await screen.findByText('Aviso 1')).toBeInTheDocument();
    expect(notificaciones).toHaveBeenCalledTimes(2);
  });

  it('a successful deletion from the keyboard control neither reloads nor shows a notice', async () => {
    const borrarAviso = vi.fn(async () => {});
    const { notificaciones } = preparar([aviso(1), aviso(2)], { borrarAviso });
    // Notices live outside the mounted page and one may remain from an earlier test, so the check
    // compares with the value before the click and does not expect an empty one.
    const antes = avisoActual();
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar el aviso «Aviso 2»' }));
    await waitFor(() => expect(screen.queryByText('Aviso 2')).toBeNull());
    expect(borrarAviso).toHaveBeenCalledWith('2');
    // Lets pending promise work finish first. Without it the checks below could pass simply
    // because a late reload or notice had not happened yet.
    await act(async () => {});
    expect(notificaciones).toHaveBeenCalledTimes(1);
    expect(avisoActual()).toBe(antes);
    expect(screen.getByText('Aviso 1')).toBeInTheDocument();
  });

  describe('a notice that names a screen opens it', () => {
    // Names a screen that needs no id, so id is null.
    const recibida = aviso(1, {
      titulo: 'Nueva solicitud de puesto',
      pantalla: { nombre: 'solicitudes', id: null },
    });
    // Names a screen together with the id of the trip to open.
    const deViaje = aviso(2, {
      tipo: 'aceptada',
      titulo: 'Te aceptaron',
      pantalla: { nombre: 'viaje', id: 4 },
    });
    const sinPantalla = aviso(3, { tipo: 'prueba', titulo: 'Aviso de prueba' });
    // A notice's button name starts with its title, and the anchor keeps out the delete control,
    // whose name has the title further along. It relies on these notices being read, since unread
    // ones put a prefix before the title.
    const fila = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });

    // The same checks run for both ways of pressing, so a notice that answers only to the pointer
    // would fail the second run.
    it.each([
      ['a tap', (el: HTMLElement) => fireEvent.click(el)],
      [
        'the keyboard',
        async (el: HTMLElement) => {
          el.focus();
          await userEvent.keyboard('{Enter}');
        },
      ],
    ])(
      'a received request opens "Solicitudes recibidas" with %s; closing it refreshes the shell',
      async (_c, pulsar) => {
        // An empty list is enough for the opened page to load and show its heading.
        const solicitudesRecibidas = vi.fn(async () => []);
        const m = preparar([recibida, sinPantalla], { solicitudesRecibidas });
        await screen.findByText('Nueva solicitud de puesto');
        await pulsar(fila('Nueva solicitud de puesto'));
        expect(await screen.findByRole('heading', { level: 1, name: 'Solicitudes recibidas' })).toBeVisible();
        // Opening alone must not refresh; checking before the pop ties the later call to closing
        // the page.
        expect(m.refrescar).not.toHaveBeenCalled();
        act(() => m.navegador.pop());
        await waitFor(() => expect(m.refrescar).toHaveBeenCalled());
      },
    );

    it("a trip notice opens the trip, and one whose trip is gone shows the page's usual error", async () => {
      // The trip page still opens and reports the error itself, so the notices page needs no check
      // of its own beforehand.
      const viaje = vi.fn(async () => {
        throw new ErrorApi('Ese viaje no existe.', 404);
      });
      const m = preparar([deViaje], { viaje });
      await screen.findByText('Te aceptaron');
      fireEvent.click(fila('Te aceptaron'));
      expect(await screen.findByText('Ese viaje no existe.')).toBeVisible();
      // The numeric id 4 from the notice reaches the repository as the string "4".
      expect(viaje).toHaveBeenCalledWith('4');
      // Closed without a change, the shell's tabs stay as they are.
      act(() => m.navegador.pop());
      // Waiting for depth 0 means the page has really closed, so the next check is not made too
      // early.
      await waitFor(() => expect(m.navegador.profundidad).toBe(0));
      expect(m.refrescar).not.toHaveBeenCalled();
    });

    it('a swipe on a notice that opens a screen removes it and opens nothing', async () => {
      const borrarAviso = vi.fn(async () => {});
      const m = preparar([recibida], { borrarAviso });
      await screen.findByText('Nueva solicitud de puesto');
      const boton = fila('Nueva solicitud de puesto');
      fireEvent.pointerDown(boton, { clientX: 300, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(boton, { clientX: 100, clientY: 12, pointerId: 1 });
      fireEvent.pointerUp(boton, { clientX: 100, clientY: 12, pointerId: 1 });
      // A browser can send a click after the pointer is released, but fireEvent sends only the
      // event it is told to, so the test adds it. The page must ignore that click, or the swipe
      // would also open the screen.
      fireEvent.click(boton);
      await waitFor(() => expect(borrarAviso).toHaveBeenCalledWith('1'));
      // Depth 0 means that no page was opened on top of this one.
      expect(m.navegador.profundidad).toBe(0);
    });

    it('a notice without a screen is no button and opens nothing', async () => {
      const m = preparar([sinPantalla]);
      const titulo = await screen.findByText('Aviso de prueba');
      expect(screen.queryByRole('button', { name: /^Aviso de prueba/ })).toBeNull();
      // Clicking the title also covers a handler further up, because the event bubbles through the
      // whole item.
      fireEvent.click(titulo);
      expect(m.navegador.profundidad).toBe(0);
    });
  });
});
