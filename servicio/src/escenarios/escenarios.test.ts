/*
 * Plays whole journeys of a driver, Carla, and two passengers, Ana and Beto, through the API: a
 * weekly routine from publishing to reviews, then prepaid trips with disputes, edits, refunds and
 * blocks. The helpers after the setup take a trip to a given stage (published, with people aboard,
 * completed, prepaid), and each test goes on from there, checking answers, status codes and at
 * times the tables themselves. The clock belongs to the service, which is rebuilt before each
 * test, so advancing it affects that journey alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { diaLocal, sumarDias } from '../dominio/tiempo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';

// Every journey starts from an empty service with its own three people, so one fault fails one journey.
let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let carla: PersonaPrueba;
let ana: PersonaPrueba;
let beto: PersonaPrueba;
let carro: number;

beforeEach(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  carla = await crearPersona(p, { nombre: 'Carla', apellido: 'Mena' });
  // The pet matters: it lowers Ana's compatibility with Carla's routine in the first test.
  ana = await crearPersona(p, { nombre: 'Ana', apellido: 'Ríos', preferencias: { mascotas: true } });
  beto = await crearPersona(p, { nombre: 'Beto', apellido: 'Paz' });
  carro = await crearVehiculo(p, carla.id, { marca: 'Kia', modelo: 'Rio', asientos: 5 });
});
afterEach(() => p.cerrar());

/**
 * Reads the stored state straight from the table; an unknown id throws instead of answering
 * undefined.
 */
const estadoSolicitud = async (id: number) =>
  (await p.bd.selectFrom('solicitudes').select('estado').where('id', '=', id).executeTakeFirstOrThrow())
    .estado;
/**
 * Answers all the person's penalties, so comparing with [8] also proves there is just one. The
 * query sets no order, which would matter to a test expecting several.
 */
const penas = async (id: number) =>
  (await p.bd.selectFrom('penalizaciones').select('decimas').where('usuario_id', '=', id).execute()).map(
    (x) => x.decimas,
  );
/**
 * Callers take [0] as the latest notice, so they depend on the endpoint answering the newest
 * first.
 */
const avisos = async (token: string) =>
  (await h.ok('GET', '/api/notificaciones', token)).notificaciones as {
    tipo: string;
    titulo: string;
    cuerpo: string;
  }[];

/** Carla's weekly routine: one departure a day at 08:00 for a week, from two days on; smoking allowed. */
function cuerpoRutina() {
  // Both ends of the range count: from day 2 to day 2 + 6 = 8, with all seven weekdays chosen,
  // there are 7 departures.
  const desde = sumarDias(diaLocal(p.reloj.ahora()), 2);
  // The single departure date is overridden with undefined, so the dates come from serie alone.
  return {
    ...h.cuerpoViaje(carro, { fecha_salida: undefined, etiquetas: ['fumar'] }),
    serie: {
      frecuencia: 'semanal',
      dias: [1, 2, 3, 4, 5, 6, 7],
      hora: '08:00',
      desde,
      hasta: sumarDias(desde, 6),
    },
  };
}

/** Publishes Carla's routine and answers its departures, earliest first. */
async function publicarRutina(): Promise<{ id: number; fecha_salida: string }[]> {
  // Publishing answers the routine's id, not its list of departures, so a second request fetches
  // them with their own ids.
  const r = await h.ok('POST', '/api/viajes', carla.token, cuerpoRutina());
  return (await h.ok('GET', `/api/viajes/serie/${r.serieId}`, carla.token)).salidas;
}

/** The passenger asks for seats and Carla accepts; answers the request's id. */
async function aBordo(viajeId: number, pasajero: PersonaPrueba, asientos = 1): Promise<number> {
  // The acceptance uses Carla's token, so the trip must be hers. Seats add up across calls: on a
  // departure offering 3, one for Ana and two for Beto fill it.
  const id = await h.pedirPuesto(pasajero.token, viajeId, asientos);
  await h.ok('POST', `/api/solicitudes/${id}/aceptar`, carla.token);
  return id;
}

/** Carla starts the trip just before it leaves and marks it done just after. */
async function realizar(viajeId: number): Promise<void> {
  // Thirty minutes before departure falls within the hour in which a start is allowed, and
  // completing is refused until departure has passed. Both clock moves are therefore needed, in
  // this order.
  await h.hastaSalida(viajeId, 30);
  await h.ok('POST', `/api/viajes/${viajeId}/iniciar`, carla.token);
  await h.hastaSalida(viajeId, -30);
  await h.ok('POST', `/api/viajes/${viajeId}/completar`, carla.token);
}

/** A prepaid B/. 4 trip in three days with Ana accepted on it: her contribution is owed. */
async function prepagoConAna(): Promise<{ viaje: number; solicitud: number; pago: number }> {
  const { id: viaje } = await h.publicar(carla.token, carro, {
    modelo_pago: 'prepago',
    aportacion: 4,
    fecha_salida: h.salida(3),
  });
  const solicitud = await aBordo(viaje, ana);
  // On a prepaid trip the payment exists as soon as the request is accepted, so its id can be read
  // here. On a postpaid one it is recorded only when the trip is confirmed.
  const pago = (await h.detalle(ana.token, viaje)).miPago.id as number;
  return { viaje, solicitud, pago };
}

describe('a routine with three people, from publishing to reviews', () => {
  it('publishes a weekly routine as its departures and lists it as one card', async () => {
    const r = await h.ok('POST', '/api/viajes', carla.token, cuerpoRutina());
    expect(r).toMatchObject({ cuantos: 7, mensaje: 'Rutina publicada: 7 salidas.' });
    // Publishing answers the id as text while the lists answer numbers, hence the Number(r.id)
    // below.
    expect(typeof r.id).toBe('string');
    const serieId = r.serieId;

    const lista = await h.ok('GET', '/api/viajes', ana.token);
    expect(lista.viajes).toHaveLength(1);
    // The single card carries the id of the earliest departure and counts the others in
    // salidas_restantes.
    expect(lista.viajes[0]).toMatchObject({
      id: Number(r.id),
      serie_id: serieId,
      serie_dias: [1, 2, 3, 4, 5, 6, 7],
      salidas_restantes: 7,
      conductor_nombre: 'Carla',
      vehiculo: 'Kia Rio',
      puntaje_confianza: 5,
      aportacion: 5,
      asientos_disponibles: 3,
    });
    // Carla's own routine is not offered to her.
    expect((await h.ok('GET', '/api/viajes', carla.token)).viajes).toEqual([]);

    const serie = await h.ok('GET', `/api/viajes/serie/${serieId}`, ana.token);
    expect(serie.esConductor).toBe(false);
    expect(serie.salidas).toHaveLength(7);
    const salidas: { id: number; fecha_salida: string }[] = serie.salidas;
    // Going through Date puts both instants in the same format. It also ties the routine's first
    // departure to the time h.salida uses by default.
    expect(new Date(salidas[0].fecha_salida).toISOString()).toBe(h.salida(2));

    // Index 2 is the third departure, so posicion is 3 of 7. The compatibility works out as 100 −
    // 25 − 20 = 55.
    const d = await h.detalle(ana.token, salidas[2].id);
    expect(d).toMatchObject({
      esConductor: false,
      solicitudes: [],
      miSolicitud: null,
      miPago: null,
      // Smoking allowed and Ana does not smoke (−25); she travels with a pet and pets are not admitted (−20).
      compat: 55,
      serie: { id: serieId, total: 7, posicion: 3 },
    });
    expect(d.viaje.etiquetas_detalle.map((e: { clave: string }) => e.clave)).toEqual(['fumar']);

    const mias = await h.ok('GET', '/api/viajes/mios', carla.token);
    // The driver's list groups the routine as well: one entry under the first departure's id,
    // standing for 7 departures.
    expect(mias.viajes).toEqual([
      expect.objectContaining({ id: salidas[0].id, salidas: 7, pendientes: 0, serie_id: serieId }),
    ]);
  });

  it('takes requests on several departures and lets only the driver answer them', async () => {
    const salidas = await publicarRutina();
    const solicitudes: Record<string, number> = {};
    solicitudes.ana1 = await h.pedirPuesto(ana.token, salidas[0].id);
    solicitudes.ana2 = await h.pedirPuesto(ana.token, salidas[1].id);
    // Three requests for four seats in all: Ana asks for one on each of two departures, and Beto
    // for two on the first.
    solicitudes.beto1 = await h.pedirPuesto(beto.token, salidas[0].id, 2);

    // The counters count requests, not seats, so the answer is 3 and not 4.
    expect(await h.ok('GET', '/api/perfil/contadores', carla.token)).toEqual({
      notifCount: 3,
      solicitudesCount: 3,
      tieneVehiculo: true,
    });
    expect((await avisos(carla.token)).map((n) => n.tipo)).toEqual(['solicitud', 'solicitud', 'solicitud']);
    const recibidas = await h.ok('GET', '/api/solicitudes/recibidas', carla.token);
    // Ordered by departure first and by request after that: ana2 was made before beto1 but is for
    // the following day, so it comes last.
    expect(recibidas.solicitudes.map((s: { id: number }) => s.id)).toEqual([
      solicitudes.ana1,
      solicitudes.beto1,
      solicitudes.ana2,
    ]);
    // The pending figure adds up the whole routine: 2 requests on the first departure and 1 on the
    // second.
    expect((await h.ok('GET', '/api/viajes/mios', carla.token)).viajes[0].pendientes).toBe(3);

    const ajena = await p.pedir('POST', `/api/solicitudes/${solicitudes.ana1}/aceptar`, { token: ana.token });
    // Ana made this request but does not drive, so she gets 403. Beto has no part in it and gets
    // 404 below, as if it did not exist.
    expect(ajena.statusCode).toBe(403);
    const extrana = await p.pedir('POST', `/api/solicitudes/${solicitudes.ana1}/aceptar`, {
      token: beto.token,
    });
    expect(extrana.statusCode).toBe(404);
    const otraVez = await p.pedir('POST', `/api/viajes/${salidas[0].id}/solicitar`, {
      token: ana.token,
      cuerpo: { asientos: 1, mensaje: '', acepto: true },
    });
    // A second request for the same departure conflicts with the one still open. The rule is per
    // departure, since Ana's request for the second day went through.
    expect(otraVez.statusCode).toBe(409);

    for (const s of [solicitudes.ana1, solicitudes.beto1, solicitudes.ana2]) {
      expect((await h.ok('POST', `/api/solicitudes/${s}/aceptar`, carla.token)).mensaje).toBe(
        'Solicitud aceptada.',
      );
    }
    const d = await h.detalle(carla.token, salidas[0].id);
    expect(d.esConductor).toBe(true);
    // Three seats offered, less Ana's one and Beto's two, leaves 0.
    expect(d.viaje.asientos_disponibles).toBe(0);
    expect(d.solicitudes.map((s: { estado: string; asientos: number }) => [s.estado, s.asientos])).toEqual([
      ['aceptada', 1],
      ['aceptada', 2],
    ]);
    expect((await avisos(ana.token)).map((n) => n.tipo)).toEqual(['aceptada', 'aceptada']);
    // A full departure leaves the card on the next one that still has seats.
    const lista = await h.ok('GET', '/api/viajes', beto.token);
    // The full first departure no longer counts, so 7 − 1 = 6 remain, and the card takes the id of
    // the second one, which still has 3 − 1 = 2 seats.
    expect(lista.viajes[0]).toMatchObject({ id: salidas[1].id, salidas_restantes: 6 });
    expect(
      (await h.ok('GET', '/api/solicitudes/mias', ana.token)).viajes.map((v: { estado: string }) => v.estado),
    ).toEqual(['aceptada', 'aceptada']);
  });

  it('starts from an hour before departure and completes only after it', async () => {
    const id = (await publicarRutina())[0].id;
    const deAna = await aBordo(id, ana);
    await aBordo(id, beto, 2);
    // 61 whole minutes before departure is still too early.
    await h.hastaSalida(id, 61.9);
    expect((await p.pedir('POST', `/api/viajes/${id}/iniciar`, { token: carla.token })).statusCode).toBe(409);
    // 61.9 − 1.4 = 60.5 minutes, which is 60 whole minutes and so just inside the limit.
    p.reloj.adelantar(1.4);
    // Checked once starting is possible, so the refusal can only be about who asks.
    expect((await p.pedir('POST', `/api/viajes/${id}/iniciar`, { token: ana.token })).statusCode).toBe(403);
    await h.ok('POST', `/api/viajes/${id}/iniciar`, carla.token);
    expect((await p.pedir('POST', `/api/viajes/${id}/iniciar`, { token: carla.token })).statusCode).toBe(409);
    expect((await h.detalle(ana.token, id)).viaje.iniciado_en).not.toBeNull();
    // Having started is not enough: the departure time is still ahead, so completing conflicts.
    expect((await p.pedir('POST', `/api/viajes/${id}/completar`, { token: carla.token })).statusCode).toBe(
      409,
    );

    await h.hastaSalida(id, -30);
    const r = await h.ok('POST', `/api/viajes/${id}/completar`, carla.token);
    expect(r.mensaje).toContain('72 horas');
    // The trip is already completado while Ana's request waits for her own answer, which is what
    // the 72 hours in the message are for.
    expect(await estadoSolicitud(deAna)).toBe('por_confirmar');
    expect((await h.detalle(ana.token, id)).viaje.estado).toBe('completado');
  });

  it('closes with one yes and one dispute, then settles and reviews', async () => {
    const id = (await publicarRutina())[0].id;
    const solicitudes = { ana1: await aBordo(id, ana), beto1: await aBordo(id, beto, 2) };
    await realizar(id);
    // The driver cannot confirm on the passenger's behalf, although she can see the request.
    expect(
      (
        await p.pedir('POST', `/api/solicitudes/${solicitudes.ana1}/confirmar`, {
          token: carla.token,
          cuerpo: { realizado: true, motivo: null },
        })
      ).statusCode,
    ).toBe(403);
    await h.ok('POST', `/api/solicitudes/${solicitudes.ana1}/confirmar`, ana.token, {
      realizado: true,
      motivo: null,
    });
    await h.ok('POST', `/api/solicitudes/${solicitudes.beto1}/confirmar`, beto.token, {
      realizado: false,
      motivo: 'Nunca llegó',
    });
    expect(await estadoSolicitud(solicitudes.ana1)).toBe('completada');
    expect(await estadoSolicitud(solicitudes.beto1)).toBe('no_realizada');
    // The dispute costs both sides the same: one penalty of 8 for Beto, who denied the trip, and
    // one for Carla, who marked it done. Carla's single row also shows that Ana's yes added
    // nothing to hers.
    expect(await penas(beto.id)).toEqual([8]);
    expect(await penas(carla.id)).toEqual([8]);
    expect((await p.bd.selectFrom('disputas').select('motivo').execute()).map((d) => d.motivo)).toEqual([
      'Nunca llegó',
    ]);

    // Confirming the trip recorded Ana's contribution; Carla confirms a little more than agreed.
    const d = await h.detalle(ana.token, id);
    expect(d.miSolicitud.estado).toBe('completada');
    expect(d.miPago).toMatchObject({
      estado: 'pendiente',
      monto: 5,
      soy_conductor: false,
      otro_nombre: 'Carla',
    });
    // Against the 5 recorded, confirming 4 is refused and 6 is accepted. A lower figure is not
    // something the driver can settle alone through this call.
    const bajo = await p.pedir('POST', `/api/pagos/${d.miPago.id}/confirmar`, {
      token: carla.token,
      cuerpo: { monto_ajustado: 4 },
    });
    expect(bajo.statusCode).toBe(400);
    await h.ok('POST', `/api/pagos/${d.miPago.id}/confirmar`, carla.token, { monto_ajustado: 6 });
    const pagosCarla = await h.ok('GET', '/api/pagos', carla.token);
    // The totals follow the confirmed 6, not the original 5, and Ana's side below must show the
    // same amount as contributed.
    expect(pagosCarla).toMatchObject({ recibido: 6, aportado: 0 });
    expect(pagosCarla.filas[0]).toMatchObject({
      soy_conductor: true,
      otro_nombre: 'Ana',
      otro_apellido: 'Ríos',
      estado: 'confirmado',
    });
    expect(await h.ok('GET', '/api/pagos', ana.token)).toMatchObject({ aportado: 6, recibido: 0 });

    // Only people who travelled together review each other, once.
    expect((await h.ok('GET', `/api/resenas/viaje/${id}`, ana.token)).personas).toEqual([
      { id: carla.id, nombre: 'Carla', apellido: 'Mena', avatar_url: null, papel: 'conductor', ya: null },
    ]);
    // Beto's ride ended as no_realizada, so he has nobody to review even though he had an accepted
    // seat.
    expect((await h.ok('GET', `/api/resenas/viaje/${id}`, beto.token)).personas).toEqual([]);
    // Ids go as text here and as numbers in Carla's review further down; both forms are taken. The
    // spaces around the comment must be gone when it is read back.
    const resena = {
      viaje_id: String(id),
      destino_id: String(carla.id),
      puntaje: 5,
      comentario: '  Muy puntual  ',
    };
    expect((await p.pedir('POST', '/api/resenas', { token: ana.token, cuerpo: resena })).statusCode).toBe(
      201,
    );
    expect((await p.pedir('POST', '/api/resenas', { token: ana.token, cuerpo: resena })).statusCode).toBe(
      409,
    );
    const deBeto = { ...resena, destino_id: carla.id, puntaje: 1 };
    // The numbers are valid and this is Beto's first attempt, so the 409 comes from his not having
    // travelled, not from a repeated review.
    expect((await p.pedir('POST', '/api/resenas', { token: beto.token, cuerpo: deBeto })).statusCode).toBe(
      409,
    );
    await h.ok('POST', '/api/resenas', carla.token, {
      viaje_id: id,
      destino_id: ana.id,
      puntaje: 4,
      comentario: null,
    });
    // ya holds the stars Ana gave, 5, and not the 4 she received.
    expect((await h.ok('GET', `/api/resenas/viaje/${id}`, ana.token)).personas[0].ya).toBe(5);
    const suyas = await h.ok('GET', `/api/resenas/usuario/${carla.id}`, beto.token);
    expect(suyas.resenas).toEqual([
      expect.objectContaining({
        puntaje: 5,
        comentario: 'Muy puntual',
        autor_nombre: 'Ana',
        origen_direccion: 'Albrook Mall',
      }),
    ]);
    // The route answers reviews about the person asking: Ana sees the 4 Carla gave her, not the 5
    // she wrote.
    expect(
      (await h.ok('GET', '/api/resenas/mias', ana.token)).resenas.map((r: { puntaje: number }) => r.puntaje),
    ).toEqual([4]);
  });

  it('cancels a departure with people on board: notices, cancelled requests and a penalty', async () => {
    // Ana boards the second departure only, so the first can be completed and the second cancelled
    // within the same routine.
    const [primera, { id }] = await publicarRutina();
    const solicitudes = { ana2: await aBordo(id, ana) };
    // The first departure already happened, so the driver's list shows all three groups.
    await realizar(primera.id);
    const r = await h.ok('DELETE', `/api/viajes/${id}`, carla.token);
    expect(r.mensaje).toContain('Viaje cancelado');
    expect(await estadoSolicitud(solicitudes.ana2)).toBe('cancelada');
    expect((await avisos(ana.token))[0]).toMatchObject({ tipo: 'viaje', titulo: 'Viaje cancelado' });
    // The only penalty is the 4 for cancelling with a passenger aboard; completing the first
    // departure added none.
    expect(await penas(carla.id)).toEqual([4]);
    // A cancelled trip is final: neither a second cancellation nor an edit is accepted.
    expect((await p.pedir('DELETE', `/api/viajes/${id}`, { token: carla.token })).statusCode).toBe(409);
    expect(
      (await p.pedir('PUT', `/api/viajes/${id}`, { token: carla.token, cuerpo: h.cuerpoViaje(carro) }))
        .statusCode,
    ).toBe(409);
    const grupos = (await h.ok('GET', '/api/viajes/mios', carla.token)).viajes.map(
      (v: { estado: string; salidas: number }) => [v.estado, v.salidas],
    );
    // One routine splits into a group per state, and 5 + 1 + 1 accounts for its 7 departures.
    expect(grupos).toEqual([
      ['activo', 5],
      ['cancelado', 1],
      ['completado', 1],
    ]);
  });
});

describe('a prepaid trip between two people: contribution, change, refund and block', () => {
  it('owes the contribution at acceptance and settles a disputed amount', async () => {
    const { viaje, pago } = await prepagoConAna();
    let d = await h.detalle(ana.token, viaje);
    // Nobody has paid yet: acceptance alone creates the debt, for the B/. 4 agreed.
    expect(d.miPago).toMatchObject({ estado: 'por_aportar', monto: 4 });

    // Together with the 3.5 accepted below, this pins the floor: for B/. 4 owed, 3.50 passes and
    // 3.49 does not, a margin of 50 cents.
    const corto = await p.pedir('POST', `/api/viajes/${viaje}/pagos`, {
      token: ana.token,
      cuerpo: { monto: 3.49, metodo: 'yappy' },
    });
    expect(corto.statusCode).toBe(400);
    const metodo = await p.pedir('POST', `/api/viajes/${viaje}/pagos`, {
      token: ana.token,
      cuerpo: { monto: 4, metodo: 'bitcoin' },
    });
    expect(metodo.statusCode).toBe(400);
    const ajeno = await p.pedir('POST', `/api/viajes/${viaje}/pagos`, {
      token: beto.token,
      cuerpo: { monto: 4, metodo: 'yappy' },
    });
    // Amount and method are both fine here; Beto simply has no seat on this trip to pay for.
    expect(ajeno.statusCode).toBe(409);
    await h.ok('POST', `/api/viajes/${viaje}/pagos`, ana.token, { monto: 3.5, metodo: 'yappy' });
    expect((await avisos(carla.token))[0].tipo).toBe('pago');

    expect(
      (
        await p.pedir('POST', `/api/pagos/${pago}/proponer`, {
          token: ana.token,
          cuerpo: { monto: 3, nota: null },
        })
      ).statusCode,
    ).toBe(403);
    // Proposing another amount belongs to the driver, who receives the money; the passenger's
    // attempt just above got 403.
    await h.ok('POST', `/api/pagos/${pago}/proponer`, carla.token, { monto: 3, nota: 'Me diste 3' });
    const fila = (await h.ok('GET', '/api/pagos', ana.token)).filas.find(
      (f: { id: number }) => f.id === pago,
    );
    // The proposal sits beside the reported amount without replacing it: monto stays at 3.5 until
    // Ana answers.
    expect(fila).toMatchObject({
      estado: 'en_revision',
      monto: 3.5,
      monto_propuesto: 3,
      nota_conductor: 'Me diste 3',
      metodo: 'yappy',
    });
    await h.ok('POST', `/api/pagos/${pago}/responder`, ana.token, { acepta: false });
    d = await h.detalle(ana.token, viaje);
    // Saying no restores pendiente at 3.5 and clears the proposal, which lets Carla propose again
    // right after.
    expect(d.miPago).toMatchObject({ estado: 'pendiente', monto: 3.5, monto_propuesto: null });
    await h.ok('POST', `/api/pagos/${pago}/proponer`, carla.token, { monto: 3, nota: null });
    await h.ok('POST', `/api/pagos/${pago}/responder`, ana.token, { acepta: true });
    // Accepting does two things at once: the amount becomes the proposed 3 and the payment is
    // confirmed, with no further call from the driver.
    expect((await h.detalle(ana.token, viaje)).miPago).toMatchObject({ estado: 'confirmado', monto: 3 });
  });

  it('tells the passenger on board exactly what changed and keeps the seat on reconfirming', async () => {
    const { viaje, solicitud } = await prepagoConAna();
    // Same day, later hour, and the contribution goes from 4 to 4.50, so the notice has two
    // changes to report.
    const nueva = h.salida(3, '09:30');
    const r = await h.ok('PUT', `/api/viajes/${viaje}`, carla.token, {
      ...h.cuerpoViaje(carro, { modelo_pago: 'prepago', aportacion: 4.5, fecha_salida: nueva }),
    });
    expect(r.mensaje).toContain('Avisamos');
    const aviso = (await avisos(ana.token))[0];
    expect(aviso.tipo).toBe('viaje');
    expect(aviso.cuerpo).toContain('09:30');
    expect(aviso.cuerpo).toContain('B/. 4.00 → B/. 4.50');
    const mio = (await h.ok('GET', '/api/solicitudes/mias', ana.token)).viajes.find(
      (v: { solicitud_id: number }) => v.solicitud_id === solicitud,
    );
    // The edit gave Ana a deadline for reconfirming. Reconfirming once uses it up, so the second
    // attempt is a conflict.
    expect(mio.reconfirmar_hasta).not.toBeNull();
    await h.ok('POST', `/api/solicitudes/${solicitud}/reconfirmar`, ana.token);
    expect(
      (await p.pedir('POST', `/api/solicitudes/${solicitud}/reconfirmar`, { token: ana.token })).statusCode,
    ).toBe(409);

    const bajar = await p.pedir('PUT', `/api/viajes/${viaje}`, {
      token: carla.token,
      cuerpo: h.cuerpoViaje(carro, { asientos_total: 0 }),
    });
    expect(bajar.statusCode).toBe(400);
    // 3,600,000 ms is one hour, so this edit would bring the departure to an hour from now, and it
    // must be refused.
    const hoy = await p.pedir('PUT', `/api/viajes/${viaje}`, {
      token: carla.token,
      cuerpo: h.cuerpoViaje(carro, {
        fecha_salida: new Date(p.reloj.ahora().getTime() + 3_600_000).toISOString(),
      }),
    });
    expect(hoy.statusCode).toBe(400);
  });

  it('turns the confirmed contribution into a refund when the trip is cancelled', async () => {
    const { viaje, solicitud, pago } = await prepagoConAna();
    await h.ok('POST', `/api/viajes/${viaje}/pagos`, ana.token, { monto: 4, metodo: 'yappy' });
    // The refund depends on this step: the contribution has to be confirmed before the
    // cancellation for there to be money to return.
    await h.ok('POST', `/api/pagos/${pago}/confirmar`, carla.token, { monto_ajustado: null });
    expect((await h.detalle(ana.token, viaje)).miPago.estado).toBe('confirmado');
    await h.ok('DELETE', `/api/viajes/${viaje}`, carla.token);
    expect(await estadoSolicitud(solicitud)).toBe('cancelada');
    const fila = (await h.ok('GET', '/api/pagos', carla.token)).filas.find(
      (f: { id: number }) => f.id === pago,
    );
    expect(fila.estado).toBe('por_devolver');
    // Only the driver, who holds the money, may declare it returned; the state then moves from
    // por_devolver to devuelto.
    expect((await p.pedir('POST', `/api/pagos/${pago}/devuelto`, { token: ana.token })).statusCode).toBe(403);
    await h.ok('POST', `/api/pagos/${pago}/devuelto`, carla.token);
    expect((await h.detalle(ana.token, viaje)).miPago.estado).toBe('devuelto');
  });

  it('hides each one from the other after a block and refuses their requests', async () => {
    const { id } = await h.publicar(carla.token, carro, { fecha_salida: h.salida(4) });
    // Shows that the trip was listed before the block; without this, its absence afterwards would
    // prove nothing.
    expect((await h.ok('GET', '/api/viajes', ana.token)).viajes.map((v: { id: number }) => v.id)).toContain(
      id,
    );
    await h.ok('POST', '/api/moderacion/bloqueos', ana.token, { usuario_id: carla.id });
    expect(
      (await h.ok('GET', '/api/viajes', ana.token)).viajes.map((v: { id: number }) => v.id),
    ).not.toContain(id);
    const pedir = await p.pedir('POST', `/api/viajes/${id}/solicitar`, {
      token: ana.token,
      cuerpo: { asientos: 1, mensaje: '', acepto: true },
    });
    // The answer is 404 and not 403, so to Ana the trip looks as if it did not exist, both when
    // asking for a seat and when opening it.
    expect(pedir.statusCode).toBe(404);
    expect((await p.pedir('GET', `/api/viajes/${id}`, { token: ana.token })).statusCode).toBe(404);
    // The other direction: Ana placed the block, yet her own trip must be hidden from Carla too.
    // She needs a vehicle of her own to publish it.
    const suyo = await h.publicar(ana.token, await crearVehiculo(p, ana.id), { fecha_salida: h.salida(4) });
    expect(
      (await h.ok('GET', '/api/viajes', carla.token)).viajes.map((v: { id: number }) => v.id),
    ).not.toContain(suyo.id);
    await h.ok('DELETE', `/api/moderacion/bloqueos/${carla.id}`, ana.token);
  });
});
