import { describe, expect, it, vi } from 'vitest';
import { type AmbitoAvisos, escucharAvisos } from './sw/avisos';

type Oyente = (evento: Record<string, unknown>) => void;

/** Wires the worker's push handling to a fake scope and hands back its listeners and what they did. */
function cargarTrabajador(ventanas: { url: string }[] = []) {
  const oyentes: Record<string, Oyente> = {};
  const mostradas: [string, Record<string, unknown>][] = [];
  const abiertas: string[] = [];
  const enfocadas: string[] = [];
  const mensajes: [string, unknown][] = [];
  const yo = {
    location: { origin: 'https://trayecta.pa' },
    addEventListener: (tipo: string, f: Oyente) => {
      oyentes[tipo] = f;
    },
    registration: {
      showNotification: async (titulo: string, opciones: Record<string, unknown>) => {
        mostradas.push([titulo, opciones]);
      },
    },
    clients: {
      matchAll: async () =>
        ventanas.map((v) => ({
          ...v,
          focus: async () => {
            enfocadas.push(v.url);
          },
          postMessage: (mensaje: unknown) => {
            mensajes.push([v.url, mensaje]);
          },
        })),
      openWindow: async (url: string) => {
        abiertas.push(url);
      },
    },
  };
  escucharAvisos(yo as unknown as AmbitoAvisos);
  const lanzar = async (tipo: string, evento: Record<string, unknown>) => {
    let espera: Promise<unknown> = Promise.resolve();
    oyentes[tipo]({ ...evento, waitUntil: (p: Promise<unknown>) => (espera = p) });
    await espera;
  };
  return { lanzar, mostradas, abiertas, enfocadas, mensajes };
}

const datos = (valor: unknown) => ({
  json: () => {
    if (typeof valor === 'string') return JSON.parse(valor);
    return valor;
  },
});

describe('service worker', () => {
  it('shows the payload as a notification with the app icon and keeps the path', async () => {
    const t = cargarTrabajador();
    await t.lanzar('push', {
      data: datos({ titulo: 'Te aceptaron', cuerpo: 'Vas a Boquete.', tipo: 'aceptada', url: '/viajes/4' }),
    });
    expect(t.mostradas).toEqual([
      [
        'Te aceptaron',
        {
          body: 'Vas a Boquete.',
          icon: '/icono-192.png',
          badge: '/icono-192.png',
          lang: 'es',
          data: { url: '/viajes/4', tipo: 'aceptada' },
        },
      ],
    ]);
  });

  it.each([
    ['another host', 'https://otro.example/robar'],
    ['a protocol-relative address', '//otro.example/robar'],
    ['a path of this site that reads as another host', 'https://trayecta.pa//otro.example/robar'],
    ['the same with a backslash', '/\\otro.example/robar'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hola'],
    ['no text', 42],
  ])('a url that is %s opens the home instead', async (_caso, url) => {
    const t = cargarTrabajador();
    await t.lanzar('push', { data: datos({ titulo: 'T', url }) });
    expect(t.mostradas[0][1].data).toEqual({ url: '/', tipo: '' });
    await t.lanzar('notificationclick', { notification: { close: () => {}, data: { url } } });
    expect(t.abiertas).toEqual(['/']);
  });

  it('a payload that is not JSON still shows a notification', async () => {
    const t = cargarTrabajador();
    await t.lanzar('push', { data: datos('no es json') });
    await t.lanzar('push', { data: null });
    expect(t.mostradas.map(([titulo, o]) => [titulo, o.body])).toEqual([
      ['Trayecta', ''],
      ['Trayecta', ''],
    ]);
  });

  it('a tap focuses an open window of the app, or else opens the path', async () => {
    const conVentana = cargarTrabajador([{ url: 'https://otro.example/' }, { url: 'https://trayecta.pa/' }]);
    const cerrar = vi.fn();
    await conVentana.lanzar('notificationclick', {
      notification: { close: cerrar, data: { url: '/viajes/4' } },
    });
    expect([
      cerrar.mock.calls.length,
      conVentana.enfocadas,
      conVentana.abiertas,
      conVentana.mensajes,
    ]).toEqual([
      1,
      ['https://trayecta.pa/'],
      [],
      [['https://trayecta.pa/', { tipo: 'trayecta:abrir', url: '/viajes/4' }]],
    ]);

    const sinVentana = cargarTrabajador([{ url: 'https://otro.example/' }]);
    await sinVentana.lanzar('notificationclick', {
      notification: { close: () => {}, data: { url: '/viajes/4' } },
    });
    expect([sinVentana.enfocadas, sinVentana.abiertas]).toEqual([[], ['/viajes/4']]);
  });

  it.each([
    ['the received requests', { nombre: 'solicitudes', id: null }, '/?pantalla=solicitudes'],
    ['a trip', { nombre: 'viaje', id: 4 }, '/?pantalla=viaje&id=4'],
    ['a screen this version does not know, falling back to the address', { nombre: 'otra', id: 1 }, '/'],
  ])('a push naming %s opens the app there', async (_caso, pantalla, url) => {
    const t = cargarTrabajador();
    await t.lanzar('push', {
      data: datos({ titulo: 'Nueva solicitud de puesto', tipo: 'solicitud', url: '/', pantalla }),
    });
    const { data } = t.mostradas[0][1] as { data: { url: string } };
    expect(data.url).toBe(url);
    await t.lanzar('notificationclick', { notification: { close: () => {}, data } });
    expect(t.abiertas).toEqual([url]);
  });
});
