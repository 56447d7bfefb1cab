import type { Locator, Page } from '@playwright/test';
import { elegirDia } from '../ayudantes';

/** The quick filters above the home list. */
export type Filtro = 'Todos' | 'Mañana' | 'Esta semana' | 'Últimos puestos';

/** The home: search fields, quick filters, order, date and the list of trip cards. */
export class Inicio {
  static readonly selector = '[data-pantalla="Inicio"]';
  readonly raiz: Locator;
  /** The greeting, the page's one level-1 heading. */
  readonly saludo: Locator;
  readonly origen: Locator;
  readonly destino: Locator;
  readonly orden: Locator;
  /** The date button; its name says the date chosen ("Fecha: cualquier fecha" when none). */
  readonly fecha: Locator;
  /** What the date button shows while no date is chosen. */
  readonly sinFecha: Locator;
  readonly tarjetas: Locator;
  /** The offer to switch push notifications on. */
  readonly ofertaAvisos: Locator;
  /** The bell, whose name says whether anything is unread. */
  readonly timbre: Locator;
  /** The person's photo on the button that opens their profile. */
  readonly foto: Locator;
  /** Every button of the home and what each holds, to check how they are drawn. */
  readonly botonesYContenido: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(Inicio.selector);
    this.saludo = this.raiz.getByRole('heading', { level: 1 });
    this.origen = this.raiz.getByRole('textbox', { name: 'ORIGEN' });
    this.destino = this.raiz.getByRole('textbox', { name: 'DESTINO' });
    this.orden = this.raiz.getByRole('combobox', { name: /Ordenar por/ });
    this.fecha = this.raiz.getByRole('button', { name: /^Fecha: / });
    this.sinFecha = this.raiz.getByText('Cualquier fecha');
    this.tarjetas = this.raiz.getByRole('article');
    this.ofertaAvisos = this.raiz.getByRole('region', { name: 'Entérate aunque cierres la app' });
    this.timbre = this.raiz.getByRole('button', { name: /^Avisos/ });
    this.foto = this.raiz.getByRole('button', { name: 'Mi perfil' }).locator('img');
    this.botonesYContenido = this.raiz.locator('button, button *');
  }

  async buscarOrigen(texto: string): Promise<void> {
    await this.origen.fill(texto);
  }

  async buscarDestino(texto: string): Promise<void> {
    await this.destino.fill(texto);
  }

  filtro(nombre: Filtro): Locator {
    return this.raiz.getByRole('button', { name: nombre, exact: true });
  }

  async filtrar(nombre: Filtro): Promise<void> {
    await this.filtro(nombre).click();
  }

  async ordenarPor(opcion: string): Promise<void> {
    await this.orden.click();
    await this.page.getByRole('option', { name: opcion }).click();
  }

  /** Opens the date dialog and answers it. */
  async abrirFecha(): Promise<Locator> {
    await this.fecha.click();
    return this.page.getByRole('dialog');
  }

  /** Narrows the list to one calendar day through the date dialog. */
  async elegirFecha(dia: Date): Promise<void> {
    const dialogo = await this.abrirFecha();
    await elegirDia(dialogo, dia);
    await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  }

  async quitarFecha(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Quitar fecha' }).click();
  }

  async quitarFiltros(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Quitar filtros' }).click();
  }

  /** A card by its name, "De <origin> a <destination>". */
  tarjeta(nombre: string): Locator {
    return this.raiz.getByRole('article', { name: nombre });
  }

  /** The cards' names, in the order they are drawn. */
  nombresDeTarjetas(): Promise<(string | null)[]> {
    return this.tarjetas.evaluateAll((as) => as.map((a) => a.ariaLabel));
  }

  /** Opens a trip with its card's "Unirse" button. */
  async unirseA(nombre: string): Promise<void> {
    await this.tarjeta(nombre).getByRole('button', { name: 'Unirse' }).click();
  }

  /** Opens a trip by pressing its card anywhere. */
  async abrirTarjeta(nombre: string): Promise<void> {
    await this.tarjeta(nombre).click();
  }
}
