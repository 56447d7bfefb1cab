import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import type { EstadoSuscripcion, Repositorio } from '../api/repositorio';
import { repoFalso } from '../prueba/montar';
import { PushTelefono } from './push.telefono';
import { bytesDeClave, type EntornoPush, PushNavegador, type SuscripcionNavegador } from './push.web';
import { ErrorPush, MSJ_SOLO_NAVEGADOR } from './push_tipos';

// A real-looking VAPID public key (65 bytes, Base64url without padding) and a different one.
const CLAVE = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const OTRA = 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM';

function suscripcion(endpoint: string, clave = CLAVE) {
  const s: SuscripcionNavegador & { quitada: boolean } = {
    endpoint,
    quitada: false,
    options: { applicationServerKey: bytesDeClave(clave).buffer as ArrayBuffer },
    toJSON: () =>
      ({ endpoint, expirationTime: null, keys: { p256dh: `p-de-${endpoint}`, auth: 'a' } }) as never,
    unsubscribe: async () => {
      s.quitada = true;
      return true;
    },
  };
  return s;
}

/** A browser with the Push API; `actual` is the subscription it holds, `trabajador` whether a worker exists. */
function navegador({
  permiso = 'default' as NotificationPermission,
  respuesta = 'granted' as NotificationPermission,
  actual = null as ReturnType<typeof suscripcion> | null,
  trabajador = true,
  fallaSuscribir = false,
  ...resto
}: Partial<EntornoPush> & {
  permiso?: NotificationPermission;
  respuesta?: NotificationPermission;
  actual?: ReturnType<typeof suscripcion> | null;
  trabajador?: boolean;
  fallaSuscribir?: boolean;
} = {}) {
  const estado = { actual, trabajador, permiso, registrados: [] as string[], claves: [] as number[][] };
  const registro = {
    pushManager: {
      getSubscription: async () => (estado.actual?.quitada ? null : estado.actual),
      subscribe: async (o: { applicationServerKey: Uint8Array }) => {
        if (fallaSuscribir) throw new DOMException('push service error', 'AbortError');
        estado.claves.push([...o.applicationServerKey]);
        estado.actual = suscripcion('https://fcm.googleapis.com/fcm/send/nueva');
        return estado.actual;
      },
    },
  };
  const entorno: EntornoPush = {
    serviceWorker: {
      getRegistration: async () => (estado.trabajador ? registro : undefined),
      register: async (guion: string) => {
        estado.registrados.push(guion);
        estado.trabajador = true;
      },
      get ready() {
        return Promise.resolve(registro);
      },
    },
    hayPushManager: true,
    notificaciones: {
      get permission() {
        return estado.permiso;
      },
      requestPermission: async () => {
        estado.permiso = respuesta;
        return respuesta;
      },
    },
    userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/131',
    platform: 'Linux armv8l',
    maxTouchPoints: 5,
    instalada: false,
    ...resto,
  };
  return { entorno, estado };
}

function servicio(registro: Partial<EstadoSuscripcion> = {}) {
  const llamadas: string[] = [];
  const repo = repoFalso({
    configPush: vi.fn(async () => ({ clave: CLAVE, disponible: true, dispositivos: 0 })),
    registrarSuscripcion: vi.fn(async (s) => {
      llamadas.push(`alta ${s.endpoint} ${s.keys.p256dh}`);
      return 'Listo: los avisos quedaron encendidos en este dispositivo.';
    }),
    darDeBajaSuscripcion: vi.fn(async (endpoint: string) => {
      llamadas.push(`baja ${endpoint}`);
      return 'Apagamos los avisos en este dispositivo.';
    }),
    estadoSuscripcion: vi.fn(async () => ({
      clave: CLAVE,
      disponible: true,
      dispositivos: 1,
      suscrito: true,
      ...registro,
    })),
  } as Partial<Repositorio>);
  return { repo, llamadas };
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Safari/604.1';

describe('browser push: state', () => {
  it.each([
    ['no service worker', { serviceWorker: undefined }, 'noSoportado'],
    ['no PushManager', { hayPushManager: false }, 'noSoportado'],
    ['no Notification', { notificaciones: undefined }, 'noSoportado'],
    ['an iPhone in Safari', { userAgent: IPHONE, hayPushManager: false }, 'faltaInstalar'],
    ['an iPad that says it is a Mac', { platform: 'MacIntel', maxTouchPoints: 5 }, 'faltaInstalar'],
    ['an iPhone with the app installed', { userAgent: IPHONE, instalada: true }, 'disponible'],
    [
      'an old iPhone installed, without the API',
      { userAgent: IPHONE, instalada: true, hayPushManager: false },
      'noSoportado',
    ],
    ['permission refused', { permiso: 'denied' as const }, 'denegado'],
    [
      'permission refused with a subscription left',
      { permiso: 'denied' as const, actual: suscripcion('e') },
      'denegado',
    ],
    ['no worker registered yet', { trabajador: false, permiso: 'granted' as const }, 'disponible'],
    ['permission but no subscription', { permiso: 'granted' as const }, 'disponible'],
    ['a live subscription', { permiso: 'granted' as const, actual: suscripcion('e') }, 'suscrito'],
    [
      'a subscription without permission',
      { permiso: 'default' as const, actual: suscripcion('e') },
      'disponible',
    ],
  ])('%s → %s', async (_caso, opciones, esperado) => {
    const { repo } = servicio();
    expect(await new PushNavegador(repo, navegador(opciones).entorno).estado()).toBe(esperado);
  });

  it('reading the state registers no worker and asks nothing', async () => {
    const { entorno, estado } = navegador({ trabajador: false });
    const { repo, llamadas } = servicio();
    await new PushNavegador(repo, entorno).estado();
    await new PushNavegador(repo, entorno).reconciliar();
    expect([estado.registrados, estado.permiso, llamadas]).toEqual([[], 'default', []]);
  });
});

describe('browser push: switching on and off', () => {
  it('asks permission, registers the worker, subscribes with the key and registers the endpoint', async () => {
    const { entorno, estado } = navegador();
    const { repo, llamadas } = servicio();
    const frase = await new PushNavegador(repo, entorno).activar(CLAVE);
    expect(frase).toBe('Listo: los avisos quedaron encendidos en este dispositivo.');
    expect(estado.registrados).toEqual(['/sw.js']);
    expect(estado.claves).toEqual([[...bytesDeClave(CLAVE)]]);
    expect(estado.claves[0]).toHaveLength(65);
    expect(llamadas).toEqual([
      'alta https://fcm.googleapis.com/fcm/send/nueva p-de-https://fcm.googleapis.com/fcm/send/nueva',
    ]);
    expect(await new PushNavegador(repo, entorno).estado()).toBe('suscrito');
  });

  it('without a key at hand it asks the service for one', async () => {
    const { entorno, estado } = navegador();
    const { repo } = servicio();
    await new PushNavegador(repo, entorno).activar(null);
    expect(repo.configPush).toHaveBeenCalledTimes(1);
    expect(estado.claves).toEqual([[...bytesDeClave(CLAVE)]]);
  });

  it('an old subscription made with another key is replaced', async () => {
    const vieja = suscripcion('https://fcm.googleapis.com/fcm/send/vieja', OTRA);
    const { entorno } = navegador({ permiso: 'granted', actual: vieja });
    const { repo } = servicio();
    await new PushNavegador(repo, entorno).activar(CLAVE);
    expect(vieja.quitada).toBe(true);
  });

  it.each([
    ['refused', 'denied' as const, 'El navegador tiene bloqueados los avisos de este sitio.'],
    ['dismissed', 'default' as const, 'Sin tu permiso no podemos encender los avisos.'],
  ])(
    'a permission prompt %s fails with its reason and subscribes nothing',
    async (_c, respuesta, mensaje) => {
      const { entorno, estado } = navegador({ respuesta });
      const { repo, llamadas } = servicio();
      const e = await new PushNavegador(repo, entorno).activar(CLAVE).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ErrorPush);
      expect([(e as ErrorPush).mensaje, String(e)]).toEqual([mensaje, mensaje]);
      expect([estado.registrados, estado.actual, llamadas]).toEqual([[], null, []]);
    },
  );

  it.each([
    ['an empty key', ''],
    ['a key that is not Base64url', '¡no!'],
  ])('%s from the service fails before subscribing', async (_c, clave) => {
    const { entorno, estado } = navegador();
    const { repo } = servicio();
    (repo.configPush as ReturnType<typeof vi.fn>).mockResolvedValue({
      clave,
      disponible: false,
      dispositivos: 0,
    });
    await expect(new PushNavegador(repo, entorno).activar(clave)).rejects.toThrow(
      'No pudimos preparar los avisos. Intenta más tarde.',
    );
    expect(estado.actual).toBeNull();
  });

  it('a push service that cannot be reached fails as ErrorPush', async () => {
    const { entorno } = navegador({ fallaSuscribir: true });
    const { repo, llamadas } = servicio();
    await expect(new PushNavegador(repo, entorno).activar(CLAVE)).rejects.toThrow(
      'El navegador no pudo encender los avisos. Intenta de nuevo en un momento.',
    );
    expect(llamadas).toEqual([]);
  });

  it('a worker that never becomes ready fails as ErrorPush instead of waiting for ever', async () => {
    vi.useFakeTimers();
    try {
      const { entorno, estado } = navegador();
      const parado = {
        ...entorno,
        serviceWorker: { ...entorno.serviceWorker!, ready: new Promise<never>(() => {}) },
      };
      const { repo } = servicio();
      const resultado = new PushNavegador(repo, parado).activar(CLAVE).catch((x: unknown) => x);
      await vi.runAllTimersAsync();
      expect(String(await resultado)).toBe(
        'El navegador no pudo encender los avisos. Intenta de nuevo en un momento.',
      );
      expect(estado.actual).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('when the service refuses the endpoint the device drops it again, so both agree', async () => {
    const { entorno, estado } = navegador();
    const { repo } = servicio();
    const rechazo = new ErrorApi(
      'Ya tienes los avisos encendidos en demasiados dispositivos. Apágalos en alguno.',
      409,
    );
    (repo.registrarSuscripcion as ReturnType<typeof vi.fn>).mockRejectedValue(rechazo);
    await expect(new PushNavegador(repo, entorno).activar(CLAVE)).rejects.toBe(rechazo);
    expect(estado.actual?.quitada).toBe(true);
    expect(await new PushNavegador(repo, entorno).estado()).toBe('disponible');
  });

  it('an address another account holds is given up for a fresh subscription of its own', async () => {
    const { entorno, estado } = navegador();
    const { repo, llamadas } = servicio();
    const rechazadas: ReturnType<typeof suscripcion>[] = [];
    (repo.registrarSuscripcion as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => {
      if (estado.actual) rechazadas.push(estado.actual);
      throw new ErrorApi('Este navegador ya recibe los avisos de otra cuenta.', 409);
    });
    expect(await new PushNavegador(repo, entorno).activar(CLAVE)).toBe(
      'Listo: los avisos quedaron encendidos en este dispositivo.',
    );
    expect(rechazadas.map((r) => r.quitada)).toEqual([true]);
    expect(llamadas).toEqual([
      'alta https://fcm.googleapis.com/fcm/send/nueva p-de-https://fcm.googleapis.com/fcm/send/nueva',
    ]);
    expect(await new PushNavegador(repo, entorno).estado()).toBe('suscrito');
  });

  it('a refusal for another reason is not tried again', async () => {
    const { entorno, estado } = navegador();
    const { repo } = servicio();
    const rechazo = new ErrorApi('No pudimos registrar este dispositivo para los avisos.', 400);
    (repo.registrarSuscripcion as ReturnType<typeof vi.fn>).mockRejectedValue(rechazo);
    await expect(new PushNavegador(repo, entorno).activar(CLAVE)).rejects.toBe(rechazo);
    expect(estado.claves).toHaveLength(1);
  });

  it('switching off drops the device subscription, then the service record', async () => {
    const s = suscripcion('https://fcm.googleapis.com/fcm/send/abc');
    const { entorno } = navegador({ permiso: 'granted', actual: s });
    const { repo, llamadas } = servicio();
    expect(await new PushNavegador(repo, entorno).desactivar()).toBe(
      'Apagamos los avisos en este dispositivo.',
    );
    expect([s.quitada, llamadas]).toEqual([true, ['baja https://fcm.googleapis.com/fcm/send/abc']]);
  });

  it('switching off keeps the device off even when the service cannot be reached', async () => {
    const s = suscripcion('e');
    const { entorno } = navegador({ permiso: 'granted', actual: s });
    const { repo } = servicio();
    const caida = new ErrorApi('No hay conexión con el servidor.', 0);
    (repo.darDeBajaSuscripcion as ReturnType<typeof vi.fn>).mockRejectedValue(caida);
    await expect(new PushNavegador(repo, entorno).desactivar()).rejects.toBe(caida);
    expect(s.quitada).toBe(true);
  });

  it.each([
    ['there is no subscription', navegador({ permiso: 'granted' }).entorno],
    ['the browser cannot push', navegador({ serviceWorker: undefined }).entorno],
  ])('switching off when %s says so and asks nothing', async (_c, entorno) => {
    const { repo, llamadas } = servicio();
    expect(await new PushNavegador(repo, entorno).desactivar()).toBe('Aquí no había avisos que apagar.');
    expect(llamadas).toEqual([]);
  });
});

describe('browser push: the session ends', () => {
  it('drops the device subscription and sends nothing, since a closed session tells the service nothing', async () => {
    const s = suscripcion('https://fcm.googleapis.com/fcm/send/de-ana');
    const { entorno } = navegador({ permiso: 'granted', actual: s });
    const { repo, llamadas } = servicio();
    await new PushNavegador(repo, entorno).olvidarEnDispositivo();
    expect([s.quitada, llamadas]).toEqual([true, []]);
  });
});

describe('browser push: reconciling with the service', () => {
  it.each([
    ['the service holds it', { suscrito: true }, [], false],
    ['the service lost it', { suscrito: false }, ['alta e p-de-e'], true],
    [
      'the service changed its key',
      { suscrito: true, clave: OTRA },
      [
        'baja e',
        'alta https://fcm.googleapis.com/fcm/send/nueva p-de-https://fcm.googleapis.com/fcm/send/nueva',
      ],
      true,
    ],
  ])('a live subscription that %s', async (_c, registro, esperadas, cambio) => {
    const { entorno } = navegador({ permiso: 'granted', actual: suscripcion('e') });
    const { repo, llamadas } = servicio(registro);
    expect(await new PushNavegador(repo, entorno).reconciliar()).toBe(cambio);
    expect(llamadas).toEqual(esperadas);
    expect(repo.estadoSuscripcion).toHaveBeenCalledWith('e');
  });

  it('a live subscription another account holds stops here and is replaced by one of this person', async () => {
    const deAna = suscripcion('de-ana');
    const { entorno } = navegador({ permiso: 'granted', actual: deAna });
    const { repo, llamadas } = servicio({ suscrito: false });
    (repo.registrarSuscripcion as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => {
      throw new ErrorApi('Este navegador ya recibe los avisos de otra cuenta.', 409);
    });
    expect(await new PushNavegador(repo, entorno).reconciliar()).toBe(true);
    expect(deAna.quitada).toBe(true);
    expect(llamadas).toEqual([
      'alta https://fcm.googleapis.com/fcm/send/nueva p-de-https://fcm.googleapis.com/fcm/send/nueva',
    ]);
  });

  it('a subscription whose permission was withdrawn is dropped on both sides', async () => {
    const s = suscripcion('e');
    const { entorno } = navegador({ permiso: 'denied', actual: s });
    const { repo, llamadas } = servicio();
    expect(await new PushNavegador(repo, entorno).reconciliar()).toBe(true);
    expect([s.quitada, llamadas]).toEqual([true, ['baja e']]);
  });

  it('with nothing on the device there is nothing to compare', async () => {
    const { repo, llamadas } = servicio();
    expect(await new PushNavegador(repo, navegador({ permiso: 'granted' }).entorno).reconciliar()).toBe(
      false,
    );
    expect(llamadas).toEqual([]);
  });
});

describe('phone push', () => {
  it('reports push impossible, in exactly these words', async () => {
    const p = new PushTelefono(repoFalso());
    const e = await p.activar('BPk').catch((x: unknown) => x);
    expect([await p.estado(), await p.desactivar(), await p.reconciliar()]).toEqual([
      'noSoportado',
      'Aquí no había avisos que apagar.',
      false,
    ]);
    expect(e).toBeInstanceOf(ErrorPush);
    expect([(e as ErrorPush).mensaje, String(e), MSJ_SOLO_NAVEGADOR]).toEqual([
      'Los avisos solo funcionan desde el navegador.',
      'Los avisos solo funcionan desde el navegador.',
      'Los avisos solo funcionan desde el navegador.',
    ]);
  });
});
