import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';

describe('salud y errores comunes', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba();
  });
  afterAll(() => p.cerrar());

  it('answers the last-update text', async () => {
    const r = await p.pedir('GET', '/api/salud');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ultima_actualizacion: '1 de diciembre de 2026' });
  });

  it('answers ready while its database answers', async () => {
    const r = await p.pedir('GET', '/api/salud/lista');
    expect([r.statusCode, r.json()]).toEqual([200, { lista: true }]);
  });

  it('answers unknown API paths with a Spanish error and sets the security headers', async () => {
    const r = await p.pedir('GET', '/api/no-existe');
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ error: 'No encontramos lo que buscas.' });
    expect(r.headers['content-security-policy']).toContain("default-src 'self'");
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(, |$)/);
    expect(r.headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)(, |$)/);
  });
});
