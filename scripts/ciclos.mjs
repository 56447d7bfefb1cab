#!/usr/bin/env node
// Fails on a cycle of static imports in the client, the service or the shared rules: inside a cycle one
// module runs before another it needs has finished, and reads it half made. Type-only imports run nothing
// and dynamic imports run later, so neither closes a cycle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Source files under `dir` (TypeScript and JavaScript modules), tests and dependencies left out. */
export function fuentes(dir) {
  return readdirSync(dir).flatMap((nombre) => {
    const ruta = path.join(dir, nombre);
    if (statSync(ruta).isDirectory()) return nombre === 'node_modules' ? [] : fuentes(ruta);
    return /\.(tsx?|mjs)$/.test(nombre) && !/\.(test|bench)\.tsx?$/.test(nombre) && !/\.d\.m?ts$/.test(nombre)
      ? [ruta]
      : [];
  });
}

// Imports and re-exports that bring values (a type-only one runs nothing); dynamic imports are not here.
const ESTATICA = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolver(desde, especificador) {
  const base = path.resolve(path.dirname(desde), especificador);
  for (const ruta of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}.mjs`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (existsSync(ruta) && statSync(ruta).isFile()) return ruta;
  }
  return null;
}

/** Every cycle of static imports among `archivos`, each as the files it runs through. */
export function ciclos(archivos) {
  const grafo = new Map(
    archivos.map((a) => [
      a,
      [...readFileSync(a, 'utf8').matchAll(ESTATICA)].map((m) => resolver(a, m[1])).filter((r) => r !== null),
    ]),
  );
  const hallados = [];
  const estado = new Map();
  const camino = [];
  const visitar = (a) => {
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
  return hallados;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const raiz = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
  const archivos = ['app/src', 'servicio/src', 'compartido'].flatMap((d) => fuentes(path.join(raiz, d)));
  const hallados = ciclos(archivos);
  if (hallados.length > 0) {
    console.error('Static import cycles: break each one (a type-only import, or move what both need).');
    for (const c of hallados)
      console.error(`  ${[...c, c[0]].map((a) => path.relative(raiz, a)).join(' → ')}`);
    process.exit(1);
  }
  console.log(`Imports: no static cycle among ${archivos.length} modules.`);
}
