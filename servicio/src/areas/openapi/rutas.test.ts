import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import type { ConfigRuta } from '../ruta';

interface Operacion {
  summary?: string;
  security?: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: unknown;
  responses: Record<string, { content: Record<string, { schema: { properties?: object; type?: string } }> }>;
}

describe('GET /api/openapi.json', () => {
  let p: Prueba;
  let paths: Record<string, Record<string, Operacion>>;
  beforeAll(async () => {
    p = await construirPrueba();
    const r = await p.pedir('GET', '/api/openapi.json');
    expect(r.statusCode).toBe(200);
    paths = r.json().paths;
  });
  afterAll(() => p.cerrar());

  const registradas = () =>
    p.app.rutasApi.flatMap((r) =>
      [r.method]
        .flat()
        .filter((m) => m !== 'HEAD')
        .map((m) => ({ metodo: m.toLowerCase(), url: r.url, config: r.config as ConfigRuta | undefined })),
    );

  it('describes every registered route, with a summary and its path parameters', () => {
    expect(registradas().length).toBeGreaterThan(0);
    for (const { metodo, url } of registradas()) {
      const op = paths[url.replace(/:(\w+)/g, '{$1}')]?.[metodo];
      expect(op?.summary, `${metodo} ${url}`).toBeTruthy();
      const enRuta = [...url.matchAll(/:(\w+)/g)].map(([, n]) => n);
      expect(op?.parameters?.filter((x) => x.in === 'path').map((x) => x.name) ?? []).toEqual(enRuta);
    }
  });

  it('asks for a session exactly where the service does', () => {
    for (const { metodo, url, config } of registradas()) {
      const op = paths[url.replace(/:(\w+)/g, '{$1}')][metodo];
      expect(op.security !== undefined, `${metodo} ${url}`).toBe(config?.protegida === true);
    }
    expect(paths['/api/viajes/{id}/solicitar'].post.security).toBeDefined();
    expect(paths['/api/catalogos/lugares'].get.security).toBeUndefined();
  });

  it('describes bodies from the schemas that read them', () => {
    const cuerpo = paths['/api/viajes/{id}/solicitar'].post.requestBody as {
      content: { 'application/json': { schema: { properties: Record<string, unknown> } } };
    };
    expect(Object.keys(cuerpo.content['application/json'].schema.properties).sort()).toEqual([
      'acepto',
      'asientos',
      'mensaje',
    ]);
  });

  it('describes every success answer by its fields (a photo by its media type)', () => {
    for (const { metodo, url } of registradas()) {
      const op = paths[url.replace(/:(\w+)/g, '{$1}')][metodo];
      const [exito] = Object.entries(op.responses).filter(([estado]) => estado !== 'default');
      const contenido = Object.entries(exito[1].content);
      const donde = `${metodo} ${url}`;
      expect(contenido.length, donde).toBe(1);
      const [[medio, { schema }]] = contenido;
      if (medio === 'application/json') expect(Object.keys(schema.properties ?? {}), donde).not.toEqual([]);
      else expect([medio, schema.type], donde).toEqual(['image/*', 'string']);
    }
    const viaje = paths['/api/viajes/{id}'].get.responses['200'].content['application/json'].schema;
    expect(viaje.properties).toHaveProperty('miSolicitud');
  });
});
