import { expect, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { PerfilAvisos, pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, llamar, pedirPuesto, publicarViaje } from './pasos';

// A real subscription needs a push service this machine cannot reach; these checks stop short of it.
test.use({ permissions: ['notifications'] });

const CAPTURAS = process.env.CAPTURAS_E2E;

test('the home offers push once; "Ahora no" hides the offer for good and registers nothing', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request, { nombre: 'Marta', apellido: 'Ríos' });
  const { entrar, marco, inicio, perfil, perfilAvisos } = pantallas(page);
  await entrar.con(persona);
  const oferta = inicio.ofertaAvisos;
  await expect(oferta).toBeVisible();
  await expect(
    oferta.getByText('Te avisamos cuando pidan sitio en tu viaje, te acepten o haya algo que confirmar.'),
  ).toBeVisible();
  if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/oferta.png` });
  // Deciding to offer reads the state only: the app's worker (there for offline starts) subscribes to nothing
  // until the person says yes.
  expect(
    await page.evaluate(async () => {
      const registro = await navigator.serviceWorker.getRegistration();
      return (await registro?.pushManager.getSubscription()) ?? null;
    }),
  ).toBeNull();

  await oferta.getByRole('button', { name: 'Ahora no' }).click();
  await expect(oferta).toBeHidden();

  await page.reload();
  await expect(marco.raiz).toBeVisible();
  // The settings page asks the device and the service; by the time it shows, the home has decided too.
  await marco.irA('Perfil');
  await perfil.abrir('Avisos en este dispositivo');
  await expect(perfilAvisos.estado('Los avisos están apagados')).toBeVisible();
  await perfilAvisos.volver();
  await marco.irA('Inicio');
  await expect(marco.raiz).toBeVisible();
  await expect(oferta).toHaveCount(0);
});

test('the device settings page shows the state in words and offers to switch push on', async ({
  page,
  request,
}) => {
  const persona = await crearPersona(request, { nombre: 'Iván', apellido: 'Gil' });
  const { entrar, marco, perfil, perfilAvisos } = pantallas(page);
  await entrar.con(persona);
  await marco.irA('Perfil');
  await perfil.abrir('Avisos en este dispositivo');
  await expect(perfilAvisos.titulo).toBeVisible();
  await expect(perfilAvisos.estado('Los avisos están apagados')).toBeVisible();
  await expect(
    perfilAvisos.raiz.getByText(
      'Sin ellos, solo ves los avisos cuando abres la app. Al encenderlos, el navegador te pedirá permiso.',
    ),
  ).toBeVisible();
  await expect(perfilAvisos.botonEncender).toBeEnabled();
  await expect(
    perfilAvisos.raiz.getByText(/^Los avisos solo llevan a pantallas dentro de la app/),
  ).toBeVisible();
  if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/perfil_avisos.png` });
  // This page holds to every axe rule, not only the serious ones.
  expect(await fallosDeAccesibilidad(page, { dentro: PerfilAvisos.selector, todas: true })).toEqual([]);
});

/** What a worker's global scope gives these checks: its windows and the notifications it shows. */
interface AmbitoTrabajador {
  clients: { matchAll(o: { type: 'window' }): Promise<{ postMessage(m: unknown): void }[]> };
  registration: { getNotifications(): Promise<{ title: string; data?: { url?: string } }[]> };
}

test('a web push for a received request carries its screen, and opening it shows "Solicitudes recibidas"', async ({
  page,
  context,
  request,
}) => {
  const conductora = await crearPersona(request, { nombre: 'Sara', apellido: 'Mena' });
  const pasajero = await crearPersona(request, { nombre: 'Tomás', apellido: 'Rey' });
  await pedirPuesto(
    request,
    pasajero,
    await publicarViaje(request, conductora, await agregarVehiculo(request, conductora)),
  );
  // The service shapes a notice once, for its list and for its push.
  const {
    notificaciones: [recibida],
  } = await llamar<{ notificaciones: Record<string, unknown>[] }>(request, 'GET', '/notificaciones', {
    token: conductora.token,
  });
  expect(recibida.pantalla).toEqual({ nombre: 'solicitudes', id: null });

  const { entrar, solicitudes } = pantallas(page);
  await entrar.con(conductora);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const trabajador = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

  // The browser's push service hands the worker the message, as it would from the service.
  const cdp = await context.newCDPSession(page);
  const registro = new Promise<string>((listo) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const activo = registrations.find((r) => !r.isDeleted);
      if (activo) listo(activo.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registro,
    data: JSON.stringify({
      titulo: recibida.titulo,
      cuerpo: recibida.cuerpo,
      tipo: recibida.tipo,
      url: '/',
      pantalla: recibida.pantalla,
    }),
  });
  const mostradas = () =>
    trabajador.evaluate(async () => {
      const yo = globalThis as unknown as AmbitoTrabajador;
      return (await yo.registration.getNotifications()).map((n) => [n.title, n.data?.url]);
    });
  await expect.poll(mostradas).toEqual([['Nueva solicitud de puesto', '/?pantalla=solicitudes']]);

  // Tapped while the app is open: the worker tells the window the address, and the app opens the screen.
  await trabajador.evaluate(async () => {
    const yo = globalThis as unknown as AmbitoTrabajador;
    const [ventana] = await yo.clients.matchAll({ type: 'window' });
    const [aviso] = await yo.registration.getNotifications();
    ventana.postMessage({ tipo: 'trayecta:abrir', url: aviso.data?.url });
  });
  await expect(solicitudes.titulo).toHaveText('Solicitudes recibidas');
  await solicitudes.volver();

  // Tapped with the app closed: the worker opens the app at the address, and the app opens it on start.
  await page.goto('/?pantalla=solicitudes');
  await expect(solicitudes.titulo).toHaveText('Solicitudes recibidas');
  expect(new URL(page.url()).search).toBe('');
});
