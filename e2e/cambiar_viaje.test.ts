import { expect, test } from '@playwright/test';
import { enPanama } from './ayudantes';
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

const diaYHora = (f: Date) =>
  enPanama(f, { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', hourCycle: 'h23' });

test('the driver keeps the day and changes only the time; the passenger is asked to reconfirm', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const marca = `H${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Iván', apellido: 'Saldaña' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Chanis ${marca}`,
    enHoras: 30,
  });
  const pasajera = await crearPersona(request, { nombre: 'Ruth', apellido: 'Ábrego' });
  await aceptarSolicitud(request, conductor, await pedirPuesto(request, pasajera, viaje));
  const leer = async () =>
    new Date(
      (
        await llamar<{ viaje: { fecha_salida: string } }>(request, 'GET', `/viajes/${viaje}`, {
          token: conductor.token,
        })
      ).viaje.fecha_salida,
    );
  const antes = diaYHora(await leer());
  // Two hours later on the same calendar day, or earlier when that would cross midnight: a trip thirty hours
  // ahead starts its day at least six hours from now, so either is still to come.
  const hora = Number(antes.hour);
  const nueva = hora < 22 ? hora + 2 : hora - 2;

  const { pagina, marco, publicaciones, viaje: vista, viajeEditar } = pantallas(page);
  await entrarPorPantalla(page, conductor);
  await marco.irA('Publicados');
  await publicaciones.tarjeta(`Chanis ${marca}`).click();
  await vista.raiz.getByRole('button', { name: 'Cambiar este viaje' }).click();
  await viajeEditar.salida.click();

  const calendario = pagina.dialogo('Elige el día');
  await expect(calendario.getByRole('gridcell', { selected: true })).toHaveText(String(Number(antes.day)));
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  const reloj = pagina.dialogo('Elige la hora');
  await reloj
    .getByRole('option', { name: new RegExp(`^${nueva} horas$|^${String(nueva).padStart(2, '0')}$`) })
    .first()
    .click();
  await reloj.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pagina.dialogos).toHaveCount(0);
  await viajeEditar.guardar();
  await expect(pagina.mensaje('Viaje actualizado. Avisamos a tus pasajeros.')).toBeVisible();

  expect(diaYHora(await leer())).toEqual({ ...antes, hour: String(nueva).padStart(2, '0') });

  const suyo = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    locale: 'es',
    timezoneId: 'America/Panama',
  });
  const otra = await suyo.newPage();
  const ella = pantallas(otra);
  await entrarPorPantalla(otra, pasajera);
  await ella.marco.irA('Mis viajes');
  const aviso = ella.misViajes.avisoCambio(ella.misViajes.tarjeta(`Chanis ${marca}`, 'Boquete'));
  await expect(aviso).toContainText(/Reconfirma antes de .+ o tu puesto se liberará\./);
  await expect(aviso.getByRole('button', { name: 'Sigo yendo' })).toBeVisible();
  await suyo.close();
});
