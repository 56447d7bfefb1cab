import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViajeTarjeta } from '../modelos/viaje';
import { montar } from '../prueba/montar';
import { tarjetaDePrueba as tarjeta } from '../prueba/viajes';
import { TarjetaViaje } from './tarjeta_viaje';

describe('TarjetaViaje', () => {
  function pintar(v: ViajeTarjeta) {
    const alPulsar = vi.fn();
    montar(<TarjetaViaje viaje={v} alPulsar={alPulsar} />);
    return { alPulsar, tarjeta: screen.getByRole('article') };
  }

  it('shows a single trip: day, time, money, route, driver with score and vehicle, seats', () => {
    const { tarjeta: t } = pintar(tarjeta('1', { vehiculo: 'Toyota Yaris gris' }));
    for (const texto of [
      '12 de mar',
      '8:00 a. m.',
      'B/. 12.50',
      'Origen 1',
      'Destino 1',
      'Luis Ríos',
      '3 puestos',
    ]) {
      expect(within(t).getByText(texto)).toBeInTheDocument();
    }
    expect(within(t).getByText('4.3 · Toyota Yaris gris')).toBeInTheDocument();
    expect(within(t).queryByText('por viaje')).toBeNull();
    expect(within(t).queryByText('Últimos puestos')).toBeNull();
  });

  it.each([
    { caso: 'single trip, 1 seat', json: {}, asientos: 1, texto: '1 puesto', ambar: true, pastilla: true },
    { caso: 'single trip, 0 seats', json: {}, asientos: 0, texto: '0 puestos', ambar: true, pastilla: true },
    {
      caso: 'series departure, 1 seat',
      json: { serie_id: 's1', serie_dias: [1, 2, 3, 4, 5] },
      asientos: 1,
      texto: '1 puesto',
      ambar: true,
      pastilla: false,
    },
    {
      caso: 'single trip, 2 seats',
      json: {},
      asientos: 2,
      texto: '2 puestos',
      ambar: false,
      pastilla: false,
    },
  ])(
    '$caso: "$texto", amber $ambar, "Últimos puestos" pill $pastilla',
    ({ json, asientos, texto, ambar, pastilla }) => {
      const { tarjeta: t } = pintar(tarjeta('1', { ...json, asientos_disponibles: asientos }));
      const asientosEl = within(t).getByText(texto);
      expect(asientosEl.closest('[data-pocos]')).toHaveAttribute('data-pocos', ambar ? 'si' : 'no');
      expect(within(t).queryByText('Últimos puestos') !== null).toBe(pastilla);
    },
  );

  it.each([
    [1, 'Próxima: 12 de mar'],
    [0, 'Próxima: 12 de mar'],
    [3, 'Próxima: 12 de mar · quedan 3 salidas'],
  ])('a series with %i departures left reads "%s", with its weekday pattern and "por viaje"', (n, linea) => {
    const { tarjeta: t } = pintar(
      tarjeta('1', { serie_id: 's1', serie_dias: [1, 3, 5], salidas_restantes: n }),
    );
    expect(within(t).getByText(linea)).toBeInTheDocument();
    expect(within(t).getByText('Lun, mié y vie')).toBeInTheDocument();
    expect(within(t).getByText('por viaje')).toBeInTheDocument();
  });

  it('opens the trip from the card and from "Unirse", once per tap', async () => {
    const { alPulsar, tarjeta: t } = pintar(tarjeta('9'));
    fireEvent.click(within(t).getByText('Destino 9'));
    await userEvent.click(within(t).getByRole('button', { name: 'Unirse' }));
    expect(alPulsar.mock.calls).toEqual([['9'], ['9']]);
  });

  describe('driver photo', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    it.each([
      { caso: 'decoded', decodifica: true, foto: true },
      { caso: 'failed', decodifica: false, foto: false },
    ])('a photo that $caso shows over the initials: $foto', async ({ decodifica, foto }) => {
      vi.useFakeTimers();
      const pedidas: string[] = [];
      vi.stubGlobal(
        'Image',
        class {
          decoding = '';
          set src(url: string) {
            pedidas.push(url);
          }
          decode() {
            return decodifica ? Promise.resolve() : Promise.reject(new Error('404'));
          }
        },
      );
      const { tarjeta: t } = pintar(tarjeta('1', { conductor_avatar: `/fotos/${String(decodifica)}.jpg` }));
      expect(t.querySelector('img')).toBeNull();
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(pedidas).toEqual([expect.stringContaining(`/fotos/${String(decodifica)}.jpg`)]);
      expect(t.querySelector('img') !== null).toBe(foto);
      expect(within(t).getByText('LR')).toBeInTheDocument();
    });
  });
});
