import type { Contexto } from '../contexto';
import type { Bd } from '../db/conexion';
import { noAutorizado } from '../errores';
import { firmarToken } from '../tokens';

/** A fresh token with the person's current name and photo (answered after every change to them). */
export async function tokenPara(ctx: Contexto, id: number, bd: Bd = ctx.bd): Promise<string> {
  const u = await bd
    .selectFrom('usuarios')
    .select(['id', 'nombre', 'apellido', 'correo', 'avatar_url', 'rol', 'version_sesion'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!u) throw noAutorizado();
  return firmarToken(ctx, u);
}
