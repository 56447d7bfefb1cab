import { expect, type Locator, type Page } from '@playwright/test';
import type { Persona } from '../pasos';
import { Marco } from './marco';

/** The sign-in screen, the first one a person without a session sees. */
export class Entrar {
  static readonly selector = '[data-pantalla="PantallaEntrar"]';
  readonly raiz: Locator;
  readonly correo: Locator;
  readonly clave: Locator;
  readonly botonEntrar: Locator;
  /** The line under the form that the service's last-update date fills in. */
  readonly ultimaActualizacion: Locator;
  /** The page's alert: the service's refusal, or why the session ended. */
  readonly alerta: Locator;
  /** The sign-in the page draws before the app's code loads. */
  readonly previa: Locator;
  readonly olvide: Locator;
  readonly crearCuenta: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(Entrar.selector);
    this.correo = page.getByLabel('Correo');
    this.clave = page.getByLabel('Contraseña', { exact: true });
    this.botonEntrar = page.getByRole('button', { name: 'Entrar' });
    this.ultimaActualizacion = page.getByText(/^Última actualización: .+/);
    this.alerta = page.getByRole('alert');
    this.previa = page.locator('#previa-entrar');
    this.olvide = page.getByRole('button', { name: '¿Olvidaste tu contraseña?' });
    this.crearCuenta = page.getByRole('button', { name: 'Crear cuenta' });
  }

  /** Opens the app's start page; with nothing stored, this screen. */
  async abrir(): Promise<void> {
    await this.page.goto('/');
  }

  /** Types into the form; a field left out keeps what it had. */
  async escribir({ correo, clave }: { correo?: string; clave?: string }): Promise<void> {
    if (correo !== undefined) await this.correo.fill(correo);
    if (clave !== undefined) await this.clave.fill(clave);
  }

  /** What a field says under it when the form is refused on the device, e.g. "Escribe tu correo". */
  avisoDeCampo(texto: string): Locator {
    return this.page.getByText(texto);
  }

  async pulsarEntrar(): Promise<void> {
    await this.botonEntrar.click();
  }

  /** Signs the person in from a fresh start and waits for the shell. */
  async con(persona: Pick<Persona, 'correo' | 'clave'>): Promise<void> {
    await this.abrir();
    await expect(this.raiz).toBeVisible();
    await this.escribir(persona);
    await this.pulsarEntrar();
    await expect(new Marco(this.page).raiz).toBeVisible();
  }
}
