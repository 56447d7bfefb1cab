import { type CompiledQuery, type KyselyPlugin, PostgresQueryCompiler, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diaLocal, sumarDias } from '../dominio/tiempo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';

/** Remembers every query the service sends while `grabando` is on. */
class Grabadora implements KyselyPlugin {
  grabando = false;
  readonly consultas: CompiledQuery[] = [];
  private readonly compilador = new PostgresQueryCompiler();

  transformQuery: KyselyPlugin['transformQuery'] = ({ node, queryId }) => {
    if (this.grabando) this.consultas.push(this.compilador.compileQuery(node, queryId));
    return node;
  };

  transformResult: KyselyPlugin['transformResult'] = async ({ result }) => result;
}

type Plan = { 'Node Type': string; 'Relation Name'?: string; 'Index Cond'?: string; Plans?: Plan[] };
/** Tables read whole: a sequential scan, or an index walked end to end with nothing to seek on. */
const recorridos = (p: Plan): string[] => [
  ...(p['Node Type'] === 'Seq Scan' ||
  (/^Index (Only )?Scan$/.test(p['Node Type']) && p['Index Cond'] === undefined)
    ? [p['Relation Name'] ?? '?']
    : []),
  ...(p.Plans ?? []).flatMap(recorridos),
];

// Tables that stay a handful of rows whatever the traffic: reading them whole is the cheapest plan.
const PEQUENAS = new Set(['migraciones', 'migraciones_cerrojo']);

/**
 * Every read a screen polls or lists must find its rows through an index. With sequential scans priced out
 * of the planner's choices, one still planned means no index serves that filter or join: on a busy
 * database that query would read the whole table on every request.
 */
describe('the lists and counters read through indexes', () => {
  const grabadora = new Grabadora();
  let p: Prueba;
  let conductor: PersonaPrueba;
  let pasajero: PersonaPrueba;
  const urls: [string, () => string][] = [];

  beforeAll(async () => {
    p = await construirPrueba({}, { envolver: (bd) => bd.withPlugin(grabadora) });
    const h = ayudaViajes(p);
    conductor = await crearPersona(p, { nombre: 'Carla' });
    pasajero = await crearPersona(p, { nombre: 'Beto' });
    const vehiculo = await crearVehiculo(p, conductor.id);
    const suelto = await h.publicar(conductor.token, vehiculo, { modelo_pago: 'prepago' });
    const desde = sumarDias(diaLocal(p.reloj.ahora()), 2);
    const rutina = await h.publicar(conductor.token, vehiculo, {
      fecha_salida: undefined,
      serie: {
        frecuencia: 'semanal',
        dias: [1, 2, 3, 4, 5, 6, 7],
        hora: '08:00',
        desde,
        hasta: sumarDias(desde, 6),
      },
    });
    const solicitud = await h.pedirPuesto(pasajero.token, suelto.id);
    await h.ok('POST', `/api/solicitudes/${solicitud}/aceptar`, conductor.token);
    const serie = rutina.serieId;
    urls.push(
      ['/api/viajes', () => pasajero.token],
      ['/api/viajes/mios', () => conductor.token],
      [`/api/viajes/${suelto.id}`, () => conductor.token],
      [`/api/viajes/${suelto.id}`, () => pasajero.token],
      ...(serie ? ([[`/api/viajes/serie/${serie}`, () => pasajero.token]] as [string, () => string][]) : []),
      ['/api/solicitudes/mias', () => pasajero.token],
      ['/api/solicitudes/recibidas', () => conductor.token],
      ['/api/pagos', () => pasajero.token],
      ['/api/pagos', () => conductor.token],
      ['/api/notificaciones', () => pasajero.token],
      ['/api/perfil/contadores', () => conductor.token],
      ['/api/perfil/contadores', () => pasajero.token],
      ['/api/perfil', () => conductor.token],
      ['/api/perfil/vehiculos', () => conductor.token],
      ['/api/resenas/mias', () => pasajero.token],
      [`/api/resenas/usuario/${conductor.id}`, () => pasajero.token],
      [`/api/resenas/viaje/${suelto.id}`, () => pasajero.token],
      ['/api/moderacion/bloqueos', () => pasajero.token],
    );
  });
  afterAll(async () => {
    await p.cerrar();
  });

  it('plans no whole-table read for any of them', async () => {
    const hallazgos: string[] = [];
    for (const [url, token] of urls) {
      grabadora.consultas.length = 0;
      grabadora.grabando = true;
      const r = await p.pedir('GET', url, { token: token() });
      grabadora.grabando = false;
      expect(r.statusCode, `${url}: ${r.body}`).toBe(200);
      const lecturas = grabadora.consultas.filter((c) => /^\s*(select|with)\b/i.test(c.sql));
      expect(lecturas.length, url).toBeGreaterThan(0);
      for (const c of lecturas) {
        const tablas = await p.bd.transaction().execute(async (trx) => {
          await sql`set local enable_seqscan = off`.execute(trx);
          const r2 = await trx.executeQuery<{ 'QUERY PLAN': [{ Plan: Plan }] | string }>({
            ...c,
            sql: `explain (format json) ${c.sql}`,
          });
          const plan = r2.rows[0]['QUERY PLAN'];
          const json = typeof plan === 'string' ? (JSON.parse(plan) as [{ Plan: Plan }]) : plan;
          return recorridos(json[0].Plan).filter((t) => !PEQUENAS.has(t));
        });
        for (const t of tablas) hallazgos.push(`${url} lee entera «${t}»: ${c.sql.replace(/\s+/g, ' ')}`);
      }
    }
    expect(hallazgos).toEqual([]);
  });
});
