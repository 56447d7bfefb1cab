import { expect, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, pedirPuesto, publicarViaje } from './pasos';

test('axe finds nothing serious on sign-in, with its alert and field messages showing', async ({ page }) => {
  const { entrar } = pantallas(page);
  await entrar.abrir();
  await expect(entrar.ultimaActualizacion).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await entrar.escribir({ correo: 'nadie@prueba.pa' });
  await entrar.pulsarEntrar();
  await expect(entrar.avisoDeCampo('Escribe tu contraseña')).toBeVisible();
  await entrar.escribir({ clave: 'equivocada' });
  await entrar.pulsarEntrar();
  await expect(entrar.alerta).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
});

test('axe finds nothing serious on the notifications, unread and empty', async ({ page, request }) => {
  const conductor = await crearPersona(request, { nombre: 'Rubén' });
  const pasajera = await crearPersona(request, { nombre: 'Ana' });
  const viaje = await publicarViaje(request, conductor, await agregarVehiculo(request, conductor));
  await pedirPuesto(request, pasajera, viaje);
  const { entrar, marco, avisos } = pantallas(page);
  await entrar.con(conductor);
  await marco.irA('Avisos');
  await expect(avisos.pestana(/Sin leer/)).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);

  await avisos.borrarTodos();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await avisos.confirmarBorrado();
  await expect(avisos.vacio).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
});

test('axe finds nothing at all on the home and the trip detail: every part lies in a landmark', async ({
  page,
  request,
}) => {
  const marca = `A${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén' });
  await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Albrook ${marca}`,
  });
  const { entrar, inicio, viaje } = pantallas(page);
  await entrar.con(await crearPersona(request, { nombre: 'Ana' }));
  await inicio.buscarOrigen(marca);
  await expect(inicio.tarjetas).toHaveCount(1);
  expect(await fallosDeAccesibilidad(page, { todas: true })).toEqual([]);
  await inicio.abrirTarjeta(`De Albrook ${marca} a Boquete`);
  await expect(viaje.titulo).toHaveText('Viaje a Boquete');
  expect(await fallosDeAccesibilidad(page, { todas: true })).toEqual([]);
});
