import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { importacionesReintentables } from './src/compilacion/reintento.ts';
import { construccionTelefono } from './src/compilacion/telefono.ts';

/** Writes .br and .gz beside every text asset, so the service can send them compressed without work per request. */
function precomprimir(): Plugin {
  let salida = 'dist';
  return {
    name: 'trayecta-precomprimir',
    apply: 'build',
    configResolved(c) {
      salida = path.resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const recorrer = (dir: string) => {
        for (const nombre of readdirSync(dir)) {
          const ruta = path.join(dir, nombre);
          if (statSync(ruta).isDirectory()) recorrer(ruta);
          else if (/\.(js|css|html|svg|json|webmanifest)$/.test(nombre)) {
            const datos = readFileSync(ruta);
            if (datos.length < 1024) continue;
            writeFileSync(
              `${ruta}.br`,
              brotliCompressSync(datos, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            );
            writeFileSync(`${ruta}.gz`, gzipSync(datos, { level: 9 }));
          }
        }
      };
      recorrer(salida);
    },
  };
}

const MARCA_PREVIA = '<!--previa-entrar-->';

/**
 * Draws the sign-in screen into index.html at build time, so the page paints it before any script runs: the
 * markup (the app takes over what was typed when it mounts), the rules it uses and the app's base styles
 * inline, with no stylesheet to wait for, and the small script that shows the brand instead to a person
 * with a stored session.
 */
function previaEntrar(): Plugin {
  let raiz = '';
  let previa: { html: string; css: string; guion: string; arranque: (src: string) => string } | null = null;
  return {
    name: 'trayecta-previa-entrar',
    apply: 'build',
    configResolved(c) {
      raiz = c.root;
    },
    async buildStart() {
      const servidor = await createServer({
        root: raiz,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        // The icons' package is read as source, as the app's build reads it.
        ssr: { noExternal: ['@mui/icons-material'] },
      });
      try {
        const { pintarEntrar } = await servidor.ssrLoadModule('/src/previa.tsx');
        const { GUION_PREVIA, guionArranque } = await servidor.ssrLoadModule('/src/plataforma/previa.ts');
        previa = { ...pintarEntrar(), guion: GUION_PREVIA, arranque: guionArranque };
      } finally {
        await servidor.close();
      }
    },
    transformIndexHtml: {
      // Before Vite reads the page's asset addresses, so the logo's is rewritten to the built file.
      order: 'pre',
      handler(html) {
        if (!previa || !html.includes(MARCA_PREVIA)) throw new Error('index.html sin sitio para la previa');
        return html.replace(MARCA_PREVIA, previa.html);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_opciones, bundle) {
        const pagina = bundle['index.html'];
        if (!previa || pagina?.type !== 'asset') return;
        let html = String(pagina.source);
        // The entry's stylesheet goes inline: the first paint waits for no request but the page.
        html = html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (_t, archivo: string) => {
            const hoja = bundle[archivo];
            if (hoja?.type !== 'asset') throw new Error(`sin hoja ${archivo}`);
            return `<style>${String(hoja.source)}</style>`;
          },
        );
        html = html.replace('</head>', `<style>${previa.css}</style></head>`);
        // The entry is fetched at once but run after the first frame (see guionArranque).
        let entrada = '';
        html = html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_t, src: string) => {
            entrada = src;
            return `<link rel="modulepreload" crossorigin fetchpriority="low" href="${src}">`;
          },
        );
        if (!entrada) throw new Error('index.html sin entrada');
        html = html.replace(
          '<!--guion-previa-->',
          `<script>${previa.guion}${previa.arranque(entrada)}</script>`,
        );
        pagina.source = html;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // The worker is ours (push handling included); the plugin builds it and writes in the list of this
    // build's files to keep. The page registers it itself, after the first screen is up.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
      },
    }),
    previaEntrar(),
    precomprimir(),
    construccionTelefono(),
    importacionesReintentables(),
  ],
  build: {
    target: 'es2022',
    // Read by the bundle budget test: which chunks the sign-in page loads, and that screens load apart.
    manifest: true,
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: { '/api': process.env.TRAYECTA_SERVICIO ?? 'http://localhost:8080' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
    // Whole-screen journeys take a few seconds; on a busy machine the 5 s default cuts them off.
    testTimeout: 20_000,
  },
});
