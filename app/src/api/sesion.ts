/** Secure credential store: one text per key, private to the app. */
export interface AlmacenSeguro {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

type Json = unknown;

/** Number coercion shared by every JSON reader. */
export function _num(valor: Json): number {
  if (valor === null || valor === undefined) return 0;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const texto = String(valor).trim();
  // Only plain decimal literals; Number() would also take "0x1F", "" or "Infinity".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(texto)) return 0;
  const n = Number(texto);
  return Number.isFinite(n) ? n : 0;
}

function texto(valor: Json): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** The signed-in person, as the token's payload tells. */
export class Usuario {
  readonly nombre: string;
  readonly apellido: string;
  readonly correo: string;
  readonly avatarUrl: string | null;

  constructor(datos: { nombre: string; apellido: string; correo: string; avatarUrl: string | null }) {
    this.nombre = datos.nombre;
    this.apellido = datos.apellido;
    this.correo = datos.correo;
    this.avatarUrl = datos.avatarUrl;
    Object.freeze(this);
  }

  static desdeJson(json: Record<string, Json>): Usuario {
    return new Usuario({
      nombre: texto(json.nombre) ?? '',
      apellido: texto(json.apellido) ?? '',
      correo: texto(json.correo) ?? '',
      avatarUrl: texto(json.avatar_url),
    });
  }

  get nombreCompleto(): string {
    return `${this.nombre} ${this.apellido}`.trim();
  }

  get iniciales(): string {
    const n = [...this.nombre.trim()][0] ?? '';
    const a = [...this.apellido.trim()][0] ?? '';
    const r = `${n}${a}`.toUpperCase();
    return r === '' ? '?' : r;
  }
}

const CLAVE = 'tray_token';

/** Decodes the middle segment of a compact JWT; none when anything about it is off. */
export function _leerPayload(token: string): Record<string, Json> | null {
  const partes = token.split('.');
  if (partes.length !== 3) return null;
  let b64 = partes[1].replace(/-/g, '+').replace(/_/g, '/');
  b64 = b64.padEnd(Math.ceil(b64.length / 4) * 4, '=');
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) return null;
    const binario = atob(b64);
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    const json: Json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return json as Record<string, Json>;
  } catch {
    return null;
  }
}

type Oyente = () => void;

/** Observable signed-in state; only the token is persisted. */
export class Sesion {
  token: string | null = null;
  usuario: Usuario | null = null;
  motivo: string | null = null;

  private readonly oyentes = new Set<Oyente>();
  private readonly almacen: AlmacenSeguro;

  constructor(almacen: AlmacenSeguro) {
    this.almacen = almacen;
  }

  addListener(oyente: Oyente): void {
    this.oyentes.add(oyente);
  }

  removeListener(oyente: Oyente): void {
    this.oyentes.delete(oyente);
  }

  notifyListeners(): void {
    for (const oyente of [...this.oyentes]) oyente();
  }

  /** For useSyncExternalStore: returns the unsubscribe function. */
  readonly suscribir = (oyente: Oyente): (() => void) => {
    this.addListener(oyente);
    return () => this.removeListener(oyente);
  };

  async cargar(): Promise<void> {
    const token = await this.almacen.leer(CLAVE);
    this._aplicar(token);
    this.notifyListeners();
  }

  async guardar(token: string): Promise<void> {
    await this.almacen.escribir(CLAVE, token);
    this._aplicar(token);
    this.notifyListeners();
  }

  async cerrar(opciones: { motivo?: string | null } = {}): Promise<void> {
    await this.almacen.borrar(CLAVE);
    this.token = null;
    this.usuario = null;
    this.motivo = opciones.motivo ?? null;
    this.notifyListeners();
  }

  tomarMotivoCierre(): string | null {
    const m = this.motivo;
    this.motivo = null;
    return m;
  }

  _aplicar(token: string | null): void {
    const payload = token ? _leerPayload(token) : null;
    if (token && payload) {
      this.token = token;
      this.usuario = Usuario.desdeJson(payload);
    } else {
      this.token = null;
      this.usuario = null;
    }
  }
}
