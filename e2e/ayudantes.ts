import { expect, type Locator, type Page } from '@playwright/test';

/** A token whose payload decodes; the signature is not one the service will accept. */
export function tokenFalso(payload: Record<string, unknown>): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.firma-que-no-vale`;
}

/**
 * Stores a session token the way the browser build does (sealed with the origin's non-extractable AES-GCM
 * key in IndexedDB), then reloads so the app starts with it.
 */
export async function guardarToken(page: Page, token: string, inicio = '/'): Promise<void> {
  await page.goto(inicio);
  // The app reads the stored session only after its first paint: written before that read, the token would
  // start this page signed in too, and what it fetches then would count against the test. Once the page's
  // drawn sign-in is gone and a screen of its own is up, the app has read it.
  await page.waitForFunction(
    () =>
      document.getElementById('previa-entrar') === null && document.querySelector('[data-pantalla]') !== null,
  );
  await page.evaluate(async (t) => {
    const bd = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('trayecta', 1);
      pedido.onupgradeneeded = () => {
        pedido.result.createObjectStore('llaves');
        pedido.result.createObjectStore('valores');
      };
      pedido.onerror = () => reject(pedido.error);
      pedido.onsuccess = () => resolve(pedido.result);
    });
    const existente = await new Promise<CryptoKey | undefined>((resolve) => {
      const r = bd.transaction('llaves').objectStore('llaves').get('sesion');
      r.onsuccess = () => resolve(r.result as CryptoKey | undefined);
    });
    const llave =
      existente ??
      (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const datos = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, llave, new TextEncoder().encode(t));
    await new Promise<void>((resolve, reject) => {
      const tx = bd.transaction(['llaves', 'valores'], 'readwrite');
      if (!existente) tx.objectStore('llaves').put(llave, 'sesion');
      tx.objectStore('valores').put({ iv, datos }, 'tray_token');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    bd.close();
  }, token);
  await page.reload();
}

/** Everything readable in the page's storage: localStorage values and IndexedDB records as text. */
export async function almacenamientoLegible(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      partes.push(`${k}=${localStorage.getItem(k)}`);
    }
    const bd = await new Promise<IDBDatabase>((resolve, reject) => {
      const p = indexedDB.open('trayecta');
      p.onsuccess = () => resolve(p.result);
      p.onerror = () => reject(p.error);
    });
    for (const nombre of Array.from(bd.objectStoreNames)) {
      const todos = await new Promise<unknown[]>((resolve) => {
        const r = bd.transaction(nombre).objectStore(nombre).getAll();
        r.onsuccess = () => resolve(r.result);
      });
      for (const v of todos) {
        const valor = v as { datos?: ArrayBuffer };
        if (valor && valor.datos instanceof ArrayBuffer) partes.push(new TextDecoder().decode(valor.datos));
        else partes.push(JSON.stringify(v));
      }
    }
    return partes.join('\n');
  });
}

/**
 * Waits until no CSS animation or transition is running, so an audit sees the colours a person sees rather
 * than a half-faded dialog or snack bar.
 */
export async function sinAnimaciones(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The parts of an instant as a clock in Panamá shows them, in Spanish. */
export function enPanama(f: Date, opciones: Intl.DateTimeFormatOptions): Record<string, string> {
  const formato = new Intl.DateTimeFormat('es', { timeZone: 'America/Panama', ...opciones });
  return Object.fromEntries(formato.formatToParts(f).map((p) => [p.type, p.value]));
}

/**
 * Picks the Panamá calendar day of `dia` in the open date dialog, paging forward from the month it opens on
 * (the browser's current month). While a month slides in, both months' days are in the grid, so every step
 * waits for the slide to end, and the day is looked for only once the header names its month.
 */
export async function elegirDia(dialogo: Locator, dia: Date): Promise<void> {
  const mes = (f: Date) => {
    const p = enPanama(f, { month: 'numeric', year: 'numeric' });
    return Number(p.year) * 12 + Number(p.month);
  };
  const ahora = new Date(await dialogo.page().evaluate(() => Date.now()));
  const calendario = dialogo.getByRole('grid');
  for (let m = mes(ahora); m < mes(dia); m++) {
    await expect(calendario.getByRole('rowgroup')).toHaveCount(1);
    await dialogo.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  const { day, month, year } = enPanama(dia, { day: 'numeric', month: 'long', year: 'numeric' });
  await expect(calendario).toHaveAccessibleName(new RegExp(`^${month}\\b.*${year}$`, 'i'));
  await expect(calendario.getByRole('rowgroup')).toHaveCount(1);
  await calendario.getByRole('gridcell', { name: day, exact: true }).click();
}
