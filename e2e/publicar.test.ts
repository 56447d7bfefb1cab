import { mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { sinAnimaciones } from './ayudantes';
import { pantallas } from './pantallas';
import { aceptarSolicitud, crearPersona, entrarPorPantalla, pedirPuesto } from './pasos';

/** Violations axe rates serious or critical, as "rule: target" lines so a failure says where. */
async function graves(page: Page): Promise<string[]> {
  await sinAnimaciones(page);
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** With CAPTURAS set to a folder, each screen of the journey is also kept there, on the phone and on a desktop. */
async function captura(page: Page, nombre: string): Promise<void> {
  const dir = process.env.CAPTURAS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const telefono = page.viewportSize() ?? { width: 360, height: 740 };
  for (const tam of [telefono, { width: 1280, height: 800 }]) {
    await page.setViewportSize(tam);
    await sinAnimaciones(page);
    await page.screenshot({ path: path.join(dir, `${nombre}-${tam.width}.png`) });
  }
  await page.setViewportSize(telefono);
}

async function revisar(page: Page, nombre: string): Promise<void> {
  await captura(page, nombre);
  expect(await graves(page), nombre).toEqual([]);
}

/** A real JPEG of a car-sized photo, drawn and encoded by the browser itself. */
async function hacerJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 960;
    c.height = 640;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    const g = ctx.createLinearGradient(0, 0, 960, 640);
    g.addColorStop(0, 'rgb(200, 40, 40)');
    g.addColorStop(1, 'rgb(40, 40, 60)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 960, 640);
    ctx.fillStyle = 'rgb(250, 250, 250)';
    ctx.fillRect(380, 420, 200, 60);
    return c.toDataURL('image/jpeg', 0.85).split(',')[1];
  });
  const bytes = Buffer.from(b64, 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  return bytes;
}

test('a new driver registers a vehicle from the wizard, publishes a weekly routine and changes one departure', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const marca = `R${Date.now().toString(36).slice(-5)}`;
  const origen = `Albrook ${marca}`;
  const conductor = await crearPersona(request, { nombre: 'Marta', apellido: 'Quintero' });
  const { pagina, marco, vehiculos: misVehiculos, vehiculoNuevo, viajeNuevo } = pantallas(page);
  const { publicaciones, viaje, viajeEditar } = pantallas(page);
  await entrarPorPantalla(page, conductor);

  // No vehicle yet: the wizard leads to the vehicles.
  await marco.publicar.click();
  const hoja = pagina.dialogo('Todavía no tienes un vehículo registrado');
  await expect(hoja).toBeVisible();
  await revisar(page, '01-sin-vehiculo');
  await hoja.getByRole('button', { name: 'Ir a Mis vehículos' }).click();

  const vehiculos = misVehiculos.raiz;
  await expect(vehiculos.getByRole('heading', { name: 'Todavía no tienes vehículos' })).toBeVisible();
  await revisar(page, '02-vehiculos-vacio');
  await vehiculos.getByRole('button', { name: 'Agregar vehículo' }).click();

  const form = vehiculoNuevo.raiz;
  await expect(form.getByText('Falta la foto del carro')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Agregar vehículo' })).toBeDisabled();
  await revisar(page, '03-vehiculo-nuevo');

  const jpeg = await hacerJpeg(page);
  await form.getByRole('button', { name: 'Foto del carro: agregar una foto' }).click();
  await expect(pagina.hojaFoto).toBeVisible();
  await revisar(page, '03-hoja-foto');
  await pagina.elegirDeGaleria({ name: 'carro.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(form.getByRole('button', { name: 'Foto del carro: cambiar la foto' })).toBeVisible();
  await expect(form.getByText('Falta elegir la marca')).toBeVisible();
  await pagina.elegir(form.getByRole('combobox', { name: 'Marca *' }), 'Kia');
  await form.getByRole('textbox', { name: 'Modelo *' }).fill('Rio');
  await form.getByRole('textbox', { name: 'Placa' }).fill('KR2026');
  await form.getByRole('button', { name: 'Rojo' }).click();
  await expect(form.getByText('Rojo', { exact: true })).toBeVisible();
  await revisar(page, '04-vehiculo-lleno');
  await form.getByRole('button', { name: 'Agregar vehículo' }).click();

  await expect(pagina.mensaje('Vehículo agregado.')).toBeVisible();
  await expect(vehiculos.getByRole('heading', { name: 'Kia Rio' })).toBeVisible();
  await expect(vehiculos.getByText('Rojo · KR2026 · 5 asientos · hasta 4 puestos')).toBeVisible();
  const foto = misVehiculos.fotos;
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
  await revisar(page, '05-vehiculos');
  await vehiculos.getByRole('button', { name: 'Volver' }).click();

  // Back at the wizard's first step, with the new vehicle.
  const asistente = viajeNuevo.raiz;
  const titulo = viajeNuevo.titulo;
  const siguiente = () => viajeNuevo.siguiente();
  await expect(titulo).toHaveText('Tu ruta');
  await revisar(page, '06-paso-ruta');
  await asistente.getByRole('textbox', { name: 'Salgo de *' }).fill(origen);
  await asistente.getByRole('textbox', { name: 'Voy hacia *' }).fill('Penonomé');
  await pagina.elegir(asistente.getByRole('combobox', { name: 'Provincia de destino' }), 'Coclé');
  await siguiente();

  await expect(titulo).toHaveText('¿Cuándo sales?');
  await asistente.getByRole('button', { name: 'Semanal' }).click();
  await expect(asistente.getByText('Se publicarán 5 salidas, lun a vie.')).toBeVisible();
  await revisar(page, '07-paso-cuando');
  // The range calendar offers tomorrow to 45 days ahead; cancelling keeps the week.
  await asistente.getByRole('button', { name: /^Del / }).click();
  const rango = pagina.dialogo('Elige desde qué día hasta cuál');
  await expect(rango.getByRole('grid').first()).toBeVisible();
  await revisar(page, '07-rango');
  await rango.getByRole('button', { name: 'Cancelar' }).click();
  await expect(pagina.dialogos).toHaveCount(0);
  await expect(asistente.getByText('Se publicarán 5 salidas, lun a vie.')).toBeVisible();
  await siguiente();

  await expect(titulo).toHaveText('Vehículo y puestos');
  await expect(asistente.getByRole('combobox', { name: 'Con qué carro' })).toHaveText('Kia Rio');
  await asistente.getByRole('button', { name: 'Un puesto más' }).click();
  await asistente.getByRole('button', { name: 'Un puesto más' }).click();
  await revisar(page, '08-paso-vehiculo');
  await siguiente();

  await expect(titulo).toHaveText('Aportación');
  const aporte = asistente.getByRole('textbox', { name: 'Cuánto aporta cada pasajero' });
  // Not a number is never a free trip: the step keeps it and says why, under the field.
  for (const [texto, frase] of [
    ['abc', 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['-3', 'El monto no puede ser negativo.'],
  ]) {
    await aporte.fill(texto);
    await siguiente();
    await expect(titulo).toHaveText('Aportación');
    await expect(aporte).toHaveAccessibleDescription(frase);
  }
  await aporte.fill('3,75');
  await revisar(page, '09-paso-aportacion');
  await siguiente();

  await expect(titulo).toHaveText('Ambiente del viaje');
  await asistente.getByRole('button', { name: '🍔 Se puede comer' }).click();
  await revisar(page, '10-paso-ambiente');
  await siguiente();

  await expect(titulo).toHaveText('Revisa y publica');
  await expect(asistente.getByText('B/. 3.75')).toBeVisible();
  await expect(asistente.getByText('Kia Rio')).toBeVisible();
  await revisar(page, '11-paso-revision');
  // On a small phone the summary scrolls, and is reached by keyboard to be scrolled.
  await page.setViewportSize({ width: 320, height: 568 });
  await revisar(page, '11-paso-revision-320');
  await page.setViewportSize({ width: 360, height: 740 });
  const respuesta = page.waitForResponse(
    (r) => r.url().endsWith('/api/viajes') && r.request().method() === 'POST',
  );
  await asistente.getByRole('button', { name: 'Publicar el viaje' }).click();
  const publicado = (await (await respuesta).json()) as { cuantos: number; id: string };
  expect(publicado.cuantos).toBe(5);
  await expect(pagina.mensaje(`Rutina publicada: ${publicado.cuantos} salidas.`)).toBeVisible();
  await expect(asistente).toHaveCount(0);
  await expect(marco.destino('Publicados')).toHaveAttribute('aria-current', 'page');

  // Someone else sees the routine on their home.
  const pasajero = await crearPersona(request, { nombre: 'Óscar', apellido: 'Núñez' });
  const otro = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    locale: 'es',
    timezoneId: 'America/Panama',
  });
  const suya = await otro.newPage();
  const ella = pantallas(suya);
  await entrarPorPantalla(suya, pasajero);
  await ella.inicio.buscarOrigen(marca);
  await expect(ella.inicio.tarjeta(`De ${origen} a Penonomé`)).toBeVisible();

  // He is accepted on the first departure; the driver then moves it.
  await aceptarSolicitud(request, conductor, await pedirPuesto(request, pasajero, publicado.id));
  await publicaciones.raiz.getByRole('button', { name: new RegExp(origen) }).click();
  await viaje.raiz.getByRole('button', { name: 'Cambiar este viaje' }).click();
  const editar = viajeEditar.raiz;
  await expect(editar.getByText('Ya hay 1 persona a bordo. Le avisaremos de lo que cambies.')).toBeVisible();
  await expect(
    editar.getByText('No puedes bajar de 1: es la gente que ya aceptaste.', { exact: false }),
  ).toBeVisible();
  await revisar(page, '12-editar');

  const boton = viajeEditar.salida;
  const antes = await boton.textContent();
  await boton.click();
  const calendario = pagina.dialogo('Elige el día');
  await expect(calendario.getByRole('grid')).toBeVisible();
  await revisar(page, '13-dia');
  // Any day the calendar enables, other than the trip's own.
  await pagina.otroDiaElegible(calendario).click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  const reloj = pagina.dialogo('Elige la hora');
  await expect(reloj.getByRole('option').first()).toBeVisible();
  await revisar(page, '14-hora');
  await reloj
    .getByRole('option', { name: /^9 horas$|^09$/ })
    .first()
    .click();
  await reloj.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pagina.dialogos).toHaveCount(0);
  await expect(boton).not.toHaveText(antes ?? '');
  await expect(boton).toContainText('9:');
  await viajeEditar.guardar();
  await expect(pagina.mensaje('Viaje actualizado. Avisamos a tus pasajeros.')).toBeVisible();
  await expect(editar).toHaveCount(0);

  // The passenger is told what changed and asked to reconfirm.
  await suya.reload();
  const avisos = (await ella.marco.irA('Avisos')).raiz;
  await expect(avisos.getByText('El conductor cambió tu viaje a Penonomé')).toBeVisible();
  await expect(
    avisos.getByText(/Cambió salida: .+ → .+\. Reconfirma tu puesto o bájate del viaje\./),
  ).toBeVisible();
  await otro.close();
});
