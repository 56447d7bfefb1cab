/**
 * The figures of Trayecta's rules, kept in one place: the service enforces them and the in-app guide tells
 * people about them, so what the guide says is what the service does. Plain values only: both the app and the
 * service import this file.
 */

/** Reputation, from 1 to 5. Penalties are kept in tenths of a point so their sums stay exact. */
export const REPUTACION = {
  inicial: 5,
  minima: 1,
  /** Leaving or cancelling a trip with a seat already accepted. */
  decimasPorAbandono: 4,
  /** A trip the other party says did not happen. */
  decimasPorNoRealizado: 8,
  /** Reviews start counting from this many on. */
  resenasParaContar: 4,
  /** With fewer trips done than this, the starting score is shown. */
  viajesParaMostrar: 3,
} as const;

/** How well a trip's rules suit a person, in percent: it informs, it never blocks. */
export const COMPATIBILIDAD = {
  inicial: 100,
  /** The trip allows smoking and the person does not smoke. */
  porFumar: 25,
  /** The person travels with a pet and the trip does not admit them. */
  porMascota: 20,
  minima: 40,
} as const;

/**
 * A passenger may record a little less than what the request owes (the contribution per seat times its seats),
 * down to this many cents below; more is always fine.
 */
export const TOLERANCIA_APORTACION_CENTAVOS = 50;

/** The ways money changes hands; it never passes through Trayecta. */
export const METODOS_PAGO = ['efectivo', 'tarjeta', 'yappy'] as const;

export const PLAZOS = {
  /** A passenger has this long, from the moment the trip is marked done, to say whether they travelled. */
  horasParaConfirmar: 72,
  /**
   * From its departure, the driver has this long to mark a trip done (a late arrival, a driver who remembers
   * the next day); a trip still open after that expires.
   */
  horasParaMarcarRealizado: 48,
  /** A trip can be started from this many minutes before its departure on. */
  minutosAntesParaIniciar: 60,
  /** A one-off departure may lie at most this many days ahead. */
  diasHorizonte: 365,
} as const;

/** A routine of departures published at once. */
export const RUTINA = {
  maxSalidas: 31,
  /** Calendar days a routine covers at most, both ends counted. */
  maxDias: 45,
} as const;

/** The code e-mailed to confirm an address. */
export const CODIGO_CORREO = {
  digitos: 6,
  minutosVigencia: 10,
  segundosParaReenviar: 60,
} as const;

export const VEHICULO = {
  /** Brands in the catalogue; anything else is typed as «Otra». */
  marcasEnCatalogo: 54,
  /** Seats of a car, the driver's included. */
  asientosMin: 4,
  asientosMax: 18,
} as const;

/** Seats a vehicle can offer: all but the driver's. */
export function puestosOfrecibles(asientosVehiculo: number): number {
  return Math.max(asientosVehiculo - 1, 1);
}

export const RESENA = { estrellasMin: 1, estrellasMax: 5 } as const;

/** What a request owes, in cents: the contribution per seat times the seats it asked for. */
export function debidoPorSolicitud(aportacionCentavos: number, asientos: number): number {
  return aportacionCentavos * asientos;
}

/** The largest amounts, in balboas, the service takes: a trip's contribution per seat and a recorded one. */
export const MONTO_MAXIMO = { aportacion: 1000, pago: 10_000 } as const;

/**
 * How long the texts people type may be, in characters, as the service measures them: names after their
 * blanks are folded, the rest after trimming.
 */
export const LARGO_MAXIMO = {
  nombre: 60,
  apellido: 60,
  direccion: 200,
  notasViaje: 1000,
  mensajeSolicitud: 500,
  motivo: 500,
  notaPago: 200,
  marcaVehiculo: 40,
  modeloVehiculo: 60,
} as const;

/** A phone as people write it: an optional "+", then 7 to 20 digits, blanks, brackets or dashes. */
export const PATRON_TELEFONO = /^\+?[\d\s()-]{7,20}$/;

/** Names and short texts as the service keeps and measures them: NFC, runs of blanks folded, trimmed. */
export function limpiarTexto(texto: string): string {
  return texto.normalize('NFC').replace(/\s+/g, ' ').trim();
}

/** Text-direction overrides and isolates: in a name they can make it read as something else. */
export const CAMBIO_DE_DIRECCION = /[\u202A-\u202E\u2066-\u2069]/;
