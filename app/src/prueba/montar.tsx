import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import type { Repositorio } from '../api/repositorio';
import { Sesion } from '../api/sesion';
import { Datos } from '../datos';
import { AlmacenMemoria } from '../plataforma/almacen_seguro';
import { AnfitrionAvisos } from '../plataforma/avisos';
import { AnfitrionCapas, cerrarTodasLasCapas } from '../plataforma/capas';
import { Navegador, PilaPaginas } from '../plataforma/navegador';
import { Tema } from '../tema';

const tema = Tema.claro();

/** A compact token whose payload decodes (the signature is never checked on the device). */
export function tokenDePrueba(payload: Record<string, unknown> = {}): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ id: 1, nombre: 'Ana', apellido: 'Pérez', ...payload })}.firma`;
}

/** A session over an in-memory store; signed in as the payload's person unless `null` is given. */
export function sesionDePrueba(payload: Record<string, unknown> | null = {}): Sesion {
  const s = new Sesion(new AlmacenMemoria());
  if (payload !== null) s._aplicar(tokenDePrueba(payload));
  return s;
}

/**
 * A repository with only the operations a test gives it. Calling any other one throws at once, naming it,
 * so a screen that reaches for an unexpected operation fails loudly instead of showing an error panel.
 */
export function repoFalso(
  parcial: Partial<Repositorio> = {},
  sesion: Sesion = sesionDePrueba(),
): Repositorio {
  const base: Record<string | symbol, unknown> = { sesion, ...parcial };
  return new Proxy(base, {
    get(objetivo, nombre) {
      if (nombre in objetivo) return objetivo[nombre];
      // Promise and React probes must not look like operations.
      if (typeof nombre === 'symbol' || nombre === 'then' || nombre === 'toJSON' || nombre === '$$typeof') {
        return undefined;
      }
      return () => {
        throw new Error(`El repositorio de prueba no tiene «${String(nombre)}»`);
      };
    },
  }) as unknown as Repositorio;
}

/** A promise the test settles when it wants: to see loading and busy states. */
export function diferido<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/** Makes `prefers-reduced-motion` answer as asked (jsdom has no matchMedia of its own). */
export function conMovimientoReducido(reducido: boolean): void {
  window.matchMedia = ((consulta: string) => ({
    matches: reducido && consulta.includes('prefers-reduced-motion'),
    media: consulta,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

export interface Montaje extends ReturnType<typeof render> {
  readonly navegador: Navegador;
  readonly sesion: Sesion;
  readonly repo: Repositorio;
}

/**
 * Renders a screen the way the app does: theme, `Datos`, the page stack (the screen is its bottom page),
 * the dialog and sheet host and the notice host.
 */
export function montar(
  pantalla: ReactNode,
  {
    repo,
    sesion,
    navegador = new Navegador({ conHistoria: false }),
    estricto = false,
  }: {
    repo?: Repositorio;
    sesion?: Sesion;
    navegador?: Navegador;
    /** Under StrictMode, as `npm run dev` runs the app: effects run, are cleaned up and run again. */
    estricto?: boolean;
  } = {},
): Montaje {
  cerrarTodasLasCapas();
  const s = sesion ?? repo?.sesion ?? sesionDePrueba();
  const r = repo ?? repoFalso({}, s);
  const arbol = (
    <Datos repo={r} sesion={s}>
      <ThemeProvider theme={tema}>
        <PilaPaginas navegador={navegador} inicio={pantalla} />
        <AnfitrionCapas />
        <AnfitrionAvisos />
      </ThemeProvider>
    </Datos>
  );
  const resultado = render(estricto ? <StrictMode>{arbol}</StrictMode> : arbol);
  return Object.assign(resultado, { navegador, sesion: s, repo: r });
}
