import { useSyncExternalStore } from 'react';
import { BUSQUEDA_INICIAL, type Busqueda } from './filtrar';

/** A change to the search: the fields that change, or a function of the search as it is. */
export type CambioBusqueda = Partial<Busqueda> | ((b: Busqueda) => Partial<Busqueda>);

/**
 * The home's search, held outside the render tree: each field, chip and the list read only their own part,
 * so a keystroke draws its field again and nothing else until the list follows. It outlives a reload of the
 * list, which draws the screen anew.
 */
export class AlmacenBusqueda {
  private valor: Busqueda;
  private readonly oyentes = new Set<() => void>();

  constructor(inicial: Busqueda = BUSQUEDA_INICIAL) {
    this.valor = inicial;
  }

  readonly leer = (): Busqueda => this.valor;

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly cambiar = (cambio: CambioBusqueda): void => {
    const parte = typeof cambio === 'function' ? cambio(this.valor) : cambio;
    this.valor = { ...this.valor, ...parte };
    for (const oyente of this.oyentes) oyente();
  };
}

/** One part of the search; the component draws again only when that part changes. */
export function useBusqueda<T>(almacen: AlmacenBusqueda, parte: (b: Busqueda) => T): T {
  return useSyncExternalStore(almacen.suscribir, () => parte(almacen.leer()));
}
