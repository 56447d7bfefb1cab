import { CAMBIO_DE_DIRECCION, limpiarTexto, PATRON_TELEFONO } from '@trayecta/compartido/reglas';
import { z } from 'zod';
import { clavesMusica, clavesTemas } from './dominio/catalogos';
import { noEncontrado, solicitudMala } from './errores';

/** Stands in for zod's own (English) messages, so only the schemas' Spanish ones are ever answered. */
export const SIN_MENSAJE = '\u0000';
/** Ids are PostgreSQL integers. */
const ID_MAXIMO = 2_147_483_647;

/**
 * Parses a request body (or query) with a zod schema. A rule with its own Spanish message answers with it;
 * any other failure (wrong type, missing key) answers with `porDefecto`, so English never reaches a person.
 */
export function leer<T extends z.ZodType>(esquema: T, datos: unknown, porDefecto: string): z.output<T> {
  const r = esquema.safeParse(datos ?? {}, { error: () => SIN_MENSAJE });
  if (r.success) return r.data;
  const propio = r.error.issues.find((i) => i.message !== SIN_MENSAJE);
  throw solicitudMala(propio?.message ?? porDefecto);
}

/** What a bad body answers when no rule of its schema has a message of its own. */
export const REVISA_DATOS = 'Revisa los datos que enviaste.';

/**
 * A path id in the trip routes: up to nine decimal digits (leading zeros allowed) naming a positive
 * integer; anything else names nothing (404).
 */
export function leerId(valor: unknown): number {
  const t = typeof valor === 'string' ? valor : '';
  if (!/^\d{1,9}$/.test(t)) throw noEncontrado();
  const n = Number.parseInt(t, 10);
  if (n <= 0) throw noEncontrado();
  return n;
}

/** Path `:id` of the trip routes, by `leerId`'s rule; a bad one answers 404 with the general message. */
export const conId = z.object({
  id: z
    .string()
    .regex(/^\d{1,9}$/)
    .transform((t, ctx) => {
      const n = Number.parseInt(t, 10);
      if (n > 0) return n;
      ctx.addIssue({ code: 'custom', message: SIN_MENSAJE });
      return z.NEVER;
    }),
});

/** Path `:id` by `idDeRuta`'s rule; a bad one answers 404 with `mensaje`, the route's own "not there". */
export function conIdEstricto(mensaje: string) {
  return z.object({
    id: z
      .string()
      .regex(/^[1-9]\d{0,9}$/, mensaje)
      .transform((t, ctx) => {
        const n = idDeRuta(t);
        if (n !== null) return n;
        ctx.addIssue({ code: 'custom', message: mensaje });
        return z.NEVER;
      }),
  });
}

/** A path id: positive integer in decimal digits, otherwise nothing there (404 for the caller). */
export function idDeRuta(texto: string): number | null {
  if (!/^[1-9]\d{0,9}$/.test(texto)) return null;
  const n = Number(texto);
  return n <= ID_MAXIMO ? n : null;
}

/**
 * An id inside a body. The client holds every id as text, so a JSON number and a text of decimal digits are
 * the same id; anything else (missing, empty, signed, fractional, too long) answers with `mensaje`.
 */
export function idEnCuerpo(mensaje: string) {
  return z.union([z.number(), z.string()], { error: mensaje }).transform((v, ctx) => {
    const n =
      typeof v === 'number' ? (Number.isInteger(v) && v >= 1 && v <= ID_MAXIMO ? v : null) : idDeRuta(v);
    if (n === null) {
      ctx.addIssue({ code: 'custom', message: mensaje });
      return z.NEVER;
    }
    return n;
  });
}

/** C0 and C1 controls but tab, line feed and carriage return: invisible, and PostgreSQL refuses NUL outright. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
export const CON_CONTROL = 'El texto lleva caracteres de control. Quítalos y vuelve a intentarlo.';

/** Refuses control characters anywhere in a request's body or query (keys included). */
export function sinControl(datos: unknown): void {
  const pendientes: unknown[] = [datos];
  while (pendientes.length) {
    const v = pendientes.pop();
    if (typeof v === 'string') {
      if (CONTROL.test(v)) throw solicitudMala(CON_CONTROL);
    } else if (Array.isArray(v)) {
      pendientes.push(...v);
    } else if (v && typeof v === 'object') {
      for (const [k, hijo] of Object.entries(v)) {
        if (CONTROL.test(k)) throw solicitudMala(CON_CONTROL);
        pendientes.push(hijo);
      }
    }
  }
}

export const sinCambioDeDireccion = (t: string | null | undefined) =>
  t == null || !CAMBIO_DE_DIRECCION.test(t);
export const NOMBRE_CON_DIRECCION =
  'Los nombres no pueden llevar caracteres que cambian la dirección del texto.';

/** Trims and folds runs of blanks; used for names and short texts people type (the app measures the same). */
export const limpiar = limpiarTexto;

/** The e-mail rule the client applies too; stored and compared in lower case. */
export const PATRON_CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export function normalizarCorreo(texto: string): string {
  return texto.trim().toLowerCase();
}

/* The pieces of schema more than one area reads (signing up and the profile), so both keep one rule. */

/** A phone as people type it, trimmed; empty means none. */
export const telefonoEsquema = z
  .string()
  .max(60, 'Ese teléfono no parece válido.')
  .transform((t) => t.trim())
  .refine((t) => t === '' || PATRON_TELEFONO.test(t), 'Ese teléfono no parece válido.');

/** A password being chosen; `mensaje` says what a short one lacks in the words of the screen that asks. */
export const claveNueva = (mensaje: string) =>
  z.string().min(8, mensaje).max(200, 'La contraseña es demasiado larga.');

/** A music choice from the catalogue. */
export const musicaEsquema = z.string().refine((c) => clavesMusica.has(c), 'Esa opción de música no existe.');

/** Conversation topics from the catalogue. */
export const temasEsquema = z
  .array(z.string().refine((c) => clavesTemas.has(c), 'Alguno de los temas no existe.'))
  .max(50);
