import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { limitesDe } from '../../cuentas/limites';
import type { Ejecutor } from '../../db/filas';
import { clavesMotivos } from '../../dominio/catalogos';
import { ErrorServicio, noEncontrado, solicitudMala } from '../../errores';
import { conIdEstricto, idEnCuerpo } from '../../validacion';
import { rutas } from '../ruta';
import { anularPendientesEntre } from '../solicitudes/consultas';
import {
  bloqueadosPor,
  crearBloqueo,
  crearReporte,
  existeViaje,
  personaPorId,
  quitarBloqueo,
} from './consultas';

const reporteEsquema = z.object({
  reportado_id: idEnCuerpo('No sabemos a quién quieres reportar.'),
  motivo: z.string().refine((c) => clavesMotivos.has(c), 'Elige un motivo de la lista.'),
  detalle: z
    .string()
    .max(2000)
    .nullish()
    .transform((t) => (t == null || t.trim() === '' ? null : t.trim()))
    .refine((t) => t === null || t.length <= 500, 'El detalle es demasiado largo (hasta 500 caracteres).'),
  viaje_id: idEnCuerpo('No encontramos el viaje de este reporte.').nullish(),
  bloquear: z.boolean().nullish(),
});
const NO_BLOQUEADA = 'No tenías bloqueada a esa persona.';
const bloqueoEsquema = z.object({ usuario_id: idEnCuerpo('No sabemos a quién bloquear.') });

export async function rutasModeracion(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  const otraPersona = async (yo: number, otro: number) => {
    if (otro === yo) throw solicitudMala('No puedes hacerte esto a ti.');
    const u = await personaPorId(ctx.bd, otro);
    if (!u) throw noEncontrado('No encontramos a esa persona.');
    return u;
  };

  /** The block and the end of what was waiting between the two, in the caller's transaction. */
  const bloquear = async (trx: Ejecutor, yo: number, otro: number) => {
    const t = ctx.reloj.ahora();
    await crearBloqueo(trx, yo, otro, t);
    await anularPendientesEntre(trx, yo, otro, t);
  };

  definir.post(
    '/moderacion/reportes',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Reporta a una persona.',
      cuerpo: reporteEsquema,
      siCuerpoMalo: 'Elige un motivo para el reporte.',
    },
    async ({ req, reply, cuerpo: d }) => {
      const otro = await otraPersona(req.usuario.id, d.reportado_id);
      if (d.viaje_id != null && !(await existeViaje(ctx.bd, d.viaje_id))) {
        throw noEncontrado('No encontramos el viaje de este reporte.');
      }
      if (!(await limitesDe(ctx).reportes.tomar(String(req.usuario.id)))) {
        throw new ErrorServicio(
          429,
          'Ya enviaste muchos reportes hoy. Si es urgente, escríbenos por Contáctenos.',
        );
      }
      await ctx.bd.transaction().execute(async (trx) => {
        await crearReporte(trx, {
          reportante_id: req.usuario.id,
          reportado_id: otro.id,
          motivo: d.motivo,
          detalle: d.detalle,
          viaje_id: d.viaje_id ?? null,
          creado: ctx.reloj.ahora(),
        });
        if (d.bloquear) await bloquear(trx, req.usuario.id, otro.id);
      });
      reply.status(201);
      return {
        mensaje: d.bloquear
          ? `Gracias por avisarnos. Lo revisaremos, y ya bloqueaste a ${otro.nombre}.`
          : 'Gracias por avisarnos. Lo revisaremos pronto.',
      };
    },
  );

  definir.post(
    '/moderacion/bloqueos',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Bloquea a una persona.',
      cuerpo: bloqueoEsquema,
      siCuerpoMalo: 'No sabemos a quién bloquear.',
    },
    async ({ req, cuerpo: d }) => {
      const otro = await otraPersona(req.usuario.id, d.usuario_id);
      await ctx.bd.transaction().execute((trx) => bloquear(trx, req.usuario.id, otro.id));
      return { mensaje: `Bloqueaste a ${otro.nombre}.` };
    },
  );

  definir.delete(
    '/moderacion/bloqueos/:id',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Desbloquea a una persona.',
      params: conIdEstricto(NO_BLOQUEADA),
    },
    async ({ req, params: { id: otro } }) => {
      if (!(await quitarBloqueo(ctx.bd, req.usuario.id, otro))) throw noEncontrado(NO_BLOQUEADA);
      const u = await personaPorId(ctx.bd, otro);
      return { mensaje: `Desbloqueaste a ${u?.nombre ?? 'esa persona'}.` };
    },
  );

  definir.get(
    '/moderacion/bloqueos',
    { respuesta: contrato.Bloqueados, resumen: 'Las personas que bloqueaste.' },
    async ({ req }) => {
      const filas = await bloqueadosPor(ctx.bd, req.usuario.id);
      return {
        bloqueados: filas.map((f) => ({
          id: f.id,
          nombre: f.nombre,
          apellido: f.apellido,
          avatar_url: f.avatar_url,
          creado_en: f.creado.toISOString(),
        })),
      };
    },
  );
}
