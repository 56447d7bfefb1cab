import { MONTO_MAXIMO } from '@trayecta/compartido/reglas';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import type { Ejecutor } from '../../db/filas';
import { moneda } from '../../dominio/cambios';
import {
  ACTOR_ACCION,
  type AccionPago,
  aBalboas,
  aCentavos,
  enCentavosExactos,
  METODOS_PAGO,
  siguientePago,
} from '../../dominio/pagos';
import { iso } from '../../dominio/tiempo';
import { noEncontrado, prohibido } from '../../errores';
import { conId } from '../../validacion';
import { nombreDe } from '../perfil/consultas';
import { rutas } from '../ruta';
import { comoPago, registrarAportacion } from './acciones';
import { destinoDe, guardarPago, pagoParaCambiar, pagosDe, totalesDe } from './consultas';

const monto = (falta: string) =>
  z
    .number({ error: falta })
    .positive(falta)
    .max(MONTO_MAXIMO.pago, 'Ese monto es demasiado alto.')
    .refine(enCentavosExactos, 'El monto lleva como mucho dos decimales.');

const esquemaRegistrar = z.object({
  monto: monto('Escribe un monto válido.'),
  metodo: z.enum(METODOS_PAGO, { error: 'Elige cómo la entregaste: efectivo, tarjeta o Yappy.' }),
});
const esquemaConfirmar = z.object({ monto_ajustado: monto('Escribe un monto válido.').nullish() });
const esquemaRechazar = z.object({ motivo: z.string().max(500, 'El motivo es demasiado largo.').nullish() });
const esquemaProponer = z.object({
  monto: monto('Escribe un monto válido.'),
  nota: z.string().max(200, 'La nota es demasiado larga.').nullish(),
});
const esquemaResponder = z.object({ acepta: z.boolean({ error: 'Indica si aceptas el monto.' }) });

const limpio = (t: string | null | undefined) => (t?.trim() ? t.trim() : null);

/** Moves one contribution a step, checking that the right side asks for it. */
async function mover(trx: Ejecutor, id: number, yo: number, accion: AccionPago, ahora: Date) {
  const p = await pagoParaCambiar(trx, id);
  if (!p || (p.pasajero_id !== yo && p.conductor_id !== yo)) throw noEncontrado('Esa aportación no existe.');
  const soy = p.conductor_id === yo ? 'conductor' : 'pasajero';
  if (ACTOR_ACCION[accion.tipo] !== soy) {
    throw prohibido(soy === 'pasajero' ? 'Esto lo hace el conductor.' : 'Esto lo hace el pasajero.');
  }
  const n = siguientePago(comoPago(p), accion);
  const fila = await guardarPago(trx, id, {
    estado: n.estado,
    centavos: n.centavos,
    propuesto_centavos: n.propuestoCentavos,
    actualizado: ahora,
  });
  return { antes: p, p: fila, destino: await destinoDe(trx, p.viaje_id) };
}

export async function rutasPagos(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;
  const ahora = () => app.ctx.reloj.ahora();

  definir.get(
    '/pagos',
    { respuesta: contrato.Pagos, resumen: 'Tus aportaciones, dadas y recibidas, con sus totales.' },
    async ({ req }) => {
      const yo = req.usuario.id;
      // The totals count every confirmed payment, not only the ones listed.
      const [filas, totales] = await Promise.all([pagosDe(bd, yo), totalesDe(bd, yo)]);
      const aportado = Number(totales.aportado ?? 0);
      const recibido = Number(totales.recibido ?? 0);
      const resultado = filas.map((f) => {
        const soyConductor = f.conductor_id === yo;
        return {
          id: f.id,
          viaje_id: f.viaje_id,
          monto: aBalboas(f.centavos),
          metodo: f.metodo,
          estado: f.estado,
          monto_propuesto: f.propuesto_centavos === null ? null : aBalboas(f.propuesto_centavos),
          nota_conductor: f.nota_conductor,
          origen_direccion: f.origen_direccion,
          destino_direccion: f.destino_direccion,
          fecha_salida: iso(f.fecha_salida),
          soy_conductor: soyConductor,
          otro_nombre: soyConductor ? f.pa_nombre : f.co_nombre,
          otro_apellido: soyConductor ? f.pa_apellido : f.co_apellido,
          creado_en: iso(f.creado),
        };
      });
      return { filas: resultado, aportado: aBalboas(aportado), recibido: aBalboas(recibido) };
    },
  );

  definir.post(
    '/viajes/:id/pagos',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El pasajero registra su aportación al viaje.',
      params: conId,
      cuerpo: esquemaRegistrar,
    },
    async ({ req, reply, params: { id: viajeId }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const r = await bd.transaction().execute((trx) => registrarAportacion(trx, viajeId, yo, c, t));
      return reply.status(201).send({
        mensaje: `Registramos tu aportación de ${moneda(r.centavos)}. El conductor debe confirmarla.`,
      });
    },
  );

  /**
   * One step on a contribution, in a transaction: the payment moved by its rules, and `avisarPasajero` leaving
   * the passenger a notice about it at this moment.
   */
  const enPago = <T>(
    yo: number,
    id: number,
    accion: AccionPago,
    hacer: (x: {
      trx: Ejecutor;
      r: Awaited<ReturnType<typeof mover>>;
      t: Date;
      avisarPasajero: (titulo: string, mensaje: string) => Promise<number>;
    }) => Promise<T>,
  ): Promise<T> => {
    const t = ahora();
    return bd.transaction().execute(async (trx) => {
      const r = await mover(trx, id, yo, accion, t);
      const avisarPasajero = (titulo: string, mensaje: string) =>
        notificar(trx, {
          usuarioId: r.p.pasajero_id,
          tipo: 'pago',
          titulo,
          mensaje,
          viajeId: r.p.viaje_id,
          creada: t,
        });
      return hacer({ trx, r, t, avisarPasajero });
    });
  };

  definir.post(
    '/pagos/:id/confirmar',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El conductor confirma que recibió la aportación.',
      params: conId,
      cuerpo: esquemaConfirmar,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const ajustado = c.monto_ajustado == null ? null : aCentavos(c.monto_ajustado);
      return enPago(
        yo,
        id,
        { tipo: 'confirmar', ajustadoCentavos: ajustado },
        async ({ r, avisarPasajero }) => {
          await avisarPasajero(
            'Aportación confirmada',
            `El conductor confirmó tu aportación de ${moneda(r.p.centavos)} por el viaje a ${r.destino}.`,
          );
          return { mensaje: `Aportación de ${moneda(r.p.centavos)} confirmada.` };
        },
      );
    },
  );

  definir.post(
    '/pagos/:id/rechazar',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El conductor dice que no la recibió.',
      params: conId,
      cuerpo: esquemaRechazar,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enPago(yo, id, { tipo: 'rechazar' }, async ({ trx, r, avisarPasajero }) => {
        const motivo = limpio(c.motivo);
        await guardarPago(trx, id, { motivo_rechazo: motivo });
        await avisarPasajero(
          'El conductor no recibió tu aportación',
          `Dice que no le llegó tu aportación por el viaje a ${r.destino}${motivo ? `: «${motivo}»` : '.'} Puedes registrarla de nuevo.`,
        );
        return { mensaje: 'Le avisamos de que no la recibiste.' };
      });
    },
  );

  definir.post(
    '/pagos/:id/proponer',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El conductor dice que recibió otro monto.',
      params: conId,
      cuerpo: esquemaProponer,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enPago(
        yo,
        id,
        { tipo: 'proponer', centavos: aCentavos(c.monto) },
        async ({ trx, r, avisarPasajero }) => {
          const nota = limpio(c.nota);
          await guardarPago(trx, id, { nota_conductor: nota });
          await avisarPasajero(
            'El conductor propone otro monto',
            `Dice que recibió ${moneda(aCentavos(c.monto))}, no ${moneda(r.p.centavos)}, por el viaje a ${r.destino}. Responde desde Aportaciones.`,
          );
          return { mensaje: 'Propuesta enviada. Falta que responda.' };
        },
      );
    },
  );

  definir.post(
    '/pagos/:id/responder',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El pasajero acepta o no el monto que propuso el conductor.',
      params: conId,
      cuerpo: esquemaResponder,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      return enPago(yo, id, { tipo: 'responder', acepta: c.acepta }, async ({ trx, r, t }) => {
        await guardarPago(trx, id, { nota_conductor: null });
        const nombre = await nombreDe(trx, yo);
        await notificar(trx, {
          usuarioId: r.p.conductor_id,
          tipo: 'pago',
          titulo: c.acepta ? 'Aceptaron tu propuesta' : 'No aceptaron tu propuesta',
          mensaje: c.acepta
            ? `${nombre} aceptó ${moneda(r.p.centavos)} por el viaje a ${r.destino}.`
            : `${nombre} no está de acuerdo con el monto del viaje a ${r.destino}. Pónganse de acuerdo.`,
          viajeId: r.p.viaje_id,
          creada: t,
        });
        return {
          mensaje: c.acepta
            ? `Aceptaste ${moneda(r.p.centavos)}. La aportación queda confirmada.`
            : 'Le avisamos de que no aceptas. La aportación vuelve a quedar en espera.',
        };
      });
    },
  );

  definir.post(
    '/pagos/:id/devuelto',
    { respuesta: contrato.Mensaje, resumen: 'El conductor anota que devolvió el dinero.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      return enPago(yo, id, { tipo: 'devolver' }, async ({ r, avisarPasajero }) => {
        await avisarPasajero(
          'Te devolvieron tu aportación',
          `El conductor dice que te devolvió ${moneda(r.p.centavos)} del viaje a ${r.destino}.`,
        );
        return { mensaje: 'Anotamos que devolviste el dinero.' };
      });
    },
  );
}
