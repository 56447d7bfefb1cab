import type { Migration } from 'kysely';
import * as m001 from './001_cuentas';
import * as m002 from './002_viajes';
import * as m003 from './003_varias_instancias';
import * as m004 from './004_marcas_y_purga';
import * as m005 from './005_indices';
import * as m006 from './006_consentimiento';

/** Versioned migrations, applied in the order of their names. */
export const migraciones: Record<string, Migration> = {
  '001_cuentas': m001,
  '002_viajes': m002,
  '003_varias_instancias': m003,
  '004_marcas_y_purga': m004,
  '005_indices': m005,
  '006_consentimiento': m006,
};
