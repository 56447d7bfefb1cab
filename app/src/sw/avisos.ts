// Push messages: show them, and open the app at the screen they name when one is tapped.
import { pantallaAviso, rutaDePantalla } from '../modelos/notificacion';
import { MENSAJE_ABRIR } from '../plataforma/destinos';

export const ICONO_AVISO = '/icono-192.png';

/** What of the worker's global scope the push handling touches; tests hand in a fake. */
export interface AmbitoAvisos {
  readonly location: { readonly origin: string };
  addEventListener(tipo: 'push' | 'notificationclick', oyente: (evento: never) => void): void;
  readonly registration: {
    showNotification(titulo: string, opciones: Record<string, unknown>): Promise<void>;
  };
  readonly clients: {
    matchAll(opciones: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<
      readonly { readonly url: string; focus(): Promise<unknown>; postMessage(mensaje: unknown): void }[]
    >;
    openWindow(url: string): Promise<unknown>;
  };
}

interface EventoPush {
  readonly data: { json(): unknown } | null;
  waitUntil(p: Promise<unknown>): void;
}

interface EventoToque {
  readonly notification: { close(): void; readonly data?: { url?: unknown } | null };
  waitUntil(p: Promise<unknown>): void;
}

/** Only a path of this site: anything pointing elsewhere (another host, javascript:, data:) becomes the home. */
export function rutaPropia(valor: unknown, origen: string): string {
  if (typeof valor !== 'string' || valor === '') return '/';
  try {
    const url = new URL(valor, origen);
    if (url.origin !== origen) return '/';
    // A path starting "//" would be read as another host when the window opens it.
    if (url.pathname.startsWith('//')) return '/';
    return url.pathname + url.search + url.hash;
  } catch {
    return '/';
  }
}

export function leerAviso(datos: EventoPush['data'], origen: string) {
  let aviso: unknown = {};
  try {
    aviso = datos ? datos.json() : {};
  } catch {
    aviso = {};
  }
  const a = (aviso !== null && typeof aviso === 'object' ? aviso : {}) as Record<string, unknown>;
  const pantalla = pantallaAviso(a.pantalla);
  return {
    titulo: typeof a.titulo === 'string' && a.titulo.trim() !== '' ? a.titulo : 'Trayecta',
    cuerpo: typeof a.cuerpo === 'string' ? a.cuerpo : '',
    tipo: typeof a.tipo === 'string' ? a.tipo : '',
    // The screen it names, where this app knows it; else the address it gives.
    url: pantalla ? rutaDePantalla(pantalla) : rutaPropia(a.url, origen),
  };
}

export function escucharAvisos(yo: AmbitoAvisos): void {
  const origen = yo.location.origin;
  yo.addEventListener('push', (evento: EventoPush) => {
    const aviso = leerAviso(evento.data, origen);
    evento.waitUntil(
      yo.registration.showNotification(aviso.titulo, {
        body: aviso.cuerpo,
        icon: ICONO_AVISO,
        badge: ICONO_AVISO,
        lang: 'es',
        data: { url: aviso.url, tipo: aviso.tipo },
      }),
    );
  });

  yo.addEventListener('notificationclick', (evento: EventoToque) => {
    evento.notification.close();
    const url = rutaPropia(evento.notification.data?.url, origen);
    evento.waitUntil(
      yo.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((ventanas) => {
        const abierta = ventanas.find((v) => new URL(v.url).origin === origen);
        if (!abierta) return yo.clients.openWindow(url);
        // The open app keeps what it shows and opens the screen above it.
        abierta.postMessage({ tipo: MENSAJE_ABRIR, url });
        return abierta.focus();
      }),
    );
  });
}
