import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { sinAnimaciones } from './ayudantes';
import { agregarVehiculo, crearPersona, entrarPorPantalla, pedirPuesto, publicarViaje } from './pasos';

/** Violations axe rates serious or critical, as "rule: target" lines so a failure says where. */
async function gravesDeAxe(page: Page): Promise<string[]> {
  await sinAnimaciones(page);
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test('axe finds nothing serious on sign-in, with its alert and field messages showing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/^Última actualización/)).toBeVisible();
  expect(await gravesDeAxe(page)).toEqual([]);
  await page.getByLabel('Correo').fill('nadie@prueba.pa');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Escribe tu contraseña')).toBeVisible();
  await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await gravesDeAxe(page)).toEqual([]);
});

test('axe finds nothing serious on the notifications, unread and empty', async ({ page, request }) => {
  const conductor = await crearPersona(request, { nombre: 'Rubén' });
  const pasajera = await crearPersona(request, { nombre: 'Ana' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor));
  await pedirPuesto(request, pasajera, viaje);
  await entrarPorPantalla(page, conductor);
  await page.getByRole('button', { name: /^Avisos/ }).click();
  const avisos = page.locator('[data-pantalla="Avisos"]');
  await expect(avisos.getByRole('tab', { name: /Sin leer/ })).toBeVisible();
  expect(await gravesDeAxe(page)).toEqual([]);

  await avisos.getByRole('button', { name: 'Borrar todos los avisos' }).click();
  expect(await gravesDeAxe(page)).toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar todos' }).click();
  await expect(avisos.getByText('No tienes avisos')).toBeVisible();
  expect(await gravesDeAxe(page)).toEqual([]);
});
