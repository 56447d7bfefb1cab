import { describe, expect, it } from 'vitest';
import { ErrorServicio } from '../errores';
import {
  type AccionSolicitud,
  anteCambio,
  bajarsePenaliza,
  type Solicitud,
  siguienteSolicitud,
  type ViajeDeSolicitud,
} from './solicitudes';

const AHORA = new Date('2027-03-01T12:00:00Z');
const LUEGO = new Date(AHORA.getTime() + 3_600_000);
const ANTES = new Date(AHORA.getTime() - 1);
const s = (estado: string, porReconfirmar = false): Solicitud => ({ estado, porReconfirmar });
const activo: ViajeDeSolicitud = { estado: 'activo', salida: LUEGO, iniciado: false };

describe('request steps allowed', () => {
  it.each<[string, Solicitud, string, AccionSolicitud, string, string]>([
    [
      'accept a waiting one',
      s('pendiente'),
      'activo',
      { tipo: 'aceptar', ahora: AHORA },
      'aceptada',
      'aceptada',
    ],
    [
      'accept one asked before the trip changed',
      s('pendiente', true),
      'activo',
      { tipo: 'aceptar', ahora: AHORA },
      'aceptada',
      'aceptada_tras_cambio',
    ],
    ['reject a waiting one', s('pendiente'), 'activo', { tipo: 'rechazar' }, 'rechazada', 'rechazada'],
    ['reject on a closed trip', s('pendiente'), 'cancelado', { tipo: 'rechazar' }, 'rechazada', 'rechazada'],
    ['withdraw a waiting one', s('pendiente'), 'activo', { tipo: 'retirar' }, 'cancelada', 'retirada'],
    ['leave once accepted', s('aceptada'), 'activo', { tipo: 'retirar' }, 'cancelada', 'bajada'],
    [
      'stay after a change',
      s('aceptada', true),
      'activo',
      { tipo: 'reconfirmar' },
      'aceptada',
      'reconfirmada',
    ],
    [
      'say it happened',
      s('por_confirmar'),
      'completado',
      { tipo: 'confirmar', realizado: true },
      'completada',
      'realizada',
    ],
    [
      'say it did not',
      s('por_confirmar'),
      'completado',
      { tipo: 'confirmar', realizado: false },
      'no_realizada',
      'no_realizada',
    ],
    ['expel an accepted one', s('aceptada'), 'activo', { tipo: 'expulsar' }, 'cancelada', 'expulsada'],
  ])('%s', (_, sol, estadoViaje, accion, estado, paso) => {
    expect(siguienteSolicitud(sol, { estado: estadoViaje, salida: LUEGO, iniciado: false }, accion)).toEqual({
      estado,
      paso,
    });
  });
});

describe('request steps refused', () => {
  it.each<[string, Solicitud, ViajeDeSolicitud, AccionSolicitud, string]>([
    [
      'accept twice',
      s('aceptada'),
      activo,
      { tipo: 'aceptar', ahora: AHORA },
      'Esta solicitud ya fue respondida.',
    ],
    [
      'accept a rejected one',
      s('rechazada'),
      activo,
      { tipo: 'aceptar', ahora: AHORA },
      'Esta solicitud ya fue respondida.',
    ],
    [
      'accept on a cancelled trip',
      s('pendiente'),
      { estado: 'cancelado', salida: LUEGO, iniciado: false },
      { tipo: 'aceptar', ahora: AHORA },
      'Este viaje ya no admite pasajeros.',
    ],
    [
      'accept after departure',
      s('pendiente'),
      { estado: 'activo', salida: ANTES, iniciado: false },
      { tipo: 'aceptar', ahora: AHORA },
      'Este viaje ya no admite pasajeros.',
    ],
    [
      'accept on a trip under way',
      s('pendiente'),
      { ...activo, iniciado: true },
      { tipo: 'aceptar', ahora: AHORA },
      'Este viaje ya no admite pasajeros.',
    ],
    [
      'accept a cancelled one',
      s('cancelada'),
      activo,
      { tipo: 'aceptar', ahora: AHORA },
      'Esta solicitud se canceló y ya no se puede responder.',
    ],
    [
      'accept a lapsed one',
      s('vencida'),
      activo,
      { tipo: 'aceptar', ahora: AHORA },
      'Esta solicitud venció y ya no se puede responder.',
    ],
    [
      'reject a cancelled one',
      s('cancelada'),
      activo,
      { tipo: 'rechazar' },
      'Esta solicitud se canceló y ya no se puede responder.',
    ],
    [
      'reject an accepted one',
      s('aceptada'),
      activo,
      { tipo: 'rechazar' },
      'Esta solicitud ya fue respondida.',
    ],
    [
      'leave a rejected one',
      s('rechazada'),
      activo,
      { tipo: 'retirar' },
      'Ya no puedes bajarte de este viaje.',
    ],
    [
      'leave a finished trip',
      s('aceptada'),
      { estado: 'completado', salida: ANTES, iniciado: false },
      { tipo: 'retirar' },
      'Ya no puedes bajarte de este viaje.',
    ],
    ['leave twice', s('cancelada'), activo, { tipo: 'retirar' }, 'Ya no puedes bajarte de este viaje.'],
    [
      'reconfirm with no change',
      s('aceptada'),
      activo,
      { tipo: 'reconfirmar' },
      'No hay nada que reconfirmar.',
    ],
    [
      'reconfirm a waiting one',
      s('pendiente', true),
      activo,
      { tipo: 'reconfirmar' },
      'No hay nada que reconfirmar.',
    ],
    [
      'confirm before the trip is done',
      s('aceptada'),
      activo,
      { tipo: 'confirmar', realizado: true },
      'Este viaje no está esperando tu confirmación.',
    ],
    [
      'confirm twice',
      s('completada'),
      { estado: 'completado', salida: ANTES, iniciado: false },
      { tipo: 'confirmar', realizado: false },
      'Este viaje no está esperando tu confirmación.',
    ],
    [
      'expel a waiting one',
      s('pendiente'),
      activo,
      { tipo: 'expulsar' },
      'Esta persona ya no está en el viaje.',
    ],
    [
      'expel from a finished trip',
      s('aceptada'),
      { estado: 'completado', salida: ANTES, iniciado: false },
      { tipo: 'expulsar' },
      'Esta persona ya no está en el viaje.',
    ],
  ])('%s', (_, sol, viaje, accion, mensaje) => {
    let error: unknown;
    try {
      siguienteSolicitud(sol, viaje, accion);
    } catch (e) {
      error = e;
    }
    expect(error).toEqual(new ErrorServicio(409, mensaje));
    expect((error as ErrorServicio).estado).toBe(409);
  });

  it('leaving costs reputation unless the driver changed the trip', () => {
    expect(bajarsePenaliza(s('aceptada'))).toBe(true);
    expect(bajarsePenaliza(s('aceptada', true))).toBe(false);
  });
});

describe('a change of the trip', () => {
  it.each<[string, Solicitud, boolean, ReturnType<typeof anteCambio>]>([
    ['on board, terms changed', s('aceptada'), true, { porReconfirmar: true, aviso: 'reconfirmar' }],
    [
      'waiting, terms changed',
      s('pendiente'),
      true,
      { porReconfirmar: true, aviso: 'reconfirmar_si_aceptan' },
    ],
    ['on board, only seats offered', s('aceptada'), false, { porReconfirmar: false, aviso: 'informar' }],
    ['waiting, only seats offered', s('pendiente'), false, { porReconfirmar: false, aviso: 'informar' }],
    [
      'an earlier change still owed',
      s('pendiente', true),
      false,
      { porReconfirmar: true, aviso: 'informar' },
    ],
    ['rejected', s('rechazada'), true, null],
    ['withdrawn', s('cancelada'), true, null],
    ['done', s('completada'), true, null],
  ])('%s', (_, sol, cambia, esperado) => {
    expect(anteCambio(sol, cambia)).toEqual(esperado);
  });
});
