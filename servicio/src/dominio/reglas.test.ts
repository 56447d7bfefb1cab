import { describe, expect, it } from 'vitest';
import { describirCambios } from './cambios';
import { compatibilidad } from './compatibilidad';
import { cambiarTotal, tomarPuestos } from './puestos';
import { reputacion } from './reputacion';
import {
  confirmacionVencida,
  esDesdeManana,
  HORAS_PARA_CONFIRMAR,
  HORAS_PARA_MARCAR_REALIZADO,
  leerInstante,
  plazoReconfirmar,
  puedeCompletar,
  puedeIniciar,
  viajeExpirado,
} from './tiempo';

describe('compatibility', () => {
  it.each([
    [[], { fuma: false, mascotas: false }, 100],
    [['fumar'], { fuma: false, mascotas: false }, 75],
    [['fumar'], { fuma: true, mascotas: false }, 100],
    [[], { fuma: false, mascotas: true }, 80],
    [['mascotas'], { fuma: false, mascotas: true }, 100],
    [['fumar', 'musica_alta'], { fuma: false, mascotas: true }, 55],
  ])('trip rules %j with %j give %i', (etiquetas, pref, esperado) => {
    expect(compatibilidad(etiquetas, pref)).toBe(esperado);
  });
});

describe('reputation', () => {
  it.each([
    ['a newcomer', [], 0, 0, 5],
    ['fewer than three trips shows 5.0 despite penalties', [], 8, 2, 5],
    ['penalties once three trips are done', [], 12, 3, 3.8],
    ['three reviews do not count yet', [1, 1, 1], 0, 5, 5],
    ['four reviews count as their average', [5, 4, 4, 3], 0, 5, 4],
    ['reviews and penalties together', [5, 4, 4, 3], 4, 5, 3.6],
    ['never below 1.0', [1, 1, 1, 1], 80, 9, 1],
  ])('%s', (_caso, puntajes, decimas, viajes, esperado) => {
    expect(reputacion({ puntajes, decimasPenalizadas: decimas, viajesHechos: viajes })).toBe(esperado);
  });
});

describe('time windows', () => {
  const salida = new Date('2027-01-10T12:00:00Z');
  const menos = (min: number) => new Date(salida.getTime() - min * 60_000);

  it.each([
    [61, false],
    [60.9, true],
    [60, true],
    [0, true],
    [-120, true],
  ])('start %s minutes before departure: %s', (min, esperado) => {
    expect(puedeIniciar(salida, menos(min))).toBe(esperado);
  });

  const cierre = HORAS_PARA_MARCAR_REALIZADO * 60;
  it.each([
    [1, false],
    [0, true],
    [-5, true],
    // A driver who remembers late still can, until the window closes and the trip expires.
    [-(cierre - 1), true],
    [-cierre, false],
  ])('complete %s minutes before departure: %s', (min, esperado) => {
    expect(puedeCompletar(salida, menos(min))).toBe(esperado);
    expect(viajeExpirado(salida, menos(min))).toBe(min <= -cierre);
  });

  it.each([
    // 23:59 in Panamá on the 9th is already the 10th in UTC: still "today" locally.
    ['2027-01-10T04:59:00Z', '2027-01-10T12:00:00Z', true],
    ['2027-01-10T05:00:00Z', '2027-01-10T12:00:00Z', false],
    ['2027-01-09T15:00:00Z', '2027-01-10T04:00:00Z', false],
    ['2027-01-09T15:00:00Z', '2027-01-10T05:00:00Z', true],
  ])('now %s, departure %s is from tomorrow on: %s', (ahora, s, esperado) => {
    expect(esDesdeManana(new Date(s), new Date(ahora))).toBe(esperado);
  });

  it('gives the passenger a window to confirm, and bounds the one to reconfirm', () => {
    const h = (n: number) => new Date(salida.getTime() + n * 3_600_000);
    const plazo = HORAS_PARA_CONFIRMAR;
    expect([confirmacionVencida(salida, h(plazo - 0.1)), confirmacionVencida(salida, h(plazo))]).toEqual([
      false,
      true,
    ]);
    expect(plazoReconfirmar(salida, h(-48)).toISOString()).toBe(h(-24).toISOString());
    expect(plazoReconfirmar(salida, h(-2)).toISOString()).toBe(salida.toISOString());
  });
});

describe('seat accounting', () => {
  it.each([
    [
      'raise within the vehicle',
      { asientosTotal: 3, asientosDisponibles: 1 },
      4,
      5,
      { asientosTotal: 4, asientosDisponibles: 2 },
    ],
    [
      'lower to those taken',
      { asientosTotal: 4, asientosDisponibles: 1 },
      3,
      5,
      { asientosTotal: 3, asientosDisponibles: 0 },
    ],
    [
      'no vehicle: keep at most the old total',
      { asientosTotal: 3, asientosDisponibles: 3 },
      3,
      null,
      { asientosTotal: 3, asientosDisponibles: 3 },
    ],
  ])('%s', (_caso, v, total, vehiculo, esperado) => {
    expect(cambiarTotal(v, total, vehiculo)).toEqual(esperado);
  });

  it.each([
    ['below those taken', { asientosTotal: 4, asientosDisponibles: 1 }, 2, 5, 'No puedes bajar de 3'],
    ['above the vehicle', { asientosTotal: 2, asientosDisponibles: 2 }, 5, 5, 'hasta 4'],
    ['zero', { asientosTotal: 2, asientosDisponibles: 2 }, 0, 5, 'al menos 1'],
  ])('refuses to change seats %s', (_caso, v, total, vehiculo, mensaje) => {
    expect(() => cambiarTotal(v, total, vehiculo)).toThrow(mensaje);
  });

  it('never overbooks', () => {
    expect(tomarPuestos(2, 2)).toBe(0);
    expect(() => tomarPuestos(1, 2)).toThrow('Ya no quedan puestos');
  });
});

describe('what a passenger on board is told after a change', () => {
  const antes = {
    origen_direccion: 'Albrook',
    origen_provincia: 'Panamá',
    destino_direccion: 'Coronado',
    destino_provincia: 'Panamá Oeste',
    fecha_salida: new Date('2027-01-10T12:00:00Z'),
    aportacion_centavos: 500,
    modelo_pago: 'postpago',
    etiquetas: ['comer', 'fumar'],
    notas: null,
  };

  it.each([
    ['nothing', {}, []],
    ['the same rules in another order', { etiquetas: ['fumar', 'comer'] }, []],
    [
      'the hour, in Panamá time',
      { fecha_salida: new Date('2027-01-10T13:30:00Z') },
      ['salida: domingo, 10 de enero, 07:00 → domingo, 10 de enero, 08:30'],
    ],
    [
      'the amount and the payment model',
      { aportacion_centavos: 650, modelo_pago: 'prepago' },
      ['aportación: B/. 5.00 → B/. 6.50', 'modo de pago: postpago → prepago'],
    ],
    [
      'the destination and the notes',
      { destino_direccion: 'Chame', notas: 'Sin paradas' },
      ['destino: Coronado → Chame', 'notas del conductor'],
    ],
  ])('%s', (_caso, cambio, esperado) => {
    expect(describirCambios(antes, { ...antes, ...cambio })).toEqual(esperado);
  });
});

describe('an instant sent as text', () => {
  it.each<[string, string | null]>([
    ['2027-01-06T15:00:00.000Z', '2027-01-06T15:00:00.000Z'],
    ['2027-01-06T10:00:00-05:00', '2027-01-06T15:00:00.000Z'],
    ['2027-01-06T10:00-05:00', '2027-01-06T15:00:00.000Z'],
    ['2027-01-06t15:00:00z', '2027-01-06T15:00:00.000Z'],
    ['2027-01-06T10:00:00', 'sin_zona'],
    ['2027-01-06T10:00', 'sin_zona'],
    ['2027-01-06', null],
    ['2027-02-30T10:00:00Z', null],
    ['2027-01-06T25:00:00Z', null],
    ['2027-01-06T10:00:00+0500', null],
    ['6 Jan 2027 10:00 GMT', null],
    ['', null],
  ])('%s reads as %s', (texto, esperado) => {
    const d = leerInstante(texto);
    expect(d instanceof Date ? d.toISOString() : d).toBe(esperado);
  });
});
