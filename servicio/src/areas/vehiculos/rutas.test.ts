import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { KyselyPlugin, OperationNode } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carpetaPublica } from '../../fotos';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { dataUrl, pngNegro } from '../../prueba/fotos';
import { crearPersona } from '../../prueba/personas';
import { comoDataUrl, pngCuadrado } from '../../semilla/imagenes';

const FOTO = comoDataUrl(pngCuadrado('#0d5c4b', '#ffffff', 16));
const carro = {
  marca: 'Toyota',
  modelo: 'Hilux',
  anio: null,
  color: null,
  placa: '',
  asientos: 5,
  foto: FOTO,
};

/** Makes the database refuse writes to one table, as a failing disk or a lost connection would. */
const averia = { tabla: null as string | null };
const tablaDe = (n: OperationNode): string | undefined => {
  const q = n as {
    into?: { table: { identifier: { name: string } } };
    table?: { table?: { identifier: { name: string } } };
  };
  return n.kind === 'InsertQueryNode' ? q.into?.table.identifier.name : q.table?.table?.identifier.name;
};
const averiada: KyselyPlugin = {
  transformQuery({ node }) {
    if (
      averia.tabla &&
      ['InsertQueryNode', 'UpdateQueryNode'].includes(node.kind) &&
      tablaDe(node) === averia.tabla
    ) {
      throw new Error('la base de datos no escribe');
    }
    return node;
  },
  transformResult: async ({ result }) => result,
};

let p: Prueba;
beforeAll(async () => {
  p = await construirPrueba({}, { envolver: (bd) => bd.withPlugin(averiada) });
});
afterAll(() => p.cerrar());

const fotosGuardadas = () => {
  try {
    return readdirSync(carpetaPublica(p.config.datos)).length;
  } catch {
    return 0;
  }
};

describe('photos on disk', () => {
  it('removes the photo of a vehicle nothing names any more', async () => {
    const fer = await crearPersona(p);
    const antes = fotosGuardadas();
    for (let i = 0; i < 3; i++) {
      const r = await p.pedir('POST', '/api/perfil/vehiculos', { token: fer.token, cuerpo: carro });
      expect(r.statusCode).toBe(201);
      const id = r.json().vehiculo.id;
      expect((await p.pedir('DELETE', `/api/perfil/vehiculos/${id}`, { token: fer.token })).statusCode).toBe(
        200,
      );
    }
    expect(fotosGuardadas()).toBe(antes);
  });

  it("removes a deleted vehicle's photo file, and serves it no more", async () => {
    const gus = await crearPersona(p);
    const r = await p.pedir('POST', '/api/perfil/vehiculos', { token: gus.token, cuerpo: carro });
    const ruta: string = r.json().vehiculo.foto_url;
    const archivo = path.join(carpetaPublica(p.config.datos), path.basename(ruta));
    expect(existsSync(archivo)).toBe(true);
    await p.pedir('DELETE', `/api/perfil/vehiculos/${r.json().vehiculo.id}`, { token: gus.token });
    expect(existsSync(archivo)).toBe(false);
    expect((await p.pedir('GET', `/api${ruta}`)).statusCode).toBe(404);
  });

  it.each([
    ['PUT', '/api/perfil/avatar', (foto: string) => ({ foto })],
    ['POST', '/api/perfil/vehiculos', (foto: string) => ({ ...carro, foto })],
  ] as const)(
    'refuses a 20000 × 20000 PNG sent to %s %s, and stores nothing',
    async (metodo, url, cuerpo) => {
      const hal = await crearPersona(p);
      const antes = fotosGuardadas();
      const r = await p.pedir(metodo, url, {
        token: hal.token,
        cuerpo: cuerpo(dataUrl('image/png', pngNegro(20000, 20000))),
      });
      expect(r.statusCode).toBe(413);
      expect(r.json().error).toMatch(/demasiados píxeles/);
      expect(fotosGuardadas()).toBe(antes);
    },
  );

  it.each([
    ['a vehicle', 'vehiculos', 'POST', '/api/perfil/vehiculos', carro],
    ['an avatar', 'usuarios', 'PUT', '/api/perfil/avatar', { foto: FOTO }],
  ] as const)(
    'removes the photo of %s whose row could not be written, and keeps the one before',
    async (_caso, tabla, metodo, url, cuerpo) => {
      const ivo = await crearPersona(p);
      const previa = (
        await p.pedir('PUT', '/api/perfil/avatar', { token: ivo.token, cuerpo: { foto: FOTO } })
      ).json().avatar_url;
      const antes = fotosGuardadas();
      averia.tabla = tabla;
      try {
        expect((await p.pedir(metodo, url, { token: ivo.token, cuerpo })).statusCode).toBe(500);
      } finally {
        averia.tabla = null;
      }
      expect(fotosGuardadas()).toBe(antes);
      expect((await p.pedir('GET', `/api${previa}`)).statusCode).toBe(200);
    },
  );

  // Shows on PostgreSQL, whose connections run the changes side by side; PGlite runs one query at a time.
  it('keeps only the avatar that stays named when several changes race', async () => {
    const jon = await crearPersona(p);
    const antes = fotosGuardadas();
    const cambios = await Promise.all(
      Array.from({ length: 6 }, () =>
        p.pedir('PUT', '/api/perfil/avatar', { token: jon.token, cuerpo: { foto: FOTO } }),
      ),
    );
    expect(cambios.map((c) => c.statusCode)).toEqual(Array(6).fill(200));
    const perfil = (await p.pedir('GET', '/api/perfil/editable', { token: jon.token })).json().perfil;
    expect(fotosGuardadas()).toBe(antes + 1);
    expect((await p.pedir('GET', `/api${perfil.avatar_url}`)).statusCode).toBe(200);
  });
});

describe('rate limits', () => {
  it('stops one person sending photos without end, and not the next person', async () => {
    const [gil, ana] = [await crearPersona(p), await crearPersona(p)];
    const estados: number[] = [];
    for (let i = 0; i < 25; i++) {
      estados.push(
        (await p.pedir('PUT', '/api/perfil/avatar', { token: gil.token, cuerpo: { foto: FOTO } })).statusCode,
      );
    }
    expect(estados.slice(0, 20).every((e) => e === 200)).toBe(true);
    const tope = await p.pedir('PUT', '/api/perfil/avatar', { token: gil.token, cuerpo: { foto: FOTO } });
    expect(tope.statusCode).toBe(429);
    expect(tope.json()).toEqual({ error: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.' });
    expect(
      (await p.pedir('PUT', '/api/perfil/avatar', { token: ana.token, cuerpo: { foto: FOTO } })).statusCode,
    ).toBe(200);
  });

  it('stops a flood of writes from one person, while reading goes on', async () => {
    const eva = await crearPersona(p);
    const cuerpo = { fuma: false, mascotas: false, musica: null, temas: [] };
    const escrituras = await Promise.all(
      Array.from({ length: 150 }, () =>
        p.pedir('PUT', '/api/perfil/preferencias', { token: eva.token, cuerpo }),
      ),
    );
    const estados = escrituras.map((r) => r.statusCode);
    expect(estados.filter((e) => e === 200).length).toBeGreaterThan(50);
    expect(estados).toContain(429);
    expect((await p.pedir('GET', '/api/perfil/preferencias', { token: eva.token })).statusCode).toBe(200);
  });
});
