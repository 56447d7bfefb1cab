import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio, ResultadoSerie } from '../../api/repositorio';
import { DetalleViaje, SalidaDeSerie, SerieDelViaje } from '../../modelos/viaje';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { Colores } from '../../tema';
import {
  _cuantosDias,
  _elegirDias,
  _lineaFecha,
  type EstadoVista,
  PAUSA_SERIE_MS,
  useEstadoVista,
  VistaViaje,
} from '.';

// Wednesday 10 March 2027, 09:30 in Panamá.
const AHORA = new Date(2027, 2, 10, 9, 30);

function detalle(viaje: Record<string, unknown> = {}, resto: Record<string, unknown> = {}): DetalleViaje {
  return DetalleViaje.desdeJson({
    viaje: {
      id: 't1',
      conductor_id: 'u9',
      origen_direccion: 'Albrook',
      origen_provincia: 'Panamá',
      destino_direccion: 'David',
      destino_provincia: 'Chiriquí',
      fecha_salida: '2027-03-12T13:45:00-05:00',
      asientos_total: 4,
      asientos_disponibles: 3,
      aportacion: 15,
      conductor_nombre: 'Luis',
      conductor_apellido: 'Ríos',
      puntaje_confianza: 4.66,
      total_viajes: 12,
      ...viaje,
    },
    compat: 100,
    ...resto,
  });
}

function abrir(cargar: (id: string) => Promise<DetalleViaje>, extra: Partial<Repositorio> = {}) {
  const viaje = vi.fn(async (id: string | number) => cargar(String(id)));
  const repo = repoFalso({ viaje, ...extra });
  const m = montar(<p>inicio</p>, { repo });
  let resultado!: Promise<boolean | undefined>;
  act(() => {
    resultado = m.navegador.push<boolean>(<VistaViaje id="t1" />);
  });
  return { ...m, viaje, resultado };
}

const pagina = () => screen.getByText((_, el) => el?.getAttribute('data-pantalla') === 'VistaViaje');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VistaViaje loading and leaving', () => {
  it('shows the skeleton and a back arrow while loading, then the trip under its title', async () => {
    const d = diferido<DetalleViaje>();
    const { viaje } = abrir(() => d.promesa);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    await act(async () => d.resolver(detalle()));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Viaje a David');
    expect(viaje).toHaveBeenCalledWith('t1');
  });

  it('shows the service message when the trip does not load, and "Reintentar" asks again', async () => {
    let n = 0;
    const { viaje } = abrir(async () => {
      n += 1;
      if (n === 1) throw new ErrorApi('Viaje no encontrado.', 404);
      return detalle();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Viaje no encontrado.');
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Viaje a David' })).toBeInTheDocument();
    expect(viaje).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Volver' }))],
    ['the system back', (n: { pedirVolver: () => boolean }) => n.pedirVolver()],
  ])('leaving by %s without acting closes the page with false', async (_como, volver) => {
    const { navegador, resultado } = abrir(async () => detalle());
    await screen.findByRole('heading', { name: 'Viaje a David' });
    act(() => {
      volver(navegador);
    });
    await expect(resultado).resolves.toBe(false);
    expect(navegador.profundidad).toBe(0);
  });
});

describe('VistaViaje layout', () => {
  it('shows driver, figures, route, tags, seats, payment model and notes of an active trip', async () => {
    abrir(async () =>
      detalle(
        {
          vehiculo: 'Toyota Yaris gris',
          notas: 'Salgo puntual.',
          etiquetas_detalle: [{ nombre: 'Música suave', icono: '🎵' }, { nombre: 'Sin fumar' }],
        },
        { compat: 80 },
      ),
    );
    await screen.findByRole('heading', { name: 'Viaje a David' });
    const p = pagina();
    for (const t of [
      'Luis Ríos',
      '4.7 · 12 viajes',
      'B/. 15.00',
      '1 de 4',
      'Albrook',
      'Chiriquí',
      '🎵 Música suave',
      'Sin fumar',
      '3 de 4 libres',
      'Se aporta al terminar',
      'Postpago',
      'Salgo puntual.',
      'EL AMBIENTE DEL VIAJE',
      'NOTAS DEL CONDUCTOR',
    ]) {
      expect(within(p).getAllByText(t).length).toBeGreaterThan(0);
    }
    expect(within(p).getAllByText('Toyota Yaris gris')).toHaveLength(2);
    expect(within(p).queryByText('Tú')).toBeNull();
    expect(within(p).queryByRole('status')).toBeNull();
    // No photo: the drawn route fills the header, with the long date and the countdown.
    expect(p.querySelector('[data-cabecera]')).toHaveAttribute('data-cabecera', 'mapa');
    expect(within(p).getByText('viernes 12 de marzo, 1:45 p. m.')).toBeInTheDocument();
    expect(within(p).getByText('en 2d 4h')).toBeInTheDocument();
  });

  it('a cancelled trip says so, has no countdown, and leaves out sections without data', async () => {
    abrir(async () =>
      detalle({
        estado: 'cancelado',
        origen_provincia: null,
        destino_provincia: null,
        notas: '',
        vehiculo: null,
      }),
    );
    await screen.findByRole('heading', { name: 'Viaje a David' });
    const p = pagina();
    expect(within(p).getAllByRole('status')[0]).toHaveTextContent('Este viaje está cancelado.');
    expect(within(p).queryByText(/^en /)).toBeNull();
    expect(within(p).getByText('—')).toBeInTheDocument();
    expect(within(p).queryByText('NOTAS DEL CONDUCTOR')).toBeNull();
    expect(within(p).queryByText('EL AMBIENTE DEL VIAJE')).toBeNull();
  });

  it.each([
    ['no province', null, null],
    ['only the destination province', null, 'Chiriquí'],
    ['only the origin province', 'Panamá', null],
  ])(
    'under the vehicle photo, a trip with %s still names where it leaves from',
    async (_, origen, destino) => {
      abrir(async () =>
        detalle({ vehiculo_foto: '/fotos/v1.jpg', origen_provincia: origen, destino_provincia: destino }),
      );
      await screen.findByRole('heading', { name: 'Viaje a David' });
      const p = pagina();
      expect(p.querySelector('[data-cabecera]')).toHaveAttribute('data-cabecera', 'foto');
      expect(within(p).getByText('Albrook')).toBeInTheDocument();
      expect(within(p).getByText('David')).toBeInTheDocument();
    },
  );

  it.each([
    [99, '99%', Colores.ambarSello],
    [100, '100%', Colores.primario],
    [undefined, '0%', Colores.ambarSello],
  ])('compatibility %s reads %s in %s', async (compat, texto, color) => {
    abrir(async () => detalle({}, { compat }));
    await screen.findByRole('heading', { name: 'Viaje a David' });
    const insignia = screen.getByText(texto).closest('[data-color]');
    expect(insignia).toHaveAttribute('data-color', color);
    expect(insignia).toHaveTextContent(`Compatible${texto}`);
  });

  it.each([
    [1, 'si'],
    [2, 'no'],
  ])('with %i free seat(s) the seats pill is highlighted: %s', async (libres, resaltado) => {
    abrir(async () => detalle({ asientos_disponibles: libres }));
    const pill = await screen.findByText(`${libres} de 4 libres`);
    expect(pill.closest('[data-resaltado]')).toHaveAttribute('data-resaltado', resaltado);
  });

  it('a prepaid trip shows its amber seal and when the contribution is handed over', async () => {
    abrir(async () => detalle({ modelo_pago: 'prepago' }));
    expect(await screen.findByText('Prepago')).toBeInTheDocument();
    // The pill, not the join form's box that says the same.
    const pildoras = screen
      .getAllByText('Se aporta al ser aceptado')
      .filter((e) => e.closest('[data-resaltado]'));
    expect(pildoras).toHaveLength(1);
  });

  it('the driver sees "Tú" instead of the compatibility badge and payment seal', async () => {
    abrir(async () => detalle({}, { esConductor: true, compat: 40 }));
    expect(await screen.findByText('Tú')).toBeInTheDocument();
    expect(screen.queryByText('Compatible')).toBeNull();
    expect(screen.queryByText('Postpago')).toBeNull();
  });

  it('shows the vehicle photo when it loads and the drawn route when it fails', async () => {
    abrir(async () => detalle({ vehiculo_foto: '/fotos/v1.jpg' }));
    await screen.findByRole('heading', { name: 'Viaje a David' });
    const cabecera = pagina().querySelector('[data-cabecera]')!;
    expect(cabecera).toHaveAttribute('data-cabecera', 'foto');
    expect(within(cabecera as HTMLElement).getByText('viernes 12 de marzo, 1:45 p. m.')).toBeInTheDocument();
    fireEvent.error(cabecera.querySelector('img')!);
    expect(pagina().querySelector('[data-cabecera]')).toHaveAttribute('data-cabecera', 'mapa');
  });
});

describe('_lineaFecha', () => {
  const fecha = new Date(2027, 2, 12, 7, 0);
  const serie = (total: number, posicion: number, dias: number[]) =>
    SerieDelViaje.desdeJson({ id: 's', dias, total, posicion });
  it.each([
    [null, 'viernes 12 de marzo, 7:00 a. m.'],
    [serie(1, 1, [5]), 'viernes 12 de marzo, 7:00 a. m. · Los viernes'],
    [serie(5, 3, [1, 2, 3, 4, 5]), 'viernes 12 de marzo, 7:00 a. m. · Lun a vie · salida 3 de 5'],
    [serie(2, 2, []), 'viernes 12 de marzo, 7:00 a. m. · salida 2 de 2'],
  ])('%#: %s', (s, esperado) => {
    expect(_lineaFecha(fecha, s)).toBe(esperado);
  });
});

/** A stand-in for the passenger and driver parts: they reach the screen state the same way. */
function Banco({
  alEstado,
  serie,
  operacion,
  recargar,
}: {
  alEstado?: (e: EstadoVista) => void;
  serie?: SerieDelViaje;
  operacion?: () => Promise<string>;
  recargar?: () => Promise<void>;
}) {
  const e = useEstadoVista('t2');
  alEstado?.(e);
  return (
    <div>
      <button
        type="button"
        disabled={e.ocupado}
        onClick={() => void e._accion(operacion ?? (async () => 'Hecho.'), recargar ?? (async () => {}))}
      >
        Actuar
      </button>
      <output>{`días: ${_cuantosDias(e.elegidas)}`}</output>
      {serie ? _elegirDias(e, serie) : null}
    </div>
  );
}

describe('_accion', () => {
  it('disables the buttons while running, shows the sentence, reloads, and marks the page as changed', async () => {
    const op = diferido<string>();
    const recargar = vi.fn(async () => {});
    let estado!: EstadoVista;
    montar(<Banco operacion={() => op.promesa} recargar={recargar} alEstado={(e) => (estado = e)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Actuar' }));
    expect(screen.getByRole('button', { name: 'Actuar' })).toBeDisabled();
    expect(estado.huboCambios()).toBe(false);
    await act(async () => op.resolver('Solicitud aceptada.'));
    expect(avisoActual()).toMatchObject({ mensaje: 'Solicitud aceptada.', error: false });
    expect(recargar).toHaveBeenCalledOnce();
    expect(estado.huboCambios()).toBe(true);
    expect(screen.getByRole('button', { name: 'Actuar' })).toBeEnabled();
  });

  it('shows a failure as an error notice, does not reload, and leaves the page unchanged', async () => {
    const recargar = vi.fn(async () => {});
    let estado!: EstadoVista;
    montar(
      <Banco
        operacion={async () => {
          throw new ErrorApi('Ya no quedan puestos.', 409);
        }}
        recargar={recargar}
        alEstado={(e) => (estado = e)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Actuar' }));
    expect(avisoActual()).toMatchObject({ mensaje: 'Ya no quedan puestos.', error: true });
    expect(recargar).not.toHaveBeenCalled();
    expect(estado.huboCambios()).toBe(false);
    expect(screen.getByRole('button', { name: 'Actuar' })).toBeEnabled();
  });

  it('keeps the page changed once an action succeeded, even when a later one fails', async () => {
    let falla = false;
    let estado!: EstadoVista;
    montar(
      <Banco
        operacion={async () => {
          if (falla) throw new ErrorApi('No se pudo.', 400);
          return 'Hecho.';
        }}
        alEstado={(e) => (estado = e)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Actuar' }));
    falla = true;
    await userEvent.click(screen.getByRole('button', { name: 'Actuar' }));
    expect(estado.huboCambios()).toBe(true);
  });
});

describe('series departures', () => {
  const SERIE = SerieDelViaje.desdeJson({ id: 's1', dias: [1, 3, 5], total: 4, posicion: 2 });
  const salida = (id: string, dia: number, json: Record<string, unknown> = {}) =>
    SalidaDeSerie.desdeJson({
      id,
      fecha_salida: new Date(2027, 2, dia, 7, 0).toISOString(),
      asientos_disponibles: 2,
      ...json,
    });

  function conSerie(serie: (id: string | number) => Promise<ResultadoSerie>, delViaje = SERIE) {
    const fn = vi.fn(serie);
    montar(<Banco serie={delViaje} />, { repo: repoFalso({ serie: fn }) });
    return fn;
  }

  const resultado = (salidas: SalidaDeSerie[]): ResultadoSerie => ({
    dias: [1, 3, 5],
    esConductor: false,
    salidas,
  });

  it('loads once, starts with the opened departure picked, and lists unavailable ones greyed', async () => {
    const serie = conSerie(async () =>
      resultado([
        salida('t1', 8),
        salida('t2', 12, { asientos_disponibles: 1 }),
        salida('t3', 15),
        salida('t4', 17, { asientos_disponibles: 0 }),
        salida('t5', 19, { estado: 'cancelado' }),
      ]),
    );
    expect(screen.getByRole('progressbar', { name: 'Cargando salidas' })).toBeInTheDocument();
    const t2 = await screen.findByRole('checkbox', { name: /12 de mar, 7:00 a\. m\./ });
    expect(serie).toHaveBeenCalledExactlyOnceWith('s1');
    expect(t2).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /15 de mar/ })).not.toBeChecked();
    expect(screen.getByText('Último puesto')).toBeInTheDocument();
    expect(screen.getByText('Lun, mié y vie')).toBeInTheDocument();
    expect(screen.getByText('¿Qué días quieres? Puedes elegir los que te sirvan.')).toBeInTheDocument();
    // The past one (8 March, still "activo"), the full one and the cancelled one are not choosable.
    const grises = document.querySelectorAll('[data-salida="no-disponible"]');
    expect([...grises].map((g) => g.textContent)).toEqual([
      '8 de mar, 7:00 a. m.sin puestos',
      '17 de mar, 7:00 a. m.sin puestos',
      '19 de mar, 7:00 a. m.cancelado',
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('días: 1');
  });

  it('"Todos" picks every available departure and "Ninguno" empties the choice', async () => {
    const u = userEvent.setup();
    conSerie(async () => resultado([salida('t2', 12), salida('t3', 15), salida('t4', 17)]));
    await u.click(await screen.findByRole('button', { name: 'Todos' }));
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('días: 3');
    await u.click(screen.getByRole('button', { name: 'Ninguno' }));
    expect(screen.getAllByRole('checkbox').some((c) => (c as HTMLInputElement).checked)).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('días: 1');
    await u.click(screen.getByRole('checkbox', { name: /15 de mar/ }));
    expect(screen.getByRole('button', { name: 'Todos' })).toBeInTheDocument();
  });

  it('opening a full departure starts with nothing picked, and one available departure has no "Todos"', async () => {
    const sinDias = SerieDelViaje.desdeJson({ id: 's1', dias: [], total: 2, posicion: 1 });
    conSerie(
      async () => resultado([salida('t2', 12, { asientos_disponibles: 0 }), salida('t3', 15)]),
      sinDias,
    );
    const t3 = await screen.findByRole('checkbox', { name: /15 de mar/ });
    expect(t3).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Todos' })).toBeNull();
    expect(screen.getByText('Rutina')).toBeInTheDocument();
  });

  it('a failure that is not an ErrorApi is passed on, and still makes the next try wait', async () => {
    let estado!: EstadoVista;
    const serie = vi.fn(async () => {
      throw new TypeError('lectura rota');
    });
    montar(<Banco alEstado={(e) => (estado = e)} />, { repo: repoFalso({ serie }) });
    await act(async () => {
      await expect(estado._cargarSerie('s1')).rejects.toThrow('lectura rota');
    });
    expect(estado.serieEsperaHasta()).toBe(AHORA.getTime() + PAUSA_SERIE_MS);
    expect(estado.cargandoSerie).toBe(false);
  });

  it('after a failure shows the message, keeps the spinner, and waits before asking again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(AHORA);
    let n = 0;
    const serie = conSerie(async () => {
      n += 1;
      if (n <= 2) throw new ErrorApi('No hay conexión con el servidor.', 0);
      return resultado([salida('t2', 12)]);
    });
    await act(async () => {});
    expect(avisoActual()).toMatchObject({ mensaje: 'No hay conexión con el servidor.', error: true });
    expect(screen.getByRole('progressbar', { name: 'Cargando salidas' })).toBeInTheDocument();
    expect(serie).toHaveBeenCalledTimes(1);

    await act(async () => vi.advanceTimersByTime(PAUSA_SERIE_MS - 100));
    expect(serie).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(200));
    expect(serie).toHaveBeenCalledTimes(2);
    // The second failure waits twice as long.
    await act(async () => vi.advanceTimersByTime(PAUSA_SERIE_MS + 100));
    expect(serie).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(PAUSA_SERIE_MS));
    expect(serie).toHaveBeenCalledTimes(3);
    await act(async () => {});
    expect(screen.getByRole('checkbox', { name: /12 de mar/ })).toBeChecked();
  });
});
