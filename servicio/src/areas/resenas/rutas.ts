import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { RESENA } from '../../../../compartido/reglas';
import { notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import type { Ejecutor } from '../../db/filas';
import { iso } from '../../dominio/tiempo';
import { conflicto, noEncontrado } from '../../errores';
import { conId, idEnCuerpo } from '../../validacion';
import { LISTA_MAXIMA, rutas } from '../ruta';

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

/** The people this person travelled with on a completed trip: only they review each other. */
export async function companeros(
  bd: Ejecutor,
  viajeId: number,
  yo: number,
): Promise<{ id: number; papel: 'conductor' | 'pasajero' }[]> {
  const v = await bd
    .selectFrom('viajes')
    .select(['conductor_id', 'estado'])
    .where('id', '=', viajeId)
    .executeTakeFirst();
  if (v?.estado !== 'completado') return [];
  const pasajeros = (
    await bd
      .selectFrom('solicitudes')
      .select('pasajero_id')
      .where('viaje_id', '=', viajeId)
      .where('estado', '=', 'completada')
      .orderBy('id')
      .execute()
  ).map((s) => s.pasajero_id);
  if (v.conductor_id === yo) return pasajeros.map((p) => ({ id: p, papel: 'pasajero' }));
  if (!pasajeros.includes(yo)) return [];
  return [
    { id: v.conductor_id, papel: 'conductor' },
    ...pasajeros.filter((p) => p !== yo).map((p) => ({ id: p, papel: 'pasajero' as const })),
  ];
}

async function resenasDe(bd: Bd, destino: number) {
  const filas = await bd
    .selectFrom('resenas as r')
    .innerJoin('usuarios as a', 'a.id', 'r.autor_id')
    .innerJoin('viajes as v', 'v.id', 'r.viaje_id')
    .select([
      'r.id',
      'r.viaje_id',
      'r.puntaje',
      'r.comentario',
      'r.creado',
      'a.nombre as autor_nombre',
      'a.apellido as autor_apellido',
      'a.avatar_url as autor_avatar',
      'v.origen_direccion',
      'v.destino_direccion',
    ])
    .where('r.destino_id', '=', destino)
    .orderBy('r.creado', 'desc')
    .orderBy('r.id', 'desc')
    .limit(LISTA_MAXIMA)
    .execute();
  return { resenas: filas.map(({ creado, ...f }) => ({ ...f, creado_en: iso(creado) })) };
}

export async function rutasResenas(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;
  const ahora = () => app.ctx.reloj.ahora();

  definir.get('/resenas/mias', { resumen: 'Las reseñas que recibiste.' }, async ({ req }) =>
    resenasDe(bd, req.usuario.id),
  );

  definir.get(
    '/resenas/usuario/:id',
    { resumen: 'Las reseñas que recibió una persona.', params: conId },
    async ({ params: { id: persona } }) => {
      const existe = await bd
        .selectFrom('usuarios')
        .select('id')
        .where('id', '=', persona)
        .executeTakeFirst();
      if (!existe) throw noEncontrado('Esa persona no existe.');
      return resenasDe(bd, persona);
    },
  );

  definir.get(
    '/resenas/viaje/:id',
    { resumen: 'A quién puedes reseñar de un viaje y qué reseñaste ya.', params: conId },
    async ({ req, params: { id: viajeId } }) => {
      const yo = req.usuario.id;
      const gente = await companeros(bd, viajeId, yo);
      if (gente.length === 0) return { personas: [] };
      const [datos, hechas] = await Promise.all([
        bd
          .selectFrom('usuarios')
          .select(['id', 'nombre', 'apellido', 'avatar_url'])
          .where(
            'id',
            'in',
            gente.map((g) => g.id),
          )
          .execute(),
        bd
          .selectFrom('resenas')
          .select(['destino_id', 'puntaje'])
          .where('viaje_id', '=', viajeId)
          .where('autor_id', '=', yo)
          .execute(),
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
    { resumen: 'Reseña a alguien con quien viajaste.', cuerpo: esquemaResena },
    async ({ req, reply, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      await bd.transaction().execute(async (trx) => {
        const gente = await companeros(trx, c.viaje_id, yo);
        if (!gente.some((g) => g.id === c.destino_id)) {
          throw conflicto('Solo puedes reseñar a quienes viajaron contigo en un viaje realizado.');
        }
        const ya = await trx
          .selectFrom('resenas')
          .select('id')
          .where('viaje_id', '=', c.viaje_id)
          .where('autor_id', '=', yo)
          .where('destino_id', '=', c.destino_id)
          .executeTakeFirst();
        if (ya) throw conflicto('Ya dejaste tu reseña a esta persona por este viaje.');
        await trx
          .insertInto('resenas')
          .values({
            viaje_id: c.viaje_id,
            autor_id: yo,
            destino_id: c.destino_id,
            puntaje: c.puntaje,
            comentario: c.comentario,
            creado: t,
          })
          .execute();
        const [autor, v] = await Promise.all([
          trx.selectFrom('usuarios').select('nombre').where('id', '=', yo).executeTakeFirstOrThrow(),
          trx
            .selectFrom('viajes')
            .select('destino_direccion')
            .where('id', '=', c.viaje_id)
            .executeTakeFirstOrThrow(),
        ]);
        await notificar(trx, {
          usuarioId: c.destino_id,
          tipo: 'viaje',
          titulo: 'Te dejaron una reseña',
          mensaje: `${autor.nombre} te dio ${c.puntaje === 1 ? '1 estrella' : `${c.puntaje} estrellas`} por el viaje a ${v.destino_direccion}.`,
          viajeId: c.viaje_id,
          creada: t,
        });
      });
      return reply.status(201).send({ mensaje: 'Gracias por tu reseña.' });
    },
  );
}
