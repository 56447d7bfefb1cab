/*
 * Seeds one driver and one passenger with 230 completed trips, then reads their lists back through
 * the API and runs the purge job over rows of known age. The seeding inserts straight into the
 * tables, the trip first because the request, the payment and the review carry its id. The list
 * cases share that history, and the purge case reads two whole tables at the end. Ages are counted
 * back from the test clock, so the calendar day does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, type PersonaPrueba } from '../prueba/personas';

// Lists of one person's history answer its most recent part, whatever the years pile up; totals still
// count everything.
let p: Prueba;
let conductor: PersonaPrueba;
let pasajero: PersonaPrueba;
const CUANTOS = 230;
const DIA = 86_400_000;

beforeAll(async () => {
  p = await construirPrueba();
  conductor = await crearPersona(p);
  pasajero = await crearPersona(p);
  const hoy = p.reloj.ahora().getTime();
  for (let i = 0; i < CUANTOS; i++) {
    // Index 0 departs 230 days ago and index 229 one day ago, so a higher index means a later trip
    // and `Destino 229` is the newest.
    const salida = new Date(hoy - (CUANTOS - i) * DIA);
    const v = await p.bd
      .insertInto('viajes')
      .values({
        conductor_id: conductor.id,
        origen_direccion: `Origen ${i}`,
        destino_direccion: `Destino ${i}`,
        fecha_salida: salida,
        asientos_total: 3,
        asientos_disponibles: 2,
        aportacion_centavos: 100,
        modelo_pago: 'postpago',
        estado: 'completado',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const s = await p.bd
      .insertInto('solicitudes')
      .values({ viaje_id: v.id, pasajero_id: pasajero.id, asientos: 1, estado: 'completada' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // One confirmed payment of 100 centavos per trip makes the total easy to predict: 230 × 100
    // centavos is answered as 230, the same figure as `CUANTOS`.
    await p.bd
      .insertInto('pagos')
      .values({
        solicitud_id: s.id,
        viaje_id: v.id,
        pasajero_id: pasajero.id,
        conductor_id: conductor.id,
        centavos: 100,
        estado: 'confirmado',
      })
      .execute();
    await p.bd
      .insertInto('resenas')
      .values({ viaje_id: v.id, autor_id: conductor.id, destino_id: pasajero.id, puntaje: 5 })
      .execute();
  }
});
afterAll(() => p.cerrar());

const largo = async (url: string, token: string, clave: string) => {
  const r = await p.pedir('GET', url, { token });
  expect(r.statusCode).toBe(200);
  return r.json()[clave] as { destino_direccion?: string }[];
};

describe('per-person lists', () => {
  it.each([
    ['/api/viajes/mios', 'conductor', 'viajes'],
    ['/api/solicitudes/mias', 'pasajero', 'viajes'],
    ['/api/pagos', 'pasajero', 'filas'],
    ['/api/resenas/mias', 'pasajero', 'resenas'],
  ] as const)('%s answers at most 200, the latest among them', async (url, quien, clave) => {
    const lista = await largo(url, quien === 'conductor' ? conductor.token : pasajero.token, clave);
    expect(lista.length).toBe(200);
    // Reviews are checked by count alone; the other three answers carry the destination that
    // identifies the newest trip.
    if (url !== '/api/resenas/mias') {
      expect(lista.map((f) => f.destino_direccion)).toContain(`Destino ${CUANTOS - 1}`);
    }
  });

  it('totals every payment, beyond the ones listed', async () => {
    const r = await p.pedir('GET', '/api/pagos', { token: pasajero.token });
    expect(r.json().aportado).toBe(CUANTOS);
  });

  it('answers at most 200 blocked people', async () => {
    // 210 accounts go ten past the limit of 200. The index in the address keeps them distinct.
    const otros = await p.bd
      .insertInto('usuarios')
      .values(
        Array.from({ length: 210 }, (_, i) => ({
          nombre: 'Otro',
          apellido: String(i),
          correo: `bloqueado${i}@correo.pa`,
          clave_hash: 'x',
          telefono: '',
          intereses: [],
          creado: p.reloj.ahora(),
        })),
      )
      .returning('id')
      .execute();
    await p.bd
      .insertInto('bloqueos')
      .values(otros.map((o) => ({ usuario_id: conductor.id, bloqueado_id: o.id })))
      .execute();
    expect(await largo('/api/moderacion/bloqueos', conductor.token, 'bloqueados')).toHaveLength(200);
  });
});

describe('the purge', () => {
  it('drops notifications past half a year and codes a day past their use, and keeps the rest', async () => {
    const ahora = p.reloj.ahora();
    const hace = (dias: number) => new Date(ahora.getTime() - dias * DIA);
    await p.bd
      .insertInto('notificaciones')
      .values([
        { usuario_id: pasajero.id, tipo: 'x', titulo: 'vieja', creada: hace(200) },
        { usuario_id: pasajero.id, tipo: 'x', titulo: 'reciente', creada: hace(10) },
      ])
      .execute();
    // The code expires ten minutes after `creado`, so one made three days ago is long expired
    // whether or not it was used, while one made at `ahora` still has its ten minutes.
    const codigo = (id: string, creado: Date, usado: boolean) => ({
      id,
      proposito: 'registro' as const,
      correo: `${id}@correo.pa`,
      codigo_hash: '00',
      expira: new Date(creado.getTime() + 600_000),
      enviado: creado,
      creado,
      usado,
    });
    await p.bd
      .insertInto('codigos_correo')
      .values([
        codigo('viejo', hace(3), true),
        codigo('vencido', hace(3), false),
        codigo('vivo', ahora, false),
      ])
      .execute();
    // As a job round, the way the service runs it: one instance at a time takes the turn.
    expect(await p.app.trabajos.ronda('purga', null)).toBe(true);
    // The whole table is read, not just this passenger's rows, so a recent notification left by an
    // earlier case would break the comparison. The codes below are compared the same way.
    const titulos = await p.bd.selectFrom('notificaciones').select('titulo').execute();
    expect(titulos.map((t) => t.titulo)).toEqual(['reciente']);
    const codigos = await p.bd.selectFrom('codigos_correo').select('id').execute();
    expect(codigos.map((c) => c.id)).toEqual(['vivo']);
  });
});
