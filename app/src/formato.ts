/*
 * Turns values into the Spanish texts of the interface. Dates go through one helper that looks up
 * a named pattern and formats it with an adjusted locale; weekday numbers are first turned into a
 * sample date, so their names come from that same locale. Nothing is kept between calls, and only
 * the countdown reads the clock, when no current time is given.
 */
import { format } from 'date-fns';
import { es as esBase } from 'date-fns/locale';

/** date-fns' Spanish gives "AM"/"PM"; people here read "a. m." / "p. m.". */
export const localeEs = {
  ...esBase,
  localize: {
    ...esBase.localize,
    dayPeriod: (valor: string) => (valor === 'am' ? 'a. m.' : valor === 'pm' ? 'p. m.' : valor),
  },
} as typeof esBase;

/**
 * The quotes around "de" are needed: unquoted, its letters would be read as date fields.
 */
const PATRONES = {
  _corta: "d 'de' MMM, h:mm a",
  _soloHora: 'h:mm a',
  _soloDia: "d 'de' MMM",
  _larga: "EEEE d 'de' MMMM, h:mm a",
  _nombreCorto: 'E',
  _nombreLargo: 'EEEE',
} as const;

const ESTADOS: Record<string, string> = {
  pendiente: 'En espera',
  aceptada: 'Aprobado',
  rechazada: 'Rechazado',
  cancelada: 'Cancelado',
  completada: 'Realizado',
  por_confirmar: 'Confirma si viajaste',
  no_realizada: 'No se realizó',
  vencida: 'Vencida',
  activo: 'Vigente',
  completado: 'Realizado',
  cancelado: 'Cancelado',
  expirado: 'Expirado',
  confirmado: 'Confirmado',
  rechazado: 'No recibida',
  anulado: 'Anulada',
  por_devolver: 'Por devolver',
  devuelto: 'Devuelta',
  por_aportar: 'Falta aportar',
  en_revision: 'Monto en disputa',
};

function aplicar(patron: keyof typeof PATRONES, fecha: Date): string {
  return format(fecha, PATRONES[patron], { locale: localeEs });
}

/** Every text the screens show for dates, money, countdowns, status words and weekday sets. */
export const Formato = {
  fechaCorta: (fecha: Date): string => aplicar('_corta', fecha),
  hora: (fecha: Date): string => aplicar('_soloHora', fecha),
  dia: (fecha: Date): string => aplicar('_soloDia', fecha),
  fechaLarga: (fecha: Date): string => aplicar('_larga', fecha),

  moneda(monto: number | null | undefined): string {
    // Null, undefined, NaN and infinities all count as zero, so the text is always an amount.
    const n = typeof monto === 'number' && Number.isFinite(monto) ? monto : 0;
    return `B/. ${n.toFixed(2)}`;
  },

  cuentaRegresiva(salida: Date, ahora: Date = new Date()): string {
    // Whole seconds, cut toward zero, so anything under one second ahead already reads as time to
    // leave. For 187140 s: 2 days leave 14340 s, which is 3 hours and 59 minutes, shown as "2d
    // 3h".
    const s = Math.trunc((salida.getTime() - ahora.getTime()) / 1000);
    if (s < 1) return '¡Es hora!';
    const dias = Math.floor(s / 86400);
    const resto = s - dias * 86400;
    const horas = Math.floor(resto / 3600);
    const minutos = Math.floor((resto % 3600) / 60);
    if (dias > 0) return `${dias}d ${horas}h`;
    if (horas > 0) return `${horas}h ${minutos}m`;
    return `${minutos}m`;
  },

  // Own keys only: a word like "constructor" must not reach the object's prototype.
  estado: (palabra: string): string => (Object.hasOwn(ESTADOS, palabra) ? ESTADOS[palabra] : palabra),

  // Maps 1 to Monday 4 January 2027 and 7 to Sunday the 10th. Only the weekday of the result means
  // anything.
  _anclaISO: (d: number): Date => new Date(2027, 0, d + 3),

  _diaCorto(d: number, { mayus = false }: { mayus?: boolean } = {}): string {
    const t = aplicar('_nombreCorto', Formato._anclaISO(d)).replace(/\./g, '').toLowerCase();
    return mayus ? t.charAt(0).toUpperCase() + t.slice(1) : t;
  },

  _diaLargo: (d: number): string => aplicar('_nombreLargo', Formato._anclaISO(d)).toLowerCase(),

  // Spanish weekdays ending in "s" do not change in the plural: "lunes" stays, "sábado" becomes
  // "sábados".
  _pluralDia: (nombre: string): string => (nombre.endsWith('s') ? nombre : `${nombre}s`),

  patronDias(dias: readonly number[]): string {
    if (dias.length === 0) return '';
    // Sorted and without repeats, which the checks below rely on when they compare length, first
    // and last.
    const u = [...new Set(dias)].sort((a, b) => a - b);
    if (u.length === 7) return 'Todos los días';
    if (u.length === 2 && u[0] === 6 && u[1] === 7) return 'Fines de semana';
    if (u.length === 1) return `Los ${Formato._pluralDia(Formato._diaLargo(u[0]))}`;
    const primero = u[0];
    const ultimo = u[u.length - 1];
    // Distinct sorted days form an unbroken run when the span equals the count: 5, 6, 7 gives 7 -
    // 5 + 1 = 3. A pair such as 1, 2 is left to the list below and reads "Lun y mar".
    if (ultimo - primero + 1 === u.length && u.length > 2) {
      return `${Formato._diaCorto(primero, { mayus: true })} a ${Formato._diaCorto(ultimo)}`;
    }
    const nombres = u.map((d) => Formato._diaCorto(d));
    const t = `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
    return t.charAt(0).toUpperCase() + t.slice(1);
  },
};
