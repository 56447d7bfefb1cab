import type { Migration } from 'kysely';
import * as m001 from './001_cuentas';

/** Versioned migrations, applied in the order of their names. */
export const migraciones: Record<string, Migration> = {
  '001_cuentas': m001,
};
