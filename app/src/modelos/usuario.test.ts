import { describe, expect, it } from 'vitest';
import { CodigoPedido, CodigoReenviado, Contadores, Lugar, OpcionCatalogo, Perfil, Usuario } from './usuario';

describe('Contadores', () => {
  it.each([
    [{}, [0, 0, false]],
    [{ notifCount: '3', solicitudesCount: 2.9, tieneVehiculo: true }, [3, 2, true]],
    [{ notifCount: 'tres', tieneVehiculo: 'true' }, [0, 0, false]],
    [{ solicitudesCount: -1.5, tieneVehiculo: 1 }, [0, -1, false]],
  ])('%j reads as %j', (json, esperado) => {
    const c = Contadores.desdeJson(json);
    expect([c.notifCount, c.solicitudesCount, c.tieneVehiculo]).toEqual(esperado);
  });

  it('starts the shell at zero', () => {
    expect({ ...Contadores.ceros }).toEqual({ notifCount: 0, solicitudesCount: 0, tieneVehiculo: false });
  });
});

it.each([
  [{}, [0, 0, 0]],
  [{ puntaje_confianza: '4.75', publicados: 3.9, viajados: '12', telefono: '6000-0000' }, [4.75, 3, 12]],
])('Perfil %j reads as %j', (json, esperado) => {
  const p = Perfil.desdeJson(json);
  expect([p.puntajeConfianza, p.publicados, p.viajados]).toEqual(esperado);
});

it.each([
  [{}, { clave: '', nombre: '', icono: null, porDefecto: true }],
  [
    { por_defecto: null, icono: '🎵' },
    { clave: '', nombre: '', icono: '🎵', porDefecto: true },
  ],
  [
    { clave: 'rock', nombre: 'Rock', por_defecto: false, grupo: 'musica' },
    { clave: 'rock', nombre: 'Rock', icono: null, porDefecto: false },
  ],
])('OpcionCatalogo %j', (json, esperado) => {
  expect({ ...OpcionCatalogo.desdeJson(json) }).toEqual(esperado);
});

it.each([
  [{ id: 8 }, { id: 8, nombre: '', tipo: '', hijos: 0 }],
  [
    { id: 8.7, nombre: 'Coclé', tipo: 'provincia', hijos: 6 },
    { id: 8, nombre: 'Coclé', tipo: 'provincia', hijos: 6 },
  ],
  [
    { id: -3, hijos: null },
    { id: -3, nombre: '', tipo: '', hijos: 0 },
  ],
])('Lugar %j', (json, esperado) => {
  expect({ ...Lugar.desdeJson(json) }).toEqual(esperado);
});

describe('e-mail code answers', () => {
  it.each([
    [
      { pendiente: 'p1' },
      { pendiente: 'p1', codigoPrueba: null, codigoEnTerminal: false, vigencia: 10, esperaReenvio: 60 },
    ],
    [
      { pendiente: 'p1', codigo_prueba: '123456', vigencia_minutos: 15.9, espera_reenvio_seg: 30.7 },
      { pendiente: 'p1', codigoPrueba: '123456', codigoEnTerminal: false, vigencia: 15, esperaReenvio: 30 },
    ],
    [
      { pendiente: 'p1', vigencia_minutos: null, espera_reenvio_seg: 0 },
      { pendiente: 'p1', codigoPrueba: null, codigoEnTerminal: false, vigencia: 10, esperaReenvio: 0 },
    ],
    [
      { pendiente: 'p1', codigo_en_terminal: true },
      { pendiente: 'p1', codigoPrueba: null, codigoEnTerminal: true, vigencia: 10, esperaReenvio: 60 },
    ],
    [
      { pendiente: 'p1', codigo_en_terminal: 'si' },
      { pendiente: 'p1', codigoPrueba: null, codigoEnTerminal: false, vigencia: 10, esperaReenvio: 60 },
    ],
  ])('CodigoPedido %j', (json, esperado) => {
    expect({ ...CodigoPedido.desdeJson(json) }).toEqual(esperado);
  });

  it.each([
    [{}, { codigoPrueba: null, codigoEnTerminal: false, esperaReenvio: 60 }],
    [
      { codigo_prueba: '000111', espera_reenvio_seg: '45' },
      { codigoPrueba: '000111', codigoEnTerminal: false, esperaReenvio: 45 },
    ],
    [{ codigo_en_terminal: true }, { codigoPrueba: null, codigoEnTerminal: true, esperaReenvio: 60 }],
  ])('CodigoReenviado %j', (json, esperado) => {
    expect({ ...CodigoReenviado.desdeJson(json) }).toEqual(esperado);
  });
});

describe('Usuario', () => {
  it.each([
    [{ nombre: '  ana ', apellido: '' }, 'ana', 'A'],
    [{ nombre: '', apellido: '' }, '', '?'],
    [{}, '', '?'],
    [{ nombre: 'José', apellido: 'Núñez' }, 'José Núñez', 'JN'],
    [{ apellido: 'rivera' }, 'rivera', 'R'],
  ])('%j reads as "%s" with initials %s', (payload, completo, iniciales) => {
    const u = Usuario.desdeJson(payload);
    expect(u.nombreCompleto).toBe(completo);
    expect(u.iniciales).toBe(iniciales);
  });

  it('takes defaults for missing or mistyped keys', () => {
    const u = Usuario.desdeJson({ nombre: 5, correo: null, avatar_url: '/fotos/a.jpg' });
    expect([u.nombre, u.apellido, u.correo, u.avatarUrl]).toEqual(['', '', '', '/fotos/a.jpg']);
    expect(Usuario.desdeJson({}).avatarUrl).toBeNull();
  });
});
