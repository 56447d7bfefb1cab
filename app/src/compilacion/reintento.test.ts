/*
 * Checks the rewrite of lazy imports in two stages. The helpers and the rewrite run on a
 * hand-written chunk graph, where the set of lazily loaded chunks computed by one function is the
 * input of the next. The importer, which exists only as source text, is then evaluated and driven
 * with a fake import to see which addresses it asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FABRICA_IMPORTADOR,
  IMPORTADOR,
  reescribirImportaciones,
  rutaRelativa,
  soloDinamicos,
  type Trozo,
} from './reintento';

// A small build: the entry loads the shell and a screen lazily; the shell loads the calendar lazily; a second
// screen imports the shell statically, so the shell is shared code.
const trozos: Trozo[] = [
  {
    fileName: 'assets/index.js',
    isEntry: true,
    imports: [],
    dynamicImports: ['assets/marco.js', 'assets/registro.js'],
  },
  {
    fileName: 'assets/marco.js',
    isEntry: false,
    imports: ['assets/index.js'],
    dynamicImports: ['assets/fecha.js'],
  },
  { fileName: 'assets/fecha.js', isEntry: false, imports: ['assets/index.js'], dynamicImports: [] },
  { fileName: 'assets/registro.js', isEntry: false, imports: ['assets/index.js'], dynamicImports: [] },
  { fileName: 'assets/editar.js', isEntry: false, imports: ['assets/marco.js'], dynamicImports: [] },
];

describe('soloDinamicos', () => {
  it('names the chunks nothing imports statically, and no entry', () => {
    // The entry is dropped by its flag and marco.js because editar.js imports it statically;
    // editar.js itself stays, since no chunk lists it among its static imports.
    expect(soloDinamicos(trozos)).toEqual(
      new Set(['assets/fecha.js', 'assets/registro.js', 'assets/editar.js']),
    );
  });
});

describe('rutaRelativa', () => {
  it.each([
    ['assets/index.js', 'assets/fecha.js', './fecha.js'],
    ['index.js', 'assets/fecha.js', './assets/fecha.js'],
    ['assets/a/uno.js', 'assets/b/dos.js', '../b/dos.js'],
  ])('from %s to %s is %s', (desde, hacia, ruta) => {
    expect(rutaRelativa(desde, hacia)).toBe(ruta);
  });
});

describe('reescribirImportaciones', () => {
  const dinamicos = soloDinamicos(trozos);

  it('sends the import of a chunk loaded only lazily through the importer, and keeps shared code as it is', () => {
    const codigo = 'const a=()=>import("./marco.js");const b=()=>import(`./registro.js`).then(m=>m.t);';
    // This chunk lists two lazy imports, but only registro.js is in the set, so marco.js keeps its
    // plain import. The backtick quotes show that the rewrite accepts any quote style and puts the
    // same one back.
    const nuevo = reescribirImportaciones(codigo, trozos[0], dinamicos) ?? '';
    expect(nuevo).toContain('import("./marco.js")');
    expect(nuevo).toContain(`${IMPORTADOR}(\`./registro.js\`,import.meta.url).then(m=>m.t)`);
    expect(nuevo).not.toContain('import(`./registro.js`)');
    expect(nuevo.startsWith(`var ${IMPORTADOR}=globalThis.${IMPORTADOR}??=`)).toBe(true);
  });

  it('leaves a chunk without such imports alone', () => {
    expect(reescribirImportaciones('export const x=1;', trozos[2], dinamicos)).toBeNull();
  });

  it('stops the build when a lazy import is not where the chunk says', () => {
    // The chunk lists fecha.js, yet its code imports a variable, so the pattern matches nothing
    // and the error names the address that was looked for.
    expect(() => reescribirImportaciones('const a=()=>import(u);', trozos[1], dinamicos)).toThrow(
      './fecha.js',
    );
  });
});

describe('the importer', () => {
  // Evaluates the factory text as a built chunk would and hands it a fake in place of the
  // browser's import, so each requested address can be recorded.
  const crear = (importar: (url: string) => Promise<unknown>) =>
    (
      new Function(`return ${FABRICA_IMPORTADOR}`)() as (
        i: typeof importar,
      ) => (r: string, b: string) => Promise<unknown>
    )(importar);
  const BASE = 'https://trayecta.example.pa/assets/index.js';

  it('asks for a new address after each failure, and keeps the one that loaded', async () => {
    const importar = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ t: 1 });
    const importador = crear(importar);
    for (let i = 0; i < 2; i++)
      await expect(importador('./fecha.js', BASE)).rejects.toThrow('Failed to fetch');
    await importador('./fecha.js', BASE);
    await importador('./fecha.js', BASE);
    await importador('./registro.js', BASE);
    // Two failures raise the count for fecha.js to 2, which gives the plain address, then 1, then
    // 2. Success leaves the count alone, so the fourth call repeats the address that loaded. The
    // count is kept per address, so registro.js starts without the parameter.
    expect(importar.mock.calls.map(([url]) => url)).toEqual([
      'https://trayecta.example.pa/assets/fecha.js',
      'https://trayecta.example.pa/assets/fecha.js?reintento=1',
      'https://trayecta.example.pa/assets/fecha.js?reintento=2',
      'https://trayecta.example.pa/assets/fecha.js?reintento=2',
      'https://trayecta.example.pa/assets/registro.js',
    ]);
  });
});
