import { describe, expect, it, vi } from 'vitest';
import { AlmacenMemoria } from '../plataforma/almacen_seguro';
import { Api, type ClienteHttp } from './cliente';
import { ErrorApi } from './errores';
import type { LectorEnHilo } from './hilo';
import { Sesion } from './sesion';

const TOKEN = `x.${Buffer.from('{"nombre":"Ana"}').toString('base64url')}.y`;

async function conSesion(token: string | null) {
  const s = new Sesion(new AlmacenMemoria());
  if (token) await s.guardar(token);
  return s;
}

function responde(estado: number, cuerpo: string): ClienteHttp {
  return vi.fn(async () => new Response(cuerpo === '' ? null : cuerpo, { status: estado }));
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

describe('Api failures', () => {
  it.each([
    [500, '<html>caído</html>', 'El servidor respondió algo inesperado.', 502],
    [401, '<html>no</html>', 'El servidor respondió algo inesperado.', 502],
    [404, '', 'Algo salió mal. Intenta de nuevo.', 404],
    [400, '{"error": 12}', 'Algo salió mal. Intenta de nuevo.', 400],
    [409, '{"mensaje": "x"}', 'Algo salió mal. Intenta de nuevo.', 409],
    [422, '["error"]', 'Algo salió mal. Intenta de nuevo.', 422],
    [429, '{"error": "Demasiados intentos."}', 'Demasiados intentos.', 429],
    [200, '[1,2]', 'El servidor respondió algo inesperado.', 502],
  ])('status %d with body %j fails with "%s" (%d)', async (estado, cuerpo, mensaje, esperado) => {
    const api = new Api(await conSesion(TOKEN), responde(estado, cuerpo));
    const e = await fallo(api.get('/perfil'));
    expect([e.mensaje, e.estado]).toEqual([mensaje, esperado]);
  });

  it.each([
    [new TypeError('Failed to fetch'), 'No hay conexión con el servidor.'],
    [new Error('SSL handshake failed'), 'No se pudo asegurar la conexión con el servidor.'],
    [
      new Error('net::ERR_CERT_AUTHORITY_INVALID: bad Certificate'),
      'No se pudo asegurar la conexión con el servidor.',
    ],
  ])('a transport failure %s becomes "%s" with status 0', async (falla, mensaje) => {
    const api = new Api(await conSesion(null), () => Promise.reject(falla));
    const e = await fallo(api.post('/auth/login', { correo: 'a' }));
    expect([e.mensaje, e.estado]).toEqual([mensaje, 0]);
  });

  it('a 401 with an error text closes the session with that text as reason, without waiting for it', async () => {
    const sesion = await conSesion(TOKEN);
    const api = new Api(sesion, responde(401, '{"error": "Tu sesión venció."}'));
    const e = await fallo(api.get('/perfil/contadores'));
    expect([e.mensaje, e.estado]).toEqual(['Tu sesión venció.', 401]);
    await vi.waitFor(() => expect(sesion.token).toBeNull());
    expect(sesion.tomarMotivoCierre()).toBe('Tu sesión venció.');
  });

  it('an unreadable 401 leaves the session open', async () => {
    const sesion = await conSesion(TOKEN);
    await fallo(new Api(sesion, responde(401, 'nope')).get('/perfil'));
    await Promise.resolve();
    expect(sesion.token).toBe(TOKEN);
  });

  it('a 401 without an error text closes with the generic sentence', async () => {
    const sesion = await conSesion(TOKEN);
    await fallo(new Api(sesion, responde(401, '')).get('/perfil'));
    await vi.waitFor(() => expect(sesion.motivo).toBe('Algo salió mal. Intenta de nuevo.'));
  });
});

describe('Api requests', () => {
  it('sends the fixed headers, the token, and Content-Type only with a body', async () => {
    const cliente = responde(200, '{"ok": true}');
    const api = new Api(await conSesion(TOKEN), cliente);
    expect(await api.post('/viajes', { a: 1, b: null })).toEqual({ ok: true });
    await api.get('/viajes');
    await api.delete('/viajes/7');
    const [post, get, del] = vi.mocked(cliente).mock.calls;
    expect(post[0]).toBe('/api/viajes');
    expect(post[1]).toMatchObject({
      method: 'POST',
      body: '{"a":1,"b":null}',
      headers: {
        Accept: 'application/json',
        'X-TY-Origen': 'app',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${TOKEN}`,
      },
    });
    expect(Object.keys(post[1].headers as object)).toEqual([
      'Accept',
      'X-TY-Origen',
      'Content-Type',
      'Authorization',
    ]);
    expect(get[1].method).toBe('GET');
    expect(get[1].body).toBeUndefined();
    expect(get[1].headers).not.toHaveProperty('Content-Type');
    expect(del[0]).toBe('/api/viajes/7');
    expect(del[1].method).toBe('DELETE');
    expect(del[1].body).toBeUndefined();
  });

  it('sends no Authorization without a token, and reads UTF-8 whatever the declared charset', async () => {
    const cliente = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(new TextEncoder().encode('{"mensaje":"Aportación registrada"}'), {
          status: 200,
          headers: { 'content-type': 'application/json; charset=latin1' },
        }),
    );
    const api = new Api(await conSesion(null), cliente);
    expect(await api.put('/pagos/1', {})).toEqual({ mensaje: 'Aportación registrada' });
    expect(cliente.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
  });

  it('turns an empty success into an empty object', async () => {
    const api = new Api(await conSesion(null), responde(200, ''));
    expect(await api.delete('/notificaciones/1')).toEqual({});
  });
});

describe('Api.urlImagen', () => {
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.trayecta.pa/a.jpg', 'https://cdn.trayecta.pa/a.jpg'],
    ['/fotos/a.jpg', '/api/fotos/a.jpg'],
  ])('%j → %j', (ruta, esperado) => {
    expect(Api.urlImagen(ruta)).toBe(esperado);
  });
});

describe('Api on the worker thread', () => {
  const lector = (leer: LectorEnHilo['leer']): LectorEnHilo => ({ preparar: () => {}, leer: vi.fn(leer) });

  it('fetches a big answer through the worker with the given token, and the rest on this thread', async () => {
    const hilo = lector(async () => ({ estado: 200, texto: '{"viajes":[]}' }));
    const cliente = responde(200, '{"nombre":"Ana"}');
    const api = new Api(await conSesion(TOKEN), cliente, hilo);
    expect(await api.getEnHilo('/viajes', 'otro')).toEqual({ viajes: [] });
    expect(hilo.leer).toHaveBeenCalledWith(
      '/api/viajes',
      expect.objectContaining({ Authorization: 'Bearer otro', Accept: 'application/json' }),
    );
    expect(cliente).not.toHaveBeenCalled();
    await api.get('/perfil');
    expect(cliente).toHaveBeenCalledTimes(1);
    expect(hilo.leer).toHaveBeenCalledTimes(1);
  });

  it('fetches on this thread when the worker cannot run, or when there is none', async () => {
    for (const hilo of [lector(async () => null), null]) {
      const cliente = responde(200, '{"viajes":[1]}');
      const api = new Api(await conSesion(TOKEN), cliente, hilo);
      expect(await api.getEnHilo('/viajes')).toEqual({ viajes: [1] });
      expect(cliente).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [
      'a refusal closes the session',
      async () => ({ estado: 401, texto: '{"error":"Tu sesión terminó."}' }),
      'Tu sesión terminó.',
      401,
    ],
    [
      'a network failure',
      async () => Promise.reject(new Error('TypeError Failed to fetch')),
      'No hay conexión con el servidor.',
      0,
    ],
    [
      'a body that is not JSON',
      async () => ({ estado: 200, texto: '<html>' }),
      'El servidor respondió algo inesperado.',
      502,
    ],
  ] as const)('fails through the worker as on this thread: %s', async (_caso, leer, mensaje, estado) => {
    const sesion = await conSesion(TOKEN);
    const api = new Api(sesion, responde(200, '{}'), lector(leer));
    const e = await fallo(api.getEnHilo('/viajes'));
    expect([e.mensaje, e.estado]).toEqual([mensaje, estado]);
    await vi.waitFor(() => expect(sesion.token === null).toBe(estado === 401));
  });
});
