import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type NuevaNotificacion, notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import type { Ejecutor, FilaSolicitud, FilaViaje } from '../../db/filas';
import { fechaTexto } from '../../dominio/cambios';
import { aBalboas, debidoPorSolicitud } from '../../dominio/pagos';
import { tomarPuestos } from '../../dominio/puestos';
import { PENALIZACION_ABANDONO, PENALIZACION_NO_REALIZADO } from '../../dominio/reputacion';
import {
  type AccionSolicitud,
  avisoRealizadaAlConductor,
  bajarsePenaliza,
  plazoVisible,
  type Solicitud,
  siguienteSolicitud,
} from '../../dominio/solicitudes';
import { iso, plazoReconfirmar } from '../../dominio/tiempo';
import { admitePasajeros, type Viaje } from '../../dominio/viajes';
import { conflicto, noEncontrado, prohibido } from '../../errores';
import { conId } from '../../validacion';
import { bloqueadosDe, hayBloqueo } from '../moderacion/consultas';
import { deberAportacion, liberarPago } from '../pagos/consultas';
import { cifrasDe, nombreCompletoDe, nombreDe, penalizar } from '../perfil/consultas';
import { rutas } from '../ruta';
import {
  abrirDisputa,
  aceptarPendiente,
  crearSolicitud,
  guardarSolicitud,
  marcarRealizada,
  misSolicitudes,
  quitarPuesto,
  recibidasPor,
  solicitudConViaje,
  solicitudVivaDe,
  tomarAsientos,
  viajeParaCambiar,
} from './consultas';

const esquemaSolicitar = z.object({
  asientos: z
    .number({ error: 'Indica cuántos puestos pides.' })
    .int('Los puestos son un número entero.')
    .min(1, 'Pide al menos 1 puesto.')
    .max(20, 'Son demasiados puestos.'),
  mensaje: z
    .string()
    .max(500, 'El mensaje es demasiado largo.')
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

const puestosTexto = (n: number) => (n === 1 ? '1 puesto' : `${n} puestos`);
const limpio = (t: string | null | undefined) => (t?.trim() ? t.trim() : null);

const comoSolicitud = (s: FilaSolicitud): Solicitud => ({
  estado: s.estado,
  porReconfirmar: s.reconfirmar_hasta !== null,
});
const comoViaje = (v: FilaViaje): Viaje => ({
  estado: v.estado,
  salida: new Date(v.fecha_salida),
  iniciado: v.iniciado_en !== null,
});

/** The request's next step by its rules; throws the refusal when they do not allow it. */
const paso = (s: FilaSolicitud, v: FilaViaje, a: AccionSolicitud) =>
  siguienteSolicitud(comoSolicitud(s), comoViaje(v), a);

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

  /**
   * One step on a request by one side of it, in a transaction: the request and its trip locked, that person
   * checked, and `avisar` leaving a notice about this trip at this moment.
   */
  const enSolicitud = <T>(
    yo: number,
    id: number,
    soloQuien: typeof soloConductor,
    hacer: (x: {
      trx: Ejecutor;
      s: FilaSolicitud;
      v: FilaViaje;
      t: Date;
      avisar: (n: Omit<NuevaNotificacion, 'viajeId' | 'creada'>) => Promise<number>;
    }) => Promise<T>,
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
    { resumen: 'Pide puesto en un viaje.', params: conId, cuerpo: esquemaSolicitar },
    async ({ req, reply, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const r = await bd.transaction().execute(async (trx) => {
        const v = await viajeParaCambiar(trx, id);
        if (!v) throw noEncontrado('Ese viaje no existe.');
        if (v.conductor_id === yo) throw conflicto('No puedes pedir puesto en tu propio viaje.');
        if ((await bloqueadosDe(trx, yo)).has(v.conductor_id)) throw noEncontrado('Ese viaje no existe.');
        if (!admitePasajeros(comoViaje(v), t)) throw conflicto('Este viaje ya no admite pasajeros.');
        if (c.asientos > v.asientos_disponibles) {
          throw conflicto(
            v.asientos_disponibles === 0
              ? 'Este viaje ya no tiene puestos libres.'
              : `Solo quedan ${puestosTexto(v.asientos_disponibles)} libres.`,
          );
        }
        if (await solicitudVivaDe(trx, id, yo)) throw conflicto('Ya tienes una solicitud en este viaje.');
        const s = await crearSolicitud(trx, {
          viaje_id: id,
          pasajero_id: yo,
          asientos: c.asientos,
          mensaje: c.mensaje,
          creada: t,
        });
        const u = await nombreCompletoDe(trx, yo);
        await notificar(trx, {
          usuarioId: v.conductor_id,
          tipo: 'solicitud',
          titulo: 'Nueva solicitud de puesto',
          mensaje: `${u.nombre} ${u.apellido} pide ${puestosTexto(c.asientos)} en tu viaje a ${v.destino_direccion}.`,
          viajeId: id,
          creada: t,
        });
        return s;
      });
      return reply
        .status(201)
        .send({ mensaje: 'Solicitud enviada. Te avisamos cuando respondan.', id: r.id });
    },
  );

  definir.get('/solicitudes/mias', { resumen: 'Los viajes en que pediste puesto.' }, async ({ req }) => {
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
  });

  definir.get(
    '/solicitudes/recibidas',
    { resumen: 'Las solicitudes por responder en tus viajes.' },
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
    { resumen: 'El conductor acepta una solicitud.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, async ({ trx, s, v, t, avisar }) => {
        const { paso: hecho } = paso(s, v, { tipo: 'aceptar', ahora: t });
        // Blocking ends what was waiting between the two; a request left from before a block is no exception.
        if (await hayBloqueo(trx, v.conductor_id, s.pasajero_id)) {
          throw conflicto('Esta solicitud ya no se puede aceptar.');
        }
        // Asked before the driver changed the trip: the new terms bind once the passenger reconfirms them.
        const hasta = hecho === 'aceptada_tras_cambio' ? plazoReconfirmar(new Date(v.fecha_salida), t) : null;
        const respondida = await aceptarPendiente(trx, id, hasta);
        // Withdrawn, or annulled by a block, since it was read.
        if (!respondida) throw conflicto('Esta solicitud se canceló y ya no se puede responder.');
        const libres = tomarPuestos(v.asientos_disponibles, s.asientos);
        // Guarded again in SQL: even without the row lock, seats never go below zero.
        const tomado = await tomarAsientos(trx, v.id, s.asientos, libres);
        if (!tomado) throw conflicto('Ya no quedan puestos suficientes en este viaje.');
        if (v.modelo_pago === 'prepago' && v.aportacion_centavos > 0) {
          await deberAportacion(trx, s, v, debidoPorSolicitud(v.aportacion_centavos, s.asientos), t);
        }
        await avisar({
          usuarioId: s.pasajero_id,
          tipo: 'aceptada',
          titulo: 'Te aceptaron en el viaje',
          mensaje: [
            `Tu puesto al viaje a ${v.destino_direccion} es tuyo.`,
            hasta
              ? `El viaje cambió después de que lo pediste: reconfirma antes del ${fechaTexto(hasta)} o bájate, sin que te cueste reputación.`
              : '',
            v.modelo_pago === 'prepago' ? 'Es de prepago: aporta antes de subirte.' : '',
          ]
            .filter(Boolean)
            .join(' '),
        });
        return { mensaje: 'Solicitud aceptada.' };
      });
    },
  );

  definir.post(
    '/solicitudes/:id/rechazar',
    { resumen: 'El conductor rechaza una solicitud.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, async ({ trx, s, v, avisar }) => {
        paso(s, v, { tipo: 'rechazar' });
        await guardarSolicitud(trx, id, { estado: 'rechazada' });
        await avisar({
          usuarioId: s.pasajero_id,
          tipo: 'rechazada',
          titulo: 'No te aceptaron en el viaje',
          mensaje: `El conductor no aceptó tu solicitud para el viaje a ${v.destino_direccion}.`,
        });
        return { mensaje: 'Solicitud rechazada.' };
      });
    },
  );

  definir.delete(
    '/solicitudes/:id',
    { resumen: 'El pasajero retira su solicitud o se baja del viaje.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, async ({ trx, s, v, t, avisar }) => {
        if (paso(s, v, { tipo: 'retirar' }).paso === 'retirada') {
          await guardarSolicitud(trx, id, { estado: 'cancelada' });
          await avisar({
            usuarioId: v.conductor_id,
            tipo: 'solicitud',
            titulo: 'Retiraron una solicitud',
            mensaje: `${await nombreDe(trx, yo)} retiró su solicitud para tu viaje a ${v.destino_direccion}. Ya no tienes que responderla.`,
          });
          return { mensaje: 'Retiraste tu solicitud.' };
        }
        const penaliza = bajarsePenaliza(comoSolicitud(s));
        await quitarPuesto(trx, s, t);
        if (penaliza) await penalizar(trx, yo, PENALIZACION_ABANDONO, 'abandono_viaje', v.id, t);
        await avisar({
          usuarioId: v.conductor_id,
          tipo: 'viaje',
          titulo: 'Un pasajero se bajó',
          mensaje: `${await nombreDe(trx, yo)} se bajó de tu viaje a ${v.destino_direccion}. Se liberó ${puestosTexto(s.asientos)}.`,
        });
        return { mensaje: 'Te bajaste del viaje. Avisamos al conductor.' };
      });
    },
  );

  definir.post(
    '/solicitudes/:id/reconfirmar',
    { resumen: 'El pasajero sigue en el viaje tras un cambio.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, async ({ trx, s, v, avisar }) => {
        paso(s, v, { tipo: 'reconfirmar' });
        await guardarSolicitud(trx, id, { reconfirmar_hasta: null });
        await avisar({
          usuarioId: v.conductor_id,
          tipo: 'viaje',
          titulo: 'Un pasajero sigue en tu viaje',
          mensaje: `${await nombreDe(trx, yo)} reconfirmó su puesto en tu viaje a ${v.destino_direccion} después de tu cambio.`,
        });
        return { mensaje: 'Listo, sigues en el viaje.' };
      });
    },
  );

  definir.post(
    '/solicitudes/:id/confirmar',
    { resumen: 'El pasajero dice si hizo el viaje.', params: conId, cuerpo: esquemaConfirmar },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloPasajero, async ({ trx, s, v, t, avisar }) => {
        if (paso(s, v, { tipo: 'confirmar', realizado: c.realizado }).paso === 'realizada') {
          const r = await marcarRealizada(trx, s, v, t);
          if (r) {
            await avisar({
              usuarioId: v.conductor_id,
              tipo: r.nuevoPagoCentavos === null ? 'viaje' : 'pago',
              ...avisoRealizadaAlConductor(
                await nombreDe(trx, yo),
                v.destino_direccion,
                r.nuevoPagoCentavos,
                false,
              ),
            });
          }
          return { mensaje: 'Gracias por confirmar el viaje.' };
        }
        await guardarSolicitud(trx, id, { estado: 'no_realizada' });
        await abrirDisputa(trx, { solicitud_id: id, viaje_id: v.id, motivo: limpio(c.motivo), creada: t });
        // Nobody collects for a trip that did not happen.
        await liberarPago(trx, id, t);
        await penalizar(trx, yo, PENALIZACION_NO_REALIZADO, 'no_realizado', v.id, t);
        await penalizar(trx, v.conductor_id, PENALIZACION_NO_REALIZADO, 'no_realizado', v.id, t);
        const motivo = limpio(c.motivo);
        await avisar({
          usuarioId: v.conductor_id,
          tipo: 'viaje',
          titulo: 'Un pasajero dice que no viajó',
          mensaje: `${await nombreDe(trx, yo)} dice que no hizo el viaje a ${v.destino_direccion}${motivo ? `: «${motivo}»` : '.'}`,
        });
        return { mensaje: 'Anotamos que no hiciste el viaje. Avisamos al conductor.' };
      });
    },
  );

  definir.post(
    '/solicitudes/:id/expulsar',
    { resumen: 'El conductor saca a un pasajero del viaje.', params: conId, cuerpo: esquemaExpulsar },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enSolicitud(yo, id, soloConductor, async ({ trx, s, v, t, avisar }) => {
        paso(s, v, { tipo: 'expulsar' });
        await quitarPuesto(trx, s, t);
        const motivo = limpio(c.motivo);
        await avisar({
          usuarioId: s.pasajero_id,
          tipo: 'viaje',
          titulo: 'Te sacaron del viaje',
          mensaje: `El conductor te sacó del viaje a ${v.destino_direccion}${motivo ? `: «${motivo}»` : '.'}`,
        });
        return { mensaje: 'Sacaste a esta persona del viaje. Le avisamos.' };
      });
    },
  );
}
