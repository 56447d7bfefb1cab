import type { Locator, Page } from '@playwright/test';

/** A screen found by the name it draws in `data-pantalla`; `raiz` holds everything it shows. */
export abstract class Pantalla {
  readonly raiz: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.raiz = page.locator(selector);
  }
}
