import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../api/errores';
import { avisoActual } from '../plataforma/avisos';
import { diferido } from '../prueba/montar';
import { Cargador, ContextoOculto, ContextoVigencia, type Vigencia } from './cargador';

function lista(valor: string[], recargar: () => Promise<void>) {
  return (
    <div>
      {valor.map((v) => (
        <p key={v}>{v}</p>
      ))}
      <button type="button" onClick={() => void recargar()}>
        recargar
      </button>
    </div>
  );
}

const esqueleto = () => screen.queryByRole('progressbar', { name: 'Cargando' });

describe('Cargador', () => {
  it('shows the skeleton while loading, then the content', async () => {
    const d = diferido<string[]>();
    render(<Cargador cargar={() => d.promesa} construir={lista} />);
    expect(esqueleto()).not.toBeNull();
    await act(async () => d.resolver(['Panamá → Colón']));
    expect(esqueleto()).toBeNull();
    expect(screen.getByText('Panamá → Colón')).toBeInTheDocument();
  });

  it('with the value already at hand it draws the content at once, loads only on "recargar", and asks once', async () => {
    const d = diferido<string[]>();
    const cargar = vi.fn(() => d.promesa);
    const yaCargado = vi.fn(() => ['Panamá → Colón']);
    const { rerender } = render(<Cargador cargar={cargar} construir={lista} yaCargado={yaCargado} />);
    expect(esqueleto()).toBeNull();
    expect(screen.getByText('Panamá → Colón')).toBeInTheDocument();
    rerender(<Cargador cargar={cargar} construir={lista} yaCargado={yaCargado} />);
    expect([cargar.mock.calls.length, yaCargado.mock.calls.length]).toEqual([0, 1]);
    await userEvent.click(screen.getByRole('button', { name: 'recargar' }));
    await act(async () => d.resolver(['David → Boquete']));
    expect(screen.getByText('David → Boquete')).toBeInTheDocument();
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('with nothing at hand it shows the skeleton and loads as usual', async () => {
    const d = diferido<string[]>();
    render(<Cargador cargar={() => d.promesa} construir={lista} yaCargado={() => null} />);
    expect(esqueleto()).not.toBeNull();
    await act(async () => d.resolver(['Panamá → Colón']));
    expect(screen.getByText('Panamá → Colón')).toBeInTheDocument();
  });

  describe('out of sight', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const en = (cargar: () => Promise<string[]>, oculto: boolean) => (
      <ContextoOculto.Provider value={oculto}>
        <Cargador cargar={cargar} construir={lista} />
      </ContextoOculto.Provider>
    );
    const pasar = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

    it('loads at once without a skeleton, shows one when it comes into view, and builds what came only after a quiet second', async () => {
      const d = diferido<string[]>();
      const cargar = vi.fn(() => d.promesa);
      const { rerender } = render(en(cargar, true));
      expect(cargar).toHaveBeenCalledTimes(1);
      expect(esqueleto()).toBeNull();
      rerender(en(cargar, false));
      expect(esqueleto()).not.toBeNull();
      rerender(en(cargar, true));
      await act(async () => d.resolver(['Panamá → Colón']));
      await pasar(600);
      // A key halfway through: the person is busy, and the quiet second starts again from it.
      fireEvent.keyDown(window, { key: 'd' });
      await pasar(900);
      expect(screen.queryByText('Panamá → Colón')).toBeNull();
      await pasar(200);
      expect(screen.getByText('Panamá → Colón')).toBeInTheDocument();
      expect(cargar).toHaveBeenCalledTimes(1);
    });

    it('comes into view before the quiet moment: what came is drawn at once, with no skeleton', async () => {
      const d = diferido<string[]>();
      const { rerender } = render(en(() => d.promesa, true));
      await act(async () => d.resolver(['Panamá → Colón']));
      expect(screen.queryByText('Panamá → Colón')).toBeNull();
      rerender(en(() => d.promesa, false));
      expect(esqueleto()).toBeNull();
      expect(screen.getByText('Panamá → Colón')).toBeInTheDocument();
    });
  });

  describe('under a Vigencia', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A tab of the shell: its news, its being in view, and the loads it asked for (each answered at once). */
    function pestana({ vigente = true, oculta = false } = {}) {
      let sello = 0;
      const oyentes = new Set<() => void>();
      const vigencia: Vigencia = {
        maximoMs: 30_000,
        sello: () => sello,
        suscribir: (o) => {
          oyentes.add(o);
          return () => oyentes.delete(o);
        },
      };
      let n = 0;
      const cargar = vi.fn(async () => [`carga ${++n}`]);
      const arbol = (oculto: boolean) => (
        <ContextoVigencia.Provider value={vigente ? vigencia : null}>
          <ContextoOculto.Provider value={oculto}>
            <Cargador cargar={cargar} construir={lista} />
          </ContextoOculto.Provider>
        </ContextoVigencia.Provider>
      );
      const { rerender } = render(arbol(oculta));
      return {
        cargar,
        mostrar: (si: boolean) => act(async () => rerender(arbol(!si))),
        noticia: () =>
          act(async () => {
            sello += 1;
            for (const o of oyentes) o();
          }),
        pasar: (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms)),
      };
    }
    type Pestana = ReturnType<typeof pestana>;

    it.each<[string, { vigente?: boolean; oculta?: boolean }, (p: Pestana) => Promise<unknown>, number]>([
      ['news while in view loads again', {}, (p) => p.noticia(), 2],
      ['news out of sight waits to be shown', { oculta: true }, (p) => p.noticia(), 1],
      [
        'news out of sight loads again once shown',
        { oculta: true },
        async (p) => {
          await p.noticia();
          await p.mostrar(true);
        },
        2,
      ],
      [
        'shown again after one poll loads again',
        {},
        async (p) => {
          await p.mostrar(false);
          await p.pasar(30_000);
          await p.mostrar(true);
        },
        2,
      ],
      [
        'shown again within one poll keeps what it has',
        {},
        async (p) => {
          await p.mostrar(false);
          await p.pasar(29_000);
          await p.mostrar(true);
        },
        1,
      ],
      ['in view, age alone changes nothing', {}, (p) => p.pasar(90_000), 1],
      [
        'outside the shell nothing loads on its own',
        { vigente: false },
        async (p) => {
          await p.mostrar(false);
          await p.pasar(90_000);
          await p.mostrar(true);
        },
        1,
      ],
    ])('%s', async (_, opciones, pasos, cargas) => {
      const p = pestana(opciones);
      await p.pasar(0);
      await pasos(p);
      await p.pasar(1_500);
      expect(p.cargar).toHaveBeenCalledTimes(cargas);
      if (!opciones.oculta || cargas > 1) expect(screen.getByText(`carga ${cargas}`)).toBeInTheDocument();
    });

    it('loads quietly: the content and its scroll box stay, with no skeleton, until the answer replaces them', async () => {
      const p = pestana();
      await p.pasar(0);
      const caja = document.querySelector('[data-desplazable]');
      const d = diferido<string[]>();
      p.cargar.mockImplementationOnce(() => d.promesa);
      await p.noticia();
      expect(screen.getByText('carga 1')).toBeInTheDocument();
      expect(esqueleto()).toBeNull();
      expect(screen.queryByLabelText('Actualizando')).toBeNull();
      await act(async () => d.resolver(['nueva']));
      expect(screen.getByText('nueva')).toBeInTheDocument();
      expect(document.querySelector('[data-desplazable]')).toBe(caja);
    });

    it('a quiet load that fails keeps the content, says why in a notice, and tries again on the next news', async () => {
      const p = pestana();
      await p.pasar(0);
      p.cargar.mockRejectedValueOnce(new ErrorApi('No hay conexión con el servidor.', 0));
      await p.noticia();
      await p.pasar(0);
      expect(screen.getByText('carga 1')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(avisoActual()).toMatchObject({ mensaje: 'No hay conexión con el servidor.', error: true });
      await p.noticia();
      await p.pasar(0);
      expect(screen.getByText('carga 2')).toBeInTheDocument();
    });

    it('news while a load is out loads once more when it lands', async () => {
      const p = pestana();
      await p.pasar(0);
      const d = diferido<string[]>();
      p.cargar.mockImplementationOnce(() => d.promesa);
      await p.noticia();
      await p.noticia();
      expect(p.cargar).toHaveBeenCalledTimes(2);
      await act(async () => d.resolver(['vieja']));
      await p.pasar(0);
      expect(p.cargar).toHaveBeenCalledTimes(3);
      expect(screen.getByText('carga 2')).toBeInTheDocument();
    });
  });

  it.each([
    [new ErrorApi('No hay conexión con el servidor.', 0), 'No hay conexión con el servidor.'],
    [new TypeError('x is undefined'), 'No se pudo cargar la información.'],
  ])('a failed load shows its panel (%s) and "Reintentar" loads again', async (error, mensaje) => {
    const respuestas = [diferido<string[]>(), diferido<string[]>()];
    let n = 0;
    render(<Cargador cargar={() => respuestas[n++].promesa} construir={lista} />);
    await act(async () => respuestas[0].rechazar(error));
    expect(screen.getByRole('alert')).toHaveTextContent(mensaje);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(esqueleto()).not.toBeNull();
    await act(async () => respuestas[1].resolver(['de nuevo']));
    expect(screen.getByText('de nuevo')).toBeInTheDocument();
  });

  it('a load that throws before returning a promise still becomes the error panel', async () => {
    render(
      <Cargador
        cargar={() => {
          throw new ErrorApi('Algo salió mal. Intenta de nuevo.', 500);
        }}
        construir={lista}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Algo salió mal. Intenta de nuevo.');
  });

  it('reloads from the content, from the focusable refresh control and from a pull, with the skeleton meanwhile', async () => {
    const pedidos: ReturnType<typeof diferido<string[]>>[] = [];
    const cargar = () => {
      const d = diferido<string[]>();
      pedidos.push(d);
      return d.promesa;
    };
    const { container } = render(<Cargador cargar={cargar} construir={lista} />);
    await act(async () => pedidos[0].resolver(['uno']));

    await userEvent.click(screen.getByRole('button', { name: 'recargar' }));
    expect(esqueleto()).not.toBeNull();
    await act(async () => pedidos[1].resolver(['dos']));
    expect(screen.getByText('dos')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(esqueleto()).not.toBeNull();
    expect(screen.getByLabelText('Actualizando')).toBeInTheDocument();
    await act(async () => pedidos[2].resolver(['tres']));
    expect(screen.getByText('tres')).toBeInTheDocument();
    expect(screen.queryByLabelText('Actualizando')).toBeNull();

    const caja = container.querySelector('[data-desplazable]') as HTMLElement;
    fireEvent.touchStart(caja, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(caja, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(caja);
    expect(pedidos).toHaveLength(3); // a short pull does nothing
    fireEvent.touchStart(caja, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(caja, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(caja);
    expect(esqueleto()).not.toBeNull();
    await act(async () => pedidos[3].rechazar(new ErrorApi('Sin permiso.', 403)));
    expect(screen.getByRole('alert')).toHaveTextContent('Sin permiso.');
    expect(screen.queryByLabelText('Actualizando')).toBeNull();
  });

  it('does not reload when the owner rebuilds it with another load operation', async () => {
    const primera = vi.fn(async () => ['a']);
    const segunda = vi.fn(async () => ['b']);
    const { rerender } = render(<Cargador cargar={primera} construir={lista} />);
    await screen.findByText('a');
    rerender(<Cargador cargar={segunda} construir={lista} />);
    await screen.findByText('a');
    expect(segunda).not.toHaveBeenCalled();
  });

  it('a reload started after the screen closed returns at once and a late answer changes nothing', async () => {
    let recargar: (() => Promise<void>) | null = null;
    const tarde = diferido<string[]>();
    let n = 0;
    const { unmount } = render(
      <Cargador
        cargar={() => (n++ === 0 ? Promise.resolve(['a']) : tarde.promesa)}
        construir={(v, r) => {
          recargar = r;
          return <p>{v.join()}</p>;
        }}
      />,
    );
    await screen.findByText('a');
    unmount();
    await expect(recargar!()).resolves.toBeUndefined();
    await act(async () => tarde.rechazar(new Error('tarde')));
  });
});
