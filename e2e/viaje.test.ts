import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { sinAnimaciones } from './ayudantes';
import { agregarVehiculo, crearPersona, entrarPorPantalla, publicarViaje } from './pasos';

test('a trip opens from its card, shows its detail, and back returns to the same narrowed list', async ({
  page,
  request,
}) => {
  const marca = `V${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Iván', apellido: 'Mora' });
  const vehiculo = await agregarVehiculo(request, conductor);
  await publicarViaje(request, conductor, vehiculo, {
    origen: `Albrook ${marca}`,
    destino: 'Boquete',
    enHoras: 50,
    asientos: 3,
    aportacion: 12.5,
    notas: 'Salgo puntual desde la entrada norte.',
  });
  await publicarViaje(request, conductor, vehiculo, {
    origen: `Colón ${marca}`,
    destino: 'Portobelo',
    enHoras: 80,
  });

  const pasajero = await crearPersona(request, { nombre: 'Óscar', apellido: 'Núñez' });
  await entrarPorPantalla(page, pasajero);
  const inicio = page.locator('[data-pantalla="Inicio"]');
  await inicio.getByRole('textbox', { name: 'ORIGEN' }).fill(marca);
  await inicio.getByRole('button', { name: 'Últimos puestos' }).click();
  await inicio.getByRole('button', { name: 'Todos', exact: true }).click();
  const tarjeta = page.getByRole('article', { name: `De Albrook ${marca} a Boquete` });
  await tarjeta.getByRole('button', { name: 'Unirse' }).click();

  const vista = page.locator('[data-pantalla="VistaViaje"]');
  await expect(vista.getByRole('heading', { level: 1 })).toHaveText('Viaje a Boquete');
  await expect(vista.getByText('Iván Mora')).toBeVisible();
  await expect(vista.getByText('B/. 12.50')).toBeVisible();
  await expect(vista.getByText('0 de 3')).toBeVisible();
  await expect(vista.getByText('3 de 3 libres')).toBeVisible();
  await expect(vista.getByText('Postpago')).toBeVisible();
  await expect(vista.getByText('Se aporta al terminar')).toBeVisible();
  await expect(vista.getByText('Salgo puntual desde la entrada norte.')).toBeVisible();
  await expect(vista.getByText(/^en 2d \d+h$/)).toBeVisible();
  // The driver's car has a photo: it fills the header, served by the service.
  const foto = vista.locator('[data-cabecera="foto"] img');
  await expect(foto).toBeVisible();
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(inicio, 'the home below an open page stays hidden').toBeHidden();

  await sinAnimaciones(page);

  const axe = await new AxeBuilder({ page }).include('[data-pantalla="VistaViaje"]').analyze();
  const graves = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // The top bar's arrow closes the page; the list keeps what was typed.
  await vista.getByRole('button', { name: 'Volver' }).click();
  await expect(vista).toHaveCount(0);
  await expect(inicio.getByRole('textbox', { name: 'ORIGEN' })).toHaveValue(marca);
  await expect(page.getByRole('article')).toHaveCount(2);

  // The browser's back does the same.
  await page.getByRole('article', { name: `De Colón ${marca} a Portobelo` }).click();
  await expect(vista.getByRole('heading', { level: 1 })).toHaveText('Viaje a Portobelo');
  await page.goBack();
  await expect(vista).toHaveCount(0);
  await expect(inicio.getByRole('textbox', { name: 'ORIGEN' })).toHaveValue(marca);
});

test('a trip that cannot be read shows the service message and a way back', async ({ page, request }) => {
  const pasajero = await crearPersona(request);
  await entrarPorPantalla(page, pasajero);
  await page.route('**/api/viajes/*', (ruta) =>
    ruta.request().method() === 'GET' && !ruta.request().url().endsWith('/viajes')
      ? ruta.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"error":"Viaje no encontrado."}',
        })
      : ruta.fallback(),
  );
  const conductor = await crearPersona(request, { nombre: 'Eva' });
  const vehiculo = await agregarVehiculo(request, conductor);
  const marca = `E${Date.now().toString(36).slice(-5)}`;
  await publicarViaje(request, conductor, vehiculo, { origen: `Santiago ${marca}`, destino: 'Las Tablas' });
  await page.reload();
  await page.locator('[data-pantalla="Inicio"]').getByRole('textbox', { name: 'ORIGEN' }).fill(marca);
  await expect(page.getByRole('article')).toHaveCount(1);
  await page.getByRole('article').getByRole('button', { name: 'Unirse' }).click();
  const vista = page.locator('[data-pantalla="VistaViaje"]');
  await expect(vista.getByRole('alert')).toContainText('Viaje no encontrado.');
  await expect(vista.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await vista.getByRole('button', { name: 'Volver' }).click();
  await expect(vista).toHaveCount(0);
});
