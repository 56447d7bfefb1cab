import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

/** What the build tells about each chunk (Vite's manifest). */
interface Pieza {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const dist = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
const manifiesto: Record<string, Pieza> = JSON.parse(
  readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'),
);
const gz = (archivo: string) => gzipSync(readFileSync(path.join(dist, archivo)), { level: 9 }).length;

/** The chunks a page gets before any screen asks for more: the entry and what it imports statically. */
function alEntrar(): Set<string> {
  const entrada = Object.entries(manifiesto).find(([, p]) => p.isEntry);
  if (!entrada) throw new Error('El manifiesto no tiene entrada');
  const vistas = new Set<string>();
  const pendientes = [entrada[0]];
  while (pendientes.length > 0) {
    const clave = pendientes.pop() as string;
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    pendientes.push(...(manifiesto[clave].imports ?? []));
  }
  return vistas;
}

// Fixed by the build alone, so the same on any machine: budgets, not timings.
test.describe('bundle budget', () => {
  test('the sign-in page loads at most 170 KB of gzipped script and style', () => {
    const claves = alEntrar();
    const archivos = new Set<string>();
    for (const c of claves) {
      archivos.add(manifiesto[c].file);
      for (const css of manifiesto[c].css ?? []) archivos.add(css);
    }
    const total = [...archivos].reduce((s, a) => s + gz(a), 0);
    expect(total, [...archivos].join(', ')).toBeLessThanOrEqual(170_000);
  });

  for (const pantalla of [
    'src/pantallas/marco/index.tsx',
    'src/pantallas/acceso/registrarse/index.tsx',
    'src/pantallas/acceso/clave_olvidada.tsx',
    'src/pantallas/viaje_nuevo/index.tsx',
    'src/pantallas/viaje_editar/index.tsx',
    'src/pantallas/ayuda/index.tsx',
  ]) {
    test(`${pantalla} is a chunk of its own, not loaded with sign-in`, () => {
      const nombre = path.basename(pantalla.replace(/\/index\.tsx$/, ''), '.tsx');
      const pieza = Object.entries(manifiesto).find(
        ([clave, p]) => clave === pantalla || p.src === pantalla || (!p.src && p.name === nombre),
      );
      expect(pieza, `${pantalla} no tiene trozo propio`).toBeDefined();
      const [clave] = pieza as [string, Pieza];
      expect(alEntrar().has(clave)).toBe(false);
      expect(Object.values(manifiesto).some((p) => p.dynamicImports?.includes(clave))).toBe(true);
    });
  }

  // Code no other code imports is asked for under a fresh address after a failed load, which recovers the
  // screen in place on browsers that keep a failed import; shared code can only recover with a reload.
  for (const pantalla of [
    'src/pantallas/marco/index.tsx',
    'src/pantallas/acceso/registrarse/index.tsx',
    'src/pantallas/acceso/clave_olvidada.tsx',
    'src/pantallas/viaje_nuevo/index.tsx',
    'src/pantallas/viaje_editar/index.tsx',
    'src/pantallas/ayuda/index.tsx',
    'src/widgets/selectores_fecha.tsx',
  ]) {
    test(`${pantalla} is loaded only lazily, never imported by other code`, () => {
      const [clave] = Object.entries(manifiesto).find(([c, p]) => c === pantalla || p.src === pantalla) ?? [];
      expect(clave, `${pantalla} no tiene trozo propio`).toBeDefined();
      const importadores = Object.entries(manifiesto)
        .filter(([, p]) => p.imports?.includes(clave as string))
        .map(([c]) => c);
      expect(importadores).toEqual([]);
    });
  }
});
