import { describe, expect, it } from 'vitest';
import {
  type AccionPago,
  type EstadoPago,
  enCentavosExactos,
  type Pago,
  pagoAlPerderPuesto,
  siguientePago,
} from './pagos';

const p = (estado: EstadoPago, centavos = 500, propuestoCentavos: number | null = null): Pago => ({
  estado,
  centavos,
  propuestoCentavos,
});

describe('contribution transitions', () => {
  it.each<[string, Pago | null, AccionPago, Pago]>([
    [
      'record a new one',
      null,
      { tipo: 'registrar', centavos: 450, debidoCentavos: 500 },
      p('pendiente', 450),
    ],
    [
      'record more than agreed',
      null,
      { tipo: 'registrar', centavos: 900, debidoCentavos: 500 },
      p('pendiente', 900),
    ],
    [
      'record a prepaid debt',
      p('por_aportar'),
      { tipo: 'registrar', centavos: 500, debidoCentavos: 500 },
      p('pendiente'),
    ],
    [
      'record again after a rejection',
      p('rechazado'),
      { tipo: 'registrar', centavos: 500, debidoCentavos: 500 },
      p('pendiente'),
    ],
    ['confirm as recorded', p('pendiente'), { tipo: 'confirmar', ajustadoCentavos: null }, p('confirmado')],
    [
      'confirm a higher amount',
      p('pendiente'),
      { tipo: 'confirmar', ajustadoCentavos: 700 },
      p('confirmado', 700),
    ],
    ['reject', p('pendiente'), { tipo: 'rechazar' }, p('rechazado')],
    ['propose', p('pendiente'), { tipo: 'proponer', centavos: 300 }, p('en_revision', 500, 300)],
    [
      'accept a proposal',
      p('en_revision', 500, 300),
      { tipo: 'responder', acepta: true },
      p('confirmado', 300),
    ],
    [
      'refuse a proposal',
      p('en_revision', 500, 300),
      { tipo: 'responder', acepta: false },
      p('pendiente', 500),
    ],
    ['mark returned', p('por_devolver'), { tipo: 'devolver' }, p('devuelto')],
  ])('%s', (_caso, antes, accion, despues) => {
    expect(siguientePago(antes, accion)).toEqual(despues);
  });

  it.each<[string, Pago | null, AccionPago, string]>([
    [
      'record 51 cents short',
      null,
      { tipo: 'registrar', centavos: 449, debidoCentavos: 500 },
      'desde B/. 4.50',
    ],
    [
      'record twice',
      p('pendiente'),
      { tipo: 'registrar', centavos: 500, debidoCentavos: 500 },
      'Ya registraste',
    ],
    [
      'record over a confirmed one',
      p('confirmado'),
      { tipo: 'registrar', centavos: 500, debidoCentavos: 500 },
      'Ya registraste',
    ],
    ['confirm a lower amount', p('pendiente'), { tipo: 'confirmar', ajustadoCentavos: 400 }, 'propón'],
    ['confirm twice', p('confirmado'), { tipo: 'confirmar', ajustadoCentavos: null }, 'no admite'],
    [
      'confirm a debt never recorded',
      p('por_aportar'),
      { tipo: 'confirmar', ajustadoCentavos: null },
      'no admite',
    ],
    ['reject a confirmed one', p('confirmado'), { tipo: 'rechazar' }, 'no admite'],
    ['propose nothing', p('pendiente'), { tipo: 'proponer', centavos: 0 }, 'monto válido'],
    ['answer without a proposal', p('pendiente'), { tipo: 'responder', acepta: true }, 'no admite'],
    ['return what is not owed', p('confirmado'), { tipo: 'devolver' }, 'no admite'],
  ])('refuses to %s', (_caso, antes, accion, mensaje) => {
    expect(() => siguientePago(antes, accion)).toThrow(mensaje);
  });

  it.each<[Pago, Pago]>([
    [p('confirmado'), p('por_devolver')],
    [p('en_revision', 500, 300), p('por_devolver', 300)],
    [p('pendiente'), p('anulado')],
    [p('por_aportar'), p('anulado')],
    [p('rechazado'), p('anulado')],
    [p('devuelto'), p('devuelto')],
    [p('anulado'), p('anulado')],
  ])('a lost seat turns %j into %j', (antes, despues) => {
    expect(pagoAlPerderPuesto(antes)).toEqual(despues);
  });
});

describe('amounts in balboas', () => {
  it.each([
    [5, true],
    [4.5, true],
    [0.29, true],
    [0.1 + 0.2, true],
    [9999.99, true],
    [0.004, false],
    [4.555, false],
    [1.005, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%s is a whole number of cents: %s', (balboas, esperado) => {
    expect(enCentavosExactos(balboas)).toBe(esperado);
  });
});
