import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { SolicitudRecibida } from '../../modelos/solicitud';
import { avisoActual } from '../../plataforma/avisos';
import { diferido, montar, repoFalso } from '../../prueba/montar';
import { inicialesSinRecortar, Solicitudes, textoPide } from './index';

const sol = (id: number, extra: Record<string, unknown> = {}) =>
  SolicitudRecibida.desdeJson({
    id,
    asientos: 1,
    origen_direccion: 'Albrook',
    destino_direccion: 'Boquete',
    fecha_salida: '2027-01-04T07:00:00-05:00',
    nombre: 'Óscar',
    apellido: 'Núñez',
    puntaje_confianza: 4.25,
    ...extra,
  });

function abrir(listas: SolicitudRecibida[][], otros: Partial<Repositorio> = {}) {
  let veces = 0;
  const solicitudesRecibidas = vi.fn(async () => listas[Math.min(veces++, listas.length - 1)]);
  const m = montar(<Solicitudes />, { repo: repoFalso({ solicitudesRecibidas, ...otros }) });
  return { ...m, solicitudesRecibidas };
}

const fila = (nombre: RegExp) => screen.findByRole('listitem', { name: nombre });

describe('Solicitudes', () => {
  it('with nothing waiting shows the empty panel', async () => {
    abrir([[]]);
    expect(
      await screen.findByRole('heading', { name: 'No hay solicitudes por responder' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Cuando alguien pida un puesto en tus viajes, aparecerá aquí.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Solicitudes recibidas');
  });

  it('shows each request in order: route, date and seats, message, passenger and score', async () => {
    abrir([
      [
        sol(1, { asientos: 3, mensaje: 'Llevo una maleta pequeña.' }),
        sol(2, { nombre: 'Rosa', apellido: 'Díaz', mensaje: '', puntaje_confianza: 5 }),
      ],
    ]);
    const primera = await fila(/^Óscar Núñez/);
    expect(primera).toHaveAccessibleName('Óscar Núñez: de Albrook a Boquete');
    expect(within(primera).getByText('De Albrook a Boquete')).toBeInTheDocument();
    expect(within(primera).getByText('4 de ene, 7:00 a. m. · pide 3 puestos')).toBeInTheDocument();
    expect(within(primera).getByText('Llevo una maleta pequeña.')).toBeInTheDocument();
    expect(within(primera).getByText('ÓN')).toBeInTheDocument();
    expect(within(primera).getByText('4.3')).toBeInTheDocument();
    const segunda = await fila(/^Rosa Díaz/);
    expect(within(segunda).getByText('4 de ene, 7:00 a. m. · pide 1 puesto')).toBeInTheDocument();
    expect(segunda.querySelector('[data-mensaje]')).toBeNull();
    expect(within(segunda).getByText('5.0')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Óscar Núñez: de Albrook a Boquete',
      'Rosa Díaz: de Albrook a Boquete',
    ]);
  });

  it.each([
    [1, 'pide 1 puesto'],
    [2, 'pide 2 puestos'],
    [3, 'pide 3 puestos'],
  ])('%i seat(s) read "%s"', (n, texto) => {
    expect(textoPide(n)).toBe(texto);
  });

  it.each([
    ['Óscar', 'Núñez', 'ÓN'],
    ['', '', '?'],
    ['ana', '', 'A'],
    // As given: a leading space is the first character.
    [' Ana', 'Pérez', ' P'],
  ])('initials of "%s" "%s" are "%s"', (nombre, apellido, iniciales) => {
    expect(inicialesSinRecortar(nombre, apellido)).toBe(iniciales);
  });

  it('accepting shows the service sentence and reloads without the answered request', async () => {
    const aceptarSolicitud = vi.fn(async () => 'Solicitud aceptada.');
    const { solicitudesRecibidas } = abrir(
      [[sol(1), sol(2, { nombre: 'Rosa' })], [sol(2, { nombre: 'Rosa' })]],
      {
        aceptarSolicitud,
      },
    );
    await userEvent.click(within(await fila(/^Óscar/)).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: /^Óscar/ })).toBeNull());
    expect(aceptarSolicitud).toHaveBeenCalledWith('1');
    expect(solicitudesRecibidas).toHaveBeenCalledTimes(2);
    expect(avisoActual()).toMatchObject({ mensaje: 'Solicitud aceptada.', error: false });
    expect(await fila(/^Rosa/)).toBeInTheDocument();
  });

  it('rejecting sends the reject and reloads', async () => {
    const rechazarSolicitud = vi.fn(async () => 'Solicitud rechazada.');
    abrir([[sol(4)], []], { rechazarSolicitud });
    await userEvent.click(within(await fila(/^Óscar/)).getByRole('button', { name: 'Rechazar' }));
    expect(
      await screen.findByRole('heading', { name: 'No hay solicitudes por responder' }),
    ).toBeInTheDocument();
    expect(rechazarSolicitud).toHaveBeenCalledWith('4');
    expect(avisoActual()).toMatchObject({ mensaje: 'Solicitud rechazada.', error: false });
  });

  it('a row is busy on its own: one answer per double press, the other row stays usable', async () => {
    const respuesta = diferido<string>();
    const aceptarSolicitud = vi.fn(() => respuesta.promesa);
    const rechazarSolicitud = vi.fn(() => new Promise<string>(() => {}));
    abrir([[sol(1), sol(2, { nombre: 'Rosa' })]], { aceptarSolicitud, rechazarSolicitud });
    const oscar = await fila(/^Óscar/);
    const aceptar = within(oscar).getByRole('button', { name: 'Aceptar' });
    await userEvent.dblClick(aceptar);
    expect(aceptarSolicitud).toHaveBeenCalledTimes(1);
    expect(aceptar).toBeDisabled();
    expect(aceptar).toHaveAttribute('aria-busy', 'true');
    expect(within(aceptar).getByRole('progressbar')).toBeInTheDocument();
    expect(within(oscar).getByRole('button', { name: 'Rechazar' })).toBeDisabled();
    const rosa = await fila(/^Rosa/);
    expect(within(rosa).getByRole('button', { name: 'Aceptar' })).toBeEnabled();
    await userEvent.click(within(rosa).getByRole('button', { name: 'Rechazar' }));
    expect(rechazarSolicitud).toHaveBeenCalledWith('2');
  });

  it('a refused answer shows the sentence as an error and leaves the request usable', async () => {
    const aceptarSolicitud = vi.fn(async () => {
      throw new ErrorApi('Ya no quedan puestos libres en este viaje.', 409);
    });
    const { solicitudesRecibidas } = abrir([[sol(1)]], { aceptarSolicitud });
    const aceptar = within(await fila(/^Óscar/)).getByRole('button', { name: 'Aceptar' });
    await userEvent.click(aceptar);
    await waitFor(() =>
      expect(avisoActual()).toMatchObject({
        mensaje: 'Ya no quedan puestos libres en este viaje.',
        error: true,
      }),
    );
    expect(aceptar).toBeEnabled();
    expect(aceptar).toHaveTextContent('Aceptar');
    expect(solicitudesRecibidas).toHaveBeenCalledTimes(1);
  });

  it('a failed load offers to try again', async () => {
    let n = 0;
    const solicitudesRecibidas = vi.fn(async () => {
      if (n++ === 0) throw new ErrorApi('No hay conexión con el servidor.', 0);
      return [sol(1)];
    });
    montar(<Solicitudes />, { repo: repoFalso({ solicitudesRecibidas }) });
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await fila(/^Óscar/)).toBeInTheDocument();
  });
});
