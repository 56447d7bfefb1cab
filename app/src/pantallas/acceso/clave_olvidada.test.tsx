/*
 * Drives the password recovery screen the way a person would and checks what reaches a fake
 * repository and what is shown. `abrir` mounts a small root over a signed-out session and pushes
 * the screen on top, so the navigator's depth is above 0 while the screen is open and 0 once it is
 * closed. Each test stubs the service calls it needs, then moves through the steps with the shared
 * helpers, waiting for a sentence of the next step before acting on it. The validator behind the
 * first step is also tested on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import type { Sesion } from '../../api/sesion';
import { CodigoPedido, CodigoReenviado } from '../../modelos/usuario';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso, sesionDePrueba, tokenDePrueba } from '../../prueba/montar';
import { _correoValido } from '../../widgets/campo_correo';
import { PantallaClaveOlvidada } from './clave_olvidada';

/**
 * These two sentences tell the variants of the code step apart. `PRUEBA` appears when the answer
 * carried a test code, `NORMAL` when it did not and the code was not printed in a terminal, so
 * waiting for one proves both the step and the variant.
 */
const PRUEBA = 'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';
const NORMAL = 'Escribe los seis dígitos que acabamos de enviarte. Solo sirven una vez.';

// The rejected rows pin the rule down: the domain needs a dot, its last part needs more than one
// letter (`correo.p` fails, `correo.pa` passes), spaces and a second @ are refused, and something
// must precede the @.
describe('_correoValido', () => {
  it.each([
    ['ana@correo.pa', true],
    ['ana.maria@sub.correo.com.pa', true],
    ['ana@correo', false],
    ['ana@correo.p', false],
    ['ana correo@x.pa', false],
    ['@correo.pa', false],
    ['ana@@correo.pa', false],
    ['ANA@CORREO.PA', true],
  ])('%s → %s', (correo, valido) => {
    expect(_correoValido(correo)).toBe(valido);
  });
});

/**
 * `vigencia` is in minutes and `esperaReenvio` in seconds: 10 becomes a clock starting at 10:00,
 * and 60 a resend button locked for 60 s. Passing null stands for a service that sends back no
 * test code.
 */
const pedido = (prueba: string | null = '123456') =>
  new CodigoPedido({ pendiente: 'p-1', codigoPrueba: prueba, vigencia: 10, esperaReenvio: 60 });

/** Stands for the shell the root shows once signed in; counts how often it was built. */
const shellMontado = vi.fn();
function Shell() {
  // The empty dependency list ties the call to mounting, so re-renders of the same shell are not
  // counted.
  useEffect(() => shellMontado(), []);
  return <p>shell</p>;
}

/** The root's home as the app picks it: the shell once the session holds a token, else the sign-in. */
function Raiz({ sesion }: { sesion: Sesion }) {
  // Subscribing to the session is what swaps the home when a token is saved, with no navigation
  // involved.
  const token = useSyncExternalStore(sesion.suscribir, () => sesion.token);
  return token === null ? <p>entrar</p> : <Shell key="marco" />;
}

function abrir(parcial: Partial<Repositorio>, correoInicial = '') {
  const sesion = sesionDePrueba(null);
  // The mock is shared by the whole module, so counts from an earlier test must be dropped before
  // mounting.
  shellMontado.mockClear();
  const m = montar(<Raiz sesion={sesion} />, { repo: repoFalso(parcial, sesion) });
  // `act` flushes the push, so a test can query the screen as soon as this helper returns.
  act(() => {
    void m.navegador.push(<PantallaClaveOlvidada correoInicial={correoInicial} />);
  });
  return m;
}

const titulo = () => screen.getByRole('heading', { level: 1 });
/**
 * The last step labels its main button differently, hence the optional name.
 */
const continuar = (nombre = 'Continuar') => fireEvent.click(screen.getByRole('button', { name: nombre }));
const alerta = () => screen.getByRole('alert');
const correo = () => screen.getByLabelText('Correo');
const casillas = () => screen.getByLabelText('Código de seis dígitos');

describe('PantallaClaveOlvidada', () => {
  it('starts with the e-mail it was given, or empty', () => {
    const m = abrir({}, 'ana@correo.pa');
    expect(correo()).toHaveValue('ana@correo.pa');
    expect(screen.getByText('Paso 1 de 3')).toBeInTheDocument();
    // Without this unmount two fields labelled «Correo» would be in the document and the next
    // query would throw.
    m.unmount();
    abrir({});
    expect(correo()).toHaveValue('');
  });

  it('refuses a bad e-mail on the device and sends nothing', () => {
    abrir({}, 'ana@correo');
    continuar();
    expect(alerta()).toHaveTextContent('Ese correo no parece válido.');
    // An unchanged title shows that the refusal left the person on the first step.
    expect(titulo()).toHaveTextContent('¿Cuál es tu correo?');
  });

  it('goes from e-mail to code to a new password and leaves the shell as the only page', async () => {
    const claveOlvidadaPedirCodigo = vi.fn(async () => pedido());
    const claveOlvidadaVerificar = vi.fn(async () => 'v-1');
    // As the repository does: the new token goes into the session, so the root shows the shell beneath.
    const claveOlvidadaCambiar = vi.fn(() => m.sesion.guardar(tokenDePrueba()));
    // `claveOlvidadaCambiar` refers to `m` before it is assigned. That works because it runs only
    // when the new password is saved, long after this statement.
    const m = abrir(
      { claveOlvidadaPedirCodigo, claveOlvidadaVerificar, claveOlvidadaCambiar },
      'ana@correo.pa',
    );
    // The padding must not reach the service: the request is expected with the bare address, and
    // the code step shows it trimmed too.
    fireEvent.change(correo(), { target: { value: '  ana@correo.pa ' } });
    continuar();
    await screen.findByText(PRUEBA);
    expect(claveOlvidadaPedirCodigo).toHaveBeenCalledWith('ana@correo.pa');
    expect(titulo()).toHaveTextContent('Revisa tu bandeja');
    expect(casillas()).toHaveValue('123456');
    expect(screen.getByText('ana@correo.pa')).toBeInTheDocument();
    // A second may pass between the answer and this check, so both the full value and one tick
    // less are accepted, here and for the resend wait.
    expect(screen.getByText(/^El código vence en (10:00|9:59)$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Enviar otro código en (60|59) s$/ })).toBeDisabled();

    // The test code already fills all six boxes, so one press is enough to verify it.
    continuar();
    await screen.findByText('Elige una contraseña nueva');
    expect(claveOlvidadaVerificar).toHaveBeenCalledWith('p-1', '123456');
    expect(screen.getByRole('button', { name: 'Guardar y entrar' })).toBeInTheDocument();

    const campo = screen.getByLabelText('Contraseña nueva');
    expect(campo).toHaveFocus();
    // Seven characters, one short of the minimum, so this must be stopped on the device.
    fireEvent.change(campo, { target: { value: '1234567' } });
    continuar('Guardar y entrar');
    expect(alerta()).toHaveTextContent('La contraseña necesita al menos 8 caracteres.');
    expect(claveOlvidadaCambiar).not.toHaveBeenCalled();

    // Nine characters counting the spaces. The password is expected at the service exactly as
    // typed, unlike the e-mail, which is trimmed.
    fireEvent.change(campo, { target: { value: ' nueva 8 ' } });
    // Enter in the field takes the same path as the button, which was already used above.
    fireEvent.keyDown(campo, { key: 'Enter' });
    await waitFor(() => expect(m.navegador.profundidad).toBe(0));
    expect(claveOlvidadaCambiar).toHaveBeenCalledWith('v-1', ' nueva 8 ');
    // The shell the session put beneath is the one shown: it is not built a second time.
    expect(screen.getByText('shell')).toBeVisible();
    expect(shellMontado).toHaveBeenCalledTimes(1);
  });

  it('refuses a five-digit code on the device; the sixth digit sends it by itself', async () => {
    const claveOlvidadaVerificar = vi.fn(async () => 'v-1');
    abrir({ claveOlvidadaPedirCodigo: async () => pedido(null), claveOlvidadaVerificar }, 'ana@correo.pa');
    continuar();
    await screen.findByText(NORMAL);
    // Five digits send nothing by themselves, and pressing the button with them only brings up the
    // message.
    fireEvent.change(casillas(), { target: { value: '12345' } });
    continuar();
    expect(alerta()).toHaveTextContent('El código tiene seis dígitos.');
    fireEvent.change(casillas(), { target: { value: '123456' } });
    await screen.findByText('Elige una contraseña nueva');
    // Exactly one call proves two things: the short code never left the device, and completing the
    // sixth digit did not send the code twice.
    expect(claveOlvidadaVerificar).toHaveBeenCalledExactlyOnceWith('p-1', '123456');
  });

  it('shows the service refusal and keeps the code; back and forward checks the code again', async () => {
    // The same code is accepted the first time and refused the second, which makes it visible that
    // returning to the code step and continuing asks the service again instead of reusing the
    // earlier approval.
    const claveOlvidadaVerificar = vi
      .fn<Repositorio['claveOlvidadaVerificar']>()
      .mockResolvedValueOnce('v-1')
      .mockRejectedValueOnce(new ErrorApi('El código venció. Pide uno nuevo.', 400));
    abrir({ claveOlvidadaPedirCodigo: async () => pedido(), claveOlvidadaVerificar }, 'ana@correo.pa');
    continuar();
    await screen.findByText(PRUEBA);
    continuar();
    await screen.findByText('Elige una contraseña nueva');
    fireEvent.change(screen.getByLabelText('Contraseña nueva'), { target: { value: 'guardada1' } });
    // Going back from the password step keeps the code in its boxes, so the next press can send it
    // again without typing.
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(titulo()).toHaveTextContent('Revisa tu bandeja');
    continuar();
    await waitFor(() => expect(alerta()).toHaveTextContent('El código venció. Pide uno nuevo.'));
    expect(claveOlvidadaVerificar).toHaveBeenCalledTimes(2);
    expect(titulo()).toHaveTextContent('Revisa tu bandeja');
    expect(casillas()).toHaveValue('123456');
  });

  it('keeps the busy step without back while a request is in flight', async () => {
    // A promise the test settles by hand holds the request open, so the busy state can be
    // inspected for as long as needed.
    const espera = diferido<CodigoPedido>();
    abrir({ claveOlvidadaPedirCodigo: () => espera.promesa }, 'ana@correo.pa');
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    continuar();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    expect(screen.queryByText('Salir')).toBeNull();
    // Rejecting inside an async `act` lets the failure and the renders it causes finish before the
    // checks below.
    await act(async () => espera.rechazar(new ErrorApi('No hay conexión con el servidor.', 0)));
    expect(alerta()).toHaveTextContent('No hay conexión con el servidor.');
    expect(correo()).toHaveValue('ana@correo.pa');
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });

  it('a resend empties the boxes, puts the new test code and restarts both clocks', async () => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time; with a frozen clock
    // the `findBy` queries could wait forever.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const claveOlvidadaReenviar = vi.fn(
        async () => new CodigoReenviado({ codigoPrueba: '654321', esperaReenvio: 90 }),
      );
      abrir({ claveOlvidadaPedirCodigo: async () => pedido(), claveOlvidadaReenviar }, 'ana@correo.pa');
      continuar();
      await screen.findByText(PRUEBA);
      // 61 seconds outlast the 60-second wait, which unlocks the resend button, and leave 600 - 61
      // = 539 seconds, or 8:59. The pattern below accepts anything from 8:50 to 8:59.
      await act(() => vi.advanceTimersByTimeAsync(61_000));
      expect(screen.getByText(/^El código vence en 8:5\d$/)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Enviar otro código' }));
      // The 90 comes from the resend answer, not from the 60 of the first request.
      await screen.findByRole('button', { name: /^Enviar otro código en (90|89) s$/ });
      expect(claveOlvidadaReenviar).toHaveBeenCalledWith('p-1');
      expect(casillas()).toHaveValue('654321');
      expect(screen.getByText(/^El código vence en (10:00|9:59)$/)).toBeInTheDocument();
      expect(avisoActual()?.mensaje).toBe('Te enviamos un código nuevo.');
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('says where the code is when a demo without mail printed it in its terminal, and only then', async () => {
    // The first answer says the code is in the terminal and has a wait of 0, so resending is
    // possible at once. The second is an ordinary answer without that flag, to prove that the
    // terminal wording does not stick.
    const claveOlvidadaPedirCodigo = vi
      .fn<Repositorio['claveOlvidadaPedirCodigo']>()
      .mockResolvedValueOnce(
        new CodigoPedido({
          pendiente: 'p-1',
          codigoPrueba: null,
          codigoEnTerminal: true,
          vigencia: 10,
          esperaReenvio: 0,
        }),
      )
      .mockResolvedValueOnce(pedido(null));
    const claveOlvidadaReenviar = vi.fn(
      async () => new CodigoReenviado({ codigoPrueba: null, codigoEnTerminal: true, esperaReenvio: 60 }),
    );
    abrir({ claveOlvidadaPedirCodigo, claveOlvidadaReenviar }, 'ana@correo.pa');
    continuar();
    await screen.findByText(/^Esta demostración no tiene servidor de correo: el código salió en la terminal/);
    expect(titulo()).toHaveTextContent('Mira la terminal del servicio');
    expect(screen.queryByText(NORMAL)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar otro código' }));
    // The notice is set only after the resend resolves, so it has to be waited for.
    await waitFor(() =>
      expect(avisoActual()?.mensaje).toBe('Hay un código nuevo en la terminal del servicio.'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    continuar();
    await screen.findByText(NORMAL);
    expect(titulo()).toHaveTextContent('Revisa tu bandeja');
  });

  it('going back to the e-mail forgets the code; back on the e-mail closes the screen', async () => {
    // The two answers differ on purpose: the first fills the boxes with 111111 and the second
    // brings no code. If going back kept the old code, the boxes would still show it on the second
    // visit.
    const claveOlvidadaPedirCodigo = vi
      .fn<Repositorio['claveOlvidadaPedirCodigo']>()
      .mockResolvedValueOnce(pedido('111111'))
      .mockResolvedValueOnce(pedido(null));
    const m = abrir({ claveOlvidadaPedirCodigo }, 'ana@correo.pa');
    continuar();
    await screen.findByText(PRUEBA);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(titulo()).toHaveTextContent('¿Cuál es tu correo?');
    continuar();
    await screen.findByText(NORMAL);
    expect(casillas()).toHaveValue('');
    // The first press returns from the code to the e-mail; the second, on the first step, closes
    // the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(m.navegador.profundidad).toBe(0);
    expect(screen.getByText('entrar')).toBeVisible();
  });
});
