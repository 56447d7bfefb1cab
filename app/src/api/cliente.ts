import { ErrorApi } from './errores';
import type { LectorEnHilo, Recibido } from './hilo';
import type { Sesion } from './sesion';

/** fetch-compatible function; injected so tests and the phone build can supply their own. */
export type ClienteHttp = (url: string, init: RequestInit) => Promise<Response>;

type Json = unknown;
type Cuerpo = Record<string, unknown>;

function baseDesdeEntorno(): string {
  const base = (import.meta.env?.VITE_API_BASE as string | undefined) ?? '';
  return (base.trim() === '' ? '/api' : base.trim()).replace(/\/+$/, '');
}

const MSJ_INESPERADO = 'El servidor respondió algo inesperado.';
const MSJ_GENERICO = 'Algo salió mal. Intenta de nuevo.';

/** The only code that talks to the network. */
export class Api {
  static readonly base: string = baseDesdeEntorno();

  readonly sesion: Sesion;
  readonly cliente: ClienteHttp;
  /** Where big answers are fetched and decoded, when there is such a thread. */
  readonly hilo: LectorEnHilo | null;

  constructor(sesion: Sesion, cliente: ClienteHttp, hilo: LectorEnHilo | null = null) {
    this.sesion = sesion;
    this.cliente = cliente;
    this.hilo = hilo;
  }

  /** Turns a service image path into an address the browser can load. */
  static urlImagen(ruta: string | null | undefined): string | null {
    if (ruta === null || ruta === undefined || ruta === '') return null;
    if (ruta.startsWith('http')) return ruta;
    return `${Api.base}${ruta}`;
  }

  /** `token` stands in for the session's, for a request sent while the session is still storing it. */
  get(ruta: string, token?: string): Promise<Record<string, Json>> {
    return this.objeto(this._llamar('GET', ruta, { token }));
  }

  /**
   * `get` for a big answer (the whole trip list): it is received and decoded on the worker thread when there is
   * one, so the screen keeps drawing meanwhile; only the parsing is left to this thread.
   */
  getEnHilo(ruta: string, token?: string): Promise<Record<string, Json>> {
    return this.objeto(this._llamar('GET', ruta, { token, enHilo: true }));
  }

  post(ruta: string, cuerpo?: Cuerpo): Promise<Record<string, Json>> {
    return this.objeto(this._llamar('POST', ruta, { cuerpo }));
  }

  put(ruta: string, cuerpo: Cuerpo): Promise<Record<string, Json>> {
    return this.objeto(this._llamar('PUT', ruta, { cuerpo }));
  }

  delete(ruta: string, cuerpo?: Cuerpo): Promise<Record<string, Json>> {
    return this.objeto(this._llamar('DELETE', ruta, { cuerpo }));
  }

  _cabeceras(conCuerpo: boolean, token: string | null = this.sesion.token): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json', 'X-TY-Origen': 'app' };
    if (conCuerpo) h['Content-Type'] = 'application/json';
    if (token) h.Authorization = `Bearer ${token}`;
    return h;
  }

  _parsear(texto: string): Json {
    return JSON.parse(texto);
  }

  async _llamar(
    metodo: string,
    ruta: string,
    opciones: { cuerpo?: Cuerpo; token?: string; enHilo?: boolean } = {},
  ): Promise<Json> {
    const conCuerpo = opciones.cuerpo !== undefined && opciones.cuerpo !== null;
    const init: RequestInit = {
      method: ['POST', 'PUT', 'DELETE'].includes(metodo) ? metodo : 'GET',
      headers: this._cabeceras(conCuerpo, opciones.token ?? this.sesion.token),
    };
    if (conCuerpo && init.method !== 'GET') init.body = JSON.stringify(opciones.cuerpo);

    let texto: string;
    let estado: number;
    try {
      ({ estado, texto } = await this._recibir(`${Api.base}${ruta}`, init, opciones.enHilo === true));
    } catch (e) {
      const detalle = String(
        e instanceof Error ? `${e.name} ${e.message} ${String(e.cause ?? '')}` : e,
      ).toLowerCase();
      if (detalle.includes('handshake') || detalle.includes('certificate')) {
        throw new ErrorApi('No se pudo asegurar la conexión con el servidor.', 0);
      }
      throw new ErrorApi('No hay conexión con el servidor.', 0);
    }

    let valor: Json = null;
    if (texto !== '') {
      try {
        valor = this._parsear(texto);
      } catch {
        throw new ErrorApi(MSJ_INESPERADO, 502);
      }
    }
    if (estado < 400) return valor;

    const error =
      valor !== null && typeof valor === 'object' && !Array.isArray(valor)
        ? (valor as Record<string, Json>).error
        : undefined;
    const mensaje = typeof error === 'string' ? error : MSJ_GENERICO;
    if (estado === 401) {
      // Not awaited: the failing screen gets its error before the session finishes closing.
      void this.sesion.cerrar({ motivo: mensaje }).catch(() => {});
    }
    throw new ErrorApi(mensaje, estado);
  }

  private async _recibir(url: string, init: RequestInit, enHilo: boolean): Promise<Recibido> {
    if (enHilo && this.hilo !== null && init.method === 'GET') {
      const recibido = await this.hilo.leer(url, init.headers as Record<string, string>);
      if (recibido !== null) return recibido;
    }
    const respuesta = await this.cliente(url, init);
    // Bytes as UTF-8 whatever charset the answer declares.
    return {
      estado: respuesta.status,
      texto: new TextDecoder('utf-8').decode(await respuesta.arrayBuffer()),
    };
  }

  private async objeto(llamada: Promise<Json>): Promise<Record<string, Json>> {
    const valor = await llamada;
    // An empty success carries nothing to read; any other non-object is unexpected rather than a reader crash.
    if (valor === null) return {};
    if (typeof valor !== 'object' || Array.isArray(valor)) {
      throw new ErrorApi(MSJ_INESPERADO, 502);
    }
    return valor as Record<string, Json>;
  }
}
