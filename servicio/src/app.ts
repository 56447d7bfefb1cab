import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type RouteOptions,
} from 'fastify';
import helmet from 'helmet';
import { montarApi } from './areas/index';
import type { Contexto } from './contexto';
import { comoErrorServicio, type ErrorServicio } from './errores';
import { etiquetarLecturas } from './respuestas';
import { Trabajos } from './trabajos';

/** The longest wait for a request's headers. */
export const PLAZO_CABECERAS_MS = 5_000;

/** Every body but the ones carrying photos (which name their own limit) stays small. */
export const LIMITE_CUERPO = 64 * 1024;

export const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // Emotion (MUI) injects its style rules at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The local service speaks plain HTTP on localhost; upgrading would break every asset.
  upgradeInsecureRequests: null,
};

/**
 * The security headers every answer carries, worked out once: they depend on nothing in the request, and
 * building them per request cost as much as a whole cached answer. A route may still set its own. `guiones`
 * are the hashes of the client page's inline scripts, allowed beside the page's own files.
 */
export function cabecerasSeguras(guiones = ''): Record<string, string> {
  const cabeceras: Record<string, string> = {};
  const anotar = {
    setHeader: (nombre: string, valor: string) => {
      cabeceras[nombre.toLowerCase()] = valor;
    },
    removeHeader: () => undefined,
  };
  const directives = guiones ? { ...CSP, scriptSrc: [...CSP.scriptSrc, guiones] } : CSP;
  helmet({ contentSecurityPolicy: { directives }, crossOriginEmbedderPolicy: false })(
    {} as IncomingMessage,
    anotar as unknown as ServerResponse,
    (e?: unknown) => {
      if (e) throw e;
    },
  );
  cabeceras['permissions-policy'] = PERMISOS;
  return cabeceras;
}

/**
 * The app asks for none of the browser's powerful features (photos come through a file input, which needs
 * none): no page of ours, nor anything injected into one, may ask for them.
 */
export const PERMISOS = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((f) => `${f}=()`)
  .join(', ');

/**
 * The inline scripts of the client's page, as CSP hashes: the build writes the one the first paint needs
 * (brand or sign-in before the app loads), and only that exact text may run. Read again when the page's file
 * changes (looked at once a second at most), so a new build never finds its script refused.
 */
export function guionesDelCliente(cliente: string): () => string {
  const indice = path.join(cliente, 'index.html');
  let mirado = 0;
  let version = -1;
  let valor = '';
  return () => {
    const ahora = Date.now();
    if (ahora - mirado < 1000) return valor;
    mirado = ahora;
    const cambiado = statSync(indice, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (cambiado === version) return valor;
    version = cambiado;
    const html = cambiado === 0 ? '' : readFileSync(indice, 'utf8');
    valor = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
      .map(([, guion]) => `'sha256-${createHash('sha256').update(guion).digest('base64')}'`)
      .join(' ');
    return valor;
  };
}

/** The headers the app's API client sends. */
export const CABECERAS_CLIENTE = ['Accept', 'Content-Type', 'Authorization', 'X-TY-Origen'];

const UN_ANO_S = 365 * 24 * 3600;

/**
 * How long browsers may keep each file of the build. Assets carry a hash of their content in their names, so
 * a copy never goes stale; the page and the service worker keep their names across releases, so they are
 * checked every time, or a new release would not reach people who already have the app.
 */
function cacheDelCliente(raiz: string): (reply: FastifyReply, ruta: string) => void {
  return (reply, ruta) => {
    const relativa = path
      .relative(raiz, ruta)
      .split(path.sep)
      .join('/')
      .replace(/\.(br|gz)$/, '');
    if (relativa.startsWith('assets/')) {
      reply.header('cache-control', `public, max-age=${UN_ANO_S}, immutable`);
    } else if (relativa === 'index.html' || relativa === 'sw.js') {
      reply.header('cache-control', 'no-cache');
    }
  };
}

/**
 * Bounds on connections: a request must arrive whole in time (headers sooner), an idle connection is let go,
 * and one address may hold only so many at once. Behind our own proxy every connection comes from the
 * proxy, which does its own per-client bounding, so the per-address cap would only throttle everyone.
 */
function acotarConexiones(app: FastifyInstance, ctx: Contexto): void {
  const { maximo, porDireccion } = ctx.config.conexiones;
  app.server.maxConnections = maximo;
  if (ctx.config.confiarProxy) return;
  const porCliente = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const clave = socket.remoteAddress ?? '';
    const abiertas = porCliente.get(clave) ?? 0;
    if (abiertas >= porDireccion) {
      socket.destroy();
      return;
    }
    porCliente.set(clave, abiertas + 1);
    socket.once('close', () => {
      const quedan = (porCliente.get(clave) ?? 1) - 1;
      if (quedan > 0) porCliente.set(clave, quedan);
      else porCliente.delete(clave);
    });
  });
}

/**
 * What the log keeps of an error. A database error carries the query's parameters, and its message and detail
 * may quote them (hashes, e-mail addresses, phones, file names): only what names the fault is kept.
 */
export function errorParaRegistro(e: unknown): {
  type: string;
  message: string;
  stack: string;
  [clave: string]: unknown;
} {
  if (!(e instanceof Error)) return { type: typeof e, message: '', stack: '' };
  const x = e as Error & Record<string, unknown>;
  if (typeof x.severity === 'string' && typeof x.code === 'string') {
    return {
      type: 'base de datos',
      message: `falló una consulta (${x.code})`,
      codigo: x.code,
      rutina: x.routine,
      tabla: x.table,
      columna: x.column,
      restriccion: x.constraint,
      // The first line repeats the message; the rest says where the query came from.
      stack: (x.stack ?? '').split('\n').slice(1).join('\n'),
    };
  }
  // A connection's fault says what went wrong in its code (ECONNREFUSED, 57P01) or a short message of pg's.
  const causa = x.cause as { code?: unknown; message?: unknown } | undefined;
  return {
    type: x.name,
    message: x.message,
    stack: x.stack ?? '',
    codigo: x.code,
    ...(causa ? { causa: causa.code ?? causa.message } : {}),
  };
}

/** Builds the service: security headers, one error handler, the API under /api and the client at /. */
export async function construirApp(
  ctx: Contexto,
  opciones: { registro?: boolean; flujoRegistro?: NodeJS.WritableStream } = {},
): Promise<FastifyInstance> {
  const plazo = ctx.config.plazoPeticionMs;
  const app = Fastify({
    logger: opciones.registro
      ? {
          level: 'warn',
          redact: ['req.headers.authorization'],
          serializers: { err: errorParaRegistro },
          ...(opciones.flujoRegistro ? { stream: opciones.flujoRegistro } : {}),
        }
      : false,
    bodyLimit: LIMITE_CUERPO,
    // One hop: only the connection's own peer (our proxy) is believed, so the address it appended is the client's.
    trustProxy: ctx.config.confiarProxy === 1 ? (_direccion, salto) => salto === 0 : ctx.config.confiarProxy,
    requestTimeout: plazo,
    connectionTimeout: Math.min(30_000, plazo),
    http: {
      // Headers come in one packet or two: a connection still sending them after a few seconds is a slow
      // flood holding a place, and letting it go soon keeps room for everyone else.
      headersTimeout: Math.min(PLAZO_CABECERAS_MS, plazo),
      // How often those deadlines are checked (Node's default, 30 s, would let them slip far past).
      connectionsCheckingInterval: Math.min(2_000, plazo / 2),
    },
  });
  app.decorate('ctx', ctx);
  acotarConexiones(app, ctx);
  const trabajos = new Trabajos(ctx);
  app.decorate('trabajos', trabajos);
  app.addHook('onClose', () => trabajos.parar());
  if (ctx.config.modo === 'prueba') {
    // Several instances on one database share the test clock: whoever moved it last, everyone follows.
    const leerReloj = async () => {
      const fila = await ctx.bd
        .selectFrom('reloj_prueba')
        .select('desfase_ms')
        .where('id', '=', 1)
        .executeTakeFirst();
      if (fila) ctx.reloj.alcanzar(Number(fila.desfase_ms));
    };
    // Each request waits for a reading that started after it arrived, so it sees every move answered before;
    // the requests that arrive while one is on its way share the next, instead of each asking on its own.
    let enCurso: Promise<void> | null = null;
    let siguiente: Promise<void> | null = null;
    const alDia = (): Promise<void> => {
      if (!enCurso) {
        enCurso = leerReloj().finally(() => {
          enCurso = null;
        });
        return enCurso;
      }
      siguiente ??= enCurso
        .catch(() => undefined)
        .then(() => {
          siguiente = null;
          return alDia();
        });
      return siguiente;
    };
    // Health answers never wait for the database: an instance whose database is away is still alive.
    app.addHook('onRequest', async (req) => {
      if (!req.url.startsWith('/api/salud')) await alDia();
    });
  }

  // Worked out again only when a new build of the page brings other inline scripts.
  const guiones = guionesDelCliente(ctx.config.cliente);
  let huella = guiones();
  let seguras = cabecerasSeguras(huella);
  app.addHook('onRequest', (_req, reply, listo) => {
    const ahora = guiones();
    if (ahora !== huella) {
      huella = ahora;
      seguras = cabecerasSeguras(ahora);
    }
    reply.headers(seguras);
    listo();
  });

  // The phone build runs from its web view's own origin: only our apps' origins may read the API from there.
  // Tokens travel in Authorization, never in cookies, so no credentials are allowed.
  await app.register(cors, {
    origin: (origen, listo) => listo(null, origen !== undefined && ctx.config.origenesApp.includes(origen)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: CABECERAS_CLIENTE,
    maxAge: 600,
    strictPreflight: true,
  });

  // Answers over 1 KB go out as br or gzip; request bodies are not inflated (the body limit counts bytes sent).
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });

  app.setErrorHandler((error: FastifyError | ErrorServicio, req, reply) => {
    const propio = comoErrorServicio(error);
    if (propio) {
      // The database away or out of disk is worth a line in the log; a person's own mistake is not.
      if (propio.estado >= 500) req.log.warn({ err: error }, propio.mensaje);
      return reply.status(propio.estado).send({ error: propio.mensaje });
    }
    const estado = (error as FastifyError).statusCode ?? 500;
    if (estado === 413) return reply.status(413).send({ error: 'Lo que enviaste es demasiado grande.' });
    if (estado === 429) {
      return reply
        .status(429)
        .send({ error: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.' });
    }
    if (estado === 415) return reply.status(415).send({ error: 'Envía los datos en formato JSON.' });
    if (estado >= 400 && estado < 500) {
      return reply.status(estado).send({ error: 'La solicitud no es válida.' });
    }
    req.log.error(error);
    return reply.status(500).send({ error: 'Algo salió mal en el servidor. Intenta de nuevo.' });
  });

  const rutasApi: RouteOptions[] = [];
  app.decorate('rutasApi', rutasApi);
  app.addHook('onRoute', (r) => {
    if (r.url.startsWith('/api/')) rutasApi.push(r);
  });

  await app.register(
    async (api) => {
      etiquetarLecturas(api);
      await montarApi(api);
      api.setNotFoundHandler((_req, reply) =>
        reply.status(404).send({ error: 'No encontramos lo que buscas.' }),
      );
    },
    { prefix: '/api' },
  );

  const indice = path.join(ctx.config.cliente, 'index.html');
  if (existsSync(indice)) {
    // preCompressed: the client build ships .br/.gz beside each asset.
    await app.register(fastifyStatic, {
      root: ctx.config.cliente,
      wildcard: false,
      index: 'index.html',
      preCompressed: true,
      setHeaders: cacheDelCliente(ctx.config.cliente),
    });
    // Client routes load the app; the app then shows the right screen.
    app.setNotFoundHandler((req, reply) => {
      if (
        (req.method === 'GET' || req.method === 'HEAD') &&
        !req.url.startsWith('/api/') &&
        !path.extname(req.url.split('?')[0])
      ) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.status(404).send({ error: 'No encontramos lo que buscas.' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) =>
      reply.status(404).send({ error: 'No encontramos lo que buscas.' }),
    );
  }

  return app;
}
