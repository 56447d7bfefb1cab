import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearLectorEnHilo } from './hilo';

/** A stand-in worker: it keeps what it is sent and answers when the test says. */
class HiloFalso {
  static ultimo: HiloFalso | null = null;
  static creados = 0;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  recibidos: { id: number; url: string; cabeceras: Record<string, string> }[] = [];
  terminado = false;
  constructor() {
    HiloFalso.ultimo = this;
    HiloFalso.creados += 1;
  }
  postMessage(m: { id: number; url: string; cabeceras: Record<string, string> }) {
    this.recibidos.push(m);
  }
  terminate() {
    this.terminado = true;
  }
  responder(data: unknown) {
    this.onmessage?.({ data });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  HiloFalso.ultimo = null;
  HiloFalso.creados = 0;
});

describe('crearLectorEnHilo', () => {
  it('is none where there are no workers', () => {
    vi.stubGlobal('Worker', undefined);
    expect(crearLectorEnHilo()).toBeNull();
  });

  it('starts one worker, gives each answer to its own request, and names a network failure', async () => {
    vi.stubGlobal('Worker', HiloFalso);
    const lector = crearLectorEnHilo();
    lector?.preparar();
    const a = lector?.leer('/api/viajes', { Authorization: 'Bearer t' });
    const b = lector?.leer('/api/viajes', {});
    const h = HiloFalso.ultimo as HiloFalso;
    expect(HiloFalso.creados).toBe(1);
    expect(h.recibidos.map((r) => r.url)).toEqual([
      new URL('/api/viajes', location.href).href,
      new URL('/api/viajes', location.href).href,
    ]);
    expect(h.recibidos[0].cabeceras).toEqual({ Authorization: 'Bearer t' });
    h.responder({ id: h.recibidos[1].id, fallo: 'TypeError Failed to fetch' });
    h.responder({ id: h.recibidos[0].id, estado: 200, texto: '{"viajes":[]}' });
    await expect(a).resolves.toEqual({ estado: 200, texto: '{"viajes":[]}' });
    await expect(b).rejects.toThrow('TypeError Failed to fetch');
  });

  it('hands every waiting and later request back to the main thread when the worker fails', async () => {
    vi.stubGlobal('Worker', HiloFalso);
    const lector = crearLectorEnHilo();
    const esperando = lector?.leer('/api/viajes', {});
    const h = HiloFalso.ultimo as HiloFalso;
    h.onerror?.();
    await expect(esperando).resolves.toBeNull();
    expect(h.terminado).toBe(true);
    await expect(lector?.leer('/api/viajes', {})).resolves.toBeNull();
    expect(HiloFalso.creados).toBe(1);
  });
});
