import { describe, expect, it, vi } from 'vitest';
import { AlmacenMemoria } from '../plataforma/almacen_seguro';
import { Api, type ClienteHttp } from './cliente';
import { ErrorApi } from './errores';
import { Repositorio } from './repositorio';
import { Sesion } from './sesion';

const token = (payload: object) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.f`;
const TOKEN = token({ id: 1, nombre: 'Ana', apellido: 'Ríos' });
const NUEVO = token({ id: 1, nombre: 'Bea', apellido: 'Mora' });

interface Pedido {
  metodo: string;
  ruta: string;
  cabeceras: [string, string][];
  cuerpo: string | undefined;
}

type Respuesta = { estado?: number; texto?: string } | Record<string, unknown>;

/** A repository over a fake fetch that records every request and answers from a queue. */
async function montar(...respuestas: Respuesta[]) {
  const pedidos: Pedido[] = [];
  const sesion = new Sesion(new AlmacenMemoria());
  await sesion.guardar(TOKEN);
  const cliente: ClienteHttp = async (url, init) => {
    pedidos.push({
      metodo: init.method ?? 'GET',
      ruta: url.slice(Api.base.length),
      cabeceras: Object.entries(init.headers as Record<string, string>),
      cuerpo: init.body === undefined ? undefined : String(init.body),
    });
    const r = respuestas.shift() ?? {};
    if (typeof r.texto === 'string') return new Response(r.texto, { status: Number(r.estado ?? 200) });
    return new Response(JSON.stringify(r), { status: 200 });
  };
  return { repo: new Repositorio(new Api(sesion, cliente), sesion), sesion, pedidos };
}

function cabeceras(conCuerpo: boolean): [string, string][] {
  return [
    ['Accept', 'application/json'],
    ['X-TY-Origen', 'app'],
    ...(conCuerpo ? [['Content-Type', 'application/json'] as [string, string]] : []),
    ['Authorization', `Bearer ${TOKEN}`],
  ];
}

async function fallo(promesa: Promise<unknown>): Promise<ErrorApi> {
  try {
    await promesa;
  } catch (e) {
    if (e instanceof ErrorApi) return e;
    throw e;
  }
  throw new Error('no falló');
}

const OK = { mensaje: 'Listo.' };
const ambiente = { musica: null, temas: ['deportes'], fuma: false, mascotas: true };

interface Caso {
  llamar: (r: Repositorio) => Promise<unknown>;
  responde: Record<string, unknown>;
  pide: [string, string, unknown?];
  /** What of the result to compare; the result itself when absent. */
  ver?: (resultado: never) => unknown;
  da: unknown;
}

const casos: Record<string, Caso> = {
  registroPedirCodigo: {
    llamar: (r) => r.registroPedirCodigo('ana@correo.pa'),
    responde: { pendiente: 'p1', codigo_prueba: '123456' },
    pide: ['POST', '/auth/registro', { correo: 'ana@correo.pa' }],
    ver: (c: { pendiente: string; codigoPrueba: string; vigencia: number }) => [
      c.pendiente,
      c.codigoPrueba,
      c.vigencia,
    ],
    da: ['p1', '123456', 10],
  },
  registroReenviar: {
    llamar: (r) => r.registroReenviar('p1'),
    responde: { espera_reenvio_seg: 45 },
    pide: ['POST', '/auth/registro/reenviar', { pendiente: 'p1' }],
    ver: (c: { esperaReenvio: number }) => c.esperaReenvio,
    da: 45,
  },
  registroConfirmarCorreo: {
    llamar: (r) => r.registroConfirmarCorreo('p1', '123456'),
    responde: { verificado: 'v1' },
    pide: ['POST', '/auth/registro/verificar', { pendiente: 'p1', codigo: '123456' }],
    da: 'v1',
  },
  registroCompletar: {
    llamar: (r) =>
      r.registroCompletar({
        ambiente,
        intereses: ['musica'],
        lugarId: null,
        cedulaReverso: 'data:image/png;base64,Cg==',
        cedulaFrente: 'data:image/png;base64,Cw==',
        foto: 'data:image/jpeg;base64,AA==',
        password: 'Secreta1',
        telefono: '6000-0000',
        apellido: 'Ríos',
        nombre: 'Ana',
        verificado: 'v1',
      }),
    responde: { token: NUEVO },
    pide: [
      'POST',
      '/auth/registro/completar',
      {
        verificado: 'v1',
        nombre: 'Ana',
        apellido: 'Ríos',
        telefono: '6000-0000',
        password: 'Secreta1',
        password2: 'Secreta1',
        foto: 'data:image/jpeg;base64,AA==',
        cedula_frente: 'data:image/png;base64,Cw==',
        cedula_reverso: 'data:image/png;base64,Cg==',
        acepto_terminos: true,
        lugar_id: null,
        intereses: ['musica'],
        ambiente: { musica: null, temas: ['deportes'], fuma: false, mascotas: true },
      },
    ],
    da: undefined,
  },
  claveOlvidadaPedirCodigo: {
    llamar: (r) => r.claveOlvidadaPedirCodigo('ana@correo.pa'),
    responde: { pendiente: 'p2', espera_reenvio_seg: 30.7 },
    pide: ['POST', '/auth/clave-olvidada', { correo: 'ana@correo.pa' }],
    ver: (c: { pendiente: string; esperaReenvio: number }) => [c.pendiente, c.esperaReenvio],
    da: ['p2', 30],
  },
  claveOlvidadaReenviar: {
    llamar: (r) => r.claveOlvidadaReenviar('p2'),
    responde: {},
    pide: ['POST', '/auth/clave-olvidada/reenviar', { pendiente: 'p2' }],
    ver: (c: { esperaReenvio: number; codigoPrueba: string | null }) => [c.esperaReenvio, c.codigoPrueba],
    da: [60, null],
  },
  claveOlvidadaVerificar: {
    llamar: (r) => r.claveOlvidadaVerificar('p2', '654321'),
    responde: { verificado: 'v2' },
    pide: ['POST', '/auth/clave-olvidada/verificar', { pendiente: 'p2', codigo: '654321' }],
    da: 'v2',
  },
  perfil: {
    llamar: (r) => r.perfil(),
    responde: { perfil: { puntaje_confianza: 4.5, publicados: 3, viajados: '7' } },
    pide: ['GET', '/perfil'],
    ver: (p: object) => ({ ...p }),
    da: { puntajeConfianza: 4.5, publicados: 3, viajados: 7 },
  },
  contadores: {
    llamar: (r) => r.contadores(),
    responde: { notifCount: 2, solicitudesCount: '1', tieneVehiculo: true },
    pide: ['GET', '/perfil/contadores'],
    ver: (c: object) => ({ ...c }),
    da: { notifCount: 2, solicitudesCount: 1, tieneVehiculo: true },
  },
  perfilEditable: {
    llamar: (r) => r.perfilEditable(),
    responde: { perfil: { nombre: 'Ana', apodo: null, extra: 1 } },
    pide: ['GET', '/perfil/editable'],
    da: { nombre: 'Ana', apodo: null, extra: 1 },
  },
  cambiarClave: {
    llamar: (r) => r.cambiarClave('Nueva123'),
    responde: OK,
    pide: ['PUT', '/perfil/clave', { nueva: 'Nueva123' }],
    da: undefined,
  },
  preferencias: {
    llamar: (r) => r.preferencias(),
    responde: { preferencias: { fuma: true, mascotas: false, musica: 'salsa', temas: ['cine'] } },
    pide: ['GET', '/perfil/preferencias'],
    da: { fuma: true, mascotas: false, musica: 'salsa', temas: ['cine'] },
  },
  guardarPreferencias: {
    llamar: (r) => r.guardarPreferencias(true, false, null, ['cine', 'viajes']),
    responde: OK,
    pide: [
      'PUT',
      '/perfil/preferencias',
      { fuma: true, mascotas: false, musica: null, temas: ['cine', 'viajes'] },
    ],
    da: undefined,
  },
  'guardarPreferencias (as one body)': {
    llamar: (r) => r.guardarPreferencias({ temas: [], musica: 'rock', mascotas: true, fuma: false }),
    responde: OK,
    pide: ['PUT', '/perfil/preferencias', { fuma: false, mascotas: true, musica: 'rock', temas: [] }],
    da: undefined,
  },
  vehiculos: {
    llamar: (r) => r.vehiculos(),
    responde: {
      vehiculos: [
        { id: 3, marca: 'Kia', modelo: 'Rio' },
        { id: 'b', marca: 'Hyundai', modelo: 'i10' },
      ],
    },
    pide: ['GET', '/perfil/vehiculos'],
    ver: (vs: { id: string; titulo: string }[]) => vs.map((v) => [v.id, v.titulo]),
    da: [
      ['3', 'Kia Rio'],
      ['b', 'Hyundai i10'],
    ],
  },
  agregarVehiculo: {
    llamar: (r) =>
      r.agregarVehiculo({
        foto: 'data:image/jpeg;base64,AA==',
        asientos: 5,
        placa: 'AB1234',
        color: null,
        anio: null,
        modelo: 'Rio',
        marca: 'Kia',
      }),
    responde: { id: 4 },
    pide: [
      'POST',
      '/perfil/vehiculos',
      {
        marca: 'Kia',
        modelo: 'Rio',
        anio: null,
        color: null,
        placa: 'AB1234',
        asientos: 5,
        foto: 'data:image/jpeg;base64,AA==',
      },
    ],
    da: undefined,
  },
  eliminarVehiculo: {
    llamar: (r) => r.eliminarVehiculo('7'),
    responde: OK,
    pide: ['DELETE', '/perfil/vehiculos/7'],
    da: undefined,
  },
  catalogoVehiculo: {
    llamar: (r) => r.catalogoVehiculo(),
    responde: { marcas: ['Kia'], asientos: { min: 2, max: 9 } },
    pide: ['GET', '/catalogos/vehiculo'],
    ver: (c: { marcas: string[]; asientosMin: number; asientosMax: number }) => [
      c.marcas,
      c.asientosMin,
      c.asientosMax,
    ],
    da: [['Kia'], 2, 9],
  },
  provincias: {
    llamar: (r) => r.provincias(),
    responde: { provincias: ['Panamá', 'Coclé', 4] },
    pide: ['GET', '/catalogos/provincias'],
    da: ['Panamá', 'Coclé', '4'],
  },
  'lugares (top level)': {
    llamar: (r) => r.lugares(),
    responde: { lugares: [{ id: 8, nombre: 'Panamá', tipo: 'provincia', hijos: 11 }] },
    pide: ['GET', '/catalogos/lugares'],
    ver: (ls: { id: number; hijos: number }[]) => ls.map((l) => [l.id, l.hijos]),
    da: [[8, 11]],
  },
  'lugares (under a parent)': {
    llamar: (r) => r.lugares(8),
    responde: { lugares: [] },
    pide: ['GET', '/catalogos/lugares?padre=8'],
    da: [],
  },
  intereses: {
    llamar: (r) => r.intereses(),
    responde: { intereses: [{ clave: 'cine', nombre: 'Cine' }] },
    pide: ['GET', '/catalogos/intereses'],
    ver: (os: { clave: string }[]) => os.map((o) => o.clave),
    da: ['cine'],
  },
  preferenciasPersona: {
    llamar: (r) => r.preferenciasPersona(),
    responde: {
      preferencias: [
        { grupo: 'temas', clave: 'cine' },
        { grupo: 'musica', clave: 'salsa' },
        { grupo: 'temas', clave: 'futbol', por_defecto: false },
        { clave: 'suelta' },
      ],
    },
    pide: ['GET', '/catalogos/preferencias-persona'],
    ver: (m: Map<string, { clave: string }[]>) => [...m].map(([g, os]) => [g, os.map((o) => o.clave)]),
    da: [
      ['temas', ['cine', 'futbol']],
      ['musica', ['salsa']],
      ['', ['suelta']],
    ],
  },
  etiquetasViaje: {
    llamar: (r) => r.etiquetasViaje(),
    responde: { etiquetas: [{ clave: 'no_fumar', nombre: 'No fumar' }] },
    pide: ['GET', '/catalogos/etiquetas-viaje'],
    ver: (os: { nombre: string }[]) => os.map((o) => o.nombre),
    da: ['No fumar'],
  },
  metodosPago: {
    llamar: (r) => r.metodosPago(),
    responde: { metodos: ['efectivo', 'yappy', 'tarjeta'] },
    pide: ['GET', '/catalogos/metodos-pago'],
    da: ['efectivo', 'yappy', 'tarjeta'],
  },
  motivosReporte: {
    llamar: (r) => r.motivosReporte(),
    responde: { motivos: [{ clave: 'acoso', nombre: 'Acoso' }] },
    pide: ['GET', '/moderacion/motivos'],
    ver: (os: { clave: string }[]) => os.map((o) => o.clave),
    da: ['acoso'],
  },
  notificaciones: {
    llamar: (r) => r.notificaciones(),
    responde: { notificaciones: [{ id: 1, titulo: 'Hola', leida: true }, { id: 2 }] },
    pide: ['GET', '/notificaciones'],
    ver: (ns: { id: string; tipo: string; leida: boolean }[]) => ns.map((n) => [n.id, n.tipo, n.leida]),
    da: [
      ['1', 'viaje', true],
      ['2', 'viaje', false],
    ],
  },
  marcarAvisosLeidos: {
    llamar: (r) => r.marcarAvisosLeidos(),
    responde: OK,
    pide: ['POST', '/notificaciones/leidas'],
    da: undefined,
  },
  borrarAviso: {
    llamar: (r) => r.borrarAviso('n5'),
    responde: OK,
    pide: ['DELETE', '/notificaciones/n5'],
    da: undefined,
  },
  borrarTodosLosAvisos: {
    llamar: (r) => r.borrarTodosLosAvisos(),
    responde: { borrados: 4.8 },
    pide: ['DELETE', '/notificaciones'],
    da: 4,
  },
  configPush: {
    llamar: (r) => r.configPush(),
    responde: { clave: null, disponible: 'true', dispositivos: '2' },
    pide: ['GET', '/notificaciones/push'],
    da: { clave: '', disponible: false, dispositivos: 2 },
  },
  'configPush (available)': {
    llamar: (r) => r.configPush(),
    responde: { clave: 'BPk', disponible: true },
    pide: ['GET', '/notificaciones/push'],
    da: { clave: 'BPk', disponible: true, dispositivos: 0 },
  },
  probarPush: {
    llamar: (r) => r.probarPush(),
    responde: { dispositivos: 3, entregados: 2 },
    pide: ['POST', '/notificaciones/push/prueba', {}],
    da: { dispositivos: 3, entregados: 2 },
  },
  'probarPush (no counts)': {
    llamar: (r) => r.probarPush(),
    responde: { dispositivos: null },
    pide: ['POST', '/notificaciones/push/prueba', {}],
    da: { dispositivos: 0, entregados: 0 },
  },
  registrarSuscripcion: {
    llamar: (r) =>
      r.registrarSuscripcion({
        endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
        keys: { p256dh: 'BPk', auth: 'xyz' },
        expirationTime: null,
      } as never),
    responde: { mensaje: 'Listo: los avisos quedaron encendidos en este dispositivo.' },
    pide: [
      'POST',
      '/notificaciones/push/suscripcion',
      { endpoint: 'https://fcm.googleapis.com/fcm/send/abc', keys: { p256dh: 'BPk', auth: 'xyz' } },
    ],
    da: 'Listo: los avisos quedaron encendidos en este dispositivo.',
  },
  darDeBajaSuscripcion: {
    llamar: (r) => r.darDeBajaSuscripcion('https://fcm.googleapis.com/fcm/send/abc'),
    responde: { mensaje: 'Apagamos los avisos en este dispositivo.' },
    pide: ['POST', '/notificaciones/push/baja', { endpoint: 'https://fcm.googleapis.com/fcm/send/abc' }],
    da: 'Apagamos los avisos en este dispositivo.',
  },
  'estadoSuscripcion (the endpoint travels escaped)': {
    llamar: (r) => r.estadoSuscripcion('https://push.example/a?b=1&c=#d'),
    responde: { clave: 'BPk', disponible: true, dispositivos: 2, suscrito: true },
    pide: ['GET', '/notificaciones/push?endpoint=https%3A%2F%2Fpush.example%2Fa%3Fb%3D1%26c%3D%23d'],
    da: { clave: 'BPk', disponible: true, dispositivos: 2, suscrito: true },
  },
  'estadoSuscripcion (no answer about it)': {
    llamar: (r) => r.estadoSuscripcion('e'),
    responde: { clave: 'BPk', disponible: true, suscrito: 'true' },
    pide: ['GET', '/notificaciones/push?endpoint=e'],
    da: { clave: 'BPk', disponible: true, dispositivos: 0, suscrito: false },
  },
  reportar: {
    llamar: (r) => r.reportar('u9', 'acoso', 'Me insultó', 'v1', true),
    responde: { mensaje: 'Reporte enviado.' },
    pide: [
      'POST',
      '/moderacion/reportes',
      { reportado_id: 'u9', motivo: 'acoso', detalle: 'Me insultó', viaje_id: 'v1', bloquear: true },
    ],
    da: 'Reporte enviado.',
  },
  'reportar (no detail, no trip)': {
    llamar: (r) => r.reportar('u9', 'otro', null, null, false),
    responde: { mensaje: 'Reporte enviado.' },
    pide: [
      'POST',
      '/moderacion/reportes',
      { reportado_id: 'u9', motivo: 'otro', detalle: null, viaje_id: null, bloquear: false },
    ],
    da: 'Reporte enviado.',
  },
  bloquear: {
    llamar: (r) => r.bloquear('u9'),
    responde: { mensaje: 'Bloqueado.' },
    pide: ['POST', '/moderacion/bloqueos', { usuario_id: 'u9' }],
    da: 'Bloqueado.',
  },
  desbloquear: {
    llamar: (r) => r.desbloquear('u9'),
    responde: { mensaje: 'Desbloqueado.' },
    pide: ['DELETE', '/moderacion/bloqueos/u9'],
    da: 'Desbloqueado.',
  },
  bloqueados: {
    llamar: (r) => r.bloqueados(),
    responde: { bloqueados: [{ id: 'u9', nombre: 'Luis', apellido: 'Vega' }] },
    pide: ['GET', '/moderacion/bloqueos'],
    ver: (bs: { id: string; iniciales: string }[]) => bs.map((b) => [b.id, b.iniciales]),
    da: [['u9', 'LV']],
  },
  viajesDisponibles: {
    llamar: (r) => r.viajesDisponibles(),
    responde: { viajes: [{ id: 1, serie_dias: [1, 2, 3, 4, 5] }, { id: 2 }] },
    pide: ['GET', '/viajes'],
    ver: (vs: { id: string; patron: string }[]) => vs.map((v) => [v.id, v.patron]),
    da: [
      ['1', 'Lun a vie'],
      ['2', ''],
    ],
  },
  viaje: {
    llamar: (r) => r.viaje('v1'),
    responde: {
      viaje: { id: 'v1', estado: 'activo' },
      esConductor: true,
      solicitudes: [{ estado: 'aceptada' }],
    },
    pide: ['GET', '/viajes/v1'],
    ver: (d: { viaje: { id: string }; esConductor: boolean; aceptadas: unknown[] }) => [
      d.viaje.id,
      d.esConductor,
      d.aceptadas.length,
    ],
    da: ['v1', true, 1],
  },
  serie: {
    llamar: (r) => r.serie('s1'),
    responde: { esConductor: true, dias: [1, 9, 3.7], salidas: [{ id: 'a' }, { id: 'b' }] },
    pide: ['GET', '/viajes/serie/s1'],
    ver: (s: { dias: number[]; esConductor: boolean; salidas: { id: string }[] }) => [
      s.dias,
      s.esConductor,
      s.salidas.map((x) => x.id),
    ],
    da: [[1, 9, 3], true, ['a', 'b']],
  },
  'serie (empty answer)': {
    llamar: (r) => r.serie('s1'),
    responde: {},
    pide: ['GET', '/viajes/serie/s1'],
    da: { dias: [], esConductor: false, salidas: [] },
  },
  misPublicaciones: {
    llamar: (r) => r.misPublicaciones(),
    responde: { viajes: [{ id: 5, pendientes: 2 }] },
    pide: ['GET', '/viajes/mios'],
    ver: (ps: { id: string; pendientes: number; salidas: number }[]) =>
      ps.map((p) => [p.id, p.pendientes, p.salidas]),
    da: [['5', 2, 1]],
  },
  'publicarViaje (single departure)': {
    llamar: (r) =>
      r.publicarViaje({
        notas: '',
        etiquetas: ['no_fumar'],
        modelo_pago: 'postpago',
        aportacion: '3,50',
        asientos_total: 3,
        fecha_salida: '2026-07-01T12:00:00.000Z',
        destino_provincia: 'Panamá',
        destino_direccion: 'Albrook',
        origen_provincia: 'Coclé',
        origen_direccion: 'Penonomé',
        vehiculo_id: 'c1',
      }),
    responde: { id: 'v7' },
    pide: [
      'POST',
      '/viajes',
      {
        vehiculo_id: 'c1',
        origen_direccion: 'Penonomé',
        origen_provincia: 'Coclé',
        destino_direccion: 'Albrook',
        destino_provincia: 'Panamá',
        fecha_salida: '2026-07-01T12:00:00.000Z',
        asientos_total: 3,
        aportacion: 3.5,
        modelo_pago: 'postpago',
        etiquetas: ['no_fumar'],
        notas: '',
      },
    ],
    da: { cuantos: 1, id: 'v7', serieId: null },
  },
  'publicarViaje (routine)': {
    llamar: (r) =>
      r.publicarViaje({
        vehiculo_id: 'c1',
        origen_direccion: 'Penonomé',
        origen_provincia: null,
        destino_direccion: 'Albrook',
        destino_provincia: null,
        serie: {
          frecuencia: 'semanal',
          dias: [1, 3],
          hora: '06:30',
          desde: '2026-07-01',
          hasta: '2026-07-31',
        },
        asientos_total: 2,
        aportacion: 4,
        modelo_pago: 'prepago',
        etiquetas: [],
        notas: 'Salgo puntual',
      }),
    responde: { id: 'v8', serieId: 's3', cuantos: 12 },
    pide: [
      'POST',
      '/viajes',
      {
        vehiculo_id: 'c1',
        origen_direccion: 'Penonomé',
        origen_provincia: null,
        destino_direccion: 'Albrook',
        destino_provincia: null,
        serie: {
          frecuencia: 'semanal',
          dias: [1, 3],
          hora: '06:30',
          desde: '2026-07-01',
          hasta: '2026-07-31',
        },
        asientos_total: 2,
        aportacion: 4,
        modelo_pago: 'prepago',
        etiquetas: [],
        notas: 'Salgo puntual',
      },
    ],
    da: { cuantos: 12, id: 'v8', serieId: 's3' },
  },
  editarViaje: {
    llamar: (r) =>
      r.editarViaje('v7', {
        notas: 'x',
        etiquetas: [],
        modelo_pago: 'prepago',
        aportacion: 'abc',
        asientos_total: 2,
        fecha_salida: '2026-07-01T12:00:00.000Z',
        destino_provincia: null,
        destino_direccion: 'Albrook',
        origen_provincia: 'Coclé',
        origen_direccion: 'Penonomé',
      }),
    responde: { mensaje: 'Viaje actualizado.' },
    pide: [
      'PUT',
      '/viajes/v7',
      {
        origen_direccion: 'Penonomé',
        origen_provincia: 'Coclé',
        destino_direccion: 'Albrook',
        destino_provincia: null,
        fecha_salida: '2026-07-01T12:00:00.000Z',
        asientos_total: 2,
        aportacion: 0,
        modelo_pago: 'prepago',
        etiquetas: [],
        notas: 'x',
      },
    ],
    da: 'Viaje actualizado.',
  },
  cancelarViaje: {
    llamar: (r) => r.cancelarViaje('v7'),
    responde: { mensaje: 'Viaje cancelado.' },
    pide: ['DELETE', '/viajes/v7'],
    da: 'Viaje cancelado.',
  },
  iniciarViaje: {
    llamar: (r) => r.iniciarViaje('v7'),
    responde: { mensaje: '¡Buen viaje!' },
    pide: ['POST', '/viajes/v7/iniciar'],
    da: '¡Buen viaje!',
  },
  completarViaje: {
    llamar: (r) => r.completarViaje('v7'),
    responde: { mensaje: 'Viaje completado.' },
    pide: ['POST', '/viajes/v7/completar'],
    da: 'Viaje completado.',
  },
  solicitarPuesto: {
    llamar: (r) => r.solicitarPuesto('v7', 2, 'Voy con maleta'),
    responde: OK,
    pide: ['POST', '/viajes/v7/solicitar', { asientos: 2, mensaje: 'Voy con maleta', acepto: true }],
    da: undefined,
  },
  'solicitarPuesto (no message)': {
    llamar: (r) => r.solicitarPuesto('v7', 1, null),
    responde: OK,
    pide: ['POST', '/viajes/v7/solicitar', { asientos: 1, mensaje: '', acepto: true }],
    da: undefined,
  },
  misViajes: {
    llamar: (r) => r.misViajes(),
    responde: { viajes: [{ solicitud_id: 3, viaje_id: 'v7', estado: 'aceptada' }] },
    pide: ['GET', '/solicitudes/mias'],
    ver: (ms: { solicitudId: string; viajeId: string; estado: string }[]) =>
      ms.map((m) => [m.solicitudId, m.viajeId, m.estado]),
    da: [['3', 'v7', 'aceptada']],
  },
  solicitudesRecibidas: {
    llamar: (r) => r.solicitudesRecibidas(),
    responde: { solicitudes: [{ id: 3, nombre: 'Luis', asientos: 2 }] },
    pide: ['GET', '/solicitudes/recibidas'],
    ver: (ss: { id: string; nombre: string; asientos: number }[]) =>
      ss.map((s) => [s.id, s.nombre, s.asientos]),
    da: [['3', 'Luis', 2]],
  },
  aceptarSolicitud: {
    llamar: (r) => r.aceptarSolicitud('3'),
    responde: { mensaje: 'Aceptada.' },
    pide: ['POST', '/solicitudes/3/aceptar'],
    da: 'Aceptada.',
  },
  rechazarSolicitud: {
    llamar: (r) => r.rechazarSolicitud('3'),
    responde: { mensaje: 'Rechazada.' },
    pide: ['POST', '/solicitudes/3/rechazar'],
    da: 'Rechazada.',
  },
  cancelarMiSolicitud: {
    llamar: (r) => r.cancelarMiSolicitud('3'),
    responde: { mensaje: 'Cancelada.' },
    pide: ['DELETE', '/solicitudes/3'],
    da: 'Cancelada.',
  },
  reconfirmarPuesto: {
    llamar: (r) => r.reconfirmarPuesto('3'),
    responde: { mensaje: 'Reconfirmado.' },
    pide: ['POST', '/solicitudes/3/reconfirmar'],
    da: 'Reconfirmado.',
  },
  'confirmarViaje (it took place)': {
    llamar: (r) => r.confirmarViaje('3', true),
    responde: { mensaje: 'Gracias.' },
    pide: ['POST', '/solicitudes/3/confirmar', { realizado: true, motivo: null }],
    da: 'Gracias.',
  },
  'confirmarViaje (it did not)': {
    llamar: (r) => r.confirmarViaje('3', false, { motivo: 'No llegó' }),
    responde: { mensaje: 'Lo revisaremos.' },
    pide: ['POST', '/solicitudes/3/confirmar', { realizado: false, motivo: 'No llegó' }],
    da: 'Lo revisaremos.',
  },
  expulsarPasajero: {
    llamar: (r) => r.expulsarPasajero('3', 'Conducta'),
    responde: { mensaje: 'Expulsado.' },
    pide: ['POST', '/solicitudes/3/expulsar', { motivo: 'Conducta' }],
    da: 'Expulsado.',
  },
  pagos: {
    llamar: (r) => r.pagos(),
    responde: { filas: [{ id: 1, estado: 'por_aportar' }], aportado: '12.5', recibido: 3 },
    pide: ['GET', '/pagos'],
    ver: (p: { aportado: number; recibido: number; filas: { id: string; porAportar: boolean }[] }) => [
      p.aportado,
      p.recibido,
      p.filas.map((f) => [f.id, f.porAportar]),
    ],
    da: [12.5, 3, [['1', true]]],
  },
  'pagos (no totals)': {
    llamar: (r) => r.pagos(),
    responde: { filas: [] },
    pide: ['GET', '/pagos'],
    da: { aportado: 0, filas: [], recibido: 0 },
  },
  registrarAportacion: {
    llamar: (r) => r.registrarAportacion('v7', 'yappy', 7.25),
    responde: { mensaje: 'Aportación registrada.' },
    pide: ['POST', '/viajes/v7/pagos', { monto: 7.25, metodo: 'yappy' }],
    da: 'Aportación registrada.',
  },
  confirmarAportacion: {
    llamar: (r) => r.confirmarAportacion('p1', null),
    responde: { mensaje: 'Confirmada.' },
    pide: ['POST', '/pagos/p1/confirmar', { monto_ajustado: null }],
    da: 'Confirmada.',
  },
  'confirmarAportacion (adjusted)': {
    llamar: (r) => r.confirmarAportacion('p1', 4.5),
    responde: { mensaje: 'Confirmada.' },
    pide: ['POST', '/pagos/p1/confirmar', { monto_ajustado: 4.5 }],
    da: 'Confirmada.',
  },
  rechazarAportacion: {
    llamar: (r) => r.rechazarAportacion('p1', 'No llegó'),
    responde: { mensaje: 'Rechazada.' },
    pide: ['POST', '/pagos/p1/rechazar', { motivo: 'No llegó' }],
    da: 'Rechazada.',
  },
  proponerMonto: {
    llamar: (r) => r.proponerMonto('p1', null, 3),
    responde: { mensaje: 'Propuesta enviada.' },
    pide: ['POST', '/pagos/p1/proponer', { monto: 3, nota: null }],
    da: 'Propuesta enviada.',
  },
  responderPropuesta: {
    llamar: (r) => r.responderPropuesta('p1', false),
    responde: { mensaje: 'Respuesta enviada.' },
    pide: ['POST', '/pagos/p1/responder', { acepta: false }],
    da: 'Respuesta enviada.',
  },
  marcarDevuelta: {
    llamar: (r) => r.marcarDevuelta('p1'),
    responde: { mensaje: 'Marcada devuelta.' },
    pide: ['POST', '/pagos/p1/devuelto'],
    da: 'Marcada devuelta.',
  },
  'resenas (mine)': {
    llamar: (r) => r.resenas(),
    responde: { resenas: [{ puntaje: 4.5, autor_nombre: 'Luis' }] },
    pide: ['GET', '/resenas/mias'],
    ver: (rs: { puntaje: number; autor: string }[]) => rs.map((x) => [x.puntaje, x.autor]),
    da: [[5, 'Luis']],
  },
  'resenas (of a person)': {
    llamar: (r) => r.resenas('42'),
    responde: { resenas: [] },
    pide: ['GET', '/resenas/usuario/42'],
    da: [],
  },
  porResenar: {
    llamar: (r) => r.porResenar('v7'),
    responde: { personas: [{ id: 9, papel: 'conductor', ya: null }] },
    pide: ['GET', '/resenas/viaje/v7'],
    ver: (ps: { id: string; papel: string; ya: number | null }[]) => ps.map((p) => [p.id, p.papel, p.ya]),
    da: [['9', 'conductor', null]],
  },
  dejarResena: {
    llamar: (r) => r.dejarResena('v7', '9', 5, null),
    responde: OK,
    pide: ['POST', '/resenas', { viaje_id: 'v7', destino_id: '9', puntaje: 5, comentario: null }],
    da: undefined,
  },
};

describe('every operation sends its request and reads its answer', () => {
  it.each(Object.entries(casos))('%s', async (_op, caso) => {
    const { repo, pedidos } = await montar(caso.responde);
    const resultado = await caso.llamar(repo);
    const [metodo, ruta, cuerpo] = caso.pide;
    expect(pedidos).toHaveLength(1);
    const [p] = pedidos;
    expect([p.metodo, p.ruta]).toEqual([metodo, ruta]);
    // Comparing the text checks key order and that absent values travel as null.
    expect(p.cuerpo).toBe(cuerpo === undefined ? undefined : JSON.stringify(cuerpo));
    expect(p.cabeceras).toEqual(cabeceras(cuerpo !== undefined));
    expect(caso.ver ? caso.ver(resultado as never) : resultado).toEqual(caso.da);
  });
});

describe('tokens', () => {
  it.each([
    [
      'entrar',
      (r: Repositorio) => r.entrar('ana@correo.pa', 'Secreta1'),
      ['POST', '/auth/login'],
      '{"correo":"ana@correo.pa","password":"Secreta1"}',
    ],
    [
      'claveOlvidadaCambiar',
      (r: Repositorio) => r.claveOlvidadaCambiar('v2', 'Nueva123'),
      ['POST', '/auth/clave-olvidada/cambiar'],
      '{"verificado":"v2","password":"Nueva123"}',
    ],
    [
      'guardarPerfil',
      (r: Repositorio) =>
        r.guardarPerfil({ biografia: '', telefono: '6000', apodo: 'Bea', apellido: 'Mora', nombre: 'Bea' }),
      ['PUT', '/perfil'],
      '{"nombre":"Bea","apellido":"Mora","apodo":"Bea","telefono":"6000","biografia":""}',
    ],
    [
      'guardarAvatar',
      (r: Repositorio) => r.guardarAvatar('data:image/png;base64,AA=='),
      ['PUT', '/perfil/avatar'],
      '{"foto":"data:image/png;base64,AA=="}',
    ],
    ['quitarAvatar', (r: Repositorio) => r.quitarAvatar(), ['DELETE', '/perfil/avatar'], undefined],
    [
      'cambiarClave',
      (r: Repositorio) => r.cambiarClave('Nueva123'),
      ['PUT', '/perfil/clave'],
      '{"nueva":"Nueva123"}',
    ],
  ])('%s stores the new token before it completes', async (_op, llamar, [metodo, ruta], cuerpo) => {
    const { repo, sesion, pedidos } = await montar({ token: NUEVO });
    let avisados = 0;
    sesion.addListener(() => {
      avisados += 1;
    });
    await llamar(repo);
    expect([pedidos[0].metodo, pedidos[0].ruta, pedidos[0].cuerpo]).toEqual([metodo, ruta, cuerpo]);
    expect([sesion.token, sesion.usuario?.nombreCompleto, avisados]).toEqual([NUEVO, 'Bea Mora', 1]);
  });

  it.each([
    [
      'guardarPerfil',
      (r: Repositorio) =>
        r.guardarPerfil({ nombre: 'A', apellido: 'B', apodo: '', telefono: '', biografia: '' }),
    ],
    ['guardarAvatar', (r: Repositorio) => r.guardarAvatar('data:image/png;base64,AA==')],
    ['quitarAvatar', (r: Repositorio) => r.quitarAvatar()],
    ['cambiarClave', (r: Repositorio) => r.cambiarClave('Nueva123')],
  ])('%s without a token in the answer leaves the session as it was', async (_op, llamar) => {
    const { repo, sesion } = await montar({ ok: true, token: 5 });
    await llamar(repo);
    expect([sesion.token, sesion.usuario?.nombre]).toEqual([TOKEN, 'Ana']);
  });

  it.each([
    ['entrar', (r: Repositorio) => r.entrar('a', 'b')],
    ['claveOlvidadaCambiar', (r: Repositorio) => r.claveOlvidadaCambiar('v', 'c')],
  ])('%s whose answer lacks the token fails as unexpected and keeps the session', async (_op, llamar) => {
    const { repo, sesion } = await montar({});
    const e = await fallo(llamar(repo));
    expect([e.mensaje, e.estado, sesion.token]).toEqual([
      'El servidor respondió algo inesperado.',
      502,
      TOKEN,
    ]);
  });

  it('entrar asks for the trips with the new token at once, and the first list load takes that answer', async () => {
    const viaje = { id: 7, origen_direccion: 'Albrook', destino_direccion: 'David' };
    const { repo, pedidos } = await montar({ token: NUEVO }, { viajes: [viaje] }, { viajes: [] });
    await repo.entrar('ana@correo.pa', 'Secreta1');
    expect(pedidos.map((p) => [p.metodo, p.ruta])).toEqual([
      ['POST', '/auth/login'],
      ['GET', '/viajes'],
    ]);
    expect(pedidos[1].cabeceras).toContainEqual(['Authorization', `Bearer ${NUEVO}`]);
    expect((await repo.viajesDisponibles()).map((v) => v.id)).toEqual(['7']);
    // Taken once: the next load is a request of its own.
    expect(await repo.viajesDisponibles()).toEqual([]);
    expect(pedidos).toHaveLength(3);
  });

  it('a list fetched at sign-in is at hand once it has arrived, and is taken once', async () => {
    const viaje = { id: 7, origen_direccion: 'Albrook', destino_direccion: 'David' };
    const { repo, pedidos } = await montar({ token: NUEVO }, { viajes: [viaje] }, { viajes: [] });
    await repo.entrar('ana@correo.pa', 'Secreta1');
    await vi.waitFor(() => expect(repo.viajesYaLeidos()?.map((v) => v.id)).toEqual(['7']));
    expect(repo.viajesYaLeidos()).toBeNull();
    expect(await repo.viajesDisponibles()).toEqual([]);
    expect(pedidos).toHaveLength(3);
  });

  it('a list fetched at sign-in is not handed to another session', async () => {
    const { repo, sesion, pedidos } = await montar({ token: NUEVO }, { viajes: [{ id: 7 }] }, { viajes: [] });
    await repo.entrar('ana@correo.pa', 'Secreta1');
    await sesion.guardar(TOKEN);
    expect(await repo.viajesDisponibles()).toEqual([]);
    expect(pedidos).toHaveLength(3);
  });

  it('registroCompletar takes the body key names too', async () => {
    const { repo, sesion, pedidos } = await montar({ token: NUEVO });
    await repo.registroCompletar({
      verificado: 'v1',
      nombre: 'Bea',
      apellido: 'Mora',
      telefono: '6',
      password: 'x',
      foto: 'f',
      cedula_frente: 'cf',
      cedula_reverso: 'cr',
      lugar_id: 12,
      intereses: [],
      ambiente: { musica: 'salsa', temas: [], fuma: true, mascotas: false },
    });
    const cuerpo = JSON.parse(pedidos[0].cuerpo ?? '{}');
    expect([cuerpo.cedula_frente, cuerpo.cedula_reverso, cuerpo.lugar_id, sesion.usuario?.nombre]).toEqual([
      'cf',
      'cr',
      12,
      'Bea',
    ]);
  });
});

describe('sign-out and the last update', () => {
  it('salir closes the session without asking the service and leaves no reason', async () => {
    const { repo, sesion, pedidos } = await montar();
    await sesion.cerrar({ motivo: 'Tu sesión venció.' });
    await sesion.guardar(TOKEN);
    await repo.salir();
    expect([pedidos.length, sesion.token, sesion.usuario, sesion.tomarMotivoCierre()]).toEqual([
      0,
      null,
      null,
      null,
    ]);
  });

  it.each([
    [{ ultima_actualizacion: '2026-06-01' }, '2026-06-01'],
    [{ ultima_actualizacion: 20260601 }, null],
    [{}, null],
    [{ estado: 500, texto: '{"error":"caído"}' }, null],
    [{ estado: 200, texto: '<html>' }, null],
    [{ estado: 200, texto: '[1]' }, null],
  ])('ultimaActualizacion with %j gives %j', async (respuesta, esperado) => {
    const { repo, pedidos } = await montar(respuesta);
    expect(await repo.ultimaActualizacion()).toBe(esperado);
    expect([pedidos[0].metodo, pedidos[0].ruta]).toEqual(['GET', '/salud']);
  });

  it('ultimaActualizacion without a connection gives none', async () => {
    const sesion = new Sesion(new AlmacenMemoria());
    const repo = new Repositorio(
      new Api(sesion, () => Promise.reject(new TypeError('Failed to fetch'))),
      sesion,
    );
    expect(await repo.ultimaActualizacion()).toBeNull();
  });
});

describe('failures reach the caller as ErrorApi', () => {
  it('a service error comes through unchanged', async () => {
    const { repo } = await montar({ estado: 409, texto: '{"error":"Ya no quedan puestos."}' });
    const e = await fallo(repo.solicitarPuesto('v1', 1, ''));
    expect([e.mensaje, e.estado]).toEqual(['Ya no quedan puestos.', 409]);
  });

  it.each([
    ['a confirmation that is not text', (r: Repositorio) => r.aceptarSolicitud('1'), { mensaje: 3 }],
    ['a verified handle missing', (r: Repositorio) => r.registroConfirmarCorreo('p', 'c'), {}],
    ['a list that is missing', (r: Repositorio) => r.viajesDisponibles(), {}],
    ['a list of texts where objects are read', (r: Repositorio) => r.vehiculos(), { vehiculos: ['Kia'] }],
    ['series days that are text', (r: Repositorio) => r.serie('s'), { dias: ['1'] }],
    ['a publication without id', (r: Repositorio) => r.publicarViaje({} as never), { cuantos: 1 }],
    ['test counts that are text', (r: Repositorio) => r.probarPush(), { dispositivos: '1' }],
    ['a trip detail without its trip', (r: Repositorio) => r.viaje('1'), { esConductor: true }],
  ])('%s is reported as an unexpected answer', async (_caso, llamar, respuesta) => {
    const { repo } = await montar(respuesta);
    const e = await fallo(llamar(repo));
    expect([e.mensaje, e.estado]).toEqual(['El servidor respondió algo inesperado.', 502]);
  });

  it('ids are inserted whole, so one cannot reach another path', async () => {
    const { repo, pedidos } = await montar(OK);
    await repo.cancelarMiSolicitud('3/../../viajes/9?x=1');
    expect(pedidos[0].ruta).toBe('/solicitudes/3%2F..%2F..%2Fviajes%2F9%3Fx%3D1');
  });
});
