/*
 * Pins the exact Spanish texts the formatter produces, mostly as tables of input and expected
 * text. The rows concentrate on the edges: noon and midnight, missing amounts, a departure already
 * past, unknown status words, and weekday sets that are repeated, unsorted or empty.
 */
import { describe, expect, it } from 'vitest';
import { Formato } from './formato';

/**
 * Months count from zero, so this is 4 January 2027, a Monday. Dates are built and formatted in
 * local time, so the expected texts hold in any time zone.
 */
const lunes7 = new Date(2027, 0, 4, 7, 0);
const tarde = new Date(2027, 0, 4, 19, 30);

describe('Formato dates', () => {
  it('reads Spanish with the day-period marker "a. m." / "p. m."', () => {
    expect(Formato.fechaCorta(lunes7)).toBe('4 de ene, 7:00 a. m.');
    expect(Formato.fechaLarga(lunes7)).toBe('lunes 4 de enero, 7:00 a. m.');
    expect(Formato.hora(tarde)).toBe('7:30 p. m.');
    expect(Formato.hora(new Date(2027, 0, 4, 12, 5))).toBe('12:05 p. m.');
    expect(Formato.hora(new Date(2027, 0, 4, 0, 15))).toBe('12:15 a. m.');
    expect(Formato.dia(new Date(2027, 8, 15, 23, 59))).toBe('15 de sep');
  });
});

describe('Formato.moneda', () => {
  it.each([
    [null, 'B/. 0.00'],
    [undefined, 'B/. 0.00'],
    [5, 'B/. 5.00'],
    [12.5, 'B/. 12.50'],
    [1234.5, 'B/. 1234.50'],
    [0.005, 'B/. 0.01'],
  ])('%j → %s', (monto, texto) => {
    expect(Formato.moneda(monto)).toBe(texto);
  });
});

describe('Formato.cuentaRegresiva', () => {
  const ahora = new Date(2027, 0, 4, 7, 0, 0);
  const en = (s: number) => new Date(ahora.getTime() + s * 1000);
  // Only the two largest units are shown and the rest is cut, not rounded: 59 minutes vanish after
  // "2d 3h", and 59m 59s stays "59m". Half a second truncates to 0 and already counts as time.
  it.each([
    [30, '0m'],
    [2 * 86400 + 3 * 3600 + 59 * 60, '2d 3h'],
    [0, '¡Es hora!'],
    [-90, '¡Es hora!'],
    [0.5, '¡Es hora!'],
    [3600 + 5 * 60, '1h 5m'],
    [59 * 60 + 59, '59m'],
    [86400, '1d 0h'],
  ])('%d s ahead → %s', (s, texto) => {
    expect(Formato.cuentaRegresiva(en(s), ahora)).toBe(texto);
  });
});

describe('Formato.estado', () => {
  // The last three rows are names every plain object inherits; they must come back unchanged, like
  // any unknown word.
  it.each([
    ['pendiente', 'En espera'],
    ['por_confirmar', 'Confirma si viajaste'],
    ['rechazado', 'No recibida'],
    ['en_revision', 'Monto en disputa'],
    ['algo_nuevo', 'algo_nuevo'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (palabra, etiqueta) => {
    expect(Formato.estado(palabra)).toBe(etiqueta);
  });
});

describe('Formato.patronDias', () => {
  // Input order and repeats must not matter: [7, 1] is sorted to 1 and 7, which are not
  // consecutive and so are listed, and [5, 5, 5] counts as one day.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 'Todos los días'],
    [[6, 7], 'Fines de semana'],
    [[3], 'Los miércoles'],
    [[6], 'Los sábados'],
    [[1, 2, 3, 4, 5], 'Lun a vie'],
    [[5, 6, 7], 'Vie a dom'],
    [[1, 2], 'Lun y mar'],
    [[1, 3, 5], 'Lun, mié y vie'],
    [[7, 1], 'Lun y dom'],
    [[5, 5, 5], 'Los viernes'],
    [[], ''],
  ])('%j → %s', (dias, texto) => {
    expect(Formato.patronDias(dias)).toBe(texto);
  });

  it('names every weekday', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => Formato._diaCorto(d))).toEqual([
      'lun',
      'mar',
      'mié',
      'jue',
      'vie',
      'sáb',
      'dom',
    ]);
    expect(Formato._diaCorto(6, { mayus: true })).toBe('Sáb');
    expect(Formato._diaLargo(3)).toBe('miércoles');
  });
});
