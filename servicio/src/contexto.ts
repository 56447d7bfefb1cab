import type { AvisoContrato } from './areas/contrato';
import type { Config } from './config';
import type { Bd } from './db/conexion';
import type { Reloj } from './reloj';

/** What every route and rule may reach: settings, database and the one clock. */
export interface Contexto {
  readonly config: Config;
  readonly bd: Bd;
  readonly reloj: Reloj;
  /** When the running service was last brought up to date (shown on the sign-in screen). */
  readonly actualizado: Date;
  /** Only in the service's own tests: every success answer is checked against its route's schema. */
  readonly avisoContrato?: AvisoContrato;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Contexto;
  }
}
