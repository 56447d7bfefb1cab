import { expect, test } from '@playwright/test';
import { crearPersona, entrarPorPantalla } from './pasos';

test.describe('sign-in', () => {
  test('a person created through sign-up signs in and lands on the shell', async ({ page, request }) => {
    const persona = await crearPersona(request, { nombre: 'Marta' });
    await entrarPorPantalla(page, persona);
    await expect(
      page.getByRole('navigation', { name: 'Principal' }).getByRole('button', { name: 'Inicio' }),
    ).toHaveAttribute('aria-current', 'page');
    // The session survives a reload: the stored token opens the shell again.
    await page.reload();
    await expect(page.locator('[data-pantalla="Marco"]')).toBeVisible();
  });

  test('a wrong password shows the service message and keeps what was typed', async ({ page, request }) => {
    const persona = await crearPersona(request);
    await page.goto('/');
    await page.getByLabel('Correo').fill(`  ${persona.correo}  `);
    await page.getByLabel('Contraseña', { exact: true }).fill('no-es-la-clave');
    await page.getByLabel('Contraseña', { exact: true }).press('Enter');
    await expect(page.getByRole('alert')).toHaveText('El correo o la contraseña no son correctos.');
    await expect(page.getByLabel('Correo')).toHaveValue(`  ${persona.correo}  `);
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('no-es-la-clave');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    await expect(page.locator('[data-pantalla="PantallaEntrar"]')).toBeVisible();
  });

  test('empty fields are caught on the device; the last-update line comes from the service', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(/^Última actualización: .+/)).toBeVisible();
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Escribe tu correo')).toBeVisible();
    await expect(page.getByText('Escribe tu contraseña')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
