import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Codificacion = 'br' | 'gzip' | 'identity';

/** An answer kept serialised ahead: its tag, and its body in the encoding a request takes. */
export interface Respuesta {
  etiqueta: string;
  cuerpo(codificacion: Codificacion): Promise<Buffer>;
}

/**
 * Polled answers carry a tag of their content; the browser's cache asks again with it and gets an empty 304
 * when nothing changed. `no-cache` makes it ask every time, so a poll never reads an old copy.
 */
export const CACHE_API = 'private, no-cache';

/** Whether an If-None-Match names this tag (weak comparison, as for GET). */
export function coincide(req: FastifyRequest, etiqueta: string): boolean {
  const pedido = req.headers['if-none-match'];
  if (typeof pedido !== 'string' || pedido === '') return false;
  if (pedido.trim() === '*') return true;
  const sinDebil = (t: string) => t.trim().replace(/^W\//, '');
  const propia = sinDebil(etiqueta);
  return pedido.split(',').some((t) => sinDebil(t) === propia);
}

/** The best of br and gzip the request accepts; identity when it accepts neither. */
export function codificacionAceptada(req: FastifyRequest): Codificacion {
  const h = req.headers['accept-encoding'];
  if (typeof h !== 'string') return 'identity';
  const q = new Map<string, number>();
  for (const parte of h.toLowerCase().split(',')) {
    const [nombre, ...params] = parte.trim().split(';');
    const peso = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const valor = peso ? Number.parseFloat(peso.slice(2)) : 1;
    q.set(nombre.trim(), Number.isFinite(valor) ? valor : 0);
  }
  const de = (n: string) => q.get(n) ?? q.get('*') ?? 0;
  if (de('br') > 0 && de('br') >= de('gzip')) return 'br';
  if (de('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Sends an answer kept serialised (and compressed) ahead, or a 304 when the caller already has it. */
export async function enviarGuardada(
  req: FastifyRequest,
  reply: FastifyReply,
  r: Respuesta,
): Promise<FastifyReply> {
  reply.header('etag', r.etiqueta).header('cache-control', CACHE_API).header('vary', 'accept-encoding');
  if (coincide(req, r.etiqueta)) return reply.code(304).send();
  const codificacion = codificacionAceptada(req);
  const cuerpo = await r.cuerpo(codificacion);
  if (codificacion !== 'identity') reply.header('content-encoding', codificacion);
  return reply.type('application/json; charset=utf-8').send(cuerpo);
}

/**
 * Tags every successful JSON answer to a GET by its content and answers 304 to a request that names the
 * same tag. Runs before compression, on the JSON text.
 */
export function etiquetarLecturas(api: FastifyInstance): void {
  api.addHook('onSend', async (req, reply, payload) => {
    if (req.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (reply.hasHeader('etag')) return payload;
    const etiqueta = `W/"${createHash('sha1').update(payload).digest('base64url')}"`;
    reply.header('etag', etiqueta).header('cache-control', CACHE_API);
    if (!coincide(req, etiqueta)) return payload;
    reply.code(304);
    return '';
  });
}
