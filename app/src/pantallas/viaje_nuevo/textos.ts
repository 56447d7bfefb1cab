import { Formato } from '../../formato';
import type { Hora, Programa } from './salidas';

const _reloj = new Intl.DateTimeFormat('es', { hour: 'numeric', minute: '2-digit' });

/** A time of day as the device's locale writes it. */
export function horaLocal(h: Hora): string {
  return _reloj.format(new Date(2027, 0, 4, h.hora, h.minuto));
}

/** The line under the "when" step, first rule that applies. */
export function _avisoSalidas(p: Programa): string {
  if (p.frecuencia !== 'diario' && p.dias.length === 0) return 'Marca los días de la semana en que sales.';
  const n = p.salidas.length;
  if (n === 0) return 'Los viajes se publican a partir de mañana.';
  if (n === 1) return 'Se publicará 1 viaje.';
  return `Se publicarán ${n} salidas, ${Formato.patronDias(p.dias).toLowerCase()}.`;
}

/** The summary's value for the departures. */
export function _resumenSalidas(p: Programa): string {
  const s = p.salidas;
  if (s.length === 0) return '—';
  if (s.length === 1) return Formato.fechaLarga(s[0]);
  const primera = Formato.dia(s[0]);
  const ultima = Formato.dia(s[s.length - 1]);
  return `${Formato.patronDias(p.dias)} a las ${horaLocal(p.hora)} · ${s.length} salidas, del ${primera} al ${ultima}`;
}
