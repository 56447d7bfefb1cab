/*
 * Checks how errors raised outside a route's own answers become a status and a Spanish message,
 * and which ones stay unexplained faults. Fake errors carrying just a code go through the
 * classifier, which should give 503, 409 or null. A last case covers telling one violated unique
 * constraint from another.
 */
import { describe, expect, it } from 'vitest';
import {
  BdNoDisponible,
  comoErrorServicio,
  conflicto,
  esDuplicado,
  NO_DISPONIBLE,
  SIN_ESPACIO,
  YA_EXISTE,
} from './errores';

/** An error as pg and PGlite raise it for a SQLSTATE, or as Node raises it for an errno. */
const conCodigo = (code: string, extra: Record<string, unknown> = {}) =>
  Object.assign(new Error('x'), { code, ...extra });

describe('what a failure that is no route’s own answers', () => {
  // 'ECONNREFUSED' answers 503 through its `BdNoDisponible` wrapper, not its code, which is in
  // neither list. '08006' matches by its '08' prefix, and the route's own error is returned before
  // codes are looked at.
  it.each([
    ['the database unreachable', new BdNoDisponible(conCodigo('ECONNREFUSED')), 503, NO_DISPONIBLE],
    ['the backend terminated', conCodigo('57P01', { severity: 'FATAL' }), 503, NO_DISPONIBLE],
    ['the server starting up', conCodigo('57P03', { severity: 'FATAL' }), 503, NO_DISPONIBLE],
    ['a connection exception', conCodigo('08006', { severity: 'FATAL' }), 503, NO_DISPONIBLE],
    ['a statement over its bound', conCodigo('57014', { severity: 'ERROR' }), 503, NO_DISPONIBLE],
    ['an idle transaction cut', conCodigo('25P03', { severity: 'FATAL' }), 503, NO_DISPONIBLE],
    ['no connection left on the server', conCodigo('53300', { severity: 'FATAL' }), 503, NO_DISPONIBLE],
    ['the server out of disk', conCodigo('53100', { severity: 'ERROR' }), 503, SIN_ESPACIO],
    ['the file system out of disk', conCodigo('ENOSPC'), 503, SIN_ESPACIO],
    ['a quota used up', conCodigo('EDQUOT'), 503, SIN_ESPACIO],
    ['a duplicate no route caught', conCodigo('23505', { severity: 'ERROR' }), 409, YA_EXISTE],
    ['a route’s own answer', conflicto('Ya existe.'), 409, 'Ya existe.'],
  ])('%s: %i', (_caso, error, estado, mensaje) => {
    expect(comoErrorServicio(error)).toMatchObject({ estado, mensaje });
  });

  it.each([
    ['a fault of the service', new TypeError('x')],
    ['another database error', conCodigo('42P01', { severity: 'ERROR' })],
    ['a check that failed', conCodigo('23514', { severity: 'ERROR' })],
    ['not an error at all', 'x'],
  ])('%s stays a fault (500)', (_caso, error) => {
    // Null leaves the error as a 500: a code outside the known ones gives it, and so does a value
    // with no code, such as the bare string.
    expect(comoErrorServicio(error)).toBeNull();
  });

  it('tells a duplicate of one constraint from another', () => {
    const e = conCodigo('23505', { constraint: 'resenas_una' });
    // With no name given, any 23505 counts; with one, the constraint must match too, so 'otra'
    // gives false.
    expect([esDuplicado(e), esDuplicado(e, 'resenas_una'), esDuplicado(e, 'otra')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
