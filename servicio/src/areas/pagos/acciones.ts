/*
 * Records a passenger's contribution to a trip, as a new payment row or over the one the seat
 * already has. The trip and the seat are checked first, `siguientePago` then decides the new state
 * and amount, and the driver is notified last. It must run inside the caller's transaction, so
 * that the row and the notice are kept or dropped together.
 */
import { notificar } from '../../db/avisos';
import type { Ejecutor, FilaPago } from '../../db/filas';
import { moneda } from '../../dominio/cambios';
import { aCentavos, debidoPorSolicitud, type EstadoPago, siguientePago } from '../../dominio/pagos';
import { conflicto, noEncontrado } from '../../errores';
import { nombreDe } from '../perfil/consultas';
import { crearPago, guardarPago, pagoDe, plazaDe, viajeSiExiste } from './consultas';

/** What the contribution rules look at of a row. */
export function comoPago(p: FilaPago) {
  return { estado: p.estado as EstadoPago, centavos: p.centavos, propuestoCentavos: p.propuesto_centavos };
}

/**
 * A passenger records what they handed over: only someone on the trip, a prepaid trip before it ends or any
 * trip once over; the driver is asked to confirm it.
 */
export async function registrarAportacion(
  trx: Ejecutor,
  viajeId: number,
  yo: number,
  c: { monto: number; metodo: string },
  t: Date,
) {
  const v = await viajeSiExiste(trx, viajeId);
  if (!v) throw noEncontrado('Ese viaje no existe.');
  // `plazaDe` locks the seat before its contribution is read, so a second recording for the same
  // seat waits for the first to finish.
  const s = await plazaDe(trx, viajeId, yo);
  if (!s) throw conflicto('Solo quien va en el viaje puede registrar una aportación.');
  // A seat past `aceptada` counts as over even while the trip is still `activo`. A cancelled trip
  // counts as over too, which is why it needs its own check below.
  const terminado = v.estado !== 'activo' || s.estado !== 'aceptada';
  if (v.modelo_pago !== 'prepago' && !terminado) {
    throw conflicto('Este viaje es de postpago: registrarás tu aportación cuando termine.');
  }
  if (v.estado === 'cancelado') throw conflicto('Este viaje se canceló.');
  const previo = await pagoDe(trx, s.id);
  // A seat with no contribution yet passes null as its previous state.
  const n = siguientePago(previo ? comoPago(previo) : null, {
    tipo: 'registrar',
    centavos: aCentavos(c.monto),
    debidoCentavos: debidoPorSolicitud(v.aportacion_centavos, s.asientos),
  });
  if (previo) {
    // Recording again wipes the driver's earlier proposal, note and rejection reason, which
    // referred to the previous amount.
    await guardarPago(trx, previo.id, {
      estado: n.estado,
      centavos: n.centavos,
      metodo: c.metodo,
      propuesto_centavos: null,
      nota_conductor: null,
      motivo_rechazo: null,
      actualizado: t,
    });
  } else {
    await crearPago(trx, {
      solicitud_id: s.id,
      viaje_id: v.id,
      pasajero_id: yo,
      conductor_id: v.conductor_id,
      centavos: n.centavos,
      metodo: c.metodo,
      estado: n.estado,
      creado: t,
      actualizado: t,
    });
  }
  const nombre = await nombreDe(trx, yo);
  // The amount shown is the one the rules returned, the same that was stored.
  await notificar(trx, {
    usuarioId: v.conductor_id,
    tipo: 'pago',
    titulo: 'Registraron una aportación',
    mensaje: `${nombre} dice que te aportó ${moneda(n.centavos)} (${c.metodo}) por el viaje a ${v.destino_direccion}. Confírmalo.`,
    viajeId: v.id,
    creada: t,
  });
  return n;
}
