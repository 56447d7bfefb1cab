/*
 * Drives the app's repository and form functions against an in-process service, with one driver
 * and one passenger signed in side by side. A form state goes through `_cuerpo` or `_cuerpoEditar`
 * into a request body, the repository sends it through an injected fetch, and the answer comes
 * back through the client's own readers or as an `ErrorApi`. The setup has to register the vehicle
 * before a body is built, because `datos` reads its id from shared state. Refusals are compared by
 * their exact Spanish sentence, so rewording one in the service breaks these cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../../app/src/api/cliente';
import { ErrorApi } from '../../../app/src/api/errores';
import { Repositorio } from '../../../app/src/api/repositorio';
import { type AlmacenSeguro, Sesion } from '../../../app/src/api/sesion';
import { _cuerpoEditar, _inicial } from '../../../app/src/pantallas/viaje_editar/reglas';
import { _cuerpo, type DatosPublicar } from '../../../app/src/pantallas/viaje_nuevo/publicar';
import {
  _alternarDia,
  _cambiarFrecuencia,
  _conRango,
  PROGRAMA_INICIAL,
} from '../../../app/src/pantallas/viaje_nuevo/salidas';
import { comoDataUrl } from '../../../app/src/widgets/selector_foto/preparar';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona } from '../prueba/personas';

// The client's own repository and form logic against this service: what the wizard computes and sends is
// what the service accepts, creates and refuses. Dates come from the service's clock, so any day works.

let p: Prueba;

/** A fetch that goes through Fastify's inject instead of the network. */
function clienteDe(prueba: Prueba) {
  // Translates a fetch call into an injected request and its answer back into a standard
  // `Response`, so the client code runs unchanged. Only string bodies are forwarded; another kind
  // of body would arrive as no payload.
  return async (url: string, init: RequestInit): Promise<Response> => {
    const r = await prueba.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      payload: typeof init.body === 'string' ? init.body : undefined,
    });
    // The `Response` constructor throws when status 204 comes with a body, even an empty string,
    // hence the null.
    return new Response(r.statusCode === 204 ? null : r.body, {
      status: r.statusCode,
      headers: { 'content-type': String(r.headers['content-type'] ?? 'application/json') },
    });
  };
}

/**
 * In-memory replacement for the device's storage. A missing key answers null, and each instance
 * has its own map, so two sessions cannot overwrite each other's token.
 */
class AlmacenDePrueba implements AlmacenSeguro {
  private readonly valores = new Map<string, string>();
  async leer(clave: string) {
    return this.valores.get(clave) ?? null;
  }
  async escribir(clave: string, valor: string) {
    this.valores.set(clave, valor);
  }
  async borrar(clave: string) {
    this.valores.delete(clave);
  }
}

/**
 * Saves the token in a fresh session before the repository is built, which signs the person in
 * without going through the login call.
 */
async function repoDe(token: string): Promise<Repositorio> {
  const sesion = new Sesion(new AlmacenDePrueba());
  await sesion.guardar(token);
  return new Repositorio(new Api(sesion, clienteDe(p)), sesion);
}

// A 1×1 PNG.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgjfH+DwAC4gG0gbVZygAAAABJRU5ErkJggg==',
    'base64',
  ),
);

let conductor: Repositorio;
let pasajero: Repositorio;
let vehiculoId: string;

const DIA_MS = 86_400_000;

/**
 * Defaults with quirks on purpose: the spaces around `Albrook` must be trimmed and `4,50` with a
 * comma must be read as 4.5, which the first case checks on the stored trip. `cambio` is spread
 * last, so it wins over them.
 */
function datos(programa: DatosPublicar['programa'], cambio: Partial<DatosPublicar> = {}): DatosPublicar {
  return {
    vehiculoId,
    origen: ' Albrook ',
    origenProvincia: 'Panamá',
    destino: 'Colón 2000',
    destinoProvincia: null,
    programa,
    puestos: 3,
    aportacion: '4,50',
    modoPago: 'postpago',
    etiquetas: [],
    notas: '',
    ...cambio,
  };
}

beforeAll(async () => {
  p = await construirPrueba();
  conductor = await repoDe((await crearPersona(p, { nombre: 'Carla' })).token);
  pasajero = await repoDe((await crearPersona(p, { nombre: 'Beto' })).token);
  // Five seats include the driver's, which is why a later case is refused at 5 and told that 4 is
  // the most.
  await conductor.agregarVehiculo({
    marca: 'Kia',
    modelo: 'Rio',
    anio: null,
    color: null,
    placa: '',
    asientos: 5,
    foto: comoDataUrl(PNG),
  });
  const [v] = await conductor.vehiculos();
  vehiculoId = v.id;
});
afterAll(() => p.cerrar());

describe('publishing from the wizard', () => {
  it('creates exactly the departures the form listed for a weekly routine', async () => {
    // Toggling day 6 adds it to the days the weekly form starts with; the service must then answer
    // days 1 to 6.
    const programa = _alternarDia(_cambiarFrecuencia(PROGRAMA_INICIAL, 'semanal', p.reloj.ahora()), 6);
    const r = await conductor.publicarViaje(_cuerpo(datos(programa)));
    expect(r.cuantos).toBe(programa.salidas.length);
    expect(r.serieId).not.toBeNull();
    const serie = await conductor.serie(r.serieId as string);
    expect(serie.salidas.map((s) => s.fechaSalida.getTime())).toEqual(
      programa.salidas.map((d) => d.getTime()),
    );
    expect(serie.dias).toEqual([1, 2, 3, 4, 5, 6]);
    const primero = await pasajero.viaje(r.id);
    expect(primero.viaje).toMatchObject({ origenDireccion: 'Albrook', aportacion: 4.5, asientosTotal: 3 });
  });

  it.each([
    [
      'more than 31 departures',
      () => {
        // The table is built before `beforeAll` runs, so each body is made inside a function that
        // reads the clock and the vehicle when the case executes.
        const ini = new Date(p.reloj.ahora().getTime() + DIA_MS);
        let pr = _conRango(
          _cambiarFrecuencia(PROGRAMA_INICIAL, 'mensual', p.reloj.ahora()),
          ini,
          ini,
        ).programa;
        // From `ini` to 44 days later is 45 days counting both ends, within the range limit. With
        // days 6 and 7 added there are more than 31 departures, so the count is the rule that
        // refuses.
        pr = _conRango([6, 7].reduce(_alternarDia, pr), ini, new Date(ini.getTime() + 44 * DIA_MS)).programa;
        return _cuerpo(datos(pr));
      },
      'El máximo por publicación son 31 salidas. Acorta la rutina o quita algún día.',
    ],
    [
      'a range over 45 days, which the form would have cut',
      () => {
        // One weekday keeps the departures few, at most 7 in 46 days, so the range rule answers
        // and not the count. The end date is replaced after `_cuerpo`, because the form would not
        // let it through.
        const pr = _cambiarFrecuencia(PROGRAMA_INICIAL, 'semanal', p.reloj.ahora());
        const c = _cuerpo(datos({ ...pr, dias: [1] }));
        const hasta = new Date(pr.desde!.getTime() + 45 * DIA_MS);
        return { ...c, serie: { ...c.serie!, hasta: hasta.toISOString().slice(0, 10) } };
      },
      'Una rutina llega como mucho a 45 días.',
    ],
    [
      'more seats than the vehicle offers',
      () => _cuerpo(datos(_cambiarFrecuencia(PROGRAMA_INICIAL, 'semanal', p.reloj.ahora()), { puestos: 5 })),
      'Tu vehículo permite ofrecer hasta 4 puestos.',
    ],
    [
      'a single departure that is not from tomorrow on',
      () => {
        const antes = new Date(p.reloj.ahora().getTime() - 3_600_000);
        return _cuerpo(datos({ ...PROGRAMA_INICIAL, salidas: [antes] }));
      },
      'La fecha de salida tiene que ser de mañana en adelante.',
    ],
  ])('refuses %s with a sentence for the person', async (_, cuerpo, mensaje) => {
    // The catch turns the rejection into a value. If the publication went through, `e` would be
    // its result and the instance check would fail.
    const e = await conductor.publicarViaje(cuerpo()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErrorApi);
    expect((e as ErrorApi).mensaje).toBe(mensaje);
  });
});

describe('changing a departure someone was accepted on', () => {
  it('tells the passenger what changed and asks them to reconfirm', async () => {
    // The routine form's start date serves as a base the service accepts, and the trip leaves two
    // days after it.
    const manana = _cambiarFrecuencia(PROGRAMA_INICIAL, 'semanal', p.reloj.ahora()).desde as Date;
    const salida = new Date(manana.getTime() + 2 * DIA_MS);
    const r = await conductor.publicarViaje(_cuerpo(datos({ ...PROGRAMA_INICIAL, salidas: [salida] })));
    expect(r.cuantos).toBe(1);
    await pasajero.solicitarPuesto(r.id, 2, 'Voy con mi hermana');
    const [pedido] = await conductor.solicitudesRecibidas();
    await conductor.aceptarSolicitud(pedido.id);

    const { viaje } = await conductor.viaje(r.id);
    // Moves the departure 90 minutes later and leaves the other fields as the edit form loaded
    // them, so the notice should name the departure alone.
    const cambiado = { ..._inicial(viaje), cuando: new Date(salida.getTime() + 90 * 60_000) };
    expect(await conductor.editarViaje(r.id, _cuerpoEditar(cambiado))).toBe(
      'Viaje actualizado. Avisamos a tus pasajeros.',
    );

    const [mio] = await pasajero.misViajes();
    expect(mio.reconfirmarHasta).not.toBeNull();
    const aviso = (await pasajero.notificaciones()).find((n) => n.titulo.startsWith('El conductor cambió'));
    expect(aviso?.titulo).toBe('El conductor cambió tu viaje a Colón 2000');
    expect(aviso?.cuerpo).toMatch(/^Cambió salida: .+ → .+\. Reconfirma tu puesto o bájate del viaje\.$/);

    // Two seats are taken: the form's floor is the service's too.
    const e = await conductor
      .editarViaje(r.id, _cuerpoEditar({ ...cambiado, puestos: 1 }))
      .catch((x: unknown) => x);
    expect((e as ErrorApi).mensaje).toBe('No puedes bajar de 2 puestos: es la gente que ya aceptaste.');
  });
});
