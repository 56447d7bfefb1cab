import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../../api/errores';
import type { DatosRegistro, Repositorio } from '../../../api/repositorio';
import { CodigoPedido, CodigoReenviado, Lugar, OpcionCatalogo } from '../../../modelos/usuario';
import { avisoActual } from '../../../plataforma/avisos';
import { elegirImagen } from '../../../plataforma/imagenes';
import { diferido, montar, repoFalso, sesionDePrueba } from '../../../prueba/montar';
import { PantallaRegistrarse } from '.';

vi.mock('../../../plataforma/imagenes', async (original) => ({
  ...(await original<typeof import('../../../plataforma/imagenes')>()),
  elegirImagen: vi.fn(),
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const JPEG_URL = 'data:image/jpeg;base64,/9j/4AECAw==';

beforeAll(() => {
  // jsdom has no object URLs; the picture only needs some address.
  URL.createObjectURL = vi.fn(() => 'blob:foto');
  URL.revokeObjectURL = vi.fn();
});
beforeEach(() => {
  vi.mocked(elegirImagen).mockReset();
  vi.mocked(elegirImagen).mockResolvedValue(JPEG);
});
afterEach(() => vi.restoreAllMocks());

const PRUEBA = 'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';

const lugar = (id: number, nombre: string, tipo: string, hijos: number) =>
  new Lugar({ id, nombre, tipo, hijos });
const opcion = (clave: string, nombre: string, icono: string | null = null, porDefecto = true) =>
  new OpcionCatalogo({ clave, nombre, icono, porDefecto });

const PROVINCIAS = [lugar(8, 'Panamá', 'provincia', 2), lugar(3, 'Colón', 'provincia', 0)];
const DISTRITOS = [lugar(81, 'San Miguelito', 'distrito', 0), lugar(82, 'Ancón', 'distrito', 0)];

function catalogos(): Partial<Repositorio> {
  return {
    lugares: vi.fn(async (padre?: string | number | null) => (padre === 8 ? DISTRITOS : PROVINCIAS)),
    intereses: vi.fn(async () => [opcion('cafe', 'Café', '☕'), opcion('cine', 'Cine')]),
    preferenciasPersona: vi.fn(
      async () =>
        new Map([
          ['musica', [opcion('salsa', 'Salsa', '💃'), opcion('reggae', 'Reggae')]],
          [
            'temas',
            [
              opcion('deporte', 'Deporte', '⚽'),
              opcion('politica', 'Política', null, false),
              opcion('viajes', 'Viajes'),
            ],
          ],
        ]),
    ),
  };
}

function fakeCuenta(prueba: string | null = '123456'): Partial<Repositorio> {
  let n = 0;
  return {
    registroPedirCodigo: vi.fn(async () => {
      n += 1;
      return new CodigoPedido({ pendiente: `p-${n}`, codigoPrueba: prueba, vigencia: 10, esperaReenvio: 60 });
    }),
    registroConfirmarCorreo: vi.fn(async () => 'v-1'),
    registroCompletar: vi.fn(async () => {}),
  };
}

function abrir(parcial: Partial<Repositorio> = {}) {
  const m = montar(<p>entrar</p>, { repo: repoFalso(parcial, sesionDePrueba(null)) });
  act(() => {
    void m.navegador.push(<PantallaRegistrarse />);
  });
  return m;
}

const titulo = () => screen.getByRole('heading', { level: 1 });
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const continuar = () => fireEvent.click(boton('Continuar'));
const aceptar = () =>
  fireEvent.click(screen.getByRole('checkbox', { name: 'Acepto los términos y el aviso de privacidad' }));
const alerta = () => screen.getAllByRole('alert')[0];
const paso = () => document.querySelector('[data-pantalla="PantallaRegistrarse"]')?.getAttribute('data-paso');

async function pasarCorreo(correo = 'ana@correo.pa') {
  fireEvent.change(screen.getByLabelText('Correo'), { target: { value: correo } });
  continuar();
  await waitFor(() => expect(paso()).toBe('codigo'));
}

async function pasarCodigo() {
  continuar();
  await waitFor(() => expect(paso()).toBe('foto'));
}

async function elegirFoto(titulo: string) {
  const area = () => screen.getByRole('button', { name: new RegExp(`^${titulo}: `) });
  fireEvent.click(area());
  fireEvent.click(await screen.findByRole('button', { name: 'Elegir de la galería' }));
  // The sheet keeps the page from assistive technology until it has gone.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Tomar una foto' })).toBeNull());
  await waitFor(() => expect(area()).toHaveAttribute('data-foto', 'nueva'));
}

async function pasarNombre(nombre = 'Ana', apellido = 'Pérez') {
  fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: nombre } });
  fireEvent.change(screen.getByLabelText('Apellido'), { target: { value: apellido } });
  continuar();
  await waitFor(() => expect(paso()).toBe('region'));
}

/** From the e-mail to the region step, with a photo and a name. */
async function hastaRegion() {
  await pasarCorreo();
  await pasarCodigo();
  await elegirFoto('Tu foto');
  continuar();
  await pasarNombre();
}

describe('PantallaRegistrarse', () => {
  // The longest journey of the client's tests: a generous bound so a busy machine does not cut it off.
  it('gathers all nine steps and sends them in one account request', async () => {
    const cuenta = fakeCuenta();
    const cat = catalogos();
    const m = abrir({ ...cuenta, ...cat });
    expect(screen.getByText('Paso 1 de 9')).toBeInTheDocument();
    expect(titulo()).toHaveTextContent('¿Cuál es tu correo?');

    await pasarCorreo('  ana@correo.pa  ');
    expect(cuenta.registroPedirCodigo).toHaveBeenCalledWith('ana@correo.pa');
    expect(screen.getByText(PRUEBA)).toBeInTheDocument();
    expect(screen.getByLabelText('Código de seis dígitos')).toHaveValue('123456');
    await pasarCodigo();
    expect(cuenta.registroConfirmarCorreo).toHaveBeenCalledWith('p-1', '123456');

    // photo: required, and no way back to the e-mail
    expect(titulo()).toHaveTextContent('Ponle cara a tu cuenta');
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    continuar();
    expect(alerta()).toHaveTextContent('Tómate la foto para seguir.');
    await elegirFoto('Tu foto');
    expect(alerta()).toBeEmptyDOMElement();
    continuar();

    // name
    expect(screen.getByLabelText('Nombre')).toHaveFocus();
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: '  Ana ' } });
    continuar();
    expect(alerta()).toHaveTextContent('Escribe tu nombre y tu apellido.');
    // What the service would refuse at the end is refused here, on the step that asks for it.
    for (const [campo, valor, frase] of [
      ['Apellido', ' Pérez ', null],
      ['Nombre', 'A'.repeat(179), 'El nombre es demasiado largo.'],
      ['Nombre', '  Ana ', null],
      ['Teléfono (opcional)', 'abc12', 'Ese teléfono no parece válido.'],
      ['Teléfono (opcional)', '', null],
    ] as const) {
      fireEvent.change(screen.getByLabelText(campo), { target: { value: valor } });
      if (frase === null) continue;
      continuar();
      expect(alerta()).toHaveTextContent(frase);
      expect(paso()).toBe('nombre');
    }
    expect(cat.lugares).not.toHaveBeenCalled();
    await pasarNombre('  Ana ', ' Pérez ');

    // region: a province with districts, then a district with none
    fireEvent.click(await screen.findByRole('button', { name: 'Panamá' }));
    await screen.findByRole('heading', { name: 'Elige tu distrito' });
    expect(cat.lugares).toHaveBeenLastCalledWith(8);
    fireEvent.click(screen.getByRole('button', { name: 'San Miguelito' }));
    expect(screen.getByText('Listo: Panamá › San Miguelito.')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Quitar / }).map((b) => b.textContent)).toHaveLength(1);
    expect(boton('Quitar San Miguelito')).toBeInTheDocument();
    continuar();

    // interests, in the order chosen
    fireEvent.click(await screen.findByRole('button', { name: 'Cine' }));
    fireEvent.click(boton('☕ Café'));
    expect(boton('Cine')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(boton('Omitir por ahora'));

    // ambience: topics on unless marked off; a music chip tapped twice leaves none
    await screen.findByRole('switch', { name: /^⚽\s+Deporte$/ });
    expect(screen.getByRole('switch', { name: /^⚽\s+Deporte$/ })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Política' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Viajes' })).toBeChecked();
    fireEvent.click(screen.getByRole('switch', { name: 'Viajes' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Política' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Viajes' }));
    fireEvent.click(boton('💃 Salsa'));
    fireEvent.click(boton('💃 Salsa'));
    fireEvent.click(screen.getByRole('switch', { name: 'Viajo con mascotas' }));
    continuar();

    // identity card
    expect(titulo()).toHaveTextContent('Tu cédula, por las dos caras');
    await elegirFoto('Cédula, cara de adelante');
    continuar();
    expect(alerta()).toHaveTextContent('Faltan las dos caras de tu cédula.');
    await elegirFoto('Cédula, cara de atrás');
    continuar();

    // password: the length is the only rule; the account waits for the terms to be accepted
    expect(titulo()).toHaveTextContent('Protege tu cuenta');
    const clave = screen.getByLabelText('Contraseña');
    fireEvent.change(clave, { target: { value: 'Ab1!xyz' } });
    expect(boton('Crear mi cuenta')).toBeDisabled();
    fireEvent.keyDown(clave, { key: 'Enter' });
    aceptar();
    fireEvent.click(boton('Crear mi cuenta'));
    expect(alerta()).toHaveTextContent('La contraseña debe tener al menos 8 caracteres.');
    expect(cuenta.registroCompletar).not.toHaveBeenCalled();
    fireEvent.change(clave, { target: { value: '        ' } });
    fireEvent.keyDown(clave, { key: 'Enter' });

    // The whole stack gives way to the celebration, which nothing lies under.
    expect(await screen.findByRole('heading', { level: 1, name: '¡Listo, Ana!' })).toBeVisible();
    expect(m.navegador.profundidad).toBe(0);
    const datos: DatosRegistro = vi.mocked(cuenta.registroCompletar!).mock.calls[0][0] as DatosRegistro;
    expect(datos).toEqual({
      verificado: 'v-1',
      nombre: 'Ana',
      apellido: 'Pérez',
      telefono: '',
      password: '        ',
      foto: JPEG_URL,
      cedulaFrente: JPEG_URL,
      cedulaReverso: JPEG_URL,
      lugarId: 81,
      intereses: ['cine', 'cafe'],
      ambiente: { musica: null, temas: ['deporte', 'politica', 'viajes'], fuma: false, mascotas: true },
    });
  }, 60_000);

  it('refuses a bad e-mail on the device and sends nothing', () => {
    abrir();
    for (const malo of ['ana@correo', 'ana@correo.p', 'ana correo@x.pa']) {
      fireEvent.change(screen.getByLabelText('Correo'), { target: { value: malo } });
      continuar();
      expect(alerta()).toHaveTextContent('Ese correo no parece válido.');
    }
    expect(paso()).toBe('correo');
  });

  it('sends any code to the service and shows its refusal, keeping what was typed', async () => {
    const cuenta = fakeCuenta(null);
    cuenta.registroConfirmarCorreo = vi.fn(async () => {
      throw new ErrorApi('El código tiene seis dígitos.', 400);
    });
    abrir(cuenta);
    await pasarCorreo();
    expect(screen.getByText('Escribe los seis dígitos que acabamos de enviarte. Solo sirven una vez.'));
    fireEvent.change(screen.getByLabelText('Código de seis dígitos'), { target: { value: '123' } });
    continuar();
    await waitFor(() => expect(alerta()).toHaveTextContent('El código tiene seis dígitos.'));
    expect(cuenta.registroConfirmarCorreo).toHaveBeenCalledWith('p-1', '123');
    expect(screen.getByLabelText('Código de seis dígitos')).toHaveValue('123');
    expect(paso()).toBe('codigo');
  });

  it('going back from the code starts the e-mail over: a new code, new clocks, empty boxes', async () => {
    const cuenta = fakeCuenta();
    cuenta.registroPedirCodigo = vi
      .fn<Repositorio['registroPedirCodigo']>()
      .mockResolvedValueOnce(
        new CodigoPedido({ pendiente: 'p-1', codigoPrueba: '111111', vigencia: 10, esperaReenvio: 60 }),
      )
      .mockResolvedValueOnce(
        new CodigoPedido({ pendiente: 'p-2', codigoPrueba: null, vigencia: 5, esperaReenvio: 30 }),
      );
    abrir(cuenta);
    await pasarCorreo();
    fireEvent.click(boton('Volver'));
    expect(paso()).toBe('correo');
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    await pasarCorreo();
    expect(screen.getByLabelText('Código de seis dígitos')).toHaveValue('');
    expect(screen.getByText(/^El código vence en (5:00|4:59)$/)).toBeInTheDocument();
    expect(boton(/^Enviar otro código en (30|29) s$/)).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Código de seis dígitos'), { target: { value: '222222' } });
    await waitFor(() => expect(paso()).toBe('foto'));
    expect(cuenta.registroConfirmarCorreo).toHaveBeenCalledExactlyOnceWith('p-2', '222222');
  });

  it('a resend empties the code, puts the new test code and restarts the clocks at 10:00', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const cuenta = fakeCuenta();
      const registroReenviar = vi.fn(
        async () => new CodigoReenviado({ codigoPrueba: '999999', esperaReenvio: 60 }),
      );
      abrir({ ...cuenta, registroReenviar });
      await pasarCorreo();
      await act(() => vi.advanceTimersByTimeAsync(125_000));
      expect(screen.getByText(/^El código vence en 7:5\d$/)).toBeInTheDocument();
      fireEvent.click(boton('Enviar otro código'));
      await waitFor(() => expect(screen.getByLabelText('Código de seis dígitos')).toHaveValue('999999'));
      expect(registroReenviar).toHaveBeenCalledWith('p-1');
      expect(screen.getByText(/^El código vence en (10:00|9:59)$/)).toBeInTheDocument();
      expect(boton(/^Enviar otro código en (60|59) s$/)).toBeDisabled();
      expect(avisoActual()?.mensaje).toBe('Te enviamos un código nuevo.');
      expect(screen.getByText(PRUEBA)).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers no back and no exit while a request is in flight', async () => {
    const espera = diferido<CodigoPedido>();
    abrir({ registroPedirCodigo: () => espera.promesa });
    expect(boton('Salir')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Correo'), { target: { value: 'ana@correo.pa' } });
    continuar();
    expect(screen.queryByRole('button', { name: 'Salir' })).toBeNull();
    expect(boton('Continuar')).toBeDisabled();
    await act(async () => espera.rechazar(new ErrorApi('No hay conexión con el servidor.', 0)));
    expect(alerta()).toHaveTextContent('No hay conexión con el servidor.');
    expect(boton('Salir')).toBeInTheDocument();
  });

  it('"Salir" on the e-mail closes at once; later it asks first', async () => {
    const m = abrir(fakeCuenta());
    fireEvent.click(boton('Salir'));
    expect(m.navegador.profundidad).toBe(0);
    act(() => {
      void m.navegador.push(<PantallaRegistrarse />);
    });
    await pasarCorreo();
    await pasarCodigo();
    fireEvent.click(boton('Salir'));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('¿Salir del registro?')).toBeInTheDocument();
    expect(
      within(dialogo).getByText(
        'Tu correo ya quedó verificado, pero lo demás se pierde y tendrás que empezar de nuevo.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Seguir aquí' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(m.navegador.profundidad).toBe(1);
    fireEvent.click(boton('Salir'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Salir' }));
    await waitFor(() => expect(m.navegador.profundidad).toBe(0));
  });

  it.each([
    [
      'the service refuses',
      new ErrorApi('La confirmación de tu correo ya no sirve.', 400),
      'La confirmación de tu correo ya no sirve.',
    ],
    [
      'something unexpected',
      new TypeError('x is undefined'),
      'Algo salió mal al crear tu cuenta. Vuelve a intentarlo.',
    ],
  ])('when %s at creation, the password step stays with the message', async (_, fallo, texto) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cuenta = fakeCuenta();
    cuenta.registroCompletar = vi.fn(async () => {
      throw fallo;
    });
    abrir({ ...cuenta, ...catalogos() });
    await hastaRegion();
    continuar();
    await screen.findByRole('button', { name: 'Cine' });
    continuar();
    await screen.findByRole('switch', { name: 'Viajes' });
    continuar();
    await elegirFoto('Cédula, cara de adelante');
    await elegirFoto('Cédula, cara de atrás');
    continuar();
    fireEvent.change(screen.getByLabelText('Contraseña'), { target: { value: 'clave-segura' } });
    aceptar();
    fireEvent.click(boton('Crear mi cuenta'));
    await waitFor(() => expect(alerta()).toHaveTextContent(texto));
    expect(paso()).toBe('clave');
    expect(screen.getByLabelText('Contraseña')).toHaveValue('clave-segura');
    expect(boton('Crear mi cuenta')).toBeEnabled();
    expect(debug).toHaveBeenCalledTimes(fallo instanceof ErrorApi ? 0 : 1);
    if (!(fallo instanceof ErrorApi))
      expect(debug.mock.calls[0][0]).toMatch(/^registro: fallo no esperado: TypeError/);
  });

  it('says so and sends nothing when a photo cannot be read', async () => {
    vi.mocked(elegirImagen).mockResolvedValue(new Uint8Array([1, 2, 3, 4]));
    const cuenta = fakeCuenta();
    abrir({ ...cuenta, ...catalogos() });
    await hastaRegion();
    for (let i = 0; i < 3; i++) continuar();
    await elegirFoto('Cédula, cara de adelante');
    await elegirFoto('Cédula, cara de atrás');
    continuar();
    fireEvent.change(screen.getByLabelText('Contraseña'), { target: { value: 'clave-segura' } });
    aceptar();
    fireEvent.click(boton('Crear mi cuenta'));
    await waitFor(() =>
      expect(alerta()).toHaveTextContent(
        'No pudimos leer esa imagen. Prueba a tomarla de nuevo o elegir otra.',
      ),
    );
    expect(cuenta.registroCompletar).not.toHaveBeenCalled();
  });
});

describe('PantallaRegistrarse, the place tree', () => {
  it('takes a level back with the last chip, reloading that level, and not while one loads', async () => {
    const cat = catalogos();
    const espera = diferido<readonly Lugar[]>();
    abrir({ ...fakeCuenta(), ...cat });
    await hastaRegion();
    expect(cat.lugares).toHaveBeenCalledExactlyOnceWith(null);
    // The provinces arrive a moment after they are asked for.
    expect(await screen.findByRole('heading', { name: 'Elige tu provincia' })).toBeInTheDocument();
    vi.mocked(cat.lugares!).mockImplementationOnce(() => espera.promesa);
    fireEvent.click(boton('Panamá'));
    // loading: the skeleton replaces the options and the chip cannot be taken back
    expect(screen.getByRole('status', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quitar Panamá' })).toBeNull();
    await act(async () => espera.resolver(DISTRITOS));
    fireEvent.click(boton('Quitar Panamá'));
    await screen.findByRole('heading', { name: 'Elige tu provincia' });
    expect(cat.lugares).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('list', { name: 'Lugares elegidos' })).toBeNull();

    fireEvent.click(boton('Panamá'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ancón' }));
    fireEvent.click(boton('Quitar Ancón'));
    await screen.findByRole('heading', { name: 'Elige tu distrito' });
    expect(cat.lugares).toHaveBeenLastCalledWith(8);

    // back to the name and forward again: the chosen path stays and nothing reloads
    const llamadas = vi.mocked(cat.lugares!).mock.calls.length;
    fireEvent.click(boton('Volver'));
    await pasarNombre();
    expect(screen.getByRole('button', { name: 'Quitar Panamá' })).toBeInTheDocument();
    expect(vi.mocked(cat.lugares!).mock.calls.length).toBe(llamadas);
  });

  it('with no places says so and can be passed; a failed catalogue shows the message and lets one go on', async () => {
    const cat = catalogos();
    cat.lugares = vi.fn(async () => []);
    cat.intereses = vi.fn(async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    abrir({ ...fakeCuenta(), ...cat });
    await hastaRegion();
    await screen.findByText(
      'Todavía no hay lugares disponibles. Puedes seguir y completarlo después desde tu perfil.',
    );
    continuar();
    await waitFor(() => expect(alerta()).toHaveTextContent('No hay conexión con el servidor.'));
    expect(paso()).toBe('intereses');
    expect(screen.getByRole('status', { name: 'Cargando' })).toBeInTheDocument();
    continuar();
    await screen.findByRole('switch', { name: 'Viajes' });
    expect(paso()).toBe('ambiente');
  });

  it('heads a level of an unknown kind "Elige tu zona"', async () => {
    const cat = catalogos();
    cat.lugares = vi.fn(async () => [lugar(1, 'Comarca Guna Yala', 'comarca', 0)]);
    abrir({ ...fakeCuenta(), ...cat });
    await hastaRegion();
    expect(await screen.findByRole('heading', { name: 'Elige tu zona' })).toBeInTheDocument();
    expect(within(boton('Comarca Guna Yala')).queryByTestId('ChevronRightIcon')).toBeNull();
  });
});
