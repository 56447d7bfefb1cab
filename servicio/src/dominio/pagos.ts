import { TOLERANCIA_APORTACION_CENTAVOS } from '@trayecta/compartido/reglas';
import { conflicto, solicitudMala } from '../errores';
import { metodosPago } from './catalogos';

export type EstadoPago =
  | 'por_aportar'
  | 'pendiente'
  | 'confirmado'
  | 'rechazado'
  | 'en_revision'
  | 'anulado'
  | 'por_devolver'
  | 'devuelto';

/** The methods the catalogue offers are the only ones a contribution may be recorded with. */
export const METODOS_PAGO = metodosPago;
/** A passenger may hand over a little less than agreed, down to this many cents below. */
export const TOLERANCIA_CENTAVOS = TOLERANCIA_APORTACION_CENTAVOS;

export interface Pago {
  estado: EstadoPago;
  centavos: number;
  propuestoCentavos: number | null;
}

export type AccionPago =
  /** `debidoCentavos`: what the request owes, the same figure a prepaid debt is recorded with. */
  | { tipo: 'registrar'; centavos: number; debidoCentavos: number }
  | { tipo: 'confirmar'; ajustadoCentavos: number | null }
  | { tipo: 'rechazar' }
  | { tipo: 'proponer'; centavos: number }
  | { tipo: 'responder'; acepta: boolean }
  | { tipo: 'devolver' };

/** Who must act for each step: the passenger records and answers, the driver settles. */
export const ACTOR_ACCION: Record<AccionPago['tipo'], 'pasajero' | 'conductor'> = {
  registrar: 'pasajero',
  confirmar: 'conductor',
  rechazar: 'conductor',
  proponer: 'conductor',
  responder: 'pasajero',
  devolver: 'conductor',
};

const YA_CERRADA = 'Esta aportación ya no admite ese cambio.';

/** One step of a contribution's life; refuses steps the state does not allow. */
export function siguientePago(actual: Pago | null, a: AccionPago): Pago {
  switch (a.tipo) {
    case 'registrar': {
      if (actual && actual.estado !== 'por_aportar' && actual.estado !== 'rechazado') {
        throw conflicto('Ya registraste tu aportación en este viaje.');
      }
      const minimo = a.debidoCentavos - TOLERANCIA_CENTAVOS;
      if (a.centavos < minimo || a.centavos <= 0) {
        throw solicitudMala(
          `Lo acordado son ${texto(a.debidoCentavos)}: puedes aportar desde ${texto(Math.max(minimo, 1))}.`,
        );
      }
      return { estado: 'pendiente', centavos: a.centavos, propuestoCentavos: null };
    }
    case 'confirmar': {
      if (actual?.estado !== 'pendiente') throw conflicto(YA_CERRADA);
      const monto = a.ajustadoCentavos ?? actual.centavos;
      if (monto < actual.centavos) {
        throw solicitudMala('Si recibiste menos, usa «Me dio otra cantidad» y propón el monto real.');
      }
      return { estado: 'confirmado', centavos: monto, propuestoCentavos: null };
    }
    case 'rechazar':
      if (actual?.estado !== 'pendiente') throw conflicto(YA_CERRADA);
      return { ...actual, estado: 'rechazado' };
    case 'proponer':
      if (actual?.estado !== 'pendiente') throw conflicto(YA_CERRADA);
      if (a.centavos <= 0) throw solicitudMala('Escribe un monto válido.');
      return { ...actual, estado: 'en_revision', propuestoCentavos: a.centavos };
    case 'responder':
      if (actual?.estado !== 'en_revision' || actual.propuestoCentavos === null) throw conflicto(YA_CERRADA);
      return a.acepta
        ? { estado: 'confirmado', centavos: actual.propuestoCentavos, propuestoCentavos: null }
        : { estado: 'pendiente', centavos: actual.centavos, propuestoCentavos: null };
    case 'devolver':
      if (actual?.estado !== 'por_devolver') throw conflicto(YA_CERRADA);
      return { ...actual, estado: 'devuelto' };
  }
}

/**
 * What happens to a contribution when its seat is lost (trip cancelled, passenger expelled or leaving, or a
 * trip the passenger says did not happen): money already handed over must come back, nothing else is owed.
 */
export function pagoAlPerderPuesto(p: Pago): Pago {
  switch (p.estado) {
    case 'confirmado':
      return { ...p, estado: 'por_devolver' };
    // The driver admitted receiving the proposed figure: that much goes back.
    case 'en_revision':
      return { estado: 'por_devolver', centavos: p.propuestoCentavos ?? p.centavos, propuestoCentavos: null };
    case 'pendiente':
    case 'por_aportar':
    case 'rechazado':
      return { ...p, estado: 'anulado', propuestoCentavos: null };
    default:
      return p;
  }
}

// What a request owes is the app's rule too: one function, so every screen quotes what is recorded.
export { debidoPorSolicitud } from '@trayecta/compartido/reglas';

const texto = (centavos: number) => `B/. ${(centavos / 100).toFixed(2)}`;

/**
 * Amounts travel as balboas with at most two decimals; anything finer would be rounded away unseen (0.004
 * would make a trip free). The allowance absorbs binary fractions (0.29 is 28.999… cents).
 */
export function enCentavosExactos(balboas: number): boolean {
  return Number.isFinite(balboas) && Math.abs(balboas * 100 - Math.round(balboas * 100)) < 1e-6;
}

/** Amounts travel as balboas; they are kept in whole cents. */
export function aCentavos(balboas: number): number {
  return Math.round(balboas * 100);
}

export function aBalboas(centavos: number): number {
  return centavos / 100;
}
