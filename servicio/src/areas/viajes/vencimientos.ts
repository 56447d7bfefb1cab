import { notificar } from '../../db/avisos';
import type { Bd } from '../../db/conexion';
import { avisoRealizadaAlConductor, moneda } from '../../dominio/solicitudes';
import { HORAS_PARA_CONFIRMAR } from '../../dominio/tiempo';
import { nombreDe } from '../perfil/consultas';
import { marcarRealizada, quitarPuesto, vencerSolicitudes } from '../solicitudes/consultas';
import {
  calladasDesde,
  expirarViaje,
  olvidadosHasta,
  salidosConPendientes,
  sinReconfirmarHasta,
  viajePorId,
} from './consultas';

/**
 * Time-driven changes, run as a job (trabajos.ts) about once a minute and whenever the test clock moves:
 * requests nobody answered before departure lapse, seats not reconfirmed in time are freed, silence 72 hours
 * after a trip was marked done counts as having travelled, and trips not marked done in time expire. Each
 * change and its notices share one transaction.
 */
export async function aplicarVencimientos(bd: Bd, ahora: Date): Promise<void> {
  const salidos = await salidosConPendientes(bd, ahora);
  if (salidos.length > 0) {
    await bd.transaction().execute((trx) => vencerSolicitudes(trx, salidos, ahora));
  }

  for (const s of await sinReconfirmarHasta(bd, ahora)) {
    await bd.transaction().execute(async (trx) => {
      if (!(await quitarPuesto(trx, s, ahora))) return;
      const v = await viajePorId(trx, s.viaje_id);
      await notificar(trx, {
        usuarioId: s.pasajero_id,
        tipo: 'viaje',
        titulo: 'Se liberó tu puesto',
        mensaje: `No reconfirmaste a tiempo tu puesto en el viaje a ${v.destino_direccion}.`,
        viajeId: v.id,
        creada: ahora,
      });
      await notificar(trx, {
        usuarioId: v.conductor_id,
        tipo: 'viaje',
        titulo: 'Un pasajero no reconfirmó',
        mensaje: `Se liberaron ${s.asientos === 1 ? '1 puesto' : `${s.asientos} puestos`} en tu viaje a ${v.destino_direccion}.`,
        viajeId: v.id,
        creada: ahora,
      });
    });
  }

  for (const s of await calladasDesde(bd, ahora)) {
    await bd.transaction().execute(async (trx) => {
      const v = await viajePorId(trx, s.viaje_id);
      const r = await marcarRealizada(trx, s, v, ahora);
      if (!r) return;
      const nombre = await nombreDe(trx, s.pasajero_id);
      const pago =
        r.nuevoPagoCentavos === null
          ? ''
          : ` Registramos tu aportación de ${moneda(r.nuevoPagoCentavos)}; el conductor debe confirmarla.`;
      await notificar(trx, {
        usuarioId: s.pasajero_id,
        tipo: 'viaje',
        titulo: 'Dimos por hecho tu viaje',
        mensaje: `No respondiste en ${HORAS_PARA_CONFIRMAR} horas, así que el viaje a ${v.destino_direccion} cuenta como realizado.${pago}`,
        viajeId: v.id,
        creada: ahora,
      });
      await notificar(trx, {
        usuarioId: v.conductor_id,
        tipo: r.nuevoPagoCentavos === null ? 'viaje' : 'pago',
        ...avisoRealizadaAlConductor(nombre, v.destino_direccion, r.nuevoPagoCentavos, true),
        viajeId: v.id,
        creada: ahora,
      });
    });
  }

  for (const v of await olvidadosHasta(bd, ahora)) {
    await bd.transaction().execute((trx) => expirarViaje(trx, v, ahora));
  }
}
