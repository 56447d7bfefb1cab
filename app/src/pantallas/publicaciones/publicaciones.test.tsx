import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Repositorio } from '../../api/repositorio';
import { PorResenar } from '../../modelos/resena';
import { MiPublicacion } from '../../modelos/viaje';
import { montar, repoFalso } from '../../prueba/montar';
import { Publicaciones } from '.';

const pub = (id: number, extra: Record<string, unknown> = {}) =>
  MiPublicacion.desdeJson({
    id,
    origen_direccion: `Origen ${id}`,
    destino_direccion: 'Boquete',
    fecha_salida: '2027-01-04T07:00:00-05:00',
    asientos_total: 3,
    asientos_disponibles: 1,
    ...extra,
  });

function abrir(primera: MiPublicacion[], otros: Partial<Repositorio> = {}, luego = primera) {
  let veces = 0;
  const misPublicaciones = vi.fn(async () => (veces++ === 0 ? primera : luego));
  const refrescar = vi.fn();
  const m = montar(<Publicaciones refrescar={refrescar} />, {
    repo: repoFalso({ misPublicaciones, ...otros }),
  });
  return { ...m, misPublicaciones, refrescar };
}

const pestana = (nombre: string) => screen.getByRole('tab', { name: new RegExp(`^${nombre}`) });
const tarjetas = () =>
  within(screen.queryByRole('list') ?? document.createElement('ul'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const cifra = (rotulo: string) => screen.getByText(rotulo, { selector: 'span' }).nextElementSibling;

describe('Publicaciones', () => {
  it('with nothing published: zero figures, tabs without badges and an empty panel in each', async () => {
    abrir([]);
    expect(await screen.findByRole('heading', { name: 'Mis publicaciones' })).toBeInTheDocument();
    for (const r of ['VIGENTES', 'REALIZADOS', 'PENDIENTES']) expect(cifra(r)).toHaveTextContent(/^0$/);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Vigentes',
      'Realizados',
      'Expirados',
      'Cancelados',
    ]);
    expect(screen.getByRole('heading', { name: 'Nada en vigentes' })).toBeInTheDocument();
    expect(screen.getByText('Publica un viaje con el botón de abajo.')).toBeInTheDocument();
    expect(screen.queryByText(/sin responder/)).toBeNull();
    for (const [tab, titulo] of [
      ['Realizados', 'Nada en realizados'],
      ['Expirados', 'Nada en expirados'],
      ['Cancelados', 'Nada en cancelados'],
    ]) {
      await userEvent.click(pestana(tab));
      expect(pestana(tab)).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('heading', { name: titulo })).toBeInTheDocument();
      expect(screen.queryByText('Publica un viaje con el botón de abajo.')).toBeNull();
    }
  });

  it('groups by state, counts each tab and alerts only "Vigentes" while requests wait', async () => {
    abrir([
      pub(1, { pendientes: 2 }),
      pub(2, { estado: 'completado', pendientes: 4 }),
      pub(3, { pendientes: 1 }),
      pub(4, { estado: 'cancelado' }),
      pub(5, { estado: 'borrador' }),
    ]);
    await screen.findByRole('heading', { name: 'Mis publicaciones' });
    expect(cifra('VIGENTES')).toHaveTextContent(/^2$/);
    expect(cifra('REALIZADOS')).toHaveTextContent(/^1$/);
    // The completed trip's leftover requests count nowhere but on its own card.
    expect(cifra('PENDIENTES')).toHaveTextContent(/^3$/);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Vigentes2',
      'Realizados1',
      'Expirados',
      'Cancelados1',
    ]);
    const insignia = (tab: string) => within(pestana(tab)).getByText(/^\d+$/);
    expect(insignia('Vigentes')).toHaveStyle({ color: 'rgb(138, 90, 11)' });
    expect(insignia('Realizados')).not.toHaveStyle({ color: 'rgb(138, 90, 11)' });

    expect(screen.getByRole('button', { name: /^3 solicitudes sin responder/ })).toBeInTheDocument();
    expect(tarjetas().map((t) => t?.match(/De Origen \d/)?.[0])).toEqual(['De Origen 1', 'De Origen 3']);
    expect(screen.getByText('2 solicitudes por responder')).toBeInTheDocument();
    expect(screen.getByText('1 solicitud por responder')).toBeInTheDocument();

    await userEvent.click(pestana('Realizados'));
    expect(tarjetas()).toHaveLength(1);
    expect(screen.getByText('4 solicitudes por responder')).toBeInTheDocument();
    // The banner stays on every tab.
    expect(screen.getByText('3 solicitudes sin responder')).toBeInTheDocument();
    await userEvent.click(pestana('Expirados'));
    expect(screen.getByRole('heading', { name: 'Nada en expirados' })).toBeInTheDocument();
  });

  it('without waiting requests on running trips there is no banner and no alert', async () => {
    abrir([pub(1), pub(2, { estado: 'completado', pendientes: 2 })]);
    await screen.findByRole('heading', { name: 'Mis publicaciones' });
    expect(screen.queryByText(/sin responder/)).toBeNull();
    expect(cifra('PENDIENTES')).toHaveTextContent(/^0$/);
    expect(within(pestana('Vigentes')).getByText('1')).not.toHaveStyle({ color: 'rgb(138, 90, 11)' });
  });

  it.each([
    [
      'full, four seats',
      { asientos_total: 4, asientos_disponibles: 0 },
      4,
      false,
      '4 de 4 puestos · completo',
    ],
    ['one free', { asientos_total: 3, asientos_disponibles: 1 }, 2, true, '2 de 3 puestos · 1 libre'],
    ['nobody yet', { asientos_total: 2, asientos_disponibles: 2 }, 0, true, '0 de 2 puestos · 2 libres'],
  ])('a card %s shows its circles and seats', async (_, extra, personas, lugar, texto) => {
    const { container } = abrir([pub(1, extra)]);
    expect(await screen.findByText(texto)).toBeInTheDocument();
    const pila = container.querySelector('[data-ancho]') as HTMLElement;
    expect(pila.querySelectorAll('[data-testid="PersonIcon"]')).toHaveLength(personas);
    expect(pila.querySelectorAll('[data-testid="AddIcon"]')).toHaveLength(lugar ? 1 : 0);
  });

  it('a routine card names its weekdays, its next departure and how many', async () => {
    abrir([
      pub(1, { serie_id: 7, serie_dias: [1, 2, 3, 4, 5], salidas: 6 }),
      pub(2, { serie_id: 8, serie_dias: [6, 7] }),
    ]);
    expect(await screen.findByText('Lun a vie a las 7:00 a. m.')).toBeInTheDocument();
    expect(screen.getByText('Próxima: 4 de ene · 6 salidas')).toBeInTheDocument();
    expect(screen.getByText('2 de 3 puestos en la próxima · 1 libre')).toBeInTheDocument();
    expect(screen.getByText('Fines de semana a las 7:00 a. m.')).toBeInTheDocument();
    expect(screen.getAllByText(/^Próxima/)).toHaveLength(1);
    expect(screen.getByText('2 de 3 puestos · 1 libre')).toBeInTheDocument();
  });

  it('a trip that comes back changed reloads the list and then refreshes the shell; otherwise nothing', async () => {
    const { navegador, misPublicaciones, refrescar } = abrir([pub(1)], {
      viaje: () => new Promise(() => {}),
    });
    await userEvent.click(await screen.findByRole('button', { name: /De Origen 1 a Boquete/ }));
    await waitFor(() => expect(navegador.profundidad).toBe(1));
    expect(document.querySelector('[data-pantalla="VistaViaje"]')).toBeInTheDocument();
    act(() => navegador.pop(false));
    await waitFor(() => expect(navegador.profundidad).toBe(0));
    expect(misPublicaciones).toHaveBeenCalledTimes(1);
    expect(refrescar).not.toHaveBeenCalled();

    await userEvent.click(await screen.findByRole('button', { name: /De Origen 1 a Boquete/ }));
    await waitFor(() => expect(navegador.profundidad).toBe(1));
    act(() => navegador.pop(true));
    await waitFor(() => expect(refrescar).toHaveBeenCalledTimes(1));
    expect(misPublicaciones).toHaveBeenCalledTimes(2);
    expect(misPublicaciones.mock.invocationCallOrder[1]).toBeLessThan(refrescar.mock.invocationCallOrder[0]);
  });

  it('the banner opens the received requests; closing them reloads and refreshes, keeping the tab', async () => {
    const { navegador, misPublicaciones, refrescar } = abrir(
      [pub(1, { pendientes: 1 }), pub(2, { estado: 'completado' })],
      { solicitudesRecibidas: async () => [] },
    );
    await userEvent.click(await screen.findByRole('tab', { name: /^Realizados/ }));
    await userEvent.click(screen.getByRole('button', { name: /^1 solicitud sin responder/ }));
    expect(await screen.findByRole('heading', { name: 'Solicitudes recibidas' })).toBeInTheDocument();
    act(() => navegador.pop());
    await waitFor(() => expect(refrescar).toHaveBeenCalledTimes(1));
    expect(misPublicaciones).toHaveBeenCalledTimes(2);
    expect(misPublicaciones.mock.invocationCallOrder[1]).toBeLessThan(refrescar.mock.invocationCallOrder[0]);
    expect(pestana('Realizados')).toHaveAttribute('aria-selected', 'true');
  });

  it('a done trip with passengers not reviewed offers their reviews, and shows what is left after', async () => {
    const user = userEvent.setup();
    const porResenar = vi.fn(async () => [
      PorResenar.desdeJson({ id: 7, nombre: 'Ana', apellido: 'Ríos' }),
      PorResenar.desdeJson({ id: 8, nombre: 'Beto', apellido: 'Paz', ya: 4 }),
    ]);
    const dejarResena = vi.fn(async () => {});
    const { misPublicaciones } = abrir(
      [
        pub(1, { estado: 'completado', por_resenar: 1 }),
        pub(2, { estado: 'completado', por_resenar: 0 }),
        pub(3, { por_resenar: 2 }),
      ],
      { porResenar, dejarResena },
      [pub(1, { estado: 'completado', por_resenar: 0 }), pub(2, { estado: 'completado' }), pub(3)],
    );
    await screen.findByRole('heading', { name: 'Mis publicaciones' });
    expect(screen.queryByRole('button', { name: /^Reseñar/ })).toBeNull();
    await user.click(pestana('Realizados'));
    expect(screen.getAllByRole('button', { name: /^Reseñar/ }).map((b) => b.textContent)).toEqual([
      'Reseñar a tu pasajero',
    ]);
    await user.click(screen.getByRole('button', { name: 'Reseñar a tu pasajero del viaje a Boquete' }));
    expect(porResenar).toHaveBeenCalledWith('1');
    const hoja = await screen.findByRole('dialog', { name: '¿Cómo fue con Ana?' });
    expect(within(hoja).getByText('Viajó contigo')).toBeInTheDocument();
    await user.click(within(hoja).getByRole('button', { name: '5 estrellas' }));
    await user.click(within(hoja).getByRole('button', { name: 'Enviar reseña' }));
    expect(dejarResena).toHaveBeenCalledWith('1', '7', 5, null);
    await waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());
    await waitFor(() => expect(misPublicaciones).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('De Origen 1 a Boquete')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Reseñar/ })).toBeNull();
    expect(pestana('Realizados')).toHaveAttribute('aria-selected', 'true');
  });
});
