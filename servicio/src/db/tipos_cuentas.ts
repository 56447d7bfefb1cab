import type { ColumnType, Generated } from 'kysely';

/** A time column: read as Date, written as Date or ISO text. */
export type Momento = ColumnType<Date, Date | string, Date | string>;
type MomentoPorDefecto = ColumnType<Date, Date | string | undefined, Date | string>;

export interface TablaUsuarios {
  id: Generated<number>;
  nombre: string;
  apellido: string;
  apodo: string | null;
  correo: string;
  clave_hash: string;
  telefono: ColumnType<string, string | undefined, string>;
  biografia: string | null;
  avatar_url: string | null;
  rol: ColumnType<string, string | undefined, string>;
  lugar_id: number | null;
  cedula_frente: string | null;
  cedula_reverso: string | null;
  intereses: ColumnType<string[], string[] | undefined, string[]>;
  version_sesion: ColumnType<number, number | undefined, number>;
  creado: MomentoPorDefecto;
  /** The terms and privacy notice accepted last, and when; null for accounts made before they existed. */
  terminos_version: ColumnType<string | null, string | null | undefined, string | null>;
  terminos_aceptados: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
  /** When the account was closed; its row stays, anonymised, for what other people rely on. */
  cerrada: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
}

export interface TablaPreferencias {
  usuario_id: number;
  fuma: ColumnType<boolean, boolean | undefined, boolean>;
  mascotas: ColumnType<boolean, boolean | undefined, boolean>;
  musica: string | null;
  temas: ColumnType<string[], string[] | undefined, string[]>;
}

export interface TablaVehiculos {
  id: Generated<number>;
  usuario_id: number;
  marca: string;
  modelo: string;
  anio: number | null;
  color: string | null;
  placa: string | null;
  asientos: number;
  foto_url: string | null;
  activo: ColumnType<boolean, boolean | undefined, boolean>;
  creado: MomentoPorDefecto;
}

export interface TablaBloqueos {
  usuario_id: number;
  bloqueado_id: number;
  creado: MomentoPorDefecto;
}

export interface TablaReportes {
  id: Generated<number>;
  reportante_id: number;
  reportado_id: number;
  motivo: string;
  detalle: string | null;
  viaje_id: number | null;
  creado: MomentoPorDefecto;
}

export interface TablaNotificaciones {
  id: Generated<number>;
  usuario_id: number;
  tipo: string;
  titulo: string;
  mensaje: string | null;
  viaje_id: number | null;
  leida: ColumnType<boolean, boolean | undefined, boolean>;
  push_pendiente: ColumnType<boolean, boolean | undefined, boolean>;
  creada: MomentoPorDefecto;
}

export interface TablaCodigosCorreo {
  id: string;
  proposito: 'registro' | 'clave';
  correo: string;
  codigo_hash: string;
  intentos: ColumnType<number, number | undefined, number>;
  expira: Momento;
  enviado: Momento;
  verificado: string | null;
  verificado_expira: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
  usado: ColumnType<boolean, boolean | undefined, boolean>;
  creado: MomentoPorDefecto;
}

export interface TablaSuscripcionesPush {
  id: Generated<number>;
  usuario_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  creada: MomentoPorDefecto;
}

export interface TablasCuentas {
  usuarios: TablaUsuarios;
  preferencias: TablaPreferencias;
  vehiculos: TablaVehiculos;
  bloqueos: TablaBloqueos;
  reportes: TablaReportes;
  notificaciones: TablaNotificaciones;
  codigos_correo: TablaCodigosCorreo;
  suscripciones_push: TablaSuscripcionesPush;
}
