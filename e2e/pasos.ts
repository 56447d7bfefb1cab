import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { Entrar } from './pantallas/entrar';

/** A 1×1 PNG: the smallest photo the service accepts for avatars, identity cards and vehicles. */
export const FOTO_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPgjfH+DwAC4gG0gbVZygAAAABJRU5ErkJggg==';

export interface Persona {
  readonly correo: string;
  readonly clave: string;
  readonly nombre: string;
  readonly apellido: string;
  readonly token: string;
}

let secuencia = 0;

/**
 * One JSON call to the service; a failure names the route and the service's sentence. `desde` is the
 * client's address as a proxy passes it on (the journeys' service trusts its proxy header).
 */
export async function llamar<T = Record<string, unknown>>(
  request: APIRequestContext,
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE',
  ruta: string,
  { token, cuerpo, desde }: { token?: string; cuerpo?: unknown; desde?: string } = {},
): Promise<T> {
  const r = await request.fetch(`/api${ruta}`, {
    method: metodo,
    headers: {
      Accept: 'application/json',
      'X-TY-Origen': 'app',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      // The journeys' service believes this machine as its proxy: a person can sign up from an address of their own.
      ...(desde ? { 'X-Forwarded-For': desde } : {}),
      ...(cuerpo !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    data: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  const texto = await r.text();
  const json = texto ? JSON.parse(texto) : {};
  if (!r.ok()) throw new Error(`${metodo} ${ruta} → ${r.status()}: ${json.error ?? texto}`);
  return json as T;
}

/**
 * Creates a person the way the sign-up wizard does: ask for the e-mail code (the test-mode service hands it
 * back as `codigo_prueba`), verify it, then complete the account with every field the client sends. Each
 * person signs up from a phone of their own: the service bounds the codes one address may ask for, and the
 * whole suite signing up from this machine's one address would run into that bound.
 */
export async function crearPersona(
  request: APIRequestContext,
  datos: { nombre?: string; apellido?: string; clave?: string } = {},
): Promise<Persona> {
  secuencia += 1;
  const correo = `e2e-${Date.now().toString(36)}-${process.pid}-${secuencia}@prueba.pa`;
  const clave = datos.clave ?? 'clave-segura-123';
  const nombre = datos.nombre ?? 'Lucía';
  const apellido = datos.apellido ?? 'Castillo';
  // Each person from an address of their own, as people sign up: the per-address limits then hold back none.
  const desde = `10.${process.pid % 250}.${Math.floor(secuencia / 250) % 250}.${(secuencia % 250) + 1}`;
  const pedido = await llamar<{ pendiente: string; codigo_prueba?: string }>(
    request,
    'POST',
    '/auth/registro',
    {
      cuerpo: { correo },
      desde,
    },
  );
  expect(pedido.codigo_prueba, 'the test-mode service hands the code back').toBeTruthy();
  const { verificado } = await llamar<{ verificado: string }>(request, 'POST', '/auth/registro/verificar', {
    cuerpo: { pendiente: pedido.pendiente, codigo: pedido.codigo_prueba },
    desde,
  });
  const { token } = await llamar<{ token: string }>(request, 'POST', '/auth/registro/completar', {
    cuerpo: {
      verificado,
      nombre,
      apellido,
      telefono: '6123-4567',
      password: clave,
      password2: clave,
      foto: FOTO_PNG,
      cedula_frente: FOTO_PNG,
      cedula_reverso: FOTO_PNG,
      acepto_terminos: true,
      lugar_id: null,
      intereses: [],
      ambiente: { musica: null, temas: [], fuma: false, mascotas: false },
    },
    desde,
  });
  return { correo, clave, nombre, apellido, token };
}

/** Signs in through the sign-in screen and waits for the shell (the same as `new Entrar(page).con(persona)`). */
export async function entrarPorPantalla(
  page: Page,
  persona: Pick<Persona, 'correo' | 'clave'>,
): Promise<void> {
  await new Entrar(page).con(persona);
}

/** Registers a five-seat vehicle for the person and answers its id. */
export async function agregarVehiculo(request: APIRequestContext, persona: Persona): Promise<string> {
  const r = await llamar<{ vehiculo: { id: number } }>(request, 'POST', '/perfil/vehiculos', {
    token: persona.token,
    cuerpo: {
      marca: 'Toyota',
      modelo: 'Corolla',
      anio: null,
      color: null,
      placa: `E2E${(secuencia % 1000).toString().padStart(3, '0')}`,
      asientos: 5,
      foto: FOTO_PNG,
    },
  });
  return String(r.vehiculo.id);
}

export interface DatosViaje {
  origen?: string;
  origenProvincia?: string | null;
  destino?: string;
  destinoProvincia?: string | null;
  /** Hours from now (or from `desde`) until departure. */
  enHoras?: number;
  /** The instant departures count from, when it is not this machine's now (the service's moved clock). */
  desde?: Date;
  asientos?: number;
  aportacion?: number;
  etiquetas?: string[];
  notas?: string | null;
  modeloPago?: 'prepago' | 'postpago';
}

/** Publishes a one-off trip with the driver's vehicle and answers its id. */
export async function publicarViaje(
  request: APIRequestContext,
  conductor: Persona,
  vehiculoId: string,
  d: DatosViaje = {},
): Promise<string> {
  const salida = new Date((d.desde?.getTime() ?? Date.now()) + (d.enHoras ?? 26) * 3600_000);
  const r = await llamar<{ id: string }>(request, 'POST', '/viajes', {
    token: conductor.token,
    cuerpo: {
      origen_direccion: d.origen ?? 'Albrook Mall',
      origen_provincia: d.origenProvincia === undefined ? 'Panamá' : d.origenProvincia,
      destino_direccion: d.destino ?? 'Boquete',
      destino_provincia: d.destinoProvincia === undefined ? 'Chiriquí' : d.destinoProvincia,
      asientos_total: d.asientos ?? 3,
      aportacion: d.aportacion ?? 12.5,
      modelo_pago: d.modeloPago ?? 'postpago',
      etiquetas: d.etiquetas ?? [],
      notas: d.notas ?? null,
      vehiculo_id: vehiculoId,
      fecha_salida: salida.toISOString(),
      serie: null,
    },
  });
  return r.id;
}

/** The passenger asks for seats on a trip (the driver gets a "solicitud" notification). */
export async function pedirPuesto(
  request: APIRequestContext,
  pasajero: Persona,
  viajeId: string,
  asientos = 1,
): Promise<string> {
  const r = await llamar<{ id: number | string }>(request, 'POST', `/viajes/${viajeId}/solicitar`, {
    token: pasajero.token,
    cuerpo: { asientos, mensaje: '', acepto: true },
  });
  return String(r.id);
}

/** The driver accepts a request (the passenger gets an "aceptada" notification). */
export async function aceptarSolicitud(
  request: APIRequestContext,
  conductor: Persona,
  solicitudId: string,
): Promise<void> {
  await llamar(request, 'POST', `/solicitudes/${solicitudId}/aceptar`, { token: conductor.token });
}

/** The person's id, as the service put it in the token's payload. */
export function idDe(persona: Persona): string {
  const payload = JSON.parse(Buffer.from(persona.token.split('.')[1], 'base64url').toString('utf8'));
  return String(payload.id);
}

/** The passenger records what they handed over (a prepaid trip takes it as soon as the seat is theirs). */
export async function registrarAportacion(
  request: APIRequestContext,
  pasajero: Persona,
  viajeId: string,
  monto: number,
  metodo = 'efectivo',
): Promise<void> {
  await llamar(request, 'POST', `/viajes/${viajeId}/pagos`, {
    token: pasajero.token,
    cuerpo: { monto, metodo },
  });
}

/** The person blocks another, as the trip detail's report and block do. */
export async function bloquear(request: APIRequestContext, persona: Persona, otro: Persona): Promise<void> {
  await llamar(request, 'POST', '/moderacion/bloqueos', {
    token: persona.token,
    cuerpo: { usuario_id: Number(idDe(otro)) },
  });
}

/** The service's own time: journeys that move its clock derive every date from it. */
export async function ahoraDelServicio(request: APIRequestContext): Promise<Date> {
  const r = await llamar<{ ahora: string }>(request, 'POST', '/prueba/reloj', { cuerpo: { minutos: 0 } });
  return new Date(r.ahora);
}

/** Moves the service's clock forward (test mode only) and answers its new time. */
export async function adelantarReloj(request: APIRequestContext, minutos: number): Promise<Date> {
  const r = await llamar<{ ahora: string }>(request, 'POST', '/prueba/reloj', { cuerpo: { minutos } });
  return new Date(r.ahora);
}
