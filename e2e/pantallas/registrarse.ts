import { expect, type Locator, type Page } from '@playwright/test';
import type { Archivo } from '../imagenes';
import { Pantalla } from './pantalla';
import { PasoCodigo } from './paso_codigo';

/** The welcome after signing up, which goes on to sign-in by itself. */
export class RegistroListo extends Pantalla {
  static readonly selector = '[data-pantalla="PantallaRegistroListo"]';

  constructor(page: Page) {
    super(page, RegistroListo.selector);
  }
}

/** The sign-up wizard, by what a person sees. */
export class PantallaRegistrarse {
  readonly codigo: PasoCodigo;

  constructor(private readonly page: Page) {
    this.codigo = new PasoCodigo(page);
  }

  get raiz(): Locator {
    return this.page.locator('[data-pantalla="PantallaRegistrarse"]');
  }

  get titulo(): Locator {
    return this.raiz.getByRole('heading', { level: 1 });
  }

  /** The wizard's count of steps, e.g. "Paso 1 de 3". */
  contador(texto: string): Locator {
    return this.page.getByText(texto);
  }

  get mensaje(): Locator {
    return this.raiz.getByRole('alert');
  }

  async abrirDesdeEntrar(): Promise<void> {
    await this.page.getByRole('button', { name: 'Crear cuenta' }).click();
    await expect(this.raiz).toBeVisible();
  }

  async enPaso(paso: string): Promise<void> {
    await expect(this.raiz).toHaveAttribute('data-paso', paso);
  }

  /** The last step's consent, and the button it unlocks. */
  get aceptoTerminos(): Locator {
    return this.raiz.getByRole('checkbox', { name: 'Acepto los términos y el aviso de privacidad' });
  }

  get crearCuenta(): Locator {
    return this.raiz.getByRole('button', { name: 'Crear mi cuenta' });
  }

  async leer(texto: 'Leer los términos' | 'Leer el aviso de privacidad'): Promise<void> {
    await this.raiz.getByRole('button', { name: texto }).click();
  }

  async continuar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Continuar' }).click();
  }

  campo(etiqueta: string): Locator {
    return this.raiz.getByLabel(etiqueta, { exact: true });
  }

  opcion(nombre: string): Locator {
    return this.raiz.getByRole('button', { name: nombre, exact: true });
  }

  interruptor(nombre: string | RegExp): Locator {
    return this.raiz.getByRole('switch', { name: nombre });
  }

  /** Picks a photo from the gallery: the sheet, then the browser's file chooser. */
  async elegirFoto(titulo: string, archivo: Archivo): Promise<void> {
    const area = this.raiz.getByRole('button', { name: new RegExp(`^${titulo}: `) });
    await area.click();
    const selector = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await (await selector).setFiles(archivo);
    await expect(area).toHaveAttribute('data-foto', 'nueva');
  }
}
