import { expect, test } from '@playwright/test';
import { fallosDeAccesibilidad } from './auditar';
import { pantallas } from './pantallas';
import { PantallaClaveOlvidada } from './pantallas/clave_olvidada';
import { crearPersona, llamar } from './pasos';

const PRUEBA = 'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';

test('recovery with the test code signs in at once, and the old password and session stop working', async ({
  page,
  browser,
  request,
}) => {
  const persona = await crearPersona(request, { nombre: 'Inés' });
  const { entrar, marco } = pantallas(page);
  await page.clock.install();
  await entrar.abrir();
  await entrar.escribir({ correo: `  ${persona.correo}  ` });
  await entrar.olvide.click();

  const c = new PantallaClaveOlvidada(page);
  await c.enPaso('correo');
  await expect(c.correo).toHaveValue(persona.correo);
  await expect(c.contador('Paso 1 de 3')).toBeVisible();
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await c.pulsar('Continuar');

  await c.enPaso('codigo');
  await expect(c.titulo).toHaveText('Revisa tu bandeja');
  await expect(c.raiz.getByText(PRUEBA)).toBeVisible();
  await expect(c.codigo.casillas).toHaveValue(/^\d{6}$/);
  const codigo = await c.codigo.casillas.inputValue();
  await expect(c.codigo.vence).toHaveText(/^El código vence en (10:00|9:59)$/);
  expect(await fallosDeAccesibilidad(page)).toEqual([]);

  // A wrong code goes by itself with the sixth digit, and the service's sentence shows.
  const malo = codigo === '000000' ? '111111' : '000000';
  await c.codigo.escribir(malo);
  await expect(c.mensaje).toHaveText('El código no es correcto. Revísalo e inténtalo de nuevo.');
  await c.codigo.escribir('12345');
  await c.pulsar('Continuar');
  await expect(c.mensaje).toHaveText('El código tiene seis dígitos.');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);

  // The expiry line warns in its last minute (only the page's clock moves; the service's code stays good).
  await page.clock.fastForward('09:00');
  await expect(c.codigo.vence).toHaveText(/^El código vence en (1:00|0:5\d)$/);
  await expect(c.codigo.vence).toHaveCSS('font-weight', '600');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);

  await c.codigo.escribir(codigo);
  await c.enPaso('clave');
  await expect(c.titulo).toHaveText('Elige una contraseña nueva');
  const nueva = 'Otra clave 2026!';
  await c.raiz.getByLabel('Contraseña nueva').fill('corta');
  await c.pulsar('Guardar y entrar');
  await expect(c.mensaje).toHaveText('La contraseña necesita al menos 8 caracteres.');
  await c.raiz.getByLabel('Contraseña nueva').fill(nueva);
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await c.pulsar('Guardar y entrar');
  await expect(marco.raiz).toBeVisible();
  await expect(c.raiz).toHaveCount(0);

  // The session from before recovery is over; the old password no longer opens the account.
  const viejo = await request.get('/api/perfil', {
    headers: { Authorization: `Bearer ${persona.token}`, Accept: 'application/json' },
  });
  expect(viejo.status()).toBe(401);
  const otro = await browser.newContext();
  try {
    const otra = pantallas(await otro.newPage());
    await otra.entrar.abrir();
    await otra.entrar.escribir({ correo: persona.correo, clave: persona.clave });
    await otra.entrar.pulsarEntrar();
    await expect(otra.entrar.alerta).toHaveText('El correo o la contraseña no son correctos.');
    await otra.entrar.escribir({ clave: nueva });
    await otra.entrar.pulsarEntrar();
    await expect(otra.marco.raiz).toBeVisible();
  } finally {
    await otro.close();
  }
  await llamar(request, 'POST', '/auth/login', { cuerpo: { correo: persona.correo, password: nueva } });
});

test('recovery for an address without an account shows the service sentence', async ({ page }) => {
  const { entrar } = pantallas(page);
  await entrar.abrir();
  await entrar.olvide.click();
  const c = new PantallaClaveOlvidada(page);
  await expect(c.correo).toHaveValue('');
  await c.correo.fill(`nadie-${Date.now().toString(36)}@prueba.pa`);
  await c.correo.press('Enter');
  await expect(c.mensaje).toHaveText('No encontramos una cuenta con ese correo. Revísalo o crea una cuenta.');
  await c.enPaso('correo');
  expect(await fallosDeAccesibilidad(page)).toEqual([]);
  await c.raiz.getByRole('button', { name: 'Volver' }).click();
  await expect(entrar.raiz).toBeVisible();
});
