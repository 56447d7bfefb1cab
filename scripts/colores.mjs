#!/usr/bin/env node
// The theme (app/src/tema.ts) is the one source of colours and design values. This fails on a hex colour
// written anywhere else in the client's code, and on one in the static files that paint before any script runs
// (page, manifest, base styles) unless it is a value the theme holds; and on a pixel length, a corner radius or
// an `rgba(...)` written in the client's code instead of taken from the theme's scales (`Espacio`, `Radio`,
// `Trazo`, `Medidas`, `Sombras`, `Velos`). The static styles keep their few lengths: no script reaches them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(raiz, 'app', 'src');
const TEMA = path.join(src, 'tema.ts');
const HEX = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
// A length other than zero written in pixels; `${valor}px` after a theme value is the way to use one.
const PX = /(?<![\w$.}])(?:[1-9]\d*(?:\.\d+)?|0?\.\d+)px\b/g;
// A corner radius given as a number or a written length (the sx shorthand multiplies numbers by the theme's shape).
const RADIO =
  /\b[bB]order(?:-?(?:[Tt]op|[Bb]ottom|[Ss]tart|[Ee]nd)-?(?:[Ll]eft|[Rr]ight|[Ss]tart|[Ee]nd))?-?[Rr]adius\s*:\s*['"`]?(?!0(?![\d.%]))[\d.]+/g;
const RGBA = /\brgba\(/g;

function* archivos(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const r = path.join(dir, e.name);
    if (e.isDirectory()) yield* archivos(r);
    else yield r;
  }
}

function hallazgos(archivo, admitir = () => false, patrones = [HEX]) {
  const fuera = [];
  readFileSync(archivo, 'utf8')
    .split('\n')
    .forEach((linea, i) => {
      for (const patron of patrones) {
        for (const m of linea.matchAll(patron)) {
          if (!admitir(m[0])) fuera.push(`${path.relative(raiz, archivo)}:${i + 1}: ${m[0]}`);
        }
      }
    });
  return fuera;
}

const delTema = new Set([...readFileSync(TEMA, 'utf8').matchAll(HEX)].map((m) => m[0].toUpperCase()));
const errores = [];
for (const a of archivos(src)) {
  // Tests may name the colours they check; the theme's own test reads its palette.
  if (a === TEMA || !/\.(ts|tsx|css)$/.test(a) || /\.(test|bench)\.tsx?$/.test(a)) continue;
  if (a.endsWith('.css')) errores.push(...hallazgos(a, (h) => delTema.has(h.toUpperCase())));
  else errores.push(...hallazgos(a, undefined, [HEX, PX, RADIO, RGBA]));
}
for (const a of [
  path.join(raiz, 'app', 'index.html'),
  path.join(raiz, 'app', 'public', 'manifest.webmanifest'),
]) {
  errores.push(...hallazgos(a, (h) => delTema.has(h.toUpperCase())));
}

if (errores.length > 0) {
  console.error('Design values outside the theme: name them in app/src/tema.ts and use the token.');
  for (const e of errores) console.error(`  ${e}`);
  process.exit(1);
}
console.log('Colours, lengths, radii and shadows: every one comes from the theme.');
