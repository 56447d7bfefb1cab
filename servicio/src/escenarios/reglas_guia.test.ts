/*
 * Runs a table of rules, one test case per entry, against a single service instance that listens
 * on a real port. Each case creates its own people and trips through the helpers below, acts
 * through their repositories and checks either the resulting state or the status of the refusal.
 * The database and the clock are shared by the whole table, so trips from earlier cases are still
 * there and time carries on from where the last case left it. For that reason dates are computed
 * from the service clock at the moment of use, and trip lists are narrowed to the ids a case
 * created.
 */
import {
  CODIGO_CORREO,
  COMPATIBILIDAD,
  METODOS_PAGO,
  PLAZOS,
  puestosOfrecibles,
  REPUTACION,
  RESENA,
  RUTINA,
  TOLERANCIA_APORTACION_CENTAVOS,
  VEHICULO,
} from '@trayecta/compartido/reglas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CuerpoPublicar, Repositorio } from '../../../app/src/api/repositorio';
import { Formato } from '../../../app/src/formato';
import { diaLocal, instanteLocal, sumarDias } from '../dominio/tiempo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { errorDe, escuchar, repositorio, repositorioDe } from '../prueba/cliente';
import { crearPersona, crearVehiculo, type DatosPersona, type PersonaPrueba } from '../prueba/personas';
import { comoDataUrl, pngCuadrado } from '../semilla/imagenes';

/**
 * Every rule the in-app guide tells people, proved on the running service through the client's own
 * repository over HTTP, with the figures read from the module the guide reads them from. Time moves through
 * the test-mode clock route.
 */

let p: Prueba;
/**
 * Base address of the listening service. It is set in `beforeAll`, so the helpers may read it only
 * once the cases are running.
 */
let origen: string;

beforeAll(async () => {
  p = await construirPrueba();
  origen = await escuchar(p);
});
afterAll(() => p.cerrar());

/**
 * A person together with a repository signed in as them: `persona` gives the id, token and
 * credentials for direct calls, `repo` acts the way the app would.
 */
interface Gente {
  persona: PersonaPrueba;
  repo: Repositorio;
}
interface Conductor extends Gente {
  /**
   * Vehicle id as a string, the form the client uses for ids and the one `cuerpo` puts in the
   * request.
   */
  carro: string;
}

const FOTO = comoDataUrl(pngCuadrado('#0d5c4b', '#ffffff', 16));
/**
 * Reputation penalties are kept as whole tenths: 5 becomes 0.5 on the scale people see.
 */
const decimas = (n: number) => n / 10;
/**
 * Amounts are whole centavos in the rules and decimal balboas in the client: 950 becomes 9.5.
 */
const balboas = (centavos: number) => centavos / 100;

async function alguien(datos: DatosPersona = {}): Promise<Gente> {
  const persona = await crearPersona(p, datos);
  return { persona, repo: await repositorioDe(origen, persona) };
}

/**
 * With the default five seats, four can be offered, which is what `cuerpo` asks for. Passing fewer
 * seats here means lowering `asientos_total` in the publication too.
 */
async function conductor(datos: DatosPersona = {}, asientos = 5): Promise<Conductor> {
  const g = await alguien(datos);
  return { ...g, carro: String(await crearVehiculo(p, g.persona.id, { asientos })) };
}

/** Three trips already driven, so the reputation the service shows follows its rules, not the newcomer's. */
async function veterano(g: Gente): Promise<void> {
  // The trips are written straight into the table because the service refuses to publish a past
  // date. They lie 10, 11, 12 days back and so on, already completed and with nobody aboard.
  for (let i = 0; i < REPUTACION.viajesParaMostrar; i++) {
    await p.bd
      .insertInto('viajes')
      .values({
        conductor_id: g.persona.id,
        vehiculo_id: null,
        serie_id: null,
        origen_direccion: 'Albrook',
        origen_provincia: null,
        destino_direccion: 'Chitré',
        destino_provincia: null,
        fecha_salida: new Date(p.reloj.ahora().getTime() - (i + 10) * 86_400_000),
        asientos_total: 1,
        asientos_disponibles: 1,
        aportacion_centavos: 500,
        modelo_pago: 'postpago',
        notas: null,
        estado: 'completado',
      })
      .execute();
  }
  // Confirms that the history itself moved nothing, so a case can measure a later drop from
  // `REPUTACION.inicial`.
  expect(await reputacionDe(g)).toBe(REPUTACION.inicial);
}

/**
 * Asks the service again on each call, so comparing two readings shows what the step between them
 * did.
 */
const reputacionDe = async (g: Gente) => (await g.repo.perfil()).puntajeConfianza;

/** A departure `dias` local days from the service's today at a local HH:MM, as the client sends it. */
const salida = (dias: number, hora = '08:00') =>
  instanteLocal(sumarDias(diaLocal(p.reloj.ahora()), dias), hora).toISOString();

/**
 * A valid publication with four seats at 5 balboas, two days ahead. `extra` is spread last and
 * replaces any default. The date is worked out on each call, so bodies built after the clock has
 * moved across a day carry a later departure.
 */
function cuerpo(c: Conductor, extra: Partial<CuerpoPublicar> = {}): CuerpoPublicar {
  return {
    vehiculo_id: c.carro,
    origen_direccion: 'Albrook Mall',
    origen_provincia: 'Panamá',
    destino_direccion: 'Coronado',
    destino_provincia: 'Panamá Oeste',
    fecha_salida: salida(2),
    asientos_total: 4,
    aportacion: 5,
    modelo_pago: 'postpago',
    etiquetas: [],
    notas: '',
    ...extra,
  };
}

/**
 * Publishes and hands back just the trip's id. A refusal rejects, so cases that expect one call
 * the repository directly and wrap it in `errorDe`.
 */
const publicar = async (c: Conductor, extra: Partial<CuerpoPublicar> = {}) =>
  (await c.repo.publicarViaje(cuerpo(c, extra))).id;

/** Moves the service clock forward through its test-mode route. */
async function adelantar(minutos: number): Promise<void> {
  const r = await fetch(`${origen}/api/prueba/reloj`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-ty-origen': 'app' },
    body: JSON.stringify({ minutos }),
  });
  // Without this check a clock move that was refused would show up later as a confusing failure
  // about deadlines.
  expect(r.status).toBe(200);
}

/** Moves the clock so that the trip departs in `minutos` minutes (negative: after it left). */
async function hastaSalida(c: Gente, viajeId: string, minutos: number): Promise<void> {
  // Reads the departure from the service and advances by the difference. For a trip leaving in
  // 2880 minutes, a target of 60 advances 2820, and a target of -1 advances 2881, one minute past
  // departure. Targets within a case must therefore go downwards.
  const { viaje } = await c.repo.viaje(viajeId);
  const faltan = (viaje.fechaSalida.getTime() - p.reloj.ahora().getTime()) / 60_000;
  expect(faltan - minutos, 'the clock only moves forward').toBeGreaterThanOrEqual(0);
  await adelantar(faltan - minutos);
}

/** Moves the clock forward to the next local HH:MM in Panamá. */
async function hastaLas(hora: string): Promise<void> {
  const hoy = diaLocal(p.reloj.ahora());
  let destino = instanteLocal(hoy, hora);
  // An hour that equals the present counts as gone, so the clock moves to the same hour on the
  // following day and not by zero minutes.
  if (destino.getTime() <= p.reloj.ahora().getTime()) destino = instanteLocal(sumarDias(hoy, 1), hora);
  await adelantar((destino.getTime() - p.reloj.ahora().getTime()) / 60_000);
}

/** The passenger asks for seats; answers the request's id as the client holds it. */
async function pedir(pas: Gente, viajeId: string, asientos = 1): Promise<string> {
  // The request is read back from the trip's detail to get its id, and it must be pending: the
  // helper would hide a request that was accepted on the spot.
  await pas.repo.solicitarPuesto(viajeId, asientos, '');
  const s = (await pas.repo.viaje(viajeId)).miSolicitud;
  expect(s?.estado).toBe('pendiente');
  return s!.id;
}

/**
 * Takes a request all the way to accepted, the driver acting second, and returns the request's id,
 * which leaving or expelling needs later.
 */
async function aceptado(c: Gente, pas: Gente, viajeId: string, asientos = 1): Promise<string> {
  const id = await pedir(pas, viajeId, asientos);
  await c.repo.aceptarSolicitud(id);
  return id;
}

const miPago = async (pas: Gente, viajeId: string) => (await pas.repo.viaje(viajeId)).miPago;
const miSolicitud = async (pas: Gente, viajeId: string) => (await pas.repo.viaje(viajeId)).miSolicitud;
const titulosDeAvisos = async (g: Gente) => (await g.repo.notificaciones()).map((n) => n.titulo);

/**
 * Records what the passenger says they handed over. The payment must end as pending, and its id is
 * what the driver's calls to confirm, reject or propose take.
 */
async function aportado(pas: Gente, viajeId: string, monto: number, metodo = 'efectivo'): Promise<string> {
  await pas.repo.registrarAportacion(viajeId, metodo, monto);
  const pago = await miPago(pas, viajeId);
  expect(pago?.estado).toBe('pendiente');
  return pago!.id;
}

/** The ids, among `ids`, of the trips listed to this person, in the listed order. */
async function listados(g: Gente, ids: string[]): Promise<string[]> {
  // Trips of earlier cases are in the answer as well, so it is narrowed to the given ids.
  // Filtering keeps the service's order, which lets a case check the sorting.
  return (await g.repo.viajesDisponibles()).map((t) => t.id).filter((id) => ids.includes(id));
}

/** A raw answer of the service, for what the client's readers leave out. */
async function crudo(g: Gente, ruta: string): Promise<{ estado: number; texto: string }> {
  // Goes past the repository with the person's own token and returns the body as text, so a case
  // can either parse it or search it for something that must not appear.
  const r = await fetch(`${origen}/api${ruta}`, {
    headers: { accept: 'application/json', 'x-ty-origen': 'app', authorization: `Bearer ${g.persona.token}` },
  });
  return { estado: r.status, texto: await r.text() };
}

interface Regla {
  /** The guide's topic that states it. */
  tema: string;
  regla: string;
  /**
   * Runs when its case executes, not when the table is built, so it can rely on the service and on
   * `origen`. It rejects when the rule does not hold.
   */
  prueba: () => Promise<void>;
}

const REGLAS: Regla[] = [
  {
    tema: 'Buscar un viaje',
    regla: 'lists only active trips with free seats and a date ahead; not your own, nor across a block',
    // Four trips each test one condition: `lleno` loses its single seat, `vivo` stays open,
    // `cancelado` is cancelled and `pronto` leaves first, so that it can depart while `vivo` is
    // still ahead. The two blocks go in opposite directions, one by the seeker and one by the
    // driver.
    async prueba() {
      const c = await conductor();
      const lleno = await publicar(c, { asientos_total: 1 });
      const vivo = await publicar(c);
      const cancelado = await publicar(c);
      const pronto = await publicar(c, { fecha_salida: salida(1, '06:00') });
      await c.repo.cancelarViaje(cancelado);
      await aceptado(c, await alguien(), lleno);
      const [ana, quienBloquea, bloqueado] = [await alguien(), await alguien(), await alguien()];
      await quienBloquea.repo.bloquear(c.persona.id);
      await c.repo.bloquear(bloqueado.persona.id);
      const todos = [lleno, vivo, cancelado, pronto];

      // `pronto` leaves tomorrow at 06:00 and `vivo` two days ahead at 08:00, so the sooner
      // departure is expected first although it was published last.
      expect(await listados(ana, todos)).toEqual([pronto, vivo]);
      expect(await listados(c, todos)).toEqual([]);
      expect(await listados(quienBloquea, todos)).toEqual([]);
      expect(await listados(bloqueado, todos)).toEqual([]);
      // One minute after departure is enough to drop the trip from the list.
      await hastaSalida(c, pronto, -1);
      expect(await listados(ana, todos)).toEqual([vivo]);
    },
  },
  {
    tema: 'Buscar un viaje',
    regla:
      'a trip shows route and time, the contribution per seat, the driver, the car with its photo, the compatibility',
    async prueba() {
      const c = await conductor({ nombre: 'Iris', apellido: 'Vega', avatar_url: '/fotos/iris.png' });
      const id = await publicar(c, { aportacion: 3.5, etiquetas: ['fumar'] });
      const ana = await alguien();
      const tarjeta = (await ana.repo.viajesDisponibles()).find((t) => t.id === id);
      expect(tarjeta).toMatchObject({
        origenDireccion: 'Albrook Mall',
        destinoDireccion: 'Coronado',
        aportacion: 3.5,
        conductorNombre: 'Iris',
        conductorAvatar: '/fotos/iris.png',
        puntajeConfianza: REPUTACION.inicial,
        vehiculo: 'Toyota Corolla',
      });
      expect(tarjeta?.fechaSalida.toISOString()).toBe(salida(2));
      // The raw answer holds numeric ids while the client holds strings, hence the conversion
      // before comparing.
      const lista = JSON.parse((await crudo(ana, '/viajes')).texto).viajes.find(
        (v: { id: number }) => String(v.id) === id,
      );
      expect(lista).toMatchObject({
        total_viajes: 0,
        vehiculo_foto: '/fotos/vehiculo-prueba.jpg',
        compat: COMPATIBILIDAD.inicial - COMPATIBILIDAD.porFumar,
      });
      // The detail must give the same three figures as the list, so a person does not see the
      // compatibility change on opening the trip.
      const d = await ana.repo.viaje(id);
      expect([d.viaje.totalViajes, d.viaje.vehiculoFoto, d.compat]).toEqual([
        0,
        '/fotos/vehiculo-prueba.jpg',
        COMPATIBILIDAD.inicial - COMPATIBILIDAD.porFumar,
      ]);
    },
  },
  {
    tema: 'Pedir sitio',
    regla: 'asking reserves nothing: the seat is taken only when the driver accepts',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { asientos_total: 2 });
      const [ana, beto] = [await alguien(), await alguien()];
      // Ana asks for both seats and two still show as free. Once Beto is accepted for one, a
      // single seat is left, so accepting Ana's request for two is refused with 409.
      const deAna = await pedir(ana, id, 2);
      expect((await beto.repo.viaje(id)).viaje.asientosDisponibles).toBe(2);
      await aceptado(c, beto, id);
      expect((await beto.repo.viaje(id)).viaje.asientosDisponibles).toBe(1);
      expect((await errorDe(c.repo.aceptarSolicitud(deAna))).estado).toBe(409);
    },
  },
  {
    tema: 'Pedir sitio',
    regla: 'withdrawing a pending request costs no reputation',
    async prueba() {
      const c = await conductor();
      const ana = await alguien();
      // The history is needed for the check to mean anything: with fewer trips the starting figure
      // is shown whatever the penalties are.
      await veterano(ana);
      const s = await pedir(ana, await publicar(c), 1);
      await ana.repo.cancelarMiSolicitud(s);
      expect(await reputacionDe(ana)).toBe(REPUTACION.inicial);
    },
  },
  {
    tema: 'Te aceptaron / Prepago o postpago',
    regla: 'prepaid is owed at once on acceptance as «Falta aportar»; postpaid is contributed at the end',
    async prueba() {
      const c = await conductor();
      const prepago = await publicar(c, { modelo_pago: 'prepago', aportacion: 4 });
      const postpago = await publicar(c, { aportacion: 4 });
      const ana = await alguien();
      await aceptado(c, ana, prepago, 2);
      await aceptado(c, ana, postpago);
      // Two seats at 4 balboas each make a debt of 8, present as soon as the request is accepted.
      const debe = await miPago(ana, prepago);
      expect([debe?.estado, debe?.monto, Formato.estado(debe?.estado ?? '')]).toEqual([
        'por_aportar',
        8,
        'Falta aportar',
      ]);
      expect(await miPago(ana, postpago)).toBeNull();
      // On the postpaid trip a contribution is a conflict until the driver closes it. The lines
      // below move to the departure, close the trip and record the same amount without trouble.
      expect((await errorDe(ana.repo.registrarAportacion(postpago, 'efectivo', 4))).estado).toBe(409);
      await hastaSalida(c, postpago, 0);
      await c.repo.completarViaje(postpago);
      await aportado(ana, postpago, 4);
    },
  },
  {
    tema: 'Te aceptaron',
    regla: `leaving an accepted trip lowers reputation by ${decimas(REPUTACION.decimasPorAbandono)}`,
    async prueba() {
      const c = await conductor();
      const ana = await alguien();
      await veterano(ana);
      const s = await aceptado(c, ana, await publicar(c));
      await ana.repo.cancelarMiSolicitud(s);
      // Subtracting tenths leaves floating-point residue, so the comparison allows for it instead
      // of asking for an exact match.
      expect(await reputacionDe(ana)).toBeCloseTo(
        REPUTACION.inicial - decimas(REPUTACION.decimasPorAbandono),
        5,
      );
    },
  },
  {
    tema: 'Aportar',
    regla: 'a contribution is recorded in cash, by card or by Yappy, and in no other way',
    async prueba() {
      const c = await conductor();
      const ana = await alguien();
      expect(await ana.repo.metodosPago()).toEqual([...METODOS_PAGO]);
      // A new passenger and a new prepaid trip for each method keep one contribution from
      // affecting the next.
      for (const metodo of METODOS_PAGO) {
        const g = await alguien();
        const id = await publicar(c, { modelo_pago: 'prepago' });
        await aceptado(c, g, id);
        await aportado(g, id, 5, metodo);
        expect((await miPago(g, id))?.metodo).toBe(metodo);
      }
      const id = await publicar(c, { modelo_pago: 'prepago' });
      await aceptado(c, ana, id);
      expect((await errorDe(ana.repo.registrarAportacion(id, 'cheque', 5))).estado).toBe(400);
    },
  },
  {
    tema: 'Aportar',
    regla: 'it stays «En espera» until the driver confirms receiving it',
    async prueba() {
      const c = await conductor();
      const ana = await alguien();
      const id = await publicar(c, { modelo_pago: 'prepago' });
      await aceptado(c, ana, id);
      const pago = await aportado(ana, id, 5);
      expect(Formato.estado('pendiente')).toBe('En espera');
      await c.repo.confirmarAportacion(pago, null);
      expect((await miPago(ana, id))?.estado).toBe('confirmado');
    },
  },
  {
    tema: 'Aportar',
    regla: `more than agreed is fine; less only down to ${Formato.moneda(balboas(TOLERANCIA_APORTACION_CENTAVOS))} below what the seats owe`,
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { modelo_pago: 'prepago', aportacion: 5 });
      const [ana, beto, ciro] = [await alguien(), await alguien(), await alguien()];
      // Two seats owe twice the contribution; the allowance is taken off that.
      await aceptado(c, ana, id, 2);
      await aceptado(c, beto, id);
      await aceptado(c, ciro, id);
      // Two seats at 500 centavos owe 1000. Ciro's literal figures, 4.49 refused and 4.50 accepted
      // for one seat at 5, correspond to an allowance of 50 centavos; for Ana that puts the limit
      // at 9.50, with 9.49 refused. The allowance is taken once from the total, not once per seat.
      const debido = 2 * 500;
      const corto = await errorDe(
        ana.repo.registrarAportacion(id, 'efectivo', balboas(debido - TOLERANCIA_APORTACION_CENTAVOS - 1)),
      );
      expect(corto.estado).toBe(400);
      await aportado(ana, id, balboas(debido - TOLERANCIA_APORTACION_CENTAVOS));
      expect((await miPago(ana, id))?.monto).toBe(balboas(debido - TOLERANCIA_APORTACION_CENTAVOS));
      // Beto owes 5 and records 12: there is a lower limit but paying more is accepted.
      await aportado(beto, id, 12);
      expect((await errorDe(ciro.repo.registrarAportacion(id, 'efectivo', 4.49))).estado).toBe(400);
      await aportado(ciro, id, 4.5);
    },
  },
  {
    tema: 'Si no coinciden las cuentas',
    regla:
      "a proposal puts it in dispute with the passenger's figure kept; accepting closes it at the proposal, refusing restores it",
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { modelo_pago: 'prepago', aportacion: 5 });
      const [ana, beto] = [await alguien(), await alguien()];
      await aceptado(c, ana, id);
      await aceptado(c, beto, id);
      const deAna = await aportado(ana, id, 5);
      const deBeto = await aportado(beto, id, 5);

      // While the dispute is open the two figures live side by side: `monto` stays at the
      // passenger's 5 and `montoPropuesto` holds the driver's 4. Accepting copies the proposal
      // into `monto`.
      await c.repo.proponerMonto(deAna, 'Me llegaron 4 por Yappy', 4);
      expect(await miPago(ana, id)).toMatchObject({
        estado: 'en_revision',
        monto: 5,
        montoPropuesto: 4,
        notaConductor: 'Me llegaron 4 por Yappy',
      });
      expect(Formato.estado('en_revision')).toBe('Monto en disputa');
      await ana.repo.responderPropuesta(deAna, true);
      expect(await miPago(ana, id)).toMatchObject({ estado: 'confirmado', monto: 4 });

      // A proposal needs no note. Refusing it puts the payment back to pending at 5 and clears the
      // proposed figure, so the driver can still confirm it.
      await c.repo.proponerMonto(deBeto, null, 3);
      await beto.repo.responderPropuesta(deBeto, false);
      expect(await miPago(beto, id)).toMatchObject({ estado: 'pendiente', monto: 5, montoPropuesto: null });
    },
  },
  {
    tema: 'Después del viaje / Cerrar el viaje',
    regla: 'the driver can mark the trip done only after the departure time',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const ana = await alguien();
      await aceptado(c, ana, id);
      // One minute early is refused and the departure minute itself is accepted, so the limit
      // includes the moment of departure.
      await hastaSalida(c, id, 1);
      expect((await errorDe(c.repo.completarViaje(id))).estado).toBe(409);
      await hastaSalida(c, id, 0);
      await c.repo.completarViaje(id);
      expect((await miSolicitud(ana, id))?.estado).toBe('por_confirmar');
    },
  },
  {
    tema: 'Cerrar el viaje',
    regla: `the driver has ${PLAZOS.horasParaMarcarRealizado} hours from departure to mark it done; then it expires as not done`,
    async prueba() {
      const c = await conductor();
      // Both trips use the default departure, so moving the clock relative to `tarde` moves it
      // equally for `olvidado`. One is closed just in time, the other is left to expire.
      const [tarde, olvidado] = [await publicar(c), await publicar(c)];
      const [ana, beto] = [await alguien(), await alguien()];
      await aceptado(c, ana, tarde);
      await aceptado(c, beto, olvidado);
      // The negative target lands one minute before the limit: for a limit of H hours, H × 60 - 1
      // minutes after departure.
      await hastaSalida(c, tarde, -(PLAZOS.horasParaMarcarRealizado * 60 - 1));
      await c.repo.completarViaje(tarde);
      expect((await miSolicitud(ana, tarde))?.estado).toBe('por_confirmar');
      // This single minute reaches the limit exactly, and that already counts as too late. The
      // refusal comes with a change of state: the trip reads as expired and its passenger's
      // request as not done.
      await adelantar(1);
      expect((await errorDe(c.repo.completarViaje(olvidado))).estado).toBe(409);
      expect((await c.repo.viaje(olvidado)).viaje.estado).toBe('expirado');
      expect((await miSolicitud(beto, olvidado))?.estado).toBe('no_realizada');
    },
  },
  {
    tema: 'Después del viaje / Cerrar el viaje',
    regla: `each passenger has ${PLAZOS.horasParaConfirmar} hours to say whether they travelled; no answer counts as yes`,
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const ana = await alguien();
      await aceptado(c, ana, id);
      await hastaSalida(c, id, 0);
      await c.repo.completarViaje(id);
      // Same pattern as the driver's limit: the request is still open one minute before the end,
      // and turns into completed at the exact minute with no call from the passenger.
      await adelantar(PLAZOS.horasParaConfirmar * 60 - 1);
      expect((await miSolicitud(ana, id))?.estado).toBe('por_confirmar');
      await adelantar(1);
      expect((await miSolicitud(ana, id))?.estado).toBe('completada');
    },
  },
  {
    tema: 'Después del viaje / Cerrar el viaje',
    regla: `"No viajé" opens a dispute, nobody collects, and both reputations drop by ${decimas(REPUTACION.decimasPorNoRealizado)}`,
    async prueba() {
      const c = await conductor();
      const [ana, beto] = [await alguien(), await alguien()];
      // All three need a history, the driver included, because both sides' reputations are read at
      // the end.
      for (const g of [c, ana, beto]) await veterano(g);
      const id = await publicar(c, { modelo_pago: 'prepago' });
      await aceptado(c, ana, id);
      await aceptado(c, beto, id);
      // The two payments are left in different states on purpose: Ana's is confirmed by the
      // driver, Beto's is recorded but not confirmed. The dispute treats them differently.
      await c.repo.confirmarAportacion(await aportado(ana, id, 5), null);
      await aportado(beto, id, 5);
      await hastaSalida(c, id, 0);
      await c.repo.completarViaje(id);
      for (const g of [ana, beto]) {
        await g.repo.confirmarViaje((await miSolicitud(g, id))!.id, false, { motivo: 'Nunca llegó' });
        expect((await miSolicitud(g, id))?.estado).toBe('no_realizada');
      }
      // What was handed over goes back; nothing else is owed.
      expect((await miPago(ana, id))?.estado).toBe('por_devolver');
      expect((await miPago(beto, id))?.estado).toBe('anulado');
      const pena = decimas(REPUTACION.decimasPorNoRealizado);
      expect(await reputacionDe(ana)).toBeCloseTo(REPUTACION.inicial - pena, 5);
      // Both passengers deny the trip, and the driver is charged once for each of them, twice what
      // a single passenger loses.
      expect(await reputacionDe(c)).toBeCloseTo(REPUTACION.inicial - 2 * pena, 5);
    },
  },
  {
    tema: 'Cerrar el viaje',
    regla: `a trip can be started from ${PLAZOS.minutosAntesParaIniciar} minutes before its departure`,
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      // Whole minutes count: 61 minutes and a little are not yet within the window.
      await hastaSalida(c, id, PLAZOS.minutosAntesParaIniciar + 1.5);
      expect((await errorDe(c.repo.iniciarViaje(id))).estado).toBe(409);
      // At exactly the limit the start is accepted, so the window includes its first minute.
      await hastaSalida(c, id, PLAZOS.minutosAntesParaIniciar);
      await c.repo.iniciarViaje(id);
      expect((await c.repo.viaje(id)).viaje.iniciadoEn).not.toBeNull();
    },
  },
  {
    tema: 'Cerrar el viaje',
    regla: 'a trip under way takes nobody new: neither a new request nor one still waiting is accepted',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const [ana, beto] = [await alguien(), await alguien()];
      const deAna = await pedir(ana, id);
      await hastaSalida(c, id, PLAZOS.minutosAntesParaIniciar);
      await c.repo.iniciarViaje(id);
      // Ana's request was made before the start and Beto's comes after it. Both paths have to end
      // in the same 409 and the same sentence.
      for (const intento of [c.repo.aceptarSolicitud(deAna), beto.repo.solicitarPuesto(id, 1, '')]) {
        expect(await errorDe(intento)).toMatchObject({
          estado: 409,
          mensaje: 'Este viaje ya no admite pasajeros.',
        });
      }
      // The refused acceptance must not have altered the request, which stays pending for Ana to
      // withdraw.
      expect((await miSolicitud(ana, id))?.estado).toBe('pendiente');
    },
  },
  {
    tema: 'Si el viaje se cae / Cancelar un viaje',
    regla: `cancelling: confirmed money is to be returned, the rest annulled, everyone told; with people accepted it costs ${decimas(REPUTACION.decimasPorAbandono)}; refunds are marked returned`,
    async prueba() {
      const c = await conductor();
      await veterano(c);
      const sinNadie = await publicar(c);
      const id = await publicar(c, { modelo_pago: 'prepago' });
      // One passenger per situation: `pago` has a confirmed contribution, `espera` a recorded one,
      // `debe` has recorded nothing and `pide` was not accepted yet. The three accepted ones fit
      // in the trip's four seats.
      const [pago, espera, debe, pide] = [await alguien(), await alguien(), await alguien(), await alguien()];
      for (const g of [pago, espera, debe]) await aceptado(c, g, id);
      await pedir(pide, id);
      const devolver = await aportado(pago, id, 5);
      await c.repo.confirmarAportacion(devolver, null);
      await aportado(espera, id, 5);

      // The trip without passengers is cancelled first, while the reputation is untouched, so an
      // unchanged figure proves that this cancellation was free. The later drop then belongs to
      // the second trip alone.
      await c.repo.cancelarViaje(sinNadie);
      expect(await reputacionDe(c)).toBe(REPUTACION.inicial);
      await c.repo.cancelarViaje(id);
      expect((await miPago(pago, id))?.estado).toBe('por_devolver');
      expect((await miPago(espera, id))?.estado).toBe('anulado');
      expect((await miPago(debe, id))?.estado).toBe('anulado');
      for (const g of [pago, espera, debe, pide]) {
        expect((await miSolicitud(g, id))?.estado).toBe('cancelada');
        expect(await titulosDeAvisos(g)).toContain('Viaje cancelado');
      }
      expect(await reputacionDe(c)).toBeCloseTo(
        REPUTACION.inicial - decimas(REPUTACION.decimasPorAbandono),
        5,
      );
      // The driver declares the refund by the payment's id, the one obtained when the contribution
      // was recorded.
      await c.repo.marcarDevuelta(devolver);
      expect((await miPago(pago, id))?.estado).toBe('devuelto');
    },
  },
  {
    tema: 'Sacar a alguien del viaje',
    regla: 'expelling: confirmed money is to be returned, the rest annulled, the person told',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { modelo_pago: 'prepago' });
      const [pago, espera, debe] = [await alguien(), await alguien(), await alguien()];
      // Collects the request ids, because expelling works on the request and not on the person or
      // the payment.
      const solicitudes = [];
      for (const g of [pago, espera, debe]) solicitudes.push(await aceptado(c, g, id));
      await c.repo.confirmarAportacion(await aportado(pago, id, 5), null);
      await aportado(espera, id, 5);
      for (const s of solicitudes) await c.repo.expulsarPasajero(s, 'No se presentó');
      expect((await miPago(pago, id))?.estado).toBe('por_devolver');
      expect((await miPago(espera, id))?.estado).toBe('anulado');
      expect((await miPago(debe, id))?.estado).toBe('anulado');
      for (const g of [pago, espera, debe]) {
        expect((await miSolicitud(g, id))?.estado).toBe('cancelada');
        // Being accepted leaves one notice already, so more than one is needed to show that
        // something else was told.
        expect((await g.repo.notificaciones()).length).toBeGreaterThan(1);
      }
      // Three seats were taken out of four. Reading four again shows that each expulsion gave its
      // seat back.
      expect((await c.repo.viaje(id)).viaje.asientosDisponibles).toBe(4);
    },
  },
  {
    tema: 'Registrar tu vehículo',
    regla: `${VEHICULO.marcasEnCatalogo} brands or another typed; colour and year from the list; seats count the driver's; the photo is mandatory`,
    async prueba() {
      const g = await alguien();
      const cat = await g.repo.catalogoVehiculo();
      expect(cat.marcas).toHaveLength(VEHICULO.marcasEnCatalogo);
      expect([cat.asientosMin, cat.asientosMax]).toEqual([VEHICULO.asientosMin, VEHICULO.asientosMax]);
      // The brand is one the catalogue does not have, while year and colour are taken from it.
      // This body is valid as it stands and is registered further down.
      const carro = {
        marca: 'Zotye',
        modelo: 'Rich',
        anio: cat.anios[0],
        color: cat.colores[0].nombre,
        placa: null,
        asientos: 5,
        foto: FOTO,
      };
      expect(cat.marcas).not.toContain('Zotye');
      // Each entry spoils a single field of the valid body, so a 400 can be blamed on that field.
      // The spread order matters: `malo` has to come after `carro`.
      for (const malo of [
        { color: 'Fucsia' },
        { anio: 1950 },
        { foto: '' },
        { asientos: VEHICULO.asientosMin - 1 },
      ]) {
        expect((await errorDe(g.repo.agregarVehiculo({ ...carro, ...malo }))).estado).toBe(400);
      }
      await g.repo.agregarVehiculo(carro);
      const [v] = await g.repo.vehiculos();
      expect(v).toMatchObject({ marca: 'Zotye', asientos: 5 });
      expect(v.fotoUrl).toMatch(/^\/fotos\//);
      const c: Conductor = { ...g, carro: v.id };
      // Five seats less the driver's give four to offer. One more is refused and exactly four is
      // accepted.
      const tope = puestosOfrecibles(5);
      expect(tope).toBe(4);
      expect((await errorDe(c.repo.publicarViaje(cuerpo(c, { asientos_total: tope + 1 })))).estado).toBe(400);
      await publicar(c, { asientos_total: tope });
    },
  },
  {
    tema: 'Publicar un viaje',
    regla: 'the date is from tomorrow on, never today',
    async prueba() {
      const c = await conductor();
      // At 10:00 a departure at 20:00 today is still ahead, so the refusal comes from the day and
      // not from a time gone by. Tomorrow at 07:00 is just 21 hours away and is accepted, which
      // shows that local days are compared, not a span of 24 hours.
      await hastaLas('10:00');
      const hoy = await errorDe(c.repo.publicarViaje(cuerpo(c, { fecha_salida: salida(0, '20:00') })));
      expect(hoy.estado).toBe(400);
      await publicar(c, { fecha_salida: salida(1, '07:00') });
    },
  },
  {
    tema: 'Publicar un viaje',
    regla: `a routine has at most ${RUTINA.maxSalidas} departures and spans at most ${RUTINA.maxDias} days`,
    async prueba() {
      const c = await conductor();
      const manana = sumarDias(diaLocal(p.reloj.ahora()), 1);
      // `ultimo` is the number of days covered, counting both ends: 1 gives a routine that ends on
      // the day it starts, hence the subtraction.
      const rutina = (dias: number[], ultimo: number) =>
        cuerpo(c, {
          fecha_salida: null,
          serie: {
            frecuencia: 'mensual',
            dias,
            hora: '07:00',
            desde: manana,
            hasta: sumarDias(manana, ultimo - 1),
          },
        });
      const todos = [1, 2, 3, 4, 5, 6, 7];
      // With the seven weekdays chosen there is one departure per day, so the length of the range
      // is also the number of departures and the limit can be met exactly, then passed by one.
      expect((await c.repo.publicarViaje(rutina(todos, RUTINA.maxSalidas))).cuantos).toBe(RUTINA.maxSalidas);
      expect((await errorDe(c.repo.publicarViaje(rutina(todos, RUTINA.maxSalidas + 1)))).estado).toBe(400);
      // A single weekday keeps the departures far below their limit, which leaves the span as the
      // rule under test at `maxDias` and one day over it.
      expect((await c.repo.publicarViaje(rutina([1], RUTINA.maxDias))).cuantos).toBeGreaterThan(0);
      expect((await errorDe(c.repo.publicarViaje(rutina([1], RUTINA.maxDias + 1)))).estado).toBe(400);
      // The hour is the last minute of the day, so that the start date, today, is what gets the
      // routine refused.
      const hoy = cuerpo(c, {
        fecha_salida: null,
        serie: {
          frecuencia: 'semanal',
          dias: todos,
          hora: '23:59',
          desde: diaLocal(p.reloj.ahora()),
          hasta: manana,
        },
      });
      expect((await errorDe(c.repo.publicarViaje(hoy))).estado).toBe(400);
    },
  },
  {
    tema: 'Publicar un viaje / Tus preferencias de viaje',
    regla: `the trip's rules meet the seeker's preferences: from ${COMPATIBILIDAD.inicial}, −${COMPATIBILIDAD.porFumar} for smoke, −${COMPATIBILIDAD.porMascota} for a pet, never under ${COMPATIBILIDAD.minima}; it blocks nothing`,
    async prueba() {
      const c = await conductor();
      const conHumo = await publicar(c, { etiquetas: ['fumar', 'musica_alta'] });
      const conMascotas = await publicar(c, { etiquetas: ['mascotas'] });
      // Each row holds the seeker's preferences, the trip and the expected figure. Smoke counts
      // against someone who does not smoke, and a pet counts when the seeker has one and the trip
      // lacks the `mascotas` tag. A seeker who smokes, or a tag that the seeker does not mind,
      // costs nothing.
      const casos: [DatosPersona['preferencias'], string, number][] = [
        [{ fuma: false, mascotas: false }, conMascotas, COMPATIBILIDAD.inicial],
        [{ fuma: true, mascotas: false }, conHumo, COMPATIBILIDAD.inicial],
        [{ fuma: false, mascotas: false }, conHumo, COMPATIBILIDAD.inicial - COMPATIBILIDAD.porFumar],
        [{ fuma: false, mascotas: true }, conMascotas, COMPATIBILIDAD.inicial],
        [
          { fuma: false, mascotas: true },
          conHumo,
          Math.max(
            COMPATIBILIDAD.minima,
            COMPATIBILIDAD.inicial - COMPATIBILIDAD.porFumar - COMPATIBILIDAD.porMascota,
          ),
        ],
      ];
      // A new person for each row, since the preferences are fixed at creation and the row also
      // asks for a seat.
      for (const [preferencias, id, esperado] of casos) {
        const g = await alguien({ preferencias });
        expect((await g.repo.viaje(id)).compat, JSON.stringify(preferencias)).toBe(esperado);
        // The lowest score still lets the person ask for a seat.
        await pedir(g, id);
      }
      // Changing one's preferences changes the figure at once.
      const g = await alguien();
      await g.repo.guardarPreferencias({ fuma: false, mascotas: true, musica: null, temas: [] });
      // Written without the lower limit, so it holds while both deductions together do not go
      // under `COMPATIBILIDAD.minima`. Changing those constants may require the same `Math.max` as
      // in the table.
      expect((await g.repo.viaje(conHumo)).compat).toBe(
        COMPATIBILIDAD.inicial - COMPATIBILIDAD.porFumar - COMPATIBILIDAD.porMascota,
      );
    },
  },
  {
    tema: 'Cambiar un viaje publicado',
    regla:
      'time, route, contribution, seats, mode and rules change; not below the seats taken; from tomorrow; never a closed trip; those aboard are told what changed and may leave freely',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { asientos_total: 3 });
      const ana = await alguien();
      await veterano(ana);
      const deAna = await aceptado(c, ana, id, 2);
      // Sends a complete body, not just the changed fields. The date is set again after the spread
      // because `cuerpo` types it as possibly null and an edit needs a value.
      const editar = (extra: Record<string, unknown>) =>
        c.repo.editarViaje(id, {
          ...cuerpo(c, extra),
          fecha_salida: (extra.fecha_salida as string) ?? salida(2),
        });
      // Ana holds two seats, so one seat conflicts with the trip's state and answers 409. The date
      // for today is a bad value and answers 400.
      expect((await errorDe(editar({ asientos_total: 1 }))).estado).toBe(409);
      expect((await errorDe(editar({ fecha_salida: salida(0, '23:59') }))).estado).toBe(400);
      // Two seats is the lowest total allowed here, equal to those taken, which leaves zero
      // available.
      await editar({
        fecha_salida: salida(2, '09:30'),
        origen_direccion: 'Los Pueblos',
        aportacion: 6,
        asientos_total: 2,
        modelo_pago: 'prepago',
        etiquetas: ['comer'],
      });
      const aviso = (await ana.repo.notificaciones()).find((n) => n.titulo.startsWith('El conductor cambió'));
      // The notice spells out the old and new value for route, amount and mode. For the rules it
      // just says that they changed.
      for (const parte of [
        'salida:',
        'origen: Albrook Mall → Los Pueblos',
        'aportación: B/. 5.00 → B/. 6.00',
        'modo de pago: postpago → prepago',
        'reglas del viaje',
      ]) {
        expect(aviso?.cuerpo).toContain(parte);
      }
      const { viaje } = await ana.repo.viaje(id);
      expect([viaje.asientosTotal, viaje.asientosDisponibles, viaje.aportacion, viaje.etiquetas]).toEqual([
        2,
        0,
        6,
        ['comer'],
      ]);
      // Leaving an accepted trip normally costs reputation. Here the driver changed the terms
      // first, so the figure has to stay at the start.
      await ana.repo.cancelarMiSolicitud(deAna);
      expect(await reputacionDe(ana)).toBe(REPUTACION.inicial);
      await c.repo.cancelarViaje(id);
      expect((await errorDe(editar({}))).estado).toBe(409);
    },
  },
  {
    tema: 'Cambiar un viaje publicado',
    regla:
      'those still waiting for an answer are told what changed too, once each, and owe nothing they did not agree to: they withdraw, or leave once accepted, freely',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { modelo_pago: 'prepago' });
      const [ana, beto, ciro] = [await alguien(), await alguien(), await alguien()];
      for (const g of [ana, beto]) await veterano(g);
      // Ana and Beto are left waiting and Ciro is accepted, so the same edit reaches both kinds of
      // passenger.
      const deAna = await pedir(ana, id);
      const deBeto = await pedir(beto, id);
      await aceptado(c, ciro, id);
      await c.repo.editarViaje(id, {
        ...cuerpo(c, { modelo_pago: 'prepago', aportacion: 6 }),
        fecha_salida: salida(2),
      });
      for (const g of [ana, beto, ciro]) {
        const avisos = (await g.repo.notificaciones()).filter((n) =>
          n.titulo.startsWith('El conductor cambió'),
        );
        // Comparing the whole filtered list proves two things: the notice arrived, and it arrived
        // once.
        expect(avisos.map((n) => n.cuerpo)).toEqual([
          expect.stringContaining('aportación: B/. 5.00 → B/. 6.00'),
        ]);
      }
      const [deAnaAviso] = (await ana.repo.notificaciones()).filter((n) =>
        n.titulo.startsWith('El conductor'),
      );
      expect(deAnaAviso.cuerpo).toContain('sigue pendiente');

      await ana.repo.cancelarMiSolicitud(deAna);
      // Accepted on the new terms, Beto is asked to keep the seat, and may leave instead at no cost.
      await c.repo.aceptarSolicitud(deBeto);
      // The change was made while the request was pending, yet accepting it later still opens the
      // period to reconfirm. The debt is created at the new price of 6, not the 5 Beto asked
      // under.
      const suyo = (await beto.repo.misViajes()).find((v) => v.solicitudId === deBeto);
      expect([suyo?.estado, suyo?.reconfirmarHasta instanceof Date]).toEqual(['aceptada', true]);
      expect((await miPago(beto, id))?.monto).toBe(6);
      // Leaving inside that period annuls the debt and, as the loop below checks, takes nothing
      // off the reputation.
      await beto.repo.cancelarMiSolicitud(deBeto);
      expect((await miPago(beto, id))?.estado).toBe('anulado');
      for (const g of [ana, beto]) expect(await reputacionDe(g)).toBe(REPUTACION.inicial);
      // Someone who asks after the change agreed to it: accepted, nothing to reconfirm.
      const dora = await alguien();
      const deDora = await aceptado(c, dora, id);
      expect(
        (await dora.repo.misViajes()).find((v) => v.solicitudId === deDora)?.reconfirmarHasta,
      ).toBeNull();
    },
  },
  {
    tema: 'Cobrar',
    regla:
      '«La recibí» closes it and may raise it; «No la recibí» rejects it whole and it can be recorded again',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c, { modelo_pago: 'prepago' });
      const [ana, beto] = [await alguien(), await alguien()];
      await aceptado(c, ana, id);
      await aceptado(c, beto, id);
      const deAna = await aportado(ana, id, 5);
      // Confirming less than the recorded 5 is refused; a lower figure has to go through a
      // proposal the passenger can answer. A higher one, 6, is taken directly.
      expect((await errorDe(c.repo.confirmarAportacion(deAna, 4))).estado).toBe(400);
      await c.repo.confirmarAportacion(deAna, 6);
      expect(await miPago(ana, id)).toMatchObject({ estado: 'confirmado', monto: 6 });
      await c.repo.rechazarAportacion(await aportado(beto, id, 5), 'No me llegó el Yappy');
      expect((await miPago(beto, id))?.estado).toBe('rechazado');
      // Works on the same trip after the rejection, this time with another method, which shows
      // that a rejected payment does not block a new record.
      await aportado(beto, id, 5, 'yappy');
    },
  },
  {
    tema: 'Crear tu cuenta',
    regla: `the e-mail code has ${CODIGO_CORREO.digitos} digits, lasts ${CODIGO_CORREO.minutosVigencia} minutes, and another may be asked for after ${CODIGO_CORREO.segundosParaReenviar} seconds`,
    async prueba() {
      const r = repositorio(origen);
      // The timestamp makes the address different on each run, so a rerun does not meet an earlier
      // registration. In test mode the answer includes the code itself, which replaces reading an
      // e-mail.
      const pedido = await r.registroPedirCodigo(`guia.codigo.${Date.now()}@correo.pa`);
      expect(pedido.codigoPrueba).toMatch(new RegExp(`^\\d{${CODIGO_CORREO.digitos}}$`));
      expect([pedido.vigencia, pedido.esperaReenvio]).toEqual([
        CODIGO_CORREO.minutosVigencia,
        CODIGO_CORREO.segundosParaReenviar,
      ]);
      expect((await errorDe(r.registroReenviar(pedido.pendiente))).estado).toBe(429);
      // The clock route takes minutes, so the wait in seconds is divided by 60. Before this move
      // the second code is refused with 429.
      await adelantar(CODIGO_CORREO.segundosParaReenviar / 60);
      const otro = await r.registroReenviar(pedido.pendiente);
      // Advancing the full lifetime from the resent code reaches its limit, and the code is
      // already refused there. The second registration confirms with one minute left and succeeds.
      await adelantar(CODIGO_CORREO.minutosVigencia);
      expect(
        (await errorDe(r.registroConfirmarCorreo(pedido.pendiente, otro.codigoPrueba ?? ''))).estado,
      ).toBe(400);
      const nuevo = await r.registroPedirCodigo(`guia.codigo.bien.${Date.now()}@correo.pa`);
      await adelantar(CODIGO_CORREO.minutosVigencia - 1);
      expect(await r.registroConfirmarCorreo(nuevo.pendiente, nuevo.codigoPrueba ?? '')).not.toBe('');
    },
  },
  {
    tema: 'Tu cédula y tu foto',
    regla:
      'the photo is seen by others; the identity card by nobody through the app, and no route deletes accounts yet',
    async prueba() {
      const r = repositorio(origen);
      const pedido = await r.registroPedirCodigo(`guia.cedula.${Date.now()}@correo.pa`);
      const verificado = await r.registroConfirmarCorreo(pedido.pendiente, pedido.codigoPrueba ?? '');
      // Uses one image for the portrait and both sides of the card. What matters below is the name
      // each one is stored under, not its content.
      await r.registroCompletar({
        verificado,
        nombre: 'Noemí',
        apellido: 'Pinzón',
        telefono: '6555-1234',
        password: 'clave-de-noemi-1',
        foto: FOTO,
        cedulaFrente: FOTO,
        cedulaReverso: FOTO,
        lugarId: null,
        intereses: [],
        ambiente: { musica: null, temas: [], fuma: false, mascotas: false },
      });
      const yo = r.sesion.usuario!;
      // The card's paths are read from the table, because the point of the case is that the API
      // does not reveal them.
      const fila = await p.bd
        .selectFrom('usuarios')
        .select(['id', 'cedula_frente', 'cedula_reverso'])
        .where('correo', '=', yo.correo)
        .executeTakeFirstOrThrow();
      // Wraps the account that was just registered so the driver helpers accept it. The password
      // is left blank because the session is already open and nothing here signs in again.
      const noemi: Conductor = {
        persona: { id: fila.id, token: r.sesion.token!, correo: yo.correo, clave: '' },
        repo: r,
        carro: String(await crearVehiculo(p, fila.id)),
      };
      const id = await publicar(noemi);
      const ana = await alguien();
      const tarjeta = (await ana.repo.viajesDisponibles()).find((t) => t.id === id)!;
      expect(tarjeta.conductorAvatar).toBe(yo.avatarUrl);
      expect((await fetch(`${origen}/api${yo.avatarUrl}`)).status).toBe(200);
      // Keeps the file name alone, so a leak is noticed whatever folder or prefix comes before it
      // in an answer.
      const cedulas = [fila.cedula_frente, fila.cedula_reverso].map((c) => String(c).split('/').pop() ?? '');
      expect(cedulas.every((c) => c.length > 0)).toBe(true);
      for (const ruta of [
        '/viajes',
        `/viajes/${id}`,
        `/resenas/usuario/${fila.id}`,
        '/perfil',
        '/perfil/editable',
      ]) {
        // The profile routes are read as Noemí herself and the others as Ana, so the names must be
        // missing even from the owner's own answers.
        const { texto } = await crudo(ruta.startsWith('/perfil') ? noemi : ana, ruta);
        for (const c of cedulas) expect(texto, ruta).not.toContain(c);
      }
      // The portrait answered 200 through the photo route a few lines above, so the 404 here says
      // that this route does not serve the cards.
      for (const c of cedulas) expect((await fetch(`${origen}/api/fotos/${c}`)).status).toBe(404);
      expect((await crudo(noemi, '/perfil')).estado).toBe(200);
      const borrar = await fetch(`${origen}/api/perfil`, {
        method: 'DELETE',
        headers: { 'x-ty-origen': 'app', authorization: `Bearer ${noemi.persona.token}` },
      });
      // The same token has just read the profile with 200, so this 404 means that there is no such
      // route and not that the session failed.
      expect(borrar.status).toBe(404);
    },
  },
  {
    tema: 'Tu perfil y tu foto',
    regla:
      'name, phone and photo change in the profile; the photo can go; the password changes without the old one',
    async prueba() {
      // The old password is given explicitly because it is tried again at the end.
      const g = await alguien({ clave: 'clave-vieja-123' });
      await g.repo.guardarPerfil({
        nombre: 'Marisol',
        apellido: 'Quintero',
        apodo: '',
        telefono: '6777-0000',
        biografia: '',
      });
      expect(await g.repo.perfilEditable()).toMatchObject({ nombre: 'Marisol', telefono: '6777-0000' });
      await g.repo.guardarAvatar(FOTO);
      expect(g.repo.sesion.usuario?.avatarUrl).toMatch(/^\/fotos\//);
      await g.repo.quitarAvatar();
      expect(g.repo.sesion.usuario?.avatarUrl ?? null).toBeNull();
      await g.repo.cambiarClave('clave-nueva-456');
      // A repository without a session, so signing in depends on the password alone. The old one
      // must fail with 401 before the new one is tried.
      const otra = repositorio(origen);
      expect((await errorDe(otra.entrar(g.persona.correo, 'clave-vieja-123'))).estado).toBe(401);
      await otra.entrar(g.persona.correo, 'clave-nueva-456');
    },
  },
  {
    tema: 'Tu reputación',
    regla: `starts at ${REPUTACION.inicial}; penalties count; reviews from the ${REPUTACION.resenasParaContar}th; never under ${REPUTACION.minima}; under ${REPUTACION.viajesParaMostrar} trips the start is shown`,
    async prueba() {
      const c = await conductor();
      expect(await reputacionDe(c)).toBe(REPUTACION.inicial);
      // A cancellation with someone aboard, while fewer than three trips are done: the start still shows.
      const cancelado = await publicar(c);
      await aceptado(c, await alguien(), cancelado);
      await c.repo.cancelarViaje(cancelado);
      expect(await reputacionDe(c)).toBe(REPUTACION.inicial);

      // Three trips reach the number from which the real figure is shown. They share the same
      // default departure, so one clock move is enough for the three.
      const viajes = [await publicar(c), await publicar(c), await publicar(c)];
      const gente: Gente[] = [];
      // These passengers all ride on the first trip, which offers four seats; raising
      // `resenasParaContar` above that would make an acceptance fail here.
      for (let i = 0; i < REPUTACION.resenasParaContar; i++) {
        const g = await alguien();
        await aceptado(c, g, viajes[0]);
        gente.push(g);
      }
      await aceptado(c, await alguien(), viajes[1]);
      await aceptado(c, await alguien(), viajes[2]);
      await hastaSalida(c, viajes[0], 0);
      await c.repo.completarViaje(viajes[0]);
      await c.repo.completarViaje(viajes[1]);
      // Two trips done are still too few, so the penalty from the cancellation stays out of sight.
      // The third brings it out, although nothing bad happened on that trip.
      expect(await reputacionDe(c)).toBe(REPUTACION.inicial);
      await c.repo.completarViaje(viajes[2]);
      const tras = REPUTACION.inicial - decimas(REPUTACION.decimasPorAbandono);
      expect(await reputacionDe(c)).toBeCloseTo(tras, 5);

      for (const [i, g] of gente.entries()) {
        await g.repo.confirmarViaje((await miSolicitud(g, viajes[0]))!.id, true);
        await g.repo.dejarResena(viajes[0], c.persona.id, RESENA.estrellasMin, null);
        // Until the required number of reviews is reached the figure does not move from `tras`.
        // The one that reaches it makes them all count, and with nothing but the lowest rating the
        // result drops to the minimum.
        const esperado = i + 1 < REPUTACION.resenasParaContar ? tras : REPUTACION.minima;
        expect(await reputacionDe(c), `after ${i + 1} reviews`).toBeCloseTo(esperado, 5);
      }
    },
  },
  {
    tema: 'Reseñas',
    regla: 'one to five stars and an optional comment, per person, once the trip closes; never required',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const [ana, beto] = [await alguien(), await alguien()];
      await aceptado(c, ana, id);
      await aceptado(c, beto, id);
      // Reviewing is a conflict while the trip is open. It has to be closed by the driver and
      // confirmed by the passengers first.
      expect((await errorDe(ana.repo.dejarResena(id, c.persona.id, 5, null))).estado).toBe(409);
      await hastaSalida(c, id, 0);
      await c.repo.completarViaje(id);
      for (const g of [ana, beto]) await g.repo.confirmarViaje((await miSolicitud(g, id))!.id, true);
      // One below and one above the scale are bad values and answer 400, unlike the repeated
      // review further down, which answers 409.
      for (const fuera of [RESENA.estrellasMin - 1, RESENA.estrellasMax + 1]) {
        expect((await errorDe(ana.repo.dejarResena(id, c.persona.id, fuera, null))).estado).toBe(400);
      }
      await ana.repo.dejarResena(id, c.persona.id, RESENA.estrellasMax, null);
      expect((await errorDe(ana.repo.dejarResena(id, c.persona.id, 4, null))).estado).toBe(409);
      // The limit of one review is per person reviewed, so Ana can still rate Beto on the same
      // trip.
      await ana.repo.dejarResena(id, beto.persona.id, 4, 'Buena conversación');
      await c.repo.dejarResena(id, ana.persona.id, 5, 'Puntual');
      // Beto reviews nobody, and his trip counts all the same.
      expect((await miSolicitud(beto, id))?.estado).toBe('completada');
      expect((await beto.repo.perfil()).viajados).toBe(1);
      expect((await c.repo.resenas(ana.persona.id)).map((r) => r.puntaje)).toEqual([5]);
    },
  },
  {
    tema: 'Avisos',
    regla:
      'each event leaves a notice; they are marked read, deleted one by one, and go to the phone per device; none carries a link',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const ana = await alguien();
      const s = await pedir(ana, id);
      // An exact list: one request leaves the driver one notice and publishing left none.
      expect(await titulosDeAvisos(c)).toEqual(['Nueva solicitud de puesto']);
      await c.repo.aceptarSolicitud(s);
      expect((await ana.repo.notificaciones()).map((n) => n.leida)).toEqual([false]);
      await ana.repo.marcarAvisosLeidos();
      const [aviso] = await ana.repo.notificaciones();
      expect(aviso.leida).toBe(true);
      await ana.repo.borrarAviso(aviso.id);
      expect(await ana.repo.notificaciones()).toEqual([]);

      const movil = {
        endpoint: `https://fcm.googleapis.com/fcm/send/guia-${Date.now()}`,
        keys: { p256dh: 'B'.repeat(87), auth: 'a'.repeat(22) },
      };
      await ana.repo.registrarSuscripcion(movil);
      // The subscription is looked up by its endpoint, so another address for the same person
      // counts as a device that is not subscribed.
      expect((await ana.repo.estadoSuscripcion(movil.endpoint)).suscrito).toBe(true);
      expect((await ana.repo.estadoSuscripcion(`${movil.endpoint}-otro`)).suscrito).toBe(false);

      // A reason someone types cannot smuggle a link into another person's notice.
      await c.repo.expulsarPasajero(s, 'Paga aquí: https://pagos-falsos.example/yappy o www.trampa.example');
      // Joins title and text of the notices so a link in either would be found. Seeing `Paga aquí`
      // first proves that the typed reason did arrive, and that just the links were taken out of
      // it.
      const textos = (await ana.repo.notificaciones()).map((n) => `${n.titulo} ${n.cuerpo ?? ''}`).join(' ');
      expect(textos).toContain('Paga aquí');
      expect(textos).not.toMatch(/https?:|www\./i);
    },
  },
  {
    tema: 'Si algo va mal',
    regla:
      'a report is not told to the person; a block hides trips and stops requests both ways at once, keeps trips under way, and is undone',
    async prueba() {
      const c = await conductor();
      const otra = await conductor();
      const id = await publicar(c);
      const suyo = await publicar(otra);
      const [ana, beto] = [await alguien(), await alguien()];
      const deAna = await aceptado(c, ana, id);

      const [motivo] = await beto.repo.motivosReporte();
      // The last argument is false, so the report does not block the driver. The case on pending
      // requests passes true and relies on the block that follows.
      await beto.repo.reportar(c.persona.id, motivo.clave, 'Maneja muy rápido', id, false);
      expect(await titulosDeAvisos(c)).not.toContain(expect.stringMatching(/report/i));
      expect((await c.repo.notificaciones()).every((n) => !/report/i.test(`${n.titulo} ${n.cuerpo}`))).toBe(
        true,
      );

      // The driver blocks Ana and is blocked by the other driver, so the checks below cover the
      // side that blocks and the side that is blocked.
      await c.repo.bloquear(ana.persona.id);
      await otra.repo.bloquear(c.persona.id);
      // Ana's seat on the trip under way stays.
      expect((await miSolicitud(ana, id))?.estado).toBe('aceptada');
      expect((await c.repo.viaje(id)).aceptadas.map((s) => s.id)).toEqual([deAna]);
      const nuevo = await publicar(c);
      expect(await listados(ana, [nuevo])).toEqual([]);
      // The answer is 404, as if the trip did not exist, so it does not give the block away.
      expect((await errorDe(ana.repo.solicitarPuesto(nuevo, 1, ''))).estado).toBe(404);
      expect(await listados(c, [suyo])).toEqual([]);
      expect((await errorDe(c.repo.solicitarPuesto(suyo, 1, ''))).estado).toBe(404);
      expect((await c.repo.bloqueados()).map((b) => b.id)).toEqual([String(ana.persona.id)]);

      await c.repo.desbloquear(ana.persona.id);
      // The trip published during the block reappears without being published again, and a request
      // on it goes through.
      expect(await listados(ana, [nuevo])).toEqual([nuevo]);
      await pedir(ana, nuevo);
    },
  },
  {
    tema: 'Si algo va mal',
    regla:
      'a block ends the requests still waiting between the two, either way, with a notice that does not name it, and none of them can be accepted',
    async prueba() {
      const c = await conductor();
      const id = await publicar(c);
      const [ana, beto, ciro] = [await alguien(), await alguien(), await alguien()];
      const deAna = await pedir(ana, id);
      const deBeto = await pedir(beto, id);
      // Ciro's seat is accepted before the block, unlike the other two requests, so he serves as
      // the contrast at the end.
      const deCiro = await aceptado(c, ciro, id);
      await c.repo.bloquear(ana.persona.id);
      const [motivo] = await beto.repo.motivosReporte();
      // Here the block comes from the passenger, as part of the report, whereas Ana's comes from
      // the driver.
      await beto.repo.reportar(c.persona.id, motivo.clave, null, id, true);
      await c.repo.bloquear(ciro.persona.id);

      for (const [g, s] of [
        [ana, deAna],
        [beto, deBeto],
      ] as const) {
        expect((await miSolicitud(g, id))?.estado).toBe('cancelada');
        const avisos = await g.repo.notificaciones();
        expect(avisos.map((n) => n.titulo)).toContain('Tu solicitud quedó cancelada');
        // The notice tells that the request was cancelled but must not contain the word for
        // blocking, in title or text.
        expect(avisos.every((n) => !/bloque/i.test(`${n.titulo} ${n.cuerpo}`))).toBe(true);
        expect(await errorDe(c.repo.aceptarSolicitud(s))).toMatchObject({
          estado: 409,
          mensaje: 'Esta solicitud se canceló y ya no se puede responder.',
        });
      }
      expect(await c.repo.solicitudesRecibidas()).toEqual([]);
      // A seat already taken is a trip under way: it stays.
      expect((await miSolicitud(ciro, id))?.id).toBe(deCiro);
      expect((await miSolicitud(ciro, id))?.estado).toBe('aceptada');
    },
  },
];

describe('the rules the guide states hold on the running service', () => {
  // The first element of each pair becomes the test's name and the second is the rule to run. The
  // cases run in the order of the table, each starting at the time where the one before it left
  // the clock.
  it.each(REGLAS.map((r) => [`${r.tema}: ${r.regla}`, r] as const))('%s', async (_nombre, r) => {
    await r.prueba();
  });
});
