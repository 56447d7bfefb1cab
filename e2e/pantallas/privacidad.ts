import type { Locator, Page } from '@playwright/test';
import { Pantalla } from './pantalla';

/** "Privacidad y datos": the privacy notice and the terms, the person's data to take along, the way out. */
export class Privacidad extends Pantalla {
  static readonly selector = '[data-pantalla="Privacidad"]';
  readonly descargar: Locator;
  readonly cerrarCuenta: Locator;

  constructor(page: Page) {
    super(page, Privacidad.selector);
    this.descargar = this.raiz.getByRole('button', { name: 'Descargar mis datos' });
    this.cerrarCuenta = this.raiz.getByRole('button', { name: 'Cerrar mi cuenta' });
  }

  encabezado(nombre: string, nivel: number): Locator {
    return this.raiz.getByRole('heading', { name: nombre, level: nivel });
  }
}

/** "Cerrar mi cuenta": what goes and what stays, and the password that confirms it. */
export class CerrarCuenta extends Pantalla {
  static readonly selector = '[data-pantalla="CerrarCuenta"]';
  readonly clave: Locator;
  readonly cerrar: Locator;
  readonly alerta: Locator;

  constructor(page: Page) {
    super(page, CerrarCuenta.selector);
    this.clave = this.raiz.getByLabel('Tu contraseña');
    this.cerrar = this.raiz.getByRole('button', { name: 'Cerrar mi cuenta' });
    this.alerta = this.raiz.getByRole('alert');
  }

  encabezado(nombre: string): Locator {
    return this.raiz.getByRole('heading', { name: nombre });
  }
}

/** The goodbye once the account is closed. */
export class Despedida extends Pantalla {
  static readonly selector = '[data-pantalla="Despedida"]';
  readonly titulo: Locator;
  readonly alInicio: Locator;

  constructor(page: Page) {
    super(page, Despedida.selector);
    this.titulo = this.raiz.getByRole('heading', { level: 1, name: 'Tu cuenta quedó cerrada' });
    this.alInicio = this.raiz.getByRole('button', { name: 'Volver al inicio' });
  }
}

/** The terms or the privacy notice on a page of their own, as sign-up opens them. */
export class LecturaLegal extends Pantalla {
  static readonly selector = '[data-pantalla="LecturaLegal"]';

  constructor(page: Page) {
    super(page, LecturaLegal.selector);
  }

  titulo(nombre: string): Locator {
    return this.raiz.getByRole('heading', { level: 1, name: nombre });
  }

  async volver(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Volver' }).click();
  }
}
