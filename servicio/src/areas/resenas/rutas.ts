import { RESENA } from '@trayecta/compartido/reglas';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import type { Ejecutor } from '../../db/filas';
import { iso } from '../../dominio/tiempo';
import { conflicto, esDuplicado, noEncontrado } from '../../errores';
import { conId, idEnCuerpo } from '../../validacion';
import { destinoDe } from '../pagos/consultas';
import { nombreDe } from '../perfil/consultas';
import { rutas } from '../ruta';
import {
  caras,
  conductorYEstado,
  crearResena,
  existePersona,
  llevadosEn,
  resenaDe,
  resenasHechas,
  resenasRecibidas,
} from './consultas';

const YA_RESENADA = 'Ya dejaste tu reseña a esta persona por este viaje.';
const ESTRELLAS = `Elige de ${RESENA.estrellasMin} a ${RESENA.estrellasMax} estrellas.`;
const esquemaResena = z.object({
  viaje_id: idEnCuerpo('No sabemos de qué viaje es la reseña.'),
  destino_id: idEnCuerpo('No sabemos a quién quieres reseñar.'),
  puntaje: z
    .number({ error: ESTRELLAS })
    .int(ESTRELLAS)
    .min(RESENA.estrellasMin, ESTRELLAS)
    .max(RESENA.estrellasMax, ESTRELLAS),
  comentario: z
    .string()
    .max(500, 'El comentario es demasiado largo.')
    .nullish()
    .transform((c) => (c?.trim() ? c.trim() : null)),
});

/**
 * The people this person travelled with on a completed trip: only they review each other. The driver reviews
 * everyone carried as soon as the trip is marked done; a passenger, only once they and the others confirmed.
 */
export async function companeros(
  bd: Ejecutor,
  viajeId: number,
  yo: number,
): Promise<{ id: number; papel: 'conductor' | 'pasajero' }[]> {
  const v = await conductorYEstado(bd, viajeId);
  if (v?.estado !== 'completado') return [];
  const llevados = await llevadosEn(bd, viajeId);
  if (v.conductor_id === yo) return llevados.map((s) => ({ id: s.pasajero_id, papel: 'pasajero' }));
  const pasajeros = llevados.filter((s) => s.estado === 'completada').map((s) => s.pasajero_id);
  if (!pasajeros.includes(yo)) return [];
  return [
    { id: v.conductor_id, papel: 'conductor' },
    ...pasajeros.filter((p) => p !== yo).map((p) => ({ id: p, papel: 'pasajero' as const })),
  ];
}

async function resenasDe(bd: Bd, destino: number) {
  const filas = await resenasRecibidas(bd, destino);
  return { resenas: filas.map(({ creado, ...f }) => ({ ...f, creado_en: iso(creado) })) };
}

export async function rutasResenas(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;
  const ahora = () => app.ctx.reloj.ahora();

  definir.get(
    '/resenas/mias',
    { respuesta: contrato.Resenas, resumen: 'Las reseñas que recibiste.' },
    async ({ req }) => resenasDe(bd, req.usuario.id),
  );

  definir.get(
    '/resenas/usuario/:id',
    { respuesta: contrato.Resenas, resumen: 'Las reseñas que recibió una persona.', params: conId },
    async ({ params: { id: persona } }) => {
      if (!(await existePersona(bd, persona))) throw noEncontrado('Esa persona no existe.');
      return resenasDe(bd, persona);
    },
  );

  definir.get(
    '/resenas/viaje/:id',
    {
      respuesta: contrato.PorResenar,
      resumen: 'A quién puedes reseñar de un viaje y qué reseñaste ya.',
      params: conId,
    },
    async ({ req, params: { id: viajeId } }) => {
      const yo = req.usuario.id;
      const gente = await companeros(bd, viajeId, yo);
      if (gente.length === 0) return { personas: [] };
      const [datos, hechas] = await Promise.all([
        caras(
          bd,
          gente.map((g) => g.id),
        ),
        resenasHechas(bd, viajeId, yo),
      ]);
      return {
        personas: gente.map((g) => {
          const d = datos.find((x) => x.id === g.id);
          return {
            id: g.id,
            nombre: d?.nombre ?? '',
            apellido: d?.apellido ?? '',
            avatar_url: d?.avatar_url ?? null,
            papel: g.papel,
            ya: hechas.find((h) => h.destino_id === g.id)?.puntaje ?? null,
          };
        }),
      };
    },
  );

  definir.post(
    '/resenas',
    { respuesta: contrato.Mensaje, resumen: 'Reseña a alguien con quien viajaste.', cuerpo: esquemaResena },
    async ({ req, reply, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const guardar = bd.transaction().execute(async (trx) => {
        const gente = await companeros(trx, c.viaje_id, yo);
        if (!gente.some((g) => g.id === c.destino_id)) {
          throw conflicto('Solo puedes reseñar a quienes viajaron contigo en un viaje realizado.');
        }
        const ya = await resenaDe(trx, c.viaje_id, yo, c.destino_id);
        if (ya) throw conflicto(YA_RESENADA);
        await crearResena(trx, {
          viaje_id: c.viaje_id,
          autor_id: yo,
          destino_id: c.destino_id,
          puntaje: c.puntaje,
          comentario: c.comentario,
          creado: t,
        });
        // One connection runs a transaction's statements one at a time, so these go in turn.
        const autor = await nombreDe(trx, yo);
        const destino = await destinoDe(trx, c.viaje_id);
        await notificar(trx, {
          usuarioId: c.destino_id,
          tipo: 'viaje',
          titulo: 'Te dejaron una reseña',
          mensaje: `${autor} te dio ${c.puntaje === 1 ? '1 estrella' : `${c.puntaje} estrellas`} por el viaje a ${destino}.`,
          viajeId: c.viaje_id,
          creada: t,
        });
      });
      // The same review sent twice at once: both pass the check above, the unique index takes one.
      await guardar.catch((e: unknown) => {
        throw esDuplicado(e, 'resenas_una') ? conflicto(YA_RESENADA) : e;
      });
      return reply.status(201).send({ mensaje: 'Gracias por tu reseña.' });
    },
  );
}
