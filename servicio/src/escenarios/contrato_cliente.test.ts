/*
 * Drives the app's own repository against a listening service to prove that ids, held by the
 * client as text, survive the round trip through sign-up, publishing, reviews, reports and blocks.
 * The tests of the first group form one story and must run in order: the first creates Carla and
 * her trip, the second brings Ana aboard, and the later ones reuse both people and both ids. The
 * last group stands apart and follows two sessions of one person through a password change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Repositorio } from '../../../app/src/api/repositorio';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import {
  errorDe,
  escuchar,
  repositorio as repositorioCliente,
  repositorioDe as repositorioDeCliente,
} from '../prueba/cliente';
import { crearPersona, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';
import { comoDataUrl, pngCuadrado } from '../semilla/imagenes';

/**
 * The client's own repository against the running service: every body that carries an id goes out as the
 * client holds it (text), and must be taken.
 */

const FOTO = comoDataUrl(pngCuadrado('#0d5c4b', '#ffffff', 16));

let p: Prueba;
/**
 * The client repository makes its own requests, so the service has to be listening at an address
 * before any repository is built.
 */
let origen: string;

const repositorio = (): Repositorio => repositorioCliente(origen);
const repositorioDe = (persona: PersonaPrueba): Promise<Repositorio> => repositorioDeCliente(origen, persona);

beforeAll(async () => {
  p = await construirPrueba();
  origen = await escuchar(p);
});
afterAll(() => p.cerrar());

describe('ids sent by the client', () => {
  // Filled in by the first two tests and read by the rest, so a later test run alone would find
  // them undefined.
  let carla: Repositorio;
  let ana: Repositorio;
  let viajeId: string;
  let carlaId: string;

  it('signs up with the place the client picked and publishes with the vehicle id it holds', async () => {
    carla = repositorio();
    const codigo = await carla.registroPedirCodigo('carla.contrato@correo.pa');
    // Each step of the sign-up needs what the one before it answered: pendiente and the code give
    // verificado, and registroCompletar takes verificado. The code comes back in the first answer,
    // so no mail has to be read.
    const verificado = await carla.registroConfirmarCorreo(codigo.pendiente, codigo.codigoPrueba ?? '');
    const [lugar] = await carla.lugares();
    await carla.registroCompletar({
      verificado,
      nombre: 'Carla',
      apellido: 'Mena',
      telefono: '6123-4567',
      password: 'una clave larga',
      foto: FOTO,
      cedulaFrente: FOTO,
      cedulaReverso: FOTO,
      lugarId: lugar.id,
      intereses: [],
      ambiente: { musica: null, temas: [], fuma: false, mascotas: false },
    });
    // toBe is strict, so the id must come back with the same type as well as the same value.
    expect((await carla.perfilEditable()).lugar_id).toBe(lugar.id);

    await carla.agregarVehiculo({
      marca: 'Kia',
      modelo: 'Rio',
      anio: 2020,
      color: 'Blanco',
      placa: 'CT1234',
      asientos: 5,
      foto: FOTO,
    });
    const [vehiculo] = await carla.vehiculos();
    // Makes sure the publication below really sends a text id; with a number it would prove
    // nothing about the conversion.
    expect(typeof vehiculo.id).toBe('string');
    // The contribution also goes out as typed text, with a decimal comma, where a later test sends
    // the number 5.
    const publicado = await carla.publicarViaje({
      vehiculo_id: vehiculo.id,
      origen_direccion: 'Albrook Mall',
      origen_provincia: 'Panamá',
      destino_direccion: 'Coronado',
      destino_provincia: 'Panamá Oeste',
      fecha_salida: ayudaViajes(p).salida(2),
      asientos_total: 3,
      aportacion: '5,00',
      modelo_pago: 'postpago',
      etiquetas: [],
      notas: '',
    });
    viajeId = publicado.id;
    // Taken from the trip's record, the place where a client would find the person's id before
    // reviewing, reporting or blocking.
    carlaId = (await carla.viaje(viajeId)).viaje.conductorId;
  });

  it('reviews with the trip and person ids of the records', async () => {
    ana = await repositorioDe(await crearPersona(p, { nombre: 'Ana' }));
    await ana.solicitarPuesto(viajeId, 1, '');
    const [pedida] = (await carla.viaje(viajeId)).pendientes;
    await carla.aceptarSolicitud(pedida.id);
    // The helper works with numeric ids, hence Number. Five minutes after departure the trip can
    // be marked done.
    await ayudaViajes(p).hastaSalida(Number(viajeId), -5);
    await carla.completarViaje(viajeId);
    // The driver may review the people carried at once, before they confirm; the publications count them.
    const suya = async () => (await carla.misPublicaciones()).find((x) => x.id === viajeId)?.porResenar;
    expect((await carla.porResenar(viajeId)).map((x) => x.ya)).toEqual([null]);
    expect(await suya()).toBe(1);
    const [mio] = await ana.misViajes();
    // Ana's own trip record supplies the request id to confirm and, further down, the trip id to
    // review.
    await ana.confirmarViaje(mio.solicitudId, true);

    const [conductora] = await ana.porResenar(mio.viajeId);
    expect(conductora).toMatchObject({ id: carlaId, papel: 'conductor' });
    await ana.dejarResena(mio.viajeId, conductora.id, 5, 'Puntual');
    const [pasajera] = await carla.porResenar(viajeId);
    await carla.dejarResena(viajeId, pasajera.id, 4, null);
    // Once Carla has left her review, ya goes from null to the 4 she gave and the count of people
    // left to review drops from 1 to 0.
    expect((await carla.porResenar(viajeId))[0].ya).toBe(4);
    expect(await suya()).toBe(0);
    expect((await ana.resenas(carlaId)).map((r) => r.puntaje)).toEqual([5]);
  });

  it('reports and blocks the person of a record, and unblocks them', async () => {
    const [motivo] = await ana.motivosReporte();
    expect(await ana.reportar(carlaId, motivo.clave, null, viajeId, false)).toBe(
      'Gracias por avisarnos. Lo revisaremos pronto.',
    );
    expect(await ana.bloquear(carlaId)).toBe('Bloqueaste a Carla.');
    expect((await ana.bloqueados()).map((b) => b.id)).toEqual([carlaId]);
    // Lifting the block leaves Ana and Carla as they were, so the tests below do not inherit it.
    expect(await ana.desbloquear(carlaId)).toBe('Desbloqueaste a Carla.');
    expect(await ana.bloqueados()).toEqual([]);
  });

  // Each text fails to be a plain positive whole number within range; 99999999999 is above
  // 2147483647, the largest signed 32-bit integer. The reason and the trip sent along are real
  // ones, so the person is the only thing wrong, and each operation must say so in its own words.
  it.each([
    ['nobody', ''],
    ['a word', 'Carla'],
    ['a signed number', '-3'],
    ['a fraction', '1.5'],
    ['a number too large', '99999999999'],
  ])('says plainly what is wrong with %s as the person', async (_caso, id) => {
    expect((await errorDe(ana.bloquear(id))).mensaje).toBe('No sabemos a quién bloquear.');
    const [motivo] = await ana.motivosReporte();
    expect((await errorDe(ana.reportar(id, motivo.clave, null, null, false))).mensaje).toBe(
      'No sabemos a quién quieres reportar.',
    );
    expect((await errorDe(ana.dejarResena(viajeId, id, 5, null))).mensaje).toBe(
      'No sabemos a quién quieres reseñar.',
    );
  });

  it('tells a missing trip or vehicle apart', async () => {
    const [motivo] = await ana.motivosReporte();
    // Now the person is valid and the trip is not, so the message has to name the trip.
    expect((await errorDe(ana.reportar(carlaId, motivo.clave, null, 'x', false))).mensaje).toBe(
      'No encontramos el viaje de este reporte.',
    );
    expect((await errorDe(ana.dejarResena('', carlaId, 5, null))).mensaje).toBe(
      'No sabemos de qué viaje es la reseña.',
    );
    // The addresses come from the trip already published, which leaves the vehicle id, a word
    // here, as the field the message must be about.
    const cuerpo = (await carla.viaje(viajeId)).viaje;
    const e = await errorDe(
      carla.publicarViaje({
        vehiculo_id: 'mi carro',
        origen_direccion: cuerpo.origenDireccion,
        origen_provincia: null,
        destino_direccion: cuerpo.destinoDireccion,
        destino_provincia: null,
        fecha_salida: ayudaViajes(p).salida(2),
        asientos_total: 1,
        aportacion: 5,
        modelo_pago: 'postpago',
        etiquetas: [],
        notas: '',
      }),
    );
    expect(e.mensaje).toBe('Elige uno de tus vehículos.');
  });
});

describe('the session across a password change', () => {
  it('goes on in the client that changed it and ends in the others', async () => {
    const dani = await crearPersona(p);
    // Two sign-ins of the same person give two sessions, and only the first one changes the
    // password.
    const aqui = await repositorioDe(dani);
    const alla = await repositorioDe(dani);
    await aqui.cambiarClave('otra clave larga');
    // crearPersona was called without a name, and Ana is the name it gives by default.
    expect((await aqui.perfilEditable()).nombre).toBe('Ana');
    expect((await errorDe(alla.perfilEditable())).estado).toBe(401);
  });
});
