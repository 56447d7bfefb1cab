import { afterEach, describe, expect, it, vi } from 'vitest';
import { alPedirPantalla, escucharPantallasPedidas, tomarPantallaPedida } from './destinos';

const trabajador = new EventTarget();
Object.defineProperty(navigator, 'serviceWorker', { value: trabajador, configurable: true });

afterEach(() => {
  tomarPantallaPedida();
  history.replaceState(null, '', '/');
});

describe('screens asked for from outside the app', () => {
  it.each([
    ['/?pantalla=solicitudes', { nombre: 'solicitudes' }, '/'],
    ['/?pantalla=viaje&id=4#arriba', { nombre: 'viaje', id: '4' }, '/#arriba'],
    ['/?pantalla=viaje&id=x&utm_source=push', null, '/?utm_source=push'],
    ['/?otra=1', null, '/?otra=1'],
  ])('the address %s asks for %j and is left as %s', (direccion, pedida, queda) => {
    history.replaceState({ tyNivel: 0 }, '', direccion);
    escucharPantallasPedidas();
    expect(tomarPantallaPedida()).toEqual(pedida);
    expect(location.pathname + location.search + location.hash).toBe(queda);
    // Taken once: whoever took it opens it.
    expect(tomarPantallaPedida()).toBeNull();
  });

  it('opens what the worker says a tapped push names, and ignores any other message', () => {
    escucharPantallasPedidas();
    const oyente = vi.fn();
    const dejar = alPedirPantalla(oyente);
    for (const data of [
      { tipo: 'otra', url: '/?pantalla=solicitudes' },
      { tipo: 'trayecta:abrir', url: 42 },
      { tipo: 'trayecta:abrir', url: '/' },
      null,
    ]) {
      trabajador.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(oyente).not.toHaveBeenCalled();
    trabajador.dispatchEvent(
      new MessageEvent('message', { data: { tipo: 'trayecta:abrir', url: '/?pantalla=viaje&id=9' } }),
    );
    expect(oyente).toHaveBeenCalled();
    expect(tomarPantallaPedida()).toEqual({ nombre: 'viaje', id: '9' });
    dejar();
  });
});
