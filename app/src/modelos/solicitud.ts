import {
  type Campos,
  entero,
  exactamenteVerdad,
  fecha,
  idTexto,
  type Json,
  objeto,
  real,
  realONada,
  texto,
  textoONada,
} from './lectura';

/** One contribution between a passenger and a driver. */
export class Pago {
  declare readonly id: string;
  declare readonly monto: number;
  /** How it was handed over, as a word of the payment-method catalogue. */
  declare readonly metodo: string;
  declare readonly estado: string;
  declare readonly origenDireccion: string;
  declare readonly destinoDireccion: string;
  /** The trip's departure. */
  declare readonly fechaSalida: Date;
  /** The signed-in person is the receiving side. */
  declare readonly soyConductor: boolean;
  declare readonly otroNombre: string;
  declare readonly otroApellido: string;
  /** The amount the driver says was really received. */
  declare readonly montoPropuesto: number | null;
  declare readonly notaConductor: string | null;

  constructor(campos: Campos<Pago, 'porAportar' | 'enRevision'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Pago {
    const o = objeto(json);
    return new Pago({
      id: idTexto(o.id),
      monto: real(o.monto),
      metodo: texto(o.metodo, 'efectivo'),
      estado: texto(o.estado, 'pendiente'),
      origenDireccion: texto(o.origen_direccion, ''),
      destinoDireccion: texto(o.destino_direccion, ''),
      fechaSalida: fecha(o.fecha_salida),
      soyConductor: exactamenteVerdad(o.soy_conductor),
      otroNombre: texto(o.otro_nombre, ''),
      otroApellido: texto(o.otro_apellido, ''),
      montoPropuesto: realONada(o.monto_propuesto),
      notaConductor: textoONada(o.nota_conductor),
    });
  }

  get porAportar(): boolean {
    return this.estado === 'por_aportar';
  }

  get enRevision(): boolean {
    return this.estado === 'en_revision' && this.montoPropuesto !== null;
  }
}

/** A request waiting for the driver's answer. */
export class SolicitudRecibida {
  declare readonly id: string;
  declare readonly asientos: number;
  declare readonly mensaje: string | null;
  declare readonly origenDireccion: string;
  declare readonly destinoDireccion: string;
  declare readonly fechaSalida: Date;
  declare readonly nombre: string;
  declare readonly apellido: string;
  declare readonly puntajeConfianza: number;
  declare readonly avatarUrl: string | null;

  constructor(campos: Campos<SolicitudRecibida>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): SolicitudRecibida {
    const o = objeto(json);
    return new SolicitudRecibida({
      id: idTexto(o.id),
      asientos: entero(o.asientos),
      mensaje: textoONada(o.mensaje),
      origenDireccion: texto(o.origen_direccion, ''),
      destinoDireccion: texto(o.destino_direccion, ''),
      fechaSalida: fecha(o.fecha_salida),
      nombre: texto(o.nombre, ''),
      apellido: texto(o.apellido, ''),
      puntajeConfianza: real(o.puntaje_confianza),
      avatarUrl: textoONada(o.avatar_url),
    });
  }
}
