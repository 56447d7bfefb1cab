import { LARGO_MAXIMO } from '@trayecta/compartido/reglas';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import type { FilaSolicitud, FilaViaje } from '../../db/filas';
import { aBalboas } from '../../dominio/pagos';
import { plazoVisible } from '../../dominio/solicitudes';
import { iso } from '../../dominio/tiempo';
import { noEncontrado, prohibido } from '../../errores';
import { conId } from '../../validacion';
import { cifrasDe } from '../perfil/consultas';
import { rutas } from '../ruta';
import {
  aceptarSolicitud,
  confirmarViaje,
  expulsarPasajero,
  type PasoEnSolicitud,
  pedirPuesto,
  rechazarSolicitud,
  reconfirmarPuesto,
  retirarSolicitud,
} from './acciones';
import { misSolicitudes, recibidasPor, solicitudConViaje } from './consultas';

const esquemaSolicitar = z.object({
  asientos: z
    .number({ error: 'Indica cuántos puestos pides.' })
    .int('Los puestos son un número entero.')
    .min(1, 'Pide al menos 1 puesto.')
    .max(20, 'Son demasiados puestos.'),
  mensaje: z
    .string()
    .max(LARGO_MAXIMO.mensajeSolicitud, 'El mensaje es demasiado largo.')
    .nullish()
    .transform((m) => (m?.trim() ? m.trim() : null)),
  acepto: z.literal(true, { error: 'Tienes que aceptar aportar para pedir puesto.' }),
});
const esquemaConfirmar = z.object({
  realizado: z.boolean({ error: 'Indica si hiciste el viaje.' }),
  motivo: z.string().max(500, 'El motivo es demasiado largo.').nullish(),
});
const esquemaExpulsar = z.object({
  motivo: z.string().max(500, 'El motivo es demasiado largo.').nullish(),
});

function soloConductor(v: FilaViaje, s: FilaSolicitud, yo: number): void {
  if (v.conductor_id === yo) return;
  if (s.pasajero_id === yo) throw prohibido('Solo el conductor puede responder esta solicitud.');
  throw noEncontrado('Esa solicitud no existe.');
}

function soloPasajero(v: FilaViaje, s: FilaSolicitud, yo: number): void {
  if (s.pasajero_id === yo) return;
  if (v.conductor_id === yo) throw prohibido('Esto lo hace el pasajero.');
  throw noEncontrado('Esa solicitud no existe.');
}

export async function rutasSolicitudes(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;
  const ahora = () => app.ctx.reloj.ahora();

  /** One step on a request by one side of it, in a transaction, that person checked first. */
  const enSolicitud = <T>(
    yo: number,
    id: number,
    soloQuien: typeof soloConductor,
    hacer: (x: PasoEnSolicitud) => Promise<T>,
  ): Promise<T> => {
    const t = ahora();
    return bd.transaction().execute(async (trx) => {
      const { s, v } = await solicitudConViaje(trx, id);
      soloQuien(v, s, yo);
      return hacer({ trx, s, v, t, avisar: (n) => notificar(trx, { ...n, viajeId: v.id, creada: t }) });
    });
  };

  definir.post(
    '/viajes/:id/solicitar',
    {
      respuesta: contrato.Solicitado,
      resumen: 'Pide puesto en un viaje.',
      params: conId,
      cuerpo: esquemaSolicitar,
    },
    async ({ req, reply, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const r = await bd.transaction().execute((trx) => pedirPuesto(trx, id, yo, c, t));
      return reply
        .status(201)
        .send({ mensaje: 'Solicitud enviada. Te avisamos cuando respondan.', id: r.id });
    },
  );

  definir.get(
    '/solicitudes/mias',
    { respuesta: contrato.MisSolicitudes, resumen: 'Los viajes en que pediste puesto.' },
    async ({ req }) => {
      const yo = req.usuario.id;
      const filas = await misSolicitudes(bd, yo);
      return {
        viajes: filas.map(({ aportacion_centavos, ...f }) => ({
          ...f,
          aportacion: aBalboas(aportacion_centavos),
          fecha_salida: iso(f.fecha_salida),
          reconfirmar_hasta: plazoVisible(f),
        })),
      };
    },
  );

  definir.get(
    '/solicitudes/recibidas',
    { respuesta: contrato.SolicitudesRecibidas, resumen: 'Las solicitudes por responder en tus viajes.' },
    async ({ req }) => {
      const yo = req.usuario.id;
      const filas = await recibidasPor(bd, yo);
      const cifras = await cifrasDe(
        bd,
        filas.map((f) => f.pasajero_id),
      );
      return {
        solicitudes: filas.map(({ creada, ...f }) => ({
          ...f,
          creado_en: iso(creada),
          fecha_salida: iso(f.fecha_salida),
          puntaje_confianza: cifras.get(f.pasajero_id)?.puntaje_confianza ?? 5,
        })),
      };
    },
  );

  definir.post(
    '/solicitudes/:id/aceptar',
    { respuesta: contrato.Mensaje, resumen: 'El conductor acepta una solicitud.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, (x) => aceptarSolicitud(x));
    },
  );

  definir.post(
    '/solicitudes/:id/rechazar',
    { respuesta: contrato.Mensaje, resumen: 'El conductor rechaza una solicitud.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, (x) => rechazarSolicitud(x));
    },
  );

  definir.delete(
    '/solicitudes/:id',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El pasajero retira su solicitud o se baja del viaje.',
      params: conId,
    },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, (x) => retirarSolicitud(x, yo));
    },
  );

  definir.post(
    '/solicitudes/:id/reconfirmar',
    { respuesta: contrato.Mensaje, resumen: 'El pasajero sigue en el viaje tras un cambio.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, (x) => reconfirmarPuesto(x, yo));
    },
  );

  definir.post(
    '/solicitudes/:id/confirmar',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El pasajero dice si hizo el viaje.',
      params: conId,
      cuerpo: esquemaConfirmar,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, (x) => confirmarViaje(x, yo, c));
    },
  );

  definir.post(
    '/solicitudes/:id/expulsar',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El conductor saca a un pasajero del viaje.',
      params: conId,
      cuerpo: esquemaExpulsar,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, (x) => expulsarPasajero(x, c));
    },
  );
}
