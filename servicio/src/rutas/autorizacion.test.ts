import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../prueba/ayudante';

const protegidas: [string, string][] = [
  ['GET', '/api/perfil'],
  ['GET', '/api/perfil/editable'],
  ['PUT', '/api/perfil'],
  ['PUT', '/api/perfil/avatar'],
  ['DELETE', '/api/perfil/avatar'],
  ['PUT', '/api/perfil/clave'],
  ['GET', '/api/perfil/preferencias'],
  ['PUT', '/api/perfil/preferencias'],
  ['GET', '/api/perfil/vehiculos'],
  ['POST', '/api/perfil/vehiculos'],
  ['DELETE', '/api/perfil/vehiculos/1'],
  ['GET', '/api/notificaciones'],
  ['POST', '/api/notificaciones/leidas'],
  ['DELETE', '/api/notificaciones/1'],
  ['DELETE', '/api/notificaciones'],
  ['GET', '/api/notificaciones/push'],
  ['POST', '/api/notificaciones/push/prueba'],
  ['POST', '/api/notificaciones/push/suscripcion'],
  ['POST', '/api/notificaciones/push/baja'],
  ['POST', '/api/moderacion/reportes'],
  ['POST', '/api/moderacion/bloqueos'],
  ['DELETE', '/api/moderacion/bloqueos/1'],
  ['GET', '/api/moderacion/bloqueos'],
];

const publicas: string[] = [
  '/api/salud',
  '/api/catalogos/vehiculo',
  '/api/catalogos/provincias',
  '/api/catalogos/lugares',
  '/api/catalogos/intereses',
  '/api/catalogos/preferencias-persona',
  '/api/catalogos/etiquetas-viaje',
  '/api/catalogos/metodos-pago',
  '/api/moderacion/motivos',
];

describe('who may call what', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba();
  });
  afterAll(() => p.cerrar());

  it.each(protegidas)('%s %s without a token answers 401 with a Spanish error', async (metodo, url) => {
    const cuerpo = metodo === 'GET' || metodo === 'DELETE' ? undefined : {};
    const r = await p.pedir(metodo as 'GET', url, { cuerpo });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ error: expect.stringMatching(/sesión/) });
  });

  it.each(publicas)('GET %s answers without a token', async (url) => {
    expect((await p.pedir('GET', url)).statusCode).toBe(200);
  });
});

describe('the test clock', () => {
  it('moves forward in test mode and answers the new time', async () => {
    const p = await construirPrueba();
    try {
      const antes = p.reloj.ahora().getTime();
      const r = await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: 90 } });
      expect(r.statusCode).toBe(200);
      const ahora = new Date(r.json().ahora).getTime();
      expect(ahora - antes).toBeGreaterThanOrEqual(90 * 60_000);
      expect(ahora - antes).toBeLessThan(91 * 60_000);
      expect((await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: -5 } })).statusCode).toBe(400);
    } finally {
      await p.cerrar();
    }
  });

  it('does not exist in demo mode', async () => {
    const p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
    try {
      expect((await p.pedir('POST', '/api/prueba/reloj', { cuerpo: { minutos: 5 } })).statusCode).toBe(404);
    } finally {
      await p.cerrar();
    }
  });
});
