/** A failure meant for the person: `mensaje` is sent as {"error": mensaje} with `estado`. */
export class ErrorServicio extends Error {
  constructor(
    readonly estado: number,
    readonly mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorServicio';
  }
}

export const noEncontrado = (mensaje = 'No encontramos lo que buscas.') => new ErrorServicio(404, mensaje);
export const solicitudMala = (mensaje: string) => new ErrorServicio(400, mensaje);
export const conflicto = (mensaje: string) => new ErrorServicio(409, mensaje);
export const prohibido = (mensaje = 'No puedes hacer esto.') => new ErrorServicio(403, mensaje);
export const noAutorizado = (mensaje = 'Tu sesión terminó. Vuelve a entrar.') =>
  new ErrorServicio(401, mensaje);

/** What a person reads when the database cannot answer now (down, restarting, paused or out of connections). */
export const NO_DISPONIBLE =
  'El servicio no está disponible en este momento. Inténtalo de nuevo en unos minutos.';
/** What a person reads when a write finds the disk full: nothing was saved, and later it may be. */
export const SIN_ESPACIO = 'No pudimos guardar los cambios en este momento. Inténtalo de nuevo más tarde.';
/** A unique index refused a second copy that no route foresaw: the first one is already there. */
export const YA_EXISTE = 'Eso ya está registrado.';

/**
 * The database could not be reached or did not answer in time: the connection failed, broke, or a query
 * outlived its bound. Raised by the connection layer, so no route has to tell a network fault from a bug.
 */
export class BdNoDisponible extends Error {
  constructor(causa: unknown) {
    const c = causa as { code?: unknown; message?: unknown } | null;
    super(`La base de datos no responde (${String(c?.code ?? c?.message ?? causa)})`, { cause: causa });
    this.name = 'BdNoDisponible';
  }
}

// SQLSTATEs of a server that cannot serve now: connection faults (class 08), shutting down or starting up,
// a statement or an idle transaction cut by their timeouts, no room for one more connection or for memory.
const NO_ATIENDE = new Set(['57P01', '57P02', '57P03', '57014', '25P03', '53000', '53200', '53300']);
// Out of disk on the server (53100) or in the file system: ENOSPC, or a quota (EDQUOT).
const DISCO_LLENO = new Set(['53100', 'ENOSPC', 'EDQUOT']);

/** A unique violation, optionally of one named constraint (PostgreSQL and PGlite report both alike). */
export function esDuplicado(e: unknown, restriccion?: string): boolean {
  const x = e as { code?: unknown; constraint?: unknown } | null;
  return x?.code === '23505' && (restriccion === undefined || x.constraint === restriccion);
}

/**
 * The answer a failure that is no route's own deserves, when it is not a fault of the service: the database
 * away or out of disk (503, the person may try again later) or a duplicate no route caught (409).
 * Answers null for anything else, which stays a 500.
 */
export function comoErrorServicio(e: unknown): ErrorServicio | null {
  if (e instanceof ErrorServicio) return e;
  if (e instanceof BdNoDisponible) return new ErrorServicio(503, NO_DISPONIBLE);
  const codigo = (e as { code?: unknown } | null)?.code;
  if (typeof codigo !== 'string') return null;
  if (DISCO_LLENO.has(codigo)) return new ErrorServicio(503, SIN_ESPACIO);
  if (NO_ATIENDE.has(codigo) || codigo.startsWith('08')) return new ErrorServicio(503, NO_DISPONIBLE);
  if (codigo === '23505') return conflicto(YA_EXISTE);
  return null;
}
