import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { OpcionCatalogo } from '../../modelos/moderacion';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { confirmarBloqueo, mostrarHojaReporte, type ResultadoReporte } from './index';

const MOTIVOS = [
  OpcionCatalogo.desdeJson({ clave: 'conducta', nombre: 'Conducta inapropiada' }),
  OpcionCatalogo.desdeJson({ clave: 'otro', nombre: 'Otro motivo' }),
];

function abrirHoja(extra: Partial<Repositorio> = {}) {
  const repo = repoFalso({ motivosReporte: vi.fn(async () => MOTIVOS), ...extra });
  montar(<p>detalle</p>, { repo });
  let resultado!: Promise<ResultadoReporte>;
  act(() => {
    resultado = mostrarHojaReporte('u9', 'Luis', 't1');
  });
  return { resultado };
}

describe('the report sheet', () => {
  it('sends only with a reason; "otro" changes the hint; blank details go as none, block in the same request', async () => {
    const user = userEvent.setup();
    const reportar = vi.fn(async () => 'Gracias, lo revisaremos.');
    const bloquear = vi.fn();
    const { resultado } = abrirHoja({ reportar, bloquear });
    const hoja = await screen.findByRole('presentation');
    expect(await within(hoja).findByRole('heading', { name: 'Reportar a Luis' })).toBeInTheDocument();
    const enviar = within(hoja).getByRole('button', { name: 'Enviar reporte' });
    expect(enviar).toBeDisabled();
    const detalles = within(hoja).getByLabelText('Detalles');
    expect(detalles).toHaveAttribute('placeholder', 'Añade detalles (opcional)');
    await user.click(within(hoja).getByLabelText('Otro motivo'));
    expect(detalles).toHaveAttribute('placeholder', 'Cuéntanos qué pasó');
    await user.type(detalles, '   ');
    expect(within(hoja).getByText('3/500')).toBeInTheDocument();
    await user.click(within(hoja).getByRole('checkbox', { name: /Bloquear también/ }));
    await user.click(enviar);
    expect(reportar).toHaveBeenCalledWith('u9', 'otro', null, 't1', true);
    expect(bloquear).not.toHaveBeenCalled();
    expect(await resultado).toBe('bloqueado');
    expect(avisoActual()?.mensaje).toBe('Gracias, lo revisaremos.');
  });

  it('a refusal keeps the sheet with the reason, details and tick', async () => {
    const user = userEvent.setup();
    const reportar = vi.fn(async () => {
      throw new ErrorApi('Ya reportaste a esta persona.', 409);
    });
    abrirHoja({ reportar });
    const hoja = await screen.findByRole('presentation');
    await user.click(await within(hoja).findByLabelText('Conducta inapropiada'));
    await user.type(within(hoja).getByLabelText('Detalles'), ' gritó ');
    await user.click(within(hoja).getByRole('button', { name: 'Enviar reporte' }));
    expect(reportar).toHaveBeenCalledWith('u9', 'conducta', 'gritó', 't1', false);
    expect(avisoActual()).toMatchObject({ mensaje: 'Ya reportaste a esta persona.', error: true });
    expect(within(hoja).getByLabelText('Conducta inapropiada')).toBeChecked();
    expect(within(hoja).getByLabelText('Detalles')).toHaveValue(' gritó ');
    expect(within(hoja).getByRole('button', { name: 'Enviar reporte' })).toBeEnabled();
  });

  it('the reasons failing to load show the error panel and retry; "Cancelar" yields false', async () => {
    const user = userEvent.setup();
    const motivosReporte = vi
      .fn()
      .mockRejectedValueOnce(new ErrorApi('Sin conexión.', 0))
      .mockResolvedValue(MOTIVOS);
    const { resultado } = abrirHoja({ motivosReporte });
    await user.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(await resultado).toBe(false);
  });
});

describe('the block confirmation', () => {
  const abrir = (bloquear: Repositorio['bloquear']) => {
    const repo = repoFalso({ bloquear });
    montar(<p>detalle</p>, { repo });
    let r!: Promise<boolean>;
    act(() => {
      r = confirmarBloqueo(repo, 'u9', 'Luis');
    });
    return r;
  };

  it('reads both paragraphs; "Cancelar" yields false and calls nothing', async () => {
    const user = userEvent.setup();
    const bloquear = vi.fn(async () => 'Listo.');
    const r = abrir(bloquear);
    const dialogo = await screen.findByRole('dialog', { name: '¿Bloquear a Luis?' });
    expect(dialogo).toHaveTextContent('No se le avisa de nada.');
    expect(dialogo).toHaveTextContent('para salirte de uno, cancélalo o bájate desde el viaje.');
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(await r).toBe(false);
    expect(bloquear).not.toHaveBeenCalled();
  });

  it.each([
    ['made', async () => 'Bloqueaste a Luis.', true, 'Bloqueaste a Luis.'],
    [
      'refused',
      async () => {
        throw new ErrorApi('No puedes bloquearte.', 400);
      },
      false,
      'No puedes bloquearte.',
    ],
  ])('a block %s yields %s and tells why', async (_, bloquear, esperado, frase) => {
    const user = userEvent.setup();
    const r = abrir(vi.fn(bloquear));
    const dialogo = await screen.findByRole('dialog', { name: '¿Bloquear a Luis?' });
    await user.click(within(dialogo).getByRole('button', { name: 'Bloquear' }));
    expect(await r).toBe(esperado);
    expect(avisoActual()?.mensaje).toBe(frase);
  });
});
