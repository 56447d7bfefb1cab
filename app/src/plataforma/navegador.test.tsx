import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navegador, PilaPaginas, useAlVolver } from './navegador';

function Pagina({ nombre, interceptar }: { nombre: string; interceptar?: () => void }) {
  useAlVolver(interceptar ?? null);
  return <p>{nombre}</p>;
}

function montar(conHistoria = false) {
  const n = new Navegador({ conHistoria });
  render(<PilaPaginas navegador={n} inicio={<p>inicio</p>} />);
  return n;
}

describe('Navegador', () => {
  it('keeps pages below the top mounted but hidden, and resolves push with the pop result', async () => {
    const n = montar();
    let resultado: Promise<boolean | undefined>;
    act(() => {
      resultado = n.push<boolean>(<Pagina nombre="detalle" />);
    });
    expect(screen.getByText('detalle')).toBeVisible();
    expect(screen.getByText('inicio')).not.toBeVisible();
    act(() => n.pop(true));
    await expect(resultado!).resolves.toBe(true);
    expect(screen.queryByText('detalle')).toBeNull();
    expect(screen.getByText('inicio')).toBeVisible();
  });

  it('asks a page that intercepts back instead of popping it', async () => {
    const n = montar();
    let pedidos = 0;
    let resultado: Promise<unknown>;
    act(() => {
      resultado = n.push(<Pagina nombre="viaje" interceptar={() => (pedidos += 1)} />);
    });
    act(() => {
      n.pedirVolver();
    });
    expect(pedidos).toBe(1);
    expect(screen.getByText('viaje')).toBeVisible();
    act(() => n.pop('cambió'));
    await expect(resultado!).resolves.toBe('cambió');
  });

  it('pops the top page on browser back, and restores the entry when the page intercepts', async () => {
    const n = montar(true);
    let primera: Promise<unknown>;
    act(() => {
      primera = n.push(<Pagina nombre="uno" />);
    });
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(primera!).resolves.toBeUndefined();
    expect(n.profundidad).toBe(0);

    let vueltas = 0;
    act(() => {
      void n.push(<Pagina nombre="dos" interceptar={() => (vueltas += 1)} />);
    });
    const largo = history.length;
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(vueltas).toBe(1);
    expect(n.profundidad).toBe(1);
    expect(history.length).toBe(largo + 1);
  });

  it('pushAndRemoveAll closes every page and shows the new bottom until released', async () => {
    const n = montar();
    const abiertas: Promise<unknown>[] = [];
    act(() => {
      abiertas.push(n.push(<Pagina nombre="a" />), n.push(<Pagina nombre="b" />));
    });
    act(() => n.pushAndRemoveAll(<p>nuevo inicio</p>));
    await expect(Promise.all(abiertas)).resolves.toEqual([undefined, undefined]);
    expect(screen.getByText('nuevo inicio')).toBeVisible();
    act(() => n.soltarInicio());
    expect(screen.getByText('inicio')).toBeVisible();
  });
});
