import { expect } from 'vitest';
import { diaLocal, sumarDias } from '../dominio/tiempo';
import type { Prueba } from './ayudante';

/** Test helpers for the trips area: publish, ask and read through the HTTP API as a client would. */
export function ayudaViajes(p: Prueba) {
  const ok = async (
    metodo: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    token: string,
    cuerpo?: unknown,
  ) => {
    const r = await p.pedir(metodo, url, { token, cuerpo });
    expect(r.statusCode, `${metodo} ${url}: ${r.body}`).toBeLessThan(300);
    return r.json();
  };
  /** A departure `dias` local days from now at a local HH:MM, as the client sends it. */
  const salida = (dias: number, hora = '08:00') =>
    new Date(Date.parse(`${sumarDias(diaLocal(p.reloj.ahora()), dias)}T${hora}:00-05:00`)).toISOString();
  const cuerpoViaje = (vehiculoId: number, extra: Record<string, unknown> = {}) => ({
    vehiculo_id: vehiculoId,
    origen_direccion: 'Albrook Mall',
    origen_provincia: 'Panamá',
    destino_direccion: 'Coronado',
    destino_provincia: 'Panamá Oeste',
    fecha_salida: salida(2),
    asientos_total: 3,
    aportacion: 5,
    modelo_pago: 'postpago',
    etiquetas: [],
    notas: 'Salgo puntual',
    ...extra,
  });
  return {
    ok,
    salida,
    cuerpoViaje,
    /** Publishes and answers the first departure's id (number). */
    async publicar(token: string, vehiculoId: number, extra: Record<string, unknown> = {}) {
      const r = await ok('POST', '/api/viajes', token, cuerpoViaje(vehiculoId, extra));
      return { id: Number(r.id), serieId: r.serieId as string | null, cuantos: r.cuantos as number };
    },
    async pedirPuesto(token: string, viajeId: number, asientos = 1) {
      const r = await ok('POST', `/api/viajes/${viajeId}/solicitar`, token, {
        asientos,
        mensaje: '',
        acepto: true,
      });
      return Number(r.id);
    },
    detalle: (token: string, viajeId: number) => ok('GET', `/api/viajes/${viajeId}`, token),
    /** Moves the clock so that the trip departs in `minutos` minutes. */
    async hastaSalida(viajeId: number, minutos: number) {
      const v = await p.bd
        .selectFrom('viajes')
        .select('fecha_salida')
        .where('id', '=', viajeId)
        .executeTakeFirstOrThrow();
      const faltan = (new Date(v.fecha_salida).getTime() - p.reloj.ahora().getTime()) / 60_000;
      p.reloj.adelantar(faltan - minutos);
    },
    async reputacionDe(token: string, viajeId: number) {
      return (await ok('GET', `/api/viajes/${viajeId}`, token)).viaje.puntaje_confianza as number;
    },
  };
}
