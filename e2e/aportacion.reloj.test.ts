import { expect, test } from '@playwright/test';
import { pantallas } from './pantallas';
import {
  aceptarSolicitud,
  adelantarReloj,
  agregarVehiculo,
  ahoraDelServicio,
  crearPersona,
  entrarPorPantalla,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

test('a passenger with two seats is quoted, asked and recorded the same contribution everywhere', async ({
  page,
  request,
}) => {
  const marca = `D${Date.now().toString(36).slice(-5)}`;
  const origen = `Clayton ${marca}`;
  const conductor = await crearPersona(request, { nombre: 'Abdiel', apellido: 'Quintero' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    desde: await ahoraDelServicio(request),
    enHoras: 26,
    origen,
    destino: 'Penonomé',
    aportacion: 3.75,
  });
  const pasajera = await crearPersona(request, { nombre: 'Yaritza', apellido: 'Batista' });
  await aceptarSolicitud(request, conductor, await pedirPuesto(request, pasajera, viaje, 2));
  const debido = 'B/. 7.50';

  const { pagina, marco, misViajes: mis, viaje: vista } = pantallas(page);
  await entrarPorPantalla(page, pasajera);
  await marco.irA('Mis viajes');
  const tarjeta = mis.tarjeta(origen, 'Penonomé');
  await expect(tarjeta).toContainText(` · 2 puestos · ${debido}`);
  await tarjeta.getByRole('button', { name: `De ${origen} a Penonomé` }).click();
  await expect(vista.raiz.getByRole('region', { name: 'Tu solicitud' })).toContainText(
    `podrás registrar tu aportación de ${debido} cuando el viaje termine.`,
  );
  await vista.volver();

  // The departure passes on the service's clock and the driver marks the trip done.
  await adelantarReloj(request, 27 * 60);
  await llamar(request, 'POST', `/viajes/${viaje}/iniciar`, { token: conductor.token });
  await llamar(request, 'POST', `/viajes/${viaje}/completar`, { token: conductor.token });

  await page.reload();
  await marco.irA('Mis viajes');
  await mis.pestana('Por confirmar').click();
  const aviso = mis.tarjeta(origen, 'Penonomé');
  await expect(aviso).toContainText(
    `Al confirmarlo se registra tu aportación de ${debido}. Si no respondes en 3 días, se da por hecho.`,
  );
  await aviso.getByRole('button', { name: 'Sí, viajé' }).click();
  await mis.hojaResena('Abdiel').getByRole('button', { name: 'Ahora no' }).click();
  await expect(pagina.dialogos).toHaveCount(0);

  const { miPago } = await llamar<{ miPago: { monto: number } }>(request, 'GET', `/viajes/${viaje}`, {
    token: pasajera.token,
  });
  expect(miPago.monto).toBe(7.5);
  await mis.pestana('Historial').click();
  await mis
    .tarjeta(origen, 'Penonomé')
    .getByRole('button', { name: `De ${origen} a Penonomé` })
    .click();
  await expect(vista.raiz.getByRole('region', { name: 'Tu solicitud' })).toContainText(
    `Aportaste ${debido} (efectivo)`,
  );
});
