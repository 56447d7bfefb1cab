import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  request as pedidos,
  test,
} from '@playwright/test';
import { gravesDeAxe } from './auditar';
import { pantallas, Viaje } from './pantallas';
import { agregarVehiculo, crearPersona, entrarPorPantalla, llamar, type Persona, pedirPuesto } from './pasos';

// This journey moves the service's clock, so it runs against a service of its own: the shared one keeps
// real time for every other journey running beside it.
const aqui = path.dirname(fileURLToPath(import.meta.url));
const FOTOS = process.env.CAPTURAS_DIR ?? path.join(tmpdir(), 'trayecta-capturas');

let servicio: ChildProcess;
let base: string;
let api: APIRequestContext;

function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => resolve(p));
    });
  });
}

test.beforeAll(async () => {
  test.setTimeout(90_000);
  const puerto = await puertoLibre();
  base = `http://127.0.0.1:${puerto}`;
  servicio = spawn('npx', ['tsx', '../servicio/src/main.ts'], {
    cwd: aqui,
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      TRAYECTA_MODO: 'prueba',
      PORT: String(puerto),
      HOST: '127.0.0.1',
      TRAYECTA_DATOS: mkdtempSync(path.join(tmpdir(), 'trayecta-e2e-reloj-')),
    },
  });
  api = await pedidos.newContext({ baseURL: base });
  for (let i = 0; i < 120; i++) {
    const r = await api.get('/api/salud').catch(() => null);
    if (r?.ok()) return;
    await new Promise((ok) => setTimeout(ok, 500));
  }
  throw new Error('the journey’s own service did not start');
});

test.afterAll(async () => {
  await api?.dispose();
  // Its own process group: npx, tsx and the service go together.
  if (servicio?.pid) process.kill(-servicio.pid, 'SIGTERM');
});

/** Moves the service's clock forward (0 only reads it) and answers its time. */
async function reloj(minutos: number): Promise<Date> {
  const r = await llamar<{ ahora: string }>(api, 'POST', '/prueba/reloj', { cuerpo: { minutos } });
  return new Date(r.ahora);
}

/** The Panamá calendar day of an instant (UTC−5 all year), as YYYY-MM-DD. */
const diaPanama = (t: Date) => new Date(t.getTime() - 5 * 3_600_000).toISOString().slice(0, 10);
const masDias = (dia: string, n: number) =>
  new Date(Date.parse(`${dia}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

async function abrir(browser: Browser, persona: Persona, ancho = 360): Promise<[BrowserContext, Page]> {
  const contexto = await browser.newContext({
    baseURL: base,
    viewport: { width: ancho, height: 740 },
    locale: 'es',
    timezoneId: 'America/Panama',
  });
  // The driver's screen decides on its own clock whether a trip can start: it follows the service's.
  await contexto.clock.install({ time: await reloj(0) });
  const page = await contexto.newPage();
  await entrarPorPantalla(page, persona);
  return [contexto, page];
}

async function captura(page: Page, nombre: string): Promise<void> {
  mkdirSync(FOTOS, { recursive: true });
  // The detail's own part is at the bottom of its scroller; the common top is seen in other journeys.
  const desplazable = new Viaje(page).desplazable;
  if ((await desplazable.count()) > 0) await desplazable.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.screenshot({ path: path.join(FOTOS, `${nombre}.png`), fullPage: false });
}

const detalle = (page: Page) => new Viaje(page).raiz;

async function abrirDesdeInicio(page: Page): Promise<void> {
  await pantallas(page).inicio.tarjeta('De Albrook Mall a Boquete').first().click();
  await expect(detalle(page).getByRole('heading', { name: 'Viaje a Boquete' })).toBeVisible();
}

async function abrirPublicado(page: Page): Promise<void> {
  await page.goto('/');
  const publicaciones = await pantallas(page).marco.irA('Publicados');
  await publicaciones.tarjeta('Albrook Mall').first().click();
  await expect(detalle(page).getByRole('heading', { name: 'Viaje a Boquete' })).toBeVisible();
}

/** Reloads the open detail the way a keyboard user does: the loader's own "Actualizar". */
async function actualizar(page: Page): Promise<void> {
  const boton = detalle(page).getByRole('button', { name: 'Actualizar' });
  await boton.focus();
  await page.keyboard.press('Enter');
  await expect(detalle(page).getByRole('heading', { name: 'Viaje a Boquete' })).toBeVisible();
}

async function sinGraves(page: Page, donde: string): Promise<void> {
  expect(await gravesDeAxe(page), donde).toEqual([]);
}

test('a passenger asks for seats on three departures, the driver runs the trip, and the money is settled', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const conductor = await crearPersona(api, { nombre: 'Marta', apellido: 'Quintero' });
  const lucia = await crearPersona(api, { nombre: 'Lucía', apellido: 'Castillo' });
  const pedro = await crearPersona(api, { nombre: 'Pedro', apellido: 'Arias' });
  const ana = await crearPersona(api, { nombre: 'Ana', apellido: 'Mora' });
  const vehiculo = await agregarVehiculo(api, conductor);
  // Three departures at 8:00 on the next three days, whatever today is.
  const manana = masDias(diaPanama(await reloj(0)), 1);
  const publicado = await llamar<{ id: string }>(api, 'POST', '/viajes', {
    token: conductor.token,
    cuerpo: {
      origen_direccion: 'Albrook Mall',
      origen_provincia: 'Panamá',
      destino_direccion: 'Boquete',
      destino_provincia: 'Chiriquí',
      asientos_total: 3,
      aportacion: 2.5,
      modelo_pago: 'prepago',
      etiquetas: [],
      notas: 'Salgo puntual.',
      vehiculo_id: vehiculo,
      fecha_salida: null,
      serie: {
        frecuencia: 'semanal',
        dias: [1, 2, 3, 4, 5, 6, 7],
        hora: '08:00',
        desde: manana,
        hasta: masDias(manana, 2),
      },
    },
  });
  const primera = publicado.id;
  const salida = new Date(`${manana}T13:00:00Z`);

  // The passenger: two seats on all three departures.
  const [cl, pl] = await abrir(browser, lucia);
  await abrirDesdeInicio(pl);
  const d = detalle(pl);
  await d.getByRole('button', { name: 'Un puesto más' }).click();
  await expect(d.getByText('Aportación por 2 puestos')).toBeVisible();
  await d.getByRole('button', { name: 'Todos' }).click();
  const tick = d.getByRole('checkbox', {
    name: 'Acepto aportar B/. 15.00 al ser aceptado · B/. 5.00 por salida',
  });
  await expect(tick).toBeVisible();
  await expect(d.getByRole('button', { name: 'Unirme a 3 salidas' })).toBeDisabled();
  await sinGraves(pl, 'join form');
  await captura(pl, 'pasajero-formulario');
  await tick.check();
  await d.getByRole('button', { name: 'Unirme a 3 salidas' }).click();
  await expect(
    pantallas(pl).pagina.mensaje('3 solicitudes enviadas. Te avisamos cuando respondan.'),
  ).toBeVisible();
  const caja = d.getByRole('region', { name: 'Tu solicitud' });
  await expect(caja.getByText('El conductor todavía no responde.')).toBeVisible();
  await sinGraves(pl, 'pending request');

  // Another passenger asks for the first departure too; the driver accepts one and rejects the other.
  await pedirPuesto(api, pedro, primera, 1);
  const [cc, pc] = await abrir(browser, conductor);
  await abrirPublicado(pc);
  const dc = detalle(pc);
  const pendientes = dc.getByRole('region', { name: 'Solicitudes por responder' });
  await expect(pendientes.getByText('Lucía Castillo')).toBeVisible();
  await expect(pendientes.getByText('2 puestos')).toBeVisible();
  await sinGraves(pc, 'driver with pending requests');
  await captura(pc, 'conductor-solicitudes');
  await new Viaje(pc)
    .tarjetaEn(pendientes, 'Lucía Castillo')
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await expect(
    dc.getByRole('region', { name: 'Pasajeros a bordo' }).getByText('Lucía Castillo'),
  ).toBeVisible();
  await dc
    .getByRole('region', { name: 'Solicitudes por responder' })
    .getByRole('button', { name: 'Rechazar' })
    .click();
  await expect(dc.getByRole('region', { name: 'Solicitudes por responder' })).toHaveCount(0);
  await expect(dc.getByRole('button', { name: 'Iniciar viaje' })).toHaveCount(0);

  // A prepaid seat is paid before the trip: the figure offered is the debt of both seats.
  await actualizar(pl);
  await expect(caja.getByText('Aprobado')).toBeVisible();
  await expect(
    caja.getByText('Este viaje es de prepago: aporta antes de subirte, no al llegar.'),
  ).toBeVisible();
  await expect(caja.getByText('Registra tu aportación de B/. 5.00.')).toBeVisible();
  await sinGraves(pl, 'accepted request');
  await captura(pl, 'pasajero-aprobado');
  await caja.getByRole('button', { name: 'Registrar mi aportación' }).click();
  const hojaPago = pantallas(pl).pagina.hoja('¿Cómo la entregas?');
  const monto = hojaPago.getByRole('textbox', { name: 'Monto' });
  await expect(monto).toHaveValue('5.00');
  await monto.fill('4,75');
  await hojaPago.getByRole('radio', { name: 'Yappy' }).click();
  await captura(pl, 'pasajero-registrar');
  await hojaPago.getByRole('button', { name: 'Registrar' }).click();
  await expect(caja.getByText('Aportaste B/. 4.75 (yappy)')).toBeVisible();
  await sinGraves(pl, 'contribution recorded');

  // The driver confirms it.
  await actualizar(pc);
  const aBordo = dc.getByRole('region', { name: 'Pasajeros a bordo' });
  await expect(aBordo.getByText('Aportó B/. 4.75 · yappy')).toBeVisible();
  await aBordo.getByRole('button', { name: 'Confirmar' }).click();
  const confirmar = pantallas(pc).pagina.dialogo('Confirmar aportación');
  await expect(confirmar.getByRole('textbox', { name: 'Monto recibido' })).toHaveValue('4.75');
  await confirmar.getByRole('button', { name: 'Sí, la recibí' }).click();
  await expect(aBordo.getByText('Confirmado')).toBeVisible();

  // The rejected passenger sees it, then reports the driver and blocks him in the same request.
  const [cp, pp] = await abrir(browser, pedro);
  await abrirDesdeInicio(pp);
  await expect(
    detalle(pp).getByRole('region', { name: 'Tu solicitud' }).getByText('Rechazado'),
  ).toBeVisible();
  await detalle(pp).getByRole('button', { name: 'Más opciones' }).click();
  const suyas = pantallas(pp);
  await suyas.pagina.opcionDeMenu('Reportar').click();
  const hoja = suyas.hojaReporte.raiz;
  await expect(hoja.getByRole('heading', { name: 'Reportar a Marta' })).toBeVisible();
  await expect(hoja.getByRole('button', { name: 'Enviar reporte' })).toBeDisabled();
  await hoja.getByRole('radio').first().check();
  await hoja.getByRole('textbox', { name: 'Detalles' }).fill('Me habló mal por mensaje.');
  await hoja.getByRole('checkbox', { name: /Bloquear también/ }).check();
  await sinGraves(pp, 'report sheet');
  await captura(pp, 'hoja-reporte');
  await hoja.getByRole('button', { name: 'Enviar reporte' }).click();
  await expect(hoja).toHaveCount(0);
  // Blocked, the trip is gone for him: the detail closes on the home, whose list no longer has it.
  await expect(detalle(pp)).toHaveCount(0);
  await expect(
    suyas.pagina.mensaje('Gracias por avisarnos. Lo revisaremos, y ya bloqueaste a Marta.'),
  ).toBeVisible();
  await expect(suyas.inicio.tarjeta('De Albrook Mall a Boquete')).toHaveCount(0);
  await cp.close();

  // A third passenger blocks the driver from the menu.
  const [ca, pa] = await abrir(browser, ana, 1280);
  await abrirDesdeInicio(pa);
  await sinGraves(pa, 'join form on a desktop');
  await captura(pa, 'escritorio-pasajero');
  await detalle(pa).getByRole('button', { name: 'Más opciones' }).click();
  const de = pantallas(pa);
  await de.pagina.opcionDeMenu('Bloquear').click();
  const dialogo = de.pagina.dialogo('¿Bloquear a Marta?');
  await expect(dialogo).toContainText('No se le avisa de nada.');
  await dialogo.getByRole('button', { name: 'Bloquear' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(detalle(pa)).toHaveCount(0);
  await expect(de.pagina.mensaje('Bloqueaste a Marta.')).toBeVisible();
  await expect(de.inicio.tarjeta('De Albrook Mall a Boquete')).toHaveCount(0);
  await expect(de.pagina.mensaje('Ese viaje no existe.')).toHaveCount(0);
  await ca.close();

  // Half an hour before the first departure the driver can start; after it, mark it done.
  const ahora = await reloj(0);
  const antes = await reloj(Math.ceil((salida.getTime() - ahora.getTime()) / 60_000) - 30);
  await cc.clock.setSystemTime(antes);
  await actualizar(pc);
  await dc.getByRole('button', { name: 'Iniciar viaje' }).click();
  const iniciar = pantallas(pc).pagina.dialogo('¿Iniciar el viaje?');
  await expect(iniciar).toContainText('Avisaremos a tu pasajero de que ya vas en camino.');
  await iniciar.getByRole('button', { name: 'Iniciar' }).click();
  await expect(dc.getByText(/^Viaje iniciado a las .* Tus pasajeros ya lo saben\.$/)).toBeVisible();
  await sinGraves(pc, 'started trip');
  await captura(pc, 'conductor-iniciado');
  await cc.clock.setSystemTime(await reloj(35));
  await dc.getByRole('button', { name: 'Marcar viaje como realizado' }).click();
  await expect(dc.getByText('Este viaje está realizado.')).toBeVisible();
  // Reviews go both ways: the driver is asked about the passenger carried, and may leave it for later.
  await pantallas(pc).misViajes.hojaResena('Lucía').getByRole('button', { name: 'Ahora no' }).click();
  await expect(pantallas(pc).pagina.dialogos).toHaveCount(0);

  await sinGraves(pc, 'closed trip');
  await captura(pc, 'conductor-realizado');
  await pc.setViewportSize({ width: 1280, height: 800 });
  await captura(pc, 'escritorio-conductor');

  // The passenger confirms the trip; the contribution stays as the driver confirmed it.
  await cl.clock.setSystemTime(await reloj(0));
  await actualizar(pl);
  await expect(caja.getByText('Confirma si viajaste')).toBeVisible();
  await caja.getByRole('button', { name: 'Sí, viajé' }).click();
  await expect(caja.getByText('Realizado')).toBeVisible();
  await expect(caja.getByText('Aportaste B/. 4.75 (yappy)')).toBeVisible();
  await expect(caja.getByText('Confirmado')).toBeVisible();
  await sinGraves(pl, 'trip done');
  await captura(pl, 'pasajero-realizado');

  await cl.close();
  await cc.close();
});
