/**
 * What the service answers with success, as JSON: each route declares one of these, the API's description is
 * built from them, and the service's tests hold every answer they see to its route's schema. Strict objects,
 * so a field the contract does not name is a fault as much as one missing. Dates travel as ISO text, amounts
 * in balboas; kinds and states stay plain text (the client reads an unknown one with its own default).
 */
import { z } from 'zod';

const id = z.int();
const fecha = z.string();
const texto = z.string();
const textoONada = z.string().nullable();
const monto = z.number();

const mensaje = { mensaje: texto };

/** A change done, told in one sentence for the person. */
export const Mensaje = z.strictObject(mensaje);

/** A change that renews the session (the token carries the name and photo shown). */
export const MensajeConToken = z.strictObject({ ...mensaje, token: texto });

// The health of the service.
export const Salud = z.strictObject({ ultima_actualizacion: fecha });
export const SaludLista = z.strictObject({ lista: z.boolean() });
export const Reloj = z.strictObject({ ahora: fecha });

// Accounts.
export const Sesion = z.strictObject({ token: texto });
/** A code sent; in a demo without mail it is shown, or said to be in the service's terminal. */
const codigoALaVista = {
  codigo_prueba: texto.optional(),
  codigo_en_terminal: z.literal(true).optional(),
};
export const CodigoPedido = z.strictObject({
  pendiente: texto,
  vigencia_minutos: z.int(),
  espera_reenvio_seg: z.int(),
  ...codigoALaVista,
});
export const CodigoReenviado = z.strictObject({ espera_reenvio_seg: z.int(), ...codigoALaVista });
export const CodigoVerificado = z.strictObject({ verificado: texto });

// Catalogues.
const opcion = z.strictObject({ clave: texto, nombre: texto, icono: textoONada });
export const CatalogoVehiculo = z.strictObject({
  marcas: z.array(texto),
  colores: z.array(z.strictObject({ nombre: texto, hex: texto })),
  anios: z.array(z.int()),
  asientos: z.strictObject({ min: z.int(), max: z.int() }),
});
export const Provincias = z.strictObject({ provincias: z.array(texto) });
export const Lugares = z.strictObject({
  lugares: z.array(z.strictObject({ id, nombre: texto, tipo: texto, hijos: z.int() })),
});
export const Intereses = z.strictObject({ intereses: z.array(opcion) });
export const PreferenciasPersona = z.strictObject({
  preferencias: z.array(
    z.strictObject({
      grupo: texto,
      clave: texto,
      nombre: texto,
      icono: textoONada,
      por_defecto: z.boolean().optional(),
    }),
  ),
});
export const EtiquetasViaje = z.strictObject({ etiquetas: z.array(opcion) });
export const MetodosPago = z.strictObject({ metodos: z.array(texto) });
export const Motivos = z.strictObject({ motivos: z.array(opcion) });

// The person's own account.
export const Perfil = z.strictObject({
  perfil: z.strictObject({
    id,
    nombre: texto,
    apellido: texto,
    apodo: textoONada,
    correo: texto,
    avatar_url: textoONada,
    telefono: texto,
    biografia: textoONada,
    creado_en: fecha,
    puntaje_confianza: z.number(),
    publicados: z.int(),
    viajados: z.int(),
    total_viajes: z.int(),
  }),
});
export const PerfilEditable = z.strictObject({
  perfil: z.strictObject({
    nombre: texto,
    apellido: texto,
    apodo: texto,
    telefono: texto,
    biografia: texto,
    avatar_url: textoONada,
    correo: texto,
    lugar_id: id.nullable(),
    intereses: z.array(texto),
  }),
});
export const Avatar = z.strictObject({ ...mensaje, avatar_url: texto, token: texto });
export const Preferencias = z.strictObject({
  preferencias: z.strictObject({
    fuma: z.boolean(),
    mascotas: z.boolean(),
    musica: textoONada,
    temas: z.array(texto),
  }),
});
export const Contadores = z.strictObject({
  notifCount: z.int(),
  solicitudesCount: z.int(),
  tieneVehiculo: z.boolean(),
});

const vehiculo = z.strictObject({
  id,
  marca: texto,
  modelo: texto,
  anio: z.int().nullable(),
  color: textoONada,
  placa: textoONada,
  asientos: z.int(),
  foto_url: textoONada,
});
export const Vehiculos = z.strictObject({ vehiculos: z.array(vehiculo) });
export const VehiculoAgregado = z.strictObject({ ...mensaje, vehiculo });

// Notices.
export const Notificaciones = z.strictObject({
  notificaciones: z.array(
    z.strictObject({
      id,
      tipo: texto,
      titulo: texto,
      cuerpo: textoONada,
      leida: z.boolean(),
      creado_en: fecha,
      ref_id: id.nullable(),
      /** The app's screen the notice opens, or none. */
      pantalla: z
        .union([
          z.strictObject({ nombre: z.literal('solicitudes'), id: z.null() }),
          z.strictObject({ nombre: z.literal('viaje'), id }),
        ])
        .nullable(),
    }),
  ),
});
export const Leidas = z.strictObject({ ...mensaje, marcadas: z.int() });
export const Borrados = z.strictObject({ ...mensaje, borrados: z.int() });
export const ConfigPush = z.strictObject({
  clave: texto,
  disponible: z.boolean(),
  dispositivos: z.int(),
  /** Only when the request named its device. */
  suscrito: z.boolean().optional(),
});
export const PruebaPush = z.strictObject({ dispositivos: z.int(), entregados: z.int() });

// Moderation.
export const Bloqueados = z.strictObject({
  bloqueados: z.array(
    z.strictObject({ id, nombre: texto, apellido: texto, avatar_url: textoONada, creado_en: fecha }),
  ),
});

// Trips.
const serieDeTarjeta = {
  serie_id: textoONada,
  serie_dias: z.array(z.int()),
  serie_frecuencia: textoONada,
};
/** Where a trip goes, when, with how many seats and for what contribution: in the list and in its detail. */
const rutaYPuestos = {
  origen_direccion: texto,
  origen_provincia: textoONada,
  destino_direccion: texto,
  destino_provincia: textoONada,
  fecha_salida: fecha,
  asientos_total: z.int(),
  asientos_disponibles: z.int(),
  aportacion: monto,
  modelo_pago: texto,
};

export const Viajes = z.strictObject({
  viajes: z.array(
    z.strictObject({
      id,
      ...rutaYPuestos,
      conductor_id: id,
      conductor_nombre: texto,
      conductor_apellido: texto,
      conductor_avatar: textoONada,
      puntaje_confianza: z.number(),
      total_viajes: z.int(),
      vehiculo: texto,
      vehiculo_foto: textoONada,
      reglas: z.array(texto),
      compat: z.int(),
      ...serieDeTarjeta,
      salidas_restantes: z.int(),
    }),
  ),
});
export const MisViajes = z.strictObject({
  viajes: z.array(
    z.strictObject({
      id,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      asientos_total: z.int(),
      asientos_disponibles: z.int(),
      aportacion: monto,
      estado: texto,
      pendientes: z.int(),
      aceptadas: z.int(),
      por_resenar: z.int(),
      ...serieDeTarjeta,
      salidas: z.int(),
    }),
  ),
});
export const Serie = z.strictObject({
  id: texto,
  frecuencia: texto,
  dias: z.array(z.int()),
  esConductor: z.boolean(),
  salidas: z.array(
    z.strictObject({
      id,
      fecha_salida: fecha,
      estado: texto,
      asientos_disponibles: z.int(),
      asientos_total: z.int(),
    }),
  ),
});

const pagoDeSolicitud = {
  pago_id: textoONada,
  pago_monto: monto.nullable(),
  pago_metodo: textoONada,
  pago_estado: textoONada,
};
const pago = z.strictObject({
  id,
  viaje_id: id,
  monto,
  metodo: texto,
  estado: texto,
  monto_propuesto: monto.nullable(),
  nota_conductor: textoONada,
  origen_direccion: texto,
  destino_direccion: texto,
  fecha_salida: fecha,
  soy_conductor: z.boolean(),
  otro_nombre: texto,
  otro_apellido: texto,
  creado_en: fecha,
});
export const DetalleViaje = z.strictObject({
  viaje: z.strictObject({
    id,
    conductor_id: id,
    vehiculo_id: id.nullable(),
    serie_id: textoONada,
    ...rutaYPuestos,
    etiquetas: z.array(texto),
    etiquetas_detalle: z.array(opcion),
    estado: texto,
    iniciado_en: fecha.nullable(),
    notas: textoONada,
    conductor_nombre: texto,
    conductor_apellido: texto,
    conductor_avatar: textoONada,
    puntaje_confianza: z.number(),
    total_viajes: z.int(),
    vehiculo: texto,
    vehiculo_foto: textoONada,
  }),
  esConductor: z.boolean(),
  /** The driver's view: everyone who asked. */
  solicitudes: z.array(
    z.strictObject({
      id,
      pasajero_id: id,
      asientos: z.int(),
      mensaje: textoONada,
      estado: texto,
      creado_en: fecha,
      nombre: texto,
      apellido: texto,
      avatar_url: textoONada,
      puntaje_confianza: z.number(),
      ...pagoDeSolicitud,
    }),
  ),
  miSolicitud: z
    .strictObject({
      id,
      pasajero_id: id,
      asientos: z.int(),
      mensaje: textoONada,
      estado: texto,
      reconfirmar_hasta: fecha.nullable(),
      ...pagoDeSolicitud,
    })
    .nullable(),
  miPago: pago.nullable(),
  compat: z.int(),
  serie: z
    .strictObject({
      id: texto,
      frecuencia: texto,
      dias: z.array(z.int()),
      total: z.int(),
      posicion: z.int(),
      restantes: z.int(),
    })
    .nullable(),
});
export const Publicado = z.strictObject({
  ...mensaje,
  /** Departures created. */
  cuantos: z.int(),
  id: texto,
  serieId: textoONada,
});

// Requests for a seat.
export const Solicitado = z.strictObject({ ...mensaje, id });
export const MisSolicitudes = z.strictObject({
  viajes: z.array(
    z.strictObject({
      solicitud_id: id,
      estado: texto,
      asientos: z.int(),
      reconfirmar_hasta: fecha.nullable(),
      viaje_id: id,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      modelo_pago: texto,
      viaje_estado: texto,
      conductor_nombre: texto,
      conductor_apellido: texto,
      pago_estado: textoONada,
      aportacion: monto,
    }),
  ),
});
export const SolicitudesRecibidas = z.strictObject({
  solicitudes: z.array(
    z.strictObject({
      id,
      asientos: z.int(),
      mensaje: textoONada,
      pasajero_id: id,
      viaje_id: id,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      asientos_disponibles: z.int(),
      nombre: texto,
      apellido: texto,
      avatar_url: textoONada,
      creado_en: fecha,
      puntaje_confianza: z.number(),
    }),
  ),
});

// Contributions.
export const Pagos = z.strictObject({ filas: z.array(pago), aportado: monto, recibido: monto });

// Reviews.
const resena = z.strictObject({
  id,
  viaje_id: id,
  puntaje: z.int(),
  comentario: textoONada,
  autor_nombre: texto,
  autor_apellido: texto,
  autor_avatar: textoONada,
  origen_direccion: texto,
  destino_direccion: texto,
  creado_en: fecha,
});
export const Resenas = z.strictObject({ resenas: z.array(resena) });
export const PorResenar = z.strictObject({
  personas: z.array(
    z.strictObject({
      id,
      nombre: texto,
      apellido: texto,
      avatar_url: textoONada,
      papel: texto,
      /** The score already given, if any. */
      ya: z.int().nullable(),
    }),
  ),
});

/** The API's own description. */
export const Openapi = z.strictObject({
  openapi: texto,
  info: z.strictObject({ title: texto, version: texto }),
  components: z.record(texto, z.unknown()),
  paths: z.record(texto, z.record(texto, z.unknown())),
});
