import fc from 'fast-check';
import { describe, it } from 'vitest';
import { Bloqueado } from './moderacion';
import { Notificacion } from './notificacion';
import { PorResenar, Resena } from './resena';
import { Pago, SolicitudRecibida } from './solicitud';
import { CodigoPedido, CodigoReenviado, Contadores, Lugar, OpcionCatalogo, Perfil } from './usuario';
import { CatalogoVehiculo, ColorAuto, Vehiculo } from './vehiculo';
import {
  DetalleViaje,
  EtiquetaViaje,
  MiPublicacion,
  MiViaje,
  SalidaDeSerie,
  SerieDelViaje,
  SolicitudEnViaje,
  Viaje,
  ViajeTarjeta,
} from './viaje';

type Arb = fc.Arbitrary<unknown>;

const texto: Arb = fc.string();
const num: Arb = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const bool: Arb = fc.boolean();
const id: Arb = fc.oneof(fc.string(), fc.integer());
const fecha: Arb = fc.oneof(
  fc.string(),
  fc.date({ noInvalidDate: true, min: new Date(-1e14), max: new Date(1e14) }).map((d) => d.toISOString()),
);
const lista: Arb = fc.array(fc.oneof(fc.integer({ min: -2, max: 9 }), fc.string()), { maxLength: 5 });

/** Every key may be missing, null or a value of its expected type; `requeridas` are always present. */
function objeto(claves: Record<string, Arb>, requeridas: Record<string, Arb> = {}): Arb {
  const opcionales = Object.fromEntries(
    Object.entries(claves).map(([k, a]) => [k, fc.oneof(fc.constant(null), a)]),
  );
  return fc
    .tuple(fc.record(opcionales, { requiredKeys: [] }), fc.record(requeridas))
    .map(([o, r]) => ({ ...o, ...r }));
}

const listaDe = (a: Arb): Arb => fc.array(a, { maxLength: 3 });

const etiqueta = objeto({ clave: texto, nombre: texto, icono: texto });
const viaje = objeto({
  id,
  conductor_id: id,
  origen_direccion: texto,
  origen_provincia: texto,
  destino_direccion: texto,
  destino_provincia: texto,
  fecha_salida: fecha,
  asientos_total: num,
  asientos_disponibles: num,
  aportacion: num,
  modelo_pago: texto,
  etiquetas: lista,
  etiquetas_detalle: listaDe(etiqueta),
  estado: texto,
  iniciado_en: fecha,
  notas: texto,
  conductor_nombre: texto,
  conductor_apellido: texto,
  puntaje_confianza: num,
  total_viajes: num,
  vehiculo: texto,
  conductor_avatar: texto,
  vehiculo_foto: texto,
});
const solicitudEnViaje = objeto({
  id,
  asientos: num,
  mensaje: texto,
  estado: texto,
  nombre: texto,
  apellido: texto,
  avatar_url: texto,
  pago_id: id,
  pago_monto: num,
  pago_metodo: texto,
  pago_estado: texto,
});
const pago = objeto({
  id,
  monto: num,
  metodo: texto,
  estado: texto,
  origen_direccion: texto,
  destino_direccion: texto,
  fecha_salida: fecha,
  soy_conductor: bool,
  otro_nombre: texto,
  otro_apellido: texto,
  monto_propuesto: num,
  nota_conductor: texto,
});
const serie = objeto({ id, dias: lista, total: num, posicion: num });
const color = objeto({ nombre: texto, hex: texto });

const lectores: [string, (json: unknown) => unknown, Arb][] = [
  ['EtiquetaViaje', EtiquetaViaje.desdeJson, etiqueta],
  ['Viaje', Viaje.desdeJson, viaje],
  ['SolicitudEnViaje', SolicitudEnViaje.desdeJson, solicitudEnViaje],
  ['SerieDelViaje', SerieDelViaje.desdeJson, serie],
  [
    'DetalleViaje',
    DetalleViaje.desdeJson,
    objeto(
      {
        esConductor: bool,
        solicitudes: listaDe(solicitudEnViaje),
        miSolicitud: solicitudEnViaje,
        miPago: pago,
        compat: num,
        serie,
      },
      { viaje },
    ),
  ],
  [
    'SalidaDeSerie',
    SalidaDeSerie.desdeJson,
    objeto({ id, fecha_salida: fecha, estado: texto, asientos_disponibles: num }),
  ],
  [
    'ViajeTarjeta',
    ViajeTarjeta.desdeJson,
    objeto({
      id,
      origen_direccion: texto,
      origen_provincia: texto,
      destino_direccion: texto,
      destino_provincia: texto,
      fecha_salida: fecha,
      asientos_disponibles: num,
      aportacion: num,
      conductor_nombre: texto,
      conductor_apellido: texto,
      puntaje_confianza: num,
      conductor_avatar: texto,
      vehiculo: texto,
      serie_id: id,
      serie_dias: lista,
      salidas_restantes: num,
    }),
  ],
  [
    'MiPublicacion',
    MiPublicacion.desdeJson,
    objeto({
      id,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      asientos_total: num,
      asientos_disponibles: num,
      estado: texto,
      pendientes: num,
      serie_id: id,
      serie_dias: lista,
      salidas: num,
      por_resenar: num,
    }),
  ],
  [
    'MiViaje',
    MiViaje.desdeJson,
    objeto({
      solicitud_id: id,
      estado: texto,
      asientos: num,
      viaje_id: id,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      aportacion: num,
      conductor_nombre: texto,
      conductor_apellido: texto,
      pago_estado: texto,
      reconfirmar_hasta: fecha,
    }),
  ],
  [
    'Contadores',
    Contadores.desdeJson,
    objeto({ notifCount: num, solicitudesCount: num, tieneVehiculo: bool }),
  ],
  ['Perfil', Perfil.desdeJson, objeto({ puntaje_confianza: num, publicados: num, viajados: num })],
  [
    'Vehiculo',
    Vehiculo.desdeJson,
    objeto({
      id,
      marca: texto,
      modelo: texto,
      anio: num,
      color: texto,
      placa: texto,
      asientos: num,
      foto_url: texto,
    }),
  ],
  [
    'OpcionCatalogo',
    OpcionCatalogo.desdeJson,
    objeto({ clave: texto, nombre: texto, icono: texto, por_defecto: bool }),
  ],
  ['Lugar', Lugar.desdeJson, objeto({ nombre: texto, tipo: texto, hijos: num }, { id: num })],
  [
    'CatalogoVehiculo',
    CatalogoVehiculo.desdeJson,
    objeto({
      marcas: lista,
      colores: listaDe(color),
      anios: fc.array(num, { maxLength: 3 }),
      asientos: objeto({ min: num, max: num }),
    }),
  ],
  ['ColorAuto', ColorAuto.desdeJson, color],
  [
    'CodigoPedido',
    CodigoPedido.desdeJson,
    objeto(
      { codigo_prueba: texto, codigo_en_terminal: bool, vigencia_minutos: num, espera_reenvio_seg: num },
      { pendiente: texto },
    ),
  ],
  [
    'CodigoReenviado',
    CodigoReenviado.desdeJson,
    objeto({ codigo_prueba: texto, codigo_en_terminal: bool, espera_reenvio_seg: num }),
  ],
  ['Pago', Pago.desdeJson, pago],
  [
    'SolicitudRecibida',
    SolicitudRecibida.desdeJson,
    objeto({
      id,
      asientos: num,
      mensaje: texto,
      origen_direccion: texto,
      destino_direccion: texto,
      fecha_salida: fecha,
      nombre: texto,
      apellido: texto,
      puntaje_confianza: num,
      avatar_url: texto,
    }),
  ],
  [
    'Resena',
    Resena.desdeJson,
    objeto({
      puntaje: num,
      comentario: texto,
      creado_en: fecha,
      autor_nombre: texto,
      autor_apellido: texto,
      autor_avatar: texto,
      origen_direccion: texto,
      destino_direccion: texto,
    }),
  ],
  [
    'PorResenar',
    PorResenar.desdeJson,
    objeto({ id, nombre: texto, apellido: texto, avatar_url: texto, papel: texto, ya: num }),
  ],
  [
    'Notificacion',
    Notificacion.desdeJson,
    objeto({ id, tipo: texto, titulo: texto, cuerpo: texto, leida: bool, creado_en: fecha }),
  ],
  [
    'Bloqueado',
    Bloqueado.desdeJson,
    objeto({ id, nombre: texto, apellido: texto, avatar_url: texto, creado_en: fecha }),
  ],
];

/** Touches every field and derived value, so a getter that throws is caught too. */
function leerTodo(r: unknown): void {
  if (r === null || typeof r !== 'object') return;
  let proto = Object.getPrototypeOf(r);
  while (proto && proto !== Object.prototype) {
    for (const k of Object.getOwnPropertyNames(proto)) {
      if (k !== 'constructor') leerTodo((r as Record<string, unknown>)[k]);
    }
    proto = Object.getPrototypeOf(proto);
  }
  for (const v of Object.values(r)) leerTodo(v);
}

describe('no reader fails on missing, null or well-typed optional values', () => {
  it.each(lectores)('%s', (_nombre, leer, arb) => {
    fc.assert(
      fc.property(arb, (json) => {
        leerTodo(leer(json));
      }),
      { numRuns: 150 },
    );
  });
});
