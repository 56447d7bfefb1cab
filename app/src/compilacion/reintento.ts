import type { Plugin } from 'vite';

/**
 * Some browsers keep a failed `import()` of an address for good: importing it again answers the old failure
 * without a request, so a screen whose code failed once could never load in that page. Here every `import()`
 * of a chunk that is only ever loaded that way goes through one importer per page, which asks for an address
 * that failed before with `?reintento=n` added: the same file (the service and the worker's cache ignore the
 * parameter) under an address the browser has not seen fail.
 *
 * A chunk that other chunks import statically keeps its address: loaded twice under two addresses it would
 * run twice, with two copies of its state. When such a chunk fails for good, the screen reloads the page.
 */

/** The name of the importer in each rewritten chunk. */
export const IMPORTADOR = '__trayectaImportar';

/** The parameter that makes a retried address new; the worker's cache ignores it. */
export const PARAMETRO_REINTENTO = 'reintento';

/**
 * The importer, given the page's own `import`: the same address while it has never failed, a new one after
 * each failure. Written as plain source, since it goes into the built chunks as it is.
 */
export const FABRICA_IMPORTADOR = `(importar)=>{const fallos=new Map();return(ruta,base)=>{const url=new URL(ruta,base).href;const n=fallos.get(url)||0;return importar(n?url+(url.includes('?')?'&':'?')+'${PARAMETRO_REINTENTO}='+n:url).catch((e)=>{fallos.set(url,n+1);throw e})}}`;

/** What the rewrite needs to know of a chunk. */
export interface Trozo {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** The chunks loaded only through `import()`: no entry, and no chunk imports them statically. */
export function soloDinamicos(trozos: Iterable<Trozo>): Set<string> {
  const lista = [...trozos];
  const estaticos = new Set(lista.flatMap((t) => t.imports));
  return new Set(lista.filter((t) => !t.isEntry && !estaticos.has(t.fileName)).map((t) => t.fileName));
}

const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How a chunk names another in its code: a relative address from its own folder. */
export function rutaRelativa(desde: string, hacia: string): string {
  const carpeta = desde.split('/').slice(0, -1);
  const partes = hacia.split('/');
  let comun = 0;
  while (comun < carpeta.length && comun < partes.length - 1 && carpeta[comun] === partes[comun]) comun += 1;
  const resto = partes.slice(comun).join('/');
  const subir = carpeta.length - comun;
  return subir === 0 ? `./${resto}` : `${'../'.repeat(subir)}${resto}`;
}

/**
 * The chunk's code with its `import()` of chunks loaded only that way going through the importer, or null when
 * it has none. Fails the build when such an import is not found in the code as expected: the retry would then
 * be missing without anyone noticing.
 */
export function reescribirImportaciones(
  codigo: string,
  trozo: Trozo,
  dinamicos: ReadonlySet<string>,
): string | null {
  let resultado = codigo;
  let cambios = 0;
  for (const destino of new Set(trozo.dynamicImports)) {
    if (!dinamicos.has(destino)) continue;
    const ruta = rutaRelativa(trozo.fileName, destino);
    const patron = new RegExp(`\\bimport\\(\\s*(["'\`])${escapar(ruta)}\\1\\s*\\)`, 'g');
    const antes = resultado;
    resultado = resultado.replace(
      patron,
      (_t, comilla: string) => `${IMPORTADOR}(${comilla}${ruta}${comilla},import.meta.url)`,
    );
    if (resultado === antes) throw new Error(`${trozo.fileName}: no se encontró import() de ${ruta}`);
    cambios += 1;
  }
  if (cambios === 0) return null;
  return `var ${IMPORTADOR}=globalThis.${IMPORTADOR}??=(${FABRICA_IMPORTADOR})((u)=>import(u));\n${resultado}`;
}

/** Gives every chunk loaded only through `import()` a fresh address when it is imported again after a failure. */
export function importacionesReintentables(): Plugin {
  return {
    name: 'trayecta-importaciones-reintentables',
    apply: 'build',
    renderChunk(codigo, trozo, _opciones, meta) {
      const { chunks } = meta as { chunks: Record<string, Trozo> };
      const nuevo = reescribirImportaciones(codigo, trozo, soloDinamicos(Object.values(chunks)));
      return nuevo === null ? null : { code: nuevo, map: null };
    },
  };
}
