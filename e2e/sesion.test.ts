import { expect, test } from '@playwright/test';
import { almacenamientoLegible, guardarToken, tokenFalso } from './ayudantes';
import { crearPersona, entrarPorPantalla } from './pasos';

test('with nothing stored the sign-in screen shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-pantalla="PantallaEntrar"]')).toBeVisible();
});

test('a stored token whose payload decodes opens the shell before any request', async ({ page }) => {
  const token = tokenFalso({
    id: 1,
    nombre: 'Ana',
    apellido: 'Pérez',
    correo: 'ana@example.com',
    rol: 'usuario',
  });
  await guardarToken(page, token);
  // With the service unreachable the choice of home can only come from the stored token.
  await page.route('**/api/**', (ruta) => ruta.abort());
  await page.reload();
  await expect(page.locator('[data-pantalla="Marco"]')).toBeVisible();
  // The token is sealed: nothing readable in storage contains it.
  expect(await almacenamientoLegible(page)).not.toContain(token.split('.')[1]);
});

test('a 401 answer closes the session and the sign-in screen shows its reason once', async ({ page }) => {
  // The payload decodes, so the shell opens; the service refuses the signature on the first request.
  const token = tokenFalso({
    id: 1,
    nombre: 'Ana',
    apellido: 'Pérez',
    correo: 'ana@example.com',
    rol: 'usuario',
  });
  const contadores = page.waitForResponse((r) => r.url().endsWith('/api/perfil/contadores'));
  await guardarToken(page, token);
  expect((await contadores).status()).toBe(401);
  await expect(page.locator('[data-pantalla="PantallaEntrar"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Tu sesión terminó. Vuelve a entrar.');
  await page.reload();
  await expect(page.locator('[data-pantalla="PantallaEntrar"]')).toBeVisible();
  await expect(page.getByText(/^Última actualización/)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('signing in stores the token sealed: IndexedDB and localStorage hold nothing readable of it', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request);
  await entrarPorPantalla(page, persona);
  const guardado = await almacenamientoLegible(page);
  // Every JSON Web Token begins with the Base64 of '{"'.
  expect(guardado).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  expect(guardado).not.toContain(persona.correo);
  // …and yet the session survives a reload.
  await page.reload();
  await expect(page.locator('[data-pantalla="Marco"]')).toBeVisible();
});
