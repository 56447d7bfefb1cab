import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import { _dias, _lista, _num, fecha, fechaONada, redondeado } from './lectura';
import { Bloqueado } from './moderacion';
import { Notificacion } from './notificacion';
import { PorResenar, Resena } from './resena';
import { Pago, SolicitudRecibida } from './solicitud';
import { CodigoPedido, Contadores, Lugar, OpcionCatalogo } from './usuario';
import { CatalogoVehiculo, Vehiculo } from './vehiculo';
import { DetalleViaje, MiViaje, SalidaDeSerie, Viaje, ViajeTarjeta } from './viaje';

const AHORA = new Date(2026, 5, 15, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Local wall-clock reading, so the cases read as Panamá time. */
function local(d: Date | null): string | null {
  if (d === null) return null;
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

describe('date-times', () => {
  it.each([
    ['2026-03-01T15:00:00Z', '2026-03-01 10:00:00.000'],
    ['2026-03-01T15:00:00.250Z', '2026-03-01 10:00:00.250'],
    ['2026-03-01T10:00:00-03:00', '2026-03-01 08:00:00.000'],
    ['2026-03-01T10:00:00+0100', '2026-03-01 04:00:00.000'],
    ['2026-03-01T10:00:00', '2026-03-01 10:00:00.000'],
    ['2026-03-01 10:00', '2026-03-01 10:00:00.000'],
    ['2026-03-01', '2026-03-01 00:00:00.000'],
    ['2028-02-29T00:00:00Z', '2028-02-28 19:00:00.000'],
    // The service's own form, which lists read by a shorter way.
    ['2026-03-01T15:00:00.250Z', '2026-03-01 10:00:00.250'],
    ['2027-01-01T04:59:59.999Z', '2026-12-31 23:59:59.999'],
    ['2028-02-29T05:00:00.000Z', '2028-02-29 00:00:00.000'],
  ])('%s reads as local %s', (texto, esperado) => {
    expect(local(fechaONada(texto))).toBe(esperado);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['words', 'mañana temprano'],
    ['a day past the month', '2026-02-30T10:00:00Z'],
    ['a 29 February of a common year', '2027-02-29T10:00:00.000Z'],
    ['month 13', '2026-13-01T10:00:00.000Z'],
    ['minute 60', '2026-03-01T10:60:00.000Z'],
    ['a letter among the digits', '2026-03-0xT10:00:00.000Z'],
    ['hour 25', '2026-03-01T25:00:00'],
    ['a number', 1767225600000],
  ])('a %s departure reads as the moment of reading and an optional date as none', (_caso, valor) => {
    expect(fechaONada(valor)).toBeNull();
    expect(fecha(valor).getTime()).toBe(AHORA.getTime());
  });
});

it('any moment the service writes reads back as that moment', () => {
  fc.assert(
    fc.property(
      fc.date({
        min: new Date(Date.UTC(100, 0, 1)),
        max: new Date(Date.UTC(9999, 11, 31)),
        noInvalidDate: true,
      }),
      (d) => {
        expect(fechaONada(d.toISOString())?.getTime()).toBe(d.getTime());
      },
    ),
  );
});

describe('lists', () => {
  it.each([
    [
      [1, '3', 9, 0, 5.0],
      [1, 3, 5],
    ],
    [
      [7, 7, 2.9, -1, '6.5', null],
      [7, 7, 2, 6],
    ],
    ['1,2,3', []],
    [{ 0: 1 }, []],
    [null, []],
  ])('weekdays of %j are %j', (valor, esperado) => {
    expect(_dias(valor)).toEqual(esperado);
  });

  it.each([
    [
      ['a', 2, true, null],
      ['a', '2', 'true', 'null'],
    ],
    ['a', []],
    [undefined, []],
  ])('text list of %j is %j', (valor, esperado) => {
    expect(_lista(valor)).toEqual(esperado);
  });
});

it.each([
  [4.5, 5],
  [4.4, 4],
  [-2.5, -3],
  ['3.5', 4],
  [null, 0],
])('rounding %j gives %d, halves away from zero', (valor, esperado) => {
  expect(redondeado(valor)).toBe(esperado);
});

describe('a malformed answer fails like a service failure', () => {
  const casos: [string, () => unknown][] = [
    ['a list instead of a trip', () => Viaje.desdeJson([])],
    ['a number where text is read', () => Viaje.desdeJson({ origen_direccion: 5 })],
    ['a text list of trip rules where objects are read', () => Viaje.desdeJson({ etiquetas_detalle: ['x'] })],
    ['an object where the rule list is read', () => Viaje.desdeJson({ etiquetas_detalle: {} })],
    ['a detail without its trip', () => DetalleViaje.desdeJson({ esConductor: true })],
    ['a detail whose trip is text', () => DetalleViaje.desdeJson({ viaje: 'v1' })],
    ['a request that is a number', () => DetalleViaje.desdeJson({ viaje: {}, solicitudes: [3] })],
    ['own request as text', () => DetalleViaje.desdeJson({ viaje: {}, miSolicitud: 'x' })],
    ['a place without id', () => Lugar.desdeJson({ nombre: 'Coclé' })],
    ['a place whose id is text', () => Lugar.desdeJson({ id: '2' })],
    ['a code answer without handle', () => CodigoPedido.desdeJson({ codigo_prueba: '123456' })],
    ['a default flag given as text', () => OpcionCatalogo.desdeJson({ por_defecto: 'false' })],
    ['a payment method as boolean', () => Pago.desdeJson({ metodo: true })],
    ['a state as a number', () => SalidaDeSerie.desdeJson({ estado: 1 })],
    ['a plate as a number', () => Vehiculo.desdeJson({ placa: 123 })],
    ['a seat range that is a number', () => CatalogoVehiculo.desdeJson({ asientos: 4 })],
    ['a notification title as a list', () => Notificacion.desdeJson({ titulo: ['x'] })],
    ['a name as a number', () => Bloqueado.desdeJson({ nombre: 1 })],
    ['a role as a number', () => PorResenar.desdeJson({ papel: 2 })],
    ['an author as a boolean', () => Resena.desdeJson({ autor_nombre: false })],
    ['a message as a number', () => SolicitudRecibida.desdeJson({ mensaje: 7 })],
    ['a driver name as a number', () => MiViaje.desdeJson({ conductor_nombre: 7 })],
    ['a card that is null', () => ViajeTarjeta.desdeJson(null)],
    ['counters that are text', () => Contadores.desdeJson('0')],
  ];
  it.each(casos)('%s', (_caso, leer) => {
    let error: unknown;
    try {
      leer();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ErrorApi);
    expect([(error as ErrorApi).mensaje, (error as ErrorApi).estado]).toEqual([
      'El servidor respondió algo inesperado.',
      502,
    ]);
  });
});

describe('_num', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [7, 7],
    ['12.5', 12.5],
    ['abc', 0],
    [true, 0],
    ['', 0],
    ['-3', -3],
  ])('%j → %d', (valor, esperado) => {
    expect(_num(valor)).toBe(esperado);
  });
});
