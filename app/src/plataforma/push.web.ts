import { ErrorApi } from '../api/errores';
import type { Repositorio } from '../api/repositorio';
import { ErrorPush, type EstadoPush, type Push } from './push_tipos';

/** The few browser objects push needs; tests hand in fakes. */
export interface SuscripcionNavegador {
  readonly endpoint: string;
  readonly options?: { readonly applicationServerKey?: ArrayBuffer | null };
  toJSON(): { endpoint?: string; keys?: Record<string, string> };
  unsubscribe(): Promise<boolean>;
}

export interface RegistroNavegador {
  readonly pushManager: {
    getSubscription(): Promise<SuscripcionNavegador | null>;
    subscribe(opciones: {
      userVisibleOnly: boolean;
      applicationServerKey: Uint8Array;
    }): Promise<SuscripcionNavegador>;
  };
}

export interface EntornoPush {
  readonly serviceWorker?: {
    getRegistration(alcance?: string): Promise<RegistroNavegador | undefined>;
    register(guion: string, opciones: { scope: string }): Promise<unknown>;
    readonly ready: Promise<RegistroNavegador>;
  };
  readonly hayPushManager: boolean;
  readonly notificaciones?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  readonly userAgent: string;
  readonly platform: string;
  readonly maxTouchPoints: number;
  /** Added to the home screen (standalone display, or iOS's own flag). */
  readonly instalada: boolean;
}

function entornoReal(): EntornoPush {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const ventana = typeof window === 'undefined' ? undefined : window;
  const instalada =
    (ventana?.matchMedia?.('(display-mode: standalone)').matches ?? false) ||
    (nav as { standalone?: boolean } | undefined)?.standalone === true;
  return {
    // The DOM types are wider than what is used here; the shapes match.
    serviceWorker:
      nav && 'serviceWorker' in nav
        ? (nav.serviceWorker as unknown as EntornoPush['serviceWorker'])
        : undefined,
    hayPushManager: ventana !== undefined && 'PushManager' in ventana,
    notificaciones: ventana && 'Notification' in ventana ? Notification : undefined,
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    instalada,
  };
}

const GUION = '/sw.js';
const ALCANCE = '/';
/** A worker that never activates must not leave the person waiting on a busy button. */
const ESPERA_TRABAJADOR_MS = 15_000;

function _aTiempo<T>(promesa: Promise<T>, ms: number): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => rechazar(new Error('plazo')), ms);
  });
  return Promise.race([promesa, plazo]).finally(() => clearTimeout(reloj));
}

/** Base64url (padding optional) to bytes: the form `applicationServerKey` takes. */
export function bytesDeClave(clave: string): Uint8Array {
  const b64 = clave.trim().replaceAll('-', '+').replaceAll('_', '/');
  const binario = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

function mismosBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

/** The browser build's push: a service worker, the Push API and the service's record of the subscription. */
export class PushNavegador implements Push {
  readonly repo: Repositorio;
  readonly entorno: EntornoPush;

  constructor(repo: Repositorio, entorno: EntornoPush = entornoReal()) {
    this.repo = repo;
    this.entorno = entorno;
  }

  /** iPhone and iPad (iPadOS calls itself a Mac with a touch screen). */
  _esIos(): boolean {
    const e = this.entorno;
    return /iPad|iPhone|iPod/.test(e.userAgent) || (e.platform === 'MacIntel' && e.maxTouchPoints > 1);
  }

  _soportado(): boolean {
    const e = this.entorno;
    return e.serviceWorker !== undefined && e.hayPushManager && e.notificaciones !== undefined;
  }

  /** The subscription this device holds, without registering any worker (none when there is no worker yet). */
  async _suscripcion(): Promise<SuscripcionNavegador | null> {
    const registro = await this.entorno.serviceWorker?.getRegistration(ALCANCE);
    return (await registro?.pushManager.getSubscription()) ?? null;
  }

  async estado(): Promise<EstadoPush> {
    const e = this.entorno;
    // iOS offers push only to an app added to the home screen; before that it lacks the API altogether.
    if (this._esIos() && !e.instalada) return 'faltaInstalar';
    if (!this._soportado()) return 'noSoportado';
    const permiso = e.notificaciones?.permission;
    if (permiso === 'denied') return 'denegado';
    if (permiso === 'granted' && (await this._suscripcion()) !== null) return 'suscrito';
    return 'disponible';
  }

  async activar(clave: string | null): Promise<string> {
    const e = this.entorno;
    if (!this._soportado() || !e.serviceWorker || !e.notificaciones) {
      throw new ErrorPush('Este navegador no sabe recibir avisos.');
    }
    // Asked first, straight from the person's tap: browsers refuse a prompt that comes later.
    const permiso = await e.notificaciones.requestPermission();
    if (permiso === 'denied') {
      throw new ErrorPush('El navegador tiene bloqueados los avisos de este sitio.');
    }
    if (permiso !== 'granted') throw new ErrorPush('Sin tu permiso no podemos encender los avisos.');

    let texto = clave?.trim() ?? '';
    if (texto === '') texto = (await this.repo.configPush()).clave;
    let llave: Uint8Array;
    try {
      llave = bytesDeClave(texto);
    } catch {
      llave = new Uint8Array();
    }
    if (llave.length === 0) throw new ErrorPush('No pudimos preparar los avisos. Intenta más tarde.');

    const trabajador = e.serviceWorker;
    const suscribir = async (): Promise<SuscripcionNavegador> => {
      try {
        await trabajador.register(GUION, { scope: ALCANCE });
        const registro = await _aTiempo(trabajador.ready, ESPERA_TRABAJADOR_MS);
        const vieja = await registro.pushManager.getSubscription();
        // A subscription made with another key cannot receive the service's messages.
        const sirve = vieja?.options?.applicationServerKey;
        if (vieja && sirve && !mismosBytes(sirve, llave)) await vieja.unsubscribe();
        return await registro.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: llave });
      } catch {
        throw new ErrorPush('El navegador no pudo encender los avisos. Intenta de nuevo en un momento.');
      }
    };
    for (let intento = 1; ; intento++) {
      const suscripcion = await suscribir();
      try {
        return await this.repo.registrarSuscripcion(_comoJson(suscripcion));
      } catch (error) {
        // Unknown to the service, the subscription would only look switched on: drop it so both agree.
        await suscripcion.unsubscribe().catch(() => false);
        // The service refuses an address another account holds (left on this browser by someone who used
        // it before): a fresh subscription gets a new address of its own.
        if (intento > 1 || !(error instanceof ErrorApi) || error.estado !== 409) throw error;
      }
    }
  }

  /**
   * Drops this device's subscription without telling the service (a closed session sends nothing); the
   * service forgets the dead address the first time its push service refuses it.
   */
  async olvidarEnDispositivo(): Promise<void> {
    const suscripcion = this._soportado() ? await this._suscripcion() : null;
    await suscripcion?.unsubscribe().catch(() => false);
  }

  async desactivar(): Promise<string> {
    const suscripcion = this._soportado() ? await this._suscripcion() : null;
    if (suscripcion === null) return 'Aquí no había avisos que apagar.';
    const { endpoint } = suscripcion;
    // Off on the device first, so the person's "no" holds even when the service cannot be reached.
    const quitada = await suscripcion.unsubscribe().catch(() => false);
    if (!quitada) throw new ErrorPush('El navegador no pudo apagar los avisos. Intenta de nuevo.');
    return this.repo.darDeBajaSuscripcion(endpoint);
  }

  async reconciliar(): Promise<boolean> {
    if (!this._soportado()) return false;
    const suscripcion = await this._suscripcion();
    if (suscripcion === null) return false;
    const permiso = this.entorno.notificaciones?.permission;
    if (permiso !== 'granted') {
      // Permission withdrawn in the browser's settings: the subscription can show nothing any more.
      await suscripcion.unsubscribe().catch(() => false);
      await this.repo.darDeBajaSuscripcion(suscripcion.endpoint);
      return true;
    }
    const registro = await this.repo.estadoSuscripcion(suscripcion.endpoint);
    const sirve = suscripcion.options?.applicationServerKey;
    if (
      registro.disponible &&
      registro.clave !== '' &&
      sirve &&
      !mismosBytes(sirve, bytesDeClave(registro.clave))
    ) {
      // The service changed its key: subscribe anew under it and forget the old endpoint.
      await this.repo.darDeBajaSuscripcion(suscripcion.endpoint);
      await this.activar(registro.clave);
      return true;
    }
    if (registro.suscrito) return false;
    try {
      await this.repo.registrarSuscripcion(_comoJson(suscripcion));
    } catch (error) {
      if (!(error instanceof ErrorApi) || error.estado !== 409) throw error;
      // Another account holds this address: its notices must stop reaching whoever uses the browser now,
      // and this person's start on an address of their own.
      await suscripcion.unsubscribe().catch(() => false);
      await this.activar(registro.clave);
    }
    return true;
  }
}

function _comoJson(s: SuscripcionNavegador): { endpoint: string; keys: { p256dh: string; auth: string } } {
  const j = s.toJSON();
  return {
    endpoint: j.endpoint ?? s.endpoint,
    keys: { p256dh: j.keys?.p256dh ?? '', auth: j.keys?.auth ?? '' },
  };
}
