import type { z } from 'zod';
import { notificar } from '../../db/avisos';
import type { Ejecutor, FilaViaje } from '../../db/filas';
import { describirCambios } from '../../dominio/cambios';
import { aCentavos } from '../../dominio/pagos';
import { cambiarTotal } from '../../dominio/puestos';
import { PENALIZACION_ABANDONO } from '../../dominio/reputacion';
import { type AvisoCambio, anteCambio } from '../../dominio/solicitudes';
import {
  dentroDelHorizonte,
  esDesdeManana,
  HORAS_PARA_CONFIRMAR,
  plazoReconfirmar,
} from '../../dominio/tiempo';
import { siguienteViaje, type Viaje } from '../../dominio/viajes';
import { conflicto, solicitudMala } from '../../errores';
import { liberarPago } from '../pagos/consultas';
import { penalizar } from '../perfil/consultas';
import { cancelarSolicitud, vencerSolicitudes } from '../solicitudes/consultas';
import {
  ajustarDeudas,
  anularDeudasDelViaje,
  guardarViaje,
  pasajerosABordo,
  pasarAPorConfirmar,
  pedirReconfirmar,
  solicitudesEnCurso,
  vehiculoPorId,
  viajeDelConductor,
} from './consultas';
import type { esquemaEditar } from './esquemas';

// What the driver does with a published trip, each inside the caller's transaction: the trip row locked,
// its rules checked, every change and the notices it brings written together.

const comoViaje = (v: FilaViaje): Viaje => ({
  estado: v.estado,
  salida: new Date(v.fecha_salida),
  iniciado: v.iniciado_en !== null,
});

/** A departure is published from tomorrow on and within the coming year. */
export function comprobarFecha(salida: Date, ahora: Date): void {
  if (!esDesdeManana(salida, ahora))
    throw solicitudMala('La fecha de salida tiene que ser de mañana en adelante.');
  if (!dentroDelHorizonte(salida, ahora))
    throw solicitudMala('Solo se publican viajes dentro del próximo año.');
}

/**
 * The driver changes the trip: seats within what the vehicle allows, prepaid debts in step, and everyone who
 * asked or rides hears what changed; those whose terms changed must reconfirm.
 */
export async function editarViaje(
  trx: Ejecutor,
  id: number,
  yo: number,
  c: z.output<typeof esquemaEditar>,
  t: Date,
) {
  const v = await viajeDelConductor(trx, id, yo, true);
  siguienteViaje(comoViaje(v), { tipo: 'editar' });
  const salida = c.fecha_salida;
  // An unchanged departure is kept even when it is today: the rest of the trip can still be corrected.
  if (salida.getTime() !== new Date(v.fecha_salida).getTime()) comprobarFecha(salida, t);
  const veh = v.vehiculo_id ? await vehiculoPorId(trx, v.vehiculo_id) : undefined;
  const puestos = cambiarTotal(
    { asientosTotal: v.asientos_total, asientosDisponibles: v.asientos_disponibles },
    c.asientos_total,
    veh?.activo ? veh.asientos : null,
  );
  const nuevo = {
    origen_direccion: c.origen_direccion,
    origen_provincia: c.origen_provincia,
    destino_direccion: c.destino_direccion,
    destino_provincia: c.destino_provincia,
    fecha_salida: salida,
    aportacion_centavos: aCentavos(c.aportacion),
    modelo_pago: c.modelo_pago,
    etiquetas: c.etiquetas,
    notas: c.notas,
  };
  // Passengers already on the way signed up for where it goes and what it costs.
  if (
    v.iniciado_en !== null &&
    (nuevo.destino_direccion !== v.destino_direccion ||
      nuevo.destino_provincia !== v.destino_provincia ||
      nuevo.aportacion_centavos !== v.aportacion_centavos)
  ) {
    throw conflicto('Ya iniciaste este viaje: su destino y su aportación no cambian.');
  }
  const cambios = describirCambios({ ...v, fecha_salida: new Date(v.fecha_salida) }, nuevo);
  await guardarViaje(trx, id, {
    ...nuevo,
    asientos_total: puestos.asientosTotal,
    asientos_disponibles: puestos.asientosDisponibles,
  });
  await ajustarDeudas(trx, v, nuevo.modelo_pago, nuevo.aportacion_centavos, t);
  // Other seats offered change nobody's own seat: passengers hear of it but need not reconfirm.
  const puestosCambiados =
    puestos.asientosTotal === v.asientos_total
      ? []
      : [`puestos ofrecidos: ${v.asientos_total} → ${puestos.asientosTotal}`];
  if (cambios.length === 0 && puestosCambiados.length === 0) return { mensaje: 'Viaje actualizado.' };
  const afectadas = await solicitudesEnCurso(trx, id);
  const hasta = plazoReconfirmar(salida, t);
  const todo = [...cambios, ...puestosCambiados].join('; ');
  const siguen: Record<AvisoCambio, string> = {
    reconfirmar: 'Reconfirma tu puesto o bájate del viaje.',
    reconfirmar_si_aceptan:
      'Tu solicitud sigue pendiente. Si te aceptan, podrás reconfirmar tu puesto o bajarte, sin que te cueste reputación.',
    informar: '',
  };
  for (const s of afectadas) {
    const efecto = anteCambio(
      { estado: s.estado, porReconfirmar: s.reconfirmar_hasta !== null },
      cambios.length > 0,
    );
    if (!efecto) continue;
    if (efecto.aviso !== 'informar') {
      await pedirReconfirmar(trx, s.id, hasta);
    }
    const nada =
      s.estado === 'aceptada'
        ? 'Tu puesto sigue siendo tuyo: no tienes que hacer nada.'
        : 'Tu solicitud sigue pendiente: no tienes que hacer nada.';
    await notificar(trx, {
      usuarioId: s.pasajero_id,
      tipo: 'viaje',
      titulo: `El conductor cambió tu viaje a ${nuevo.destino_direccion}`,
      mensaje: `Cambió ${todo}. ${siguen[efecto.aviso] || nada}`,
      viajeId: id,
      creada: t,
    });
  }
  const aBordo = afectadas.some((s) => s.estado === 'aceptada');
  return {
    mensaje: aBordo
      ? 'Viaje actualizado. Avisamos a tus pasajeros.'
      : afectadas.length > 0
        ? 'Viaje actualizado. Avisamos a quienes te pidieron puesto.'
        : 'Viaje actualizado.',
  };
}

/** The driver cancels the trip: every live request ends without fault of its passenger, who hears of it. */
export async function cancelarViaje(trx: Ejecutor, id: number, yo: number, t: Date) {
  const v = await viajeDelConductor(trx, id, yo, true);
  const { estado } = siguienteViaje(comoViaje(v), { tipo: 'cancelar' });
  await guardarViaje(trx, id, { estado });
  const vivas = await solicitudesEnCurso(trx, id);
  for (const s of vivas) {
    await cancelarSolicitud(trx, s.id);
    await liberarPago(trx, s.id, t);
    await notificar(trx, {
      usuarioId: s.pasajero_id,
      tipo: 'viaje',
      titulo: 'Viaje cancelado',
      mensaje: `El conductor canceló el viaje a ${v.destino_direccion}. Tu solicitud quedó cancelada.`,
      viajeId: id,
      creada: t,
    });
  }
  // Prepaid debts of passengers who had already left are not owed either.
  await anularDeudasDelViaje(trx, id, t);
  if (vivas.some((s) => s.estado === 'aceptada')) {
    await penalizar(trx, yo, PENALIZACION_ABANDONO, 'cancelo_viaje', id, t);
  }
  return { mensaje: 'Viaje cancelado. Avisamos a quienes iban contigo.' };
}

/** The driver sets off; everyone on board hears of it. */
export async function iniciarViaje(trx: Ejecutor, id: number, yo: number, t: Date) {
  const v = await viajeDelConductor(trx, id, yo, true);
  siguienteViaje(comoViaje(v), { tipo: 'iniciar', ahora: t });
  await guardarViaje(trx, id, { iniciado_en: t });
  const aBordo = await pasajerosABordo(trx, id);
  for (const s of aBordo) {
    await notificar(trx, {
      usuarioId: s.pasajero_id,
      tipo: 'viaje',
      titulo: 'Tu conductor va en camino',
      mensaje: `Empezó el viaje a ${v.destino_direccion}.`,
      viajeId: id,
      creada: t,
    });
  }
  return { mensaje: 'Viaje iniciado. Avisamos a tus pasajeros.' };
}

/** The driver marks the trip done; everyone on board is asked whether they travelled. */
export async function completarViaje(trx: Ejecutor, id: number, yo: number, t: Date) {
  const v = await viajeDelConductor(trx, id, yo, true);
  const { estado } = siguienteViaje(comoViaje(v), { tipo: 'completar', ahora: t });
  await guardarViaje(trx, id, { estado, completado_en: t });
  await vencerSolicitudes(trx, [v], t);
  const aBordo = await pasarAPorConfirmar(trx, id, t);
  for (const s of aBordo) {
    await notificar(trx, {
      usuarioId: s.pasajero_id,
      tipo: 'viaje',
      titulo: 'Confirma si viajaste',
      mensaje: `El conductor marcó como realizado el viaje a ${v.destino_direccion}. Tienes ${HORAS_PARA_CONFIRMAR} horas para confirmarlo.`,
      viajeId: id,
      creada: t,
    });
  }
  return {
    mensaje: `Viaje marcado como realizado. Tus pasajeros tienen ${HORAS_PARA_CONFIRMAR} horas para confirmarlo.`,
  };
}
