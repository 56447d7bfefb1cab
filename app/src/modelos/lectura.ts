import { ErrorApi } from './errores';

/** Number coercion shared by every JSON reader. */
export function _num(valor: unknown): number {
  if (valor === null || valor === undefined) return 0;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const texto = String(valor).trim();
  // Only plain decimal literals; Number() would also take "0x1F", "" or "Infinity".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(texto)) return 0;
  const n = Number(texto);
  return Number.isFinite(n) ? n : 0;
}

/** Any value JSON.parse can give. */
export type Json = unknown;
export type ObjetoJson = Record<string, Json>;

/** The constructor argument of a record: its fields without the derived values. */
export type Campos<T, Derivados extends keyof T = never> = Omit<T, Derivados>;

/** A malformed answer is shown like any other failure of the service. */
export function inesperado(): never {
  throw new ErrorApi('El servidor respondió algo inesperado.', 502);
}

function ausente(v: Json): v is null | undefined {
  return v === null || v === undefined;
}

export function esObjeto(v: Json): v is ObjetoJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON object, or the reader fails. */
export function objeto(v: Json): ObjetoJson {
  if (!esObjeto(v)) inesperado();
  return v;
}

/** A JSON object, or an empty one when missing or null. */
export function objetoOVacio(v: Json): ObjetoJson {
  return ausente(v) ? {} : objeto(v);
}

/** The text form of any JSON value, as ids are held whatever their type (missing gives "null"). */
export function textoDe(v: Json): string {
  if (ausente(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** An id as text: the same reading under the name the readers use for ids. @alias */
export const idTexto = textoDe;

/** An optional id: absent when missing or null, otherwise its text form. */
export function idONada(v: Json): string | null {
  return ausente(v) ? null : textoDe(v);
}

export function texto(v: Json, defecto: string): string {
  if (ausente(v)) return defecto;
  if (typeof v !== 'string') inesperado();
  return v;
}

export function textoONada(v: Json): string | null {
  if (ausente(v)) return null;
  if (typeof v !== 'string') inesperado();
  return v;
}

/** Text the service must send. */
export function textoRequerido(v: Json): string {
  if (typeof v !== 'string') inesperado();
  return v;
}

export function real(v: Json): number {
  return _num(v);
}

export function entero(v: Json): number {
  return Math.trunc(_num(v));
}

export function realONada(v: Json): number | null {
  return ausente(v) ? null : _num(v);
}

export function enteroONada(v: Json): number | null {
  return ausente(v) ? null : Math.trunc(_num(v));
}

/** Rounded to the nearest integer, halves away from zero. */
export function redondeado(v: Json): number {
  const n = _num(v);
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function exactamenteVerdad(v: Json): boolean {
  return v === true;
}

/** A JSON boolean, or the default when missing or null. */
export function booleano(v: Json, defecto: boolean): boolean {
  if (ausente(v)) return defecto;
  if (typeof v !== 'boolean') inesperado();
  return v;
}

/** An integer the service must send as a JSON number. */
export function enteroJson(v: Json, defecto: number): number {
  if (ausente(v)) return defecto;
  if (typeof v !== 'number') inesperado();
  return Math.trunc(v);
}

const ISO =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

/** Digits at `desde` of `t` as a number; -1 when any is not a digit. */
function cifras(t: string, desde: number, cuantas: number): number {
  let v = 0;
  for (let i = desde; i < desde + cuantas; i += 1) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

const DIAS_DEL_MES = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function diasDelMes(anio: number, mes: number): number {
  return DIAS_DEL_MES[mes - 1] - (mes === 2 && !bisiesto(anio) ? 1 : 0);
}

/**
 * The service's own form, "2026-03-01T14:05:00.000Z", read by hand: a list of thousands of trips reads a date
 * per card, and this is several times cheaper than the general pattern. Anything else gets none.
 */
function fechaDelServicio(t: string): Date | null {
  if (t.length !== 24 || t[23] !== 'Z' || t[4] !== '-' || t[7] !== '-' || t[10] !== 'T') return null;
  if (t[13] !== ':' || t[16] !== ':' || t[19] !== '.') return null;
  const anio = cifras(t, 0, 4);
  const mes = cifras(t, 5, 2);
  const dia = cifras(t, 8, 2);
  const hora = cifras(t, 11, 2);
  const minuto = cifras(t, 14, 2);
  const segundo = cifras(t, 17, 2);
  const ms = cifras(t, 20, 3);
  // Years below 100 (which Date.UTC would move to the 1900s) and every odd value go the general way.
  if (anio < 100 || mes < 1 || mes > 12 || dia < 1 || hora < 0 || hora > 23) return null;
  if (minuto < 0 || minuto > 59 || segundo < 0 || segundo > 59 || ms < 0) return null;
  if (dia > diasDelMes(anio, mes)) return null;
  return new Date(Date.UTC(anio, mes - 1, dia, hora, minuto, segundo, ms));
}

/** ISO 8601 date-time to a local Date: with a zone it is converted, without one it is local time. */
export function fechaISO(textoFecha: string): Date | null {
  const rapida = fechaDelServicio(textoFecha);
  if (rapida) return rapida;
  const m = ISO.exec(textoFecha.trim());
  if (!m) return null;
  const [, a, me, d, h = '0', mi = '0', s = '0', frac = '', z, signo, zh, zm = '0'] = m;
  const [anio, mes, dia, hora, minuto, segundo] = [a, me, d, h, mi, s].map(Number);
  if (
    mes < 1 ||
    mes > 12 ||
    dia < 1 ||
    dia > diasDelMes(anio, mes) ||
    hora > 23 ||
    minuto > 59 ||
    segundo > 59
  ) {
    return null;
  }
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  const f = new Date(0);
  if (z !== undefined || signo !== undefined) {
    const desfase = signo === undefined ? 0 : (signo === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    f.setUTCFullYear(anio, mes - 1, dia);
    f.setUTCHours(hora, minuto - desfase, segundo, ms);
  } else {
    // setFullYear keeps years 0–99 as written, which the Date constructor would map to 19xx.
    f.setFullYear(anio, mes - 1, dia);
    f.setHours(hora, minuto, segundo, ms);
  }
  return Number.isNaN(f.getTime()) ? null : f;
}

function bisiesto(anio: number): boolean {
  return (anio % 4 === 0 && anio % 100 !== 0) || anio % 400 === 0;
}

/** A date-time made local; none when missing, null or unparseable. */
export function fechaONada(v: Json): Date | null {
  return ausente(v) ? null : fechaISO(textoDe(v));
}

/** A date-time made local; the present moment when missing, null or unparseable. */
export function fecha(v: Json): Date {
  return fechaONada(v) ?? new Date();
}

const NINGUNO: readonly never[] = Object.freeze([]);

/** Weekdays 1 (Monday) to 7 (Sunday), in the given order, repeats kept; empty when not a list. */
export function _dias(v: Json): readonly number[] {
  if (!Array.isArray(v)) return NINGUNO;
  return Object.freeze(v.map((e) => Math.trunc(_num(e))).filter((d) => d >= 1 && d <= 7));
}

/** The text form of each element; empty when not a list. */
export function _lista(v: Json): readonly string[] {
  if (!Array.isArray(v)) return Object.freeze([]);
  return Object.freeze(v.map(textoDe));
}

/** A list of objects, each read with `leer`; empty when missing or null. */
export function listaDe<T>(v: Json, leer: (o: ObjetoJson) => T): readonly T[] {
  if (ausente(v)) return Object.freeze([]);
  if (!Array.isArray(v)) inesperado();
  return Object.freeze(v.map((e) => leer(objeto(e))));
}

/** A list of objects the answer must carry. */
export function listaRequerida<T>(v: Json, leer: (o: ObjetoJson) => T): readonly T[] {
  if (!Array.isArray(v)) inesperado();
  return listaDe(v, leer);
}

/** An object read with `leer`, or none when missing or null. */
export function objetoONada<T>(v: Json, leer: (o: ObjetoJson) => T): T | null {
  return ausente(v) ? null : leer(objeto(v));
}

/** First character of each trimmed part, upper-cased; "?" when both are empty. */
export function inicialesDe(nombre: string, apellido: string): string {
  const n = [...nombre.trim()][0] ?? '';
  const a = [...apellido.trim()][0] ?? '';
  const r = `${n}${a}`.toUpperCase();
  return r === '' ? '?' : r;
}
