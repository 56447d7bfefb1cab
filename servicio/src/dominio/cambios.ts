import { aBalboas } from './pagos';

export interface DatosEditables {
  origen_direccion: string;
  origen_provincia: string | null;
  destino_direccion: string;
  destino_provincia: string | null;
  fecha_salida: Date;
  aportacion_centavos: number;
  modelo_pago: string;
  etiquetas: string[];
  notas: string | null;
}

const formatoFecha = new Intl.DateTimeFormat('es-PA', {
  timeZone: 'America/Panama',
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

export function fechaTexto(d: Date): string {
  return formatoFecha.format(d);
}

export function moneda(centavos: number): string {
  return `B/. ${aBalboas(centavos).toFixed(2)}`;
}

const modo = (m: string) => (m === 'prepago' ? 'prepago' : 'postpago');

/** Every change a passenger on board must hear of, each as one sentence piece "what: before → now". */
export function describirCambios(antes: DatosEditables, ahora: DatosEditables): string[] {
  const cambios: string[] = [];
  if (antes.fecha_salida.getTime() !== ahora.fecha_salida.getTime()) {
    cambios.push(`salida: ${fechaTexto(antes.fecha_salida)} → ${fechaTexto(ahora.fecha_salida)}`);
  }
  if (
    antes.origen_direccion !== ahora.origen_direccion ||
    antes.origen_provincia !== ahora.origen_provincia
  ) {
    cambios.push(`origen: ${antes.origen_direccion} → ${ahora.origen_direccion}`);
  }
  if (
    antes.destino_direccion !== ahora.destino_direccion ||
    antes.destino_provincia !== ahora.destino_provincia
  ) {
    cambios.push(`destino: ${antes.destino_direccion} → ${ahora.destino_direccion}`);
  }
  if (antes.aportacion_centavos !== ahora.aportacion_centavos) {
    cambios.push(`aportación: ${moneda(antes.aportacion_centavos)} → ${moneda(ahora.aportacion_centavos)}`);
  }
  if (modo(antes.modelo_pago) !== modo(ahora.modelo_pago)) {
    cambios.push(`modo de pago: ${modo(antes.modelo_pago)} → ${modo(ahora.modelo_pago)}`);
  }
  const a = [...antes.etiquetas].sort().join(',');
  const b = [...ahora.etiquetas].sort().join(',');
  if (a !== b) cambios.push('reglas del viaje');
  if ((antes.notas ?? '') !== (ahora.notas ?? '')) cambios.push('notas del conductor');
  return cambios;
}
