/** An answer as it came: its status and its body as text. */
export interface Recibido {
  readonly estado: number;
  readonly texto: string;
}

/** Fetches GET answers off the main thread. */
export interface LectorEnHilo {
  /** Starts the worker now, so its code is loaded before the first answer is asked for. */
  preparar(): void;
  /**
   * Resolves with the answer, rejects with an `Error` naming what failed on the network, or resolves to `null`
   * when the worker itself could not run: the caller then fetches on the main thread.
   */
  leer(url: string, cabeceras: Record<string, string>): Promise<Recibido | null>;
}

type Respuesta = { id: number; estado: number; texto: string } | { id: number; fallo: string };

/** The little of a browser worker used here, so this file also compiles where there is no DOM. */
interface Hilo {
  onmessage: ((e: { data: Respuesta }) => void) | null;
  onerror: (() => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(mensaje: unknown): void;
  terminate(): void;
}
type ConstructorHilo = new (url: URL, opciones: { type: 'module' }) => Hilo;

interface Esperando {
  readonly resolver: (r: Recibido | null) => void;
  readonly rechazar: (e: Error) => void;
}

/** The browser's worker thread, started on first use; none where workers do not exist. */
export function crearLectorEnHilo(): LectorEnHilo | null {
  // Named Worker so the bundler finds `new Worker(new URL(…))` below and builds the worker's own file.
  const Worker = (globalThis as { Worker?: ConstructorHilo }).Worker;
  if (Worker === undefined) return null;
  let trabajador: Hilo | null = null;
  let roto = false;
  let siguiente = 0;
  const esperando = new Map<number, Esperando>();

  const romper = () => {
    // A worker that cannot start or crashed: every waiting request and every later one goes the usual way.
    roto = true;
    trabajador?.terminate();
    trabajador = null;
    for (const e of esperando.values()) e.resolver(null);
    esperando.clear();
  };

  const arrancar = (): Hilo | null => {
    if (roto) return null;
    if (trabajador !== null) return trabajador;
    let nuevo: Hilo;
    try {
      nuevo = new Worker(new URL('./hilo_lector.ts', import.meta.url), { type: 'module' });
    } catch {
      romper();
      return null;
    }
    trabajador = nuevo;
    nuevo.onmessage = (e) => {
      const r = e.data;
      const espera = esperando.get(r.id);
      if (espera === undefined) return;
      esperando.delete(r.id);
      if ('fallo' in r) espera.rechazar(new Error(r.fallo));
      else espera.resolver({ estado: r.estado, texto: r.texto });
    };
    nuevo.onerror = romper;
    nuevo.onmessageerror = romper;
    return nuevo;
  };

  return {
    preparar() {
      arrancar();
    },
    leer(url, cabeceras) {
      const t = arrancar();
      if (t === null) return Promise.resolve(null);
      const id = ++siguiente;
      return new Promise<Recibido | null>((resolver, rechazar) => {
        esperando.set(id, { resolver, rechazar });
        // An address relative to the page means the same for the worker, whose own address differs.
        const pagina = (globalThis as { location?: { href: string } }).location?.href;
        t.postMessage({ id, url: new URL(url, pagina).href, cabeceras });
      });
    },
  };
}
