/**
 * The sign-in screen the page draws before any script runs (rendered at build time into index.html), and how
 * the app takes it over: what was typed there, where the focus was, and a sign-in already asked for.
 */

/** The element holding the drawn sign-in, beside the app's root. */
export const ID_PREVIA = 'previa-entrar';

/** Set while a session is stored, so the page shows the brand rather than a form to a signed-in person. */
export const MARCA_SESION = 'tray_sesion';

/** The form's fields and buttons, in page order: how a focus or a tap is found again in the app's own form. */
export const ENFOCABLES = 'input, button';

/**
 * Runs inline right after the drawn screen, before it paints: a stored session hides the form and shows the
 * brand; otherwise a sign-in asked for, or the last other button tapped, before the app loads is held for
 * it, and Enter in the e-mail moves on to the password as in the app. Plain ES5, no dependencies.
 */
export const GUION_PREVIA = `(function(){var p=document.getElementById('${ID_PREVIA}');if(!p)return;var s=null;try{s=localStorage.getItem('${MARCA_SESION}')}catch(e){}if(s==='1'){p.remove();var m=document.querySelector('#raiz>.previa');if(m)m.hidden=false;return}p.addEventListener('submit',function(e){e.preventDefault();p.setAttribute('data-enviar','1')});p.addEventListener('click',function(e){var b=e.target&&e.target.closest?e.target.closest('button'):null;if(!b||b.type==='submit')return;var l=p.querySelectorAll('${ENFOCABLES}');for(var i=0;i<l.length;i++)if(l[i]===b)p.setAttribute('data-pulsado',String(i))});p.addEventListener('keydown',function(e){if(e.key==='Enter'&&e.target&&e.target.id==='entrar-correo'){e.preventDefault();var c=document.getElementById('entrar-clave');if(c)c.focus()}})})();`;

/**
 * Starts the app's entry (fetched ahead by a modulepreload) once the drawn screen is on the display, so the
 * first paint never waits for the script; where paints are not reported, or the page gets no frames (a tab
 * in the background), it starts a little later anyway.
 */
export function guionArranque(entrada: string): string {
  const src = JSON.stringify(entrada);
  return `(function(){var h=0;function a(){if(h)return;h=1;import(${src})}try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)setTimeout(a)}).observe({type:'paint',buffered:true})}catch(e){requestAnimationFrame(function(){setTimeout(a)})}setTimeout(a,500)})();`;
}

/** What the drawn sign-in held when the app took it over. */
export interface PreviaTomada {
  readonly correo: string;
  readonly clave: string;
  /** Position of the focused field or button among the form's inputs and buttons, if one had the focus. */
  readonly foco: number | null;
  readonly seleccion: readonly [number, number] | null;
  readonly desplazado: number;
  /** The person asked to sign in before the app loaded. */
  readonly enviar: boolean;
  /** Position, as `foco`, of another button tapped before the app loaded. */
  readonly pulsado: number | null;
}

/** Reads the drawn sign-in and removes it; none when the page has none (already taken, or a signed-in start). */
export function tomarPrevia(): PreviaTomada | null {
  if (typeof document === 'undefined') return null;
  const previa = document.getElementById(ID_PREVIA);
  if (!previa) return null;
  const valor = (id: string) => previa.querySelector<HTMLInputElement>(`#${id}`)?.value ?? '';
  const enfocables = [...previa.querySelectorAll<HTMLElement>(ENFOCABLES)];
  const activo = document.activeElement;
  const indice = activo instanceof HTMLElement ? enfocables.indexOf(activo) : -1;
  const campo = activo instanceof HTMLInputElement && indice >= 0 ? activo : null;
  const tomada: PreviaTomada = {
    correo: valor('entrar-correo'),
    clave: valor('entrar-clave'),
    foco: indice >= 0 ? indice : null,
    seleccion:
      campo && campo.selectionStart !== null && campo.selectionEnd !== null
        ? [campo.selectionStart, campo.selectionEnd]
        : null,
    desplazado: previa.querySelector('main')?.scrollTop ?? 0,
    enviar: previa.getAttribute('data-enviar') === '1',
    pulsado: previa.hasAttribute('data-pulsado') ? Number(previa.getAttribute('data-pulsado')) : null,
  };
  previa.remove();
  return tomada;
}

/** Drops a drawn sign-in nobody took (the app opened signed in). */
export function quitarPrevia(): void {
  if (typeof document !== 'undefined') document.getElementById(ID_PREVIA)?.remove();
}

/** Keeps the page's hint of a stored session in step with the session. */
export function marcarSesion(conSesion: boolean): void {
  try {
    if (conSesion) localStorage.setItem(MARCA_SESION, '1');
    else localStorage.removeItem(MARCA_SESION);
  } catch {
    // Without storage the page shows the form to everyone; the app still opens on the right screen.
  }
}
