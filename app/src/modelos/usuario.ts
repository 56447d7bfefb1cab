import {
  booleano,
  type Campos,
  entero,
  exactamenteVerdad,
  inesperado,
  inicialesDe,
  type Json,
  objeto,
  real,
  texto,
  textoONada,
  textoRequerido,
} from './lectura';

function textoSiHay(valor: Json): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** The signed-in person, as the token's payload tells. */
export class Usuario {
  readonly nombre: string;
  readonly apellido: string;
  readonly correo: string;
  readonly avatarUrl: string | null;

  constructor(datos: { nombre: string; apellido: string; correo: string; avatarUrl: string | null }) {
    this.nombre = datos.nombre;
    this.apellido = datos.apellido;
    this.correo = datos.correo;
    this.avatarUrl = datos.avatarUrl;
    Object.freeze(this);
  }

  static desdeJson(json: Record<string, Json>): Usuario {
    return new Usuario({
      nombre: textoSiHay(json.nombre) ?? '',
      apellido: textoSiHay(json.apellido) ?? '',
      correo: textoSiHay(json.correo) ?? '',
      avatarUrl: textoSiHay(json.avatar_url),
    });
  }

  get nombreCompleto(): string {
    return `${this.nombre} ${this.apellido}`.trim();
  }

  get iniciales(): string {
    return inicialesDe(this.nombre, this.apellido);
  }
}

function siFalta(v: Json, defecto: number): number {
  return v === null || v === undefined ? defecto : entero(v);
}

/** The badges of the shell: unread notifications and requests waiting for the driver. */
export class Contadores {
  declare readonly notifCount: number;
  declare readonly solicitudesCount: number;
  declare readonly tieneVehiculo: boolean;

  constructor(campos: Campos<Contadores>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  /** What the shell shows before the first answer. */
  static readonly ceros = new Contadores({ notifCount: 0, solicitudesCount: 0, tieneVehiculo: false });

  static desdeJson(json: Json): Contadores {
    const o = objeto(json);
    return new Contadores({
      notifCount: entero(o.notifCount),
      solicitudesCount: entero(o.solicitudesCount),
      tieneVehiculo: exactamenteVerdad(o.tieneVehiculo),
    });
  }
}

/** The signed-in person's figures on the profile. */
export class Perfil {
  declare readonly puntajeConfianza: number;
  declare readonly publicados: number;
  declare readonly viajados: number;

  constructor(campos: Campos<Perfil>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Perfil {
    const o = objeto(json);
    return new Perfil({
      puntajeConfianza: real(o.puntaje_confianza),
      publicados: entero(o.publicados),
      viajados: entero(o.viajados),
    });
  }
}

/** One option of any catalogue (interests, travel preferences, trip rules, report reasons). */
export class OpcionCatalogo {
  /** The value sent back to the service. */
  declare readonly clave: string;
  /** The label shown. */
  declare readonly nombre: string;
  declare readonly icono: string | null;
  declare readonly porDefecto: boolean;

  constructor(campos: Campos<OpcionCatalogo>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): OpcionCatalogo {
    const o = objeto(json);
    return new OpcionCatalogo({
      clave: texto(o.clave, ''),
      nombre: texto(o.nombre, ''),
      icono: textoONada(o.icono),
      porDefecto: booleano(o.por_defecto, true),
    });
  }
}

/** One node of the place tree (province, district, …). */
export class Lugar {
  declare readonly id: number;
  declare readonly nombre: string;
  /** The level: "provincia", "distrito", "corregimiento", "sector" or another. */
  declare readonly tipo: string;
  /** Places below it; above 0 means the next level can be loaded with this one as parent. */
  declare readonly hijos: number;

  constructor(campos: Campos<Lugar>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Lugar {
    const o = objeto(json);
    if (typeof o.id !== 'number' || !Number.isFinite(o.id)) inesperado();
    return new Lugar({
      id: Math.trunc(o.id),
      nombre: texto(o.nombre, ''),
      tipo: texto(o.tipo, ''),
      hijos: siFalta(o.hijos, 0),
    });
  }
}

/** The answer to asking for an e-mail code. */
export class CodigoPedido {
  /** Handle of the pending verification, sent back in the next steps. */
  declare readonly pendiente: string;
  /** The code itself, only from a service in test mode. */
  declare readonly codigoPrueba: string | null;
  /** No mail went: a demo without a mail server printed the code in its terminal. */
  declare readonly codigoEnTerminal: boolean;
  /** Whole minutes the code is good for. */
  declare readonly vigencia: number;
  /** Whole seconds before a new code may be asked for. */
  declare readonly esperaReenvio: number;

  constructor(campos: Campos<CodigoPedido, 'codigoEnTerminal'> & { codigoEnTerminal?: boolean }) {
    Object.assign(this, { codigoEnTerminal: false, ...campos });
    Object.freeze(this);
  }

  static desdeJson(json: Json): CodigoPedido {
    const o = objeto(json);
    return new CodigoPedido({
      pendiente: textoRequerido(o.pendiente),
      codigoPrueba: textoONada(o.codigo_prueba),
      codigoEnTerminal: exactamenteVerdad(o.codigo_en_terminal),
      vigencia: siFalta(o.vigencia_minutos, 10),
      esperaReenvio: siFalta(o.espera_reenvio_seg, 60),
    });
  }
}

/** The answer to asking for the code again. */
export class CodigoReenviado {
  declare readonly codigoPrueba: string | null;
  /** No mail went: a demo without a mail server printed the code in its terminal. */
  declare readonly codigoEnTerminal: boolean;
  /** Whole seconds before a new code may be asked for. */
  declare readonly esperaReenvio: number;

  constructor(campos: Campos<CodigoReenviado, 'codigoEnTerminal'> & { codigoEnTerminal?: boolean }) {
    Object.assign(this, { codigoEnTerminal: false, ...campos });
    Object.freeze(this);
  }

  static desdeJson(json: Json): CodigoReenviado {
    const o = objeto(json);
    return new CodigoReenviado({
      codigoPrueba: textoONada(o.codigo_prueba),
      codigoEnTerminal: exactamenteVerdad(o.codigo_en_terminal),
      esperaReenvio: siFalta(o.espera_reenvio_seg, 60),
    });
  }
}
