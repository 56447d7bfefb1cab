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

export const mensajeRespuesta = z.object({ mensaje: z.string() });

const filas = z.array(z.object({ id: z.number() }).loose());

/** The person's data document: each list holds rows of one kind, each with its id. */
export const datosRespuesta = z.object({
  generado: z.string(),
  perfil: z
    .object({ id: z.number(), nombre: z.string(), correo: z.string(), foto: z.string().nullable() })
    .loose(),
  cedula: z.object({ frente_guardada: z.boolean(), reverso_guardado: z.boolean(), nota: z.string() }),
  consentimiento: z.object({ version: z.string().nullable(), aceptado: z.string().nullable() }),
  preferencias: z.object({}).loose().nullable(),
  vehiculos: z.array(z.object({ id: z.number(), foto: z.string().nullable() }).loose()),
  viajes_conducidos: filas,
  solicitudes: filas,
  aportaciones: filas,
  resenas_escritas: filas,
  resenas_recibidas: filas,
  avisos: filas,
  bloqueos: z.array(z.object({ bloqueado_id: z.number() }).loose()),
  reportes_hechos: filas,
});
