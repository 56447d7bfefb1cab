import { type Campos, fecha, idTexto, type Json, objeto, texto, textoONada } from './lectura';

/** Report reasons are catalogue options. */
export { OpcionCatalogo } from './usuario';

/** One person the signed-in person blocked. */
export class Bloqueado {
  /** The person, used to unblock. */
  declare readonly id: string;
  declare readonly nombre: string;
  declare readonly apellido: string;
  declare readonly avatarUrl: string | null;
  /** When the block was made. */
  declare readonly creadoEn: Date;

  constructor(campos: Campos<Bloqueado, 'completo' | 'iniciales'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Bloqueado {
    const o = objeto(json);
    return new Bloqueado({
      id: idTexto(o.id),
      nombre: texto(o.nombre, ''),
      apellido: texto(o.apellido, ''),
      avatarUrl: textoONada(o.avatar_url),
      creadoEn: fecha(o.creado_en),
    });
  }

  get completo(): string {
    return `${this.nombre} ${this.apellido}`.trim();
  }

  /** Of the first two words of the whole name; no "?" when there is none. */
  get iniciales(): string {
    return this.completo
      .split(/\s+/)
      .filter((p) => p !== '')
      .slice(0, 2)
      .map((p) => ([...p][0] ?? '').toUpperCase())
      .join('');
  }
}
