import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { DetalleViaje, type ViajeTarjeta } from '../../modelos/viaje';
import { diferido, montar, repoFalso, sesionDePrueba } from '../../prueba/montar';
import { tarjetaDePrueba as tarjeta } from '../../prueba/viajes';
import { Inicio, type PropsInicio } from '.';

// Wednesday 10 March 2027, 09:30 in Panamá.
const AHORA = new Date(2027, 2, 10, 9, 30);

const detalle = (id: string) =>
  DetalleViaje.desdeJson({
    viaje: { id, destino_direccion: 'David', fecha_salida: '2027-03-12T08:00:00-05:00' },
  });

beforeAll(() => {
  // jsdom lays nothing out; the virtual list needs a viewport to decide which rows to draw.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});

afterEach(() => {
  vi.useRealTimers();
});

function abrir(
  viajes: readonly ViajeTarjeta[] | (() => Promise<readonly ViajeTarjeta[]>),
  props: Partial<PropsInicio> = {},
  extra: Partial<Repositorio> = {},
) {
  const sesion = sesionDePrueba({ nombre: 'Ana', apellido: 'Pérez' });
  const viajesDisponibles = vi.fn(typeof viajes === 'function' ? viajes : async () => viajes);
  const repo = repoFalso({ viajesDisponibles, viajesYaLeidos: () => null, ...extra }, sesion);
  const p: PropsInicio = {
    refrescar: vi.fn(),
    alAbrirPerfil: vi.fn(),
    alAbrirAvisos: vi.fn(),
    notifCount: 0,
    ...props,
  };
  const m = montar(<Inicio {...p} />, { repo, sesion });
  return { ...m, viajesDisponibles, props: p };
}

const tarjetas = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const origen = () => screen.getByLabelText('ORIGEN');
const destino = () => screen.getByLabelText('DESTINO');

describe('Inicio', () => {
  it('shows the skeleton, then greets the person by first name above the cards', async () => {
    const d = diferido<readonly ViajeTarjeta[]>();
    abrir(() => d.promesa);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    await act(async () => d.resolver([tarjeta('1'), tarjeta('2')]));
    const titulo = screen.getByRole('heading', { level: 1 });
    expect(titulo).toHaveTextContent('Buenos días');
    expect(titulo).toHaveTextContent('Ana');
    expect(tarjetas()).toEqual(['De Origen 1 a Destino 1', 'De Origen 2 a Destino 2']);
    expect(screen.getByRole('combobox', { name: /Ordenar por/ })).toHaveTextContent('Salida más próxima');
  });

  it('shows the service message on failure and loads again with "Reintentar"', async () => {
    let n = 0;
    const { viajesDisponibles } = abrir(async () => {
      n += 1;
      if (n === 1) throw new ErrorApi('No hay conexión con el servidor.', 0);
      return [tarjeta('1')];
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No hay conexión con el servidor.');
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('article')).toBeInTheDocument();
    expect(viajesDisponibles).toHaveBeenCalledTimes(2);
  });

  it('with nothing published shows the empty panel on two lines, without a button or order menu', async () => {
    abrir([]);
    expect(await screen.findByText('No hay viajes disponibles')).toBeInTheDocument();
    const texto = screen.getByText(/Cuando alguien publique una ruta/);
    expect(texto.textContent).toBe(
      'Cuando alguien publique una ruta, aparecerá aquí.\nDesliza hacia abajo para actualizar.',
    );
    expect(screen.queryByRole('button', { name: 'Quitar filtros' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: /Ordenar por/ })).toBeNull();
  });

  it('narrows while typing, swaps the fields, and "Quitar filtros" clears all narrowing but keeps the order', async () => {
    const u = userEvent.setup();
    abrir([
      tarjeta('a', { origen_direccion: 'Albrook', destino_direccion: 'David', aportacion: 20 }),
      tarjeta('b', { origen_direccion: 'David', destino_direccion: 'Albrook', aportacion: 5 }),
      tarjeta('c', {
        origen_direccion: 'Colón',
        destino_direccion: 'Boquete',
        aportacion: 9,
        asientos_disponibles: 1,
      }),
    ]);
    await screen.findAllByRole('article');

    await u.click(screen.getByRole('combobox', { name: /Ordenar por/ }));
    await u.click(screen.getByRole('option', { name: 'Aportación más baja' }));
    expect(tarjetas()).toEqual(['De David a Albrook', 'De Colón a Boquete', 'De Albrook a David']);

    await u.type(origen(), 'alb');
    expect(tarjetas()).toEqual(['De Albrook a David']);
    await u.click(screen.getByRole('button', { name: 'Intercambiar origen y destino' }));
    expect(origen()).toHaveValue('');
    expect(destino()).toHaveValue('alb');
    expect(tarjetas()).toEqual(['De David a Albrook']);

    await u.click(screen.getByRole('button', { name: 'Últimos puestos' }));
    expect(screen.getByRole('button', { name: 'Últimos puestos' })).toHaveAttribute('aria-pressed', 'true');
    expect(tarjetas()).toEqual([]);
    expect(screen.getByText('Ningún viaje con esa búsqueda')).toBeInTheDocument();
    expect(screen.getByText('Prueba con otra ruta o quita los filtros.')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Quitar filtros' }));
    expect(destino()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
    expect(tarjetas()).toEqual(['De David a Albrook', 'De Colón a Boquete', 'De Albrook a David']);
    expect(screen.getByRole('combobox', { name: /Ordenar por/ })).toHaveTextContent('Aportación más baja');
  });

  it('picks one day in the calendar, narrows to it, and clears it from the row', async () => {
    const u = userEvent.setup();
    abrir([
      tarjeta('jueves', { fecha_salida: '2027-03-11T18:00:00-05:00' }),
      tarjeta('lunes', { fecha_salida: '2027-03-15T07:00:00-05:00' }),
    ]);
    await screen.findAllByRole('article');
    expect(screen.getByText('Cualquier fecha')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Fecha: cualquier fecha' }));
    const primero = await screen.findByRole('dialog');
    await u.click(await within(primero).findByRole('gridcell', { name: '15' }, { timeout: 5000 }));
    await u.click(within(primero).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Cualquier fecha')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Fecha: cualquier fecha' }));
    const dialogo = await screen.findByRole('dialog');
    await within(dialogo).findByRole('grid', {}, { timeout: 5000 });
    expect(within(dialogo).getByRole('gridcell', { name: '9' })).toBeDisabled();
    await u.click(within(dialogo).getByRole('gridcell', { name: '15' }));
    await u.click(within(dialogo).getByRole('button', { name: 'Aceptar' }));

    expect(await screen.findByRole('button', { name: 'Fecha: 15 de mar. Cambiar' })).toHaveTextContent(
      '15 de mar',
    );
    // The list follows the chosen day in a render of its own, after the row's.
    await waitFor(() => expect(tarjetas()).toEqual(['De Origen lunes a Destino lunes']));
    await u.click(screen.getByRole('button', { name: 'Quitar fecha' }));
    expect(screen.getByText('Cualquier fecha')).toBeInTheDocument();
    await waitFor(() => expect(tarjetas()).toHaveLength(2));
  });

  it('shows the bell dot only with unread notifications, and the bell and avatar call the shell', async () => {
    const { props } = abrir([tarjeta('1')], { notifCount: 0 });
    await screen.findByRole('article');
    expect(document.querySelector('[data-punto-avisos]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Avisos' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mi perfil' }));
    expect(props.alAbrirAvisos).toHaveBeenCalledOnce();
    expect(props.alAbrirPerfil).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 2, 1],
    [false, 1, 0],
    [undefined, 1, 0],
  ])(
    'a trip page closing with %s loads the list %i time(s) and refreshes the shell %i time(s)',
    async (resultado, cargas, refrescos) => {
      const u = userEvent.setup();
      const viaje = vi.fn(async (id: string | number) => detalle(String(id)));
      const { navegador, viajesDisponibles, props } = abrir([tarjeta('7')], {}, { viaje });
      await u.click(await screen.findByRole('button', { name: 'Unirse' }));
      expect(navegador.profundidad).toBe(1);
      expect(viaje).toHaveBeenCalledWith('7');
      await act(async () => navegador.pop(resultado));
      await screen.findByRole('article');
      expect(viajesDisponibles).toHaveBeenCalledTimes(cargas);
      expect(props.refrescar).toHaveBeenCalledTimes(refrescos);
    },
  );
});

describe('Inicio bell', () => {
  it('marks unread notifications with a dot but never shows their number', async () => {
    abrir([tarjeta('1')], { notifCount: 4 });
    await screen.findByRole('article');
    expect(document.querySelector('[data-punto-avisos]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Avisos, hay avisos sin leer' })).not.toHaveTextContent('4');
  });
});
