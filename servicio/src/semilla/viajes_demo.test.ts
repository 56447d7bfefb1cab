import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { sembrarDemo } from './demo';

describe('demo trips', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
  });
  afterAll(() => p.cerrar());

  it('gives the demo people upcoming trips, a routine, a waiting request and trips done with reviews', async () => {
    const r = await sembrarDemo(p.app.ctx);
    const entrar = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: r?.correo, password: r?.clave },
    });
    const token = entrar.json().token as string;

    const mias = (await p.pedir('GET', '/api/viajes/mios', { token })).json().viajes;
    const rutina = mias.find(
      (v: { serie_id: string | null; estado: string }) => v.serie_id && v.estado === 'activo',
    );
    expect(rutina).toMatchObject({ serie_dias: [1, 2, 3, 4, 5], pendientes: 1 });
    expect(rutina.salidas).toBeGreaterThan(5);
    expect(mias.filter((v: { estado: string }) => v.estado === 'completado')).toHaveLength(3);
    expect((await p.pedir('GET', '/api/perfil/contadores', { token })).json()).toMatchObject({
      solicitudesCount: 1,
      tieneVehiculo: true,
    });

    const otros = (await p.pedir('GET', '/api/viajes', { token })).json().viajes;
    expect(otros.length).toBeGreaterThan(0);
    expect(otros.every((v: { fecha_salida: string }) => new Date(v.fecha_salida) > p.reloj.ahora())).toBe(
      true,
    );

    expect((await p.pedir('GET', '/api/resenas/mias', { token })).json().resenas.length).toBeGreaterThan(3);
    const pagos = (await p.pedir('GET', '/api/pagos', { token })).json();
    expect(pagos.recibido).toBeGreaterThan(0);
    const detalle = (await p.pedir('GET', `/api/viajes/${rutina.id}`, { token })).json();
    // Three trips done and four or more reviews: the score is the reviews' average, shown with one decimal.
    expect(detalle.viaje.puntaje_confianza).toBeGreaterThanOrEqual(4);
    expect(detalle.viaje.puntaje_confianza).toBeLessThanOrEqual(5);
  });
});
