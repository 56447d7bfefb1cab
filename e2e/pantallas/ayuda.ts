import type { Locator, Page } from '@playwright/test';
import { Pantalla } from './pantalla';

/** "Cómo funciona Trayecta": the guide by role, each topic a card that opens in place. */
export class Ayuda extends Pantalla {
  static readonly selector = '[data-pantalla="Ayuda"]';
  /** The topics' buttons, the heading of each card, open or closed. */
  readonly temas: Locator;

  constructor(page: Page) {
    super(page, Ayuda.selector);
    this.temas = this.raiz.locator('h2 > button[aria-expanded]');
  }

  /** The part a topic's button opens. */
  async region(tema: Locator): Promise<Locator> {
    return this.raiz.locator(`#${await tema.getAttribute('aria-controls')}`);
  }

  /** The first block of an open topic: a paragraph, a list item or a note. */
  primerBloque(region: Locator): Locator {
    return region.locator('p, li, [data-nota]').first();
  }
}
