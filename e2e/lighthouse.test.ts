import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { guardarToken } from './ayudantes';
import { Marco } from './pantallas';
import { crearPersona } from './pasos';

const aqui = path.dirname(fileURLToPath(import.meta.url));

async function lanzarChrome() {
  const chromePath = execFileSync('bash', [path.join(aqui, '..', 'scripts', 'chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  return chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to start as root with its sandbox; people running the tests as themselves keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** Lighthouse's phone run of one address: its performance and accessibility scores out of 100. */
async function unaMedida(port: number, url: string, conservarAlmacen: boolean) {
  const r = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
    {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', locale: 'es', disableStorageReset: conservarAlmacen },
    },
  );
  const categorias = r!.lhr.categories;
  const fallos = Object.values(r!.lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id);
  return {
    rendimiento: Math.round((categorias.performance.score ?? 0) * 100),
    accesibilidad: Math.round((categorias.accessibility.score ?? 0) * 100),
    fallos,
    medidas: Object.fromEntries(
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'speed-index',
        'cumulative-layout-shift',
      ].map((id) => [id, r!.lhr.audits[id]?.displayValue]),
    ),
  };
}

/** The median of three runs, as Lighthouse advises: one run alone moves with whatever else the machine does. */
async function notas(port: number, url: string, conservarAlmacen: boolean) {
  const medidas = [];
  for (let i = 0; i < 3; i++) medidas.push(await unaMedida(port, url, conservarAlmacen));
  medidas.sort((a, b) => a.rendimiento - b.rendimiento);
  return { ...medidas[1], todas: medidas.map((m) => m.rendimiento) };
}

// Runs in its own project after every other browser test, so the machine's load does not skew the scores.
test.describe('Lighthouse on a phone', () => {
  test.setTimeout(240_000);
  // One measurement at a time: two at once would each slow the other down.
  test.describe.configure({ mode: 'default' });

  // Accessibility is a property of the page and is gated; performance is a measurement of this machine at this
  // moment, so it is printed here and compared in `npm run bench`, and CI gates the bundle's bytes instead.
  test('rates sign-in 100 for accessibility and prints its performance', async ({ baseURL }) => {
    const chrome = await lanzarChrome();
    try {
      const n = await notas(chrome.port, `${baseURL}/`, false);
      test.info().annotations.push({ type: 'lighthouse', description: JSON.stringify(n) });
      console.log('Lighthouse, entrar', n);
      expect(n.accesibilidad).toBe(100);
    } finally {
      chrome.kill();
    }
  });

  test('rates the signed-in home 100 for accessibility and prints its performance', async ({
    baseURL,
    request,
  }) => {
    const persona = await crearPersona(request);
    const chrome = await lanzarChrome();
    try {
      // The session is sealed in the browser's own storage, so it is put there from a page of the app.
      const navegador = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const contexto = navegador.contexts()[0];
      const pagina = await contexto.newPage();
      await guardarToken(pagina, persona.token, `${baseURL}/`);
      await new Marco(pagina).raiz.waitFor();
      await pagina.close();
      await navegador.close();

      const n = await notas(chrome.port, `${baseURL}/`, true);
      test.info().annotations.push({ type: 'lighthouse', description: JSON.stringify(n) });
      console.log('Lighthouse, inicio', n);
      expect(n.accesibilidad).toBe(100);
    } finally {
      chrome.kill();
    }
  });
});
