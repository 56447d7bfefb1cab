import { RUTINA } from '@trayecta/compartido/reglas';
import { solicitudMala } from '../errores';
import { dentroDelHorizonte, diaLocal, diaSemana, diasEntre, instanteLocal, sumarDias } from './tiempo';

export interface Rutina {
  frecuencia: 'semanal' | 'mensual';
  /** 1 Monday … 7 Sunday. */
  dias: number[];
  /** Local time of day, HH:MM. */
  hora: string;
  /** First and last local days, YYYY-MM-DD, both included. */
  desde: string;
  hasta: string;
}

export const MAX_SALIDAS = RUTINA.maxSalidas;
/** A routine covers at most this many calendar days, both ends counted. */
export const MAX_DIAS_RUTINA = RUTINA.maxDias;

const DIA = /^\d{4}-\d{2}-\d{2}$/;
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

function diaValido(t: string): boolean {
  return DIA.test(t) && !Number.isNaN(Date.parse(`${t}T00:00:00Z`)) && sumarDias(t, 0) === t;
}

/**
 * The departures of a routine, in Panamá local time, ordered. Refuses what cannot be published: a range
 * starting today or earlier, longer than 45 days, beyond a year, or with no or more than 31 departures.
 */
export function expandirRutina(r: Rutina, ahora: Date): Date[] {
  if (!HORA.test(r.hora)) throw solicitudMala('La hora de la rutina no es válida.');
  if (!diaValido(r.desde) || !diaValido(r.hasta))
    throw solicitudMala('Las fechas de la rutina no son válidas.');
  const dias = new Set(r.dias);
  if (dias.size === 0 || [...dias].some((d) => !Number.isInteger(d) || d < 1 || d > 7)) {
    throw solicitudMala('Marca los días de la semana en que sales.');
  }
  const hoy = diaLocal(ahora);
  if (r.desde <= hoy) throw solicitudMala('Los viajes se publican a partir de mañana.');
  if (r.hasta < r.desde) throw solicitudMala('La rutina termina antes de empezar.');
  if (diasEntre(r.desde, r.hasta) + 1 > MAX_DIAS_RUTINA) {
    throw solicitudMala(`Una rutina llega como mucho a ${MAX_DIAS_RUTINA} días.`);
  }
  const salidas: Date[] = [];
  for (let dia = r.desde; dia <= r.hasta; dia = sumarDias(dia, 1)) {
    if (dias.has(diaSemana(dia))) salidas.push(instanteLocal(dia, r.hora));
  }
  if (salidas.length === 0) throw solicitudMala('Esa rutina no tiene ninguna salida.');
  if (salidas.length > MAX_SALIDAS) {
    throw solicitudMala(
      `El máximo por publicación son ${MAX_SALIDAS} salidas. Acorta la rutina o quita algún día.`,
    );
  }
  if (!dentroDelHorizonte(salidas[salidas.length - 1], ahora)) {
    throw solicitudMala('Solo se publican viajes dentro del próximo año.');
  }
  return salidas;
}
