import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LimiteError, MSJ_NO_SE_MOSTRO, perezoso, recuperacion } from './limite_error';

const Cargada = ({ texto }: { texto: string }) => <p>{texto}</p>;

let romper = true;
function Fragil() {
  if (romper) throw new Error('roto');
  return <p>de nuevo bien</p>;
}

function montar(hijo: React.ReactNode) {
  return render(
    <LimiteError>
      <Suspense fallback={<p>cargando</p>}>{hijo}</Suspense>
    </LimiteError>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('LimiteError with a lazy part', () => {
  it('shows the message and "Reintentar" when the code cannot be fetched, and fetches it again on retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const importar = vi
      .fn<() => Promise<typeof Cargada>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Cargada);
    const Parte = perezoso(importar);
    montar(<Parte texto="Trayecta lista" />);

    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent(MSJ_NO_SE_MOSTRO);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('Trayecta lista')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('fetches a part that loaded only once, however often it is shown', async () => {
    const importar = vi.fn(async () => Cargada);
    const Parte = perezoso(importar);
    const { unmount } = montar(<Parte texto="una" />);
    expect(await screen.findByText('una')).toBeVisible();
    unmount();
    montar(<Parte texto="dos" />);
    expect(await screen.findByText('dos')).toBeVisible();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('draws a part fetched ahead in the first commit, without its fallback, and fetches it once', async () => {
    const importar = vi.fn(async () => Cargada);
    const Parte = perezoso(importar);
    await Parte.precargar();
    montar(<Parte texto="ya aquí" />);
    expect(screen.getByText('ya aquí')).toBeVisible();
    expect(screen.queryByText('cargando')).toBeNull();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('keeps the panel when the retry fails too while the network is down, and recovers on the next one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(recuperacion, 'redResponde').mockResolvedValue(false);
    const recargar = vi.spyOn(recuperacion, 'recargar').mockImplementation(() => {});
    const importar = vi
      .fn<() => Promise<typeof Cargada>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Cargada);
    const Parte = perezoso(importar);
    montar(<Parte texto="por fin" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('por fin')).toBeVisible();
    expect(importar).toHaveBeenCalledTimes(3);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('reloads the page when the retry fails while the network answers: the browser keeps the failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(recuperacion, 'redResponde').mockResolvedValue(true);
    const recargar = vi.spyOn(recuperacion, 'recargar').mockImplementation(() => {});
    const importar = vi
      .fn<() => Promise<typeof Cargada>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const Parte = perezoso(importar);
    montar(<Parte texto="nunca" />);

    // The first failure is the person's to retry, even with the network up.
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LimiteError', () => {
  it('shows the panel in place of children that throw while rendering, and builds them again on retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    romper = true;
    render(
      <>
        <p>fuera</p>
        <LimiteError>
          <Fragil />
        </LimiteError>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(MSJ_NO_SE_MOSTRO);
    expect(screen.getByText('fuera')).toBeVisible();
    romper = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('de nuevo bien')).toBeVisible();
  });
});
