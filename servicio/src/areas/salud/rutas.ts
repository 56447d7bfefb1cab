import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { responde } from '../../db/conexion';
import { NO_DISPONIBLE } from '../../errores';
import { rutas } from '../ruta';

const formato = new Intl.DateTimeFormat('es-PA', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'America/Panama',
});

export async function rutasSalud(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  // Liveness: the process answers. It reads nothing, so an instance whose database is away still says so.
  definir.get(
    '/salud',
    { respuesta: contrato.Salud, resumen: 'Cuándo se actualizó el servicio.' },
    async () => ({
      ultima_actualizacion: formato.format(app.ctx.actualizado),
    }),
  );

  // Readiness: whether this instance can serve, i.e. its database answers; a load balancer sends traffic
  // elsewhere on a 503. Probes that arrive together share one question to the database.
  let enCurso: Promise<boolean> | null = null;
  definir.get(
    '/salud/lista',
    {
      respuesta: contrato.SaludLista,
      resumen: 'Si el servicio puede atender ahora: su base de datos responde.',
    },
    async ({ reply }) => {
      enCurso ??= responde(app.ctx.bd).finally(() => {
        enCurso = null;
      });
      if (await enCurso) return { lista: true };
      return reply.status(503).send({ lista: false, error: NO_DISPONIBLE });
    },
  );
}
