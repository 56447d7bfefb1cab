import type { Ejecutor, FilaPago, FilaSolicitud, FilaViaje } from '../../db/filas';
import { type EstadoPago, pagoAlPerderPuesto } from '../../dominio/pagos';

/** Applies the consequence for money of losing a seat to the request's contribution, if any. */
export async function liberarPago(bd: Ejecutor, solicitudId: number, ahora: Date): Promise<FilaPago | null> {
  const pago = await bd
    .selectFrom('pagos')
    .selectAll()
    .where('solicitud_id', '=', solicitudId)
    .executeTakeFirst();
  if (!pago) return null;
  const nuevo = pagoAlPerderPuesto({
    estado: pago.estado as EstadoPago,
    centavos: pago.centavos,
    propuestoCentavos: pago.propuesto_centavos,
  });
  if (nuevo.estado === pago.estado && nuevo.centavos === pago.centavos) return pago;
  return bd
    .updateTable('pagos')
    .set({
      estado: nuevo.estado,
      centavos: nuevo.centavos,
      propuesto_centavos: nuevo.propuestoCentavos,
      actualizado: ahora,
    })
    .where('id', '=', pago.id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A prepaid seat: the passenger owes the contribution from the moment they are accepted. */
export async function deberAportacion(
  bd: Ejecutor,
  s: FilaSolicitud,
  v: FilaViaje,
  centavos: number,
  ahora: Date,
): Promise<void> {
  await bd
    .insertInto('pagos')
    .values({
      solicitud_id: s.id,
      viaje_id: v.id,
      pasajero_id: s.pasajero_id,
      conductor_id: v.conductor_id,
      centavos,
      estado: 'por_aportar',
      creado: ahora,
      actualizado: ahora,
    })
    .execute();
}
