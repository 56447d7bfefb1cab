/*
 * Runs the client's repository against a listening test service, to see that both sides agree on
 * exporting and closing an account. The steps of the test build on each other: the closing comes
 * last because it ends the account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { errorDe, escuchar, repositorioDe } from '../../prueba/cliente';
import { crearPersona } from '../../prueba/personas';

let p: Prueba;
let origen: string;
beforeAll(async () => {
  p = await construirPrueba();
  origen = await escuchar(p);
});
afterAll(() => p.cerrar());

describe('the client’s own repository with the account’s routes', () => {
  it('takes the data along as JSON text, and closes only with the right password', async () => {
    const ana = await crearPersona(p, { nombre: 'Ana', correo: 'ana.cliente@prueba.pa' });
    const repo = await repositorioDe(origen, ana);

    const datos = JSON.parse(await repo.misDatos());
    expect(datos.perfil).toMatchObject({ nombre: 'Ana', correo: 'ana.cliente@prueba.pa' });

    // Tried while the account is still open, so the 403 can only come from the password.
    const mala = await errorDe(repo.cerrarCuenta('no-es-la-clave'));
    expect(mala).toMatchObject({
      estado: 403,
      mensaje: 'Esa no es tu contraseña. Revísala y vuelve a intentarlo.',
    });
    // A refused closing must leave the person signed in; the next call needs this token.
    expect(repo.sesion.token).not.toBeNull();

    expect(await repo.cerrarCuenta(ana.clave)).toBe('Tu cuenta quedó cerrada.');
    expect(repo.sesion.token).toBeNull();
  });
});
