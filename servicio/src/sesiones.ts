import type { Contexto } from './contexto';
import { leerToken } from './tokens';

/** Tokens whose signature was checked, kept by their text: a token never changes, only its expiry comes. */
const TOKENS_GUARDADOS = 10_000;
/** People whose session version is kept. */
const VERSIONES_GUARDADAS = 10_000;

interface TokenLeido {
  id: number;
  ver: number;
  /** Seconds since the epoch, as the token says; null when it never expires. */
  exp: number | null;
}

/**
 * What every signed-in request asks: is this token good, and is its session still open. Checking a signature
 * and reading the person's session version cost more than most answers, and every open screen polls, so
 * both are kept in memory: a token's signature is checked once (its expiry on every use, by the service's
 * clock), and the session version read from the database serves `vigenciaMs`. Whatever ends sessions on
 * this instance calls `terminar` before it answers, so an ended session stops here at once; another
 * instance's end reaches this one within `vigenciaMs`. A token of a newer session than the one kept is
 * checked against the database at once, so a fresh token never waits.
 */
export class Sesiones {
  private readonly tokens = new Map<string, TokenLeido>();
  private readonly versiones = new Map<number, { ver: number; leida: number }>();
  /** Bumped by every `terminar`, so a reading that started before it is not kept. */
  private generacion = 0;

  constructor(
    private readonly ctx: Contexto,
    private readonly vigenciaMs: number,
  ) {}

  /** The person whose open session the token carries, or null. */
  async quien(token: string): Promise<number | null> {
    const leido = await this.leer(token);
    if (!leido) return null;
    if (leido.exp !== null && leido.exp <= Math.floor(this.ctx.reloj.ahora().getTime() / 1000)) return null;
    const guardada = this.versiones.get(leido.id);
    if (guardada && guardada.ver === leido.ver && Date.now() - guardada.leida < this.vigenciaMs) {
      return leido.id;
    }
    return (await this.version(leido.id)) === leido.ver ? leido.id : null;
  }

  /** Every session of this person before now has ended (a new password): none is taken from memory. */
  terminar(id: number): void {
    this.generacion += 1;
    this.versiones.delete(id);
  }

  private async leer(token: string): Promise<TokenLeido | null> {
    const guardado = this.tokens.get(token);
    if (guardado) return guardado;
    const comprobado = await leerToken(this.ctx, token);
    if (!comprobado) return null;
    guardar(this.tokens, token, comprobado, TOKENS_GUARDADOS);
    return comprobado;
  }

  private async version(id: number): Promise<number | null> {
    const generacion = this.generacion;
    const fila = await this.ctx.bd
      .selectFrom('usuarios')
      .select('version_sesion')
      .where('id', '=', id)
      .executeTakeFirst();
    if (!fila) return null;
    if (this.vigenciaMs > 0 && generacion === this.generacion) {
      guardar(this.versiones, id, { ver: fila.version_sesion, leida: Date.now() }, VERSIONES_GUARDADAS);
    }
    return fila.version_sesion;
  }
}

/** Keeps at most `maximo` entries, letting the oldest go first. */
function guardar<K, V>(mapa: Map<K, V>, clave: K, valor: V, maximo: number): void {
  mapa.delete(clave);
  if (mapa.size >= maximo) {
    const masVieja = mapa.keys().next().value;
    if (masVieja !== undefined) mapa.delete(masVieja);
  }
  mapa.set(clave, valor);
}

const porContexto = new WeakMap<Contexto, Sesiones>();

/** This instance's sessions (one per service context). */
export function sesionesDe(ctx: Contexto): Sesiones {
  let s = porContexto.get(ctx);
  if (!s) {
    s = new Sesiones(ctx, ctx.config.vigenciaSesionMs);
    porContexto.set(ctx, s);
  }
  return s;
}
