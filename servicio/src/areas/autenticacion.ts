import type { FastifyReply, FastifyRequest } from 'fastify';
import { noAutorizado } from '../errores';
import { sesionesDe } from '../sesiones';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requiereUsuario` on protected routes. */
    usuario: { id: number };
  }
}

/**
 * onRequest hook for protected routes: `app.addHook('onRequest', requiereUsuario)` inside a plugin (or
 * `{ onRequest: requiereUsuario }` on one route). Answers 401 for a missing, bad or expired token and for a
 * token whose person no longer exists or whose password was reset since.
 */
export async function requiereUsuario(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const cabecera = req.headers.authorization;
  const m = typeof cabecera === 'string' ? /^Bearer\s+(\S+)$/i.exec(cabecera) : null;
  if (!m) throw noAutorizado('Inicia sesión para continuar.');
  const id = await sesionesDe(req.server.ctx).quien(m[1]);
  if (id === null) throw noAutorizado();
  req.usuario = { id };
}
