import { expect, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { fotoJpeg } from './imagenes';
import { LecturaLegal, pantallas } from './pantallas';
import { PantallaRegistrarse } from './pantallas/registrarse';
import { llamar } from './pasos';

const PRUEBA = 'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';

test('a new person signs up through all nine steps, is sent to sign in, and signs in', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The page's clock runs on its own so countdowns can be skipped instead of waited for.
  await page.clock.install();
  await page.goto('/');
  const r = new PantallaRegistrarse(page);
  await r.abrirDesdeEntrar();
  const correo = `alta-${Date.now().toString(36)}-${process.pid}@prueba.pa`;
  const clave = 'Mi ruta diaria 2026';

  // 1. e-mail
  await expect(r.contador('Paso 1 de 9')).toBeVisible();
  await expect(r.titulo).toHaveText('¿Cuál es tu correo?');
  await r.campo('Correo').fill('ana@correo');
  await r.continuar();
  await expect(r.mensaje).toHaveText('Ese correo no parece válido.');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.campo('Correo').fill(`  ${correo} `);
  await r.continuar();

  // 2. code: the test-mode service hands it back and the boxes hold it
  await r.enPaso('codigo');
  await expect(r.raiz.getByText(PRUEBA)).toBeVisible();
  await expect(r.codigo.casillas).toHaveValue(/^\d{6}$/);
  await expect(r.raiz.getByText(correo, { exact: true })).toBeVisible();
  await expect(r.codigo.vence).toHaveText(/^El código vence en (10:00|9:59)$/);
  await expect(r.codigo.reenviar).toHaveText(/^Enviar otro código en (60|59) s$/);
  await expect(r.codigo.reenviar).toBeDisabled();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await page.clock.fastForward('01:00');
  await expect(r.codigo.reenviar).toHaveText('Enviar otro código');
  await expect(r.codigo.reenviar).toBeEnabled();
  await page.clock.fastForward('08:01');
  await expect(r.codigo.vence).toHaveText(/^El código vence en 0:5\d$/);
  await expect(r.codigo.vence).toHaveCSS('font-weight', '600');
  await r.continuar();

  // 3. photo: required, from a real image file
  await r.enPaso('foto');
  await r.continuar();
  await expect(r.mensaje).toHaveText('Tómate la foto para seguir.');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.elegirFoto('Tu foto', await fotoJpeg(page, 'cara', 480, 640));
  await expect(r.mensaje).toBeEmpty();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 4. name
  await r.enPaso('nombre');
  // What the service would refuse when the account is created is refused here, where it was typed.
  await r.campo('Apellido').fill('Ríos');
  for (const [campo, valor, frase] of [
    ['Nombre', 'V'.repeat(179), 'El nombre es demasiado largo.'],
    ['Nombre', ' Valeria ', null],
    ['Teléfono (opcional)', 'abc12', 'Ese teléfono no parece válido.'],
    ['Teléfono (opcional)', '6123-4567', null],
  ] as const) {
    await r.campo(campo).fill(valor);
    if (frase === null) continue;
    await r.continuar();
    await expect(r.mensaje).toHaveText(frase);
    await r.enPaso('nombre');
  }
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 5. region: down the place tree to a corregimiento
  await r.enPaso('region');
  await expect(r.raiz.getByRole('heading', { name: 'Elige tu provincia' })).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.opcion('Panamá').click();
  await expect(r.raiz.getByRole('heading', { name: 'Elige tu distrito' })).toBeVisible();
  await r.opcion('San Miguelito').click();
  await expect(r.raiz.getByRole('heading', { name: 'Elige tu corregimiento' })).toBeVisible();
  await r.opcion('Belisario Porras').click();
  await expect(r.raiz.getByText('Listo: Panamá › San Miguelito › Belisario Porras.')).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 6. interests
  await r.enPaso('intereses');
  await r.opcion('🏖️ Playa').click();
  await r.opcion('🎬 Cine y series').click();
  await expect(r.opcion('🏖️ Playa')).toHaveAttribute('aria-pressed', 'true');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 7. ambience: the catalogue's default topics start on
  await r.enPaso('ambiente');
  await expect(r.interruptor(/Charla casual$/)).toBeChecked();
  await expect(r.interruptor(/Política$/)).not.toBeChecked();
  await r.opcion('💃 Salsa y merengue').click();
  await r.interruptor(/Política$/).check();
  await r.interruptor('Viajo con mascotas').check();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 8. both faces of the identity card
  await r.enPaso('cedula');
  await r.elegirFoto('Cédula, cara de adelante', await fotoJpeg(page, 'frente', 860, 540));
  await r.continuar();
  await expect(r.mensaje).toHaveText('Faltan las dos caras de tu cédula.');
  await r.elegirFoto('Cédula, cara de atrás', await fotoJpeg(page, 'reverso', 860, 540));
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await r.continuar();

  // 9. password and the terms, then the account: it cannot be made without accepting them
  await r.enPaso('clave');
  await r.campo('Contraseña').fill(clave);
  await expect(r.raiz.getByText('Muy buena')).toBeVisible();
  await expect(r.crearCuenta).toBeDisabled();
  await r.campo('Contraseña').press('Enter');
  await r.enPaso('clave');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  const { lecturaLegal } = pantallas(page);
  await r.leer('Leer el aviso de privacidad');
  await expect(lecturaLegal.titulo('Aviso de privacidad')).toBeVisible();
  expect(await fallosDeAccesibilidad(page, { dentro: LecturaLegal.selector })).toEqual([]);
  await lecturaLegal.volver();
  await r.leer('Leer los términos');
  await expect(lecturaLegal.titulo('Términos de uso')).toBeVisible();
  await lecturaLegal.volver();
  await r.enPaso('clave');
  await r.aceptoTerminos.check();
  await r.crearCuenta.click();

  const { registroListo, entrar, marco } = pantallas(page);
  await expect(registroListo.raiz.getByRole('heading', { name: '¡Listo, Valeria!' })).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await page.clock.fastForward(6000);
  await expect(entrar.raiz).toBeVisible();
  await expect(entrar.alerta).toHaveCount(0);
  await entrar.escribir({ correo, clave });
  await entrar.pulsarEntrar();
  await expect(marco.raiz).toBeVisible();

  // The service holds what the wizard gathered.
  const { token } = await llamar<{ token: string }>(request, 'POST', '/auth/login', {
    cuerpo: { correo, password: clave },
  });
  const { perfil } = await llamar<{
    perfil: { nombre: string; telefono: string; lugar_id: number | null; intereses: string[] };
  }>(request, 'GET', '/perfil/editable', { token });
  expect(perfil).toMatchObject({ nombre: 'Valeria', telefono: '6123-4567', intereses: ['playa', 'cine'] });
  expect(perfil.lugar_id).toEqual(expect.any(Number));
  const { preferencias } = await llamar<{
    preferencias: { musica: string | null; temas: string[]; fuma: boolean; mascotas: boolean };
  }>(request, 'GET', '/perfil/preferencias', { token });
  expect(preferencias).toMatchObject({ musica: 'salsa', fuma: false, mascotas: true });
  expect(preferencias.temas).toEqual(expect.arrayContaining(['charla', 'politica']));
  expect(preferencias.temas).not.toContain('religion');
});

test('leaving after the e-mail is verified asks first, and "Seguir aquí" stays', async ({ page }) => {
  await page.goto('/');
  const r = new PantallaRegistrarse(page);
  await r.abrirDesdeEntrar();
  await r.campo('Correo').fill(`salir-${Date.now().toString(36)}-${process.pid}@prueba.pa`);
  await r.continuar();
  await r.enPaso('codigo');
  await r.continuar();
  await r.enPaso('foto');
  const { pagina, entrar } = pantallas(page);
  await r.raiz.getByRole('button', { name: 'Salir' }).click();
  const dialogo = pagina.dialogos;
  await expect(dialogo.getByText('¿Salir del registro?')).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await dialogo.getByRole('button', { name: 'Seguir aquí' }).click();
  await expect(dialogo).toHaveCount(0);
  await r.enPaso('foto');
  await r.raiz.getByRole('button', { name: 'Salir' }).click();
  await pagina.dialogos.getByRole('button', { name: 'Salir' }).click();
  await expect(entrar.raiz).toBeVisible();
  await expect(r.raiz).toHaveCount(0);
});
