import type { z } from 'zod';
import { noEncontrado, solicitudMala } from '../errores';

/** Reads a body with its schema; a bad one becomes a 400 with the first problem in Spanish. */
export function leerCuerpo<T extends z.ZodType>(esquema: T, cuerpo: unknown, mensaje?: string): z.infer<T> {
  const r = esquema.safeParse(cuerpo ?? {});
  if (!r.success) {
    const propio = r.error.issues.find(
      (i) =>
        i.message &&
        !i.message.startsWith('Invalid') &&
        !i.message.startsWith('Expected') &&
        !i.message.startsWith('Too'),
    );
    throw solicitudMala(propio?.message ?? mensaje ?? 'Revisa los datos que enviaste.');
  }
  return r.data;
}

/** An id from the path; anything that is not a positive integer names nothing. */
export function leerId(valor: unknown): number {
  const t = typeof valor === 'string' ? valor : '';
  if (!/^\d{1,9}$/.test(t)) throw noEncontrado();
  const n = Number.parseInt(t, 10);
  if (n <= 0) throw noEncontrado();
  return n;
}
