import type {
  CamposVehiculo,
  CuerpoEditarViaje,
  CuerpoPublicarViaje,
  PreferenciasViaje,
} from '@trayecta/compartido/cuerpos';
import {
  entero,
  enteroJson,
  exactamenteVerdad,
  idONada,
  inesperado,
  type Json,
  listaDe,
  listaRequerida,
  type ObjetoJson,
  objetoOVacio,
  real,
  texto,
  textoDe,
  textoRequerido,
} from '../modelos/lectura';
import { Bloqueado } from '../modelos/moderacion';
import { Notificacion } from '../modelos/notificacion';
import { PorResenar, Resena } from '../modelos/resena';
import { Pago, SolicitudRecibida } from '../modelos/solicitud';
import { CodigoPedido, CodigoReenviado, Contadores, Lugar, OpcionCatalogo, Perfil } from '../modelos/usuario';
import { CatalogoVehiculo, Vehiculo } from '../modelos/vehiculo';
import { DetalleViaje, MiPublicacion, MiViaje, SalidaDeSerie, ViajeTarjeta } from '../modelos/viaje';
import type { Api } from './cliente';
import { _num, type Sesion } from './sesion';

/** Ids as the records hold them (text), or the numeric id of a place. */
export type Id = string | number;

/** The person's travel ambience as sign-up sends it. */
export interface Ambiente {
  musica: string | null;
  temas: readonly string[];
  fuma: boolean;
  mascotas: boolean;
}

export interface DatosRegistro {
  /** The handle `registroConfirmarCorreo` returned. */
  verificado: string;
  nombre: string;
  apellido: string;
  telefono: string;
  /** Sent twice, as the service checks both match. */
  password: string;
  foto: string;
  cedulaFrente: string;
  cedulaReverso: string;
  /** Deepest place chosen, or none. */
  lugarId: number | null;
  intereses: readonly string[];
  ambiente: Ambiente;
}

/** The same values under the body's own key names, for callers that already hold them so. */
export type DatosRegistroClaves = Omit<DatosRegistro, 'cedulaFrente' | 'cedulaReverso' | 'lugarId'> & {
  cedula_frente: string;
  cedula_reverso: string;
  lugar_id: number | null;
};

export interface CamposPerfil {
  nombre: string;
  apellido: string;
  apodo: string;
  telefono: string;
  biografia: string;
}

/** A real, or the text as typed (read with "," as decimal point): the repository sends the real. */
type ConAportacionTecleada<T> = Omit<T, 'aportacion'> & { readonly aportacion: number | string };

/** What the publishing wizard sends: a departure for a single trip, a routine otherwise. */
export type CuerpoPublicar = ConAportacionTecleada<CuerpoPublicarViaje>;

export type CuerpoEditar = ConAportacionTecleada<CuerpoEditarViaje>;

export interface ResultadoPagos {
  aportado: number;
  filas: readonly Pago[];
  recibido: number;
}

export interface ResultadoSerie {
  dias: readonly number[];
  esConductor: boolean;
  salidas: readonly SalidaDeSerie[];
}

export interface ViajePublicado {
  /** Departures created. */
  cuantos: number;
  id: string;
  serieId: string | null;
}

export interface ConfigPush {
  clave: string;
  disponible: boolean;
  dispositivos: number;
}

export interface PruebaPush {
  dispositivos: number;
  entregados: number;
}

// The service reads these bodies with the same schemas.
export type { CamposVehiculo, PreferenciasViaje };

/** Ids are inserted whole; encoding only matters for one that carries "/", "?" or "#". */
function seg(id: Id): string {
  return encodeURIComponent(String(id));
}

/** A body with exactly these keys in this order; an absent value travels as JSON null. */
function cuerpo(claves: readonly string[], valores: object): ObjetoJson {
  const fuente = valores as Record<string, Json>;
  const r: ObjetoJson = {};
  for (const k of claves) r[k] = fuente[k] ?? null;
  return r;
}

/** An amount the person typed: every "," becomes "." before it is read; unreadable gives 0. */
function aportacionDe(v: Json): Json {
  return typeof v === 'string' ? _num(v.replaceAll(',', '.')) : v;
}

function lista(v: Json): readonly Json[] {
  if (!Array.isArray(v)) inesperado();
  return v;
}

function mensaje(r: ObjetoJson): string {
  return textoRequerido(r.mensaje);
}

const CLAVES_EDITAR = [
  'origen_direccion',
  'origen_provincia',
  'destino_direccion',
  'destino_provincia',
  'fecha_salida',
  'asientos_total',
  'aportacion',
  'modelo_pago',
  'etiquetas',
  'notas',
] as const;

/** How long a list fetched at sign-in may stand in for the home's first load. */
const VIGENCIA_ADELANTADA_MS = 15_000;

/** The trip list asked for the moment a sign-in succeeded. */
interface Adelantada {
  readonly token: string;
  readonly desde: number;
  readonly lista: Promise<readonly ViajeTarjeta[]>;
  /** The list once it arrived and was read. */
  leida?: readonly ViajeTarjeta[];
}

/** One asynchronous operation per service endpoint. */
export class Repositorio {
  readonly api: Api;
  readonly sesion: Sesion;
  /** The trip list asked for the moment a sign-in succeeded, waiting for the home to take it. */
  private adelantada: Adelantada | null = null;

  constructor(api: Api, sesion: Sesion) {
    this.api = api;
    this.sesion = sesion;
  }

  /** The operation completes only once the session holds the new token and its listeners were told. */
  private async _tokenGuardado(r: ObjetoJson): Promise<void> {
    await this.sesion.guardar(textoRequerido(r.token));
  }

  private async _tokenSiVino(r: ObjetoJson): Promise<void> {
    if (typeof r.token === 'string') await this.sesion.guardar(r.token);
  }

  // Account

  async entrar(correo: string, password: string): Promise<void> {
    // The worker that fetches the trips loads while the credentials travel.
    this.api.hilo?.preparar();
    const r = await this.api.post('/auth/login', { correo, password });
    const token = textoRequerido(r.token);
    // The home will ask for the trips first thing: the request travels while the token is stored and the
    // shell's code loads, and the home takes this answer instead of sending its own.
    const lista = this._leerViajes(this.api.getEnHilo('/viajes', token));
    const adelantada: Adelantada = { token, desde: Date.now(), lista };
    lista.then(
      (leida) => {
        adelantada.leida = leida;
      },
      () => undefined,
    );
    this.adelantada = adelantada;
    await this.sesion.guardar(token);
  }

  async registroPedirCodigo(correo: string): Promise<CodigoPedido> {
    return CodigoPedido.desdeJson(await this.api.post('/auth/registro', { correo }));
  }

  async registroReenviar(pendiente: string): Promise<CodigoReenviado> {
    return CodigoReenviado.desdeJson(await this.api.post('/auth/registro/reenviar', { pendiente }));
  }

  async registroConfirmarCorreo(pendiente: string, codigo: string): Promise<string> {
    const r = await this.api.post('/auth/registro/verificar', { pendiente, codigo });
    return textoRequerido(r.verificado);
  }

  async registroCompletar(datos: DatosRegistro | DatosRegistroClaves): Promise<void> {
    const d = datos as Partial<DatosRegistro & DatosRegistroClaves>;
    const a = datos.ambiente;
    const body: ObjetoJson = {
      verificado: datos.verificado,
      nombre: datos.nombre,
      apellido: datos.apellido,
      telefono: datos.telefono,
      password: datos.password,
      password2: datos.password,
      foto: datos.foto,
      cedula_frente: d.cedulaFrente ?? d.cedula_frente ?? null,
      cedula_reverso: d.cedulaReverso ?? d.cedula_reverso ?? null,
      // The sign-up's last step offers "Crear mi cuenta" only once the terms are accepted.
      acepto_terminos: true,
      lugar_id: d.lugarId ?? d.lugar_id ?? null,
      intereses: datos.intereses,
      ambiente: {
        musica: a.musica ?? null,
        temas: a.temas,
        fuma: a.fuma === true,
        mascotas: a.mascotas === true,
      },
    };
    await this._tokenGuardado(await this.api.post('/auth/registro/completar', body));
  }

  async claveOlvidadaPedirCodigo(correo: string): Promise<CodigoPedido> {
    return CodigoPedido.desdeJson(await this.api.post('/auth/clave-olvidada', { correo }));
  }

  async claveOlvidadaReenviar(pendiente: string): Promise<CodigoReenviado> {
    return CodigoReenviado.desdeJson(await this.api.post('/auth/clave-olvidada/reenviar', { pendiente }));
  }

  async claveOlvidadaVerificar(pendiente: string, codigo: string): Promise<string> {
    const r = await this.api.post('/auth/clave-olvidada/verificar', { pendiente, codigo });
    return textoRequerido(r.verificado);
  }

  async claveOlvidadaCambiar(verificado: string, password: string): Promise<void> {
    await this._tokenGuardado(await this.api.post('/auth/clave-olvidada/cambiar', { verificado, password }));
  }

  /** Signing out is local: the service is not told. */
  async salir(): Promise<void> {
    await this.sesion.cerrar();
  }

  /** Closes the account for good (the password proves it is the person); this device's session ends with it. */
  async cerrarCuenta(password: string): Promise<string> {
    const r = await this.api.delete('/cuenta', { password });
    await this.sesion.cerrar();
    return mensaje(r);
  }

  /** The terms in force, and whether the person still has to accept them (they accepted an older one). */
  async consentimiento(): Promise<{ readonly vigente: string; readonly pendiente: boolean }> {
    const r = await this.api.get('/cuenta/consentimiento');
    return { vigente: typeof r.vigente === 'string' ? r.vigente : '', pendiente: r.pendiente === true };
  }

  async aceptarTerminos(version: string): Promise<string> {
    return mensaje(await this.api.post('/cuenta/consentimiento', { version }));
  }

  /** Everything the service keeps about the person, as the JSON text they take along. */
  async misDatos(): Promise<string> {
    return JSON.stringify(await this.api.get('/cuenta/datos'), null, 2);
  }

  /** Never fails: any trouble reading it gives none. */
  async ultimaActualizacion(): Promise<string | null> {
    try {
      const r = await this.api.get('/salud');
      return typeof r.ultima_actualizacion === 'string' ? r.ultima_actualizacion : null;
    } catch {
      return null;
    }
  }

  // Profile and vehicles

  async perfil(): Promise<Perfil> {
    const r = await this.api.get('/perfil');
    return Perfil.desdeJson(objetoOVacio(r.perfil));
  }

  async contadores(): Promise<Contadores> {
    return Contadores.desdeJson(await this.api.get('/perfil/contadores'));
  }

  /** The editable profile as the service sent it. */
  async perfilEditable(): Promise<ObjetoJson> {
    const r = await this.api.get('/perfil/editable');
    return objetoOVacio(r.perfil);
  }

  async guardarPerfil(campos: CamposPerfil): Promise<void> {
    const body = cuerpo(['nombre', 'apellido', 'apodo', 'telefono', 'biografia'], campos);
    await this._tokenSiVino(await this.api.put('/perfil', body));
  }

  async guardarAvatar(foto: string): Promise<void> {
    await this._tokenSiVino(await this.api.put('/perfil/avatar', { foto }));
  }

  async quitarAvatar(): Promise<void> {
    await this._tokenSiVino(await this.api.delete('/perfil/avatar'));
  }

  /** The change ends every other session; this one carries on with the fresh token the answer brings. */
  async cambiarClave(nueva: string): Promise<void> {
    await this._tokenSiVino(await this.api.put('/perfil/clave', { nueva }));
  }

  /** The stored travel preferences as the service sent them (`fuma`, `mascotas`, `musica`, `temas`). */
  async preferencias(): Promise<ObjetoJson> {
    const r = await this.api.get('/perfil/preferencias');
    return objetoOVacio(r.preferencias);
  }

  async guardarPreferencias(preferencias: PreferenciasViaje): Promise<void>;
  async guardarPreferencias(
    fuma: boolean,
    mascotas: boolean,
    musica: string | null,
    temas: readonly string[],
  ): Promise<void>;
  async guardarPreferencias(
    fumaOTodas: boolean | PreferenciasViaje,
    mascotas?: boolean,
    musica?: string | null,
    temas?: readonly string[],
  ): Promise<void> {
    const p: PreferenciasViaje =
      typeof fumaOTodas === 'object' && fumaOTodas !== null
        ? fumaOTodas
        : { fuma: fumaOTodas, mascotas: mascotas === true, musica: musica ?? null, temas: temas ?? [] };
    await this.api.put('/perfil/preferencias', cuerpo(['fuma', 'mascotas', 'musica', 'temas'], p));
  }

  async vehiculos(): Promise<readonly Vehiculo[]> {
    const r = await this.api.get('/perfil/vehiculos');
    return listaRequerida(r.vehiculos, Vehiculo.desdeJson);
  }

  async agregarVehiculo(campos: CamposVehiculo): Promise<void> {
    const claves = ['marca', 'modelo', 'anio', 'color', 'placa', 'asientos', 'foto'];
    await this.api.post('/perfil/vehiculos', cuerpo(claves, campos));
  }

  async eliminarVehiculo(id: Id): Promise<void> {
    await this.api.delete(`/perfil/vehiculos/${seg(id)}`);
  }

  // Catalogues

  async catalogoVehiculo(): Promise<CatalogoVehiculo> {
    return CatalogoVehiculo.desdeJson(await this.api.get('/catalogos/vehiculo'));
  }

  async provincias(): Promise<readonly string[]> {
    const r = await this.api.get('/catalogos/provincias');
    return lista(r.provincias).map(textoDe);
  }

  /** One level of the place tree: the top level without a parent. */
  async lugares(padre?: Id | null): Promise<readonly Lugar[]> {
    const consulta = padre === null || padre === undefined ? '' : `?padre=${seg(padre)}`;
    const r = await this.api.get(`/catalogos/lugares${consulta}`);
    return listaRequerida(r.lugares, Lugar.desdeJson);
  }

  async intereses(): Promise<readonly OpcionCatalogo[]> {
    const r = await this.api.get('/catalogos/intereses');
    return listaRequerida(r.intereses, OpcionCatalogo.desdeJson);
  }

  /** Options by `grupo`; a Map so groups keep the order in which they first appear. */
  async preferenciasPersona(): Promise<Map<string, readonly OpcionCatalogo[]>> {
    const r = await this.api.get('/catalogos/preferencias-persona');
    const grupos = new Map<string, OpcionCatalogo[]>();
    listaRequerida(r.preferencias, (o) => {
      const grupo = texto(o.grupo, '');
      const opciones = grupos.get(grupo) ?? [];
      opciones.push(OpcionCatalogo.desdeJson(o));
      grupos.set(grupo, opciones);
    });
    return grupos;
  }

  async etiquetasViaje(): Promise<readonly OpcionCatalogo[]> {
    const r = await this.api.get('/catalogos/etiquetas-viaje');
    return listaRequerida(r.etiquetas, OpcionCatalogo.desdeJson);
  }

  async metodosPago(): Promise<readonly string[]> {
    const r = await this.api.get('/catalogos/metodos-pago');
    return lista(r.metodos).map(textoDe);
  }

  async motivosReporte(): Promise<readonly OpcionCatalogo[]> {
    const r = await this.api.get('/moderacion/motivos');
    return listaRequerida(r.motivos, OpcionCatalogo.desdeJson);
  }

  // Notifications and push

  async notificaciones(): Promise<readonly Notificacion[]> {
    const r = await this.api.get('/notificaciones');
    return listaRequerida(r.notificaciones, Notificacion.desdeJson);
  }

  async marcarAvisosLeidos(): Promise<void> {
    await this.api.post('/notificaciones/leidas');
  }

  async borrarAviso(id: Id): Promise<void> {
    await this.api.delete(`/notificaciones/${seg(id)}`);
  }

  /** How many were deleted. */
  async borrarTodosLosAvisos(): Promise<number> {
    const r = await this.api.delete('/notificaciones');
    return entero(r.borrados);
  }

  async configPush(): Promise<ConfigPush> {
    const r = await this.api.get('/notificaciones/push');
    return {
      clave: texto(r.clave, ''),
      disponible: exactamenteVerdad(r.disponible),
      dispositivos: entero(r.dispositivos),
    };
  }

  async probarPush(): Promise<PruebaPush> {
    const r = await this.api.post('/notificaciones/push/prueba', {});
    return { dispositivos: enteroJson(r.dispositivos, 0), entregados: enteroJson(r.entregados, 0) };
  }

  // Moderation

  async reportar(
    reportadoId: Id,
    motivo: string,
    detalle: string | null,
    viajeId: Id | null,
    bloquear: boolean,
  ): Promise<string> {
    const body = {
      reportado_id: reportadoId,
      motivo,
      detalle: detalle ?? null,
      viaje_id: viajeId ?? null,
      bloquear: bloquear === true,
    };
    return mensaje(await this.api.post('/moderacion/reportes', body));
  }

  async bloquear(usuarioId: Id): Promise<string> {
    return mensaje(await this.api.post('/moderacion/bloqueos', { usuario_id: usuarioId }));
  }

  async desbloquear(usuarioId: Id): Promise<string> {
    return mensaje(await this.api.delete(`/moderacion/bloqueos/${seg(usuarioId)}`));
  }

  async bloqueados(): Promise<readonly Bloqueado[]> {
    const r = await this.api.get('/moderacion/bloqueos');
    return listaRequerida(r.bloqueados, Bloqueado.desdeJson);
  }

  // Trips

  async viajesDisponibles(): Promise<readonly ViajeTarjeta[]> {
    const adelantada = this._tomarAdelantada();
    if (adelantada) return adelantada.lista;
    return this._leerViajes(this.api.getEnHilo('/viajes'));
  }

  /**
   * The trips asked for at sign-in when they have already arrived, so the home can draw them at once instead
   * of a skeleton first; taken as `viajesDisponibles` takes them. None when they have not arrived (they stay
   * for `viajesDisponibles`), failed, or belong to another session or an older moment.
   */
  viajesYaLeidos(): readonly ViajeTarjeta[] | null {
    if (this.adelantada?.leida === undefined) return null;
    return this._tomarAdelantada()?.leida ?? null;
  }

  /** Taken once, by the same session and while fresh; any later load (or a retry after it failed) asks anew. */
  private _tomarAdelantada(): Adelantada | null {
    const adelantada = this.adelantada;
    this.adelantada = null;
    if (
      adelantada &&
      adelantada.token === this.sesion.token &&
      Date.now() - adelantada.desde < VIGENCIA_ADELANTADA_MS
    ) {
      return adelantada;
    }
    return null;
  }

  private async _leerViajes(respuesta: Promise<ObjetoJson>): Promise<readonly ViajeTarjeta[]> {
    return listaRequerida((await respuesta).viajes, ViajeTarjeta.desdeJson);
  }

  async viaje(id: Id): Promise<DetalleViaje> {
    return DetalleViaje.desdeJson(await this.api.get(`/viajes/${seg(id)}`));
  }

  async serie(serieId: Id): Promise<ResultadoSerie> {
    const r = await this.api.get(`/viajes/serie/${seg(serieId)}`);
    const dias = r.dias === null || r.dias === undefined ? [] : lista(r.dias);
    return {
      dias: Object.freeze(dias.map((d) => (typeof d === 'number' ? Math.trunc(d) : inesperado()))),
      esConductor: exactamenteVerdad(r.esConductor),
      salidas: listaDe(r.salidas, SalidaDeSerie.desdeJson),
    };
  }

  async misPublicaciones(): Promise<readonly MiPublicacion[]> {
    const r = await this.api.get('/viajes/mios');
    return listaRequerida(r.viajes, MiPublicacion.desdeJson);
  }

  /** A single departure carries `fecha_salida` and no `serie`; a routine the other way round. */
  async publicarViaje(datos: CuerpoPublicar): Promise<ViajePublicado> {
    const fuente = datos as unknown as Record<string, Json>;
    const body: ObjetoJson = {};
    for (const k of [
      'vehiculo_id',
      'origen_direccion',
      'origen_provincia',
      'destino_direccion',
      'destino_provincia',
      'fecha_salida',
      'serie',
      'asientos_total',
      'aportacion',
      'modelo_pago',
      'etiquetas',
      'notas',
    ]) {
      const v = fuente[k] ?? null;
      if ((k === 'fecha_salida' || k === 'serie') && v === null) continue;
      body[k] = k === 'aportacion' ? aportacionDe(v) : v;
    }
    const r = await this.api.post('/viajes', body);
    if (r.id === null || r.id === undefined) inesperado();
    return { cuantos: enteroJson(r.cuantos, 1), id: textoDe(r.id), serieId: idONada(r.serieId) };
  }

  async editarViaje(id: Id, datos: CuerpoEditar): Promise<string> {
    const body = cuerpo(CLAVES_EDITAR, datos);
    body.aportacion = aportacionDe(body.aportacion);
    return mensaje(await this.api.put(`/viajes/${seg(id)}`, body));
  }

  async cancelarViaje(id: Id): Promise<string> {
    return mensaje(await this.api.delete(`/viajes/${seg(id)}`));
  }

  async iniciarViaje(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/viajes/${seg(id)}/iniciar`));
  }

  async completarViaje(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/viajes/${seg(id)}/completar`));
  }

  // Seat requests

  async solicitarPuesto(viajeId: Id, asientos: number, mensajeTexto?: string | null): Promise<void> {
    const body = { asientos: Math.trunc(asientos), mensaje: mensajeTexto ?? '', acepto: true };
    await this.api.post(`/viajes/${seg(viajeId)}/solicitar`, body);
  }

  async misViajes(): Promise<readonly MiViaje[]> {
    const r = await this.api.get('/solicitudes/mias');
    return listaRequerida(r.viajes, MiViaje.desdeJson);
  }

  async solicitudesRecibidas(): Promise<readonly SolicitudRecibida[]> {
    const r = await this.api.get('/solicitudes/recibidas');
    return listaRequerida(r.solicitudes, SolicitudRecibida.desdeJson);
  }

  async aceptarSolicitud(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/solicitudes/${seg(id)}/aceptar`));
  }

  async rechazarSolicitud(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/solicitudes/${seg(id)}/rechazar`));
  }

  async cancelarMiSolicitud(id: Id): Promise<string> {
    return mensaje(await this.api.delete(`/solicitudes/${seg(id)}`));
  }

  async reconfirmarPuesto(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/solicitudes/${seg(id)}/reconfirmar`));
  }

  async confirmarViaje(
    id: Id,
    realizado: boolean,
    { motivo = null }: { motivo?: string | null } = {},
  ): Promise<string> {
    const body = { realizado: realizado === true, motivo: motivo ?? null };
    return mensaje(await this.api.post(`/solicitudes/${seg(id)}/confirmar`, body));
  }

  async expulsarPasajero(id: Id, motivo: string): Promise<string> {
    return mensaje(await this.api.post(`/solicitudes/${seg(id)}/expulsar`, { motivo }));
  }

  // Contributions

  async pagos(): Promise<ResultadoPagos> {
    const r = await this.api.get('/pagos');
    return {
      aportado: real(r.aportado),
      filas: listaRequerida(r.filas, Pago.desdeJson),
      recibido: real(r.recibido),
    };
  }

  async registrarAportacion(viajeId: Id, metodo: string, monto: number): Promise<string> {
    return mensaje(await this.api.post(`/viajes/${seg(viajeId)}/pagos`, { monto, metodo }));
  }

  async confirmarAportacion(id: Id, montoAjustado?: number | null): Promise<string> {
    const body = { monto_ajustado: montoAjustado ?? null };
    return mensaje(await this.api.post(`/pagos/${seg(id)}/confirmar`, body));
  }

  async rechazarAportacion(id: Id, motivo: string): Promise<string> {
    return mensaje(await this.api.post(`/pagos/${seg(id)}/rechazar`, { motivo }));
  }

  async proponerMonto(id: Id, nota: string | null, monto: number): Promise<string> {
    return mensaje(await this.api.post(`/pagos/${seg(id)}/proponer`, { monto, nota: nota ?? null }));
  }

  async responderPropuesta(id: Id, acepta: boolean): Promise<string> {
    return mensaje(await this.api.post(`/pagos/${seg(id)}/responder`, { acepta: acepta === true }));
  }

  async marcarDevuelta(id: Id): Promise<string> {
    return mensaje(await this.api.post(`/pagos/${seg(id)}/devuelto`));
  }

  // Reviews

  /** About the signed-in person without an id, otherwise about that person. */
  async resenas(usuarioId?: Id | null): Promise<readonly Resena[]> {
    const ruta =
      usuarioId === null || usuarioId === undefined ? '/resenas/mias' : `/resenas/usuario/${seg(usuarioId)}`;
    const r = await this.api.get(ruta);
    return listaRequerida(r.resenas, Resena.desdeJson);
  }

  async porResenar(viajeId: Id): Promise<readonly PorResenar[]> {
    const r = await this.api.get(`/resenas/viaje/${seg(viajeId)}`);
    return listaRequerida(r.personas, PorResenar.desdeJson);
  }

  async dejarResena(viajeId: Id, destinoId: Id, puntaje: number, comentario: string | null): Promise<void> {
    const body = {
      viaje_id: viajeId,
      destino_id: destinoId,
      puntaje: Math.trunc(puntaje),
      comentario: comentario ?? null,
    };
    await this.api.post('/resenas', body);
  }

  // The browser build's push subscription

  /** Registers this browser's subscription (its JSON: endpoint and keys); answers the service's sentence. */
  async registrarSuscripcion(s: SuscripcionPush): Promise<string> {
    const body = { endpoint: s.endpoint, keys: { p256dh: s.keys.p256dh, auth: s.keys.auth } };
    return mensaje(await this.api.post('/notificaciones/push/suscripcion', body));
  }

  async darDeBajaSuscripcion(endpoint: string): Promise<string> {
    return mensaje(await this.api.post('/notificaciones/push/baja', { endpoint }));
  }

  /** The push settings plus whether the service holds this endpoint for the signed-in person. */
  async estadoSuscripcion(endpoint: string): Promise<EstadoSuscripcion> {
    const r = await this.api.get(`/notificaciones/push?endpoint=${encodeURIComponent(endpoint)}`);
    return {
      clave: texto(r.clave, ''),
      disponible: exactamenteVerdad(r.disponible),
      dispositivos: entero(r.dispositivos),
      suscrito: exactamenteVerdad(r.suscrito),
    };
  }
}

export interface SuscripcionPush {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface EstadoSuscripcion extends ConfigPush {
  suscrito: boolean;
}
