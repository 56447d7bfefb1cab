import { Formato } from '../../formato';
import type { Pago } from '../../modelos/solicitud';
import { type DetalleViaje, debidoDe, type SalidaDeSerie, type SerieDelViaje } from '../../modelos/viaje';
import { cuantos, segun } from '../../plural';

/** The number of departures a request will cover. */
export function _cuantosDias(elegidas: ReadonlySet<string>): number {
  return elegidas.size === 0 ? 1 : elegidas.size;
}

/** "viernes 12 de marzo, 8:00 a. m. · Lun a vie · salida 3 de 5" */
export function _lineaFecha(viajeFecha: Date, serie: SerieDelViaje | null): string {
  let t = Formato.fechaLarga(viajeFecha);
  if (serie) {
    if (serie.patron !== '') t += ` · ${serie.patron}`;
    if (serie.total >= 2) t += ` · salida ${serie.posicion} de ${serie.total}`;
  }
  return t;
}

/** The header's countdown: "en 2h 5m" while there is time left, and then "¡Es hora!" on its own. */
export function _cuentaCabecera(salida: Date, ahora: Date = new Date()): string {
  const cuenta = Formato.cuentaRegresiva(salida, ahora);
  return salida.getTime() - ahora.getTime() < 1000 ? cuenta : `en ${cuenta}`;
}

/** The trip counts as over for the passenger: closed, or the driver marked it done. */
export function _viajeTerminado(detalle: DetalleViaje): boolean {
  const estado = detalle.miSolicitud?.estado ?? '';
  return detalle.viaje.estado !== 'activo' || estado === 'por_confirmar' || estado === 'completada';
}

/** No contribution on record yet: none at all, one the driver did not receive, or a prepaid debt. */
export function _puedeRegistrar(pago: Pago | null): boolean {
  return pago === null || pago.estado === 'rechazado' || pago.estado === 'por_aportar';
}

/**
 * What the passenger's request owes: the recorded prepaid debt when there is one, otherwise the one rule for
 * what a request owes (the service measures what is recorded against this figure).
 */
export function _debido(detalle: DetalleViaje): number {
  const p = detalle.miPago;
  if (p !== null && p.estado === 'por_aportar' && p.monto > 0) return p.monto;
  return debidoDe(detalle.viaje.aportacion, detalle.miSolicitud?.asientos ?? 1);
}

/** The departures a join asks for, in the series' order; a single trip asks for itself. */
export function _idsAPedir(
  viajeId: string,
  esSerie: boolean,
  salidas: readonly SalidaDeSerie[] | null,
  elegidas: ReadonlySet<string>,
): string[] {
  if (!esSerie) return [viajeId];
  return (salidas ?? []).filter((s) => elegidas.has(s.id)).map((s) => s.id);
}

export function _mensajeEnviadas(n: number): string {
  return n === 1
    ? 'Solicitud enviada. Te avisamos cuando respondan.'
    : `${n} solicitudes enviadas. Te avisamos cuando respondan.`;
}

/** The join button's label when not busy. */
export function _etiquetaUnirme(esSerie: boolean, elegidas: number): string {
  if (!esSerie) return 'Unirme a este viaje';
  if (elegidas === 0) return 'Elige al menos un día';
  return `Unirme a ${cuantos(elegidas, 'salida', 'salidas')}`;
}

/** "Acepto aportar B/. 6.00 al terminar el viaje · B/. 2.00 por salida" */
export function _textoAcepto(aportacion: number, puestos: number, dias: number, prepago: boolean): string {
  const porUna = debidoDe(aportacion, puestos);
  const total = Formato.moneda(Math.round(porUna * 100 * dias) / 100);
  const cuando = prepago ? 'al ser aceptado' : 'al terminar el viaje';
  const porSalida = dias < 2 ? '' : ` · ${Formato.moneda(porUna)} por salida`;
  return `Acepto aportar ${total} ${cuando}${porSalida}`;
}

export function _textoIniciar(aBordo: number): string {
  if (aBordo === 0) return 'No tienes pasajeros a bordo todavía.';
  const quien = aBordo === 1 ? 'tu pasajero' : `tus ${aBordo} pasajeros`;
  return `Avisaremos a ${quien} de que ya vas en camino.`;
}

export function _textoExpulsar(asientos: number, pagoEstado: string | null): string {
  const plazas = segun(asientos, 'puesto quedará libre', 'puestos quedarán libres');
  const aviso = pagoEstado === 'confirmado' ? ' Como ya te aportó, tendrás que devolverle el dinero.' : '';
  return `Se le avisará y su ${plazas}.${aviso}`;
}

/** A request's initials: first letters as they come, upper-cased; "?" when there are none. */
export function _inicialesPasajero(nombre: string, apellido: string): string {
  const t = `${[...nombre][0] ?? ''}${[...apellido][0] ?? ''}`.toUpperCase();
  return t === '' ? '?' : t;
}

/** A catalogue word as a label: its first letter upper-cased, the rest as sent. */
export function _capitalizar(palabra: string): string {
  const [primera = '', ...resto] = [...palabra];
  return primera.toUpperCase() + resto.join('');
}

/** A time that closes a sentence: "a. m." already ends with the sentence's full stop. */
export function _horaYPunto(hora: Date): string {
  const t = Formato.hora(hora);
  return t.endsWith('.') ? t : `${t}.`;
}
