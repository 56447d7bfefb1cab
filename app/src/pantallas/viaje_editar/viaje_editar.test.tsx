import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { CuerpoEditar, Repositorio } from '../../api/repositorio';
import { Formato } from '../../formato';
import { OpcionCatalogo } from '../../modelos/usuario';
import { Vehiculo } from '../../modelos/vehiculo';
import { DetalleViaje, Viaje } from '../../modelos/viaje';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { pedirFechaYHora } from '../../widgets/pedir_fecha';
import { VistaViaje } from '../viaje_detalle';
import { ViajeEditar } from '.';

vi.mock('../../widgets/pedir_fecha', () => ({ pedirFechaYHora: vi.fn() }));

// Wednesday 10 March 2027, 09:30 in Panamá.
const AHORA = new Date(2027, 2, 10, 9, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
  vi.mocked(pedirFechaYHora).mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

const json = {
  id: 't1',
  conductor_id: 'u1',
  origen_direccion: 'Albrook',
  origen_provincia: 'Panamá',
  destino_direccion: 'Colón 2000',
  destino_provincia: null,
  fecha_salida: '2027-03-12T07:00:00-05:00',
  asientos_total: 4,
  asientos_disponibles: 1,
  aportacion: 5,
  modelo_pago: 'postpago',
  etiquetas: ['silencio'],
  notas: 'Salgo puntual',
  vehiculo: 'Toyota Corolla',
  estado: 'activo',
};
const viaje = (cambio: Record<string, unknown> = {}) => Viaje.desdeJson({ ...json, ...cambio });
const corolla = Vehiculo.desdeJson({ id: 7, marca: 'Toyota', modelo: 'Corolla', asientos: 6 });

function abrir(
  v: Viaje,
  editarViaje: (id: string, c: CuerpoEditar) => Promise<string> = async () => 'Viaje actualizado.',
) {
  const espia = vi.fn(async (id: string | number, c: CuerpoEditar) => editarViaje(String(id), c));
  const m = montar(<p>detalle</p>, {
    repo: repoFalso({
      vehiculos: async () => [corolla],
      etiquetasViaje: async () => [
        OpcionCatalogo.desdeJson({ clave: 'silencio', nombre: 'Silencio' }),
        OpcionCatalogo.desdeJson({ clave: 'musica', nombre: 'Música' }),
      ],
      provincias: async () => ['Panamá', 'Colón'],
      editarViaje: espia,
    }),
  });
  let resultado!: Promise<boolean | undefined>;
  act(() => {
    resultado = m.navegador.push<boolean>(<ViajeEditar viaje={v} />);
  });
  return { ...m, editarViaje: espia, resultado };
}

const guardar = () => screen.findByRole('button', { name: 'Guardar cambios' });

describe('ViajeEditar', { timeout: 30_000 }, () => {
  it('with three on board, warns them and keeps the seats between three and the vehicle', async () => {
    abrir(viaje());
    expect(
      await screen.findByText('Ya hay 3 personas a bordo. Les avisaremos de lo que cambies.'),
    ).toBeVisible();
    expect(
      screen.getByText(
        'No puedes bajar de 3: es la gente que ya aceptaste. Para bajar más, sácala del viaje primero.',
      ),
    ).toBeVisible();
    const menos = screen.getByRole('button', { name: 'Un puesto menos' });
    const mas = screen.getByRole('button', { name: 'Un puesto más' });
    await userEvent.click(menos);
    expect(menos).toBeDisabled();
    for (let i = 0; i < 2; i++) await userEvent.click(mas);
    expect(mas).toBeDisabled();
    expect(screen.getByRole('group', { name: 'Puestos que ofrezco' })).toHaveTextContent('5');
  });

  it.each([
    [
      'one passenger',
      { asientos_disponibles: 3 },
      'Ya hay 1 persona a bordo. Le avisaremos de lo que cambies.',
      5,
    ],
    ['nobody yet', { asientos_disponibles: 4 }, null, 5],
    ['a vehicle no longer listed', { asientos_disponibles: 4, vehiculo: 'Kia Rio' }, null, 4],
  ])('%s: from one seat up to the ceiling', async (_, cambio, aviso, techo) => {
    abrir(viaje(cambio));
    await guardar();
    if (aviso) expect(screen.getByText(aviso)).toBeVisible();
    else expect(screen.getByText('Todavía no hay nadie a bordo.')).toBeVisible();
    const menos = screen.getByRole('button', { name: 'Un puesto menos' });
    const mas = screen.getByRole('button', { name: 'Un puesto más' });
    for (let i = 4; i > 1; i--) await userEvent.click(menos);
    expect(menos).toBeDisabled();
    for (let i = 1; i < techo; i++) await userEvent.click(mas);
    expect(mas).toBeDisabled();
    expect(screen.getByRole('group', { name: 'Puestos que ofrezco' })).toHaveTextContent(String(techo));
  });

  it('opens the date picker on tomorrow at seven for a trip that leaves today, and saves what was changed', async () => {
    const { editarViaje, resultado } = abrir(viaje({ fecha_salida: '2027-03-10T18:00:00-05:00' }));
    const monto = await screen.findByRole('textbox', { name: 'Cuánto aporta cada pasajero' });
    expect(monto).toHaveValue('5.00');
    const nueva = new Date(2027, 2, 14, 6, 15);
    vi.mocked(pedirFechaYHora).mockResolvedValue(nueva);
    await userEvent.click(
      screen.getByRole('button', { name: Formato.fechaLarga(new Date(2027, 2, 10, 18, 0)) }),
    );
    expect(vi.mocked(pedirFechaYHora).mock.calls[0][0]).toMatchObject({
      inicial: new Date(2027, 2, 11, 7, 0),
      desde: new Date(2027, 2, 11, 7, 0),
      hasta: new Date(AHORA.getTime() + 365 * 86_400_000),
    });
    expect(await screen.findByRole('button', { name: Formato.fechaLarga(nueva) })).toBeVisible();

    await userEvent.clear(monto);
    await userEvent.type(monto, '7,5');
    await userEvent.click(screen.getByRole('radio', { name: /Al ser aceptados/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Música' }));
    await userEvent.click(screen.getByRole('button', { name: 'Silencio' }));
    await userEvent.click(screen.getByRole('button', { name: 'Silencio' }));
    await userEvent.click(await guardar());

    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Viaje actualizado.'));
    expect(await resultado).toBe(true);
    expect(editarViaje).toHaveBeenCalledWith('t1', {
      origen_direccion: 'Albrook',
      origen_provincia: 'Panamá',
      destino_direccion: 'Colón 2000',
      destino_provincia: null,
      fecha_salida: nueva.toISOString(),
      asientos_total: 4,
      aportacion: 7.5,
      modelo_pago: 'prepago',
      etiquetas: ['musica', 'silencio'],
      notas: 'Salgo puntual',
    });
  });

  it('refuses an empty route and keeps the form when the service refuses', async () => {
    const { editarViaje } = abrir(viaje(), async () => {
      throw new ErrorApi('Esa fecha ya pasó.', 400);
    });
    const origen = await screen.findByRole('textbox', { name: 'Salgo de' });
    await userEvent.clear(origen);
    await userEvent.type(origen, '   ');
    await userEvent.click(await guardar());
    expect(avisoActual()).toMatchObject({ mensaje: 'La ruta no puede quedar vacía.', error: true });
    expect(editarViaje).not.toHaveBeenCalled();

    await userEvent.type(origen, 'Albrook Mall');
    await userEvent.click(await guardar());
    await waitFor(() => expect(avisoActual()).toMatchObject({ mensaje: 'Esa fecha ya pasó.', error: true }));
    expect(origen).toHaveValue('   Albrook Mall');
    expect(await guardar()).toBeEnabled();
  });

  it.each([
    ['abc', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['0x10', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['-3', 'El monto no puede ser negativo.'],
  ])('refuses a contribution of "%s" under its field and sends nothing', async (texto, frase) => {
    const { editarViaje } = abrir(viaje());
    const campo = await screen.findByRole('textbox', { name: 'Cuánto aporta cada pasajero' });
    await userEvent.clear(campo);
    await userEvent.type(campo, texto);
    await userEvent.click(await guardar());
    expect(campo).toHaveAccessibleDescription(frase);
    expect(avisoActual()).toMatchObject({ mensaje: frase, error: true });
    expect(editarViaje).not.toHaveBeenCalled();

    await userEvent.clear(campo);
    await userEvent.type(campo, '6,25');
    await userEvent.click(await guardar());
    await waitFor(() => expect(editarViaje).toHaveBeenCalled());
    expect(editarViaje.mock.calls[0][1].aportacion).toBe(6.25);
  });

  it('counts the notes against their limit and keeps no more than it', async () => {
    abrir(viaje());
    const notas = await screen.findByRole('textbox', { name: 'Notas para los pasajeros' });
    expect(notas).toHaveAccessibleDescription('13/1000');
    fireEvent.change(notas, { target: { value: 'x'.repeat(1005) } });
    expect(notas).toHaveValue('x'.repeat(1000));
    expect(notas).toHaveAccessibleDescription('1000/1000');
  });

  it('shows no save bar while the lists cannot load', async () => {
    montar(<ViajeEditar viaje={viaje()} />, {
      repo: repoFalso({
        vehiculos: async () => {
          throw new ErrorApi('No hay conexión con el servidor.', 0);
        },
      }),
    });
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Guardar cambios' })).toBeNull();
  });
});

describe('the trip page of its driver', () => {
  it('offers to change an active trip and reloads once it was saved', async () => {
    const detalle = DetalleViaje.desdeJson({ viaje: json, esConductor: true, compat: 100 });
    const cargar = vi.fn(async () => detalle);
    const repo: Partial<Repositorio> = {
      viaje: cargar,
      vehiculos: async () => [corolla],
      etiquetasViaje: async () => [],
      provincias: async () => [],
      editarViaje: async () => 'Viaje actualizado. Avisamos a tus pasajeros.',
    };
    const m = montar(<p>inicio</p>, { repo: repoFalso(repo) });
    act(() => {
      void m.navegador.push(<VistaViaje id="t1" />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cambiar este viaje' }));
    await userEvent.click(await guardar());
    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Viaje actualizado. Avisamos a tus pasajeros.'));
    await waitFor(() => expect(cargar).toHaveBeenCalledTimes(2));
  });

  it('offers nothing for a closed trip', async () => {
    const detalle = DetalleViaje.desdeJson({ viaje: { ...json, estado: 'completado' }, esConductor: true });
    const m = montar(<p>inicio</p>, { repo: repoFalso({ viaje: async () => detalle }) });
    act(() => {
      void m.navegador.push(<VistaViaje id="t1" />);
    });
    await screen.findAllByText('Albrook', { exact: false });
    expect(screen.queryByRole('button', { name: 'Cambiar este viaje' })).toBeNull();
  });
});
