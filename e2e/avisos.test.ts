import { expect, type Page, test } from '@playwright/test';
import { pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, llamar, pedirPuesto, publicarViaje } from './pasos';

const ruta = (url: string) => new URL(url).pathname;
/** The home's bell, whose name says whether anything is unread. */
const timbre = (page: Page) => pantallas(page).inicio.timbre;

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
  const enServicio = () =>
    llamar<{ notificaciones: { leida: boolean }[] }>(request, 'GET', '/notificaciones', {
      token: conductor.token,
    }).then((r) => r.notificaciones);

  const { entrar, marco, avisos } = pantallas(page);
  // The page's clock runs on its own, so the shell's 30-second poll can be reached without waiting for it.
  await page.clock.install();
  const cargados = page.waitForResponse((r) => ruta(r.url()) === '/api/notificaciones');
  await entrar.con(conductor);
  await cargados;
  // The shell loads the notifications out of sight with the other tabs; that marks nothing read, and a poll
  // later the bell still counts what came while the app was closed.
  const contados = page.waitForResponse((r) => ruta(r.url()) === '/api/perfil/contadores');
  await page.clock.fastForward(30_000);
  await contados;
  await expect(timbre(page)).toHaveAccessibleName('Avisos, hay avisos sin leer');
  expect((await enServicio()).map((n) => n.leida)).toEqual([false, false]);

  // Opening them is reading them: the list shows what was unread, the service has them read, the bell quiets.
  await marco.irA('Avisos');
  await expect(avisos.titulo).toBeVisible();
  await expect(avisos.pestanas).toHaveText(['Todos2', 'Sin leer2']);
  await expect(avisos.raiz.getByText('Luis Mora pide 2 puestos en tu viaje a Boquete.')).toBeVisible();
  await expect(avisos.raiz.getByText('Ana Vega pide 1 puesto en tu viaje a Boquete.')).toBeVisible();
  await expect(avisos.raiz.getByText('Nueva solicitud de puesto')).toHaveCount(2);
  await expect.poll(async () => (await enServicio()).map((n) => n.leida)).toEqual([true, true]);
  await marco.irA('Inicio');
  await expect(timbre(page)).toHaveAccessibleName('Avisos');

  // Read now: after a reload nothing is highlighted.
  await page.reload();
  await marco.irA('Avisos');
  await expect(avisos.pestanas).toHaveText(['Todos2']);

  // Swipe the newest one away, right to left.
  await avisos.deslizar('Luis Mora');
  await expect(avisos.raiz.getByText('Luis Mora pide 2 puestos en tu viaje a Boquete.')).toHaveCount(0);
  await expect.poll(async () => (await enServicio()).length).toBe(1);

  await avisos.borrarTodos();
  await expect(avisos.dialogo.getByText('¿Borrar todos los avisos?')).toBeVisible();
  await expect(
    avisos.dialogo.getByText('Se quitarán de tu bandeja. Esto no se puede deshacer.'),
  ).toBeVisible();
  await avisos.confirmarBorrado();
  await expect(pantallas(page).pagina.estado.filter({ hasText: '1 aviso borrado.' })).toBeVisible();
  await expect(avisos.vacio).toBeVisible();
  await expect(
    avisos.raiz.getByText(
      'Aquí verás cuando alguien solicite tu viaje, te acepten o confirmen una aportación.',
    ),
  ).toBeVisible();
});

test('a notice that comes while the notifications are open shows after the next poll, and seeing it there reads it', async ({
  page,
  request,
}) => {
  const conductor = await crearPersona(request, { nombre: 'Elena', apellido: 'Barría' });
  const pedro = await crearPersona(request, { nombre: 'Pedro', apellido: 'Sáez' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    destino: 'Chitré',
  });
  const { entrar, marco, avisos } = pantallas(page);
  await page.clock.install();
  await entrar.con(conductor);
  await marco.irA('Avisos');
  await expect(avisos.vacio).toBeVisible();

  await pedirPuesto(request, pedro, viaje);
  await page.clock.fastForward(30_000);
  await expect(avisos.raiz.getByText('Pedro Sáez pide 1 puesto en tu viaje a Chitré.')).toBeVisible();
  await expect(avisos.pestanas).toHaveText(['Todos1', 'Sin leer1']);
  const leidas = () =>
    llamar<{ notificaciones: { leida: boolean }[] }>(request, 'GET', '/notificaciones', {
      token: conductor.token,
    }).then((r) => r.notificaciones.map((n) => n.leida));
  await expect.poll(leidas).toEqual([true]);
  await marco.irA('Inicio');
  await expect(timbre(page)).toHaveAccessibleName('Avisos');
});
