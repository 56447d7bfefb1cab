/*
 * Guards the layering by reading source files as text and matching them against patterns, without
 * importing them. The file lists are built while the module loads, because it.each needs them when
 * the tests are declared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, so relative paths are appended without a separator.
 */
const raiz = fileURLToPath(new URL('.', import.meta.url));
const leer = (ruta: string) => readFileSync(`${raiz}${ruta}`, 'utf8');

/** A query built or written in place, rather than called by name from a query module. */
const CONSULTA = /\.(?:selectFrom|insertInto|updateTable|deleteFrom|mergeInto)\b|\bsql`/;

const rutasDeAreas = readdirSync(`${raiz}areas`, { withFileTypes: true })
  .filter((d) => d.isDirectory() && readdirSync(`${raiz}areas/${d.name}`).includes('rutas.ts'))
  .map((d) => `areas/${d.name}/rutas.ts`);
const reglas = readdirSync(`${raiz}dominio`)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => `dominio/${f}`);

describe('where the service talks to the database', () => {
  it.each(rutasDeAreas)('%s calls queries by name and builds none', (ruta) => {
    expect(leer(ruta)).not.toMatch(CONSULTA);
  });

  it.each(reglas)('%s holds rules only: no query and no database handle', (ruta) => {
    // Even a type-only import from kysely or '../db/conexion' fails this test.
    const texto = leer(ruta);
    expect(texto).not.toMatch(CONSULTA);
    expect(texto).not.toMatch(/from '(?:kysely|\.\.\/db\/[^']*)'/);
  });

  // An empty list would make it.each declare no tests and pass silently, so known files must
  // appear in both.
  it('finds the files it checks', () => {
    expect(rutasDeAreas).toEqual(expect.arrayContaining(['areas/viajes/rutas.ts', 'areas/cuentas/rutas.ts']));
    expect(reglas).toEqual(expect.arrayContaining(['dominio/pagos.ts', 'dominio/notificaciones.ts']));
  });
});
