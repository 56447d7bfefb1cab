import type { Locator, Page } from '@playwright/test';
import { Pantalla } from './pantalla';

/** A trip's detail page, opened over the shell from a card. */
export class Viaje {
  static readonly selector = '[data-pantalla="VistaViaje"]';
  readonly raiz: Locator;
  readonly titulo: Locator;
  /** The header's photo of the driver's car. */
  readonly fotoCabecera: Locator;
  /** The service's sentence when the trip cannot be read. */
  readonly alerta: Locator;
  readonly botonReintentar: Locator;
  /** The part of the page that scrolls, under the header. */
  readonly desplazable: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(Viaje.selector);
    this.titulo = this.raiz.getByRole('heading', { level: 1 });
    this.fotoCabecera = this.raiz.locator('[data-cabecera="foto"] img');
    this.alerta = this.raiz.getByRole('alert');
    this.botonReintentar = this.raiz.getByRole('button', { name: 'Reintentar' });
    this.desplazable = this.raiz.locator('[data-desplazable]');
  }

  /** A person's card inside one of the page's parts, e.g. the requests waiting for an answer. */
  tarjetaEn(parte: Locator, nombre: string): Locator {
    return parte.locator('[data-tarjeta]', { hasText: nombre });
  }

  /** Closes the page with the top bar's arrow. */
  async volver(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Volver' }).click();
  }
}

/** The sheet that reports a person, with the reasons, the details and the offer to block them too. */
export class HojaReporte extends Pantalla {
  static readonly selector = '[data-pantalla="HojaReporte"]';

  constructor(page: Page) {
    super(page, HojaReporte.selector);
  }
}
