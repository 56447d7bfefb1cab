import { expect, type Locator, type Page } from '@playwright/test';
import { PasoCodigo } from './paso_codigo';

/** Password recovery, by what a person sees. */
export class PantallaClaveOlvidada {
  readonly codigo: PasoCodigo;

  constructor(private readonly page: Page) {
    this.codigo = new PasoCodigo(page);
  }

  get raiz(): Locator {
    return this.page.locator('[data-pantalla="PantallaClaveOlvidada"]');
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

  get correo(): Locator {
    return this.raiz.getByLabel('Correo');
  }

  async enPaso(paso: string): Promise<void> {
    await expect(this.raiz).toHaveAttribute('data-paso', paso);
  }

  async pulsar(nombre: 'Continuar' | 'Guardar y entrar'): Promise<void> {
    await this.raiz.getByRole('button', { name: nombre }).click();
  }
}
