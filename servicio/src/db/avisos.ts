import { sinEnlaces } from '../dominio/notificaciones';
import type { Ejecutor } from './filas';

export interface NuevaNotificacion {
  usuarioId: number;
  /** "solicitud", "aceptada", "rechazada", "pago", "viaje", … */
  tipo: string;
  titulo: string;
  mensaje?: string | null;
  viajeId?: number | null;
  /** Defaults to the database's now(); pass the service clock's time where tests move it. */
  creada?: Date;
}

/** Leaves a notification for one person; call inside the transaction of the event it tells about. */
export async function notificar(bd: Ejecutor, n: NuevaNotificacion): Promise<number> {
  const fila = await bd
    .insertInto('notificaciones')
    .values({
      usuario_id: n.usuarioId,
      tipo: n.tipo,
      titulo: sinEnlaces(n.titulo),
      mensaje: n.mensaje == null ? null : sinEnlaces(n.mensaje),
      viaje_id: n.viajeId ?? null,
      ...(n.creada ? { creada: n.creada } : {}),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return fila.id;
}
