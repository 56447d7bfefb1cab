import type { Locator, Page } from '@playwright/test';
import { Ayuda } from './ayuda';
import { Pantalla } from './pantalla';
import { Privacidad } from './privacidad';

/** "Aportaciones": the contributions the person gave or received, each with what can be done next. */
export class Aportaciones extends Pantalla {
  static readonly selector = '[data-pantalla="Aportaciones"]';

  constructor(page: Page) {
    super(page, Aportaciones.selector);
  }
}

/** "Personas bloqueadas": whom the person blocked, and the way to lift each block. */
export class Bloqueados extends Pantalla {
  static readonly selector = '[data-pantalla="Bloqueados"]';

  constructor(page: Page) {
    super(page, Bloqueados.selector);
  }
}

/** "Mis preferencias de viaje": what the person is like on a trip, which sets the compatibility. */
export class PerfilPreferencias extends Pantalla {
  static readonly selector = '[data-pantalla="PerfilPreferencias"]';

  constructor(page: Page) {
    super(page, PerfilPreferencias.selector);
  }
}

/** The profile's form: photo, names, nickname and the rest the others see. */
export class PerfilEditar extends Pantalla {
  static readonly selector = '[data-pantalla="PerfilEditar"]';

  constructor(page: Page) {
    super(page, PerfilEditar.selector);
  }
}

/** The page that changes the password. */
export class PerfilClave extends Pantalla {
  static readonly selector = '[data-pantalla="PerfilClave"]';

  constructor(page: Page) {
    super(page, PerfilClave.selector);
  }
}

/** The device's push settings: the state in words and the way to switch push on. */
export class PerfilAvisos {
  static readonly selector = '[data-pantalla="PerfilAvisos"]';
  readonly raiz: Locator;
  readonly titulo: Locator;
  readonly botonEncender: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(PerfilAvisos.selector);
    this.titulo = this.raiz.getByRole('heading', { level: 1, name: 'Avisos en este dispositivo' });
    this.botonEncender = this.raiz.getByRole('button', { name: 'Encender los avisos' });
  }

  /** The heading that names the state, e.g. "Los avisos están apagados". */
  estado(nombre: string): Locator {
    return this.raiz.getByRole('heading', { name: nombre });
  }

  async volver(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Volver' }).click();
  }
}

/** The pages the profile opens, by the name of the row or button that opens each. */
const PAGINAS = {
  Aportaciones,
  'Personas bloqueadas': Bloqueados,
  'Mis preferencias de viaje': PerfilPreferencias,
  'Editar mi perfil': PerfilEditar,
  'Avisos en este dispositivo': PerfilAvisos,
  'Cómo funciona Trayecta': Ayuda,
  'Privacidad y datos': Privacidad,
} as const;

export type FilaPerfil = keyof typeof PAGINAS;

/** The profile tab: the person's summary and the rows that open each of their pages. */
export class Perfil {
  static readonly selector = '[data-pantalla="PantallaPerfil"]';
  readonly raiz: Locator;

  constructor(readonly page: Page) {
    this.raiz = page.locator(Perfil.selector);
  }

  /** The row or button that opens one of the person's pages. */
  fila(nombre: FilaPerfil): Locator {
    return this.raiz.getByRole('button', { name: nombre });
  }

  /** Opens the page behind a row, by the row's name, and answers that page. */
  async abrir<F extends FilaPerfil>(fila: F): Promise<InstanceType<(typeof PAGINAS)[F]>> {
    await this.fila(fila).click();
    return new PAGINAS[fila](this.page) as InstanceType<(typeof PAGINAS)[F]>;
  }

  async cerrarSesion(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Cerrar sesión' }).click();
  }
}
