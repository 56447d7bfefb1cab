import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { claveDemo, personasDemo, sembrarDemo } from './demo';

describe('demo data', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
  });
  afterAll(() => p.cerrar());

  it('fills an empty database once with people who can sign in, with photos, vehicles and preferences', async () => {
    const r = await sembrarDemo(p.app.ctx);
    expect(r).toEqual({ correo: personasDemo[0].correo, clave: claveDemo(p.config.datos) });
    expect(await sembrarDemo(p.app.ctx)).toBeNull();

    const personas = await p.bd.selectFrom('usuarios').select(['id', 'correo', 'avatar_url']).execute();
    expect(personas.length).toBeGreaterThanOrEqual(4);
    for (const u of personas) {
      expect((await p.pedir('GET', `/api${u.avatar_url}`)).headers['content-type']).toBe('image/png');
    }
    const entrar = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: r!.correo, password: r!.clave },
    });
    expect(entrar.statusCode).toBe(200);
    const token = entrar.json().token;
    const vehiculos = (await p.pedir('GET', '/api/perfil/vehiculos', { token })).json().vehiculos;
    expect(vehiculos.length).toBeGreaterThan(0);
    expect((await p.pedir('GET', `/api${vehiculos[0].foto_url}`)).statusCode).toBe(200);
    const prefs = (await p.pedir('GET', '/api/perfil/preferencias', { token })).json().preferencias;
    expect(prefs.temas.length).toBeGreaterThan(0);
  });
});
