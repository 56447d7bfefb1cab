import type { FastifyInstance } from 'fastify';
import { rutasSalud } from './salud';

export type AreaApi = (app: FastifyInstance) => Promise<void>;

/** Every API area, mounted under /api in this order. */
export const areasApi: AreaApi[] = [rutasSalud];
