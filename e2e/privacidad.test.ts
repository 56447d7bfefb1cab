import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { CerrarCuenta, Despedida, Privacidad, pantallas } from './pantallas';
import {
  aceptarSolicitud,
  agregarVehiculo,
  crearPersona,
  entrarPorPantalla,
  llamar,
  pedirPuesto,
  publicarViaje,
} from './pasos';

/** Whether nothing inside the screen is wider than the screen, at a 320 px phone and the usual 360. */
async function cabeEnAnchos(page: Page, raiz: Locator): Promise<void> {
  for (const ancho of [320, 360]) {
    await page.setViewportSize({ width: ancho, height: 700 });
    const desborda = await raiz.evaluate((r) =>
      [r, ...r.querySelectorAll('*')].some(
        (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
      ),
    );
    expect(desborda, `${ancho} px`).toBe(false);
  }
}

async function abrirPrivacidad(page: Page): Promise<Privacidad> {
  const perfil = await pantallas(page).marco.irA('Perfil');
  const privacidad = await perfil.abrir('Privacidad y datos');
  await expect(privacidad.raiz).toBeVisible();
  return privacidad;
}

test('the privacy screen reads both texts and saves the person’s data as a JSON file', async ({
  page,
  request,
}) => {
  const ana = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  await agregarVehiculo(request, ana);
  await entrarPorPantalla(page, ana);
  const privacidad = await abrirPrivacidad(page);
  await expect(privacidad.encabezado('Aviso de privacidad', 2)).toBeVisible();
  await expect(privacidad.encabezado('Términos de uso', 2)).toBeVisible();
  await expect(privacidad.encabezado('Tus derechos y cómo usarlos', 3)).toBeVisible();
  expect(await fallosDeAccesibilidad(page, { dentro: Privacidad.selector })).toEqual([]);
  await cabeEnAnchos(page, privacidad.raiz);

  const descarga = page.waitForEvent('download');
  await privacidad.descargar.click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('mis-datos-trayecta.json');
  const datos = JSON.parse(await readFile(await archivo.path(), 'utf8'));
  expect(datos.perfil).toMatchObject({ nombre: 'Ana', apellido: 'Ríos', correo: ana.correo });
  expect(datos.vehiculos).toHaveLength(1);
  // The photo links in the file are addresses the person can open.
  const foto = await request.get(datos.vehiculos[0].foto);
  expect(foto.status()).toBe(200);
  await expect(
    pantallas(page).pagina.mensaje('Listo: tus datos están en «mis-datos-trayecta.json».'),
  ).toBeVisible();
});

test('closing the account from the profile: refused while a seat is held, then done, with a goodbye', async ({
  page,
  request,
}) => {
  const carla = await crearPersona(request, { nombre: 'Carla', apellido: 'Mena' });
  const ana = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  const viaje = await publicarViaje(request, carla, await agregarVehiculo(request, carla), {
    destino: 'Boquete',
  });
  const solicitud = await pedirPuesto(request, ana, viaje);
  await aceptarSolicitud(request, carla, solicitud);

  await entrarPorPantalla(page, ana);
  const privacidad = await abrirPrivacidad(page);
  await privacidad.cerrarCuenta.click();
  const cerrar = new CerrarCuenta(page);
  await expect(cerrar.encabezado('Lo que se borra')).toBeVisible();
  await expect(cerrar.encabezado('Lo que se queda, sin tu nombre')).toBeVisible();
  await expect(cerrar.cerrar).toBeDisabled();
  expect(await fallosDeAccesibilidad(page, { dentro: CerrarCuenta.selector })).toEqual([]);
  await cabeEnAnchos(page, cerrar.raiz);

  await cerrar.clave.fill('no-es-mi-clave');
  await cerrar.cerrar.click();
  await expect(cerrar.alerta).toHaveText('Esa no es tu contraseña. Revísala y vuelve a intentarlo.');
  expect(await fallosDeAccesibilidad(page, { dentro: CerrarCuenta.selector })).toEqual([]);

  await cerrar.clave.fill(ana.clave);
  await cerrar.cerrar.click();
  await expect(cerrar.alerta).toContainText('Aún tienes un puesto en el viaje de Albrook Mall a Boquete');

  await llamar(request, 'DELETE', `/solicitudes/${solicitud}`, { token: ana.token });
  await cerrar.cerrar.click();
  const despedida = new Despedida(page);
  await expect(despedida.titulo).toBeVisible();
  expect(await fallosDeAccesibilidad(page, { dentro: Despedida.selector })).toEqual([]);
  await cabeEnAnchos(page, despedida.raiz);
  await despedida.alInicio.click();

  const { entrar } = pantallas(page);
  await expect(entrar.raiz).toBeVisible();
  await entrar.escribir(ana);
  await entrar.pulsarEntrar();
  await expect(entrar.alerta).toHaveText('El correo o la contraseña no son correctos.');
  await expect(llamar(request, 'GET', '/perfil', { token: ana.token })).rejects.toThrow(/401/);
});
