import { describe, expect, it } from 'vitest';
import { MiPublicacion } from '../../modelos/viaje';
import { agrupar, lineaFecha, lineaProxima, textoPuestos, textoSolicitudes } from './logica';

// Monday 4 January 2027, 7:00 in Panamá.
const SALIDA = '2027-01-04T07:00:00-05:00';

const pub = (extra: Record<string, unknown> = {}) =>
  MiPublicacion.desdeJson({
    id: 1,
    origen_direccion: 'Albrook',
    destino_direccion: 'Boquete',
    fecha_salida: SALIDA,
    asientos_total: 3,
    asientos_disponibles: 1,
    ...extra,
  });

describe('agrupar', () => {
  it('puts each publication in its state, keeps the service order and drops unknown states', () => {
    const lista = [
      pub({ id: 1, estado: 'completado' }),
      pub({ id: 2 }),
      pub({ id: 3, estado: 'cancelado' }),
      pub({ id: 4, estado: 'borrador' }),
      pub({ id: 5, estado: 'activo' }),
      pub({ id: 6, estado: 'expirado' }),
    ];
    const { grupos } = agrupar(lista);
    const ids = Object.fromEntries(Object.entries(grupos).map(([k, v]) => [k, v.map((p) => p.id)]));
    expect(ids).toEqual({ activo: ['2', '5'], completado: ['1'], expirado: ['6'], cancelado: ['3'] });
  });

  it('counts waiting requests only on trips still running', () => {
    const lista = [
      pub({ id: 1, pendientes: 2 }),
      pub({ id: 2, pendientes: 1 }),
      pub({ id: 3, estado: 'completado', pendientes: 4 }),
      pub({ id: 4, estado: 'cancelado', pendientes: 5 }),
    ];
    expect(agrupar(lista).pendientes).toBe(3);
    expect(agrupar([]).pendientes).toBe(0);
  });
});

describe('texts with numbers', () => {
  it.each([
    [1, 'sin responder', '1 solicitud sin responder'],
    [2, 'sin responder', '2 solicitudes sin responder'],
    [1, 'por responder', '1 solicitud por responder'],
    [12, 'por responder', '12 solicitudes por responder'],
  ] as const)('%i %s', (n, cola, texto) => {
    expect(textoSolicitudes(n, cola)).toBe(texto);
  });

  it.each([
    ['one free seat', { asientos_total: 3, asientos_disponibles: 1 }, '2 de 3 puestos · 1 libre'],
    ['several free', { asientos_total: 4, asientos_disponibles: 3 }, '1 de 4 puestos · 3 libres'],
    ['none taken', { asientos_total: 2, asientos_disponibles: 2 }, '0 de 2 puestos · 2 libres'],
    ['full', { asientos_total: 4, asientos_disponibles: 0 }, '4 de 4 puestos · completo'],
    ['the one seat offered, free', { asientos_total: 1, asientos_disponibles: 1 }, '0 de 1 puesto · 1 libre'],
    [
      'the one seat offered, taken',
      { asientos_total: 1, asientos_disponibles: 0 },
      '1 de 1 puesto · completo',
    ],
    ['more free than offered', { asientos_total: 2, asientos_disponibles: 3 }, '0 de 2 puestos · 3 libres'],
    [
      'a routine speaks of its next departure',
      { asientos_total: 3, asientos_disponibles: 0, serie_id: 9, serie_dias: [1, 3], salidas: 6 },
      '3 de 3 puestos en la próxima · completo',
    ],
    [
      'a routine with one departure left is just a trip',
      { asientos_total: 3, asientos_disponibles: 2, serie_id: 9, serie_dias: [1, 3], salidas: 1 },
      '1 de 3 puestos · 2 libres',
    ],
  ])('%s', (_, extra, texto) => {
    expect(textoPuestos(pub(extra))).toBe(texto);
  });

  it.each([
    ['a one-off trip', {}, '4 de ene, 7:00 a. m.', null],
    [
      'a routine',
      { serie_id: 9, serie_dias: [1, 2, 3, 4, 5], salidas: 8 },
      'Lun a vie a las 7:00 a. m.',
      'Próxima: 4 de ene · 8 salidas',
    ],
    [
      'a routine with one departure left',
      { serie_id: 9, serie_dias: [6, 7], salidas: 1 },
      'Fines de semana a las 7:00 a. m.',
      null,
    ],
    [
      'a routine without weekdays',
      { serie_id: 9, salidas: 3 },
      '4 de ene, 7:00 a. m.',
      'Próxima: 4 de ene · 3 salidas',
    ],
    ['several departures but no series', { salidas: 4 }, '4 de ene, 7:00 a. m.', null],
  ])('date lines of %s', (_, extra, fecha, proxima) => {
    const p = pub(extra);
    expect(lineaFecha(p)).toBe(fecha);
    expect(lineaProxima(p)).toBe(proxima);
  });
});
