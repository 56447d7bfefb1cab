import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { CuerpoPublicar, ViajePublicado } from '../../api/repositorio';
import { Formato } from '../../formato';
import { OpcionCatalogo } from '../../modelos/usuario';
import { Vehiculo } from '../../modelos/vehiculo';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { pedirDia, pedirFechaYHora, pedirHora, pedirRango } from '../../widgets/pedir_fecha';
import { ViajeNuevo } from '.';
import { _manana, _soloFecha } from './salidas';

vi.mock('../../widgets/pedir_fecha', () => ({
  pedirDia: vi.fn(),
  pedirHora: vi.fn(),
  pedirRango: vi.fn(),
  pedirFechaYHora: vi.fn(),
}));

beforeEach(() => {
  for (const f of [pedirDia, pedirHora, pedirRango, pedirFechaYHora]) vi.mocked(f).mockReset();
});

const corolla = Vehiculo.desdeJson({ id: 7, marca: 'Toyota', modelo: 'Corolla', asientos: 5 });
const picanto = Vehiculo.desdeJson({ id: 8, marca: 'Kia', modelo: 'Picanto', asientos: 3 });
const etiquetas = [
  OpcionCatalogo.desdeJson({ clave: 'musica', nombre: 'Música', icono: '🎵' }),
  OpcionCatalogo.desdeJson({ clave: 'silencio', nombre: 'Silencio' }),
];
const DIA_MS = 86_400_000;

function abrir({
  vehiculos = async () => [corolla, picanto],
  publicarViaje = async () => ({ cuantos: 5, id: '41', serieId: '3' }),
  estricto = false,
}: {
  vehiculos?: () => Promise<readonly Vehiculo[]>;
  publicarViaje?: (c: CuerpoPublicar) => Promise<ViajePublicado>;
  estricto?: boolean;
} = {}) {
  const espia = vi.fn(publicarViaje);
  const vehiculosEspia = vi.fn(vehiculos);
  const m = montar(<div />, {
    repo: repoFalso({
      vehiculos: vehiculosEspia,
      etiquetasViaje: async () => etiquetas,
      provincias: async () => ['Panamá', 'Colón'],
      publicarViaje: espia,
      catalogoVehiculo: async () => {
        throw new ErrorApi('sin catálogo', 500);
      },
    }),
    estricto,
  });
  let resultado: Promise<boolean | undefined> | null = null;
  act(() => {
    resultado = m.navegador.push<boolean>(<ViajeNuevo />);
  });
  return { ...m, publicarViaje: espia, vehiculos: vehiculosEspia, resultado: () => resultado! };
}

const siguiente = () => userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
const titulo = () => screen.getByRole('heading', { level: 1 }).textContent;
const sinCapas = () => waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());

async function elegir(combo: string, opcion: string) {
  await userEvent.click(screen.getByRole('combobox', { name: combo }));
  await userEvent.click(await screen.findByRole('option', { name: opcion }));
  await sinCapas();
}

async function ruta() {
  await userEvent.type(await screen.findByRole('textbox', { name: 'Salgo de *' }), ' Albrook ');
  await userEvent.type(screen.getByRole('textbox', { name: 'Voy hacia *' }), 'Colón 2000');
}

// Whole journeys through the steps: slow on a busy machine, not a measure of speed.
describe('ViajeNuevo', { timeout: 30_000 }, () => {
  it('refuses a route of spaces and a day without a date', async () => {
    abrir();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Salgo de *' }), '   ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Voy hacia *' }), 'Colón');
    await siguiente();
    expect(avisoActual()).toMatchObject({ mensaje: 'Completa este paso para seguir.', error: true });
    expect(titulo()).toBe('Tu ruta');

    await userEvent.type(screen.getByRole('textbox', { name: 'Salgo de *' }), 'Albrook');
    await siguiente();
    expect(titulo()).toBe('¿Cuándo sales?');
    expect(screen.getByText('Los viajes se publican a partir de mañana.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Elegir fecha y hora' })).toBeVisible();
    await siguiente();
    expect(titulo()).toBe('¿Cuándo sales?');
  });

  it('publishes one departure picked from tomorrow on, in UTC, and closes with true', async () => {
    const { publicarViaje, resultado } = abrir({
      publicarViaje: async () => ({ cuantos: 1, id: '9', serieId: null }),
    });
    await ruta();
    await siguiente();
    const antes = Date.now();
    const salida = new Date(_manana().getTime() + 3 * DIA_MS + 2 * 3_600_000);
    vi.mocked(pedirFechaYHora).mockResolvedValue(salida);
    await userEvent.click(screen.getByRole('button', { name: 'Elegir fecha y hora' }));
    const pedido = vi.mocked(pedirFechaYHora).mock.calls[0][0];
    expect(pedido.desde).toEqual(_manana(new Date(antes)));
    expect(pedido.inicial).toEqual(_manana(new Date(antes)));
    expect(Math.abs(pedido.hasta.getTime() - (antes + 365 * DIA_MS))).toBeLessThan(60_000);
    expect(await screen.findByRole('button', { name: Formato.fechaLarga(salida) })).toBeVisible();
    expect(screen.getByText('Se publicará 1 viaje.')).toBeVisible();

    for (let i = 0; i < 4; i++) await siguiente();
    expect(titulo()).toBe('Revisa y publica');
    const filas = within(screen.getByRole('list', { name: 'Resumen' })).getAllByRole('listitem');
    expect(filas[2]).toHaveTextContent(`Salida${Formato.fechaLarga(salida)}`);
    await userEvent.click(screen.getByRole('button', { name: 'Publicar el viaje' }));

    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Viaje publicado.'));
    expect(await resultado()).toBe(true);
    expect(publicarViaje.mock.calls[0][0]).toEqual({
      vehiculo_id: '7',
      origen_direccion: 'Albrook',
      origen_provincia: null,
      destino_direccion: 'Colón 2000',
      destino_provincia: null,
      fecha_salida: salida.toISOString(),
      asientos_total: 1,
      aportacion: 5,
      modelo_pago: 'postpago',
      etiquetas: [],
      notas: '',
    });
  });

  it.each([
    ['abc', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['-3', 'El monto no puede ser negativo.'],
    ['1e1', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['3.755', 'Usa como mucho dos decimales, como 5.50.'],
    ['1500', 'El monto no puede pasar de B/. 1000.00.'],
    ['', 'Escribe el monto.'],
  ])('keeps a contribution of "%s" on its step with the reason under the field', async (texto, frase) => {
    const { publicarViaje } = abrir();
    await ruta();
    await siguiente();
    vi.mocked(pedirFechaYHora).mockResolvedValue(new Date(_manana().getTime() + DIA_MS));
    await userEvent.click(screen.getByRole('button', { name: 'Elegir fecha y hora' }));
    await screen.findByText('Se publicará 1 viaje.');
    await siguiente();
    await siguiente();
    expect(titulo()).toBe('Aportación');
    const campo = screen.getByRole('textbox', { name: 'Cuánto aporta cada pasajero' });
    await userEvent.clear(campo);
    if (texto !== '') await userEvent.type(campo, texto);
    await siguiente();
    expect(titulo()).toBe('Aportación');
    expect(campo).toHaveAccessibleDescription(frase);
    expect(avisoActual()).toMatchObject({ mensaje: frase, error: true });

    await userEvent.clear(campo);
    await userEvent.type(campo, '0');
    expect(campo).toHaveAccessibleDescription('Es para repartir el gasto, no un cobro por asiento.');
    await siguiente();
    expect(titulo()).toBe('Ambiente del viaje');
    await siguiente();
    await userEvent.click(screen.getByRole('button', { name: 'Publicar el viaje' }));
    await waitFor(() => expect(publicarViaje).toHaveBeenCalled());
    expect(publicarViaje.mock.calls[0][0].aportacion).toBe(0);
  });

  it('publishes a weekly routine with what every step holds and says how many the service made', async () => {
    const { publicarViaje, resultado } = abrir({
      publicarViaje: async () => ({ cuantos: 12, id: '50', serieId: '4' }),
    });
    await screen.findByRole('combobox', { name: 'Provincia de origen' });
    await elegir('Provincia de origen', 'Panamá');
    await ruta();
    await siguiente();

    await userEvent.click(screen.getByRole('button', { name: 'Semanal' }));
    expect(screen.getByText('Se publicarán 5 salidas, lun a vie.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'sábado' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'sábado' }));
    await userEvent.click(screen.getByRole('button', { name: 'lunes' }));
    expect(screen.getByText(/^Mar a sáb · 7:00$/)).toBeVisible();
    vi.mocked(pedirHora).mockResolvedValue(new Date(2027, 0, 4, 18, 30));
    await userEvent.click(screen.getByRole('button', { name: 'Todos a las 7:00' }));
    expect(await screen.findByRole('button', { name: 'Todos a las 18:30' })).toBeVisible();
    await siguiente();

    // The first vehicle is chosen; a smaller one lowers the offer to fit.
    expect(
      screen.getByText('Tu Toyota Corolla tiene 5 asientos; 1 es tuyo, así que puedes ofrecer hasta 4.'),
    ).toBeVisible();
    const mas = screen.getByRole('button', { name: 'Un puesto más' });
    for (let i = 0; i < 3; i++) await userEvent.click(mas);
    expect(mas).toBeDisabled();
    await elegir('Con qué carro', 'Kia Picanto');
    expect(
      screen.getByText('Tu Kia Picanto tiene 3 asientos; 1 es tuyo, así que puedes ofrecer hasta 2.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Un puesto más' })).toBeDisabled();
    await siguiente();

    const monto = screen.getByRole('textbox', { name: 'Cuánto aporta cada pasajero' });
    await userEvent.clear(monto);
    await userEvent.type(monto, '7,50');
    await userEvent.click(screen.getByRole('radio', { name: /Al ser aceptados/ }));
    await siguiente();

    await userEvent.click(screen.getByRole('button', { name: 'Silencio' }));
    await userEvent.click(screen.getByRole('button', { name: '🎵 Música' }));
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Notas para los pasajeros' }),
      '  Salgo puntual  ',
    );
    await siguiente();

    const filas = within(screen.getByRole('list', { name: 'Resumen' }))
      .getAllByRole('listitem')
      .map((f) => f.textContent);
    expect(filas[0]).toBe('Salgo deAlbrookPanamá');
    expect(filas[2]).toMatch(/^SalidasMar a sáb a las 18:30 · 5 salidas, del \d+ de \S+ al \d+ de \S+$/);
    expect(filas.slice(3)).toEqual([
      'VehículoKia Picanto',
      'Puestos que ofrezco2',
      'Aportación por puestoB/. 7.50Prepago: aportan al ser aceptados',
      'El ambiente del viajeMúsica · Silencio',
      'NotasSalgo puntual',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Publicar el viaje' }));
    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Rutina publicada: 12 salidas.'));
    expect(await resultado()).toBe(true);
    const manana = _manana();
    expect(publicarViaje.mock.calls[0][0]).toEqual({
      vehiculo_id: '8',
      origen_direccion: 'Albrook',
      origen_provincia: 'Panamá',
      destino_direccion: 'Colón 2000',
      destino_provincia: null,
      serie: {
        frecuencia: 'semanal',
        dias: [2, 3, 4, 5, 6],
        hora: '18:30',
        desde: _soloFecha(manana),
        hasta: _soloFecha(new Date(manana.getTime() + 6 * DIA_MS)),
      },
      asientos_total: 2,
      aportacion: 7.5,
      modelo_pago: 'prepago',
      etiquetas: ['silencio', 'musica'],
      notas: 'Salgo puntual',
    });
  });

  it('cuts a chosen range at 45 days and says until when', async () => {
    abrir();
    await ruta();
    await siguiente();
    await userEvent.click(screen.getByRole('button', { name: 'Mensual' }));
    const inicio = _manana();
    const fin = new Date(inicio.getTime() + 50 * DIA_MS);
    vi.mocked(pedirRango).mockResolvedValue({ desde: inicio, hasta: fin });
    await userEvent.click(screen.getByRole('button', { name: /^Del / }));
    const limite = new Date(inicio.getTime() + 44 * DIA_MS);
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: `Una rutina llega como mucho a 45 días: se ajustó hasta el ${Formato.fechaCorta(limite)}.`,
        error: false,
      }),
    );
    expect(vi.mocked(pedirRango).mock.calls[0][0]).toMatchObject({ ayuda: 'Elige desde qué día hasta cuál' });
    for (const d of ['sábado', 'domingo']) await userEvent.click(screen.getByRole('button', { name: d }));
    expect(screen.getByText('Se publicarán 45 salidas, todos los días.')).toBeVisible();
    expect(
      screen.getByText('El máximo por publicación son 31 salidas. Acorta la rutina o quita algún día.'),
    ).toBeVisible();
    await siguiente();
    expect(titulo()).toBe('¿Cuándo sales?');
  });

  it('still closes with the notice when the wizard was reloaded while publishing', async () => {
    const envio = diferido<ViajePublicado>();
    const { resultado } = abrir({ publicarViaje: () => envio.promesa });
    await ruta();
    await siguiente();
    await userEvent.click(screen.getByRole('button', { name: 'Semanal' }));
    for (let i = 0; i < 4; i++) await siguiente();
    await userEvent.click(screen.getByRole('button', { name: 'Publicar el viaje' }));
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('B/. 5.00')).toBeVisible();
    await act(async () => envio.resolver({ cuantos: 5, id: '41', serieId: '3' }));
    await expect(resultado()).resolves.toBe(true);
    expect(avisoActual()).toMatchObject({ mensaje: 'Rutina publicada: 5 salidas.', error: false });
  });

  it('keeps everything on the last step when publishing fails', async () => {
    abrir({
      publicarViaje: async () => {
        throw new ErrorApi('Tu vehículo permite ofrecer hasta 4 puestos.', 400);
      },
    });
    await ruta();
    await siguiente();
    await userEvent.click(screen.getByRole('button', { name: 'Semanal' }));
    for (let i = 0; i < 3; i++) await siguiente();
    await siguiente();
    expect(screen.getByText('B/. 5.00')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Publicar el viaje' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: 'Tu vehículo permite ofrecer hasta 4 puestos.',
        error: true,
      }),
    );
    expect(titulo()).toBe('Revisa y publica');
    expect(screen.getByRole('button', { name: 'Publicar el viaje' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(titulo()).toBe('Ambiente del viaje');
  });

  describe('without a vehicle', () => {
    it('leaves the wizard on "Ahora no"', async () => {
      const { resultado, vehiculos } = abrir({ vehiculos: async () => [] });
      expect(
        await screen.findByRole('heading', { name: 'Todavía no tienes un vehículo registrado' }),
      ).toBeVisible();
      expect(
        screen.getByText(
          'Para publicar un viaje hace falta el vehículo en el que vas a llevar a la gente. Lo registras en Perfil › Mis vehículos.',
        ),
      ).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Ahora no' }));
      expect(await resultado()).toBeUndefined();
      expect(vehiculos).toHaveBeenCalledTimes(1);
    });

    it('offers the sheet once under StrictMode, whose effects run twice', async () => {
      abrir({ vehiculos: async () => [], estricto: true });
      expect(
        await screen.findByRole('heading', { name: 'Todavía no tienes un vehículo registrado' }),
      ).toBeVisible();
      await new Promise((listo) => requestAnimationFrame(listo));
      expect(
        screen.getAllByRole('heading', { name: 'Todavía no tienes un vehículo registrado' }),
      ).toHaveLength(1);
    });

    it('goes to the vehicles and comes back at the first step with the new vehicle chosen', async () => {
      let lista: Vehiculo[] = [];
      const m = abrir({ vehiculos: async () => lista });
      await userEvent.click(await screen.findByRole('button', { name: 'Ir a Mis vehículos' }));
      expect(await screen.findByRole('heading', { name: 'Todavía no tienes vehículos' })).toBeVisible();
      lista = [picanto];
      act(() => m.navegador.pop());
      expect(await screen.findByRole('heading', { name: 'Tu ruta' })).toBeVisible();
      await ruta();
      await siguiente();
      await userEvent.click(screen.getByRole('button', { name: 'Semanal' }));
      await siguiente();
      expect(screen.getByRole('combobox', { name: 'Con qué carro' })).toHaveTextContent('Kia Picanto');
    });

    it('offers the sheet again when the person comes back still without one', async () => {
      const m = abrir({ vehiculos: async () => [] });
      await userEvent.click(await screen.findByRole('button', { name: 'Ir a Mis vehículos' }));
      await screen.findByRole('heading', { name: 'Todavía no tienes vehículos' });
      act(() => m.navegador.pop());
      expect(await screen.findByRole('button', { name: 'Ir a Mis vehículos' })).toBeVisible();
    });
  });
});
