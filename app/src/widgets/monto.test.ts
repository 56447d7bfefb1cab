import { describe, expect, it } from 'vitest';
import { errorMonto, leerMonto } from './monto';

describe('leerMonto', () => {
  it.each([
    ['5', 5],
    ['5.50', 5.5],
    ['5,50', 5.5],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['.75', 0.75],
    ['5.', 5],
    ['0.10', 0.1],
    ['1000', 1000],
  ])('"%s" reads %s', (texto, monto) => {
    expect(leerMonto(texto)).toBe(monto);
  });

  it.each([
    '',
    'abc',
    'diez',
    '-3',
    '+3',
    '0x10',
    '1e1',
    'Infinity',
    '5.505',
    '1,000.00',
    '1,2,3',
    '12.5abc',
    '5 50',
    'B/. 5',
  ])('"%s" is not an amount', (texto) => {
    expect(leerMonto(texto)).toBeNull();
  });
});

describe('errorMonto', () => {
  const aportacion = { maximo: 1000, conCero: true };
  const pago = { maximo: 10_000, conCero: false };
  it.each([
    ['3.75', aportacion, null],
    ['0', aportacion, null],
    ['1000', aportacion, null],
    ['', aportacion, 'Escribe el monto.'],
    ['abc', aportacion, 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['0x10', aportacion, 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['1e1', aportacion, 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
    ['-3', aportacion, 'El monto no puede ser negativo.'],
    ['2,755', aportacion, 'Usa como mucho dos decimales, como 5.50.'],
    ['1000.01', aportacion, 'El monto no puede pasar de B/. 1000.00.'],
    ['0', pago, 'El monto tiene que ser mayor que cero.'],
    ['0.01', pago, null],
    ['10000', pago, null],
    ['10000.50', pago, 'El monto no puede pasar de B/. 10000.00.'],
    ['', { ...pago, vacioEsNada: true }, null],
    ['abc', { ...pago, vacioEsNada: true }, 'Escribe el monto en balboas, solo con números, como 5 o 5.50.'],
  ])('"%s" under %o: %s', (texto, reglas, error) => {
    expect(errorMonto(texto, reglas)).toBe(error);
  });
});
