import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';

// The photo helpers need a real image decoder and canvas, so they run here in Chromium on bytes the page makes.
const aqui = path.dirname(fileURLToPath(import.meta.url));
const ENTRADA = `
import { _tipo, comoDataUrl, prepararCon } from './app/src/widgets/selector_foto/preparar';
import { decodificadorPlataforma } from './app/src/plataforma/imagenes';
import { reducirConElNavegador as web } from './app/src/plataforma/imagen.web';
import { reducirConElNavegador as telefono } from './app/src/plataforma/imagen.telefono';

const decodificador = decodificadorPlataforma;
const medios = { navegador: { reducir: web, decodificador }, telefono: { reducir: telefono, decodificador } };

async function lienzo(ancho, alto, ruido) {
  const c = document.createElement('canvas');
  c.width = ancho;
  c.height = alto;
  const ctx = c.getContext('2d');
  if (ruido) {
    const img = ctx.createImageData(ancho, alto);
    const u = new Uint32Array(img.data.buffer);
    let x = 2463534242;
    for (let i = 0; i < u.length; i++) {
      x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
      u[i] = (x | 0xff000000) >>> 0;
    }
    ctx.putImageData(img, 0, 0);
  } else {
    const g = ctx.createLinearGradient(0, 0, ancho, alto);
    g.addColorStop(0, 'rgb(13, 92, 75)');
    g.addColorStop(1, 'rgb(224, 147, 43)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, ancho, alto);
  }
  return c;
}

async function jpeg(ancho, alto, { ruido = false, calidad = 0.92 } = {}) {
  const c = await lienzo(ancho, alto, ruido);
  const b = await new Promise((r) => c.toBlob(r, 'image/jpeg', calidad));
  return new Uint8Array(await b.arrayBuffer());
}

/** A 24-bit BMP: a format the browser decodes and the picker does not recognise. */
function bmp(ancho, alto) {
  const fila = Math.ceil((ancho * 3) / 4) * 4;
  const total = 54 + fila * alto;
  const b = new Uint8Array(total);
  const v = new DataView(b.buffer);
  b[0] = 0x42; b[1] = 0x4d;
  v.setUint32(2, total, true); v.setUint32(10, 54, true); v.setUint32(14, 40, true);
  v.setInt32(18, ancho, true); v.setInt32(22, alto, true);
  v.setUint16(26, 1, true); v.setUint16(28, 24, true); v.setUint32(34, fila * alto, true);
  for (let y = 0; y < alto; y++) for (let x = 0; x < ancho; x++) {
    const i = 54 + y * fila + x * 3;
    b[i] = x % 256; b[i + 1] = y % 256; b[i + 2] = 128;
  }
  return b;
}

async function medida(bytes) {
  try {
    const c = await createImageBitmap(new Blob([bytes]));
    const r = { ancho: c.width, alto: c.height };
    c.close();
    return r;
  } catch {
    return null;
  }
}

async function caso(entrada, via) {
  const salida = await prepararCon(entrada, medios[via]);
  let dataUrl;
  try {
    dataUrl = comoDataUrl(salida).slice(0, 30);
  } catch (e) {
    dataUrl = e.name + ': ' + e.message;
  }
  return {
    largoEntrada: entrada.length,
    tipoEntrada: _tipo(entrada),
    igual: salida === entrada,
    tipo: _tipo(salida),
    medida: await medida(salida),
    dataUrl,
  };
}

window.foto = { jpeg, bmp, caso, _tipo };
`;

let guion = '';

test.beforeAll(async () => {
  const r = await build({
    stdin: { contents: ENTRADA, resolveDir: path.join(aqui, '..'), loader: 'ts', sourcefile: 'entrada.ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  guion = r.outputFiles[0].text;
});

async function abrir(page: Page) {
  await page.setContent('<!doctype html><html lang="es"><body></body></html>');
  await page.addScriptTag({ content: guion });
}

interface Resultado {
  largoEntrada: number;
  tipoEntrada: string | null;
  igual: boolean;
  tipo: string | null;
  medida: { ancho: number; alto: number } | null;
  dataUrl: string;
}

type Hacer = 'jpegGrandeRuido' | 'jpegAltoRuido' | 'jpegGrandeSuave' | 'bmp' | 'basura';

async function probar(page: Page, hacer: Hacer, via: 'navegador' | 'telefono'): Promise<Resultado> {
  return page.evaluate(
    async ([h, v]) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's helpers live on window
      const f = (window as any).foto;
      const entradas: Record<string, () => Promise<Uint8Array> | Uint8Array> = {
        jpegGrandeRuido: () => f.jpeg(3000, 2000, { ruido: true }),
        jpegAltoRuido: () => f.jpeg(1000, 3000, { ruido: true }),
        jpegGrandeSuave: () => f.jpeg(3000, 2000, { calidad: 0.5 }),
        bmp: () => f.bmp(600, 400),
        basura: () => {
          const b = new Uint8Array(1_000_000);
          for (let i = 0; i < b.length; i++) b[i] = (i * 7 + 13) % 251;
          return b;
        },
      };
      return f.caso(await entradas[h](), v);
    },
    [hacer, via] as const,
  );
}

test.describe('preparing a photo in the browser', () => {
  test.beforeEach(async ({ page }) => abrir(page));

  const casos: {
    nombre: string;
    hacer: Hacer;
    via: 'navegador' | 'telefono';
    tipo: string;
    medida: { ancho: number; alto: number };
  }[] = [
    {
      nombre: 'a large JPEG becomes a 720 × 480 PNG where only the decoder can reduce it',
      hacer: 'jpegGrandeRuido',
      via: 'telefono',
      tipo: 'image/png',
      medida: { ancho: 720, alto: 480 },
    },
    {
      nombre: 'a large JPEG becomes a 720 × 480 JPEG through the browser reduction',
      hacer: 'jpegGrandeRuido',
      via: 'navegador',
      tipo: 'image/jpeg',
      medida: { ancho: 720, alto: 480 },
    },
    {
      nombre: 'a tall 1000 × 3000 JPEG over 900 KiB comes down to 240 × 720',
      hacer: 'jpegAltoRuido',
      via: 'telefono',
      tipo: 'image/png',
      medida: { ancho: 240, alto: 720 },
    },
    {
      nombre: 'a decodable image of an unknown format keeps its size as a PNG',
      hacer: 'bmp',
      via: 'telefono',
      tipo: 'image/png',
      medida: { ancho: 600, alto: 400 },
    },
    {
      nombre: 'a decodable image of an unknown format keeps its size as a JPEG in the browser',
      hacer: 'bmp',
      via: 'navegador',
      tipo: 'image/jpeg',
      medida: { ancho: 600, alto: 400 },
    },
  ];

  for (const c of casos) {
    test(c.nombre, async ({ page }) => {
      const r = await probar(page, c.hacer, c.via);
      if (c.hacer !== 'bmp') expect(r.largoEntrada).toBeGreaterThan(900 * 1024);
      expect(r.igual).toBe(false);
      expect(r.tipo).toBe(c.tipo);
      expect(r.medida).toEqual(c.medida);
      expect(r.dataUrl.startsWith(`data:${c.tipo};base64,`)).toBe(true);
    });
  }

  test('a small JPEG is sent unchanged whatever its dimensions', async ({ page }) => {
    for (const via of ['navegador', 'telefono'] as const) {
      const r = await probar(page, 'jpegGrandeSuave', via);
      expect(r.largoEntrada).toBeLessThanOrEqual(900 * 1024);
      expect(r.igual).toBe(true);
      expect(r.medida).toEqual({ ancho: 3000, alto: 2000 });
    }
  });

  test('bytes nothing can decode come back unchanged and are refused as a data URL', async ({ page }) => {
    for (const via of ['navegador', 'telefono'] as const) {
      const r = await probar(page, 'basura', via);
      expect(r.igual).toBe(true);
      expect(r.tipo).toBeNull();
      expect(r.dataUrl).toBe(
        'FormatoDeFotoDesconocido: No pudimos leer esa imagen. Prueba a tomarla de nuevo o elegir otra.',
      );
    }
  });
});
