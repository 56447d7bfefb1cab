import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetalleViaje, MiPublicacion, MiViaje, SalidaDeSerie, Viaje, ViajeTarjeta } from './viaje';

const AHORA = new Date(2026, 5, 15, 12, 0, 0);
const enMinutos = (m: number) => new Date(AHORA.getTime() + m * 60_000).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Viaje', () => {
  it('reads a bare object with every default', () => {
    const v = Viaje.desdeJson({ id: 12 });
    expect(v).toMatchObject({
      id: '12',
      conductorId: 'null',
      origenDireccion: '',
      origenProvincia: null,
      fechaSalida: AHORA,
      modeloPago: 'postpago',
      estado: 'activo',
      iniciadoEn: null,
      etiquetas: [],
      etiquetasDetalle: [],
      asientosTotal: 0,
    });
    expect([v.esPrepago, v.cerrado]).toEqual([false, false]);
  });

  it('keeps a trip rule label and icon and drops its key', () => {
    const v = Viaje.desdeJson({
      etiquetas: ['no_fumar', 3],
      etiquetas_detalle: [{ clave: 'no_fumar', nombre: 'No fumar', icono: '🚭' }, { clave: 'x' }],
    });
    expect(v.etiquetas).toEqual(['no_fumar', '3']);
    expect(v.etiquetasDetalle.map((e) => ({ ...e }))).toEqual([
      { nombre: 'No fumar', icono: '🚭' },
      { nombre: '', icono: null },
    ]);
  });

  it.each([
    ['60 min 30 s before departure', { fecha_salida: enMinutos(60.5) }, true],
    ['exactly 61 minutes before', { fecha_salida: enMinutos(61) }, false],
    ['long after departure', { fecha_salida: enMinutos(-600) }, true],
    ['already started', { fecha_salida: enMinutos(10), iniciado_en: enMinutos(-1) }, false],
    ['completed', { fecha_salida: enMinutos(10), estado: 'completado' }, false],
    ['with an unreadable start', { fecha_salida: enMinutos(10), iniciado_en: 'ayer' }, true],
  ])('sePuedeIniciar %s: %s', (_caso, json, esperado) => {
    expect(Viaje.desdeJson(json).sePuedeIniciar).toBe(esperado);
  });

  it('decides start from the time it is asked, not the time it was read', () => {
    const v = Viaje.desdeJson({ fecha_salida: enMinutos(90) });
    expect(v.sePuedeIniciar).toBe(false);
    vi.setSystemTime(new Date(AHORA.getTime() + 30 * 60_000));
    expect(v.sePuedeIniciar).toBe(true);
  });

  it.each([
    ['prepago', 'activo', true, false],
    ['postpago', 'cancelado', false, true],
    ['PREPAGO', 'expirado', false, true],
  ])('modelo %s in state %s: esPrepago %s, cerrado %s', (modelo, estado, prepago, cerrado) => {
    const v = Viaje.desdeJson({ modelo_pago: modelo, estado });
    expect([v.esPrepago, v.cerrado]).toEqual([prepago, cerrado]);
  });

  it('is immutable', () => {
    const v = Viaje.desdeJson({ estado: 'activo' });
    expect(() => {
      (v as { estado: string }).estado = 'cancelado';
    }).toThrow(TypeError);
  });
});

describe('DetalleViaje', () => {
  const viaje = {
    id: 'v9',
    origen_direccion: 'Penonomé',
    destino_direccion: 'Albrook',
    fecha_salida: '2026-07-01T11:30:00Z',
  };

  it('gives its contribution the trip route and departure, over what the contribution says', () => {
    const d = DetalleViaje.desdeJson({
      viaje,
      miPago: { id: 4, monto: '7.5', origen_direccion: 'otro sitio', estado: 'confirmado' },
    });
    expect(d.miPago).toMatchObject({
      id: '4',
      monto: 7.5,
      estado: 'confirmado',
      origenDireccion: 'Penonomé',
      destinoDireccion: 'Albrook',
      fechaSalida: new Date('2026-07-01T11:30:00Z'),
    });
  });

  it('a trip without departure still lends the contribution the same "now"', () => {
    const d = DetalleViaje.desdeJson({ viaje: { id: 1 }, miPago: {} });
    expect(d.miPago?.fechaSalida).toEqual(AHORA);
    expect(d.miPago?.origenDireccion).toBe('');
  });

  it('splits requests into accepted and pending, in order', () => {
    const d = DetalleViaje.desdeJson({
      viaje,
      solicitudes: [
        { id: 1, estado: 'pendiente' },
        { id: 2, estado: 'aceptada' },
        { id: 3, estado: 'rechazada' },
        { id: 4, estado: 'aceptada' },
        { id: 5 },
      ],
    });
    expect(d.aceptadas.map((s) => s.id)).toEqual(['2', '4']);
    expect(d.pendientes.map((s) => s.id)).toEqual(['1', '5']);
  });

  it('reads the rest with its defaults', () => {
    const d = DetalleViaje.desdeJson({ viaje, esConductor: 'true', compat: '87.9' });
    expect([d.esConductor, d.compat, d.miSolicitud, d.miPago, d.serie, d.solicitudes]).toEqual([
      false,
      87,
      null,
      null,
      null,
      [],
    ]);
  });

  it('reads its own request and the series', () => {
    const d = DetalleViaje.desdeJson({
      viaje,
      esConductor: true,
      miSolicitud: { id: 8, asientos: '2', pago_id: 31, pago_monto: null, pago_estado: 'pendiente' },
      serie: { id: 's1', dias: [1, 3, 5, 8], total: 12, posicion: '3', frecuencia: 'semanal' },
    });
    expect(d.esConductor).toBe(true);
    expect({ ...d.miSolicitud }).toMatchObject({
      id: '8',
      asientos: 2,
      estado: 'pendiente',
      pagoId: '31',
      pagoMonto: null,
      pagoEstado: 'pendiente',
    });
    expect({ ...d.serie }).toEqual({ id: 's1', dias: [1, 3, 5], total: 12, posicion: 3 });
    expect(d.serie?.patron).toBe('Lun, mié y vie');
  });
});

describe('SalidaDeSerie.disponible', () => {
  it.each([
    ['active, with seats, ahead', { asientos_disponibles: 1, fecha_salida: enMinutos(5) }, true],
    ['no free seats', { asientos_disponibles: 0, fecha_salida: enMinutos(5) }, false],
    ['departure passed', { asientos_disponibles: 3, fecha_salida: enMinutos(-1) }, false],
    ['cancelled', { asientos_disponibles: 3, fecha_salida: enMinutos(5), estado: 'cancelado' }, false],
    ['no departure (reads as now)', { asientos_disponibles: 3 }, false],
  ])('%s → %s', (_caso, json, esperado) => {
    expect(SalidaDeSerie.desdeJson(json).disponible).toBe(esperado);
  });
});

describe('list records', () => {
  it('a card holds every field it was read with, and nothing else', () => {
    const t = ViajeTarjeta.desdeJson({
      id: 7,
      origen_direccion: 'Albrook Mall',
      origen_provincia: 'Panamá',
      destino_direccion: 'Boquete',
      destino_provincia: null,
      fecha_salida: '2027-03-01T14:05:00.000Z',
      asientos_disponibles: 2,
      aportacion: 12.5,
      conductor_nombre: 'Ana',
      conductor_apellido: 'Ríos',
      puntaje_confianza: 4.7,
      conductor_avatar: '/api/fotos/a.jpg',
      vehiculo: 'Toyota Yaris',
      serie_id: 3,
      serie_dias: [1, 5],
      salidas_restantes: 4,
    });
    expect({ ...t }).toEqual({
      id: '7',
      origenDireccion: 'Albrook Mall',
      origenProvincia: 'Panamá',
      destinoDireccion: 'Boquete',
      destinoProvincia: null,
      fechaSalida: new Date(Date.UTC(2027, 2, 1, 14, 5)),
      asientosDisponibles: 2,
      aportacion: 12.5,
      conductorNombre: 'Ana',
      conductorApellido: 'Ríos',
      puntajeConfianza: 4.7,
      conductorAvatar: '/api/fotos/a.jpg',
      vehiculo: 'Toyota Yaris',
      serieId: '3',
      serieDias: [1, 5],
      salidasRestantes: 4,
    });
    expect(Object.isFrozen(t)).toBe(true);
  });

  it.each([
    [{ serie_dias: [1, '3', 9, 0, 5.0] }, [1, 3, 5], 'Lun, mié y vie'],
    [{ serie_dias: [6, 7] }, [6, 7], 'Fines de semana'],
    [{ serie_dias: 'lunes' }, [], ''],
    [{}, [], ''],
  ])('ViajeTarjeta %j has days %j and pattern "%s"', (json, dias, patron) => {
    const t = ViajeTarjeta.desdeJson(json);
    expect([t.serieDias, t.patron]).toEqual([dias, patron]);
  });

  it.each([
    [{}, 1],
    [{ salidas_restantes: null }, 1],
    [{ salidas_restantes: 0 }, 0],
    [{ salidas_restantes: '4' }, 4],
  ])('ViajeTarjeta %j has %d departures left', (json, esperado) => {
    expect(ViajeTarjeta.desdeJson(json).salidasRestantes).toBe(esperado);
  });

  it.each([
    ['Ana', 'Ríos', 'AR'],
    ['  ana ', '', 'A'],
    ['', ' pérez', 'P'],
    ['', '', '?'],
  ])('driver %j %j has initials %s', (nombre, apellido, esperado) => {
    const t = ViajeTarjeta.desdeJson({ conductor_nombre: nombre, conductor_apellido: apellido });
    expect(t.iniciales).toBe(esperado);
  });

  it('ViajeTarjeta keeps a series id as text whatever its JSON type', () => {
    expect([ViajeTarjeta.desdeJson({ serie_id: 77 }).serieId, ViajeTarjeta.desdeJson({}).serieId]).toEqual([
      '77',
      null,
    ]);
  });

  it.each([
    [{}, 1],
    [{ salidas: 0 }, 0],
    [{ salidas: 12.8 }, 12],
  ])('MiPublicacion %j stands for %d departures', (json, esperado) => {
    expect(MiPublicacion.desdeJson(json).salidas).toBe(esperado);
  });

  it('MiPublicacion reads its counts and series', () => {
    const p = MiPublicacion.desdeJson({
      id: 3,
      pendientes: '2',
      estado: null,
      serie_id: 's',
      serie_dias: [2],
    });
    expect([p.id, p.pendientes, p.estado, p.serieId, p.patron]).toEqual([
      '3',
      2,
      'activo',
      's',
      'Los martes',
    ]);
  });

  it.each([
    [{}, 0],
    [{ por_resenar: 2 }, 2],
    [{ por_resenar: null }, 0],
  ])('MiPublicacion %j leaves %d people to review', (json, esperado) => {
    expect(MiPublicacion.desdeJson(json).porResenar).toBe(esperado);
  });

  it.each([
    [{}, 'pendiente', null],
    [
      { estado: 'aceptada', reconfirmar_hasta: '2026-06-16T01:00:00Z' },
      'aceptada',
      new Date(2026, 5, 15, 20),
    ],
    [{ reconfirmar_hasta: 'pronto' }, 'pendiente', null],
  ])('MiViaje %j: state %s, reconfirm by %s', (json, estado, hasta) => {
    const m = MiViaje.desdeJson(json);
    expect([m.estado, m.reconfirmarHasta, m.solicitudId, m.viajeId]).toEqual([estado, hasta, 'null', 'null']);
  });
});
