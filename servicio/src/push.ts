import { generateVAPIDKeys, type PushSubscription, sendNotification } from 'web-push';
import { conductorDelViaje } from './areas/notificaciones/consultas';
import { type Pantalla, pantallaDe } from './areas/notificaciones/pantalla';
import type { Config } from './config';
import { secretoGuardado } from './config';
import type { Contexto } from './contexto';

export interface ClavesVapid {
  publica: string;
  privada: string;
}

const claves = new WeakMap<Config, ClavesVapid>();

/** The configured VAPID pair, or one generated once and kept in the data folder. */
export function clavesVapid(config: Config): ClavesVapid {
  let c = claves.get(config);
  if (!c) {
    if (config.vapid.publica && config.vapid.privada) {
      c = { publica: config.vapid.publica, privada: config.vapid.privada };
    } else {
      const guardadas = JSON.parse(
        secretoGuardado(config.datos, 'vapid.json', () => {
          const k = generateVAPIDKeys();
          return JSON.stringify({ publica: k.publicKey, privada: k.privateKey });
        }),
      ) as ClavesVapid;
      c = guardadas;
    }
    claves.set(config, c);
  }
  return c;
}

/**
 * Push services the browsers use. A subscription endpoint is an address the service will POST to, so only
 * these hosts are accepted: anything else could point the service at machines inside its own network.
 */
const SERVICIOS_PUSH = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  'push.services.mozilla.com',
  'web.push.apple.com',
  'api.push.apple.com',
  'notify.windows.com',
];

export function endpointAceptable(texto: string): boolean {
  let u: URL;
  try {
    u = new URL(texto);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' || u.username || u.password || (u.port && u.port !== '443')) return false;
  const host = u.hostname.toLowerCase();
  return SERVICIOS_PUSH.some((s) => host === s || host.endsWith(`.${s}`));
}

export interface Entrega {
  estado: 'entregado' | 'caducado' | 'fallido';
}

/** Sends one push; tests replace `enviar` to stand in for the push services. */
export const repartidor = {
  async enviar(ctx: Contexto, sub: PushSubscription, cuerpo: string): Promise<Entrega> {
    const k = clavesVapid(ctx.config);
    try {
      await sendNotification(sub, cuerpo, {
        vapidDetails: { subject: ctx.config.vapid.contacto, publicKey: k.publica, privateKey: k.privada },
        TTL: 3600,
        timeout: 10_000,
      });
      return { estado: 'entregado' };
    } catch (e) {
      const codigo = (e as { statusCode?: number }).statusCode;
      return { estado: codigo === 404 || codigo === 410 ? 'caducado' : 'fallido' };
    }
  },
};

/** Sends to every device of a person; forgets subscriptions the push service says are gone. */
export async function enviarAPersona(
  ctx: Contexto,
  usuarioId: number,
  aviso: { titulo: string; cuerpo: string | null; tipo: string; url?: string; pantalla?: Pantalla | null },
): Promise<{ dispositivos: number; entregados: number }> {
  const subs = await ctx.bd
    .selectFrom('suscripciones_push')
    .select(['id', 'endpoint', 'p256dh', 'auth'])
    .where('usuario_id', '=', usuarioId)
    .execute();
  const cuerpo = JSON.stringify({
    titulo: aviso.titulo,
    cuerpo: aviso.cuerpo,
    tipo: aviso.tipo,
    url: aviso.url ?? '/',
    pantalla: aviso.pantalla ?? null,
  });
  let entregados = 0;
  for (const s of subs) {
    const r = await repartidor.enviar(
      ctx,
      { endpoint: s.endpoint, keys: { p256dh: s.p256dh, auth: s.auth } },
      cuerpo,
    );
    if (r.estado === 'entregado') entregados++;
    if (r.estado === 'caducado')
      await ctx.bd.deleteFrom('suscripciones_push').where('id', '=', s.id).execute();
  }
  return { dispositivos: subs.length, entregados };
}

/**
 * Pushes notifications left since the last round, after their events committed. Only notifications of the
 * last hour are pushed: an old one arriving on a phone would only confuse.
 */
export async function repartirPendientes(ctx: Contexto): Promise<number> {
  const desde = new Date(ctx.reloj.ahora().getTime() - 3_600_000);
  const filas = await ctx.bd
    .updateTable('notificaciones')
    .set({ push_pendiente: false })
    .where('push_pendiente', '=', true)
    .returning(['usuario_id', 'tipo', 'titulo', 'mensaje', 'creada', 'viaje_id'])
    .returning(conductorDelViaje)
    .execute();
  let enviadas = 0;
  for (const f of filas) {
    if (f.creada < desde) continue;
    const r = await enviarAPersona(ctx, f.usuario_id, {
      titulo: f.titulo,
      cuerpo: f.mensaje,
      tipo: f.tipo,
      pantalla: pantallaDe(f.tipo, f.viaje_id, f.conductor_id === f.usuario_id),
    });
    enviadas += r.entregados;
  }
  return enviadas;
}
