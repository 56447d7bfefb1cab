import type { MiViaje } from '../../modelos/viaje';
import { cuantos } from '../../plural';

/** Requests that are over, one way or another: they make the history. */
export const ESTADOS_CERRADOS: ReadonlySet<string> = new Set([
  'completada',
  'cancelada',
  'rechazada',
  'no_realizada',
  'vencida',
]);

export const PROXIMOS = 0;
export const POR_CONFIRMAR = 1;
export const HISTORIAL = 2;

/** Which tab a request goes under; any state the app does not know yet counts as upcoming. */
export function grupoDe(estado: string): number {
  if (estado === 'por_confirmar') return POR_CONFIRMAR;
  return ESTADOS_CERRADOS.has(estado) ? HISTORIAL : PROXIMOS;
}

/** The three tabs' items, each in the service's order. */
export function agrupar(lista: readonly MiViaje[]): readonly [MiViaje[], MiViaje[], MiViaje[]] {
  const grupos: [MiViaje[], MiViaje[], MiViaje[]] = [[], [], []];
  for (const v of lista) grupos[grupoDe(v.estado)].push(v);
  return grupos;
}

export function puestos(n: number): string {
  return cuantos(n, 'puesto', 'puestos');
}
