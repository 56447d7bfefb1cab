import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

// Runs in its own project after every other browser test, so the machine's load does not skew the scores.
test('Lighthouse on a phone rates sign-in at least 90 for performance and 95 for accessibility', async ({
  baseURL,
}) => {
  test.setTimeout(180_000);
  const aqui = path.dirname(fileURLToPath(import.meta.url));
  const chromePath = execFileSync('bash', [path.join(aqui, '..', 'scripts', 'chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  const chrome = await chromeLauncher.launch({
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
  try {
    const r = await lighthouse(
      `${baseURL}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      },
      { extends: 'lighthouse:default', settings: { formFactor: 'mobile', locale: 'es' } },
    );
    const categorias = r!.lhr.categories;
    const notas = {
      rendimiento: Math.round((categorias.performance.score ?? 0) * 100),
      accesibilidad: Math.round((categorias.accessibility.score ?? 0) * 100),
    };
    test.info().annotations.push({ type: 'lighthouse', description: JSON.stringify(notas) });
    console.log('Lighthouse', notas);
    expect(notas.rendimiento).toBeGreaterThanOrEqual(90);
    expect(notas.accesibilidad).toBeGreaterThanOrEqual(95);
  } finally {
    await chrome.kill();
  }
});
