import { conflicto } from '../errores';
import { HORAS_PARA_CONFIRMAR, iso } from './tiempo';

export type EstadoSolicitud =
  | 'pendiente'
  | 'aceptada'
  | 'rechazada'
  | 'cancelada'
  | 'vencida'
  | 'por_confirmar'
  | 'completada'
  | 'no_realizada';

/**
 * What a request's rules look at: its state and whether the driver changed the trip after the passenger
 * asked, so that the new terms bind only once the passenger reconfirms.
 */
export interface Solicitud {
  estado: string;
  porReconfirmar: boolean;
}

/** What they look at of its trip. */
export interface ViajeDeSolicitud {
  estado: string;
  salida: Date;
  iniciado: boolean;
}

export type AccionSolicitud =
  | { tipo: 'aceptar'; ahora: Date }
  | { tipo: 'rechazar' }
  /** The passenger takes back a request not yet answered, or leaves the trip once accepted. */
  | { tipo: 'retirar' }
  | { tipo: 'reconfirmar' }
  | { tipo: 'confirmar'; realizado: boolean }
  | { tipo: 'expulsar' };

export type PasoSolicitud =
  | 'aceptada'
  /** Accepted on terms the passenger did not ask under: the seat is kept once they reconfirm. */
  | 'aceptada_tras_cambio'
  | 'rechazada'
  | 'retirada'
  | 'bajada'
  | 'reconfirmada'
  | 'realizada'
  | 'no_realizada'
  | 'expulsada';

const RESPONDIDA = 'Esta solicitud ya fue respondida.';
const NO_RESPONDIBLE: Record<string, string> = {
  cancelada: 'Esta solicitud se canceló y ya no se puede responder.',
  vencida: 'Esta solicitud venció y ya no se puede responder.',
};
const sinResponder = (s: Solicitud) => {
  if (s.estado !== 'pendiente') throw conflicto(NO_RESPONDIBLE[s.estado] ?? RESPONDIDA);
};

/**
 * One step of a request's life; refuses steps its state (or its trip's) does not allow. `paso` names what
 * happened, since leaving and withdrawing both end as cancelled.
 */
export function siguienteSolicitud(
  s: Solicitud,
  v: ViajeDeSolicitud,
  a: AccionSolicitud,
): { estado: EstadoSolicitud; paso: PasoSolicitud } {
  switch (a.tipo) {
    case 'aceptar':
      sinResponder(s);
      // The same bar a new request meets: nobody joins a trip that is under way or gone.
      if (v.estado !== 'activo' || v.iniciado || v.salida.getTime() <= a.ahora.getTime()) {
        throw conflicto('Este viaje ya no admite pasajeros.');
      }
      return { estado: 'aceptada', paso: s.porReconfirmar ? 'aceptada_tras_cambio' : 'aceptada' };
    case 'rechazar':
      sinResponder(s);
      return { estado: 'rechazada', paso: 'rechazada' };
    case 'retirar':
      if (s.estado === 'pendiente') return { estado: 'cancelada', paso: 'retirada' };
      if (s.estado !== 'aceptada' || v.estado !== 'activo')
        throw conflicto('Ya no puedes bajarte de este viaje.');
      return { estado: 'cancelada', paso: 'bajada' };
    case 'reconfirmar':
      if (s.estado !== 'aceptada' || !s.porReconfirmar) throw conflicto('No hay nada que reconfirmar.');
      return { estado: 'aceptada', paso: 'reconfirmada' };
    case 'confirmar':
      if (s.estado !== 'por_confirmar') throw conflicto('Este viaje no está esperando tu confirmación.');
      return a.realizado
        ? { estado: 'completada', paso: 'realizada' }
        : { estado: 'no_realizada', paso: 'no_realizada' };
    case 'expulsar':
      if (s.estado !== 'aceptada' || v.estado !== 'activo')
        throw conflicto('Esta persona ya no está en el viaje.');
      return { estado: 'cancelada', paso: 'expulsada' };
  }
}

/** Leaving because the driver changed the trip is no fault of the passenger. */
export function bajarsePenaliza(s: Solicitud): boolean {
  return !s.porReconfirmar;
}

/** How a driver's change of the trip reaches one request's passenger. */
export type AvisoCambio =
  /** On board: keep the seat by reconfirming, or leave at no cost. */
  | 'reconfirmar'
  /** Still waiting for an answer: if accepted, the passenger is asked to reconfirm first. */
  | 'reconfirmar_si_aceptan'
  /** Nothing the passenger agreed to changed (only the seats offered): told, nothing to do. */
  | 'informar';

/**
 * What a change of the trip means for a request. Whoever asked under the old terms, on board or still waiting,
 * hears what changed, and those terms bind only once they reconfirm. Null when the request no longer concerns
 * the trip.
 */
export function anteCambio(
  s: Solicitud,
  cambiaLoAcordado: boolean,
): { porReconfirmar: boolean; aviso: AvisoCambio } | null {
  if (s.estado !== 'pendiente' && s.estado !== 'aceptada') return null;
  if (!cambiaLoAcordado) return { porReconfirmar: s.porReconfirmar, aviso: 'informar' };
  return { porReconfirmar: true, aviso: s.estado === 'aceptada' ? 'reconfirmar' : 'reconfirmar_si_aceptan' };
}

/**
 * The deadline to reconfirm, for a seat held. A request still waiting keeps the mark of a change too, but its
 * deadline is set only when it is accepted.
 */
export const plazoVisible = (s: { estado: string; reconfirmar_hasta: Date | string | null }) =>
  s.estado === 'aceptada' ? iso(s.reconfirmar_hasta) : null;

export const moneda = (centavos: number) => `B/. ${(centavos / 100).toFixed(2)}`;

/** What the driver hears when a passenger's trip counts as done, with the contribution that left waiting. */
export function avisoRealizadaAlConductor(
  nombre: string,
  destino: string,
  nuevoPagoCentavos: number | null,
  porSilencio: boolean,
): { titulo: string; mensaje: string } {
  const pago =
    nuevoPagoCentavos === null
      ? ''
      : ` Quedó registrada su aportación de ${moneda(nuevoPagoCentavos)}: confírmala cuando la recibas.`;
  return porSilencio
    ? {
        titulo: 'Un viaje se dio por hecho',
        mensaje: `${nombre} no respondió en ${HORAS_PARA_CONFIRMAR} horas, así que el viaje a ${destino} cuenta como realizado.${pago}`,
      }
    : {
        titulo: 'Un pasajero confirmó el viaje',
        mensaje: `${nombre} confirmó que hizo el viaje a ${destino}.${pago}`,
      };
}
