import type { ColumnType, Generated } from 'kysely';
import type { Momento } from './tipos_cuentas';

type MomentoPorDefecto = ColumnType<Date, Date | string | undefined, Date | string>;
type MomentoOpcional = ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
type ConDefecto<T> = ColumnType<T, T | undefined, T>;

export interface TablaSeries {
  id: Generated<number>;
  conductor_id: number;
  frecuencia: string;
  dias: number[];
  hora: string;
  desde: string;
  hasta: string;
  creada: MomentoPorDefecto;
}

export interface TablaViajes {
  id: Generated<number>;
  conductor_id: number;
  vehiculo_id: number | null;
  serie_id: number | null;
  origen_direccion: string;
  origen_provincia: string | null;
  destino_direccion: string;
  destino_provincia: string | null;
  fecha_salida: Momento;
  asientos_total: number;
  asientos_disponibles: number;
  aportacion_centavos: number;
  modelo_pago: string;
  etiquetas: ConDefecto<string[]>;
  notas: string | null;
  estado: ConDefecto<string>;
  iniciado_en: MomentoOpcional;
  completado_en: MomentoOpcional;
  creado: MomentoPorDefecto;
}

export interface TablaSolicitudes {
  id: Generated<number>;
  viaje_id: number;
  pasajero_id: number;
  asientos: number;
  mensaje: string | null;
  estado: ConDefecto<string>;
  reconfirmar_hasta: MomentoOpcional;
  por_confirmar_desde: MomentoOpcional;
  creada: MomentoPorDefecto;
}

export interface TablaPagos {
  id: Generated<number>;
  solicitud_id: number;
  viaje_id: number;
  pasajero_id: number;
  conductor_id: number;
  centavos: number;
  metodo: ConDefecto<string>;
  estado: string;
  propuesto_centavos: ColumnType<number | null, number | null | undefined, number | null>;
  nota_conductor: ColumnType<string | null, string | null | undefined, string | null>;
  motivo_rechazo: ColumnType<string | null, string | null | undefined, string | null>;
  creado: MomentoPorDefecto;
  actualizado: MomentoPorDefecto;
}

export interface TablaResenas {
  id: Generated<number>;
  viaje_id: number;
  autor_id: number;
  destino_id: number;
  puntaje: number;
  comentario: string | null;
  creado: MomentoPorDefecto;
}

export interface TablaPenalizaciones {
  id: Generated<number>;
  usuario_id: number;
  decimas: number;
  motivo: string;
  viaje_id: number | null;
  creada: MomentoPorDefecto;
}

export interface TablaDisputas {
  id: Generated<number>;
  solicitud_id: number;
  viaje_id: number;
  motivo: string | null;
  creada: MomentoPorDefecto;
}

export interface TablasViajes {
  series: TablaSeries;
  viajes: TablaViajes;
  solicitudes: TablaSolicitudes;
  pagos: TablaPagos;
  resenas: TablaResenas;
  penalizaciones: TablaPenalizaciones;
  disputas: TablaDisputas;
}
