import { expect, type Page, test } from '@playwright/test';
import { PLAZOS, REPUTACION, TOLERANCIA_APORTACION_CENTAVOS } from '@trayecta/compartido/reglas';
import { fallosDeAccesibilidad } from './auditar';
import { Ayuda, pantallas } from './pantallas';
import { crearPersona, entrarPorPantalla } from './pasos';

const CAPTURAS = process.env.CAPTURAS_E2E;

/** Every axe finding inside the guide, whatever its impact. */
const hallazgos = (page: Page) => fallosDeAccesibilidad(page, { dentro: Ayuda.selector, todas: true });

/** Opens every topic card of the guide shown and checks each one shows its blocks. */
async function abrirTodos(page: Page, cuantos: number): Promise<void> {
  const { ayuda } = pantallas(page);
  await expect(ayuda.temas).toHaveCount(cuantos);
  for (let i = 0; i < cuantos; i++) {
    const boton = ayuda.temas.nth(i);
    await boton.click();
    await expect(boton).toHaveAttribute('aria-expanded', 'true');
    const region = await ayuda.region(boton);
    await expect(region).toBeVisible();
    await expect(ayuda.primerBloque(region)).toBeVisible();
  }
}

for (const [nombre, viewport] of [
  ['phone', { width: 360, height: 740 }],
  ['desktop', { width: 1280, height: 860 }],
] as const) {
  test(`on a ${nombre}: the guide opens from the profile, every topic of every role opens, and axe finds nothing`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport);
    const persona = await crearPersona(request, { nombre: 'Yaritza', apellido: 'Batista' });
    await entrarPorPantalla(page, persona);
    const perfil = await pantallas(page).marco.irA('Perfil');
    if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/perfil-${nombre}.png` });
    const guia = (await perfil.abrir('Cómo funciona Trayecta')).raiz;

    await expect(guia.getByRole('heading', { level: 1, name: 'Ayuda' })).toBeVisible();
    await expect(guia.getByRole('heading', { name: '¿Cómo usas Trayecta?' })).toBeVisible();
    if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/ayuda-portada-${nombre}.png` });
    expect(await hallazgos(page)).toEqual([]);

    await guia.getByRole('button', { name: /^Viajo con alguien/ }).click();
    await expect(guia.getByRole('button', { name: 'Viajo', pressed: true })).toBeVisible();
    await expect(guia.getByRole('region', { name: 'DE PRINCIPIO A FIN' })).toBeVisible();
    if (CAPTURAS) await page.screenshot({ path: `${CAPTURAS}/ayuda-pasajero-${nombre}.png` });
    await abrirTodos(page, 7);
    // The figures on screen are the ones the service enforces.
    await expect(guia.getByText(`Tienes ${PLAZOS.horasParaConfirmar} horas para responder`)).toBeVisible();
    await expect(
      guia.getByText(`solo hasta B/. ${(TOLERANCIA_APORTACION_CENTAVOS / 100).toFixed(2)} por debajo`),
    ).toBeVisible();
    if (CAPTURAS) {
      await guia.getByRole('button', { name: /^3 · Te aceptaron/ }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/ayuda-pasajero-abierta-${nombre}.png` });
    }
    expect(await hallazgos(page)).toEqual([]);

    await guia.getByRole('button', { name: 'Conduzco', exact: true }).click();
    await expect(guia.getByRole('button', { name: 'Conduzco', pressed: true })).toBeVisible();
    await abrirTodos(page, 9);
    await expect(
      guia.getByText(
        `la reputación de los dos baja ${(REPUTACION.decimasPorNoRealizado / 10).toFixed(1)} puntos`,
      ),
    ).toBeVisible();
    if (CAPTURAS) {
      await guia.getByRole('button', { name: /^7 · Cerrar el viaje/ }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/ayuda-conductor-abierta-${nombre}.png` });
    }
    expect(await hallazgos(page)).toEqual([]);

    await guia.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await expect(guia.getByRole('region', { name: 'DE PRINCIPIO A FIN' })).toHaveCount(0);
    await abrirTodos(page, 9);
    await expect(guia.getByText(/^Trayecta funciona porque la gente cumple lo que dice/)).toBeVisible();
    if (CAPTURAS)
      await page.screenshot({ path: `${CAPTURAS}/ayuda-cuenta-abierta-${nombre}.png`, fullPage: false });
    expect(await hallazgos(page)).toEqual([]);
    await expect(guia.getByRole('heading', { name: '¿Cómo usas Trayecta?' })).toHaveCount(0);

    await guia.getByRole('button', { name: 'Volver' }).click();
    await expect(perfil.fila('Cómo funciona Trayecta')).toBeVisible();
  });
}
