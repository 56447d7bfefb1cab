import { Colores } from '../../tema';
import { _completo, _contraste, _hex, _queFalta, type FormularioVehiculo, OTRA_MARCA } from './formulario';

const FOTO = new Uint8Array([0xff, 0xd8, 0xff]);
const lleno: FormularioVehiculo = { marca: 'Toyota', otraMarca: '', modelo: 'Corolla', foto: FOTO };

describe('what the vehicle form still needs', () => {
  it.each<[string, Partial<FormularioVehiculo>, string | null]>([
    ['everything there', {}, null],
    [
      'no photo, even with brand and model missing',
      { foto: null, marca: null, modelo: '' },
      'Falta la foto del carro',
    ],
    ['no brand chosen', { marca: null }, 'Falta elegir la marca'],
    ['another brand left blank', { marca: OTRA_MARCA, otraMarca: '   ' }, 'Falta elegir la marca'],
    ['another brand typed', { marca: OTRA_MARCA, otraMarca: ' Geely ' }, null],
    ['a model of only spaces', { modelo: '   ' }, 'Falta el modelo'],
  ])('%s', (_, cambio, falta) => {
    const f = { ...lleno, ...cambio };
    expect(_queFalta(f)).toBe(falta);
    expect(_completo(f)).toBe(falta === null);
  });
});

describe('catalogue colours', () => {
  it.each([
    ['#cccccc', 'rgb(204, 204, 204)'],
    ['#0D5C4B', 'rgb(13, 92, 75)'],
    ['ffffff', 'rgb(255, 255, 255)'],
    ['#zz0000', null],
  ])('%s is drawn as %s', (hex, css) => {
    expect(_hex(hex)).toBe(css);
  });

  it.each([
    ['#FFFFFF', Colores.casiNegro],
    ['#000000', Colores.sobrePrimario],
    // Y = 140 exactly: (299 + 587 + 114) · 140 / 1000.
    ['#8C8C8C', Colores.sobrePrimario],
    ['#8D8D8D', Colores.casiNegro],
    ['#FFFF00', Colores.casiNegro],
    ['#0000FF', Colores.sobrePrimario],
  ])('a check on %s is %s', (hex, color) => {
    expect(_contraste(hex)).toBe(color);
  });
});
