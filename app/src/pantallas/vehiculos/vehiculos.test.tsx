import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { CamposVehiculo } from '../../api/repositorio';
import { CatalogoVehiculo, Vehiculo } from '../../modelos/vehiculo';
import { avisoActual } from '../../plataforma/avisos';
import { elegirImagen } from '../../plataforma/imagenes';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { VehiculoNuevo, Vehiculos } from '.';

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
  vi.mocked(elegirImagen).mockResolvedValue(JPEG);
});

const corolla = Vehiculo.desdeJson({
  id: 3,
  marca: 'Toyota',
  modelo: 'Corolla',
  anio: 2019,
  color: 'Gris',
  placa: 'AB1234',
  asientos: 5,
  foto_url: '/fotos/v3.jpg',
});
const picanto = Vehiculo.desdeJson({ id: 4, marca: 'Kia', modelo: 'Picanto', asientos: 2 });

const catalogo = CatalogoVehiculo.desdeJson({
  marcas: ['Toyota', 'Kia'],
  colores: [
    { nombre: 'Blanco', hex: '#FFFFFF' },
    { nombre: 'Negro', hex: '#000000' },
  ],
  anios: [2024, 2023],
  asientos: { min: 4, max: 18 },
});

/** The sheet and dialogs hide the page from assistive technology until their closing transition ends. */
const sinCapas = () => waitFor(() => expect(document.querySelector('.MuiModal-root')).toBeNull());

describe('Vehiculos', () => {
  it('invites a person without vehicles to add one', async () => {
    montar(<Vehiculos />, { repo: repoFalso({ vehiculos: async () => [] }) });
    expect(await screen.findByRole('heading', { name: 'Todavía no tienes vehículos' })).toBeVisible();
    expect(screen.getByText('Registra tu vehículo y ya podrás publicar viajes.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Agregar vehículo' })).toBeVisible();
  });

  it('lists each vehicle with its details, seats and offerable places', async () => {
    montar(<Vehiculos />, { repo: repoFalso({ vehiculos: async () => [corolla, picanto] }) });
    const tarjetas = await screen.findAllByRole('listitem');
    expect(tarjetas.map((t) => t.textContent)).toEqual([
      'Toyota Corolla2019 · Gris · AB1234 · 5 asientos · hasta 4 puestos',
      'Kia Picanto2 asientos · hasta 1 puesto',
    ]);
    expect(tarjetas[0].querySelector('img')).not.toBeNull();
    expect(tarjetas[1].querySelector('img')).toBeNull();
  });

  it('deletes a vehicle only after the dialog says so, then reloads', async () => {
    let lista = [corolla, picanto];
    const eliminarVehiculo = vi.fn(async () => {
      lista = [picanto];
    });
    montar(<Vehiculos />, { repo: repoFalso({ vehiculos: async () => lista, eliminarVehiculo }) });

    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar Toyota Corolla' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Eliminar este vehículo?' });
    expect(
      within(dialogo).getByText('Toyota Corolla dejará de estar disponible para publicar viajes.'),
    ).toBeVisible();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'No' }));
    await sinCapas();
    expect(eliminarVehiculo).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Eliminar Toyota Corolla' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Vehículo eliminado.'));
    expect(eliminarVehiculo).toHaveBeenCalledWith('3');
    await sinCapas();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
  });

  it('lets no other deletion start while one is on its way', async () => {
    const borrado = diferido<void>();
    const eliminarVehiculo = vi.fn(() => borrado.promesa);
    montar(<Vehiculos />, {
      repo: repoFalso({ vehiculos: async () => [corolla, picanto], eliminarVehiculo }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar Toyota Corolla' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    await sinCapas();
    for (const v of ['Toyota Corolla', 'Kia Picanto']) {
      expect(screen.getByRole('button', { name: `Eliminar ${v}` })).toBeDisabled();
    }
    await act(async () => borrado.resolver());
    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Vehículo eliminado.'));
    expect(eliminarVehiculo).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it was when the service refuses the deletion', async () => {
    const vehiculos = vi.fn(async () => [corolla]);
    const eliminarVehiculo = vi.fn(async () => {
      throw new ErrorApi('No encontramos ese vehículo entre los tuyos.', 404);
    });
    montar(<Vehiculos />, { repo: repoFalso({ vehiculos, eliminarVehiculo }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar Toyota Corolla' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: 'No encontramos ese vehículo entre los tuyos.',
        error: true,
      }),
    );
    expect(vehiculos).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the list was closed while the dialog was open', async () => {
    const eliminarVehiculo = vi.fn(async () => {});
    const m = montar(<div />, { repo: repoFalso({ vehiculos: async () => [corolla], eliminarVehiculo }) });
    act(() => {
      void m.navegador.push(<Vehiculos />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Eliminar Toyota Corolla' }));
    const dialogo = await screen.findByRole('dialog');
    act(() => m.navegador.pop());
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Eliminar' }));
    await sinCapas();
    expect(eliminarVehiculo).not.toHaveBeenCalled();
  });

  it('reloads after the form saved a vehicle', async () => {
    let lista: Vehiculo[] = [];
    const vehiculos = vi.fn(async () => lista);
    const m = montar(<Vehiculos />, {
      repo: repoFalso({ vehiculos, catalogoVehiculo: async () => catalogo }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Agregar vehículo' }));
    await screen.findByRole('heading', { name: 'Agregar vehículo' });
    lista = [corolla];
    act(() => m.navegador.pop(true));
    await waitFor(() => expect(vehiculos).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('heading', { name: 'Toyota Corolla' })).toBeVisible();
  });
});

describe('VehiculoNuevo', { timeout: 30_000 }, () => {
  function abrir(agregarVehiculo: (c: CamposVehiculo) => Promise<void> = async () => {}) {
    const espia = vi.fn(agregarVehiculo);
    const m = montar(<VehiculoNuevo />, {
      repo: repoFalso({ catalogoVehiculo: async () => catalogo, agregarVehiculo: espia }),
    });
    return { ...m, agregarVehiculo: espia };
  }
  const boton = () => screen.getByRole('button', { name: 'Agregar vehículo' });

  async function elegirFoto() {
    await userEvent.click(screen.getByRole('button', { name: /^Foto del carro: / }));
    await userEvent.click(await screen.findByRole('button', { name: 'Elegir de la galería' }));
    await sinCapas();
  }

  async function elegirMarca(nombre: string) {
    await userEvent.click(screen.getByRole('combobox', { name: 'Marca *' }));
    await userEvent.click(await screen.findByRole('option', { name: nombre }));
    await sinCapas();
  }

  it('says what is missing first and saves once photo, brand and model are there', async () => {
    const { agregarVehiculo, navegador } = abrir();
    const cerrada = vi.spyOn(navegador, 'pop');
    await screen.findByRole('combobox', { name: 'Marca *' });
    expect(screen.getByText('Falta la foto del carro')).toBeVisible();
    expect(boton()).toBeDisabled();

    await elegirFoto();
    expect(screen.getByText('Falta elegir la marca')).toBeVisible();
    await elegirMarca('Otra (no está en la lista)');
    const otra = screen.getByRole('textbox', { name: '¿Cuál es la marca? *' });
    expect(otra).toHaveFocus();
    expect(screen.getByText('Falta elegir la marca')).toBeVisible();
    await userEvent.type(otra, ' Geely ');
    expect(screen.getByText('Falta el modelo')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Modelo *' }), '   ');
    expect(boton()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Modelo *' }), 'Coolray ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Placa' }), ' ab1234 ');

    await userEvent.click(screen.getByRole('button', { name: 'Negro' }));
    expect(screen.getByRole('button', { name: 'Negro' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Blanco' }));
    await userEvent.click(screen.getByRole('button', { name: 'Blanco' }));
    expect(screen.getByText('Sin color elegido')).toBeVisible();

    expect(screen.queryByText(/^Falta/)).toBeNull();
    await userEvent.click(boton());
    await waitFor(() => expect(avisoActual()?.mensaje).toBe('Vehículo agregado.'));
    expect(agregarVehiculo).toHaveBeenCalledWith({
      marca: 'Geely',
      modelo: 'Coolray',
      anio: null,
      color: null,
      placa: 'ab1234',
      asientos: 5,
      foto: 'data:image/jpeg;base64,/9j/4A==',
    });
    expect(cerrada).toHaveBeenCalledWith(true);
  });

  it.each([
    ['Modelo *', 60],
    ['¿Cuál es la marca? *', 40],
  ])('counts "%s" against its limit of %s and keeps no more', async (nombre, maximo) => {
    abrir();
    await screen.findByRole('combobox', { name: 'Marca *' });
    await elegirMarca('Otra (no está en la lista)');
    const campo = screen.getByRole('textbox', { name: nombre });
    expect(campo).toHaveAccessibleDescription(`0/${maximo}`);
    fireEvent.change(campo, { target: { value: 'k'.repeat(maximo + 9) } });
    expect(campo).toHaveValue('k'.repeat(maximo));
    expect(campo).toHaveAccessibleDescription(`${maximo}/${maximo}`);
  });

  it('keeps the seats within the catalogue and names what can be offered', async () => {
    abrir();
    const menos = await screen.findByRole('button', { name: 'Un asiento menos' });
    const mas = screen.getByRole('button', { name: 'Un asiento más' });
    expect(
      screen.getByText(/De 5 asientos, 1 es del conductor, así que podrás ofrecer hasta 4 puestos\.$/),
    ).toBeVisible();
    await userEvent.click(menos);
    expect(menos).toBeDisabled();
    expect(screen.getByText(/podrás ofrecer hasta 3 puestos\.$/)).toBeVisible();
    for (let i = 4; i < 18; i++) await userEvent.click(mas);
    expect(mas).toBeDisabled();
    expect(screen.getByText(/De 18 asientos, .* hasta 17 puestos\.$/)).toBeVisible();
  });

  it('keeps everything entered and frees the button when saving fails', async () => {
    abrir(async () => {
      throw new ErrorApi('Esa placa no parece válida.', 400);
    });
    await screen.findByRole('combobox', { name: 'Marca *' });
    await elegirFoto();
    await elegirMarca('Kia');
    await userEvent.type(screen.getByRole('textbox', { name: 'Modelo *' }), 'Picanto');
    await userEvent.click(boton());
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({ mensaje: 'Esa placa no parece válida.', error: true }),
    );
    expect(screen.getByRole('textbox', { name: 'Modelo *' })).toHaveValue('Picanto');
    expect(boton()).toBeEnabled();
  });
});
