import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { pantallas } from './pantallas';
import { crearPersona, entrarPorPantalla } from './pasos';
import { levantarServicio } from './servicio_aparte';

const aqui = path.dirname(fileURLToPath(import.meta.url));

/** Waits until this build's worker has kept the app's files and controls the page. */
async function conTrabajador(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((listo) => navigator.serviceWorker.addEventListener('controllerchange', listo));
    }
  });
}

test.describe('the installable app', () => {
  test('Chromium finds the page installable', async ({ playwright, baseURL }) => {
    // Chromium never offers to install from a private profile, which is what a test context is.
    const perfil = mkdtempSync(path.join(tmpdir(), 'trayecta-perfil-'));
    const { launchOptions, viewport, locale } = test.info().project.use;
    let contexto: BrowserContext | null = null;
    try {
      contexto = await playwright.chromium.launchPersistentContext(perfil, {
        ...launchOptions,
        viewport,
        locale,
        baseURL,
      });
      const page = contexto.pages()[0] ?? (await contexto.newPage());
      await page.goto('/');
      await conTrabajador(page);
      const cdp = await contexto.newCDPSession(page);
      const manifiesto = await cdp.send('Page.getAppManifest');
      expect(manifiesto.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await contexto?.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  test('without a network the app still starts, and actions say there is no connection', async ({
    page,
    context,
    request,
  }) => {
    const persona = await crearPersona(request);
    const { pagina, entrar, marco } = pantallas(page);
    await entrar.abrir();
    await conTrabajador(page);
    await context.setOffline(true);

    await page.reload();
    await expect(entrar.raiz).toBeVisible();
    await entrar.escribir(persona);
    await entrar.pulsarEntrar();
    await expect(entrar.alerta).toHaveText('No hay conexión con el servidor.');

    await context.setOffline(false);
    await entrarPorPantalla(page, persona);
    await context.setOffline(true);
    // Any address of the app opens offline too, signed in, and what needs the service says why it is missing.
    await page.goto('/viajes/1');
    await expect(marco.raiz).toBeVisible();
    await expect(pagina.mensaje('No hay conexión con el servidor.').first()).toBeVisible();
  });

  test('a new version offers a reload, which brings it in', async ({ page }) => {
    // A service of its own, whose copy of the build can be changed without touching the other journeys.
    const cliente = mkdtempSync(path.join(tmpdir(), 'trayecta-cliente-'));
    cpSync(process.env.TRAYECTA_CLIENTE ?? path.join(aqui, '..', 'app', 'dist'), cliente, {
      recursive: true,
    });
    const servicio = await levantarServicio({ TRAYECTA_CLIENTE: cliente });
    const { pagina, entrar } = pantallas(page);
    try {
      await page.goto(servicio.url);
      await conTrabajador(page);
      await expect(entrar.raiz).toBeVisible();
      // The next release: the worker lists other files, which is all the browser needs to see a new one.
      const trabajador = path.join(cliente, 'sw.js');
      writeFileSync(trabajador, `${readFileSync(trabajador, 'utf8')}\n// siguiente versión\n`);
      for (const comprimido of ['sw.js.br', 'sw.js.gz'])
        rmSync(path.join(cliente, comprimido), { force: true });
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });

      await expect(pagina.estado).toContainText('Hay una versión nueva de Trayecta.');
      // The notice stays until it is answered: it must read on any screen it lies over.
      expect(await fallosDeAccesibilidad(page)).toEqual([]);
      // Nor hide what lies under it: on a small phone the page scrolls its end out from under the notice.
      await page.setViewportSize({ width: 320, height: 568 });
      await entrar.raiz.evaluate((p) => p.scrollTo(0, p.scrollHeight));
      const crear = await entrar.crearCuenta.boundingBox();
      const aviso = await pagina.estado.boundingBox();
      expect(crear!.y + crear!.height).toBeLessThanOrEqual(aviso!.y);
      await page.setViewportSize({ width: 360, height: 740 });
      const recarga = page.waitForEvent('load');
      await pagina.recargar.click();
      await recarga;
      await expect(entrar.raiz).toBeVisible();
      const estado = await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return { esperando: r?.waiting !== null, controlada: navigator.serviceWorker.controller !== null };
      });
      expect(estado).toEqual({ esperando: false, controlada: true });
    } finally {
      await servicio.parar();
      rmSync(cliente, { recursive: true, force: true });
    }
  });
});
