/*
 * Runs a table of events against one service and checks the notice each one stores. An entry acts
 * through the API, answers the trip's id and lists who must be told, under which title and with
 * what words; the test at the end then looks for those rows among the notifications added since it
 * began. Dora, Eli, the car and the clock are shared by all entries, so time advanced by one entry
 * stays advanced for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HORAS_PARA_CONFIRMAR, HORAS_PARA_MARCAR_REALIZADO } from '../dominio/tiempo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let dora: PersonaPrueba;
let eli: PersonaPrueba;
let carro: number;

beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  dora = await crearPersona(p, { nombre: 'Dora' });
  eli = await crearPersona(p, { nombre: 'Eli' });
  carro = await crearVehiculo(p, dora.id, { asientos: 5 });
});
afterAll(() => p.cerrar());

/** Dora's trip (postpaid, B/. 5.00 a seat) with Eli's request, accepted unless told otherwise. */
async function viajeConEli(aceptar = true, extra: Record<string, unknown> = {}) {
  const { id } = await h.publicar(dora.token, carro, extra);
  const s = await h.pedirPuesto(eli.token, id);
  if (aceptar) await h.ok('POST', `/api/solicitudes/${s}/aceptar`, dora.token);
  return { id, s };
}

/** Dora marked the trip done and Eli was asked whether she travelled. */
async function porConfirmar() {
  const v = await viajeConEli();
  // A negative number of minutes means after departure: the clock goes to five minutes past it,
  // because a trip cannot be marked done before it has left.
  await h.hastaSalida(v.id, -5);
  await h.ok('POST', `/api/viajes/${v.id}/completar`, dora.token);
  return v;
}

/**
 * The entries driven by time alone advance the clock and then make this read, ignoring its answer.
 * Whatever fell due must have been recorded, notices included, by the time it returns.
 */
const cualquierLectura = () => h.ok('GET', '/api/solicitudes/mias', eli.token);
/**
 * The clock advances in minutes, hence the factor of 60.
 */
const horas = (n: number) => p.reloj.adelantar(n * 60);

/**
 * The person is given as a function because the table is built while the module loads, before
 * beforeAll has assigned dora and eli. Naming them directly would store undefined.
 */
type Esperado = [quien: () => PersonaPrueba, titulo: string, dice: string];

/** Each event answers the trip it happened on. */
const eventos: [string, () => Promise<number>, Esperado[]][] = [
  [
    'a passenger withdraws a pending request',
    async () => {
      // Passing false leaves the request unanswered, so the DELETE withdraws a pending request and
      // not an accepted seat.
      const { id, s } = await viajeConEli(false);
      await h.ok('DELETE', `/api/solicitudes/${s}`, eli.token);
      return id;
    },
    [[() => dora, 'Retiraron una solicitud', 'Eli retiró su solicitud']],
  ],
  [
    'a passenger confirms, recording the contribution owed',
    async () => {
      const { id, s } = await porConfirmar();
      await h.ok('POST', `/api/solicitudes/${s}/confirmar`, eli.token, { realizado: true });
      return id;
    },
    [[() => dora, 'Un pasajero confirmó el viaje', 'su aportación de B/. 5.00: confírmala']],
  ],
  [
    `a passenger stays silent for ${HORAS_PARA_CONFIRMAR} hours`,
    async () => {
      const { id } = await porConfirmar();
      horas(HORAS_PARA_CONFIRMAR);
      await cualquierLectura();
      return id;
    },
    [
      [() => eli, 'Dimos por hecho tu viaje', 'Registramos tu aportación de B/. 5.00'],
      [() => dora, 'Un viaje se dio por hecho', 'su aportación de B/. 5.00: confírmala'],
    ],
  ],
  [
    'a passenger keeps the seat after a change',
    async () => {
      const { id, s } = await viajeConEli();
      // The PUT sends a whole trip body with new notes in it. Eli, already accepted, can then
      // reconfirm, and that reconfirmation is what Dora is told about.
      await h.ok(
        'PUT',
        `/api/viajes/${id}`,
        dora.token,
        h.cuerpoViaje(carro, { notas: 'Salgo 5 min antes' }),
      );
      await h.ok('POST', `/api/solicitudes/${s}/reconfirmar`, eli.token);
      return id;
    },
    [[() => dora, 'Un pasajero sigue en tu viaje', 'Eli reconfirmó su puesto']],
  ],
  [
    'the seats offered change',
    async () => {
      const { id } = await viajeConEli();
      // The notice speaks of seats offered, not seats free. With 3 offered and Eli holding one, it
      // must read 3 → 4 and not 2 → 3.
      await h.ok('PUT', `/api/viajes/${id}`, dora.token, h.cuerpoViaje(carro, { asientos_total: 4 }));
      return id;
    },
    [[() => eli, 'El conductor cambió tu viaje a Coronado', 'puestos ofrecidos: 3 → 4. Tu puesto sigue']],
  ],
  [
    'a request nobody answered lapses at departure',
    async () => {
      const { id } = await viajeConEli(false);
      // One minute past departure with the request still pending is enough for it to lapse.
      await h.hastaSalida(id, -1);
      await cualquierLectura();
      return id;
    },
    [[() => eli, 'Tu solicitud venció', 'salió sin que el conductor respondiera']],
  ],
  [
    'a trip nobody marked done expires',
    async () => {
      const { id } = await viajeConEli();
      // Nobody calls completar here. The constant is in hours and hastaSalida takes minutes, so
      // the product puts the clock that many hours after departure.
      await h.hastaSalida(id, -HORAS_PARA_MARCAR_REALIZADO * 60);
      await cualquierLectura();
      return id;
    },
    [
      [() => eli, 'Tu viaje quedó sin cerrar', 'queda como no realizado'],
      [() => dora, 'Tu viaje venció', `Pasaron ${HORAS_PARA_MARCAR_REALIZADO} horas desde la salida`],
    ],
  ],
  [
    'a review is left',
    async () => {
      const { id, s } = await porConfirmar();
      // Confirming first also sends Dora a notice about the contribution for this same trip, which
      // is why the check below selects by title as well.
      await h.ok('POST', `/api/solicitudes/${s}/confirmar`, eli.token, { realizado: true });
      await h.ok('POST', '/api/resenas', eli.token, { viaje_id: id, destino_id: dora.id, puntaje: 4 });
      return id;
    },
    [[() => dora, 'Te dejaron una reseña', 'Eli te dio 4 estrellas']],
  ],
];

describe('each event leaves a notice for whoever it concerns', () => {
  it.each(eventos)('%s', async (_evento, hacer, esperados) => {
    // Remembers the highest id before the event, so rows left by earlier entries are not counted.
    // On an empty table max answers null, which the query below turns into 0.
    const antes = await p.bd
      .selectFrom('notificaciones')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow();
    const viaje = await hacer();
    for (const [quien, titulo, dice] of esperados) {
      const nuevas = await p.bd
        .selectFrom('notificaciones')
        .select(['titulo', 'mensaje', 'push_pendiente'])
        .where('usuario_id', '=', quien().id)
        .where('id', '>', Number(antes.id ?? 0))
        .where('viaje_id', '=', viaje)
        .where('titulo', '=', titulo)
        .execute();
      // Exactly one row is required, so a notice sent twice fails just as a missing one does. The
      // title is passed along to show which expectation failed.
      expect(nuevas, titulo).toHaveLength(1);
      expect(nuevas[0].mensaje).toContain(dice);
      // Pushed to the person's devices like every other notice.
      expect(nuevas[0].push_pendiente).toBe(true);
    }
  });
});
