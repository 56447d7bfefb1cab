import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { construirPrueba, type Prueba } from './prueba/ayudante';

const UN_ANO = 'public, max-age=31536000, immutable';

describe('the built app served at /', () => {
  let p: Prueba;
  let raiz: string;
  beforeAll(async () => {
    // A build in small: entry page, service worker and hashed assets, some with a compressed copy beside them.
    raiz = mkdtempSync(path.join(tmpdir(), 'trayecta-cliente-'));
    mkdirSync(path.join(raiz, 'assets'));
    const archivos: Record<string, string> = {
      'index.html': '<!doctype html><title>Trayecta</title><script>document.title="Trayecta"</script>',
      'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
      'manifest.webmanifest': '{"name":"Trayecta"}',
      'assets/index-Dv4WXgBN.js': `console.log(1);${' '.repeat(2000)}`,
      'assets/index-C0ab12Xy.css': 'body{margin:0}',
    };
    for (const [nombre, texto] of Object.entries(archivos)) {
      writeFileSync(path.join(raiz, nombre), texto);
      if (texto.length > 1024) writeFileSync(path.join(raiz, `${nombre}.br`), brotliCompressSync(texto));
    }
    p = await construirPrueba({ TRAYECTA_CLIENTE: raiz });
  });
  afterAll(async () => {
    await p.cerrar();
    rmSync(raiz, { recursive: true, force: true });
  });

  // Hashed names change with their content, so browsers may keep them; the entry points must be revalidated
  // or a new release would never reach people.
  it.each([
    ['/assets/index-Dv4WXgBN.js', 'br', UN_ANO],
    ['/assets/index-Dv4WXgBN.js', 'identity', UN_ANO],
    ['/assets/index-C0ab12Xy.css', 'br', UN_ANO],
    ['/', 'br', 'no-cache'],
    ['/index.html', 'identity', 'no-cache'],
    ['/viajes/12', 'br', 'no-cache'],
    ['/sw.js', 'br', 'no-cache'],
    ['/sw.js', 'identity', 'no-cache'],
  ])('GET %s (accept-encoding %s) answers Cache-Control "%s"', async (url, codificacion, esperado) => {
    const r = await p.app.inject({ method: 'GET', url, headers: { 'accept-encoding': codificacion } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(esperado);
  });

  it('lets the page run its own inline script, by hash, and no other', async () => {
    const r = await p.app.inject({ method: 'GET', url: '/' });
    const guion = String(r.headers['content-security-policy'])
      .split(';')
      .find((d) => d.trim().startsWith('script-src'));
    const hash = createHash('sha256').update('document.title="Trayecta"').digest('base64');
    expect(guion?.trim()).toBe(`script-src 'self' 'sha256-${hash}'`);
  });

  it('follows a new build of the page without a restart', async () => {
    const guion = 'document.title="Trayecta 2"';
    writeFileSync(path.join(raiz, 'index.html'), `<!doctype html><script>${guion}</script>`);
    const ahora = Date.now();
    const reloj = vi.spyOn(Date, 'now').mockReturnValue(ahora + 5000);
    try {
      const r = await p.app.inject({ method: 'GET', url: '/' });
      const hash = createHash('sha256').update(guion).digest('base64');
      expect(String(r.headers['content-security-policy'])).toContain(`script-src 'self' 'sha256-${hash}'`);
    } finally {
      reloj.mockRestore();
    }
  });

  it('keeps the other files revalidated, and a missing asset is a 404, not the app', async () => {
    const manifiesto = await p.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(manifiesto.headers['cache-control']).not.toContain('immutable');
    const falta = await p.app.inject({ method: 'GET', url: '/assets/index-00000000.js' });
    expect(falta.statusCode).toBe(404);
    expect(falta.headers['cache-control'] ?? '').not.toContain('immutable');
  });
});
