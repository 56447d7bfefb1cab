#!/usr/bin/env node
// Journeys speak in screens: every way to find something on a page lives in a screen object under
// e2e/pantallas/, found by role and name. This fails on a journey that finds things itself, straight from
// a page (`page.getByRole(…)`) or by a CSS or XPath selector (`.locator(…)`, `[data-pantalla=…]`).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// What only a page does, or is given: a name used so is a page's.
const DE_PAGINA = [
  /\b(\w+)\s*:\s*Page\b/g,
  /\b(\w+)\s*=\s*(?:await\s+)?[\w.]*(?:newPage|[pP]agina\w*)\(/g,
  /\b(\w+)\s*\.\s*(?:goto|reload|screenshot|setViewportSize|route|unroute|waitForResponse|waitForEvent|context)\(/g,
  /\b(\w+)\s*\.\s*(?:keyboard|mouse|clock)\b/g,
  /\b(?:pantallas|entrarPorPantalla)\(\s*(\w+)\b/g,
];

// A function of the journey's own whose first parameter is a page.
const TOMA_PAGINA = /(?:function\s+(\w+)\s*|\b(\w+)\s*=\s*(?:async\s*)?)\(\s*\w+\s*:\s*Page\b/g;

/** The names a journey gives its pages: the fixture's, and any name it uses as only a page is used. */
function paginas(texto) {
  const nombres = new Set(['page']);
  const patrones = [...DE_PAGINA];
  for (const m of texto.matchAll(TOMA_PAGINA))
    patrones.push(new RegExp(`\\b${m[1] ?? m[2]}\\(\\s*(\\w+)\\b`, 'g'));
  for (const patron of patrones) for (const m of texto.matchAll(patron)) nombres.add(m[1]);
  return nombres;
}

/** What a journey finds by itself, each as "line: text". */
export function crudos(texto) {
  const pagina = [...paginas(texto)].join('|');
  const patron = new RegExp(
    `\\b(?:${pagina})\\s*\\.\\s*(?:getBy\\w+|locator)\\(|\\.\\s*locator\\(|\\[data-pantalla=`,
    'g',
  );
  const lineas = new Set([...texto.matchAll(patron)].map((m) => texto.slice(0, m.index).split('\n').length));
  return [...lineas].map((n) => `${n}: ${texto.split('\n')[n - 1].trim()}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'e2e');
  const errores = readdirSync(dir)
    .filter((n) => n.endsWith('.test.ts'))
    .flatMap((n) => crudos(readFileSync(path.join(dir, n), 'utf8')).map((c) => `e2e/${n}:${c}`));
  if (errores.length > 0) {
    console.error('Journeys that find things themselves: give the screen object a locator or a step for it.');
    for (const e of errores) console.error(`  ${e}`);
    process.exit(1);
  }
  console.log('Journeys: every locator comes from a screen object.');
}
