import { expect, type Page, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { sinAnimaciones } from './ayudantes';
import { pantallas } from './pantallas';
import {
  agregarVehiculo,
  crearPersona,
  entrarPorPantalla,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

const CAPTURAS = process.env.CAPTURAS_E2E;

/** Pictures of the screen on the phone and on a desktop window when asked for; then what axe finds. */
async function revisar(page: Page, nombre: string): Promise<void> {
  if (CAPTURAS) {
    await sinAnimaciones(page);
    await page.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
    const antes = page.viewportSize();
    await page.setViewportSize({ width: 1280, height: 800 });
    await sinAnimaciones(page);
    await page.screenshot({ path: `${CAPTURAS}/${nombre}_escritorio.png` });
    if (antes) await page.setViewportSize(antes);
  }
  expect(await fallosDeAccesibilidad(page), nombre).toEqual([]);
}

/** The Panamá calendar day `dias` after today's, as YYYY-MM-DD (month and year ends roll over). */
function diaEnPanama(dias: number): string {
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Panama' }).format(new Date());
  const [a, m, d] = hoy.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

test('a request badges "Publicados" within one poll; answering it from the banner seats the passenger and drops the badge', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const marca = `P${Date.now().toString(36).slice(-5)}`;
  const origen = `Albrook ${marca}`;
  const conductor = await crearPersona(request, { nombre: 'Marta', apellido: 'Quintero' });
  const vehiculo = await agregarVehiculo(request, conductor);
  const viaje = await publicarViaje(request, conductor, vehiculo, { origen, asientos: 3 });
  // A week of daily departures from the day after tomorrow, whatever today is.
  await llamar(request, 'POST', '/viajes', {
    token: conductor.token,
    cuerpo: {
      vehiculo_id: vehiculo,
      origen_direccion: `Costa del Este ${marca}`,
      origen_provincia: 'Panamá',
      destino_direccion: 'Colón',
      destino_provincia: 'Colón',
      serie: {
        frecuencia: 'semanal',
        dias: [1, 2, 3, 4, 5, 6, 7],
        hora: '08:00',
        desde: diaEnPanama(2),
        hasta: diaEnPanama(8),
      },
      asientos_total: 4,
      aportacion: 5,
      modelo_pago: 'postpago',
      etiquetas: [],
      notas: '',
    },
  });

  // The page's clock runs on its own, so the shell's 30-second poll can be reached without waiting for it.
  await page.clock.install();
  await entrarPorPantalla(page, conductor);
  const { pagina, marco, publicaciones: pub, solicitudes: sol, viaje: vista } = pantallas(page);
  const slot = marco.destino('Publicados');
  await marco.irA('Publicados');
  await expect(pub.raiz.getByRole('heading', { name: 'Mis publicaciones' })).toBeVisible();
  await expect(pub.cifra('Vigentes')).toHaveText('2');
  await expect(pub.cifra('Realizados')).toHaveText('0');
  await expect(pub.cifra('Pendientes')).toHaveText('0');
  await expect(pub.aviso).toHaveCount(0);
  await expect(pub.tarjeta(origen)).toContainText('0 de 3 puestos · 3 libres');
  const rutina = pub.tarjeta(`Costa del Este ${marca}`);
  await expect(rutina).toContainText('Todos los días a las 8:00 a. m.');
  await expect(rutina).toContainText(/Próxima: \d+ de \S+ · 7 salidas/);
  await expect(rutina).toContainText('0 de 4 puestos en la próxima · 4 libres');
  await expect(slot).toHaveAccessibleName('Publicados');
  await revisar(page, 'publicaciones');

  // Two people ask while the driver is on the home; the bar learns of it on the next tick of its poll.
  await marco.irA('Inicio');
  const oscar = await crearPersona(request, { nombre: 'Óscar', apellido: 'Núñez' });
  const rosa = await crearPersona(request, { nombre: 'Rosa', apellido: 'Díaz' });
  await llamar(request, 'POST', `/viajes/${viaje}/solicitar`, {
    token: oscar.token,
    cuerpo: { asientos: 2, mensaje: 'Llevo una maleta pequeña.', acepto: true },
  });
  await pedirPuesto(request, rosa, viaje);
  await expect(slot).toHaveAccessibleName('Publicados');
  await page.clock.fastForward(30_000);
  await expect(slot).toHaveAccessibleName(/^Publicados\s*, 2 por responder$/);
  await expect(slot).toContainText('2');

  // The tab the badge leads to agrees with it, with no pull: shown again, it has loaded what the badge counts.
  await marco.irA('Publicados');
  await expect(pub.aviso).toContainText('2 solicitudes sin responder');
  await expect(pub.cifra('Pendientes')).toHaveText('2');
  // A pull loads it again too (here its keyboard path).
  await pub.actualizar();
  await expect(pub.aviso).toContainText('2 solicitudes sin responder');
  await expect(pub.aviso).toContainText('Ver solicitudes');
  await expect(pub.cifra('Pendientes')).toHaveText('2');
  await expect(pub.tarjeta(origen)).toContainText('2 solicitudes por responder');
  await revisar(page, 'publicaciones-con-solicitudes');

  await pub.aviso.click();
  await expect(sol.titulo).toHaveText('Solicitudes recibidas');
  await expect(sol.fila('Óscar Núñez')).toContainText('pide 2 puestos');
  await expect(sol.fila('Óscar Núñez')).toContainText('Llevo una maleta pequeña.');
  await expect(sol.fila('Rosa Díaz')).toContainText('pide 1 puesto');
  await revisar(page, 'solicitudes');

  await sol.responder('Óscar Núñez', 'Aceptar');
  await expect(pagina.mensaje('Solicitud aceptada.')).toBeVisible();
  await expect(sol.fila('Óscar Núñez')).toHaveCount(0);
  await sol.responder('Rosa Díaz', 'Rechazar');
  await expect(pagina.mensaje('Solicitud rechazada.')).toBeVisible();
  await expect(sol.raiz.getByRole('heading', { name: 'No hay solicitudes por responder' })).toBeVisible();
  await revisar(page, 'solicitudes-vacio');

  // Coming back reloads the list and refreshes the shell, whose counters drop at once.
  await sol.volver();
  await expect(slot).toHaveAccessibleName('Publicados');
  await expect(pub.aviso).toHaveCount(0);
  await expect(pub.cifra('Pendientes')).toHaveText('0');
  await expect(pub.tarjeta(origen)).toContainText('2 de 3 puestos · 1 libre');
  await revisar(page, 'publicaciones-respondidas');
  await pub.pestana('Realizados').click();
  await expect(pub.raiz.getByRole('heading', { name: 'Nada en realizados' })).toBeVisible();
  await revisar(page, 'publicaciones-realizados-vacio');
  await pub.pestana('Vigentes').click();

  // Óscar is on board: the trip the driver opens from the card has him accepted.
  await pub.tarjeta(origen).click();
  await expect(vista.raiz).toBeVisible();
  const detalle = await llamar<{ solicitudes: { nombre: string; estado: string; asientos: number }[] }>(
    request,
    'GET',
    `/viajes/${viaje}`,
    { token: conductor.token },
  );
  expect(detalle.solicitudes.map((s) => [s.nombre, s.estado, s.asientos])).toEqual(
    expect.arrayContaining([
      ['Óscar', 'aceptada', 2],
      ['Rosa', 'rechazada', 1],
    ]),
  );
});
