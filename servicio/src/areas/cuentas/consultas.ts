import type { Insertable } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { TablaPreferencias, TablaUsuarios } from '../../db/tipos_cuentas';

export function cuentaConCorreo(bd: Ejecutor, correo: string) {
  return bd
    .selectFrom('usuarios')
    .select(['id', 'clave_hash'])
    .where('correo', '=', correo)
    .executeTakeFirst();
}

/** Creates the account and its travel preferences (call inside a transaction); answers its id. */
export async function crearCuenta(
  bd: Ejecutor,
  usuario: Insertable<TablaUsuarios>,
  preferencias: Omit<Insertable<TablaPreferencias>, 'usuario_id'>,
): Promise<number> {
  const u = await bd.insertInto('usuarios').values(usuario).returning('id').executeTakeFirstOrThrow();
  await bd
    .insertInto('preferencias')
    .values({ usuario_id: u.id, ...preferencias })
    .execute();
  return u.id;
}

/** A new password for the account with that address, ending its sessions; undefined when there is none. */
export function cambiarClaveDeCorreo(bd: Ejecutor, correo: string, hash: string) {
  return bd
    .updateTable('usuarios')
    .set((eb) => ({ clave_hash: hash, version_sesion: eb('version_sesion', '+', 1) }))
    .where('correo', '=', correo)
    .returning(['id', 'correo'])
    .executeTakeFirst();
}
