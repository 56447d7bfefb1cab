import type { Locator, Page } from '@playwright/test';
import { Pantalla } from './pantalla';

/** The wizard that publishes a trip or a routine, one step at a time. */
export class ViajeNuevo extends Pantalla {
  static readonly selector = '[data-pantalla="ViajeNuevo"]';
  /** The step's title. */
  readonly titulo: Locator;

  constructor(page: Page) {
    super(page, ViajeNuevo.selector);
    this.titulo = this.raiz.getByRole('heading', { level: 1 });
  }

  async siguiente(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Siguiente' }).click();
  }
}

/** A published trip's changes: day and time, seats, contribution, with who is on board told. */
export class ViajeEditar extends Pantalla {
  static readonly selector = '[data-pantalla="ViajeEditar"]';
  /** The departure's button, named by its day and time ("lunes 5 de enero, …"). */
  readonly salida: Locator;

  constructor(page: Page) {
    super(page, ViajeEditar.selector);
    this.salida = this.raiz.getByRole('button', { name: /^\S+ \d+ de \S+, / });
  }

  async guardar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Guardar cambios' }).click();
  }
}
