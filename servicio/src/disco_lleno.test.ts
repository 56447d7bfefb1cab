import type { KyselyPlugin } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIN_ESPACIO } from './errores';
import { construirPrueba, type Prueba } from './prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from './prueba/personas';
import { ayudaViajes } from './prueba/viajes';

// While `lleno`, every write fails as PostgreSQL (and PGlite over a full file system) fails it: disk_full.
let lleno = false;
const disco: KyselyPlugin = {
  transformQuery({ node }) {
    if (lleno && ['InsertQueryNode', 'UpdateQueryNode'].includes(node.kind)) {
      throw Object.assign(new Error('could not extend file: No space left on device'), {
        code: '53100',
        severity: 'ERROR',
      });
    }
    return node;
  },
  transformResult: async ({ result }) => result,
};

let p: Prueba;
let ana: PersonaPrueba;
let carro: number;
beforeAll(async () => {
  p = await construirPrueba({}, { envolver: (bd) => bd.withPlugin(disco) });
  ana = await crearPersona(p, { nombre: 'Ana' });
  carro = await crearVehiculo(p, ana.id);
});
afterAll(() => p.cerrar());

describe('a full disk', () => {
  const escrituras = () =>
    [
      ['a sign-up', () => p.pedir('POST', '/api/auth/registro', { cuerpo: { correo: 'nueva@correo.pa' } })],
      [
        'a published trip',
        () => p.pedir('POST', '/api/viajes', { token: ana.token, cuerpo: ayudaViajes(p).cuerpoViaje(carro) }),
      ],
    ] as const;

  it('answers 503 with a sentence to try later, and the same writes go through once there is room', async () => {
    lleno = true;
    try {
      for (const [caso, escribir] of escrituras()) {
        const r = await escribir();
        expect([caso, r.statusCode, r.json()]).toEqual([caso, 503, { error: SIN_ESPACIO }]);
      }
    } finally {
      lleno = false;
    }
    for (const [caso, escribir] of escrituras()) {
      expect((await escribir()).statusCode, caso).toBeLessThan(300);
    }
  });
});
