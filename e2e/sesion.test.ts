import { expect, test } from '@playwright/test';
import { almacenamientoLegible, guardarToken, tokenFalso } from './ayudantes';
import { pantallas } from './pantallas';
import { crearPersona } from './pasos';

/** A token for a person the service never issued: its payload decodes, its signature does not hold. */
const TOKEN_AJENO = tokenFalso({
  id: 1,
  nombre: 'Ana',
  apellido: 'Pérez',
  correo: 'ana@example.com',
  rol: 'usuario',
});

test('with nothing stored the sign-in screen shows', async ({ page }) => {
  const { entrar } = pantallas(page);
  await entrar.abrir();
  await expect(entrar.raiz).toBeVisible();
});

test('a stored token whose payload decodes opens the shell before any request', async ({ page }) => {
  await guardarToken(page, TOKEN_AJENO);
  // With the service unreachable the choice of home can only come from the stored token.
  await page.route('**/api/**', (ruta) => ruta.abort());
  await page.reload();
  await expect(pantallas(page).marco.raiz).toBeVisible();
  // The token is sealed: nothing readable in storage contains it.
  expect(await almacenamientoLegible(page)).not.toContain(TOKEN_AJENO.split('.')[1]);
});

test('a 401 answer closes the session and the sign-in screen shows its reason once', async ({ page }) => {
  // The payload decodes, so the shell opens; the service refuses the signature on the first request, whichever
  // of the shell's first requests that is.
  const { entrar } = pantallas(page);
  const primera = page.waitForResponse((r) => r.request().headers().authorization !== undefined);
  await guardarToken(page, TOKEN_AJENO);
  expect((await primera).status()).toBe(401);
  await expect(entrar.raiz).toBeVisible();
  await expect(entrar.alerta).toHaveText('Tu sesión terminó. Vuelve a entrar.');
  await page.reload();
  await expect(entrar.raiz).toBeVisible();
  await expect(entrar.ultimaActualizacion).toBeVisible();
  await expect(entrar.alerta).toHaveCount(0);
});

test('signing in stores the token sealed: IndexedDB and localStorage hold nothing readable of it', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request);
  const { entrar, marco } = pantallas(page);
  await entrar.con(persona);
  const guardado = await almacenamientoLegible(page);
  // Every JSON Web Token begins with the Base64 of '{"'.
  expect(guardado).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  expect(guardado).not.toContain(persona.correo);
  // …and yet the session survives a reload.
  await page.reload();
  await expect(marco.raiz).toBeVisible();
});
