import { expect, type Locator, type Page, test } from '@playwright/test';
import { guardarToken } from './ayudantes';
import { pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, pedirPuesto, publicarViaje } from './pasos';

// The first visit, before the app's worker keeps its files: the code still comes from the network.
test.use({ serviceWorkers: 'block' });

const NO_CARGO = 'No se pudo cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.';

/**
 * How the browser treats an import that failed once: some fetch the address again on the next import, others
 * (Chromium 150, for one) keep the failure for good and answer it again without any request, until the page
 * loads anew. The second kind is played here by failing the same address for as long as the same page asks.
 */
const NAVEGADORES = [
  { navegador: 'fetches a failed address again', guardaElFallo: false },
  { navegador: 'keeps a failed address failed until the page loads again', guardaElFallo: true },
] as const;

/**
 * Fails the code files `patron` matches while `bloqueado()` says so; once let through, a browser that keeps
 * failures still fails the addresses that failed in the same page. Counts the page's loads and what went out.
 */
async function cortarCodigo(
  page: Page,
  patron: RegExp,
  guardaElFallo: boolean,
): Promise<{ soltar: () => void; pedidos: string[]; paginas: () => number }> {
  let bloqueado = true;
  let paginas = 0;
  const fallidas = new Map<string, number>();
  const pedidos: string[] = [];
  page.on('request', (pedido) => {
    if (pedido.isNavigationRequest() && pedido.frame() === page.mainFrame()) paginas += 1;
  });
  await page.route(patron, (ruta) => {
    const url = ruta.request().url();
    pedidos.push(url);
    if (bloqueado || (guardaElFallo && fallidas.get(url) === paginas)) {
      fallidas.set(url, paginas);
      return ruta.abort('internetdisconnected');
    }
    return ruta.continue();
  });
  return {
    soltar: () => {
      bloqueado = false;
    },
    pedidos,
    paginas: () => paginas,
  };
}

for (const { navegador, guardaElFallo } of NAVEGADORES) {
  test.describe(`in a browser that ${navegador}`, () => {
    test('when the shell\'s code cannot be fetched the page offers "Reintentar", which loads it', async ({
      page,
      request,
    }) => {
      const persona = await crearPersona(request);
      const corte = await cortarCodigo(page, /\/assets\/marco-[\w-]+\.js(\?.*)?$/, guardaElFallo);
      await guardarToken(page, persona.token);

      const { pagina, marco } = pantallas(page);
      await expect(pagina.alerta).toContainText(NO_CARGO);
      await expect(marco.raiz).toHaveCount(0);
      const paginaDelFallo = corte.paginas();
      corte.soltar();
      await pagina.reintentar.click();
      await expect(marco.raiz).toBeVisible();
      await expect(pagina.alerta).toHaveCount(0);
      // No other code imports the shell's (screens open each other by name), so the retry asks under an address
      // of its own and the page stays, in a browser that keeps the failure too.
      expect(corte.paginas()).toBe(paginaDelFallo);
    });

    test('when the calendar\'s code cannot be fetched its dialog offers "Reintentar", which loads it in place', async ({
      page,
      request,
    }) => {
      const persona = await crearPersona(request);
      const corte = await cortarCodigo(page, /\/assets\/selectores_fecha-[\w-]+\.js(\?.*)?$/, guardaElFallo);
      await guardarToken(page, persona.token);
      const { marco, inicio } = pantallas(page);
      await expect(inicio.fecha).toHaveAccessibleName('Fecha: cualquier fecha');
      const paginas = corte.paginas();
      const dialogo = await inicio.abrirFecha();

      await expect(dialogo.getByRole('alert')).toContainText(NO_CARGO);
      await expect(marco.raiz).toBeAttached();
      corte.soltar();
      await dialogo.getByRole('button', { name: 'Reintentar' }).click();
      await expect(dialogo.getByRole('button', { name: 'Aceptar' })).toBeVisible();
      // The retry asked for the calendar under an address of its own, so no browser answers it the old
      // failure; the page and its home stayed.
      const ultimo = new URL(corte.pedidos.at(-1) ?? '');
      expect(ultimo.searchParams.has('reintento')).toBe(true);
      expect(corte.paginas()).toBe(paginas);
    });
  });
}

test("buttons draw their texts in the theme's font, not the browser's", async ({ page, request }) => {
  // A request waiting for the driver puts the count badge on the bottom bar.
  const persona = await crearPersona(request);
  const viaje = await publicarViaje(request, persona, await agregarVehiculo(request, persona));
  await pedirPuesto(request, await crearPersona(request), viaje);
  await guardarToken(page, persona.token);
  const { marco, inicio } = pantallas(page);
  await expect(marco.barra.getByRole('button', { name: /^Publicados.*1 por responder$/ })).toBeVisible();
  await expect(inicio.fecha).toBeVisible();

  const familias = async (botones: Locator) =>
    botones.evaluateAll((nodos) =>
      nodos.map(
        (n) => `${n.textContent?.trim() || n.getAttribute('aria-label')}: ${getComputedStyle(n).fontFamily}`,
      ),
    );
  const vistas = [
    ...(await familias(marco.botonesYContenido)),
    ...(await familias(inicio.botonesYContenido)),
  ];
  expect(vistas.length).toBeGreaterThan(5);
  for (const v of vistas) expect(v).toMatch(/: "?Manrope"?,/);
});
