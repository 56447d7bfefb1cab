type Fs = typeof import('node:fs/promises');

/**
 * A disk that fills up, for `vi.mock('node:fs/promises', …)`: while `caben` is a number, that many more files
 * fit; each later write creates its file and then fails with ENOSPC, as a full disk does.
 */
export const disco = { caben: null as number | null };

const sinEspacio = () =>
  Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/** Whether this write fits, counting it. */
function cabe(): boolean {
  if (disco.caben === null) return true;
  if (disco.caben === 0) return false;
  disco.caben--;
  return true;
}

export function discoQueSeLlena(real: Fs): Fs {
  return {
    ...real,
    async writeFile(...a: Parameters<Fs['writeFile']>) {
      if (cabe()) return real.writeFile(...a);
      await real.writeFile(a[0], '', a[2]);
      throw sinEspacio();
    },
    async open(...a: Parameters<Fs['open']>) {
      const archivo = await real.open(...a);
      return new Proxy(archivo, {
        get(h, k) {
          if (k === 'writeFile' || k === 'write') {
            return (...b: unknown[]) =>
              cabe()
                ? (Reflect.get(h, k) as (...x: unknown[]) => Promise<unknown>).apply(h, b)
                : Promise.reject(sinEspacio());
          }
          const v = Reflect.get(h, k);
          return typeof v === 'function' ? v.bind(h) : v;
        },
      });
    },
  };
}
