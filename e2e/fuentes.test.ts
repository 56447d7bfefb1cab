import { expect, type Page, test } from '@playwright/test';
import { pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, publicarViaje } from './pasos';

/** The faces the page declares, as "family weight". */
const declaradas = (page: Page) =>
  page.evaluate(() => [...document.fonts].map((f) => `${f.family.replace(/^["']|["']$/g, '')} ${f.weight}`));

/** What the text on screen asks for: the first family and the weight of each element with visible text of its own. */
const pedidas = (page: Page) =>
  page.evaluate(() => {
    const vistas = new Set<string>();
    const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = recorrido.nextNode(); n !== null; n = recorrido.nextNode()) {
      const el = n.parentElement;
      if (!n.textContent?.trim() || el === null || !el.checkVisibility()) continue;
      const estilo = getComputedStyle(el);
      vistas.add(
        `${estilo.fontFamily
          .split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '')} ${estilo.fontWeight}`,
      );
    }
    return [...vistas].sort();
  });

test("every weight the screens draw has a face of its own, under the font's own name", async ({
  page,
  request,
}) => {
  const marca = `F${Date.now().toString(36).slice(-5)}`;
  const conductor = await crearPersona(request, { nombre: 'Rubén', apellido: 'Sáez' });
  // One seat left: the card's heaviest texts ("Últimos puestos", the amber seat count) show.
  await publicarViaje(request, conductor, await agregarVehiculo(request, conductor), {
    origen: `Albrook ${marca}`,
    asientos: 1,
  });
  const { entrar, inicio, marco, viaje } = pantallas(page);
  await entrar.abrir();
  const vistas = new Set(await pedidas(page));
  await entrar.con(await crearPersona(request));
  await inicio.buscarOrigen(marca);
  await expect(inicio.tarjetas).toHaveCount(1);
  for (const v of await pedidas(page)) vistas.add(v);
  await inicio.abrirTarjeta(`De Albrook ${marca} a Boquete`);
  await expect(viaje.raiz.getByText('Rubén Sáez')).toBeVisible();
  for (const v of await pedidas(page)) vistas.add(v);
  await viaje.volver();
  const ayuda = await (await marco.irA('Perfil')).abrir('Cómo funciona Trayecta');
  await expect(ayuda.raiz.getByRole('heading', { name: '¿Cómo usas Trayecta?' })).toBeVisible();
  for (const v of await pedidas(page)) vistas.add(v);

  const caras = new Set(await declaradas(page));
  expect([...vistas].filter((v) => !caras.has(v))).toEqual([]);
  expect(new Set([...vistas].map((v) => v.replace(/ \d+$/, '')))).toEqual(
    new Set(['Manrope', 'Space Grotesk']),
  );
});
