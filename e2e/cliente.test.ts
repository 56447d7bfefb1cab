import { expect, test } from '@playwright/test';
import { guardarToken } from './ayudantes';
import { Inicio, pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, pedirPuesto, publicarViaje } from './pasos';

// The first visit, before the app's worker keeps its files: the code still comes from the network.
test.use({ serviceWorkers: 'block' });

const NO_CARGO = 'No se pudo cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.';

test('when the shell\'s code cannot be fetched the page offers "Reintentar", which fetches it again', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request);
  let bloqueado = true;
  let pedidos = 0;
  await page.route(/\/assets\/marco-[\w-]+\.js$/, (ruta) => {
    pedidos += 1;
    return bloqueado ? ruta.abort('internetdisconnected') : ruta.continue();
  });
  await guardarToken(page, persona.token);

  const { marco } = pantallas(page);
  await expect(page.getByRole('alert')).toContainText(NO_CARGO);
  await expect(marco.raiz).toHaveCount(0);
  bloqueado = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(marco.raiz).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(pedidos).toBe(2);
});

test('when the calendar\'s code cannot be fetched its dialog offers "Reintentar" and the home stays', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request);
  let bloqueado = true;
  await page.route(/\/assets\/fecha-[\w-]+\.js$/, (ruta) =>
    bloqueado ? ruta.abort('internetdisconnected') : ruta.continue(),
  );
  await guardarToken(page, persona.token);
  const { marco, inicio } = pantallas(page);
  await expect(inicio.fecha).toHaveAccessibleName('Fecha: cualquier fecha');
  const dialogo = await inicio.abrirFecha();

  await expect(dialogo.getByRole('alert')).toContainText(NO_CARGO);
  await expect(marco.raiz).toBeAttached();
  bloqueado = false;
  await dialogo.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialogo.getByRole('button', { name: 'Aceptar' })).toBeVisible();
});

test("buttons draw their texts in the theme's font, not the browser's", async ({ page, request }) => {
  // A request waiting for the driver puts the count badge on the bottom bar.
  const persona = await crearPersona(request);
  const viaje = await publicarViaje(request, persona, await agregarVehiculo(request, persona));
  await pedirPuesto(request, await crearPersona(request), viaje);
  await guardarToken(page, persona.token);
  const { marco, inicio } = pantallas(page);
  await expect(marco.barra.getByRole('button', { name: /^Publicados.*1 por responder$/ })).toBeVisible();
  await expect(inicio.fecha).toBeVisible();

  const familias = async (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((nodos) =>
        nodos.map(
          (n) =>
            `${n.textContent?.trim() || n.getAttribute('aria-label')}: ${getComputedStyle(n).fontFamily}`,
        ),
      );
  const vistas = [
    ...(await familias('nav[aria-label="Principal"] button, nav[aria-label="Principal"] button *')),
    ...(await familias(`${Inicio.selector} button, ${Inicio.selector} button *`)),
  ];
  expect(vistas.length).toBeGreaterThan(5);
  for (const v of vistas) expect(v).toMatch(/: "?Manrope"?,/);
});
