import { debidoPorSolicitud, PLAZOS } from '@trayecta/compartido/reglas';
import { Formato } from '../formato';
import {
  _dias,
  _lista,
  type Campos,
  entero,
  exactamenteVerdad,
  fecha,
  fechaONada,
  idONada,
  idTexto,
  inicialesDe,
  type Json,
  listaDe,
  objeto,
  objetoONada,
  real,
  realONada,
  texto,
  textoONada,
} from './lectura';
import { Pago } from './solicitud';

/**
 * What a request owes, in balboas: the service's rule, worked in whole cents so that B/. 0.10 for three
 * seats is B/. 0.30 and not 0.30000000000000004. A request holds at least one seat.
 */
export function debidoDe(aportacion: number, asientos: number): number {
  return debidoPorSolicitud(Math.round(aportacion * 100), Math.max(1, asientos)) / 100;
}

/** 1 when missing or null: a list entry stands for at least itself. */
function unoSiFalta(v: Json): number {
  return v === null || v === undefined ? 1 : entero(v);
}

/** One trip rule as the detail shows it. */
export class EtiquetaViaje {
  declare readonly nombre: string;
  declare readonly icono: string | null;

  constructor(campos: Campos<EtiquetaViaje>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): EtiquetaViaje {
    const o = objeto(json);
    return new EtiquetaViaje({ nombre: texto(o.nombre, ''), icono: textoONada(o.icono) });
  }
}

/** The trip itself, as its detail carries it. */
export class Viaje {
  declare readonly id: string;
  declare readonly conductorId: string;
  declare readonly origenDireccion: string;
  declare readonly origenProvincia: string | null;
  declare readonly destinoDireccion: string;
  declare readonly destinoProvincia: string | null;
  declare readonly fechaSalida: Date;
  declare readonly asientosTotal: number;
  declare readonly asientosDisponibles: number;
  /** Contribution per seat, in balboas. */
  declare readonly aportacion: number;
  /** "prepago" or "postpago". */
  declare readonly modeloPago: string;
  /** Keys of the trip rules. */
  declare readonly etiquetas: readonly string[];
  declare readonly etiquetasDetalle: readonly EtiquetaViaje[];
  declare readonly estado: string;
  declare readonly iniciadoEn: Date | null;
  declare readonly notas: string | null;
  declare readonly conductorNombre: string;
  declare readonly conductorApellido: string;
  declare readonly puntajeConfianza: number;
  declare readonly totalViajes: number;
  /** The car as one text, as the service writes it. */
  declare readonly vehiculo: string | null;
  declare readonly conductorAvatar: string | null;
  declare readonly vehiculoFoto: string | null;

  constructor(campos: Campos<Viaje, 'cerrado' | 'esPrepago' | 'sePuedeIniciar'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Viaje {
    const o = objeto(json);
    return new Viaje({
      id: idTexto(o.id),
      conductorId: idTexto(o.conductor_id),
      origenDireccion: texto(o.origen_direccion, ''),
      origenProvincia: textoONada(o.origen_provincia),
      destinoDireccion: texto(o.destino_direccion, ''),
      destinoProvincia: textoONada(o.destino_provincia),
      fechaSalida: fecha(o.fecha_salida),
      asientosTotal: entero(o.asientos_total),
      asientosDisponibles: entero(o.asientos_disponibles),
      aportacion: real(o.aportacion),
      modeloPago: texto(o.modelo_pago, 'postpago'),
      etiquetas: _lista(o.etiquetas),
      etiquetasDetalle: listaDe(o.etiquetas_detalle, EtiquetaViaje.desdeJson),
      estado: texto(o.estado, 'activo'),
      iniciadoEn: fechaONada(o.iniciado_en),
      notas: textoONada(o.notas),
      conductorNombre: texto(o.conductor_nombre, ''),
      conductorApellido: texto(o.conductor_apellido, ''),
      puntajeConfianza: real(o.puntaje_confianza),
      totalViajes: entero(o.total_viajes),
      vehiculo: textoONada(o.vehiculo),
      conductorAvatar: textoONada(o.conductor_avatar),
      vehiculoFoto: textoONada(o.vehiculo_foto),
    });
  }

  get cerrado(): boolean {
    return this.estado !== 'activo';
  }

  get esPrepago(): boolean {
    return this.modeloPago === 'prepago';
  }

  /** From the start window's whole minutes before departure onward, while active and not yet started. */
  get sePuedeIniciar(): boolean {
    if (this.estado !== 'activo' || this.iniciadoEn !== null) return false;
    const minutos = Math.trunc((this.fechaSalida.getTime() - Date.now()) / 60_000);
    return minutos <= PLAZOS.minutosAntesParaIniciar;
  }
}

/** One seat request inside a trip: the driver's list, or the signed-in person's own. */
export class SolicitudEnViaje {
  declare readonly id: string;
  declare readonly asientos: number;
  declare readonly mensaje: string | null;
  declare readonly estado: string;
  declare readonly nombre: string;
  declare readonly apellido: string;
  declare readonly avatarUrl: string | null;
  /** The passenger's contribution on this trip, when one was recorded. */
  declare readonly pagoId: string | null;
  declare readonly pagoMonto: number | null;
  declare readonly pagoMetodo: string | null;
  declare readonly pagoEstado: string | null;

  constructor(campos: Campos<SolicitudEnViaje>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): SolicitudEnViaje {
    const o = objeto(json);
    return new SolicitudEnViaje({
      id: idTexto(o.id),
      asientos: entero(o.asientos),
      mensaje: textoONada(o.mensaje),
      estado: texto(o.estado, 'pendiente'),
      nombre: texto(o.nombre, ''),
      apellido: texto(o.apellido, ''),
      avatarUrl: textoONada(o.avatar_url),
      // An id, so held as text whatever its JSON type.
      pagoId: idONada(o.pago_id),
      pagoMonto: realONada(o.pago_monto),
      pagoMetodo: textoONada(o.pago_metodo),
      pagoEstado: textoONada(o.pago_estado),
    });
  }
}

/** The series a departure belongs to. */
export class SerieDelViaje {
  declare readonly id: string;
  declare readonly dias: readonly number[];
  /** Departures in the series. */
  declare readonly total: number;
  /** Which of them this trip is. */
  declare readonly posicion: number;

  constructor(campos: Campos<SerieDelViaje, 'patron'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): SerieDelViaje {
    const o = objeto(json);
    return new SerieDelViaje({
      id: idTexto(o.id),
      dias: _dias(o.dias),
      total: entero(o.total),
      posicion: entero(o.posicion),
    });
  }

  get patron(): string {
    return Formato.patronDias(this.dias);
  }
}

/** The whole answer of a trip's detail. */
export class DetalleViaje {
  declare readonly viaje: Viaje;
  /** The signed-in person drives this trip. */
  declare readonly esConductor: boolean;
  declare readonly solicitudes: readonly SolicitudEnViaje[];
  declare readonly miSolicitud: SolicitudEnViaje | null;
  declare readonly miPago: Pago | null;
  /** How well the trip's rules fit the person's preferences, in percent. */
  declare readonly compat: number;
  declare readonly serie: SerieDelViaje | null;

  constructor(campos: Campos<DetalleViaje, 'aceptadas' | 'pendientes'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): DetalleViaje {
    const o = objeto(json);
    const crudo = objeto(o.viaje);
    return new DetalleViaje({
      viaje: Viaje.desdeJson(crudo),
      esConductor: exactamenteVerdad(o.esConductor),
      solicitudes: listaDe(o.solicitudes, SolicitudEnViaje.desdeJson),
      miSolicitud: objetoONada(o.miSolicitud, SolicitudEnViaje.desdeJson),
      // The contribution carries the trip's route and departure, whatever its own object says.
      miPago: objetoONada(o.miPago, (p) =>
        Pago.desdeJson({
          ...p,
          viaje_id: crudo.id,
          origen_direccion: crudo.origen_direccion,
          destino_direccion: crudo.destino_direccion,
          fecha_salida: crudo.fecha_salida,
        }),
      ),
      compat: entero(o.compat),
      serie: objetoONada(o.serie, SerieDelViaje.desdeJson),
    });
  }

  get aceptadas(): readonly SolicitudEnViaje[] {
    return this.solicitudes.filter((s) => s.estado === 'aceptada');
  }

  get pendientes(): readonly SolicitudEnViaje[] {
    return this.solicitudes.filter((s) => s.estado === 'pendiente');
  }
}

/** One departure of a series. */
export class SalidaDeSerie {
  /** The trip id of that departure. */
  declare readonly id: string;
  declare readonly fechaSalida: Date;
  declare readonly estado: string;
  declare readonly asientosDisponibles: number;

  constructor(campos: Campos<SalidaDeSerie, 'disponible'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): SalidaDeSerie {
    const o = objeto(json);
    return new SalidaDeSerie({
      id: idTexto(o.id),
      fechaSalida: fecha(o.fecha_salida),
      estado: texto(o.estado, 'activo'),
      asientosDisponibles: entero(o.asientos_disponibles),
    });
  }

  get disponible(): boolean {
    return (
      this.estado === 'activo' && this.asientosDisponibles >= 1 && this.fechaSalida.getTime() > Date.now()
    );
  }
}

/** What the list records that may stand for a recurring series share. */
export abstract class DatosDeSerie {
  abstract readonly serieId: string | null;
  abstract readonly serieDias: readonly number[];

  get patron(): string {
    return this.serieDias.length === 0 ? '' : Formato.patronDias(this.serieDias);
  }
}

/** One trip the person can join. */
export class ViajeTarjeta extends DatosDeSerie {
  declare readonly id: string;
  declare readonly origenDireccion: string;
  declare readonly origenProvincia: string | null;
  declare readonly destinoDireccion: string;
  declare readonly destinoProvincia: string | null;
  declare readonly fechaSalida: Date;
  declare readonly asientosDisponibles: number;
  declare readonly aportacion: number;
  declare readonly conductorNombre: string;
  declare readonly conductorApellido: string;
  declare readonly puntajeConfianza: number;
  declare readonly conductorAvatar: string | null;
  declare readonly vehiculo: string | null;
  /** Present for a departure of a series. */
  declare readonly serieId: string | null;
  declare readonly serieDias: readonly number[];
  declare readonly salidasRestantes: number;

  constructor(campos: Campos<ViajeTarjeta, 'patron' | 'iniciales'>) {
    super();
    // Field by field rather than Object.assign: a list reads thousands of these on the way to its first card,
    // and plain stores in one order give every card one shape at a fraction of the cost.
    const c = this as { -readonly [K in keyof typeof campos]: (typeof campos)[K] };
    c.id = campos.id;
    c.origenDireccion = campos.origenDireccion;
    c.origenProvincia = campos.origenProvincia;
    c.destinoDireccion = campos.destinoDireccion;
    c.destinoProvincia = campos.destinoProvincia;
    c.fechaSalida = campos.fechaSalida;
    c.asientosDisponibles = campos.asientosDisponibles;
    c.aportacion = campos.aportacion;
    c.conductorNombre = campos.conductorNombre;
    c.conductorApellido = campos.conductorApellido;
    c.puntajeConfianza = campos.puntajeConfianza;
    c.conductorAvatar = campos.conductorAvatar;
    c.vehiculo = campos.vehiculo;
    c.serieId = campos.serieId;
    c.serieDias = campos.serieDias;
    c.salidasRestantes = campos.salidasRestantes;
    Object.freeze(this);
  }

  static desdeJson(json: Json): ViajeTarjeta {
    const o = objeto(json);
    return new ViajeTarjeta({
      id: idTexto(o.id),
      origenDireccion: texto(o.origen_direccion, ''),
      origenProvincia: textoONada(o.origen_provincia),
      destinoDireccion: texto(o.destino_direccion, ''),
      destinoProvincia: textoONada(o.destino_provincia),
      fechaSalida: fecha(o.fecha_salida),
      asientosDisponibles: entero(o.asientos_disponibles),
      aportacion: real(o.aportacion),
      conductorNombre: texto(o.conductor_nombre, ''),
      conductorApellido: texto(o.conductor_apellido, ''),
      puntajeConfianza: real(o.puntaje_confianza),
      conductorAvatar: textoONada(o.conductor_avatar),
      vehiculo: textoONada(o.vehiculo),
      serieId: idONada(o.serie_id),
      serieDias: _dias(o.serie_dias),
      salidasRestantes: unoSiFalta(o.salidas_restantes),
    });
  }

  get iniciales(): string {
    return inicialesDe(this.conductorNombre, this.conductorApellido);
  }
}

/** One of the driver's own trips. */
export class MiPublicacion extends DatosDeSerie {
  declare readonly id: string;
  declare readonly origenDireccion: string;
  declare readonly destinoDireccion: string;
  declare readonly fechaSalida: Date;
  declare readonly asientosTotal: number;
  declare readonly asientosDisponibles: number;
  declare readonly estado: string;
  /** Requests waiting for an answer. */
  declare readonly pendientes: number;
  declare readonly serieId: string | null;
  declare readonly serieDias: readonly number[];
  /** Departures this entry stands for. */
  declare readonly salidas: number;
  /** People carried on this done trip whom the driver has not reviewed yet. */
  declare readonly porResenar: number;

  constructor(campos: Campos<MiPublicacion, 'patron' | 'porResenar'> & { porResenar?: number }) {
    super();
    Object.assign(this, { porResenar: 0, ...campos });
    Object.freeze(this);
  }

  static desdeJson(json: Json): MiPublicacion {
    const o = objeto(json);
    return new MiPublicacion({
      id: idTexto(o.id),
      origenDireccion: texto(o.origen_direccion, ''),
      destinoDireccion: texto(o.destino_direccion, ''),
      fechaSalida: fecha(o.fecha_salida),
      asientosTotal: entero(o.asientos_total),
      asientosDisponibles: entero(o.asientos_disponibles),
      estado: texto(o.estado, 'activo'),
      pendientes: entero(o.pendientes),
      serieId: idONada(o.serie_id),
      serieDias: _dias(o.serie_dias),
      salidas: unoSiFalta(o.salidas),
      porResenar: entero(o.por_resenar),
    });
  }
}

/** One of the passenger's requests with its trip. */
export class MiViaje {
  declare readonly solicitudId: string;
  /** State of the request. */
  declare readonly estado: string;
  declare readonly asientos: number;
  declare readonly viajeId: string;
  declare readonly origenDireccion: string;
  declare readonly destinoDireccion: string;
  declare readonly fechaSalida: Date;
  declare readonly aportacion: number;
  declare readonly conductorNombre: string;
  declare readonly conductorApellido: string;
  declare readonly pagoEstado: string | null;
  /** Deadline to reconfirm after the driver changed the trip. */
  declare readonly reconfirmarHasta: Date | null;

  /** What this request owes for the trip. */
  get debido(): number {
    return debidoDe(this.aportacion, this.asientos);
  }

  constructor(campos: Campos<MiViaje, 'debido'>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): MiViaje {
    const o = objeto(json);
    return new MiViaje({
      solicitudId: idTexto(o.solicitud_id),
      estado: texto(o.estado, 'pendiente'),
      asientos: entero(o.asientos),
      viajeId: idTexto(o.viaje_id),
      origenDireccion: texto(o.origen_direccion, ''),
      destinoDireccion: texto(o.destino_direccion, ''),
      fechaSalida: fecha(o.fecha_salida),
      aportacion: real(o.aportacion),
      conductorNombre: texto(o.conductor_nombre, ''),
      conductorApellido: texto(o.conductor_apellido, ''),
      pagoEstado: textoONada(o.pago_estado),
      reconfirmarHasta: fechaONada(o.reconfirmar_hasta),
    });
  }
}
