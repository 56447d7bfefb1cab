import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../prueba/personas';
import { ayudaViajes } from '../prueba/viajes';

// Values that would otherwise be read differently from what was meant: a time with no zone (read in whatever
// zone the process runs in) and amounts finer than a cent (rounded away unseen).

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let ana: PersonaPrueba;
let beto: PersonaPrueba;
let carro: number;
let viaje: number;
let pago: number;

beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  ana = await crearPersona(p, { nombre: 'Ana' });
  beto = await crearPersona(p, { nombre: 'Beto' });
  carro = await crearVehiculo(p, ana.id);
  ({ id: viaje } = await h.publicar(ana.token, carro, { modelo_pago: 'prepago' }));
  const s = await h.pedirPuesto(beto.token, viaje);
  await h.ok('POST', `/api/solicitudes/${s}/aceptar`, ana.token);
  await h.ok('POST', `/api/viajes/${viaje}/pagos`, beto.token, { monto: 5, metodo: 'efectivo' });
  pago = (await h.detalle(beto.token, viaje)).miPago.id;
});
afterAll(() => p.cerrar());

const SIN_ZONA =
  'La fecha de salida tiene que llevar su zona horaria, por ejemplo 2027-01-06T10:00:00-05:00.';
const APORTACION = 'La aportación lleva como mucho dos decimales.';
const MONTO = 'El monto lleva como mucho dos decimales.';
const sinZona = () => h.salida(2).replace(/\.\d+Z$/, '');

describe('refused, whatever zone the service runs in', () => {
  it.each<[string, () => ['POST' | 'PUT', string, string, unknown], string]>([
    [
      'a departure without its zone, published',
      () => ['POST', '/api/viajes', ana.token, h.cuerpoViaje(carro, { fecha_salida: sinZona() })],
      SIN_ZONA,
    ],
    [
      'a departure without its zone, changed',
      () => ['PUT', `/api/viajes/${viaje}`, ana.token, h.cuerpoViaje(carro, { fecha_salida: sinZona() })],
      SIN_ZONA,
    ],
    [
      'a day that does not exist',
      () => [
        'POST',
        '/api/viajes',
        ana.token,
        h.cuerpoViaje(carro, { fecha_salida: '2027-02-30T10:00:00Z' }),
      ],
      'La fecha de salida no es válida.',
    ],
    [
      'a contribution of a fraction of a cent',
      () => ['POST', '/api/viajes', ana.token, h.cuerpoViaje(carro, { aportacion: 0.004 })],
      APORTACION,
    ],
    [
      'a contribution changed to three decimals',
      () => ['PUT', `/api/viajes/${viaje}`, ana.token, h.cuerpoViaje(carro, { aportacion: 4.555 })],
      APORTACION,
    ],
    [
      'a recorded amount of three decimals',
      () => ['POST', `/api/viajes/${viaje}/pagos`, beto.token, { monto: 5.001, metodo: 'efectivo' }],
      MONTO,
    ],
    [
      'a confirmed amount of three decimals',
      () => ['POST', `/api/pagos/${pago}/confirmar`, ana.token, { monto_ajustado: 6.005 }],
      MONTO,
    ],
    [
      'a proposed amount of three decimals',
      () => ['POST', `/api/pagos/${pago}/proponer`, ana.token, { monto: 3.333, nota: null }],
      MONTO,
    ],
  ])('%s', async (_caso, pedido, mensaje) => {
    const [metodo, url, token, cuerpo] = pedido();
    const r = await p.pedir(metodo, url, { token, cuerpo });
    expect([r.statusCode, r.json().error]).toEqual([400, mensaje]);
  });

  it('leaves the trip and the contribution as they were', async () => {
    const d = await h.detalle(beto.token, viaje);
    expect([d.viaje.aportacion, d.viaje.fecha_salida, d.miPago.monto, d.miPago.estado]).toEqual([
      5,
      h.salida(2),
      5,
      'pendiente',
    ]);
  });
});
