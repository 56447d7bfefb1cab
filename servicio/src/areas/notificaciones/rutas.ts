import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ErrorServicio, noEncontrado, solicitudMala } from '../../errores';
import { clavesVapid, endpointAceptable, enviarAPersona } from '../../push';
import { conIdEstricto } from '../../validacion';
import { rutas } from '../ruta';
import {
  avisosDe,
  borrarAvisos,
  darDeBaja,
  direccionesPush,
  guardarSuscripcion,
  marcarLeidas,
} from './consultas';
import { pantallaDe } from './pantalla';

const SUSCRIPCIONES_MAXIMAS = 10;

const suscripcionEsquema = z.object({
  endpoint: z
    .string()
    .max(1000)
    .refine(endpointAceptable, 'Ese navegador no usa un servicio de avisos que conozcamos.'),
  keys: z.object({
    p256dh: z.string().regex(/^[A-Za-z0-9_=+/-]{40,200}$/),
    auth: z.string().regex(/^[A-Za-z0-9_=+/-]{8,100}$/),
  }),
});
const YA_NO_ESTA = 'Ese aviso ya no está.';
// A repeated `endpoint` reads as its values joined, which matches no device.
const consultaPush = z.object({
  endpoint: z.preprocess((v) => (Array.isArray(v) ? v.join(',') : v), z.string().optional()),
});
const bajaEsquema = z.object({ endpoint: z.string().max(1000) });

/**
 * Notifications and push. Besides what the client's repository calls, the browser build uses:
 * - `POST /notificaciones/push/suscripcion` with the PushSubscription as JSON (`endpoint`, `keys.p256dh`,
 *   `keys.auth`), after subscribing with the VAPID key `clave` of `GET /notificaciones/push`: 201 `{mensaje}`;
 * - `POST /notificaciones/push/baja` with `{endpoint}`: `{mensaje}` (also when nothing was registered);
 * - `GET /notificaciones/push?endpoint=…`: adds `suscrito` (true when the service holds that endpoint for
 *   this person), to reconcile the device with the service.
 * The push message body is JSON `{titulo, cuerpo, tipo, url, pantalla}`; `pantalla` (also on each listed notice)
 * is the app's screen the notice opens, `{nombre, id}` or null.
 */
export async function rutasNotificaciones(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  definir.get(
    '/notificaciones',
    { respuesta: contrato.Notificaciones, resumen: 'Tus avisos.' },
    async ({ req }) => {
      const filas = await avisosDe(ctx.bd, req.usuario.id);
      return {
        notificaciones: filas.map((n) => ({
          id: n.id,
          tipo: n.tipo,
          titulo: n.titulo,
          cuerpo: n.mensaje,
          leida: n.leida,
          creado_en: n.creada.toISOString(),
          ref_id: n.viaje_id,
          pantalla: pantallaDe(n.tipo, n.viaje_id, n.conductor_id === req.usuario.id),
        })),
      };
    },
  );

  definir.post(
    '/notificaciones/leidas',
    {
      respuesta: contrato.Leidas,
      resumen: 'Marca tus avisos como leídos.',
      cambiaLista: false,
    },
    async ({ req }) => {
      const marcadas = await marcarLeidas(ctx.bd, req.usuario.id);
      return { mensaje: 'Avisos marcados como leídos.', marcadas };
    },
  );

  definir.delete(
    '/notificaciones/:id',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Borra un aviso.',
      cambiaLista: false,
      params: conIdEstricto(YA_NO_ESTA),
    },
    async ({ req, params: { id } }) => {
      if ((await borrarAvisos(ctx.bd, req.usuario.id, id)) === 0) throw noEncontrado(YA_NO_ESTA);
      return { mensaje: 'Aviso borrado.' };
    },
  );

  definir.delete(
    '/notificaciones',
    {
      respuesta: contrato.Borrados,
      resumen: 'Borra todos tus avisos.',
      cambiaLista: false,
    },
    async ({ req }) => {
      const borrados = await borrarAvisos(ctx.bd, req.usuario.id);
      return { mensaje: borrados === 1 ? '1 aviso borrado.' : `${borrados} avisos borrados.`, borrados };
    },
  );

  definir.get(
    '/notificaciones/push',
    {
      respuesta: contrato.ConfigPush,
      resumen: 'La clave para avisos en el dispositivo y si este está suscrito.',
      consulta: consultaPush,
    },
    async ({ req, consulta }) => {
      const subs = await direccionesPush(ctx.bd, req.usuario.id);
      const endpoint = consulta.endpoint;
      return {
        clave: clavesVapid(ctx.config).publica,
        disponible: true,
        dispositivos: subs.length,
        ...(endpoint ? { suscrito: subs.includes(endpoint) } : {}),
      };
    },
  );

  definir.post(
    '/notificaciones/push/prueba',
    {
      respuesta: contrato.PruebaPush,
      resumen: 'Envía un aviso de prueba a tus dispositivos.',
      cambiaLista: false,
    },
    async ({ req }) => {
      return enviarAPersona(ctx, req.usuario.id, {
        titulo: 'Aviso de prueba',
        cuerpo: 'Si ves esto, los avisos de Trayecta llegan a este dispositivo.',
        tipo: 'prueba',
      });
    },
  );

  definir.post(
    '/notificaciones/push/suscripcion',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Enciende los avisos en este dispositivo.',
      cambiaLista: false,
      cuerpo: suscripcionEsquema,
      siCuerpoMalo: 'No pudimos registrar este dispositivo para los avisos.',
    },
    async ({ req, reply, cuerpo: d }) => {
      const cuantas = await direccionesPush(ctx.bd, req.usuario.id);
      if (!cuantas.includes(d.endpoint) && cuantas.length >= SUSCRIPCIONES_MAXIMAS) {
        throw new ErrorServicio(
          409,
          'Ya tienes los avisos encendidos en demasiados dispositivos. Apágalos en alguno.',
        );
      }
      // An address another account registered stays theirs: taking it over would silently stop their
      // notices, or send this person's to someone else's browser. A browser that changes hands gets a new
      // address (signing out drops the old subscription on the device), so the person's own is never refused.
      if (!(await guardarSuscripcion(ctx.bd, req.usuario.id, d, ctx.reloj.ahora()))) {
        throw new ErrorServicio(
          409,
          'Este navegador ya recibe los avisos de otra cuenta. Vuelve a encenderlos aquí para recibir los tuyos.',
        );
      }
      reply.status(201);
      return { mensaje: 'Listo: los avisos quedaron encendidos en este dispositivo.' };
    },
  );

  definir.post(
    '/notificaciones/push/baja',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Apaga los avisos en este dispositivo.',
      cambiaLista: false,
      cuerpo: bajaEsquema,
      siCuerpoMalo: 'No sabemos qué dispositivo apagar.',
    },
    async ({ req, cuerpo: { endpoint } }) => {
      if (!endpoint) throw solicitudMala('No sabemos qué dispositivo apagar.');
      return {
        mensaje: (await darDeBaja(ctx.bd, req.usuario.id, endpoint))
          ? 'Apagamos los avisos en este dispositivo.'
          : 'Aquí no había avisos que apagar.',
      };
    },
  );
}
