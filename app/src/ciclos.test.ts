import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const raiz = path.dirname(fileURLToPath(import.meta.url));

/** The app's own source files, tests left out. */
function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((nombre) => {
    const ruta = path.join(dir, nombre);
    if (statSync(ruta).isDirectory()) return fuentes(ruta);
    return /\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre) ? [ruta] : [];
  });
}

// Imports and re-exports that bring values (a type-only one runs nothing); dynamic imports are not here.
const ESTATICA = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolver(desde: string, especificador: string): string | null {
  const base = path.resolve(path.dirname(desde), especificador);
  for (const ruta of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (existsSync(ruta) && statSync(ruta).isFile()) return ruta;
  }
  return null;
}

/** Every cycle of static imports, each as the files it runs through. */
function ciclos(archivos: string[]): string[][] {
  const grafo = new Map(
    archivos.map((a) => [
      a,
      [...readFileSync(a, 'utf8').matchAll(ESTATICA)]
        .map((m) => resolver(a, m[1]))
        .filter((r): r is string => r !== null),
    ]),
  );
  const hallados: string[][] = [];
  const estado = new Map<string, 'abierto' | 'cerrado'>();
  const camino: string[] = [];
  const visitar = (a: string) => {
    estado.set(a, 'abierto');
    camino.push(a);
    for (const b of grafo.get(a) ?? []) {
      if (estado.get(b) === 'abierto') hallados.push(camino.slice(camino.indexOf(b)));
      else if (!estado.has(b)) visitar(b);
    }
    camino.pop();
    estado.set(a, 'cerrado');
  };
  for (const a of archivos) if (!estado.has(a)) visitar(a);
  return hallados.map((c) => c.map((a) => path.relative(raiz, a)));
}

describe('the static imports of the app', () => {
  it("finds a cycle through a folder's index, and none through a type-only import", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ciclos-'));
    mkdirSync(path.join(dir, 'comunes'));
    writeFileSync(path.join(dir, 'comunes', 'index.ts'), "export { Campo } from '../campo';\n");
    writeFileSync(
      path.join(dir, 'campo.tsx'),
      "import {\n  Rotulo,\n} from './comunes';\nexport const Campo = Rotulo;\n",
    );
    writeFileSync(
      path.join(dir, 'tipos.ts'),
      "import type { Campo } from './campo';\nexport type T = Campo;\n",
    );
    writeFileSync(path.join(dir, 'otro.ts'), "import { T } from './tipos';\n");
    const hallados = ciclos(fuentes(dir)).map((c) => c.map((a) => path.basename(a)).sort());
    rmSync(dir, { recursive: true });
    expect(hallados).toEqual([['campo.tsx', 'index.ts']]);
  });

  it('form no cycle: each module runs after all it needs', () => {
    expect(ciclos(fuentes(raiz))).toEqual([]);
  });
});
