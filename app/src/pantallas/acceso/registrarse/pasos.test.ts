/*
 * Checks the wizard's pure rules without rendering anything: moving between steps, validating the
 * name step, building labels, toggling choices and assembling the account request. Most groups are
 * tables of input and expected result, with rows chosen at the edges. Expected messages are
 * compared word for word, so rewording one in the rules means changing its row here.
 */
import { describe, expect, it } from 'vitest';
import { Lugar, OpcionCatalogo } from '../../../modelos/usuario';
import {
  _anterior,
  _errorNombre,
  _siguiente,
  alternar,
  datosDeRegistro,
  encabezadoLugares,
  etiquetaOpcion,
  PASOS,
  type Reunido,
} from './pasos';

describe('step moves', () => {
  // The ends matter most: 'clave' is its own next step, and 'foto' has no way back although
  // 'codigo' comes before it. `as const` keeps the step names as literals, which the typed step
  // functions require.
  it.each([
    ['correo', 'codigo', null],
    ['codigo', 'foto', 'correo'],
    ['foto', 'nombre', null],
    ['nombre', 'region', 'foto'],
    ['cedula', 'clave', 'ambiente'],
    ['clave', 'clave', 'cedula'],
  ] as const)('%s: next %s, back %s', (paso, siguiente, anterior) => {
    expect(_siguiente(paso)).toBe(siguiente);
    expect(_anterior(paso)).toBe(anterior);
  });

  it('has nine steps', () => {
    expect(PASOS).toHaveLength(9);
  });
});

describe('the name step measures as the service does', () => {
  // Builds names of an exact length, so rows can sit on both sides of the limit: 60 letters pass
  // and 61 are refused.
  const largo = (n: number) => 'a'.repeat(n);
  // In the folding row, 30 letters, 5 spaces and 29 letters make 64 typed characters, which fold
  // to 30 + 1 + 29 = 60 and just fit. Rows with a null error are the accepted ones.
  it.each([
    ['Ana', 'Pérez', '', null],
    ['  María   José ', 'De la Guardia', '+507 6123-4567', null],
    [largo(60), largo(60), '(507) 612-3456', null],
    // Blanks fold before measuring: sixty letters with a run of spaces still fit.
    [`${largo(30)}     ${largo(29)}`, 'Pérez', '', null],
    ['   ', 'Pérez', '', 'Escribe tu nombre y tu apellido.'],
    ['Ana', '', '', 'Escribe tu nombre y tu apellido.'],
    [largo(61), 'Pérez', '', 'El nombre es demasiado largo.'],
    [largo(179), 'Pérez', '', 'El nombre es demasiado largo.'],
    ['Ana', largo(61), '', 'El apellido es demasiado largo.'],
    ['Ana\u202E', 'Pérez', '', 'Los nombres no pueden llevar caracteres que cambian la dirección del texto.'],
    ['Ana', 'Pérez', 'abc12', 'Ese teléfono no parece válido.'],
    ['Ana', 'Pérez', '612', 'Ese teléfono no parece válido.'],
    ['Ana', 'Pérez', '6'.repeat(21), 'Ese teléfono no parece válido.'],
  ])('"%s" "%s" phone "%s": %s', (nombre, apellido, telefono, error) => {
    expect(_errorNombre(nombre, apellido, telefono)).toBe(error);
  });
});

describe('encabezadoLugares', () => {
  // The 'constructor' row guards the own-property check: plain objects inherit that name, so a
  // bare lookup would return a function instead of the fallback heading.
  it.each([
    ['provincia', 'Elige tu provincia'],
    ['distrito', 'Elige tu distrito'],
    ['corregimiento', 'Elige tu corregimiento'],
    ['sector', 'Elige tu sector'],
    ['barrio', 'Elige tu zona'],
    ['', 'Elige tu zona'],
    ['constructor', 'Elige tu zona'],
  ])('%j → %s', (tipo, texto) => {
    expect(encabezadoLugares(tipo)).toBe(texto);
  });
});

describe('etiquetaOpcion and alternar', () => {
  const opcion = (icono: string | null) =>
    new OpcionCatalogo({ clave: 'cafe', nombre: 'Café', icono, porDefecto: true });

  it('puts the icon before the name, or gives the name alone', () => {
    expect(etiquetaOpcion(opcion('☕'))).toBe('☕ Café');
    expect(etiquetaOpcion(opcion('☕'), '  ')).toBe('☕  Café');
    expect(etiquetaOpcion(opcion(null))).toBe('Café');
  });

  // Traced: ['b'], then ['b', 'a'], then switching 'b' on again removes it and appends it, giving
  // ['a', 'b']. A repeated key therefore moves to the end rather than keeping its first position.
  it('keeps the order things were switched on, once each', () => {
    let l = alternar([], 'b', true);
    l = alternar(l, 'a', true);
    l = alternar(l, 'b', true);
    expect(l).toEqual(['a', 'b']);
    expect(alternar(l, 'a', false)).toEqual(['b']);
  });
});

describe('datosDeRegistro', () => {
  // The values are picked to expose unwanted clean-up: padded names, a password made only of
  // spaces that trimming would empty, and null and false preferences that must survive as they
  // are.
  const base: Reunido = {
    verificado: 'v-1',
    nombre: '  Ana María ',
    apellido: ' Pérez',
    telefono: '   ',
    clave: '        ',
    foto: 'data:image/png;base64,AA==',
    cedulaFrente: 'data:image/jpeg;base64,AA==',
    cedulaReverso: 'data:image/webp;base64,AA==',
    lugares: [],
    intereses: ['musica', 'cine'],
    ambiente: { musica: null, temas: ['deporte'], fuma: false, mascotas: true },
  };

  // Two fields change name on the way out: `clave` becomes `password`, and the list `lugares` is
  // reduced to `lugarId`, which is null for an empty list.
  it('trims names and phone, sends the password as typed and no place when none was chosen', () => {
    expect(datosDeRegistro(base)).toEqual({
      verificado: 'v-1',
      nombre: 'Ana María',
      apellido: 'Pérez',
      telefono: '',
      password: '        ',
      foto: base.foto,
      cedulaFrente: base.cedulaFrente,
      cedulaReverso: base.cedulaReverso,
      lugarId: null,
      intereses: ['musica', 'cine'],
      ambiente: { musica: null, temas: ['deporte'], fuma: false, mascotas: true },
    });
  });

  // Places are listed from the outermost inwards, so the last entry wins: with ids 8 and 81, the
  // request carries 81. Reversing the list would send the province instead.
  it('sends only the innermost place', () => {
    const lugares = [
      new Lugar({ id: 8, nombre: 'Panamá', tipo: 'provincia', hijos: 2 }),
      new Lugar({ id: 81, nombre: 'San Miguelito', tipo: 'distrito', hijos: 0 }),
    ];
    expect(datosDeRegistro({ ...base, lugares }).lugarId).toBe(81);
  });
});
