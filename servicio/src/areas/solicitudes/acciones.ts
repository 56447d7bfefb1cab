import { type NuevaNotificacion, notificar } from '../../db/avisos';
import type { Ejecutor, FilaSolicitud, FilaViaje } from '../../db/filas';
import { fechaTexto } from '../../dominio/cambios';
import { debidoPorSolicitud } from '../../dominio/pagos';
import { tomarPuestos } from '../../dominio/puestos';
import { PENALIZACION_ABANDONO, PENALIZACION_NO_REALIZADO } from '../../dominio/reputacion';
import {
  type AccionSolicitud,
  avisoRealizadaAlConductor,
  bajarsePenaliza,
  type Solicitud,
  siguienteSolicitud,
} from '../../dominio/solicitudes';
import { plazoReconfirmar } from '../../dominio/tiempo';
import { admitePasajeros, type Viaje } from '../../dominio/viajes';
import { conflicto, noEncontrado } from '../../errores';
import { bloqueadosDe, hayBloqueo } from '../moderacion/consultas';
import { deberAportacion, liberarPago } from '../pagos/consultas';
import { nombreCompletoDe, nombreDe, penalizar } from '../perfil/consultas';
import {
  abrirDisputa,
  aceptarPendiente,
  crearSolicitud,
  guardarSolicitud,
  marcarRealizada,
  quitarPuesto,
  solicitudVivaDe,
  tomarAsientos,
  viajeParaCambiar,
} from './consultas';

/**
 * One step on a request by one side of it, inside the transaction the route opens: the request and its trip
 * locked and read, and `avisar` leaving a notice about this trip at this moment.
 */
export interface PasoEnSolicitud {
  trx: Ejecutor;
  s: FilaSolicitud;
  v: FilaViaje;
  t: Date;
  avisar: (n: Omit<NuevaNotificacion, 'viajeId' | 'creada'>) => Promise<number>;
}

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

/** A passenger asks for seats on a trip: the trip locked, its rules and the passenger's blocks checked. */
export async function pedirPuesto(
  trx: Ejecutor,
  id: number,
  yo: number,
  c: { asientos: number; mensaje: string | null },
  t: Date,
) {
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
}

export async function aceptarSolicitud({ trx, s, v, t, avisar }: PasoEnSolicitud) {
  const { paso: hecho } = paso(s, v, { tipo: 'aceptar', ahora: t });
  // Blocking ends what was waiting between the two; a request left from before a block is no exception.
  if (await hayBloqueo(trx, v.conductor_id, s.pasajero_id)) {
    throw conflicto('Esta solicitud ya no se puede aceptar.');
  }
  // Asked before the driver changed the trip: the new terms bind once the passenger reconfirms them.
  const hasta = hecho === 'aceptada_tras_cambio' ? plazoReconfirmar(new Date(v.fecha_salida), t) : null;
  const respondida = await aceptarPendiente(trx, s.id, hasta);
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
}

export async function rechazarSolicitud({ trx, s, v, avisar }: PasoEnSolicitud) {
  paso(s, v, { tipo: 'rechazar' });
  await guardarSolicitud(trx, s.id, { estado: 'rechazada' });
  await avisar({
    usuarioId: s.pasajero_id,
    tipo: 'rechazada',
    titulo: 'No te aceptaron en el viaje',
    mensaje: `El conductor no aceptó tu solicitud para el viaje a ${v.destino_direccion}.`,
  });
  return { mensaje: 'Solicitud rechazada.' };
}

export async function retirarSolicitud({ trx, s, v, t, avisar }: PasoEnSolicitud, yo: number) {
  if (paso(s, v, { tipo: 'retirar' }).paso === 'retirada') {
    await guardarSolicitud(trx, s.id, { estado: 'cancelada' });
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
}

export async function reconfirmarPuesto({ trx, s, v, avisar }: PasoEnSolicitud, yo: number) {
  paso(s, v, { tipo: 'reconfirmar' });
  await guardarSolicitud(trx, s.id, { reconfirmar_hasta: null });
  await avisar({
    usuarioId: v.conductor_id,
    tipo: 'viaje',
    titulo: 'Un pasajero sigue en tu viaje',
    mensaje: `${await nombreDe(trx, yo)} reconfirmó su puesto en tu viaje a ${v.destino_direccion} después de tu cambio.`,
  });
  return { mensaje: 'Listo, sigues en el viaje.' };
}

export async function confirmarViaje(
  { trx, s, v, t, avisar }: PasoEnSolicitud,
  yo: number,
  c: { realizado: boolean; motivo?: string | null },
) {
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
  await guardarSolicitud(trx, s.id, { estado: 'no_realizada' });
  await abrirDisputa(trx, { solicitud_id: s.id, viaje_id: v.id, motivo: limpio(c.motivo), creada: t });
  // Nobody collects for a trip that did not happen.
  await liberarPago(trx, s.id, t);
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
}

export async function expulsarPasajero(
  { trx, s, v, t, avisar }: PasoEnSolicitud,
  c: { motivo?: string | null },
) {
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
}
