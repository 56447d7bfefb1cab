import type { CuerpoPublicar } from '../../api/repositorio';
import { leerMonto } from '../../widgets/monto';
import { _horaTexto, _soloFecha, type Programa } from './salidas';

/** The contribution as sent; the wizard refuses an unreadable one before it gets here. */
export function _leerAportacion(texto: string): number {
  return leerMonto(texto) ?? 0;
}

export interface DatosPublicar {
  readonly vehiculoId: string;
  readonly origen: string;
  readonly origenProvincia: string | null;
  readonly destino: string;
  readonly destinoProvincia: string | null;
  readonly programa: Programa;
  readonly puestos: number;
  readonly aportacion: string;
  readonly modoPago: string;
  readonly etiquetas: readonly string[];
  readonly notas: string;
}

/** What the wizard sends: one departure in UTC for "Un día", the routine's days and ends otherwise. */
export function _cuerpo(d: DatosPublicar): CuerpoPublicar {
  const p = d.programa;
  const unDia = p.frecuencia === 'diario';
  return {
    vehiculo_id: d.vehiculoId,
    origen_direccion: d.origen.trim(),
    origen_provincia: d.origenProvincia,
    destino_direccion: d.destino.trim(),
    destino_provincia: d.destinoProvincia,
    ...(unDia
      ? { fecha_salida: p.salidas[0]?.toISOString() ?? null }
      : {
          serie: {
            frecuencia: p.frecuencia as 'semanal' | 'mensual',
            dias: [...p.dias].sort((a, b) => a - b),
            hora: _horaTexto(p.hora),
            desde: p.desde ? _soloFecha(p.desde) : '',
            hasta: p.hasta ? _soloFecha(p.hasta) : '',
          },
        }),
    asientos_total: d.puestos,
    aportacion: _leerAportacion(d.aportacion),
    modelo_pago: d.modoPago === 'prepago' ? 'prepago' : 'postpago',
    etiquetas: [...d.etiquetas],
    notas: d.notas.trim(),
  };
}
