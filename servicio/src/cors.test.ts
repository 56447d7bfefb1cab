import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { leerConfig } from './config';
import { construirPrueba, type Prueba } from './prueba/ayudante';
import { crearPersona, type PersonaPrueba } from './prueba/personas';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgjfH+DwAC4gG0gbVZygAAAABJRU5ErkJggg==';

describe('the API seen from the phone build', () => {
  let p: Prueba;
  let ana: PersonaPrueba;
  beforeAll(async () => {
    p = await construirPrueba({ TRAYECTA_ORIGENES_APP: 'https://localhost, capacitor://localhost' });
    ana = await crearPersona(p);
  });
  afterAll(() => p.cerrar());

  const preflight = (origen: string, metodo = 'PUT') =>
    p.app.inject({
      method: 'OPTIONS',
      url: '/api/perfil/avatar',
      headers: {
        origin: origen,
        'access-control-request-method': metodo,
        'access-control-request-headers': 'accept, authorization, content-type, x-ty-origen',
      },
    });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers the preflight of %s with the methods and the headers the client sends',
    async (origen) => {
      const r = await preflight(origen);
      expect(r.statusCode).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe(origen);
      expect(String(r.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
        expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']),
      );
      expect(String(r.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['accept', 'content-type', 'authorization', 'x-ty-origen']),
      );
      expect(r.headers['access-control-allow-credentials']).toBeUndefined();
      expect(String(r.headers.vary)).toMatch(/origin/i);
    },
  );

  it.each([
    ['another site', 'https://otro.example'],
    ['the app origin on another port', 'https://localhost:8443'],
    ['the app origin over plain HTTP', 'http://localhost'],
  ])('gives %s no permission to read answers', async (_caso, origen) => {
    expect((await preflight(origen)).headers['access-control-allow-origin']).toBeUndefined();
    const r = await p.app.inject({ method: 'GET', url: '/api/salud', headers: { origin: origen } });
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets an allowed origin read an answer, and lets photos load from anywhere while other answers stay same-origin', async () => {
    const subida = await p.pedir('PUT', '/api/perfil/avatar', { token: ana.token, cuerpo: { foto: PNG } });
    expect(subida.statusCode).toBe(200);
    const ruta = String(subida.json().avatar_url);
    expect(ruta).toMatch(/^\/fotos\//);

    const foto = await p.app.inject({
      method: 'GET',
      url: `/api${ruta}`,
      headers: { origin: 'https://localhost' },
    });
    expect(foto.statusCode).toBe(200);
    expect(foto.headers['cross-origin-resource-policy']).toBe('cross-origin');

    const salud = await p.app.inject({
      method: 'GET',
      url: '/api/salud',
      headers: { origin: 'https://localhost' },
    });
    expect(salud.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(salud.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe('TRAYECTA_ORIGENES_APP', () => {
  it('defaults to the origins Capacitor serves the phone build from', () => {
    expect(leerConfig({}).origenesApp).toEqual(['https://localhost', 'capacitor://localhost']);
  });

  it.each(['https://localhost/', 'localhost', 'https://app.trayecta.pa/ruta', '*'])(
    'refuses %s, which is no origin',
    (valor) => {
      expect(() => leerConfig({ TRAYECTA_ORIGENES_APP: valor })).toThrow(/TRAYECTA_ORIGENES_APP/);
    },
  );
});
