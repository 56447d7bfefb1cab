import { expect, test } from '@playwright/test';
import {
  agregarVehiculo,
  crearPersona,
  entrarPorPantalla,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

test('a driver reads the requests as notifications, which are then read, swiped away and cleared', async ({
  page,
  request,
}) => {
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Ortega' });
  const ana = await crearPersona(request, { nombre: 'Ana', apellido: 'Vega' });
  const luis = await crearPersona(request, { nombre: 'Luis', apellido: 'Mora' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    destino: 'Boquete',
  });
  await pedirPuesto(request, ana, viaje, 1);
  await pedirPuesto(request, luis, viaje, 2);

  await entrarPorPantalla(page, conductor);
  // The shell builds every tab at once, so the notifications are loaded (and marked read) right away;
  // the bell still opens them.
  await page.getByRole('button', { name: /^Avisos/ }).click();
  const avisos = page.locator('[data-pantalla="Avisos"]');
  await expect(avisos.getByRole('heading', { name: 'Avisos' })).toBeVisible();
  await expect(avisos.getByRole('tab')).toHaveText(['Todos2', 'Sin leer2']);
  await expect(avisos.getByText('Luis Mora pide 2 puestos en tu viaje a Boquete.')).toBeVisible();
  await expect(avisos.getByText('Ana Vega pide 1 puesto en tu viaje a Boquete.')).toBeVisible();
  await expect(avisos.getByText('Nueva solicitud de puesto')).toHaveCount(2);

  const servidor = await llamar<{ notificaciones: { leida: boolean }[] }>(request, 'GET', '/notificaciones', {
    token: conductor.token,
  });
  expect(servidor.notificaciones.map((n) => n.leida)).toEqual([true, true]);

  // Read now: after a reload nothing is highlighted.
  await page.reload();
  await page.getByRole('button', { name: 'Avisos' }).click();
  await expect(avisos.getByRole('tab')).toHaveText(['Todos2']);

  // Swipe the newest one away, right to left.
  const fila = avisos.locator('li').filter({ hasText: 'Luis Mora' });
  const caja = (await fila.boundingBox())!;
  await page.mouse.move(caja.x + caja.width - 20, caja.y + caja.height / 2);
  await page.mouse.down();
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2, { steps: 6 });
  await page.mouse.move(caja.x + 10, caja.y + caja.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(avisos.getByText('Luis Mora pide 2 puestos en tu viaje a Boquete.')).toHaveCount(0);
  await expect
    .poll(async () => {
      const r = await llamar<{ notificaciones: unknown[] }>(request, 'GET', '/notificaciones', {
        token: conductor.token,
      });
      return r.notificaciones.length;
    })
    .toBe(1);

  await avisos.getByRole('button', { name: 'Borrar todos los avisos' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('¿Borrar todos los avisos?')).toBeVisible();
  await expect(dialogo.getByText('Se quitarán de tu bandeja. Esto no se puede deshacer.')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Borrar todos' }).click();
  await expect(page.getByRole('status').filter({ hasText: '1 aviso borrado.' })).toBeVisible();
  await expect(avisos.getByText('No tienes avisos')).toBeVisible();
  await expect(
    avisos.getByText('Aquí verás cuando alguien solicite tu viaje, te acepten o confirmen una aportación.'),
  ).toBeVisible();
});
