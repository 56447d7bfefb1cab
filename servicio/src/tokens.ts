import { jwtVerify, SignJWT } from 'jose';
import { type Config, secretoGuardado } from './config';
import type { Contexto } from './contexto';

/** How long a session token stays good. */
export const VIGENCIA_TOKEN_DIAS = 30;

export interface UsuarioToken {
  id: number;
  nombre: string;
  apellido: string;
  correo: string;
  avatar_url: string | null;
  rol: string;
  /** The account's session version; a password reset raises it and older tokens stop working. */
  version_sesion?: number;
}

const secretos = new WeakMap<Config, Uint8Array>();

function secreto(config: Config): Uint8Array {
  let s = secretos.get(config);
  if (!s) {
    const texto = config.jwtSecreto ?? secretoGuardado(config.datos, 'jwt_secreto');
    s = new TextEncoder().encode(texto);
    secretos.set(config, s);
  }
  return s;
}

export async function firmarToken(ctx: Contexto, usuario: UsuarioToken): Promise<string> {
  const ahora = Math.floor(ctx.reloj.ahora().getTime() / 1000);
  return new SignJWT({
    id: usuario.id,
    nombre: usuario.nombre,
    apellido: usuario.apellido,
    correo: usuario.correo,
    avatar_url: usuario.avatar_url,
    rol: usuario.rol,
    ver: usuario.version_sesion ?? 0,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(usuario.id))
    .setIssuedAt(ahora)
    .setExpirationTime(ahora + VIGENCIA_TOKEN_DIAS * 86_400)
    .sign(secreto(ctx.config));
}

/**
 * The person a token names, or null when it is malformed, forged or expired (by the service's clock); `exp`
 * (seconds since the epoch) says when it stops being good.
 */
export async function leerToken(
  ctx: Contexto,
  token: string,
): Promise<{ id: number; ver: number; exp: number | null } | null> {
  try {
    const { payload } = await jwtVerify(token, secreto(ctx.config), {
      algorithms: ['HS256'],
      currentDate: ctx.reloj.ahora(),
    });
    const id = payload.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    const ver = typeof payload.ver === 'number' ? payload.ver : 0;
    return { id, ver, exp: typeof payload.exp === 'number' ? payload.exp : null };
  } catch {
    return null;
  }
}
