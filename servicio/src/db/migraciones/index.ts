import type { Migration } from 'kysely';

/** Versioned migrations, applied in the order of their names. */
export const migraciones: Record<string, Migration> = {};
