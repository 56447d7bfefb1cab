import { type Campos, fecha, idTexto, type Json, objeto, redondeado, texto, textoONada } from './lectura';

/** One review written about a person. */
export class Resena {
  /** The stars given. */
  declare readonly puntaje: number;
  /** Trimmed, and absent when blank. */
  declare readonly comentario: string | null;
  declare readonly creadoEn: Date;
  declare readonly autorNombre: string;
  declare readonly autorApellido: string;
  declare readonly autorAvatar: string | null;
  /** The trip the review is about. */
  declare readonly origenDireccion: string;
  declare readonly destinoDireccion: string;

  constructor(campos: Campos<Resena, 'autor'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Resena {
    const o = objeto(json);
    const comentario = typeof o.comentario === 'string' ? o.comentario.trim() : '';
    return new Resena({
      puntaje: redondeado(o.puntaje),
      comentario: comentario === '' ? null : comentario,
      creadoEn: fecha(o.creado_en),
      autorNombre: texto(o.autor_nombre, ''),
      autorApellido: texto(o.autor_apellido, ''),
      autorAvatar: textoONada(o.autor_avatar),
      origenDireccion: texto(o.origen_direccion, ''),
      destinoDireccion: texto(o.destino_direccion, ''),
    });
  }

  get autor(): string {
    return `${this.autorNombre} ${this.autorApellido}`.trim();
  }
}

/** One person of a trip whom the signed-in person may review. */
export class PorResenar {
  declare readonly id: string;
  declare readonly nombre: string;
  declare readonly apellido: string;
  declare readonly avatarUrl: string | null;
  /** "pasajero", or "conductor" when that person drove. */
  declare readonly papel: string;
  /** Stars already given; absent while not reviewed. */
  declare readonly ya: number | null;

  constructor(campos: Campos<PorResenar>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): PorResenar {
    const o = objeto(json);
    return new PorResenar({
      id: idTexto(o.id),
      nombre: texto(o.nombre, ''),
      apellido: texto(o.apellido, ''),
      avatarUrl: textoONada(o.avatar_url),
      papel: texto(o.papel, 'pasajero'),
      ya: o.ya === null || o.ya === undefined ? null : redondeado(o.ya),
    });
  }
}
