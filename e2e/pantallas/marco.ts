import type { Locator, Page } from '@playwright/test';
import { Avisos } from './avisos';
import { Inicio } from './inicio';
import { MisViajes } from './mis_viajes';
import { Perfil } from './perfil';
import { Publicaciones } from './publicaciones';

/** Where the shell can move, by the names it shows: the bottom bar's tabs, and the home's bell. */
const LLEGADAS = {
  Inicio,
  'Mis viajes': MisViajes,
  Publicados: Publicaciones,
  Perfil,
  Avisos,
} as const;

type Llegadas = typeof LLEGADAS;

/** The bottom bar's destinations, by the names it shows. */
export type Destino = Exclude<keyof Llegadas, 'Avisos'>;

/** The shell of a signed-in person: the tabs and the bottom bar that moves between them. */
export class Marco {
  static readonly selector = '[data-pantalla="Marco"]';
  readonly raiz: Locator;
  readonly barra: Locator;
  /** The button that starts publishing a trip. */
  readonly publicar: Locator;
  /** Every button of the bottom bar and what each holds, to check how they are drawn. */
  readonly botonesYContenido: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(Marco.selector);
    this.barra = page.getByRole('navigation', { name: 'Principal' });
    this.publicar = page.getByRole('button', { name: 'Publicar un viaje' });
    this.botonesYContenido = this.barra.locator('button, button *');
  }

  /** A destination's button on the bottom bar (its name may go on with a count). */
  destino(nombre: Destino): Locator {
    return this.barra.getByRole('button', { name: new RegExp(`^${nombre}`) });
  }

  /** Moves to a tab, and answers the screen it shows; "Avisos" opens through the bell, which only the home shows. */
  async irA<D extends keyof Llegadas>(nombre: D): Promise<InstanceType<Llegadas[D]>> {
    if (nombre === 'Avisos') await this.raiz.getByRole('button', { name: /^Avisos/ }).click();
    else await this.destino(nombre as Destino).click();
    return new LLEGADAS[nombre](this.page) as InstanceType<Llegadas[D]>;
  }
}
