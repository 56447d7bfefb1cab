import {
  type Campos,
  exactamenteVerdad,
  fecha,
  idTexto,
  type Json,
  objeto,
  texto,
  textoONada,
} from './lectura';

/** One notification of the signed-in person. */
export class Notificacion {
  declare readonly id: string;
  /** "solicitud", "aceptada", "rechazada", "pago", "viaje" or another word. */
  declare readonly tipo: string;
  declare readonly titulo: string;
  declare readonly cuerpo: string | null;
  declare readonly leida: boolean;
  declare readonly creadoEn: Date;

  constructor(campos: Campos<Notificacion>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Notificacion {
    const o = objeto(json);
    return new Notificacion({
      id: idTexto(o.id),
      tipo: texto(o.tipo, 'viaje'),
      titulo: texto(o.titulo, ''),
      cuerpo: textoONada(o.cuerpo),
      leida: exactamenteVerdad(o.leida),
      creadoEn: fecha(o.creado_en),
    });
  }
}
