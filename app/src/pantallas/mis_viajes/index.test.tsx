import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { PorResenar } from '../../modelos/resena';
import { MiViaje } from '../../modelos/viaje';
import { avisoActual } from '../../plataforma/avisos';
import { montar, repoFalso } from '../../prueba/montar';
import { MisViajes } from '.';

// Far enough either way that the countdown shows on any day the tests run.
const FUTURO = '2099-03-12T08:00:00-05:00';
const PASADO = '2020-02-29T08:00:00-05:00';

const item = (solicitud: number, estado: string, json: Record<string, unknown> = {}) =>
  MiViaje.desdeJson({
    solicitud_id: solicitud,
    estado,
    asientos: 1,
    viaje_id: 100 + solicitud,
    origen_direccion: `Origen ${solicitud}`,
    destino_direccion: `Destino ${solicitud}`,
    fecha_salida: FUTURO,
    aportacion: 12.5,
    conductor_nombre: 'Luis',
    conductor_apellido: 'Ríos',
    ...json,
  });

function abrir(lista: readonly MiViaje[] | (() => readonly MiViaje[]), repo: Partial<Repositorio> = {}) {
  const misViajes = vi.fn(async () => (typeof lista === 'function' ? lista() : lista));
  const m = montar(<MisViajes />, { repo: repoFalso({ misViajes, ...repo }) });
  return { ...m, misViajes };
}

const pestana = (nombre: RegExp) => screen.getByRole('tab', { name: nombre });
const panel = () => screen.getByRole('tabpanel');
const tarjetas = () => within(panel()).queryAllByRole('article');

const CINCO = [
  item(1, 'pendiente'),
  item(2, 'aceptada', { pago_estado: 'por_aportar' }),
  item(3, 'por_confirmar', { fecha_salida: PASADO }),
  item(4, 'por_confirmar', { fecha_salida: PASADO }),
  item(5, 'cancelada', { fecha_salida: PASADO, asientos: 2 }),
];

describe('MisViajes', () => {
  it('groups the requests by state and counts the first two tabs, the second in the alert colour', async () => {
    abrir(CINCO);
    expect(await screen.findByRole('heading', { name: 'Mis viajes' })).toBeInTheDocument();
    expect(pestana(/^Próximos/)).toHaveTextContent('Próximos2');
    expect(pestana(/^Próximos/)).toHaveAttribute('aria-selected', 'true');
    expect(pestana(/^Por confirmar/)).toHaveTextContent('Por confirmar2');
    expect(pestana(/^Historial/)).toHaveTextContent(/^Historial$/);
    expect(tarjetas().map((t) => t.textContent)).toEqual([
      expect.stringMatching(
        /^En esperaSale en \d+d \d+h.*De Origen 1 a Destino 1.* · 1 puesto · B\/\. 12\.50LRLuis Ríos$/,
      ),
      expect.stringMatching(/^AprobadoSale en .*Luis RíosFalta aportar$/),
    ]);
    await userEvent.click(pestana(/^Por confirmar/));
    expect(tarjetas().map((t) => t.getAttribute('aria-label'))).toEqual([
      'De Origen 3 a Destino 3',
      'De Origen 4 a Destino 4',
    ]);
    await userEvent.click(pestana(/^Historial/));
    expect(tarjetas()).toHaveLength(1);
    // A departure that has passed has no countdown; two seats owe twice the contribution.
    expect(tarjetas()[0]).toHaveTextContent(
      /^CanceladoOrigen 5.*De Origen 5.* · 2 puestos · B\/\. 25\.00LRLuis Ríos$/,
    );
  });

  it('lists a state it does not know under "Próximos"', async () => {
    abrir([item(1, 'en_pausa'), item(2, 'vencida')]);
    expect(await screen.findByRole('tab', { name: /^Próximos/ })).toHaveTextContent('Próximos1');
    expect(tarjetas()).toHaveLength(1);
    expect(tarjetas()[0]).toHaveTextContent(/^en_pausa/);
  });

  it.each([
    [
      /^Próximos/,
      [item(3, 'por_confirmar')],
      'Ningún viaje próximo',
      'Busca uno en Inicio y solicita tu puesto.',
    ],
    [/^Por confirmar/, [item(1, 'pendiente')], 'Nada que confirmar', null],
    [/^Historial/, [item(1, 'pendiente')], 'Todavía no hay historial', null],
  ])('an empty %s tab shows its own panel', async (nombre, lista, titulo, texto) => {
    abrir(lista);
    await userEvent.click(await screen.findByRole('tab', { name: nombre }));
    const vacio = within(panel()).getByRole('heading', { level: 2 });
    expect(vacio).toHaveTextContent(titulo);
    expect(panel()).toHaveTextContent(texto === null ? new RegExp(`^${titulo}$`) : `${titulo}${texto}`);
  });

  it('with no requests at all every tab shows the general panel', async () => {
    abrir([]);
    for (const nombre of [/^Próximos/, /^Por confirmar/, /^Historial/]) {
      await userEvent.click(await screen.findByRole('tab', { name: nombre }));
      expect(panel()).toHaveTextContent(
        'Todavía no te has subido a ningún viajeBusca uno en Inicio y solicita tu puesto.',
      );
    }
  });

  it('opens the trip from an upcoming card and reloads when it comes back changed', async () => {
    const { navegador, misViajes } = abrir(CINCO, { viaje: () => new Promise(() => {}) });
    await userEvent.click(await screen.findByText('De Origen 1 a Destino 1'));
    await waitFor(() => expect(navegador.profundidad).toBe(1));
    expect(document.querySelector('[data-pantalla="VistaViaje"]')).not.toBeNull();
    navegador.pop(true);
    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(2));
  });

  it.each([
    [1, 12.5, 'B/. 12.50'],
    [2, 12.5, 'B/. 25.00'],
    [3, 0.1, 'B/. 0.30'],
  ])(
    'a notice for %s seats at %s quotes what the request owes, %s',
    async (asientos, aportacion, importe) => {
      abrir([item(3, 'por_confirmar', { fecha_salida: PASADO, asientos, aportacion })]);
      await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
      expect(tarjetas()[0]).toHaveTextContent(
        `Al confirmarlo se registra tu aportación de ${importe}. Si no respondes en 3 días, se da por hecho.`,
      );
    },
  );

  it('a card waiting for confirmation cannot be tapped open', async () => {
    const { navegador } = abrir(CINCO);
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    const aviso = tarjetas()[0];
    expect(within(aviso).queryByRole('button', { name: /De Origen/ })).toBeNull();
    await userEvent.click(within(aviso).getByText('De Origen 3 a Destino 3'));
    await userEvent.click(aviso);
    expect(navegador.profundidad).toBe(0);
  });
});

const gente = [
  PorResenar.desdeJson({ id: 7, nombre: 'Luis', apellido: 'Ríos', papel: 'conductor' }),
  PorResenar.desdeJson({ id: 8, nombre: 'Marta', apellido: 'Gómez', papel: 'pasajero', ya: 4 }),
  PorResenar.desdeJson({ id: 9, nombre: 'Iván', apellido: 'Paz', papel: 'pasajero' }),
];

describe('confirming a trip', () => {
  it('"Sí, viajé" confirms, then asks for a review of each person not yet reviewed in turn, then reloads', async () => {
    let lista = CINCO;
    const confirmarViaje = vi.fn(async () => {
      lista = CINCO.map((v) => (v.solicitudId === '3' ? item(3, 'completada') : v));
      return 'Gracias por confirmar el viaje.';
    });
    const porResenar = vi.fn(async () => gente);
    const dejarResena = vi.fn(async () => {});
    const { misViajes } = abrir(() => lista, { confirmarViaje, porResenar, dejarResena });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    await userEvent.click(within(tarjetas()[0]).getByRole('button', { name: 'Sí, viajé' }));
    expect(confirmarViaje).toHaveBeenCalledWith('3', true);
    expect(porResenar).toHaveBeenCalledWith('103');

    // The first sheet is saved, the second one dismissed; the one already reviewed never shows.
    const primera = await screen.findByRole('dialog', { name: '¿Cómo fue con Luis?' });
    expect(within(primera).getByText('Te llevó')).toBeInTheDocument();
    await userEvent.click(within(primera).getByRole('button', { name: '5 estrellas' }));
    await userEvent.click(within(primera).getByRole('button', { name: 'Enviar reseña' }));
    const segunda = await screen.findByRole('dialog', { name: '¿Cómo fue con Iván?' });
    expect(within(segunda).getByText('Viajó contigo')).toBeInTheDocument();
    expect(misViajes).toHaveBeenCalledTimes(1);
    await userEvent.click(within(segunda).getByRole('button', { name: 'Ahora no' }));

    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(2));
    expect(dejarResena).toHaveBeenCalledTimes(1);
    expect(dejarResena).toHaveBeenCalledWith('103', '7', 5, null);
    expect(screen.queryByRole('dialog', { name: '¿Cómo fue con Marta?' })).toBeNull();
    expect(await screen.findByRole('tab', { name: /^Por confirmar/ })).toHaveTextContent('Por confirmar1');
  });

  it('one sheet dismissed still leads to the next', async () => {
    const porResenar = vi.fn(async () => [gente[0], gente[2]]);
    abrir(CINCO, { confirmarViaje: async () => 'Gracias por confirmar el viaje.', porResenar });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    await userEvent.click(within(tarjetas()[1]).getByRole('button', { name: 'Sí, viajé' }));
    await screen.findByRole('dialog', { name: '¿Cómo fue con Luis?' });
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByRole('dialog', { name: '¿Cómo fue con Iván?' })).toBeInTheDocument();
  });

  it('without people to review, or when they cannot be fetched, only confirms and reloads', async () => {
    const porResenar = vi
      .fn()
      .mockResolvedValueOnce([gente[1]])
      .mockRejectedValueOnce(new ErrorApi('No hay conexión con el servidor.', 0));
    const { misViajes } = abrir(CINCO, {
      confirmarViaje: async () => 'Gracias por confirmar el viaje.',
      porResenar,
    });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    await userEvent.click(within(tarjetas()[0]).getByRole('button', { name: 'Sí, viajé' }));
    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(2));
    await userEvent.click(
      within(await screen.findByRole('tabpanel')).getAllByRole('button', { name: 'Sí, viajé' })[1],
    );
    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(3));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(avisoActual()).toMatchObject({ mensaje: 'Gracias por confirmar el viaje.', error: false });
  });

  it('"No viajé" asks what happened, sends it trimmed and opens no review', async () => {
    const confirmarViaje = vi.fn(async () => 'Anotamos que no hiciste el viaje. Avisamos al conductor.');
    const { misViajes } = abrir(CINCO, { confirmarViaje });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    await userEvent.click(within(tarjetas()[0]).getByRole('button', { name: 'No viajé' }));
    const dialogo = await screen.findByRole('dialog', { name: '¿No hiciste este viaje?' });
    expect(dialogo).toHaveTextContent('No se te cobrará nada y se le avisará al conductor.');
    await userEvent.type(within(dialogo).getByLabelText('Qué pasó (opcional)'), '  Nunca llegó  ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'No viajé' }));
    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(2));
    expect(confirmarViaje).toHaveBeenCalledWith('3', false, { motivo: 'Nunca llegó' });
    expect(avisoActual()?.mensaje).toBe('Anotamos que no hiciste el viaje. Avisamos al conductor.');
  });

  it('"Cancelar" in the dialog sends nothing', async () => {
    const confirmarViaje = vi.fn();
    abrir(CINCO, { confirmarViaje });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    await userEvent.click(within(tarjetas()[0]).getByRole('button', { name: 'No viajé' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(confirmarViaje).not.toHaveBeenCalled();
  });

  it('a refused confirmation shows the message and gives the buttons back', async () => {
    const confirmarViaje = vi.fn(async () => {
      throw new ErrorApi('Pasó el plazo para confirmar este viaje.', 409);
    });
    abrir(CINCO, { confirmarViaje });
    await userEvent.click(await screen.findByRole('tab', { name: /^Por confirmar/ }));
    const aviso = tarjetas()[0];
    await userEvent.click(within(aviso).getByRole('button', { name: 'Sí, viajé' }));
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: 'Pasó el plazo para confirmar este viaje.',
        error: true,
      }),
    );
    expect(within(aviso).getByRole('button', { name: 'Sí, viajé' })).toBeEnabled();
    expect(within(aviso).getByRole('button', { name: 'No viajé' })).toBeEnabled();
  });
});

describe('the reconfirmation notice', () => {
  const cambiado = item(2, 'aceptada', { reconfirmar_hasta: PASADO });

  it.each([
    ['Sigo yendo', 'reconfirmarPuesto', 'Listo, sigues en el viaje.'],
    ['Bajarme', 'cancelarMiSolicitud', 'Te bajaste del viaje.'],
  ])('"%s" acts at once, even past the deadline, and reloads', async (boton, operacion, frase) => {
    const accion = vi.fn(async () => frase);
    const { misViajes, navegador } = abrir([cambiado, item(1, 'aceptada')], { [operacion]: accion });
    const aviso = await screen.findByRole('group', { name: 'El conductor cambió este viaje' });
    expect(aviso).toHaveTextContent('Reconfirma antes de 29 de feb, 8:00 a. m. o tu puesto se liberará.');
    expect(screen.getAllByRole('group', { name: 'El conductor cambió este viaje' })).toHaveLength(1);
    await userEvent.click(within(aviso).getByRole('button', { name: boton }));
    expect(accion).toHaveBeenCalledWith('2');
    await waitFor(() => expect(misViajes).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navegador.profundidad).toBe(0);
    expect(avisoActual()?.mensaje).toBe(frase);
  });
});
