import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio, ResultadoSerie } from '../../api/repositorio';
import { OpcionCatalogo } from '../../modelos/moderacion';
import type { DetalleViaje } from '../../modelos/viaje';
import { SalidaDeSerie } from '../../modelos/viaje';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { detalleDePrueba } from '../../prueba/viajes';
import { VistaViaje } from '.';

// Wednesday 10 March 2027, 09:30 in Panamá.
const AHORA = new Date(2027, 2, 10, 9, 30);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the detail; every load answers the next of `detalles` (the last one repeats). */
function abrir(detalles: DetalleViaje[], extra: Partial<Repositorio> = {}) {
  let n = 0;
  const viaje = vi.fn(async () => detalles[Math.min(n++, detalles.length - 1)]);
  const repo = repoFalso({ viaje, ...extra });
  const m = montar(<p>inicio</p>, { repo });
  let resultado!: Promise<boolean | undefined>;
  act(() => {
    resultado = m.navegador.push<boolean>(<VistaViaje id="t1" />);
  });
  return { ...m, viaje, resultado };
}

const conSolicitud = (
  estado: string,
  viaje: Record<string, unknown> = {},
  resto: Record<string, unknown> = {},
) => detalleDePrueba(viaje, { miSolicitud: { id: 's1', asientos: 1, estado }, ...resto });

const caja = () => screen.getByRole('region', { name: 'Tu solicitud' });

const MOTIVOS = [OpcionCatalogo.desdeJson({ clave: 'conducta', nombre: 'Conducta inapropiada' })];

describe('the request box', () => {
  it.each([
    ['pendiente', 'El conductor todavía no responde.', ['Retirar mi solicitud']],
    ['aceptada', null, ['Bajarme de este viaje']],
    ['por_confirmar', 'El conductor marcó este viaje como realizado.', ['Sí, viajé', 'No viajé']],
    ['completada', 'Registra tu aportación de B/. 3.50.', ['Registrar mi aportación']],
    ['vencida', 'El viaje salió sin que el conductor respondiera tu solicitud.', []],
    ['rechazada', null, []],
    ['cancelada', null, []],
    ['no_realizada', null, []],
  ])('in state %s shows %s and the buttons %j', async (estado, texto, botones) => {
    abrir([conSolicitud(estado)]);
    await screen.findByRole('region', { name: 'Tu solicitud' });
    if (texto !== null) expect(within(caja()).getByText(texto, { exact: false })).toBeInTheDocument();
    const nombres = within(caja())
      .queryAllByRole('button')
      .map((b) => b.textContent);
    expect(nombres).toEqual(botones);
    expect(screen.queryByRole('region', { name: 'Pedir puestos' })).toBeNull();
  });

  it('an accepted seat on a started trip says when it left', async () => {
    abrir([conSolicitud('aceptada', { iniciado_en: '2027-03-12T13:50:00-05:00' })]);
    await screen.findByRole('region', { name: 'Tu solicitud' });
    expect(within(caja()).getByText(/^El conductor inició el viaje a las/)).toHaveTextContent(
      'El conductor inició el viaje a las 1:50 p. m.',
    );
  });

  it('a postpaid accepted seat waits for the end; it can record once the trip is closed', async () => {
    abrir([conSolicitud('aceptada')]);
    expect(
      await screen.findByText(
        'Este viaje es de postpago: podrás registrar tu aportación de B/. 3.50 cuando el viaje termine.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Registrar mi aportación' })).toBeNull();
  });

  it.each([
    ['a closed trip', conSolicitud('aceptada', { estado: 'completado' })],
    ['a prepaid trip', conSolicitud('aceptada', { modelo_pago: 'prepago' })],
  ])('%s offers to record at once', async (_, d) => {
    abrir([d]);
    expect(await screen.findByRole('button', { name: 'Registrar mi aportación' })).toBeInTheDocument();
  });

  it('a prepaid debt reminds when to pay, and the figure is the recorded debt of every seat', async () => {
    abrir([
      detalleDePrueba(
        { modelo_pago: 'prepago' },
        {
          miSolicitud: { id: 's1', asientos: 2, estado: 'aceptada', pago_estado: 'por_aportar' },
          miPago: { id: 'p1', monto: 7, estado: 'por_aportar' },
        },
      ),
    ]);
    expect(
      await screen.findByText('Este viaje es de prepago: aporta antes de subirte, no al llegar.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Registra tu aportación de B/. 7.00.')).toBeInTheDocument();
  });

  it('a contribution the driver did not receive can be recorded again; one on record shows as sent', async () => {
    abrir([
      conSolicitud(
        'completada',
        {},
        { miPago: { id: 'p1', monto: 3.5, metodo: 'yappy', estado: 'rechazado' } },
      ),
    ]);
    expect(
      await screen.findByText('El conductor dice que no recibió tu aportación. Puedes registrarla de nuevo.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registrar mi aportación' })).toBeInTheDocument();
  });

  it('a contribution on record shows amount, method and state, with no button', async () => {
    abrir([
      conSolicitud(
        'completada',
        {},
        { miPago: { id: 'p1', monto: 3.5, metodo: 'yappy', estado: 'pendiente' } },
      ),
    ]);
    expect(await screen.findByText('Aportaste B/. 3.50 (yappy)')).toBeInTheDocument();
    expect(within(caja()).getByText('En espera')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Registrar mi aportación' })).toBeNull();
  });

  it('a closed trip without a request takes no passengers', async () => {
    abrir([detalleDePrueba({ estado: 'cancelado' })]);
    expect(await screen.findByText('Este viaje ya no admite pasajeros')).toBeInTheDocument();
  });
});

describe('the join form', () => {
  it('seats go from 1 to the free seats and back, and the numbers follow', async () => {
    const user = userEvent.setup();
    abrir([detalleDePrueba({ asientos_disponibles: 3 })]);
    const mas = await screen.findByRole('button', { name: 'Un puesto más' });
    const menos = screen.getByRole('button', { name: 'Un puesto menos' });
    expect(menos).toBeDisabled();
    expect(screen.getByText('Para mí')).toBeInTheDocument();
    await user.click(mas);
    expect(screen.getByText('Para 2 personas')).toBeInTheDocument();
    expect(screen.getByText('Aportación por 2 puestos')).toBeInTheDocument();
    expect(screen.getByText('B/. 7.00')).toBeInTheDocument();
    expect(screen.getByLabelText('Acepto aportar B/. 7.00 al terminar el viaje')).toBeInTheDocument();
    await user.click(mas);
    expect(mas).toBeDisabled();
    await user.click(menos);
    await user.click(menos);
    expect(menos).toBeDisabled();
    expect(screen.getByText('Aportación por el puesto')).toBeInTheDocument();
  });

  it('with one free seat the plus button never enables', async () => {
    abrir([detalleDePrueba({ asientos_disponibles: 1 })]);
    expect(await screen.findByRole('button', { name: 'Un puesto más' })).toBeDisabled();
  });

  it('counts the message to the driver against its limit and keeps no more than it', async () => {
    abrir([detalleDePrueba()]);
    const mensaje = await screen.findByLabelText('Mensaje para el conductor (opcional)');
    expect(mensaje).toHaveAccessibleDescription('0/500');
    fireEvent.change(mensaje, { target: { value: 'm'.repeat(600) } });
    expect(mensaje).toHaveValue('m'.repeat(500));
    expect(mensaje).toHaveAccessibleDescription('500/500');
  });

  it('the button waits for the tick; joining sends the trimmed message, announces it and reloads', async () => {
    const user = userEvent.setup();
    const solicitarPuesto = vi.fn(async () => {});
    const { viaje } = abrir([detalleDePrueba(), conSolicitud('pendiente')], { solicitarPuesto });
    const boton = await screen.findByRole('button', { name: 'Unirme a este viaje' });
    expect(boton).toBeDisabled();
    await user.type(screen.getByLabelText('Mensaje para el conductor (opcional)'), '  Voy con maleta  ');
    await user.click(screen.getByLabelText('Acepto aportar B/. 3.50 al terminar el viaje'));
    await user.click(boton);
    expect(solicitarPuesto).toHaveBeenCalledWith('t1', 1, 'Voy con maleta');
    expect(await screen.findByRole('region', { name: 'Tu solicitud' })).toBeInTheDocument();
    expect(avisoActual()?.mensaje).toBe('Solicitud enviada. Te avisamos cuando respondan.');
    expect(viaje).toHaveBeenCalledTimes(2);
  });

  describe('a series', () => {
    const salidas = (ids: string[]) =>
      ids.map((id, i) =>
        SalidaDeSerie.desdeJson({
          id,
          fecha_salida: `2027-03-${String(12 + i).padStart(2, '0')}T13:45:00-05:00`,
          asientos_disponibles: 3,
        }),
      );
    const serie = (): ResultadoSerie => ({
      dias: [1, 2, 3, 4, 5],
      esConductor: false,
      salidas: salidas(['t1', 't2', 't3']),
    });
    const deSerie = () =>
      detalleDePrueba(
        { aportacion: 2 },
        { serie: { id: 'r1', dias: [1, 2, 3, 4, 5], total: 3, posicion: 1 } },
      );

    it('three departures × B/. 2.00: totals, label, one request after another in order, one sentence', async () => {
      const user = userEvent.setup();
      const orden: string[] = [];
      const solicitarPuesto = vi.fn(async (id: string | number) => {
        orden.push(String(id));
      });
      abrir([deSerie()], { serie: vi.fn(async () => serie()), solicitarPuesto });
      await user.click(await screen.findByRole('button', { name: 'Todos' }));
      expect(
        screen.getByLabelText('Acepto aportar B/. 6.00 al terminar el viaje · B/. 2.00 por salida'),
      ).toBeInTheDocument();
      const boton = screen.getByRole('button', { name: 'Unirme a 3 salidas' });
      expect(boton).toBeDisabled();
      await user.click(screen.getByLabelText(/^Acepto aportar/));
      await user.click(boton);
      expect(orden).toEqual(['t1', 't2', 't3']);
      expect(avisoActual()?.mensaje).toBe('3 solicitudes enviadas. Te avisamos cuando respondan.');
    });

    it('with nothing picked the button asks for a day and stays off, even ticked', async () => {
      const user = userEvent.setup();
      abrir([deSerie()], { serie: vi.fn(async () => serie()) });
      await user.click(await screen.findByLabelText(/^Acepto aportar/));
      expect(screen.getByRole('button', { name: 'Unirme a 1 salida' })).toBeEnabled();
      await user.click(screen.getByRole('checkbox', { name: /12 de mar/ }));
      expect(screen.getByRole('button', { name: 'Elige al menos un día' })).toBeDisabled();
    });

    it('a refusal stops the rest: what went before stays sent, the message shows, no reload', async () => {
      const user = userEvent.setup();
      const solicitarPuesto = vi.fn(async (id: string | number) => {
        if (String(id) === 't2') throw new ErrorApi('Ya no quedan puestos.', 409);
      });
      const { viaje } = abrir([deSerie()], { serie: vi.fn(async () => serie()), solicitarPuesto });
      await user.click(await screen.findByRole('button', { name: 'Todos' }));
      await user.click(screen.getByLabelText(/^Acepto aportar/));
      await user.click(screen.getByRole('button', { name: 'Unirme a 3 salidas' }));
      expect(solicitarPuesto.mock.calls.map((c) => String(c[0]))).toEqual(['t1', 't2']);
      expect(avisoActual()).toMatchObject({ mensaje: 'Ya no quedan puestos.', error: true });
      expect(viaje).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Unirme a 3 salidas' })).toBeEnabled();
    });
  });
});

describe('the flows of a request', () => {
  it.each([
    [
      'not confirmed',
      'pendiente',
      'Tu puesto quedará libre para otra persona',
      ['Seguir en el viaje', 'Bajarme'],
    ],
    ['confirmed', 'confirmado', 'Ya aportaste y el conductor lo confirmó.', ['Seguir en el viaje']],
  ])('leaving with a contribution %s: the dialog and its buttons', async (_, pagoEstado, texto, botones) => {
    const user = userEvent.setup();
    abrir([
      conSolicitud(
        'aceptada',
        { modelo_pago: 'prepago' },
        { miPago: { id: 'p1', monto: 3.5, estado: pagoEstado } },
      ),
    ]);
    await user.click(await screen.findByRole('button', { name: 'Bajarme de este viaje' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Bajarte de este viaje?' });
    expect(within(dialogo).getByText(texto, { exact: false })).toBeInTheDocument();
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(botones);
  });

  it('"No viajé" sends the trimmed reason with travelled false', async () => {
    const user = userEvent.setup();
    const confirmarViaje = vi.fn(async () => 'Gracias por avisar.');
    abrir([conSolicitud('por_confirmar')], { confirmarViaje });
    await user.click(await screen.findByRole('button', { name: 'No viajé' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿No hiciste este viaje?' });
    expect(
      within(dialogo).getByText('No se te cobrará nada y se le avisará al conductor.'),
    ).toBeInTheDocument();
    await user.type(within(dialogo).getByLabelText('Qué pasó (opcional)'), '  nunca llegó ');
    await user.click(within(dialogo).getByRole('button', { name: 'No viajé' }));
    expect(confirmarViaje).toHaveBeenCalledWith('s1', false, { motivo: 'nunca llegó' });
  });

  it.each([
    ['4,5', 'yappy', 4.5, 'yappy'],
    ['7.00', null, 7, 'efectivo'],
  ])('recording "%s" by %s sends %s by %s (two seats owe B/. 7.00)', async (texto, chip, monto, metodo) => {
    const user = userEvent.setup();
    const registrarAportacion = vi.fn(async () => 'Aportación registrada.');
    abrir(
      [
        detalleDePrueba(
          { estado: 'completado' },
          { miSolicitud: { id: 's1', asientos: 2, estado: 'completada' } },
        ),
      ],
      { registrarAportacion, metodosPago: vi.fn(async () => ['efectivo', 'tarjeta', 'yappy']) },
    );
    await user.click(await screen.findByRole('button', { name: 'Registrar mi aportación' }));
    const hoja = await screen.findByRole('presentation');
    const campo = within(hoja).getByLabelText('Monto');
    expect(campo).toHaveValue('7.00');
    expect(within(hoja).getByRole('radio', { name: 'Efectivo' })).toHaveAttribute('aria-checked', 'true');
    await user.clear(campo);
    await user.type(campo, texto);
    if (chip) await user.click(within(hoja).getByRole('radio', { name: 'Yappy' }));
    await user.click(within(hoja).getByRole('button', { name: 'Registrar' }));
    expect(registrarAportacion).toHaveBeenCalledWith('t1', metodo, monto);
    expect(avisoActual()?.mensaje).toBe('Aportación registrada.');
  });

  it.each([
    ['abc', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['1e1', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['-3', 'El monto no puede ser negativo.'],
    ['', 'Escribe el monto.'],
  ])('recording "%s" keeps the sheet open with the reason and sends nothing', async (texto, frase) => {
    const user = userEvent.setup();
    const registrarAportacion = vi.fn();
    abrir(
      [
        detalleDePrueba(
          { estado: 'completado' },
          { miSolicitud: { id: 's1', asientos: 2, estado: 'completada' } },
        ),
      ],
      { registrarAportacion, metodosPago: vi.fn(async () => ['efectivo']) },
    );
    await user.click(await screen.findByRole('button', { name: 'Registrar mi aportación' }));
    const hoja = await screen.findByRole('presentation');
    const campo = within(hoja).getByLabelText('Monto');
    await user.clear(campo);
    if (texto !== '') await user.type(campo, texto);
    await user.click(within(hoja).getByRole('button', { name: 'Registrar' }));
    expect(campo).toHaveAccessibleDescription(frase);
    expect(registrarAportacion).not.toHaveBeenCalled();
  });

  it('opens no sheet when the person left the trip before the methods came', async () => {
    const user = userEvent.setup();
    const metodos = diferido<readonly string[]>();
    abrir([conSolicitud('completada')], { metodosPago: vi.fn(() => metodos.promesa) });
    await user.click(await screen.findByRole('button', { name: 'Registrar mi aportación' }));
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    await act(async () => metodos.resolver(['efectivo', 'yappy']));
    expect(screen.getByText('inicio')).toBeVisible();
    expect(screen.queryByText('¿Cómo la entregas?')).toBeNull();
  });

  it('without the method list the sheet offers only "Efectivo", and says nothing about it', async () => {
    const user = userEvent.setup();
    abrir([conSolicitud('completada')], {
      metodosPago: vi.fn(async () => {
        throw new ErrorApi('Sin conexión.', 0);
      }),
    });
    await user.click(await screen.findByRole('button', { name: 'Registrar mi aportación' }));
    const hoja = await screen.findByRole('presentation');
    expect(
      within(hoja)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Efectivo']);
    expect(avisoActual()?.mensaje).not.toBe('Sin conexión.');
  });
});

describe("the driver row's menu", () => {
  it('a report alone reloads the trip, a block not made changes nothing, and neither counts as a change', async () => {
    const user = userEvent.setup();
    const reportar = vi.fn(async () => 'Gracias, lo revisaremos.');
    const bloquear = vi.fn(async () => 'Bloqueaste a Luis.');
    const m = abrir([detalleDePrueba()], {
      motivosReporte: vi.fn(async () => MOTIVOS),
      reportar,
      bloquear,
    });
    const menu = await screen.findByRole('button', { name: 'Más opciones' });
    await user.click(menu);
    await user.click(screen.getByRole('menuitem', { name: 'Reportar' }));
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await vi.waitFor(() => expect(m.viaje).toHaveBeenCalledTimes(2));
    await user.click(await screen.findByRole('button', { name: 'Más opciones' }));
    await user.click(screen.getByRole('menuitem', { name: 'Reportar' }));
    await user.click(await screen.findByLabelText('Conducta inapropiada'));
    await user.click(screen.getByRole('button', { name: 'Enviar reporte' }));
    await vi.waitFor(() => expect(m.viaje).toHaveBeenCalledTimes(3));
    await user.click(await screen.findByRole('button', { name: 'Más opciones' }));
    await user.click(screen.getByRole('menuitem', { name: 'Bloquear' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    expect(bloquear).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'Volver' }));
    expect(await m.resultado).toBe(false);
    expect(m.viaje).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'a block',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('menuitem', { name: 'Bloquear' }));
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bloquear' }));
      },
      'Bloqueaste a Luis.',
    ],
    [
      'a report that blocks too',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('menuitem', { name: 'Reportar' }));
        await user.click(await screen.findByLabelText('Conducta inapropiada'));
        await user.click(screen.getByRole('checkbox', { name: /Bloquear también/ }));
        await user.click(screen.getByRole('button', { name: 'Enviar reporte' }));
      },
      'Gracias, lo revisaremos.',
    ],
  ])('after %s the trip is gone: the page closes as changed, under the notice', async (_, hacer, frase) => {
    const user = userEvent.setup();
    const m = abrir([detalleDePrueba()], {
      motivosReporte: vi.fn(async () => MOTIVOS),
      reportar: vi.fn(async () => 'Gracias, lo revisaremos.'),
      bloquear: vi.fn(async () => 'Bloqueaste a Luis.'),
    });
    await user.click(await screen.findByRole('button', { name: 'Más opciones' }));
    await hacer(user);
    await vi.waitFor(() => expect(document.querySelector('[data-pantalla="VistaViaje"]')).toBeNull());
    expect(await m.resultado).toBe(true);
    expect(m.viaje).toHaveBeenCalledTimes(1);
    expect(screen.getByText('inicio')).toBeVisible();
    expect(avisoActual()?.mensaje).toBe(frase);
  });
});
