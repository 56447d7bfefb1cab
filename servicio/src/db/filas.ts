import type { Kysely, Selectable, Transaction } from 'kysely';
import type { BaseDatos } from './tipos';
import type { TablaPagos, TablaSolicitudes, TablaViajes } from './tipos_viajes';

/** The database or an open transaction: a query takes either, so the caller decides where it runs. */
export type Ejecutor = Kysely<BaseDatos> | Transaction<BaseDatos>;
export type FilaViaje = Selectable<TablaViajes>;
export type FilaSolicitud = Selectable<TablaSolicitudes>;
export type FilaPago = Selectable<TablaPagos>;
