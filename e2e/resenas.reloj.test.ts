import { expect, test } from '@playwright/test';
import { gravesDeAxe } from './auditar';
import { pantallas } from './pantallas';
import {
  aceptarSolicitud,
  adelantarReloj,
  agregarVehiculo,
  ahoraDelServicio,
  crearPersona,
  entrarPorPantalla,
  idDe,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

// Both journeys move the service's one clock: side by side, one would pass the other's departures early.
test.describe.configure({ mode: 'default' });

test('a passenger confirms a finished trip, reviews the people on it, and the reviews of the driver show it with the average', async ({
  page,
  request,
}) => {
  const marca = `T${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Araúz' });
  const vehiculo = await agregarVehiculo(request, conductor);
  // Departures are taken from tomorrow on: 26 hours after the service's now is always a later day.
  const viaje = await publicarViaje(request, conductor, vehiculo, {
    desde: await ahoraDelServicio(request),
    enHoras: 26,
    origen: `Albrook ${marca}`,
    destino: 'Boquete',
    aportacion: 12.5,
  });
  const pasajera = await crearPersona(request, { nombre: 'Elena', apellido: 'Vega' });
  const companero = await crearPersona(request, { nombre: 'Tomás', apellido: 'Pinzón' });
  const solicitudes: string[] = [];
  for (const p of [pasajera, companero]) {
    const s = await pedirPuesto(request, p, viaje);
    await aceptarSolicitud(request, conductor, s);
    solicitudes.push(s);
  }

  // The departure passes on the service's clock; the driver starts and finishes the trip.
  await adelantarReloj(request, 27 * 60);
  await llamar(request, 'POST', `/viajes/${viaje}/iniciar`, { token: conductor.token });
  await llamar(request, 'POST', `/viajes/${viaje}/completar`, { token: conductor.token });
  // The fellow passenger confirmed first and gave the driver three stars.
  await llamar(request, 'POST', `/solicitudes/${solicitudes[1]}/confirmar`, {
    token: companero.token,
    cuerpo: { realizado: true, motivo: null },
  });
  await llamar(request, 'POST', '/resenas', {
    token: companero.token,
    cuerpo: { viaje_id: viaje, destino_id: idDe(conductor), puntaje: 3, comentario: null },
  });

  const { pagina, marco, misViajes: mis, viaje: vista, resenas } = pantallas(page);
  await entrarPorPantalla(page, pasajera);
  await marco.irA('Mis viajes');
  await expect(mis.pestana('Por confirmar')).toHaveText('Por confirmar1');
  await expect(mis.raiz.getByRole('heading', { name: 'Ningún viaje próximo' })).toBeVisible();
  await mis.pestana('Por confirmar').click();
  const aviso = mis.tarjeta(`Albrook ${marca}`, 'Boquete');
  await expect(aviso).toContainText('Confirma si viajaste');
  await expect(aviso).toContainText('con Rubén');
  await expect(aviso).toContainText(
    'Al confirmarlo se registra tu aportación de B/. 12.50. Si no respondes en 3 días, se da por hecho.',
  );
  // A notice is not a way into the trip.
  await aviso.getByText('Confirma si viajaste').click();
  await expect(vista.raiz).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('por-confirmar-360.png') });
  expect(await gravesDeAxe(page)).toEqual([]);

  await aviso.getByRole('button', { name: 'Sí, viajé' }).click();
  const hojaConductor = mis.hojaResena('Rubén');
  await expect(hojaConductor.getByText('Te llevó')).toBeVisible();
  await expect(hojaConductor.getByRole('button', { name: 'Enviar reseña' })).toBeDisabled();
  await hojaConductor.getByRole('button', { name: '5 estrellas' }).click();
  await expect(hojaConductor.getByText('¡Excelente!')).toBeVisible();
  await hojaConductor
    .getByRole('textbox', { name: 'Cuenta cómo fue (opcional)' })
    .fill('Puntual y con buena música.');
  await page.screenshot({ path: test.info().outputPath('hoja-resena-360.png') });
  expect(await gravesDeAxe(page)).toEqual([]);
  await hojaConductor.getByRole('button', { name: 'Enviar reseña' }).click();

  const hojaCompanero = mis.hojaResena('Tomás');
  await expect(hojaCompanero.getByText('Viajó contigo')).toBeVisible();
  await expect(pagina.mensaje('Gracias por tu reseña.')).toBeVisible();
  await hojaCompanero.getByRole('button', { name: 'Ahora no' }).click();
  await expect(pagina.dialogos).toHaveCount(0);

  // Confirmed, the trip moves to the history, from where it opens.
  await expect(mis.raiz.getByRole('heading', { name: 'Nada que confirmar' })).toBeVisible();
  await expect(mis.pestana('Por confirmar')).toHaveText('Por confirmar');
  await mis.pestana('Historial').click();
  const hecho = mis.tarjeta(`Albrook ${marca}`, 'Boquete');
  await expect(hecho.getByText('Realizado')).toBeVisible();
  await hecho.getByRole('button', { name: `De Albrook ${marca} a Boquete` }).click();
  await vista.raiz.getByRole('button', { name: 'Más opciones' }).click();
  await pagina.opcionDeMenu('Ver sus reseñas').click();

  await expect(resenas.raiz.getByRole('heading', { name: 'Lo que dicen de Rubén' })).toBeVisible();
  const resumen = resenas.resumen;
  await expect(resumen).toContainText('4.0');
  await expect(resumen).toContainText('2 reseñas');
  await expect(resumen.getByRole('img')).toHaveAccessibleName('4 de 5 estrellas');
  const mia = resenas.resena('Elena Vega');
  await expect(mia).toContainText('Puntual y con buena música.');
  await expect(mia.getByRole('img')).toHaveAccessibleName('5 de 5 estrellas');
  await expect(mia).toContainText(`De Albrook ${marca} a Boquete`);
  await page.screenshot({ path: test.info().outputPath('resenas-360.png') });
  expect(await gravesDeAxe(page)).toEqual([]);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('resenas-escritorio.png') });
});

test('a driver marks a trip done and reviews one passenger at once, the other later from «Publicados»', async ({
  page,
  request,
}) => {
  const marca = `T${Date.now().toString(36).slice(-5)}`;
  const conductora = await crearPersona(request, { nombre: 'Irene', apellido: 'Batista' });
  const vehiculo = await agregarVehiculo(request, conductora);
  // Provinces are optional: this trip has none.
  const viaje = await publicarViaje(request, conductora, vehiculo, {
    desde: await ahoraDelServicio(request),
    enHoras: 26,
    origen: `Parque Omar ${marca}`,
    origenProvincia: null,
    destino: 'Penonomé',
    destinoProvincia: null,
    aportacion: 4,
  });
  const luis = await crearPersona(request, { nombre: 'Luis', apellido: 'Cedeño' });
  const marta = await crearPersona(request, { nombre: 'Marta', apellido: 'Rovira' });
  for (const p of [luis, marta])
    await aceptarSolicitud(request, conductora, await pedirPuesto(request, p, viaje));
  await adelantarReloj(request, 27 * 60);

  const { pagina, marco, publicaciones, viaje: vista, misViajes: mis } = pantallas(page);
  await entrarPorPantalla(page, conductora);
  await marco.irA('Publicados');
  await publicaciones.tarjeta(`Parque Omar ${marca}`).click();
  await expect(vista.titulo).toHaveText('Viaje a Penonomé');
  // Under the car's photo, the route is what names the departure point.
  await expect(vista.fotoCabecera).toBeVisible();
  await expect(vista.raiz.getByText(`Parque Omar ${marca}`)).toBeVisible();

  // Marking it done asks about each passenger carried, before they have confirmed.
  await vista.raiz.getByRole('button', { name: 'Marcar viaje como realizado' }).click();
  const hojaLuis = mis.hojaResena('Luis');
  await expect(hojaLuis.getByText('Viajó contigo')).toBeVisible();
  await hojaLuis.getByRole('button', { name: '4 estrellas' }).click();
  await hojaLuis.getByRole('textbox', { name: 'Cuenta cómo fue (opcional)' }).fill('Puntual en la parada.');
  expect(await gravesDeAxe(page)).toEqual([]);
  await hojaLuis.getByRole('button', { name: 'Enviar reseña' }).click();
  await expect(pagina.mensaje('Gracias por tu reseña.')).toBeVisible();
  await mis.hojaResena('Marta').getByRole('button', { name: 'Ahora no' }).click();
  await expect(pagina.dialogos).toHaveCount(0);
  await expect(vista.raiz.getByText('Este viaje está realizado.')).toBeVisible();

  // The done trip keeps offering the review left for later.
  await vista.volver();
  await publicaciones.pestana('Realizados').click();
  const entrada = publicaciones.raiz.getByRole('button', {
    name: 'Reseñar a tu pasajero del viaje a Penonomé',
  });
  await expect(entrada).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('resenar-pasajero-360.png') });
  expect(await gravesDeAxe(page)).toEqual([]);
  await entrada.click();
  const hojaMarta = mis.hojaResena('Marta');
  await hojaMarta.getByRole('button', { name: '5 estrellas' }).click();
  await hojaMarta.getByRole('button', { name: 'Enviar reseña' }).click();
  await expect(pagina.dialogos).toHaveCount(0);
  await expect(entrada).toHaveCount(0);
  await expect(publicaciones.tarjeta(`Parque Omar ${marca}`)).toBeVisible();

  // Each passenger has the driver's review among their own.
  for (const [p, estrellas] of [
    [luis, 4],
    [marta, 5],
  ] as const) {
    const { resenas } = await llamar<{ resenas: { autor_nombre: string; puntaje: number }[] }>(
      request,
      'GET',
      '/resenas/mias',
      { token: p.token },
    );
    expect(resenas).toEqual([expect.objectContaining({ autor_nombre: 'Irene', puntaje: estrellas })]);
  }
});
