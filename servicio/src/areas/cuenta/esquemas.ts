import { z } from 'zod';

/**
 * The terms and privacy notice in force, as the client shows them; a new one is asked for once at the next
 * sign-in of everyone who accepted an older one.
 */
export const VERSION_TERMINOS = '2027-01';

export const cerrarEsquema = z.object({
  password: z.string({ error: 'Escribe tu contraseña.' }).min(1, 'Escribe tu contraseña.').max(200),
});

export const aceptarEsquema = z.object({ version: z.string().max(40) });

export const consentimientoRespuesta = z.object({
  vigente: z.string(),
  aceptada: z.string().nullable(),
  aceptada_en: z.string().nullable(),
  pendiente: z.boolean(),
});
