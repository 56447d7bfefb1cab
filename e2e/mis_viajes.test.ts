import { expect, test } from '@playwright/test';
import { gravesDeAxe } from './auditar';
import { pantallas } from './pantallas';
import {
  aceptarSolicitud,
  agregarVehiculo,
  crearPersona,
  entrarPorPantalla,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

test('a trip its driver changed asks the passenger to reconfirm, and "Sigo yendo" keeps the seat', async ({
  page,
  request,
}) => {
  const marca = `R${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Araúz' });
  const vehiculo = await agregarVehiculo(request, conductor);
  const cambiado = await publicarViaje(request, conductor, vehiculo, {
    origen: `Albrook ${marca}`,
    enHoras: 30,
  });
  const otro = await publicarViaje(request, conductor, vehiculo, { origen: `Colón ${marca}`, enHoras: 60 });
  const pasajera = await crearPersona(request, { nombre: 'Elena', apellido: 'Vega' });
  await aceptarSolicitud(request, conductor, await pedirPuesto(request, pasajera, cambiado));
  await pedirPuesto(request, pasajera, otro, 2);

  // The driver moves the destination: an accepted seat must be reconfirmed.
  const { viaje: v } = await llamar<{ viaje: Record<string, unknown> }>(
    request,
    'GET',
    `/viajes/${cambiado}`,
    {
      token: conductor.token,
    },
  );
  await llamar(request, 'PUT', `/viajes/${cambiado}`, {
    token: conductor.token,
    cuerpo: {
      origen_direccion: v.origen_direccion,
      origen_provincia: v.origen_provincia,
      destino_direccion: 'Boquete centro',
      destino_provincia: v.destino_provincia,
      fecha_salida: v.fecha_salida,
      asientos_total: v.asientos_total,
      aportacion: v.aportacion,
      modelo_pago: v.modelo_pago,
      etiquetas: v.etiquetas,
      notas: v.notas,
    },
  });

  const { pagina, marco, misViajes: mis } = pantallas(page);
  await entrarPorPantalla(page, pasajera);
  await marco.irA('Mis viajes');
  await expect(mis.pestana('Próximos')).toHaveText('Próximos2');
  const tarjeta = mis.tarjeta(`Albrook ${marca}`, 'Boquete centro');
  await expect(tarjeta.getByText('Aprobado')).toBeVisible();
  await expect(mis.tarjeta(`Colón ${marca}`, 'Boquete')).toContainText('2 puestos');
  const aviso = mis.avisoCambio(tarjeta);
  await expect(aviso).toContainText(/Reconfirma antes de .+ o tu puesto se liberará\./);
  await page.screenshot({ path: test.info().outputPath('mis-viajes-proximos-360.png') });
  expect(await gravesDeAxe(page)).toEqual([]);

  await aviso.getByRole('button', { name: 'Sigo yendo' }).click();
  await expect(pagina.mensaje('Listo, sigues en el viaje.')).toBeVisible();
  await expect(tarjeta).toBeVisible();
  await expect(mis.avisoCambio(tarjeta)).toHaveCount(0);

  for (const [pestana, vacio] of [
    ['Por confirmar', 'Nada que confirmar'],
    ['Historial', 'Todavía no hay historial'],
  ] as const) {
    await mis.pestana(pestana).click();
    await expect(mis.raiz.getByRole('heading', { name: vacio })).toBeVisible();
    expect(await gravesDeAxe(page)).toEqual([]);
  }
});

test('a passenger still waiting when the driver changed the trip hears what changed, and once accepted may leave at once', async ({
  page,
  request,
}) => {
  const marca = `P${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Iris', apellido: 'Córdoba' });
  const vehiculo = await agregarVehiculo(request, conductor);
  const id = await publicarViaje(request, conductor, vehiculo, { origen: `Albrook ${marca}`, enHoras: 30 });
  const pasajero = await crearPersona(request, { nombre: 'Tomás', apellido: 'Rivera' });
  const solicitud = await pedirPuesto(request, pasajero, id);

  // The contribution goes up while the request waits; the driver accepts it afterwards.
  const { viaje: v } = await llamar<{ viaje: Record<string, unknown> }>(request, 'GET', `/viajes/${id}`, {
    token: conductor.token,
  });
  await llamar(request, 'PUT', `/viajes/${id}`, {
    token: conductor.token,
    cuerpo: { ...v, aportacion: 15 },
  });
  await aceptarSolicitud(request, conductor, solicitud);

  const { pagina, marco, avisos, misViajes: mis } = pantallas(page);
  await entrarPorPantalla(page, pasajero);
  await marco.irA('Avisos');
  await expect(
    avisos.aviso('Cambió aportación: B/. 12.50 → B/. 15.00. Tu solicitud sigue pendiente.'),
  ).toBeVisible();
  await expect(avisos.aviso('El viaje cambió después de que lo pediste')).toBeVisible();

  await marco.irA('Mis viajes');
  const aviso = mis.avisoCambio(mis.tarjeta(`Albrook ${marca}`, 'Boquete'));
  await expect(aviso).toContainText(/Reconfirma antes de .+ o tu puesto se liberará\./);
  await aviso.getByRole('button', { name: 'Bajarme' }).click();
  await expect(pagina.mensaje('Te bajaste del viaje. Avisamos al conductor.')).toBeVisible();
});

test('a seat the driver accepts while the passenger is elsewhere shows as "Aprobado" when "Mis viajes" is opened again, with no pull', async ({
  page,
  request,
}) => {
  const marca = `A${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Iván', apellido: 'Castro' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Albrook ${marca}`,
  });
  const pasajera = await crearPersona(request, { nombre: 'Julia', apellido: 'Ríos' });
  const solicitud = await pedirPuesto(request, pasajera, viaje);

  const { marco, misViajes: mis } = pantallas(page);
  // The page's clock runs on its own, so the shell's 30-second poll can be reached without waiting for it.
  await page.clock.install();
  await entrarPorPantalla(page, pasajera);
  await marco.irA('Mis viajes');
  const tarjeta = mis.tarjeta(`Albrook ${marca}`, 'Boquete');
  await expect(tarjeta.getByText('En espera')).toBeVisible();

  await marco.irA('Inicio');
  await aceptarSolicitud(request, conductor, solicitud);
  await page.clock.fastForward(30_000);
  await marco.irA('Mis viajes');
  await expect(tarjeta.getByText('Aprobado')).toBeVisible();
  await expect(tarjeta.getByText('En espera')).toHaveCount(0);
});
