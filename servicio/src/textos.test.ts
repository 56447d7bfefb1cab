import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from './app';
import { construirPrueba, type Prueba } from './prueba/ayudante';
import { crearPersona } from './prueba/personas';

// Hostile text is refused in Spanish before it reaches the database, and what the log keeps of a failing
// query names no one.
let p: Prueba;
beforeAll(async () => {
  p = await construirPrueba();
});
afterAll(() => p.cerrar());

const CONTROL = 'El texto lleva caracteres de control. Quítalos y vuelve a intentarlo.';

describe('control characters', () => {
  it.each([
    ['POST', '/api/auth/login', { correo: 'ana\u0000@correo.pa', password: 'x' }, false],
    ['POST', '/api/auth/registro', { correo: 'ana@corr\u0000eo.pa' }, false],
    ['PUT', '/api/perfil', { nombre: 'Ana\u0007', apellido: 'Ríos' }, true],
    ['PUT', '/api/perfil', { nombre: 'Ana', apellido: 'Ríos', biografia: 'hola\u001b[31m' }, true],
  ] as const)('answers 400 for one in %s %s', async (metodo, url, cuerpo, conCuenta) => {
    const token = conCuenta ? (await crearPersona(p)).token : undefined;
    const r = await p.pedir(metodo, url, { token, cuerpo });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error: CONTROL });
  });

  it('answers 400 for one in the query string', async () => {
    const ana = await crearPersona(p);
    const r = await p.pedir('GET', '/api/viajes?origen=%00', { token: ana.token });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error: CONTROL });
  });

  it('keeps line breaks and tabs in what people write', async () => {
    const ana = await crearPersona(p);
    const r = await p.pedir('PUT', '/api/perfil', {
      token: ana.token,
      cuerpo: { nombre: 'Ana', apellido: 'Ríos', biografia: 'Hola.\n\tViajo a diario.' },
    });
    expect(r.statusCode).toBe(200);
  });

  it('refuses text-direction overrides in names', async () => {
    const ana = await crearPersona(p);
    for (const cuerpo of [
      { nombre: 'Ana\u202Egnp.exe', apellido: 'Ríos' },
      { nombre: 'Ana', apellido: 'R\u2066íos' },
      { nombre: 'Ana', apellido: 'Ríos', apodo: '\u202Dana' },
    ]) {
      const r = await p.pedir('PUT', '/api/perfil', { token: ana.token, cuerpo });
      expect(r.statusCode).toBe(400);
      expect(r.json().error).toBe(
        'Los nombres no pueden llevar caracteres que cambian la dirección del texto.',
      );
    }
  });
});

describe('the log of a failing query', () => {
  it('keeps the error code but not the values the query carried', async () => {
    let escrito = '';
    const flujo = new Writable({
      write(trozo, _c, listo) {
        escrito += String(trozo);
        listo();
      },
    });
    const ctx = p.app.ctx;
    const app = await construirApp(ctx, { registro: true, flujoRegistro: flujo });
    app.get('/api/falla', async () => {
      // A row refused whole: PostgreSQL's detail quotes every value of it ("Failing row contains …").
      await ctx.bd
        .insertInto('usuarios')
        .values({
          nombre: null as unknown as string,
          apellido: 'Ríos',
          correo: 'secreta@correo.pa',
          clave_hash: 'scrypt$hash-secreto',
          telefono: '6000-1234',
          intereses: [],
          creado: ctx.reloj.ahora(),
          cedula_frente: 'cedula-secreta.jpg',
        })
        .execute();
      return {};
    });
    const r = await app.inject({ method: 'GET', url: '/api/falla' });
    await app.close();
    expect(r.statusCode).toBe(500);
    expect(escrito).toMatch(/"codigo":"\w{5}"/);
    for (const secreto of ['secreta@correo.pa', 'hash-secreto', '6000-1234', 'cedula-secreta']) {
      expect(escrito).not.toContain(secreto);
    }
  });
});
