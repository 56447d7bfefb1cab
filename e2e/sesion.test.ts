import { expect, test } from '@playwright/test';
import { almacenamientoLegible, guardarToken, tokenFalso } from './ayudantes';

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
