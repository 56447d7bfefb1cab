import { Formato } from '../../formato';
import type { MiPublicacion } from '../../modelos/viaje';
import { cuantos } from '../../plural';

export type EstadoGrupo = 'activo' | 'completado' | 'expirado' | 'cancelado';

/** The tabs in their order: the trip state each holds and its label. */
export const GRUPOS: readonly { readonly estado: EstadoGrupo; readonly etiqueta: string }[] = [
  { estado: 'activo', etiqueta: 'Vigentes' },
  { estado: 'completado', etiqueta: 'Realizados' },
  { estado: 'expirado', etiqueta: 'Expirados' },
  { estado: 'cancelado', etiqueta: 'Cancelados' },
];

export interface Agrupadas {
  /** Each tab's publications in the service's order; a state outside the tabs is in none. */
  readonly grupos: Readonly<Record<EstadoGrupo, readonly MiPublicacion[]>>;
  /** Requests waiting on trips still running; a closed trip's leftovers do not count. */
  readonly pendientes: number;
}

export function agrupar(lista: readonly MiPublicacion[]): Agrupadas {
  const grupos: Record<EstadoGrupo, MiPublicacion[]> = {
    activo: [],
    completado: [],
    expirado: [],
    cancelado: [],
  };
  for (const p of lista) {
    if (Object.hasOwn(grupos, p.estado)) grupos[p.estado as EstadoGrupo].push(p);
  }
  const pendientes = grupos.activo.reduce((n, p) => n + p.pendientes, 0);
  return { grupos, pendientes };
}

/** "1 solicitud sin responder", "3 solicitudes por responder". */
export function textoSolicitudes(n: number, cola: 'sin responder' | 'por responder'): string {
  return `${cuantos(n, 'solicitud', 'solicitudes')} ${cola}`;
}

/** "Reseñar a tu pasajero", "Reseñar a tus 3 pasajeros". */
export function textoResenar(n: number): string {
  return n === 1 ? 'Reseñar a tu pasajero' : `Reseñar a tus ${n} pasajeros`;
}

function _esRutina(p: MiPublicacion): boolean {
  return p.serieId !== null && p.salidas >= 2;
}

/** When it leaves: the routine's weekdays and hour, or the one departure's date. */
export function lineaFecha(p: MiPublicacion): string {
  if (p.serieId !== null && p.patron !== '') {
    return `${p.patron} a las ${Formato.hora(p.fechaSalida)}`;
  }
  return Formato.fechaCorta(p.fechaSalida);
}

/** Only a routine with more than one departure names its next one. */
export function lineaProxima(p: MiPublicacion): string | null {
  return _esRutina(p) ? `Próxima: ${Formato.dia(p.fechaSalida)} · ${p.salidas} salidas` : null;
}

/** Seats taken; a service that reports more free than offered shows none taken rather than a negative. */
export function ocupados(p: MiPublicacion): number {
  return Math.max(0, p.asientosTotal - p.asientosDisponibles);
}

/** "2 de 4 puestos · 2 libres", "4 de 4 puestos en la próxima · completo". */
export function textoPuestos(p: MiPublicacion): string {
  const libres = p.asientosDisponibles;
  const cola = libres < 1 ? 'completo' : cuantos(libres, 'libre', 'libres');
  // The noun goes with the seats offered: "1 de 1 puesto", "1 de 4 puestos".
  return `${ocupados(p)} de ${cuantos(p.asientosTotal, 'puesto', 'puestos')}${_esRutina(p) ? ' en la próxima' : ''} · ${cola}`;
}
