import { type ComponentProps, type ComponentType, createElement, type ReactNode } from 'react';
import type { PantallaAviso } from '../modelos/notificacion';
import type { Navegador } from '../plataforma/navegador';
import { ConCarga, perezoso } from '../widgets/limite_error';

/**
 * The screens other screens open, by name, each loaded when first opened. A screen opens another through this
 * table, never by importing it: a screen's code then never pulls in the screens it leads to, and a notice (or an
 * address a push opens) can name the screen it is about.
 */
const PANTALLAS = {
  entrar: perezoso(() => import('./acceso/entrar').then((m) => m.PantallaEntrar)),
  registrarse: perezoso(() => import('./acceso/registrarse').then((m) => m.PantallaRegistrarse)),
  registro_listo: perezoso(() => import('./acceso/registro_listo').then((m) => m.PantallaRegistroListo)),
  clave_olvidada: perezoso(() => import('./acceso/clave_olvidada').then((m) => m.PantallaClaveOlvidada)),
  viaje: perezoso(() => import('./viaje_detalle').then((m) => m.VistaViaje)),
  solicitudes: perezoso(() => import('./solicitudes').then((m) => m.Solicitudes)),
  viaje_nuevo: perezoso(() => import('./viaje_nuevo').then((m) => m.ViajeNuevo)),
  viaje_editar: perezoso(() => import('./viaje_editar').then((m) => m.ViajeEditar)),
  ayuda: perezoso(() => import('./ayuda').then((m) => m.Ayuda)),
  privacidad: perezoso(() => import('./privacidad').then((m) => m.Privacidad)),
  legal: perezoso(() => import('./privacidad/legal').then((m) => m.LecturaLegal)),
  cerrar_cuenta: perezoso(() => import('./privacidad/cerrar').then((m) => m.CerrarCuenta)),
  despedida: perezoso(() => import('./privacidad/despedida').then((m) => m.Despedida)),
};

type NombrePantalla = keyof typeof PANTALLAS;
type Parametros<N extends NombrePantalla> = ComponentProps<(typeof PANTALLAS)[N]>;
/** A screen's parameters, left out for a screen that takes none. */
type ConParametros<N extends NombrePantalla> = keyof Parametros<N> extends never
  ? [parametros?: Parametros<N>]
  : [parametros: Parametros<N>];

// The sign-in's code comes with the first page: taken now, so going back to it never waits for a frame.
void PANTALLAS.entrar.precargar().catch(() => undefined);

/**
 * A page showing the named screen, for the navigator: `navegador.push(pagina('viaje', { id }))`. When its
 * code cannot be fetched, the page offers "Reintentar".
 */
export function pagina<N extends NombrePantalla>(nombre: N, ...[parametros]: ConParametros<N>): ReactNode {
  const pantalla = PANTALLAS[nombre] as ComponentType<object>;
  return <ConCarga>{createElement(pantalla, parametros ?? {})}</ConCarga>;
}

/** Fetches a screen's code ahead, e.g. so it opens drawn; a failure is left to the page, which offers "Reintentar". */
export function precargar(nombre: NombrePantalla): Promise<void> {
  return PANTALLAS[nombre].precargar().catch(() => undefined);
}

/**
 * Opens the screen a notice names. Answers whether the shell should load its tabs again: after the received
 * requests (as from the profile), or when the trip's page closes saying it changed something.
 */
export async function abrirAviso(navegador: Navegador, pantalla: PantallaAviso): Promise<boolean> {
  if (pantalla.nombre === 'solicitudes') {
    await navegador.push(pagina('solicitudes'));
    return true;
  }
  return (await navegador.push<boolean>(pagina('viaje', { id: pantalla.id }))) === true;
}
