import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { PorResenar } from '../../modelos/resena';
import type { DetalleViaje } from '../../modelos/viaje';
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

const solicitud = (id: string, estado: string, extra: Record<string, unknown> = {}) => ({
  id,
  asientos: 1,
  estado,
  nombre: `Nombre${id}`,
  apellido: 'Soto',
  ...extra,
});

const delConductor = (viaje: Record<string, unknown> = {}, solicitudes: unknown[] = []) =>
  detalleDePrueba(viaje, { esConductor: true, solicitudes });

const enMinutos = (min: number) => new Date(AHORA.getTime() + min * 60_000).toISOString();

describe('the driver part', () => {
  it('lists pending and accepted requests apart and leaves the rest out', async () => {
    abrir([
      delConductor({}, [
        solicitud('1', 'pendiente', { asientos: 2, mensaje: 'Llevo maleta' }),
        solicitud('2', 'aceptada'),
        solicitud('3', 'rechazada'),
        solicitud('4', 'cancelada'),
      ]),
    ]);
    const pendientes = await screen.findByRole('region', { name: 'Solicitudes por responder' });
    expect(within(pendientes).getByText('Nombre1 Soto')).toBeInTheDocument();
    expect(within(pendientes).getByText('2 puestos')).toBeInTheDocument();
    expect(within(pendientes).getByText('"Llevo maleta"')).toBeInTheDocument();
    const aBordo = screen.getByRole('region', { name: 'Pasajeros a bordo' });
    expect(within(aBordo).getByText('Nombre2 Soto')).toBeInTheDocument();
    expect(within(aBordo).getByText('1 puesto')).toBeInTheDocument();
    expect(within(aBordo).getByText('Todavía no registró su aportación.')).toBeInTheDocument();
    expect(screen.queryByText('Nombre3 Soto')).toBeNull();
    expect(screen.queryByText('Nombre4 Soto')).toBeNull();
  });

  it('accepting reloads and marks the page as changed; a refusal shows the message and changes nothing', async () => {
    const user = userEvent.setup();
    const aceptarSolicitud = vi.fn(async () => 'Solicitud aceptada.');
    const rechazarSolicitud = vi.fn(async () => {
      throw new ErrorApi('Ya no está pendiente.', 409);
    });
    const { viaje, resultado } = abrir(
      [
        delConductor({}, [solicitud('1', 'pendiente'), solicitud('2', 'pendiente')]),
        delConductor({}, [solicitud('1', 'aceptada'), solicitud('2', 'pendiente')]),
      ],
      { aceptarSolicitud, rechazarSolicitud },
    );
    const region = await screen.findByRole('region', { name: 'Solicitudes por responder' });
    await user.click(within(region).getAllByRole('button', { name: 'Aceptar' })[0]);
    expect(aceptarSolicitud).toHaveBeenCalledWith('1');
    expect(avisoActual()?.mensaje).toBe('Solicitud aceptada.');
    const aBordo = await screen.findByRole('region', { name: 'Pasajeros a bordo' });
    expect(within(aBordo).getByText('Nombre1 Soto')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Rechazar' }));
    expect(avisoActual()).toMatchObject({ mensaje: 'Ya no está pendiente.', error: true });
    expect(viaje).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await resultado).toBe(true);
  });

  it.each([
    ['61 minutes before', enMinutos(61), false],
    ['60 minutes 59 seconds before', new Date(AHORA.getTime() + 60 * 60_000 + 59_000).toISOString(), true],
    ['two hours after', enMinutos(-120), true],
  ])('%s departure "Iniciar viaje" shows: %s', async (_, fecha, muestra) => {
    abrir([delConductor({ fecha_salida: fecha })]);
    await screen.findByRole('button', { name: 'Marcar viaje como realizado' });
    expect(screen.queryByRole('button', { name: 'Iniciar viaje' }) !== null).toBe(muestra);
  });

  it('every trip button waits while an action runs, "Cambiar este viaje" too', async () => {
    const user = userEvent.setup();
    const hecho = diferido<string>();
    abrir([delConductor({ fecha_salida: enMinutos(30) }, [solicitud('1', 'pendiente')])], {
      completarViaje: vi.fn(() => hecho.promesa),
    });
    await user.click(await screen.findByRole('button', { name: 'Marcar viaje como realizado' }));
    for (const b of [
      'Cambiar este viaje',
      'Iniciar viaje',
      'Marcar viaje como realizado',
      'Cancelar el viaje',
      'Aceptar',
      'Rechazar',
    ]) {
      expect(screen.getByRole('button', { name: b }), b).toBeDisabled();
    }
  });

  it('marking the trip done asks about each passenger carried not reviewed yet, one after another', async () => {
    const user = userEvent.setup();
    const completarViaje = vi.fn(async () => 'Viaje marcado como realizado.');
    const porResenar = vi.fn(async () => [
      PorResenar.desdeJson({ id: 1, nombre: 'Nombre1', apellido: 'Soto' }),
      PorResenar.desdeJson({ id: 2, nombre: 'Nombre2', apellido: 'Soto', ya: 5 }),
      PorResenar.desdeJson({ id: 3, nombre: 'Nombre3', apellido: 'Soto' }),
    ]);
    const dejarResena = vi.fn(async () => {});
    const aBordo = [solicitud('1', 'aceptada'), solicitud('2', 'aceptada'), solicitud('3', 'aceptada')];
    const { resultado } = abrir(
      [
        delConductor({ fecha_salida: enMinutos(-30) }, aBordo),
        delConductor({ fecha_salida: enMinutos(-30), estado: 'completado' }, aBordo),
      ],
      { completarViaje, porResenar, dejarResena },
    );
    await user.click(await screen.findByRole('button', { name: 'Marcar viaje como realizado' }));
    expect(completarViaje).toHaveBeenCalledWith('t1');
    const primera = await screen.findByRole('dialog', { name: '¿Cómo fue con Nombre1?' });
    expect(porResenar).toHaveBeenCalledWith('t1');
    expect(within(primera).getByText('Viajó contigo')).toBeInTheDocument();
    await user.click(within(primera).getByRole('button', { name: '4 estrellas' }));
    await user.click(within(primera).getByRole('button', { name: 'Enviar reseña' }));
    expect(dejarResena).toHaveBeenCalledWith('t1', '1', 4, null);
    const tercera = await screen.findByRole('dialog', { name: '¿Cómo fue con Nombre3?' });
    await user.click(within(tercera).getByRole('button', { name: 'Ahora no' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: /^¿Cómo fue/ })).toBeNull());
    expect(screen.getByText('Este viaje está realizado.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await resultado).toBe(true);
  });

  it('a refused "Marcar viaje como realizado" asks for no review', async () => {
    const user = userEvent.setup();
    const porResenar = vi.fn(async () => []);
    abrir([delConductor({}, [solicitud('1', 'aceptada')])], {
      completarViaje: vi.fn(async () => {
        throw new ErrorApi('Podrás marcar el viaje como realizado después de la hora de salida.', 409);
      }),
      porResenar,
    });
    await user.click(await screen.findByRole('button', { name: 'Marcar viaje como realizado' }));
    await vi.waitFor(() => expect(avisoActual()?.error).toBe(true));
    expect(porResenar).not.toHaveBeenCalled();
  });

  it('a started trip says when, with no start button but still done and cancel', async () => {
    abrir([delConductor({ fecha_salida: enMinutos(-5), iniciado_en: '2027-03-10T09:20:00-05:00' })]);
    expect(await screen.findByText(/^Viaje iniciado a las/)).toHaveTextContent(
      'Viaje iniciado a las 9:20 a. m. Tus pasajeros ya lo saben.',
    );
    expect(screen.queryByRole('button', { name: 'Iniciar viaje' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Marcar viaje como realizado' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancelar el viaje' })).toBeInTheDocument();
  });

  it.each([
    [0, 'No tienes pasajeros a bordo todavía.'],
    [1, 'Avisaremos a tu pasajero de que ya vas en camino.'],
    [3, 'Avisaremos a tus 3 pasajeros de que ya vas en camino.'],
  ])('with %i on board the start dialog reads "%s"; "Iniciar" starts', async (n, texto) => {
    const user = userEvent.setup();
    const iniciarViaje = vi.fn(async () => 'Viaje iniciado.');
    const aBordo = Array.from({ length: n }, (_, i) => solicitud(String(i), 'aceptada'));
    abrir([delConductor({ fecha_salida: enMinutos(30) }, aBordo)], { iniciarViaje });
    await user.click(await screen.findByRole('button', { name: 'Iniciar viaje' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Iniciar el viaje?' });
    expect(within(dialogo).getByText(texto)).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Iniciar' }));
    expect(iniciarViaje).toHaveBeenCalledWith('t1');
  });

  it('cancelling asks first; "No" calls nothing', async () => {
    const user = userEvent.setup();
    const cancelarViaje = vi.fn(async () => 'Viaje cancelado.');
    abrir([delConductor()], { cancelarViaje });
    await user.click(await screen.findByRole('button', { name: 'Cancelar el viaje' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿Cancelar el viaje?' });
    expect(
      within(dialogo).getByText(
        'Se avisará a todos los pasajeros y sus solicitudes quedarán canceladas. Esto no se puede deshacer.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'No' }));
    expect(cancelarViaje).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'pendiente', 'Se le avisará y su puesto quedará libre.'],
    [
      2,
      'confirmado',
      'Se le avisará y su puestos quedarán libres. Como ya te aportó, tendrás que devolverle el dinero.',
    ],
  ])(
    'expelling %i seat(s) with a %s contribution reads "%s" and sends the trimmed reason',
    async (asientos, pagoEstado, texto) => {
      const user = userEvent.setup();
      const expulsarPasajero = vi.fn(async () => 'Pasajero fuera.');
      abrir(
        [
          delConductor({}, [
            solicitud('7', 'aceptada', {
              asientos,
              pago_id: 'p7',
              pago_monto: 7,
              pago_metodo: 'yappy',
              pago_estado: pagoEstado,
            }),
          ]),
        ],
        { expulsarPasajero },
      );
      await user.click(await screen.findByRole('button', { name: 'Sacar del viaje' }));
      const dialogo = await screen.findByRole('dialog', { name: '¿Sacar a Nombre7 del viaje?' });
      expect(within(dialogo).getByText(texto)).toBeInTheDocument();
      await user.type(within(dialogo).getByLabelText('Motivo (opcional)'), ' no vino ');
      await user.click(within(dialogo).getByRole('button', { name: 'Sacar del viaje' }));
      expect(expulsarPasajero).toHaveBeenCalledWith('7', 'no vino');
    },
  );

  it.each([
    ['confirmado', 'Confirmado'],
    [null, 'En espera'],
  ])('a contribution in state %s shows its chip and no answer buttons', async (pagoEstado, chip) => {
    abrir([
      delConductor({}, [
        solicitud('7', 'aceptada', {
          pago_id: 'p7',
          pago_monto: 3.5,
          pago_metodo: 'efectivo',
          pago_estado: pagoEstado,
        }),
      ]),
    ]);
    const aBordo = await screen.findByRole('region', { name: 'Pasajeros a bordo' });
    expect(within(aBordo).getByText('Aportó B/. 3.50 · efectivo')).toBeInTheDocument();
    expect(within(aBordo).getByText(chip)).toBeInTheDocument();
    expect(within(aBordo).queryByRole('button', { name: 'Confirmar' })).toBeNull();
  });

  it('an unpaid prepaid debt reads as nothing recorded yet', async () => {
    abrir([
      delConductor({ modelo_pago: 'prepago' }, [
        solicitud('7', 'aceptada', {
          pago_id: null,
          pago_monto: null,
          pago_metodo: null,
          pago_estado: 'por_aportar',
        }),
      ]),
    ]);
    expect(await screen.findByText('Todavía no registró su aportación.')).toBeInTheDocument();
    expect(screen.queryByText(/^Aportó/)).toBeNull();
  });

  it.each([
    ['12,5', 12.5],
    ['', null],
  ])('confirming with "%s" sends %s as the adjusted amount', async (texto, monto) => {
    const user = userEvent.setup();
    const confirmarAportacion = vi.fn(async () => 'Aportación confirmada.');
    abrir(
      [
        delConductor({}, [
          solicitud('7', 'aceptada', {
            pago_id: 'p7',
            pago_monto: 3.5,
            pago_metodo: 'yappy',
            pago_estado: 'pendiente',
          }),
        ]),
      ],
      { confirmarAportacion },
    );
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Confirmar aportación' });
    expect(within(dialogo).getByText('¿Recibiste la aportación de Nombre7?')).toBeInTheDocument();
    const campo = within(dialogo).getByLabelText('Monto recibido');
    expect(campo).toHaveValue('3.50');
    await user.clear(campo);
    if (texto !== '') await user.type(campo, texto);
    await user.click(within(dialogo).getByRole('button', { name: 'Sí, la recibí' }));
    expect(confirmarAportacion).toHaveBeenCalledWith('p7', monto);
  });

  it.each([
    ['0x10', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['3.505', 'Usa como mucho dos decimales, como 5.50.'],
  ])('a received amount of "%s" keeps the dialog with the reason and sends nothing', async (texto, frase) => {
    const user = userEvent.setup();
    const confirmarAportacion = vi.fn();
    abrir(
      [
        delConductor({}, [
          solicitud('7', 'aceptada', {
            pago_id: 'p7',
            pago_monto: 3.5,
            pago_metodo: 'yappy',
            pago_estado: 'pendiente',
          }),
        ]),
      ],
      { confirmarAportacion },
    );
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Confirmar aportación' });
    const campo = within(dialogo).getByLabelText('Monto recibido');
    await user.clear(campo);
    await user.type(campo, texto);
    await user.click(within(dialogo).getByRole('button', { name: 'Sí, la recibí' }));
    expect(campo).toHaveAccessibleDescription(frase);
    expect(confirmarAportacion).not.toHaveBeenCalled();
  });

  it('"No llegó" asks and sends the reason', async () => {
    const user = userEvent.setup();
    const rechazarAportacion = vi.fn(async () => 'Le avisamos.');
    abrir(
      [
        delConductor({}, [
          solicitud('7', 'aceptada', {
            pago_id: 'p7',
            pago_monto: 3.5,
            pago_metodo: 'yappy',
            pago_estado: 'pendiente',
          }),
        ]),
      ],
      { rechazarAportacion },
    );
    await user.click(await screen.findByRole('button', { name: 'No llegó' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿No recibiste el dinero?' });
    expect(
      within(dialogo).getByText(
        'Se le avisará a Nombre7 y podrá registrar su aportación de nuevo cuando lo resuelvan.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'No la recibí' }));
    expect(rechazarAportacion).toHaveBeenCalledWith('p7', '');
  });

  it('a closed trip keeps both lists, without "Sacar del viaje" nor trip buttons', async () => {
    abrir([
      delConductor({ estado: 'completado' }, [solicitud('1', 'pendiente'), solicitud('2', 'aceptada')]),
    ]);
    expect(await screen.findByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
    expect(screen.getByText('Nombre2 Soto')).toBeInTheDocument();
    for (const b of [
      'Sacar del viaje',
      'Cambiar este viaje',
      'Iniciar viaje',
      'Marcar viaje como realizado',
      'Cancelar el viaje',
    ]) {
      expect(screen.queryByRole('button', { name: b })).toBeNull();
    }
  });
});
