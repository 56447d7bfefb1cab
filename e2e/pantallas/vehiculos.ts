import type { Locator, Page } from '@playwright/test';
import { Pantalla } from './pantalla';

/** "Mis vehículos": the driver's cars, and the way to add one. */
export class Vehiculos extends Pantalla {
  static readonly selector = '[data-pantalla="Vehiculos"]';
  /** The photos on the cars' rows. */
  readonly fotos: Locator;

  constructor(page: Page) {
    super(page, Vehiculos.selector);
    this.fotos = this.raiz.getByRole('listitem').locator('img');
  }
}

/** The form for a new car: photo, make, model, plate, colour and seats. */
export class VehiculoNuevo extends Pantalla {
  static readonly selector = '[data-pantalla="VehiculoNuevo"]';

  constructor(page: Page) {
    super(page, VehiculoNuevo.selector);
  }
}
