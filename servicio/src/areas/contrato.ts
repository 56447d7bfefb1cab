import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { onSendHookHandler } from 'fastify';
import type { z } from 'zod';

/** Where a test hears of an answer that breaks its route's contract (one line each, naming the route). */
export type AvisoContrato = (fallo: string) => void;

/** The JSON text of an answer on its way out, before or after compression; null when it is not JSON text. */
function textoJson(payload: unknown, codificacion: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (!Buffer.isBuffer(payload)) return null;
  if (codificacion === 'br') return brotliDecompressSync(payload).toString('utf8');
  if (codificacion === 'gzip') return gunzipSync(payload).toString('utf8');
  return payload.toString('utf8');
}

/**
 * Holds every successful JSON answer of one route to the schema it declares, as the client will read it; a
 * route that answers JSON without one is a fault too. Only the tests install it: it parses every answer again.
 */
export function comprobarRespuesta(
  ruta: string,
  esquema: z.ZodType | undefined,
  avisar: AvisoContrato,
): onSendHookHandler {
  return async (_req, reply, payload) => {
    const tipo = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode < 200 || reply.statusCode >= 300 || !tipo.startsWith('application/json')) {
      return payload;
    }
    const texto = textoJson(payload, reply.getHeader('content-encoding'));
    if (texto === null || texto === '') return payload;
    if (!esquema) {
      avisar(`${ruta}: answers JSON but declares no answer schema`);
      return payload;
    }
    const r = esquema.safeParse(JSON.parse(texto));
    if (!r.success) {
      const donde = r.error.issues.map((i) => `${i.path.join('.') || '(raíz)'}: ${i.message}`);
      avisar(`${ruta}: ${donde.join('; ')}`);
    }
    return payload;
  };
}
