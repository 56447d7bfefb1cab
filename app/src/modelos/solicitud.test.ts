import { describe, expect, it } from 'vitest';
import { Pago, SolicitudRecibida } from './solicitud';

describe('Pago', () => {
  it('without method and state reads cash, pending', () => {
    const p = Pago.desdeJson({ id: 1 });
    expect([p.metodo, p.estado, p.monto, p.soyConductor, p.montoPropuesto, p.notaConductor]).toEqual([
      'efectivo',
      'pendiente',
      0,
      false,
      null,
      null,
    ]);
  });

  it.each([
    [{ estado: 'en_revision', monto_propuesto: 4 }, false, true],
    [{ estado: 'en_revision' }, false, false],
    [{ estado: 'en_revision', monto_propuesto: null }, false, false],
    [{ estado: 'en_revision', monto_propuesto: 0 }, false, true],
    [{ estado: 'por_aportar' }, true, false],
    [{ estado: 'pendiente', monto_propuesto: 4 }, false, false],
  ])('%j: porAportar %s, enRevision %s', (json, porAportar, enRevision) => {
    const p = Pago.desdeJson(json);
    expect([p.porAportar, p.enRevision]).toEqual([porAportar, enRevision]);
  });

  it('reads the other side and the proposal', () => {
    const p = Pago.desdeJson({
      monto: '12.50',
      metodo: 'yappy',
      soy_conductor: true,
      otro_nombre: 'Luis',
      otro_apellido: 'Vega',
      monto_propuesto: '10',
      nota_conductor: 'Llegaron 10',
    });
    expect([
      p.monto,
      p.metodo,
      p.soyConductor,
      p.otroNombre,
      p.otroApellido,
      p.montoPropuesto,
      p.notaConductor,
    ]).toEqual([12.5, 'yappy', true, 'Luis', 'Vega', 10, 'Llegaron 10']);
  });
});

it('SolicitudRecibida reads its fields with defaults', () => {
  const s = SolicitudRecibida.desdeJson({ id: 3, asientos: '2', puntaje_confianza: '4.2', mensaje: null });
  expect({ ...s }).toMatchObject({
    id: '3',
    asientos: 2,
    mensaje: null,
    nombre: '',
    apellido: '',
    puntajeConfianza: 4.2,
    avatarUrl: null,
    origenDireccion: '',
  });
});
