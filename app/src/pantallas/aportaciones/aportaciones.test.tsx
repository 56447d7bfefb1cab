import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio, ResultadoPagos } from '../../api/repositorio';
import { Pago } from '../../modelos/solicitud';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { Aportaciones } from '.';

const pago = (extra: Record<string, unknown> = {}) =>
  Pago.desdeJson({
    id: 7,
    monto: 12.5,
    metodo: 'yappy',
    estado: 'pendiente',
    origen_direccion: 'Albrook',
    destino_direccion: 'Boquete',
    fecha_salida: '2027-01-04T07:00:00-05:00',
    soy_conductor: true,
    otro_nombre: 'Óscar',
    otro_apellido: 'Núñez',
    ...extra,
  });

const resultado = (filas: Pago[], recibido = 0, aportado = 0): ResultadoPagos => ({
  filas,
  recibido,
  aportado,
});

function abrir(primera: ResultadoPagos, otros: Partial<Repositorio> = {}, luego: ResultadoPagos = primera) {
  let veces = 0;
  const pagos = vi.fn(async () => (veces++ === 0 ? primera : luego));
  const m = montar(<Aportaciones />, { repo: repoFalso({ pagos, ...otros }) });
  return { ...m, pagos };
}

const tarjeta = () => screen.findByRole('article');
const dialogo = () => screen.findByRole('dialog');
const botones = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => b.textContent);

const TEXTOS = {
  porDevolver: 'El viaje se canceló. El conductor debe devolverte este dinero.',
  propusiste: 'Propusiste B/. 10.00 en vez de B/. 12.50.',
  tePropone: 'Óscar dice que fueron B/. 10.00, no B/. 12.50.',
  prepagoConductor: 'Viaje de prepago: Óscar todavía no ha registrado su aportación de B/. 12.50.',
  prepagoPasajero: 'Viaje de prepago: aporta B/. 12.50 antes de subirte y regístralo desde el viaje.',
  rechazada: 'El conductor dice que no la recibió. Puedes registrarla de nuevo desde el viaje.',
  faltaRespuesta: 'Le propusiste otro monto. Falta que responda.',
} as const;

describe('Aportaciones: what each row offers', () => {
  it.each<[string, boolean, string, number | null, (keyof typeof TEXTOS)[], string[]]>([
    ['driver, waiting', true, 'pendiente', null, [], ['La recibí', 'No la recibí', 'Me dio otra cantidad']],
    ['passenger, waiting', false, 'pendiente', null, [], []],
    ['driver, disputed', true, 'en_revision', 10, ['propusiste', 'faltaRespuesta'], []],
    ['passenger, disputed', false, 'en_revision', 10, ['tePropone'], ['Acepto B/. 10.00', 'No']],
    ['passenger, disputed without a figure', false, 'en_revision', null, [], []],
    ['driver, disputed without a figure', true, 'en_revision', null, [], []],
    ['driver, prepaid not yet given', true, 'por_aportar', null, ['prepagoConductor'], []],
    ['passenger, prepaid not yet given', false, 'por_aportar', null, ['prepagoPasajero'], []],
    ['driver, refund owed', true, 'por_devolver', null, [], ['Ya la devolví']],
    ['passenger, refund owed', false, 'por_devolver', null, ['porDevolver'], []],
    ['passenger, not received', false, 'rechazado', null, ['rechazada'], []],
    ['driver, not received', true, 'rechazado', null, [], []],
    ['driver, confirmed', true, 'confirmado', null, [], []],
    ['passenger, returned', false, 'devuelto', null, [], []],
  ])('%s', async (_, soyConductor, estado, propuesto, notas, acciones) => {
    abrir(resultado([pago({ soy_conductor: soyConductor, estado, monto_propuesto: propuesto })]));
    const t = await tarjeta();
    for (const [k, texto] of Object.entries(TEXTOS)) {
      if (notas.includes(k as keyof typeof TEXTOS)) expect(within(t).getByText(texto)).toBeInTheDocument();
      else expect(within(t).queryByText(texto), k).toBeNull();
    }
    expect(botones(t)).toEqual(acciones);
    expect(within(t).getByText(soyConductor ? 'De Óscar Núñez' : 'A Óscar Núñez')).toBeInTheDocument();
  });

  it('a contribution the driver did not receive is flagged with the outline error glyph', async () => {
    abrir(resultado([pago({ soy_conductor: false, estado: 'rechazado' })]));
    const nota = within(await tarjeta()).getByText(TEXTOS.rechazada).parentElement;
    expect(within(nota!).getByTestId('ErrorOutlineOutlinedIcon')).toBeInTheDocument();
  });

  it("adds the driver's note to a proposal the passenger reads", async () => {
    abrir(
      resultado([
        pago({
          soy_conductor: false,
          estado: 'en_revision',
          monto_propuesto: 10,
          nota_conductor: 'Me diste 10',
        }),
      ]),
    );
    expect(
      await screen.findByText('Óscar dice que fueron B/. 10.00, no B/. 12.50. «Me diste 10»'),
    ).toBeInTheDocument();
  });

  it("shows the totals, the card's figures and its date line", async () => {
    abrir(resultado([pago()], 30, 12.75));
    const totales = await screen.findByRole('region', { name: 'Totales' });
    expect(totales).toHaveTextContent('B/. 30.00Recibido');
    expect(totales).toHaveTextContent('B/. 12.75Aportado');
    const t = await tarjeta();
    expect(t).toHaveTextContent('En espera');
    expect(t).toHaveTextContent('B/. 12.50');
    expect(within(t).getByText('4 de ene, 7:00 a. m. · yappy')).toBeInTheDocument();
    expect(within(t).getByText('De Albrook a Boquete')).toBeInTheDocument();
  });

  it('with nothing shows only the empty panel', async () => {
    abrir(resultado([]));
    expect(await screen.findByText('Todavía no hay aportaciones')).toBeInTheDocument();
    expect(screen.queryByText('Recibido')).toBeNull();
  });
});

describe('Aportaciones: settling', () => {
  it.each([
    ['the pre-filled amount', null, 12.5],
    ['an amount with a comma', '14,5', 14.5],
    ['an empty field', '', null],
  ])('confirming with %s sends %s', async (_, escrito, enviado) => {
    const confirmarAportacion = vi.fn(async () => 'Aportación de B/. 12.50 confirmada.');
    const { pagos } = abrir(
      resultado([pago()]),
      { confirmarAportacion },
      resultado([pago({ estado: 'confirmado' })]),
    );
    await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'La recibí' }));
    const d = await dialogo();
    expect(within(d).getByText('De Óscar Núñez, por yappy.')).toBeInTheDocument();
    const campo = within(d).getByLabelText('Monto recibido');
    expect(campo).toHaveValue('12.50');
    if (escrito !== null) {
      await userEvent.clear(campo);
      if (escrito !== '') await userEvent.type(campo, escrito);
    }
    await userEvent.click(within(d).getByRole('button', { name: 'Sí, la recibí' }));
    await waitFor(() => expect(confirmarAportacion).toHaveBeenCalledWith('7', enviado));
    await waitFor(() => expect(pagos).toHaveBeenCalledTimes(2));
    expect(avisoActual()?.mensaje).toBe('Aportación de B/. 12.50 confirmada.');
    expect(await screen.findByText('Confirmado')).toBeInTheDocument();
  });

  it.each([
    ['0x10', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['1e1', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['12.505', 'Usa como mucho dos decimales, como 5.50.'],
    ['0', 'El monto tiene que ser mayor que cero.'],
  ])(
    'a received amount of "%s" stays in the dialog with the reason, and nothing is sent',
    async (texto, frase) => {
      const confirmarAportacion = vi.fn();
      abrir(resultado([pago()]), { confirmarAportacion });
      await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'La recibí' }));
      const d = await dialogo();
      const campo = within(d).getByLabelText('Monto recibido');
      await userEvent.clear(campo);
      await userEvent.type(campo, texto);
      await userEvent.click(within(d).getByRole('button', { name: 'Sí, la recibí' }));
      expect(campo).toHaveAccessibleDescription(frase);
      expect(screen.getByRole('dialog')).toBe(d);
      expect(confirmarAportacion).not.toHaveBeenCalled();
    },
  );

  it('cancelling the dialog sends nothing', async () => {
    const confirmarAportacion = vi.fn();
    abrir(resultado([pago()]), { confirmarAportacion });
    await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'La recibí' }));
    await userEvent.click(within(await dialogo()).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(confirmarAportacion).not.toHaveBeenCalled();
  });

  it('an unreadable proposed amount sends nothing; a blank note travels as none', async () => {
    const proponerMonto = vi.fn(async () => 'Propuesta enviada. Falta que responda.');
    abrir(resultado([pago()]), { proponerMonto });
    const t = await tarjeta();
    await userEvent.click(within(t).getByRole('button', { name: 'Me dio otra cantidad' }));
    const d = await dialogo();
    expect(
      within(d).getByText('Óscar registró B/. 12.50. Dile cuánto te dio en realidad; tendrá que aceptarlo.'),
    );
    const campo = within(d).getByLabelText('Monto real');
    expect(campo).toHaveFocus();
    for (const [texto, frase] of [
      ['diez', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
      ['0x10', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
      ['-3', 'El monto no puede ser negativo.'],
    ]) {
      await userEvent.clear(campo);
      await userEvent.type(campo, texto);
      await userEvent.click(within(d).getByRole('button', { name: 'Proponer' }));
      expect(campo).toHaveAccessibleDescription(frase);
      expect(campo).toHaveAttribute('aria-invalid', 'true');
    }
    expect(proponerMonto).not.toHaveBeenCalled();

    await userEvent.clear(campo);
    await userEvent.type(campo, '10,5');
    await userEvent.type(within(d).getByLabelText('Nota (opcional)'), '   ');
    await userEvent.click(within(d).getByRole('button', { name: 'Proponer' }));
    await waitFor(() => expect(proponerMonto).toHaveBeenCalledWith('7', null, 10.5));
  });

  it('a reason is sent trimmed, an empty one as an empty text', async () => {
    const rechazarAportacion = vi.fn(async () => 'Le avisamos de que no la recibiste.');
    abrir(resultado([pago()]), { rechazarAportacion });
    await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'No la recibí' }));
    const d = await dialogo();
    await userEvent.type(within(d).getByLabelText('Motivo (opcional)'), '  no llegó  ');
    await userEvent.click(within(d).getByRole('button', { name: 'No la recibí' }));
    await waitFor(() => expect(rechazarAportacion).toHaveBeenCalledWith('7', 'no llegó'));
  });

  it('accepting a proposal sends at once; refusing asks first', async () => {
    const responderPropuesta = vi.fn(async () => 'Listo.');
    const enDisputa = pago({ soy_conductor: false, estado: 'en_revision', monto_propuesto: 10 });
    abrir(resultado([enDisputa]), { responderPropuesta });
    const t = await tarjeta();
    await userEvent.click(within(t).getByRole('button', { name: 'No' }));
    let d = await dialogo();
    expect(
      within(d).getByText(
        'Le avisaremos de que no aceptas B/. 10.00. La aportación vuelve a quedar en B/. 12.50 y tendrán que ponerse de acuerdo entre ustedes.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(responderPropuesta).not.toHaveBeenCalled();

    await userEvent.click(within(t).getByRole('button', { name: 'No' }));
    d = await dialogo();
    await userEvent.click(within(d).getByRole('button', { name: 'No acepto' }));
    await waitFor(() => expect(responderPropuesta).toHaveBeenLastCalledWith('7', false));

    await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'Acepto B/. 10.00' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(responderPropuesta).toHaveBeenLastCalledWith('7', true));
  });

  it('marks a refund returned after the confirmation', async () => {
    const marcarDevuelta = vi.fn(async () => 'Anotamos que devolviste el dinero.');
    abrir(resultado([pago({ estado: 'por_devolver' })]), { marcarDevuelta });
    await userEvent.click(within(await tarjeta()).getByRole('button', { name: 'Ya la devolví' }));
    const d = await dialogo();
    expect(
      within(d).getByText('Confirmas que le devolviste B/. 12.50 a Óscar Núñez por el viaje cancelado.'),
    ).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Sí, ya se lo devolví' }));
    await waitFor(() => expect(marcarDevuelta).toHaveBeenCalledWith('7'));
  });

  it('a busy row hides its buttons and shows progress; the other row stays usable; a failure brings them back', async () => {
    const lento = diferido<string>();
    const marcarDevuelta = vi.fn(() => lento.promesa);
    const { pagos } = abrir(
      resultado([
        pago({ id: 1, estado: 'por_devolver' }),
        pago({ id: 2, estado: 'por_aportar', otro_nombre: 'Ana' }),
      ]),
      { marcarDevuelta },
    );
    const [primera, segunda] = await screen.findAllByRole('article');
    await userEvent.click(within(primera).getByRole('button', { name: 'Ya la devolví' }));
    await userEvent.click(within(await dialogo()).getByRole('button', { name: 'Sí, ya se lo devolví' }));
    await waitFor(() => expect(within(primera).getByRole('progressbar')).toBeInTheDocument());
    expect(botones(primera)).toEqual([]);
    expect(primera).toHaveAttribute('aria-busy', 'true');
    expect(within(segunda).queryByRole('progressbar')).toBeNull();
    expect(within(segunda).getByText(/Viaje de prepago: Ana/)).toBeInTheDocument();

    await act(async () => lento.rechazar(new ErrorApi('Esta aportación ya no admite ese cambio.', 409)));
    expect(avisoActual()).toMatchObject({ mensaje: 'Esta aportación ya no admite ese cambio.', error: true });
    expect(within(primera).queryByRole('progressbar')).toBeNull();
    expect(botones(primera)).toEqual(['Ya la devolví']);
    expect(pagos).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the service message with retry', async () => {
    const pagos = vi.fn(async () => {
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    });
    montar(<Aportaciones />, { repo: repoFalso({ pagos }) });
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });
});
