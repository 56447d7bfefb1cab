import type { Repositorio } from '../api/repositorio';

/** The push state of this device, in this order. */
export const ESTADOS_PUSH = ['suscrito', 'disponible', 'denegado', 'faltaInstalar', 'noSoportado'] as const;
export type EstadoPush = (typeof ESTADOS_PUSH)[number];

/** What each state tells the person: a title and a text. */
export const TEXTOS_PUSH: Readonly<Record<EstadoPush, { titulo: string; texto: string }>> = {
  suscrito: {
    titulo: 'Los avisos están encendidos',
    texto:
      'Te avisaremos cuando te acepten un viaje, cuando alguien pida sitio en el tuyo y cuando haya algo que confirmar, aunque tengas la app cerrada.',
  },
  disponible: {
    titulo: 'Los avisos están apagados',
    texto:
      'Sin ellos, solo ves los avisos cuando abres la app. Al encenderlos, el navegador te pedirá permiso.',
  },
  denegado: {
    titulo: 'Los bloqueaste',
    texto:
      'Le dijiste al navegador que no. Para volver atrás hay que permitir las notificaciones de este sitio desde los ajustes del navegador; desde aquí no se puede.',
  },
  faltaInstalar: {
    titulo: 'Falta instalar la app',
    texto:
      'En iPhone y iPad los avisos solo funcionan con la app añadida a la pantalla de inicio. Toca Compartir y luego «Añadir a inicio», y vuelve aquí.',
  },
  noSoportado: {
    titulo: 'Aquí no se puede',
    texto: 'Este navegador no sabe recibir avisos. Los seguirás viendo al abrir la app.',
  },
};

export const MSJ_SOLO_NAVEGADOR = 'Los avisos solo funcionan desde el navegador.';

/** The failure of a push operation; its text form is its message. */
export class ErrorPush extends Error {
  readonly mensaje: string;

  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorPush';
    this.mensaje = mensaje;
  }

  override toString(): string {
    return this.mensaje;
  }
}

/** Push on this device. Each user of it creates its own over the repository. */
export interface Push {
  readonly repo: Repositorio;
  /** The device's state. */
  estado(): Promise<EstadoPush>;
  /** Subscribes this device with the service's key; answers a sentence to show. Fails with ErrorPush or ErrorApi. */
  activar(clave: string | null): Promise<string>;
  /** Unsubscribes this device; answers a sentence to show. */
  desactivar(): Promise<string>;
  /** Brings the service's record of this device in line with the device; true when something changed. */
  reconciliar(): Promise<boolean>;
}
