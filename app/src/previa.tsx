import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { Sesion } from './api/sesion';
import { TrayectaApp } from './main';
import { AlmacenMemoria } from './plataforma/almacen_seguro';
import { Navegador } from './plataforma/navegador';

/**
 * The sign-in screen as the app first draws it for a signed-out person, rendered at build time so the page
 * shows it before any script runs: the markup and the rules it uses.
 */
export function pintarEntrar(): { html: string; css: string } {
  const cache = createCache({ key: 'css' });
  // Gathers the rules instead of writing a <style> beside each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <TrayectaApp
        sesion={new Sesion(new AlmacenMemoria())}
        cliente={async () => new Response('{}')}
        navegador={new Navegador({ conHistoria: false })}
      />
    </CacheProvider>,
  );
  const css = Object.values(cache.inserted)
    .filter((r): r is string => typeof r === 'string')
    .join('');
  return { html, css };
}
