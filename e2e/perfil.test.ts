import { type Browser, expect, type Page, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { sinAnimaciones } from './ayudantes';
import {
  Aportaciones,
  Bloqueados,
  type FilaPerfil,
  Perfil,
  PerfilClave,
  PerfilEditar,
  PerfilPreferencias,
  pantallas,
} from './pantallas';
import {
  aceptarSolicitud,
  agregarVehiculo,
  bloquear,
  crearPersona,
  entrarPorPantalla,
  llamar,
  type Persona,
  pedirPuesto,
  publicarViaje,
  registrarAportacion,
} from './pasos';

const CAPTURAS = process.env.CAPTURAS_E2E;

/** What axe rates serious or critical inside the given screen. */
const graves = (page: Page, pantalla: { readonly selector: string }) =>
  fallosDeAccesibilidad(page, { dentro: pantalla.selector });

/** What is on screen at the phone's size and on a desktop window, when pictures are asked for. */
async function capturar(page: Page, nombre: string): Promise<void> {
  if (!CAPTURAS) return;
  await sinAnimaciones(page);
  await page.screenshot({ path: `${CAPTURAS}/${nombre}.png` });
  const antes = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 800 });
  await sinAnimaciones(page);
  await page.screenshot({ path: `${CAPTURAS}/${nombre}_escritorio.png` });
  if (antes) await page.setViewportSize(antes);
}

/** A second person on another device: a context of its own with the same locale, zone and phone size. */
async function otraPagina(browser: Browser): Promise<Page> {
  const u = test.info().project.use;
  const contexto = await browser.newContext({
    baseURL: u.baseURL,
    viewport: u.viewport,
    locale: u.locale,
    timezoneId: u.timezoneId,
  });
  return contexto.newPage();
}

async function abrirDelPerfil<F extends FilaPerfil>(page: Page, fila: F) {
  const perfil = await pantallas(page).marco.irA('Perfil');
  const p = await perfil.abrir(fila);
  await expect(p.raiz).toBeVisible();
  return p;
}

/** A prepaid trip with the passenger's seat accepted: the contribution can be recorded at once. */
async function viajeConPuesto(
  request: Parameters<typeof crearPersona>[0],
  conductor: Persona,
  pasajero: Persona,
  destino: string,
) {
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    destino,
    modeloPago: 'prepago',
    aportacion: 12.5,
  });
  await aceptarSolicitud(request, conductor, await pedirPuesto(request, pasajero, viaje));
  return viaje;
}

test('a contribution disputed from both sides: the driver proposes, the passenger accepts, the totals follow', async ({
  page,
  browser,
  request,
}) => {
  const conductor = await crearPersona(request, { nombre: 'Iván', apellido: 'Mora' });
  const pasajera = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  const viaje = await viajeConPuesto(request, conductor, pasajera, 'Boquete');
  await registrarAportacion(request, pasajera, viaje, 12.5, 'yappy');

  const { pagina } = pantallas(page);
  await entrarPorPantalla(page, conductor);
  const suya = (await abrirDelPerfil(page, 'Aportaciones')).raiz;
  const fila = suya.getByRole('article', { name: 'De Ana Ríos, B/. 12.50' });
  await expect(fila.getByText('En espera')).toBeVisible();
  await expect(fila.getByRole('button', { name: 'La recibí', exact: true })).toBeVisible();
  await expect(suya.getByLabel('Totales')).toContainText('B/. 0.00Recibido');
  await capturar(page, 'aportaciones');
  expect(await graves(page, Aportaciones)).toEqual([]);

  await fila.getByRole('button', { name: 'Me dio otra cantidad' }).click();
  const dialogo = pagina.dialogo('Proponer otro monto');
  await expect(dialogo.getByLabel('Monto real')).toBeFocused();
  await dialogo.getByLabel('Monto real').fill('10');
  await dialogo.getByLabel('Nota (opcional)').fill('Me diste un billete de 10');
  await capturar(page, 'aportaciones_proponer');
  expect(await graves(page, Aportaciones)).toEqual([]);
  await dialogo.getByRole('button', { name: 'Proponer' }).click();
  await expect(pagina.mensaje('Propuesta enviada. Falta que responda.')).toBeVisible();
  await expect(fila.getByText('Propusiste B/. 10.00 en vez de B/. 12.50.')).toBeVisible();
  await expect(fila.getByText('Le propusiste otro monto. Falta que responda.')).toBeVisible();

  const otra = await otraPagina(browser);
  await entrarPorPantalla(otra, pasajera);
  const mia = (await abrirDelPerfil(otra, 'Aportaciones')).raiz;
  const suFila = mia.getByRole('article', { name: 'A Iván Mora, B/. 12.50' });
  await expect(
    suFila.getByText('Iván dice que fueron B/. 10.00, no B/. 12.50. «Me diste un billete de 10»'),
  ).toBeVisible();
  await capturar(otra, 'aportaciones_propuesta');
  expect(await graves(otra, Aportaciones)).toEqual([]);
  await suFila.getByRole('button', { name: 'Acepto B/. 10.00' }).click();
  await expect(
    pantallas(otra).pagina.mensaje('Aceptaste B/. 10.00. La aportación queda confirmada.'),
  ).toBeVisible();
  await expect(
    mia.getByRole('article', { name: 'A Iván Mora, B/. 10.00' }).getByText('Confirmado'),
  ).toBeVisible();
  await expect(mia.getByLabel('Totales')).toContainText('B/. 10.00Aportado');

  // The driver's page reloads from its keyboard path, the same as pulling down.
  await suya.getByRole('button', { name: 'Actualizar' }).focus();
  await page.keyboard.press('Enter');
  await expect(suya.getByLabel('Totales')).toContainText('B/. 10.00Recibido');
  await expect(
    suya.getByRole('article', { name: 'De Ana Ríos, B/. 10.00' }).getByText('Confirmado'),
  ).toBeVisible();
  await otra.context().close();
});

test("a cancelled trip's refund is marked returned", async ({ page, request }) => {
  const conductor = await crearPersona(request, { nombre: 'Iván', apellido: 'Mora' });
  const pasajera = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  const viaje = await viajeConPuesto(request, conductor, pasajera, 'Portobelo');
  await registrarAportacion(request, pasajera, viaje, 12.5);
  const { filas } = await llamar<{ filas: { id: number }[] }>(request, 'GET', '/pagos', {
    token: conductor.token,
  });
  await llamar(request, 'POST', `/pagos/${filas[0].id}/confirmar`, {
    token: conductor.token,
    cuerpo: { monto_ajustado: null },
  });
  await llamar(request, 'DELETE', `/viajes/${viaje}`, { token: conductor.token });

  const { pagina } = pantallas(page);
  await entrarPorPantalla(page, conductor);
  const suya = (await abrirDelPerfil(page, 'Aportaciones')).raiz;
  const fila = suya.getByRole('article', { name: 'De Ana Ríos, B/. 12.50' });
  await expect(fila.getByText('Por devolver')).toBeVisible();
  await fila.getByRole('button', { name: 'Ya la devolví' }).click();
  const dialogo = pagina.dialogo('¿Ya devolviste el dinero?');
  await expect(
    dialogo.getByText('Confirmas que le devolviste B/. 12.50 a Ana Ríos por el viaje cancelado.'),
  ).toBeVisible();
  expect(await graves(page, Aportaciones)).toEqual([]);
  await dialogo.getByRole('button', { name: 'Sí, ya se lo devolví' }).click();
  await expect(pagina.mensaje('Anotamos que devolviste el dinero.')).toBeVisible();
  await expect(fila.getByText('Devuelta')).toBeVisible();
  await expect(fila.getByRole('button')).toHaveCount(0);
});

test("a block lifted in «Personas bloqueadas» brings the driver's trips back", async ({ page, request }) => {
  const marca = `B${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Vega' });
  await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Albrook ${marca}`,
    destino: 'Coronado',
  });
  const pasajera = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  await bloquear(request, pasajera, conductor);

  const { pagina, marco, inicio } = pantallas(page);
  await entrarPorPantalla(page, pasajera);
  const buscar = async () => {
    await inicio.buscarOrigen(marca);
    return inicio.tarjeta(`De Albrook ${marca} a Coronado`);
  };
  await expect(inicio.origen).toBeVisible();
  await expect(await buscar()).toHaveCount(0);

  const lista = (await abrirDelPerfil(page, 'Personas bloqueadas')).raiz;
  const fila = lista.getByRole('listitem').filter({ hasText: 'Rubén Vega' });
  await expect(fila.getByText(/^Desde el \d+ de \w+, \d+:\d\d [ap]\. m\.$/)).toBeVisible();
  await capturar(page, 'bloqueados');
  expect(await graves(page, Bloqueados)).toEqual([]);
  await fila.getByRole('button', { name: 'Desbloquear a Rubén Vega' }).click();
  await expect(pagina.mensaje('Desbloqueaste a Rubén.')).toBeVisible();
  await expect(lista.getByText('No has bloqueado a nadie')).toBeVisible();
  await capturar(page, 'bloqueados_vacio');
  expect(await graves(page, Bloqueados)).toEqual([]);

  await lista.getByRole('button', { name: 'Volver' }).click();
  await page.reload();
  await expect(marco.raiz).toBeVisible();
  await expect(await buscar()).toHaveCount(1);
});

test('changing the preferences changes the compatibility the trip detail shows', async ({
  page,
  request,
}) => {
  const marca = `C${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Vega' });
  await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Albrook ${marca}`,
    destino: 'Coronado',
    etiquetas: ['fumar'],
  });
  const pasajera = await crearPersona(request, { nombre: 'Ana', apellido: 'Ríos' });
  const { pagina, marco, viaje: vista } = pantallas(page);
  await entrarPorPantalla(page, pasajera);
  const compatibilidad = async () => {
    const inicio = await marco.irA('Inicio');
    await inicio.buscarOrigen(marca);
    await inicio.abrirTarjeta(`De Albrook ${marca} a Coronado`);
    const texto = await vista.raiz.getByText(/^\d+%$/).textContent();
    await vista.volver();
    return texto;
  };
  // The trip allows smoking and she does not smoke.
  expect(await compatibilidad()).toBe('75%');

  const prefs = (await abrirDelPerfil(page, 'Mis preferencias de viaje')).raiz;
  await expect(prefs.getByRole('switch', { name: 'Fumo' })).not.toBeChecked();
  await expect(prefs.getByRole('switch', { name: '💬 Charla casual' })).toBeChecked();
  // What is drawn keeps the two spaces between a topic's icon and its name.
  expect(await prefs.getByText('Charla casual').innerText()).toBe('💬  Charla casual');
  await capturar(page, 'preferencias');
  expect(await graves(page, PerfilPreferencias)).toEqual([]);
  await prefs.getByText('Fumo', { exact: true }).click();
  await prefs.getByRole('switch', { name: 'Viajo con mascotas' }).check();
  await prefs.getByRole('button', { name: /Salsa y merengue/ }).click();
  await prefs.getByRole('button', { name: 'Guardar preferencias' }).click();
  await expect(pagina.mensaje('Preferencias guardadas.')).toBeVisible();
  await expect(prefs).toHaveCount(0);
  // Smoking suits her now; her pet does not suit a trip that does not admit them.
  expect(await compatibilidad()).toBe('80%');

  const otraVez = (await abrirDelPerfil(page, 'Mis preferencias de viaje')).raiz;
  await expect(otraVez.getByRole('switch', { name: 'Fumo' })).toBeChecked();
  await expect(otraVez.getByRole('button', { name: /Salsa y merengue/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a profile edit with a new photo reaches the home greeting; the password page; signing out', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request, { nombre: 'Lucía', apellido: 'Castillo' });
  const { pagina, entrar, marco, inicio, perfilEditar, perfilClave } = pantallas(page);
  await entrarPorPantalla(page, persona);
  const avatarInicio = inicio.foto;
  await expect.poll(() => avatarInicio.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const antes = await avatarInicio.getAttribute('src');

  const pantallaPerfil = await marco.irA('Perfil');
  const perfil = pantallaPerfil.raiz;
  await expect(perfil.getByRole('heading', { level: 2, name: 'Lucía Castillo' })).toBeVisible();
  await expect(perfil.getByText(persona.correo)).toBeVisible();
  await expect(perfil.getByText('CONFIANZA')).toBeVisible();
  await capturar(page, 'perfil');
  expect(await graves(page, Perfil)).toEqual([]);

  await perfil.getByRole('button', { name: 'Editar mi perfil' }).click();
  const editar = perfilEditar.raiz;
  await expect(editar.getByLabel('Nombre *')).toHaveValue('Lucía');
  await capturar(page, 'perfil_editar');
  expect(await graves(page, PerfilEditar)).toEqual([]);

  const foto = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 200;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = 'rgb(224, 147, 43)';
    ctx.fillRect(0, 0, 200, 200);
    const b = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await b.arrayBuffer()));
  });
  await editar.getByRole('button', { name: /^Foto de perfil: / }).click();
  await pagina.elegirDeGaleria({ name: 'yo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(foto) });
  await expect(editar.getByRole('button', { name: /^Foto de perfil: / })).toHaveAttribute(
    'data-foto',
    'nueva',
  );
  await editar.getByLabel('Nombre *').fill('Lucía Isabel');
  await editar.getByLabel('Apodo').fill('Lu');
  await editar.getByLabel('Sobre mí').fill('Salgo puntual de Albrook.');
  await editar.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(pagina.mensaje('Perfil actualizado.')).toBeVisible();
  await expect(editar).toHaveCount(0);
  await expect(perfil.getByRole('heading', { level: 2, name: 'Lucía Isabel Castillo' })).toBeVisible();

  await pantallaPerfil.abrir('Editar mi perfil');
  await editar.getByRole('button', { name: 'Cambiar contraseña' }).click();
  const clave = perfilClave.raiz;
  await clave.getByLabel('Contraseña nueva').fill('corta');
  await clave.getByLabel('Contraseña nueva').press('Enter');
  await expect(pagina.mensaje('La contraseña nueva debe tener al menos 8 caracteres.')).toBeVisible();
  await clave.getByLabel('Contraseña nueva').fill('otra-clave-segura-9');
  await capturar(page, 'perfil_clave');
  expect(await graves(page, PerfilClave)).toEqual([]);
  await clave.getByLabel('Contraseña nueva').press('Enter');
  await expect(pagina.mensaje('Contraseña actualizada.')).toBeVisible();
  await expect(clave).toHaveCount(0);
  await editar.getByRole('button', { name: 'Volver' }).click();

  await marco.irA('Inicio');
  await expect(inicio.raiz.getByText('Lucía Isabel', { exact: true })).toBeVisible();
  await expect.poll(() => avatarInicio.getAttribute('src')).not.toBe(antes);
  await expect.poll(() => avatarInicio.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);

  await (await marco.irA('Perfil')).cerrarSesion();
  await expect(entrar.raiz).toBeVisible();
  await expect(marco.raiz).toHaveCount(0);
  // The stored token is gone: starting again lands on sign-in.
  await page.reload();
  await expect(entrar.raiz).toBeVisible();
  await expect(perfil).toHaveCount(0);

  // The new password is the one that opens the account now.
  await entrarPorPantalla(page, { correo: persona.correo, clave: 'otra-clave-segura-9' });
});
