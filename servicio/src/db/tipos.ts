import type { TablasCuentas } from './tipos_cuentas';

/** The database's tables, as Kysely sees them; each area adds its own tables here. */
export type BaseDatos = TablasCuentas;
