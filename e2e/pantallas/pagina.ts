import { expect, type Locator, type Page } from '@playwright/test';
import type { Archivo } from '../imagenes';

/** What shows over any screen, on the page as a whole: passing messages, dialogs and sheets, a list's options. */
export class Pagina {
  /** Every open dialog or sheet. */
  readonly dialogos: Locator;
  /** The live region of passing messages. */
  readonly estado: Locator;
  /** The page's alert: a refusal, or why something could not load. */
  readonly alerta: Locator;
  /** The offer to load again what could not be loaded. */
  readonly reintentar: Locator;
  /** The passing message's offer to load a new version. */
  readonly recargar: Locator;
  /** The photo sheet's choices: camera or gallery. */
  readonly hojaFoto: Locator;

  constructor(readonly page: Page) {
    this.dialogos = page.getByRole('dialog');
    this.estado = page.getByRole('status');
    this.alerta = page.getByRole('alert');
    this.reintentar = page.getByRole('button', { name: 'Reintentar' });
    this.recargar = page.getByRole('button', { name: 'Recargar' });
    this.hojaFoto = page.getByRole('list', { name: 'Foto' });
  }

  /** A text anywhere on the page, such as the passing message that answers an action. */
  mensaje(texto: string | RegExp): Locator {
    return this.page.getByText(texto);
  }

  /** A dialog or sheet by its name. */
  dialogo(nombre: string): Locator {
    return this.page.getByRole('dialog', { name: nombre });
  }

  /** A sheet by a text it shows, for the sheets drawn as a presentation rather than a dialog. */
  hoja(texto: string): Locator {
    return this.page.getByRole('presentation').filter({ hasText: texto });
  }

  /** An entry of the open menu. */
  opcionDeMenu(nombre: string): Locator {
    return this.page.getByRole('menuitem', { name: nombre });
  }

  /** In an open calendar, a day it lets be chosen other than the one chosen now: the last such. */
  otroDiaElegible(calendario: Locator): Locator {
    return calendario.locator('button[role="gridcell"]:not([disabled]):not([aria-selected="true"])').last();
  }

  /** Opens a select and picks one option by its exact name; the list closes. */
  async elegir(combo: Locator, opcion: string): Promise<void> {
    await combo.click();
    await this.page.getByRole('option', { name: opcion, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
  }

  /** With the photo sheet open, picks a file from the gallery through the browser's file chooser. */
  async elegirDeGaleria(archivo: Archivo): Promise<void> {
    const selector = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Elegir de la galería' }).click();
    await (await selector).setFiles(archivo);
  }
}
