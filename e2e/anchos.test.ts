import { expect, type Locator, test } from '@playwright/test';
import { pantallas } from './pantallas';
import { agregarVehiculo, crearPersona, publicarViaje } from './pasos';

/**
 * What is cut inside `raiz`: each shown element that clips its content (an ellipsis, a line clamp) while the
 * content is larger than its box, as "tag: text".
 */
const cortados = (raiz: Locator) =>
  raiz.evaluate((r) =>
    [r, ...r.querySelectorAll('*')]
      .filter((el) => {
        // A box that scrolls shows the rest on demand; only one that clips hides it.
        const s = getComputedStyle(el);
        const corta = (o: string) => o === 'hidden' || o === 'clip';
        // Not drawn, or drawn for screen readers alone (a one-pixel box).
        if (!el.checkVisibility({ visibilityProperty: true }) || el.clientWidth <= 1) return false;
        return (
          (corta(s.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (corta(s.overflowY) && el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map((el) => `${el.tagName.toLowerCase()}: ${el.textContent?.trim()}`),
  );

/** The words of `texto` inside `raiz` that the layout splits over two lines. */
const partidas = (raiz: Locator, texto: string) =>
  raiz.evaluate((r, texto) => {
    const fuera: string[] = [];
    const recorrido = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
    for (let n = recorrido.nextNode(); n !== null; n = recorrido.nextNode()) {
      if (!n.textContent?.includes(texto)) continue;
      for (const m of n.textContent.matchAll(/\S+/g)) {
        const rango = document.createRange();
        rango.setStart(n, m.index);
        rango.setEnd(n, m.index + m[0].length);
        const lineas = new Set([...rango.getClientRects()].map((c) => Math.round(c.top)));
        if (lineas.size > 1) fuera.push(m[0]);
      }
    }
    return fuera;
  }, texto);

const LARGO = 'María José De la Guardia y Arosemena';

// A 360 dp phone, and the same phone with a larger display size.
for (const [i, ancho] of [320, 348, 360].entries()) {
  test(`at ${ancho} px the cards, the detail and the driver's trips show names, cars and figures whole`, async ({
    page,
    browser,
    request,
  }) => {
    // The three widths start together on three workers, often in the same millisecond: the index keeps their
    // trips apart, and the mark stays as long as a place name the card must show whole.
    const marca = `W${i}${Date.now().toString(36).slice(-4)}`;
    const propia = marca.replace('W', 'L');
    const maria = await crearPersona(request, {
      nombre: 'María José',
      apellido: 'De la Guardia y Arosemena',
    });
    const diego = await crearPersona(request, { nombre: 'Diego', apellido: 'Castillo' });
    const deMaria = await agregarVehiculo(request, maria);
    await publicarViaje(request, maria, deMaria, {
      origen: `Albrook ${marca}`,
      destino: 'Boquete',
      aportacion: 100,
      asientos: 1,
    });
    await publicarViaje(request, diego, await agregarVehiculo(request, diego), {
      origen: `Chitré ${marca}`,
      destino: 'David',
      asientos: 3,
    });
    // Only in her own list: a long departure point before the destination.
    await publicarViaje(request, maria, deMaria, {
      origen: `Centro Comercial Albrook Mall, Ciudad de Panamá ${propia}`,
      destino: 'Penonomé',
    });

    await page.setViewportSize({ width: ancho, height: 740 });
    const { entrar, inicio, viaje } = pantallas(page);
    await entrar.con(await crearPersona(request, { nombre: 'Marta', apellido: 'Quirós' }));
    await inicio.buscarOrigen(marca);
    await expect(inicio.tarjetas).toHaveCount(2);
    const suya = inicio.tarjeta(`De Albrook ${marca} a Boquete`);
    const otra = inicio.tarjeta(`De Chitré ${marca} a David`);
    for (const [tarjeta, nombre] of [
      [suya, LARGO],
      [otra, 'Diego Castillo'],
    ] as const) {
      await tarjeta.scrollIntoViewIfNeeded();
      await expect(tarjeta).toContainText(nombre);
      await expect(tarjeta).toContainText('Toyota Corolla');
      expect(await cortados(tarjeta), nombre).toEqual([]);
      expect(await partidas(tarjeta, nombre), nombre).toEqual([]);
    }
    // Cards of every kind keep to their rows: none runs into the next.
    const [a, b] = [await suya.boundingBox(), await otra.boundingBox()];
    expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y);

    await inicio.abrirTarjeta(`De Albrook ${marca} a Boquete`);
    await expect(viaje.titulo).toHaveText('Viaje a Boquete');
    await expect(viaje.raiz.getByText('B/. 100.00').first()).toBeVisible();
    await expect(viaje.raiz.getByText('1 de 1 libre')).toBeVisible();
    const contenido = viaje.desplazable;
    expect(await cortados(contenido)).toEqual([]);
    expect(await partidas(contenido, LARGO)).toEqual([]);

    const suyo = await browser.newContext({
      ...test.info().project.use,
      viewport: { width: ancho, height: 740 },
    });
    try {
      const p = await suyo.newPage();
      const { entrar: entrarElla, marco, publicaciones } = pantallas(p);
      await entrarElla.con(maria);
      await marco.irA('Publicados');
      const larga = publicaciones.tarjeta(propia);
      await expect(larga).toContainText('Penonomé');
      expect(await cortados(larga)).toEqual([]);
      expect(await cortados(publicaciones.tarjeta(`Albrook ${marca}`))).toEqual([]);
    } finally {
      await suyo.close();
    }
  });
}
