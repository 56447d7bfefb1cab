/*
 * Tests the sign-in screen in three situations: used normally, after a successful sign-in, and
 * when it takes over a form that was drawn in the page before the app loaded. `preparar` mounts
 * the screen as the home over a signed-out session and returns the `entrar` mock, whose calls show
 * what was sent. For the takeover, `pagina` first places a pre-drawn form in the document with
 * typed values, focus or a recorded action, and `preparar` then has to pick all of that up; the
 * order matters because the takeover happens as the screen mounts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Navegador } from '../../plataforma/navegador';
import { ENFOCABLES, ID_PREVIA } from '../../plataforma/previa';
import { pintarEntrar } from '../../previa';
import { diferido, montar, repoFalso, sesionDePrueba } from '../../prueba/montar';
import { PantallaEntrar } from './entrar';

function preparar({
  entrar = vi.fn(async () => {}),
  ultima = null as string | null,
  motivo = null as string | null,
} = {}) {
  const sesion = sesionDePrueba(null);
  // The reason has to be in the session before mounting, since the screen is expected to show it
  // on its first render.
  sesion.motivo = motivo;
  const repo = repoFalso({ entrar, ultimaActualizacion: async () => ultima }, sesion);
  const m = montar(<PantallaEntrar />, { repo });
  return { ...m, entrar };
}

const correo = () => screen.getByLabelText('Correo');
const clave = () => screen.getByLabelText('Contraseña');
const boton = () => screen.getByRole('button', { name: 'Entrar' });

describe('PantallaEntrar', () => {
  // The first and last rows show the difference between the fields: an e-mail of only spaces
  // counts as empty and is trimmed when sent, while a password of three spaces is accepted and
  // sent untouched.
  it.each([
    ['   ', 'secreta', ['Escribe tu correo'], null],
    ['ana@correo.pa', '', ['Escribe tu contraseña'], null],
    ['', '', ['Escribe tu correo', 'Escribe tu contraseña'], null],
    ['  ana@correo.pa ', '   ', [], ['ana@correo.pa', '   ']],
  ])('with %j and %j shows %j and sends %j', async (c, k, mensajes, enviado) => {
    const { entrar } = preparar();
    // An empty cell means the field is never touched, as when someone presses the button straight
    // away.
    if (c) await userEvent.type(correo(), c);
    if (k) await userEvent.type(clave(), k);
    await userEvent.click(boton());
    for (const m of mensajes) expect(screen.getByText(m)).toBeInTheDocument();
    if (enviado) expect(entrar).toHaveBeenCalledWith(...enviado);
    else expect(entrar).not.toHaveBeenCalled();
  });

  it('does not validate while typing', async () => {
    preparar();
    await userEvent.type(correo(), 'a');
    // Typing and then clearing leaves an empty field, which would be an error on submit but must
    // not show one before it.
    await userEvent.clear(correo());
    expect(screen.queryByText('Escribe tu correo')).toBeNull();
  });

  it('while busy disables every action; a failure shows the service message and keeps the fields', async () => {
    // The request stays open until the test rejects it, which gives time to check that all three
    // buttons are disabled.
    const pedido = diferido<void>();
    preparar({ entrar: vi.fn(() => pedido.promesa) });
    await userEvent.type(correo(), 'ana@correo.pa');
    await userEvent.type(clave(), 'mala{Enter}');
    expect(boton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeDisabled();
    await act(async () => pedido.rechazar(new ErrorApi('Correo o contraseña incorrectos.', 401)));
    expect(screen.getByRole('alert')).toHaveTextContent('Correo o contraseña incorrectos.');
    // Material UI icons carry their own name as test id, which allows checking that the alert has
    // its icon.
    expect(within(screen.getByRole('alert')).getByTestId('ErrorOutlineOutlinedIcon')).toBeInTheDocument();
    expect(boton()).toBeEnabled();
    expect(correo()).toHaveValue('ana@correo.pa');
    expect(clave()).toHaveValue('mala');
  });

  it('a new attempt clears the alert', async () => {
    // The second attempt never settles, so the alert can only have gone because a new attempt
    // began, not because one ended.
    const entrar = vi
      .fn()
      .mockRejectedValueOnce(new ErrorApi('No hay conexión con el servidor.', 0))
      .mockReturnValueOnce(new Promise(() => {}));
    preparar({ entrar });
    await userEvent.type(correo(), 'ana@correo.pa');
    await userEvent.type(clave(), 'x');
    await userEvent.click(boton());
    expect(await screen.findByRole('alert')).toHaveTextContent('No hay conexión con el servidor.');
    await userEvent.click(boton());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the closing reason once: the next sign-in screen built shows none', async () => {
    const { unmount, sesion } = preparar({ motivo: 'Tu sesión venció. Entra de nuevo.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Tu sesión venció. Entra de nuevo.');
    unmount();
    // The repository is new but the session is the same one. If showing the reason did not also
    // use it up, this second screen would show it again.
    montar(<PantallaEntrar />, { repo: repoFalso({ ultimaActualizacion: async () => null }, sesion) });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['3 de dic, 4:00 p. m.', 'Última actualización: 3 de dic, 4:00 p. m.'],
    [null, null],
  ])('the last-update line for %j', async (ultima, linea) => {
    preparar({ ultima });
    if (linea) expect(await screen.findByText(linea)).toBeInTheDocument();
    else {
      // An absent line proves nothing until the null answer has been handled, so pending promises
      // are flushed first.
      await act(async () => {});
      expect(screen.queryByText(/Última actualización/)).toBeNull();
    }
  });

  it('opens recovery with the trimmed e-mail, and sign-up', async () => {
    const { navegador } = preparar();
    await userEvent.type(correo(), '  ana@correo.pa  ');
    await userEvent.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    // Waits for the recovery page to be visible, not merely present, and returns it so that the
    // next query stays inside it; the sign-in form has a field labelled «Correo» as well.
    const recuperar = await waitFor(() => {
      const p = document.querySelector('[data-pantalla="PantallaClaveOlvidada"]') as HTMLElement;
      expect(p).toBeVisible();
      return p;
    });
    expect(within(recuperar).getByLabelText('Correo')).toHaveValue('ana@correo.pa');
    // Closing recovery brings the sign-in back, so its other link can be pressed in the same test.
    act(() => navegador.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Crear cuenta' }));
    await waitFor(() =>
      expect(document.querySelector('[data-pantalla="PantallaRegistrarse"]')).toBeVisible(),
    );
  });

  it('toggles the password between hidden and shown', async () => {
    preparar();
    expect(clave()).toHaveAttribute('type', 'password');
    // The button's label names what it will do next, so it changes together with the field's type.
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(clave()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(clave()).toHaveAttribute('type', 'password');
  });
});

describe('PantallaEntrar after a successful sign-in', () => {
  it('at the bottom of the stack lets the home follow the session, which now shows the shell', async () => {
    const { navegador } = preparar();
    // The mocked `entrar` puts no token in the session, so no shell appears here; the call to
    // `soltarInicio` is what shows that the home was released.
    const soltar = vi.spyOn(navegador, 'soltarInicio');
    await userEvent.type(correo(), 'ana@correo.pa');
    await userEvent.type(clave(), 'buena{Enter}');
    await waitFor(() => expect(soltar).toHaveBeenCalled());
  });

  it('shown above other pages, hands the whole stack to the shell', async () => {
    const sesion = sesionDePrueba(null);
    const repo = repoFalso({ entrar: async () => {}, ultimaActualizacion: async () => null }, sesion);
    const { navegador } = montar(<p>debajo</p>, { repo });
    // Replaced with an empty function, so the test sees the request to take over the stack without
    // building what would go on it.
    const tomar = vi.spyOn(navegador, 'pushAndRemoveAll').mockImplementation(() => {});
    act(() => {
      // With another page as the home, the sign-in is now a pushed page, which is what selects the
      // other way of leaving it.
      void navegador.push(<PantallaEntrar />);
    });
    await userEvent.type(correo(), 'ana@correo.pa');
    await userEvent.type(clave(), 'buena{Enter}');
    // The limit is raised above the default of one second.
    await waitFor(() => expect(tomar).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });
});

describe('PantallaEntrar taking over the sign-in the page drew before the app loaded', () => {
  /** The page as the build draws it: the app's own first render of this screen, beside the app's root. */
  function pagina({
    correo: c = '',
    clave: k = '',
    enfocar = null as string | null,
    enviar = false,
    pulsar = null as string | null,
  } = {}) {
    const previa = document.createElement('div');
    previa.id = ID_PREVIA;
    previa.innerHTML = pintarEntrar().html;
    // Placed ahead of whatever the body already holds, so the pre-drawn form and the app stand
    // side by side until the takeover.
    document.body.prepend(previa);
    // Lookups go through the container because the app's own form uses the same ids.
    const campo = (id: string) => previa.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
    campo('entrar-correo').value = c;
    campo('entrar-clave').value = k;
    if (enfocar) {
      campo(enfocar).focus();
      // The caret goes after the second character, «se|creta», a place that focusing alone would
      // be unlikely to give, so finding it there later means it was carried over.
      campo(enfocar).setSelectionRange(2, 2);
    }
    if (enviar) previa.setAttribute('data-enviar', '1');
    if (pulsar) {
      // A tap is recorded as the button's position among the elements matching `ENFOCABLES`, not
      // by its name. Buttons are looked up by text or by `aria-label`, since the one that shows
      // the password has only an icon; a name that matches nothing would be recorded as -1.
      const botones = [...previa.querySelectorAll(ENFOCABLES)];
      const boton = botones.find((b) => b.textContent === pulsar || b.getAttribute('aria-label') === pulsar);
      previa.setAttribute('data-pulsado', String(botones.indexOf(boton as Element)));
    }
  }

  // Each row brings its own check, because the two taps have different effects: one changes the
  // field's type, the other opens a page and takes the depth from 0 to 1.
  it.each([
    ['Mostrar contraseña', () => expect(clave()).toHaveAttribute('type', 'text')],
    ['Crear cuenta', (n: Navegador) => expect(n.profundidad).toBe(1)],
  ])('a tap on «%s» there is carried out once the app is up', (pulsar, ver) => {
    pagina({ pulsar });
    // Nothing is awaited, so the tap must have been carried out by the time mounting returns.
    ver(preparar().navegador);
  });

  it('keeps what was typed there, the focus and the caret, and leaves one form', () => {
    pagina({ correo: 'ana@correo.pa', clave: 'secreta', enfocar: 'entrar-clave' });
    preparar();
    // The pre-drawn form must be gone, not just hidden; otherwise the ids would exist twice and
    // labels would match two fields.
    expect(document.getElementById(ID_PREVIA)).toBeNull();
    expect(document.querySelectorAll('#entrar-correo')).toHaveLength(1);
    expect([correo(), clave()].map((c) => (c as HTMLInputElement).value)).toEqual([
      'ana@correo.pa',
      'secreta',
    ]);
    expect(document.activeElement).toBe(clave());
    expect((clave() as HTMLInputElement).selectionStart).toBe(2);
  });

  // A recorded sign-in goes through the usual validation: with both fields filled it is sent, and
  // without a password it only shows the message and sends nothing.
  it.each([
    [{ correo: 'ana@correo.pa', clave: 'secreta' }, ['ana@correo.pa', 'secreta'], []],
    [{ correo: 'ana@correo.pa' }, null, ['Escribe tu contraseña']],
  ])(
    'a sign-in asked for there with %j is attempted once the app is up',
    async (escrito, enviado, mensajes) => {
      pagina({ ...escrito, enviar: true });
      const { entrar } = preparar();
      if (enviado) await waitFor(() => expect(entrar).toHaveBeenCalledWith(...enviado));
      else expect(entrar).not.toHaveBeenCalled();
      for (const m of mensajes) expect(screen.getByText(m)).toBeInTheDocument();
    },
  );
});
