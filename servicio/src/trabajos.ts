import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { aplicarVencimientos } from './areas/viajes/vencimientos';
import type { Contexto } from './contexto';
import type { BaseDatos } from './db/tipos';
import { purgar } from './purga';
import { repartirPendientes } from './push';

export type NombreTrabajo = 'reglas' | 'push' | 'purga';

/** How long a turn may last before another instance may take the job over (its holder died mid-round). */
const TURNO_MS = 5 * 60_000;
const REINTENTO_MS = 25;
const ESPERA_MAXIMA_MS = 60_000;

/**
 * Takes the job's turn for this instance: one row per job in `trabajos`, claimed with one conditional
 * update, so on one database only one instance at a time runs it. A regular round also skips when another
 * instance ran the job less than `cadaMs` ago, so N instances still run it about once per period. A turn
 * already this owner's is taken again: it is one the owner could not give back (the database went away
 * mid-round), and the owner runs one round of a job at a time itself.
 */
export async function tomarTurno(
  bd: Kysely<BaseDatos>,
  nombre: NombreTrabajo,
  dueno: string,
  cadaMs: number | null,
): Promise<boolean> {
  const ahora = new Date();
  let pedido = bd
    .updateTable('trabajos')
    .set({ dueno, ocupado_hasta: new Date(ahora.getTime() + TURNO_MS) })
    .where('nombre', '=', nombre)
    .where((eb) =>
      eb.or([eb('ocupado_hasta', 'is', null), eb('ocupado_hasta', '<', ahora), eb('dueno', '=', dueno)]),
    );
  if (cadaMs !== null) {
    // A little slack, so two instances' timers of one period do not keep skipping each other's rounds.
    const desde = new Date(ahora.getTime() - cadaMs + 1000);
    pedido = pedido.where((eb) => eb.or([eb('ultima_vez', 'is', null), eb('ultima_vez', '<=', desde)]));
  }
  return (await pedido.returning('nombre').executeTakeFirst()) !== undefined;
}

export async function soltarTurno(
  bd: Kysely<BaseDatos>,
  nombre: NombreTrabajo,
  dueno: string,
): Promise<void> {
  await bd
    .updateTable('trabajos')
    .set({ ocupado_hasta: null, ultima_vez: new Date() })
    .where('nombre', '=', nombre)
    .where('dueno', '=', dueno)
    .execute();
}

/**
 * The service's background work, as jobs on its database: the time-driven rules (requests that lapse, seats
 * not reconfirmed, silence counted as travelled, trips that expire), the push round and the purge of what
 * only piles up (old notifications, spent codes). Every instance runs
 * the timers; the turn in the database lets one of them do each round. When the test clock moves, the rules
 * run at once, and requests wait for that round, so what they read already follows the new time.
 */
export class Trabajos {
  readonly dueno = randomUUID();
  private cadena: Promise<void> = Promise.resolve();
  private relojes: ReturnType<typeof setInterval>[] = [];
  private ocupados = new Set<NombreTrabajo>();
  /** The jobs a round of this instance is running now, whatever started it (a timer or the clock). */
  private enMarcha = new Set<NombreTrabajo>();
  private conPush = false;
  private readonly dejarReloj: () => void;
  private readonly trasReglas = new Set<() => void>();

  constructor(private readonly ctx: Contexto) {
    this.dejarReloj = ctx.reloj.alMover(() => void this.ponerAlDia());
  }

  private hacer(nombre: NombreTrabajo): Promise<unknown> {
    if (nombre === 'reglas') return aplicarVencimientos(this.ctx.bd, this.ctx.reloj.ahora());
    if (nombre === 'push') return repartirPendientes(this.ctx);
    return purgar(this.ctx);
  }

  /** Called after every round of the time-driven rules this instance ran (they change trips and requests). */
  alAplicarReglas(oyente: () => void): void {
    this.trasReglas.add(oyente);
  }

  /** One round of the job if this instance gets the turn; answers whether it ran. */
  async ronda(nombre: NombreTrabajo, cadaMs: number | null): Promise<boolean> {
    if (this.enMarcha.has(nombre)) return false;
    this.enMarcha.add(nombre);
    try {
      if (!(await tomarTurno(this.ctx.bd, nombre, this.dueno, cadaMs))) return false;
      try {
        await this.hacer(nombre);
      } finally {
        if (nombre === 'reglas') for (const oyente of this.trasReglas) oyente();
        await soltarTurno(this.ctx.bd, nombre, this.dueno);
      }
      return true;
    } finally {
      this.enMarcha.delete(nombre);
    }
  }

  /** A round that must happen now: waits for another instance's turn to end, then runs with today's clock. */
  private async rondaAhora(nombre: NombreTrabajo): Promise<void> {
    const plazo = Date.now() + ESPERA_MAXIMA_MS;
    while (!(await this.ronda(nombre, null))) {
      if (Date.now() > plazo) throw new Error(`El trabajo ${nombre} sigue ocupado por otra instancia`);
      await new Promise((r) => setTimeout(r, REINTENTO_MS));
    }
  }

  /** Runs the rules (and, when started, the push round) after the clock moved; rounds queue in order. */
  ponerAlDia(): Promise<void> {
    this.cadena = this.cadena
      .then(async () => {
        await this.rondaAhora('reglas');
        if (this.conPush) await this.rondaAhora('push');
      })
      .catch((e) => console.error('No se pudieron aplicar las reglas de tiempo:', e));
    return this.cadena;
  }

  /** Settles once every round the clock's moves asked for has run. */
  alDia(): Promise<void> {
    return this.cadena;
  }

  /**
   * Starts the timers: the rules about once a minute, the push round every few seconds, the purge every few
   * hours (and once at start, unless another instance purged within the period).
   */
  iniciar({ cadaReglasMs = 60_000, cadaPushMs = 5_000, cadaPurgaMs = 6 * 3600_000 } = {}): void {
    this.conPush = true;
    const periodico = (nombre: NombreTrabajo, cadaMs: number) => {
      const una = () => {
        if (this.ocupados.has(nombre)) return;
        this.ocupados.add(nombre);
        this.ronda(nombre, cadaMs)
          // One line per failed round: while the database is away, a whole error every few seconds buries the log.
          .catch((e) =>
            console.error(
              `Falló una ronda de ${nombre}:`,
              (e as { code?: string }).code ?? (e instanceof Error ? e.message : e),
            ),
          )
          .finally(() => this.ocupados.delete(nombre));
      };
      const t = setInterval(una, cadaMs);
      t.unref();
      this.relojes.push(t);
      return una;
    };
    periodico('reglas', cadaReglasMs);
    periodico('push', cadaPushMs);
    periodico('purga', cadaPurgaMs)();
  }

  async parar(): Promise<void> {
    this.dejarReloj();
    for (const t of this.relojes) clearInterval(t);
    this.relojes = [];
    await this.cadena;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    trabajos: Trabajos;
  }
}
