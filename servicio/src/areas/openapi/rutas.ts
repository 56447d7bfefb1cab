import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { z } from 'zod';
import type { ConfigRuta } from '../ruta';
import { rutas } from '../ruta';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route registered under /api, collected as it is registered. */
    rutasApi: RouteOptions[];
  }
}

type Esquema = Record<string, unknown>;

/** A schema as JSON Schema, without zod's own bookkeeping: the request's side (what a client sends) or the answer's. */
function json(esquema: z.ZodType, io: 'input' | 'output' = 'input'): Esquema {
  const { $schema: _, ...resto } = z.toJSONSchema(esquema, {
    io,
    unrepresentable: 'any',
  }) as Esquema;
  return resto;
}

const ERROR: Esquema = {
  type: 'object',
  properties: { error: { type: 'string', description: 'Qué pasó, en una frase para la persona.' } },
  required: ['error'],
};

function operacion(url: string, config: ConfigRuta | undefined): Esquema {
  const d = config?.definicion;
  const propiedades = d?.params ? ((json(d.params).properties ?? {}) as Record<string, Esquema>) : {};
  const parametros = [...url.matchAll(/:(\w+)/g)].map(([, nombre]) => ({
    name: nombre,
    in: 'path',
    required: true,
    schema: propiedades[nombre] ?? { type: 'string' },
  }));
  if (d?.consulta) {
    const q = json(d.consulta) as { properties?: Record<string, Esquema>; required?: string[] };
    for (const [nombre, schema] of Object.entries(q.properties ?? {})) {
      parametros.push({ name: nombre, in: 'query', required: q.required?.includes(nombre) ?? false, schema });
    }
  }
  return {
    summary: d?.resumen,
    ...(config?.protegida ? { security: [{ sesion: [] }] } : {}),
    ...(parametros.length > 0 ? { parameters: parametros } : {}),
    ...(d?.cuerpo
      ? { requestBody: { required: true, content: { 'application/json': { schema: json(d.cuerpo) } } } }
      : {}),
    responses: {
      [String(d?.estado ?? 200)]: {
        description: 'Hecho.',
        content: d?.medio
          ? { [d.medio]: { schema: { type: 'string', contentMediaType: d.medio } } }
          : {
              'application/json': { schema: d?.respuesta ? json(d.respuesta, 'output') : { type: 'object' } },
            },
      },
      default: { description: 'No se pudo.', content: { 'application/json': { schema: ERROR } } },
    },
  };
}

/** The API's description, built from the routes as registered and the schemas they parse with. */
export function documentoOpenapi(registradas: RouteOptions[]): Esquema {
  const paths: Record<string, Record<string, Esquema>> = {};
  for (const r of registradas) {
    const camino = r.url.replace(/:(\w+)/g, '{$1}');
    for (const metodo of [r.method].flat()) {
      if (metodo === 'HEAD') continue;
      paths[camino] ??= {};
      paths[camino][metodo.toLowerCase()] = operacion(r.url, r.config as ConfigRuta | undefined);
    }
  }
  return {
    openapi: '3.1.0',
    info: { title: 'Trayecta', version: '1' },
    components: { securitySchemes: { sesion: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } } },
    paths,
  };
}

export async function rutasOpenapi(app: FastifyInstance): Promise<void> {
  let documento: Esquema | null = null;
  rutas(app).get(
    '/openapi.json',
    { respuesta: contrato.Openapi, resumen: 'Esta descripción de la API.' },
    async () => {
      documento ??= documentoOpenapi(app.rutasApi);
      return documento;
    },
  );
}
