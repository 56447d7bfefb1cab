import { PLAZOS } from '@trayecta/compartido/reglas';

/** Panamá keeps UTC−5 all year (no daylight saving), so local calendar days are a fixed shift from UTC. */
export const DESFASE_PANAMA_MS = -5 * 3_600_000;
const DIA_MS = 86_400_000;

/** The local calendar day of an instant, as YYYY-MM-DD. */
export function diaLocal(instante: Date): string {
  return new Date(instante.getTime() + DESFASE_PANAMA_MS).toISOString().slice(0, 10);
}

/** Days between two YYYY-MM-DD texts (b − a). */
export function diasEntre(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DIA_MS);
}

export function sumarDias(dia: string, n: number): string {
  return new Date(Date.parse(`${dia}T00:00:00Z`) + n * DIA_MS).toISOString().slice(0, 10);
}

/** 1 Monday … 7 Sunday, of a YYYY-MM-DD day. */
export function diaSemana(dia: string): number {
  const d = new Date(`${dia}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The instant of a local day at a local HH:MM. */
export function instanteLocal(dia: string, hora: string): Date {
  return new Date(Date.parse(`${dia}T${hora}:00Z`) - DESFASE_PANAMA_MS);
}

const INSTANTE = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/i;

/**
 * An instant sent as text: a date, a time and its offset ("2027-01-06T10:00:00-05:00", or "…Z" as the client
 * sends). Without an offset the text names no instant (each machine would read its own zone): that answers
 * 'sin_zona'. Anything else that is not a real date and time answers null.
 */
export function leerInstante(texto: string): Date | 'sin_zona' | null {
  const m = INSTANTE.exec(texto);
  if (!m) return null;
  // The calendar day must exist: Date.parse rolls 30 February over into March.
  if (Number.isNaN(Date.parse(`${m[1]}T00:00:00Z`)) || sumarDias(m[1], 0) !== m[1]) return null;
  if (!m[2]) return 'sin_zona';
  const t = Date.parse(texto);
  return Number.isNaN(t) ? null : new Date(t);
}

/** Departures are published from tomorrow (local calendar) on, never for today. */
export function esDesdeManana(salida: Date, ahora: Date): boolean {
  return diaLocal(salida) > diaLocal(ahora);
}

/** A one-off departure may lie at most this far ahead. */
export const HORIZONTE_MS = PLAZOS.diasHorizonte * DIA_MS;

export function dentroDelHorizonte(salida: Date, ahora: Date): boolean {
  return salida.getTime() - ahora.getTime() <= HORIZONTE_MS;
}

/** Whole minutes from now to the departure, truncated toward zero (negative once it has passed). */
export function minutosHasta(salida: Date, ahora: Date): number {
  return Math.trunc((salida.getTime() - ahora.getTime()) / 60_000);
}

/** A trip can be started from this many minutes before its departure on, and any time after it. */
export const MINUTOS_ANTES_PARA_INICIAR = PLAZOS.minutosAntesParaIniciar;

export function puedeIniciar(salida: Date, ahora: Date): boolean {
  return minutosHasta(salida, ahora) <= MINUTOS_ANTES_PARA_INICIAR;
}

/**
 * Hours after departure the driver has to mark a trip done (a late arrival, a driver who remembers the next
 * day); a trip still open after that expires.
 */
export const HORAS_PARA_MARCAR_REALIZADO = PLAZOS.horasParaMarcarRealizado;
const PLAZO_MARCAR_MS = HORAS_PARA_MARCAR_REALIZADO * 3_600_000;

/** Marking a trip done is possible from its departure time until the window above closes. */
export function puedeCompletar(salida: Date, ahora: Date): boolean {
  const desde = ahora.getTime() - salida.getTime();
  return desde >= 0 && desde < PLAZO_MARCAR_MS;
}

/** Hours a passenger has to say whether they travelled; silence counts as yes. */
export const HORAS_PARA_CONFIRMAR = PLAZOS.horasParaConfirmar;
export const PLAZO_CONFIRMAR_MS = HORAS_PARA_CONFIRMAR * 3_600_000;

export function confirmacionVencida(desde: Date, ahora: Date): boolean {
  return ahora.getTime() - desde.getTime() >= PLAZO_CONFIRMAR_MS;
}

/** The moment before which an active trip departed long enough ago to expire. */
export function limiteExpirar(ahora: Date): Date {
  return new Date(ahora.getTime() - PLAZO_MARCAR_MS);
}

export function viajeExpirado(salida: Date, ahora: Date): boolean {
  return salida.getTime() <= limiteExpirar(ahora).getTime();
}

/** After the driver changes a trip, accepted passengers have until this moment to keep their seat. */
export function plazoReconfirmar(salida: Date, ahora: Date): Date {
  return new Date(Math.min(ahora.getTime() + 24 * 3_600_000, salida.getTime()));
}

/** An instant as answers carry it, from a row's date in whichever form the database driver hands it over. */
export const iso = (d: Date | string | null | undefined): string | null =>
  d === null || d === undefined ? null : new Date(d).toISOString();
