import { afterEach, describe, expect, it } from 'vitest';
import { pintarEntrar } from '../previa';
import { ENFOCABLES, GUION_PREVIA, ID_PREVIA, MARCA_SESION, tomarPrevia } from './previa';

/** The built page: the drawn sign-in, the app's root with the hidden brand, and the inline script run. */
function pagina() {
  document.body.innerHTML = `<div id="${ID_PREVIA}">${pintarEntrar().html}</div><div id="raiz"><div class="previa" hidden></div></div>`;
  new Function(GUION_PREVIA)();
  return document.getElementById(ID_PREVIA);
}

const boton = (nombre: string) =>
  [...document.querySelectorAll('button')].find(
    (b) => b.textContent === nombre || b.getAttribute('aria-label') === nombre,
  ) as HTMLButtonElement;

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the page script before the app loads', () => {
  it('shows the brand instead of the form while a session is stored', () => {
    localStorage.setItem(MARCA_SESION, '1');
    expect(pagina()).toBeNull();
    expect((document.querySelector('#raiz > .previa') as HTMLElement).hidden).toBe(false);
  });

  it('holds a sign-in asked for, and sends nothing anywhere', () => {
    pagina();
    const enviado = new Event('submit', { cancelable: true, bubbles: true });
    document.querySelector('form')?.dispatchEvent(enviado);
    expect(enviado.defaultPrevented).toBe(true);
    expect(tomarPrevia()?.enviar).toBe(true);
  });

  it.each(['Crear cuenta', '¿Olvidaste tu contraseña?', 'Mostrar contraseña'])(
    'holds the last tap on «%s» for the app',
    (nombre) => {
      const previa = pagina();
      boton('Crear cuenta').click();
      boton(nombre).click();
      const indice = [...(previa?.querySelectorAll(ENFOCABLES) ?? [])].indexOf(boton(nombre));
      expect(tomarPrevia()?.pulsado).toBe(indice);
      expect(document.getElementById(ID_PREVIA)).toBeNull();
    },
  );

  it('Enter in the e-mail moves on to the password instead of sending', () => {
    pagina();
    const correo = document.getElementById('entrar-correo') as HTMLInputElement;
    correo.focus();
    correo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(document.activeElement?.id).toBe('entrar-clave');
    expect(tomarPrevia()?.enviar).toBe(false);
  });
});
