import type { Pago } from '../../modelos/solicitud';

/** What a contribution row shows under its direction line, in this order. */
export type Parte =
  | 'notaPorDevolver'
  | 'notaPropusiste'
  | 'notaTePropone'
  | 'notaPrepagoConductor'
  | 'notaPrepagoPasajero'
  | 'notaRechazada'
  | 'progreso'
  | 'botonesPendiente'
  | 'notaFaltaRespuesta'
  | 'botonesRespuesta'
  | 'botonDevolver';

/** The notices and actions of one row for its side and state; a busy row keeps only its lasting notices. */
export function partesDeFila(p: Pago, ocupado: boolean): readonly Parte[] {
  const conductor = p.soyConductor;
  const libre = !ocupado;
  const r: Parte[] = [];
  if (!conductor && p.estado === 'por_devolver') r.push('notaPorDevolver');
  if (p.enRevision) r.push(conductor ? 'notaPropusiste' : 'notaTePropone');
  if (libre && p.estado === 'por_aportar') r.push(conductor ? 'notaPrepagoConductor' : 'notaPrepagoPasajero');
  if (!conductor && p.estado === 'rechazado') r.push('notaRechazada');
  if (ocupado) r.push('progreso');
  if (libre && conductor && p.estado === 'pendiente') r.push('botonesPendiente');
  if (libre && conductor && p.enRevision) r.push('notaFaltaRespuesta');
  else if (libre && !conductor && p.enRevision) r.push('botonesRespuesta');
  else if (libre && conductor && p.estado === 'por_devolver') r.push('botonDevolver');
  return r;
}
