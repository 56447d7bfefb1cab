import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { noEncontrado } from '../errores';
import { leer, REVISA_DATOS, SIN_MENSAJE, sinControl } from '../validacion';
import { comprobarRespuesta } from './contrato';

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Salida<T> = T extends z.ZodType ? z.output<T> : undefined;

/** What a route takes and answers; the same schemas parse the request and describe it in /api/openapi.json. */
export interface Definicion<
  P extends z.ZodType | undefined = undefined,
  C extends z.ZodType | undefined = undefined,
  Q extends z.ZodType | undefined = undefined,
> {
  /** One line for the published description. */
  resumen: string;
  /** Path parameters; ones that do not parse name nothing: 404 with the schema's message. */
  params?: P;
  /** The body; a bad one answers 400 with its schema's message, otherwise with `siCuerpoMalo`. */
  cuerpo?: C;
  siCuerpoMalo?: string;
  /** The query string; one that does not parse answers 400 like a bad body. */
  consulta?: Q;
  /** The success answer's shape, as JSON: published, and held to in the tests (answers are built by the handler). */
  respuesta?: z.ZodType;
  /** The answer's media type when it is not JSON (a photo's bytes): described, not checked. */
  medio?: string;
  /** The status of a good answer when it is not 200 (only described; the handler sets it). */
  estado?: number;
  /** Runs before the body is even read, e.g. counting attempts whatever the body holds. */
  antes?: (req: FastifyRequest) => void | Promise<void>;
  /** The largest body in bytes, for the routes that carry photos; the rest keep the small default. */
  limiteCuerpo?: number;
  /** `false` for a write that changes no trip and nothing a card shows, so the shared trip list outlives it. */
  cambiaLista?: boolean;
}

export interface Peticion<P, C, Q> {
  req: FastifyRequest;
  reply: FastifyReply;
  params: Salida<P>;
  cuerpo: Salida<C>;
  consulta: Salida<Q>;
}

/** What a registered route carries in its `config`, read back by the description and by the tests. */
export interface ConfigRuta {
  definicion?: Definicion<z.ZodType | undefined, z.ZodType | undefined, z.ZodType | undefined>;
  /** Set for every route inside the protected tree. */
  protegida?: boolean;
  /** Read by the rate limiter of the protected tree: uploads get a budget of their own. */
  rateLimit?: { max: number; timeWindow: number };
}

/** The most a list of one person's history answers (its latest part): years of use must not make it endless. */
export const LISTA_MAXIMA = 200;

/** Photos one person may send per hour: each may weigh megabytes on disk. */
export const SUBIDAS = { max: 20, timeWindow: 60 * 60_000 };
/** Other changes one person may make per minute: far above anyone's use, far below a loop's. */
export const ESCRITURAS = { max: 120, timeWindow: 60_000 };

declare module 'fastify' {
  // Routes' own config travels beside the plugins' (compression's) in the same object.
  interface FastifyContextConfig extends ConfigRuta {}
}

function leerParams(esquema: z.ZodType, datos: unknown): unknown {
  const r = esquema.safeParse(datos ?? {}, { error: () => SIN_MENSAJE });
  if (r.success) return r.data;
  const propio = r.error.issues.find((i) => i.message !== SIN_MENSAJE);
  throw noEncontrado(propio?.message);
}

/**
 * Registers a route whose handler gets its params, body and query already parsed by the schemas it names, in
 * that order; `antes` runs before the body is read.
 */
function registrar<
  P extends z.ZodType | undefined,
  C extends z.ZodType | undefined,
  Q extends z.ZodType | undefined,
>(
  app: FastifyInstance,
  metodo: Metodo,
  url: string,
  definicion: Definicion<P, C, Q>,
  manejar: (p: Peticion<P, C, Q>) => Promise<unknown>,
): void {
  const config: ConfigRuta = {
    definicion,
    ...(definicion.limiteCuerpo ? { rateLimit: SUBIDAS } : {}),
  };
  const avisar = app.ctx?.avisoContrato;
  app.route({
    method: metodo,
    url,
    config,
    bodyLimit: definicion.limiteCuerpo,
    onSend: avisar
      ? comprobarRespuesta(`${metodo} ${app.prefix}${url}`, definicion.respuesta, avisar)
      : undefined,
    onRequest: definicion.antes ? async (req) => definicion.antes?.(req) : undefined,
    handler: async (req, reply) => {
      sinControl(req.query);
      sinControl(req.body);
      const params = definicion.params ? leerParams(definicion.params, req.params) : undefined;
      const cuerpo = definicion.cuerpo
        ? leer(definicion.cuerpo, req.body, definicion.siCuerpoMalo ?? REVISA_DATOS)
        : undefined;
      const consulta = definicion.consulta
        ? leer(definicion.consulta, req.query, definicion.siCuerpoMalo ?? REVISA_DATOS)
        : undefined;
      return manejar({
        req,
        reply,
        params: params as Salida<P>,
        cuerpo: cuerpo as Salida<C>,
        consulta: consulta as Salida<Q>,
      });
    },
  });
}

type Registro = <
  P extends z.ZodType | undefined = undefined,
  C extends z.ZodType | undefined = undefined,
  Q extends z.ZodType | undefined = undefined,
>(
  url: string,
  definicion: Definicion<P, C, Q>,
  manejar: (p: Peticion<P, C, Q>) => Promise<unknown>,
) => void;

/** `rutas(app).post(url, definicion, manejar)`: routes with schemas, so no handler reads raw input. */
export function rutas(app: FastifyInstance): {
  get: Registro;
  post: Registro;
  put: Registro;
  delete: Registro;
} {
  return {
    get: (url, d, m) => registrar(app, 'GET', url, d, m),
    post: (url, d, m) => registrar(app, 'POST', url, d, m),
    put: (url, d, m) => registrar(app, 'PUT', url, d, m),
    delete: (url, d, m) => registrar(app, 'DELETE', url, d, m),
  };
}
