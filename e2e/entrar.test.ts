import { expect, test } from '@playwright/test';
import { pantallas } from './pantallas';
import { crearPersona } from './pasos';

test.describe('sign-in', () => {
  test('a person created through sign-up signs in and lands on the shell', async ({ page, request }) => {
    const persona = await crearPersona(request, { nombre: 'Marta' });
    const { entrar, marco } = pantallas(page);
    await entrar.con(persona);
    await expect(marco.destino('Inicio')).toHaveAttribute('aria-current', 'page');
    // The session survives a reload: the stored token opens the shell again.
    await page.reload();
    await expect(marco.raiz).toBeVisible();
  });

  test('a wrong password shows the service message and keeps what was typed', async ({ page, request }) => {
    const persona = await crearPersona(request);
    const { entrar } = pantallas(page);
    await entrar.abrir();
    await entrar.escribir({ correo: `  ${persona.correo}  `, clave: 'no-es-la-clave' });
    await entrar.clave.press('Enter');
    await expect(entrar.alerta).toHaveText('El correo o la contraseña no son correctos.');
    await expect(entrar.correo).toHaveValue(`  ${persona.correo}  `);
    await expect(entrar.clave).toHaveValue('no-es-la-clave');
    await expect(entrar.botonEntrar).toBeEnabled();
    await expect(entrar.raiz).toBeVisible();
  });

  test('empty fields are caught on the device; the last-update line comes from the service', async ({
    page,
  }) => {
    const { entrar } = pantallas(page);
    await entrar.abrir();
    await expect(entrar.ultimaActualizacion).toBeVisible();
    await entrar.pulsarEntrar();
    await expect(entrar.avisoDeCampo('Escribe tu correo')).toBeVisible();
    await expect(entrar.avisoDeCampo('Escribe tu contraseña')).toBeVisible();
    await expect(entrar.alerta).toHaveCount(0);
  });

  test('the page draws the sign-in before the app loads; what is typed there and the tap are kept', async ({
    page,
    request,
  }) => {
    const persona = await crearPersona(request);
    const { entrar, marco } = pantallas(page);
    // The app's code is held back until the person has typed and tapped.
    let soltar = () => {};
    const retenido = new Promise<void>((r) => {
      soltar = r;
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, async (ruta) => {
      await retenido;
      await ruta.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await entrar.correo.fill(persona.correo);
    await entrar.correo.press('Enter');
    await expect(entrar.clave).toBeFocused();
    await entrar.clave.fill(persona.clave);
    await entrar.pulsarEntrar();
    await expect(page).toHaveURL(/\/$/);
    soltar();
    await expect(marco.destino('Inicio')).toHaveAttribute('aria-current', 'page');
    // Signed in, the next start paints the brand, not the form.
    await page.unroute(/\/assets\/index-[^/]+\.js$/);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(entrar.previa).toHaveCount(0);
    await expect(marco.raiz).toBeVisible();
  });
});
