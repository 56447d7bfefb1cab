import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { PLAZOS_BD, type PlazosBd } from './db/conexion';

export type Modo = 'demo' | 'prueba' | 'produccion';

const raizRepo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// npm runs workspace scripts inside servicio/; relative paths mean what the person typed them against.
const base = process.env.INIT_CWD ?? process.cwd();

/** Where Capacitor's web view serves the phone build from: Android, then iOS. */
export const ORIGENES_CAPACITOR = ['https://localhost', 'capacitor://localhost'];

/** An origin exactly as a browser sends it in `Origin`: scheme and host (and port), nothing more. */
function esOrigen(valor: string): boolean {
  try {
    const url = new URL(valor);
    return url.host !== '' && `${url.protocol}//${url.host}` === valor;
  } catch {
    return false;
  }
}

const vacioComoAusente = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

/** Open connections one process holds by default: each idle one costs a few kilobytes and a file. */
export const MAX_CONEXIONES = 20_000;
/** Files kept for everything else (database files and connections, photos, the client's files). */
const RESERVA_ARCHIVOS = 1024;

/** Files this process may open, as Linux says (Node raises its soft limit to the hard one); null elsewhere. */
export function archivosPermitidos(): number | null {
  try {
    const linea = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const blando = Number(linea?.slice('Max open files'.length).trim().split(/\s+/)[0]);
    return Number.isInteger(blando) && blando > 0 ? blando : null;
  } catch {
    return null;
  }
}

/** As many connections as the process can hold, never so many that the service runs out of files. */
export function conexionesPorDefecto(permitidos = archivosPermitidos()): number {
  if (permitidos === null) return MAX_CONEXIONES;
  return Math.max(256, Math.min(MAX_CONEXIONES, permitidos - RESERVA_ARCHIVOS));
}

/** A wait on the database, in milliseconds: long enough for any honest query, short enough to answer. */
const plazoBd = (porDefecto: number) =>
  z.preprocess(vacioComoAusente, z.coerce.number().int().min(100).max(600_000).default(porDefecto));

const esquema = z.object({
  PORT: z.preprocess(vacioComoAusente, z.coerce.number().int().min(0).max(65535).default(8080)),
  HOST: z.preprocess(vacioComoAusente, z.string().optional()),
  TRAYECTA_DATOS: z.preprocess(vacioComoAusente, z.string().default('datos')),
  DATABASE_URL: z.preprocess(vacioComoAusente, z.string().url().optional()),
  TRAYECTA_MODO: z.preprocess(vacioComoAusente, z.enum(['demo', 'prueba', 'produccion']).default('demo')),
  TRAYECTA_URL_PUBLICA: z.preprocess(vacioComoAusente, z.string().url().optional()),
  TRAYECTA_JWT_SECRETO: z.preprocess(vacioComoAusente, z.string().min(32).optional()),
  TRAYECTA_VAPID_PUBLICA: z.preprocess(vacioComoAusente, z.string().optional()),
  TRAYECTA_VAPID_PRIVADA: z.preprocess(vacioComoAusente, z.string().optional()),
  TRAYECTA_VAPID_CONTACTO: z.preprocess(vacioComoAusente, z.string().default('mailto:soporte@trayecta.pa')),
  TRAYECTA_CLIENTE: z.preprocess(vacioComoAusente, z.string().optional()),
  TRAYECTA_CONFIAR_PROXY: z.preprocess(
    vacioComoAusente,
    z
      .string()
      .regex(
        /^(si|no|[0-9a-fA-F.:]+(\/\d{1,3})?(\s*,\s*[0-9a-fA-F.:]+(\/\d{1,3})?)*)$/,
        'si, no, o las direcciones del proxy separadas por comas',
      )
      .default('no'),
  ),
  TRAYECTA_MAX_CONEXIONES: z.preprocess(vacioComoAusente, z.coerce.number().int().min(1).optional()),
  TRAYECTA_CONEXIONES_POR_DIRECCION: z.preprocess(
    vacioComoAusente,
    z.coerce.number().int().min(1).default(64),
  ),
  TRAYECTA_PLAZO_PETICION_S: z.preprocess(vacioComoAusente, z.coerce.number().int().min(1).default(60)),
  TRAYECTA_VIGENCIA_LISTA_MS: z.preprocess(
    vacioComoAusente,
    z.coerce.number().int().min(0).max(60_000).default(1000),
  ),
  TRAYECTA_VIGENCIA_SESION_MS: z.preprocess(
    vacioComoAusente,
    z.coerce.number().int().min(0).max(60_000).default(1000),
  ),
  TRAYECTA_CONEXIONES_BD: z.preprocess(
    vacioComoAusente,
    z.coerce.number().int().min(1).max(1000).default(10),
  ),
  TRAYECTA_BD_PLAZO_CONEXION_MS: plazoBd(PLAZOS_BD.conexionMs),
  TRAYECTA_BD_PLAZO_CONSULTA_MS: plazoBd(PLAZOS_BD.consultaMs),
  TRAYECTA_BD_PLAZO_TRANSACCION_MS: plazoBd(PLAZOS_BD.transaccionOciosaMs),
  TRAYECTA_ORIGENES_APP: z.preprocess(
    vacioComoAusente,
    z
      .string()
      .default(ORIGENES_CAPACITOR.join(','))
      .transform((v) =>
        v
          .split(',')
          .map((o) => o.trim())
          .filter((o) => o !== ''),
      )
      .pipe(z.array(z.string().refine(esOrigen, 'cada origen es esquema://servidor[:puerto], sin ruta'))),
  ),
  SMTP_HOST: z.preprocess(vacioComoAusente, z.string().optional()),
  SMTP_PORT: z.preprocess(vacioComoAusente, z.coerce.number().int().positive().default(587)),
  SMTP_USUARIO: z.preprocess(vacioComoAusente, z.string().optional()),
  SMTP_CLAVE: z.preprocess(vacioComoAusente, z.string().optional()),
  SMTP_REMITENTE: z.preprocess(vacioComoAusente, z.string().default('Trayecta <no-responder@trayecta.pa>')),
});

export interface Config {
  puerto: number;
  host: string;
  /** Absolute path of the data folder (database, photos, generated secrets). */
  datos: string;
  databaseUrl: string | null;
  /** Rate limits kept in the database, shared by every instance on it (a PostgreSQL server). */
  limitesCompartidos: boolean;
  modo: Modo;
  urlPublica: string | null;
  /**
   * Only behind a proxy of ours may X-Forwarded-For name the client's address (the per-address limits read
   * it): false, one hop (the address the proxy appended), or the proxy's own addresses.
   */
  confiarProxy: false | 1 | string[];
  /** Open connections the service holds at once, and per client address (a slow client cannot hog them). */
  conexiones: { maximo: number; porDireccion: number };
  /** Longest a request may take to arrive, in milliseconds. */
  plazoPeticionMs: number;
  /** Origins of our own apps (the phone build's web view) that may call the API from another origin. */
  origenesApp: string[];
  /** Folder of the built client served at "/". */
  cliente: string;
  jwtSecreto: string | null;
  /** How long one reading of the trip search serves everyone's requests (changes made here drop it at once). */
  vigenciaListaMs: number;
  /**
   * How long a session found open serves its requests before it is read again (ended here, it ends at once;
   * ended on another instance, within this bound).
   */
  vigenciaSesionMs: number;
  /** Connections to PostgreSQL this instance keeps at most. */
  conexionesBd: number;
  /** How long PostgreSQL may take to connect, to run one statement, and to leave a transaction idle. */
  plazosBd: PlazosBd;
  vapid: { publica: string | null; privada: string | null; contacto: string };
  smtp: {
    host: string;
    puerto: number;
    usuario: string | null;
    clave: string | null;
    remitente: string;
  } | null;
}

/** Reads and validates every setting once; a bad value stops the start with a clear message. */
export function leerConfig(entorno: NodeJS.ProcessEnv = process.env): Config {
  const r = esquema.safeParse(entorno);
  if (!r.success) {
    const detalle = r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Configuración no válida: ${detalle}`);
  }
  const e = r.data;
  if (e.TRAYECTA_MODO === 'produccion' && !e.SMTP_HOST) {
    throw new Error(
      'Configuración no válida: en modo produccion hace falta SMTP_HOST para enviar los códigos.',
    );
  }
  return {
    puerto: e.PORT,
    // Demo mode hands out codes and publishes its demo password: this machine alone, unless asked.
    host: e.HOST ?? (e.TRAYECTA_MODO === 'demo' ? '127.0.0.1' : '0.0.0.0'),
    datos: path.resolve(base, e.TRAYECTA_DATOS),
    databaseUrl: e.DATABASE_URL ?? null,
    limitesCompartidos: e.DATABASE_URL !== undefined,
    modo: e.TRAYECTA_MODO,
    urlPublica: e.TRAYECTA_URL_PUBLICA ?? null,
    confiarProxy:
      e.TRAYECTA_CONFIAR_PROXY === 'no'
        ? false
        : e.TRAYECTA_CONFIAR_PROXY === 'si'
          ? 1
          : e.TRAYECTA_CONFIAR_PROXY.split(',').map((d) => d.trim()),
    conexiones: {
      maximo: e.TRAYECTA_MAX_CONEXIONES ?? conexionesPorDefecto(),
      porDireccion: e.TRAYECTA_CONEXIONES_POR_DIRECCION,
    },
    plazoPeticionMs: e.TRAYECTA_PLAZO_PETICION_S * 1000,
    origenesApp: e.TRAYECTA_ORIGENES_APP,
    cliente: e.TRAYECTA_CLIENTE ? path.resolve(base, e.TRAYECTA_CLIENTE) : path.join(raizRepo, 'app', 'dist'),
    jwtSecreto: e.TRAYECTA_JWT_SECRETO ?? null,
    vigenciaListaMs: e.TRAYECTA_VIGENCIA_LISTA_MS,
    vigenciaSesionMs: e.TRAYECTA_VIGENCIA_SESION_MS,
    conexionesBd: e.TRAYECTA_CONEXIONES_BD,
    plazosBd: {
      conexionMs: e.TRAYECTA_BD_PLAZO_CONEXION_MS,
      consultaMs: e.TRAYECTA_BD_PLAZO_CONSULTA_MS,
      transaccionOciosaMs: e.TRAYECTA_BD_PLAZO_TRANSACCION_MS,
    },
    vapid: {
      publica: e.TRAYECTA_VAPID_PUBLICA ?? null,
      privada: e.TRAYECTA_VAPID_PRIVADA ?? null,
      contacto: e.TRAYECTA_VAPID_CONTACTO,
    },
    smtp: e.SMTP_HOST
      ? {
          host: e.SMTP_HOST,
          puerto: e.SMTP_PORT,
          usuario: e.SMTP_USUARIO ?? null,
          clave: e.SMTP_CLAVE ?? null,
          remitente: e.SMTP_REMITENTE,
        }
      : null,
  };
}

/**
 * A secret that was not configured is generated once and kept in the data folder (readable only by the
 * owner), so tokens survive restarts and no secret ever lives in the code.
 */
export function secretoGuardado(
  datos: string,
  nombre: string,
  crear: () => string = () => randomBytes(48).toString('base64url'),
): string {
  mkdirSync(datos, { recursive: true, mode: 0o700 });
  const archivo = path.join(datos, nombre);
  if (existsSync(archivo)) return readFileSync(archivo, 'utf8').trim();
  const valor = crear();
  writeFileSync(archivo, `${valor}\n`, { mode: 0o600 });
  return valor;
}
