/** The database's tables, as Kysely sees them; each area adds its own tables here. */
// biome-ignore lint/complexity/noBannedTypes: filled by the migrations of each area
export type BaseDatos = {};
