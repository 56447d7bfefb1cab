import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnfitrionAvisos } from '../plataforma/avisos';
import { conMovimientoReducido } from '../prueba/montar';
import {
  AsistentePasos,
  avisar,
  CabeceraPantalla,
  Etiqueta,
  Hueso,
  inicialesDe,
  Pestana,
  PilaAvatares,
  RutaEnLinea,
  tonoDe,
} from './comunes';

afterEach(() => conMovimientoReducido(false));

describe('inicialesDe', () => {
  it.each([
    ['  ana ', '', 'A'],
    ['', '', '?'],
    ['  ', ' ', '?'],
    ['ana', 'pérez', 'AP'],
    ['', 'ruiz', 'R'],
  ])('%j %j → %s', (nombre, apellido, esperado) => {
    expect(inicialesDe(nombre, apellido)).toBe(esperado);
  });
});

describe('Etiqueta', () => {
  it.each([
    ['aceptada', 'Aprobado', 'rgb(27, 107, 69)', 'rgb(228, 245, 236)'],
    ['completado', 'Realizado', 'rgb(27, 107, 69)', 'rgb(228, 245, 236)'],
    ['por_confirmar', 'Confirma si viajaste', 'rgb(138, 90, 11)', 'rgb(253, 241, 222)'],
    ['rechazado', 'No recibida', 'rgb(168, 50, 40)', 'rgb(253, 236, 234)'],
    ['cancelada', 'Cancelado', 'rgb(168, 50, 40)', 'rgb(253, 236, 234)'],
    ['devuelto', 'Devuelta', 'rgb(78, 93, 93)', 'rgb(238, 242, 241)'],
    ['otra_cosa', 'otra_cosa', 'rgb(78, 93, 93)', 'rgb(238, 242, 241)'],
    ['', '', 'rgb(78, 93, 93)', 'rgb(238, 242, 241)'],
  ])('%s reads "%s" in its tone', (estado, texto, color, fondo) => {
    const { container } = render(<Etiqueta estado={estado} />);
    const pastilla = container.firstElementChild as HTMLElement;
    expect(pastilla).toHaveTextContent(texto);
    expect(pastilla).toHaveStyle({ color, backgroundColor: fondo });
  });

  it('treats names inherited by every object as unknown statuses', () => {
    expect(tonoDe('constructor')).toBe('neutro');
    expect(tonoDe('toString')).toBe('neutro');
  });

  it('gives waiting statuses the amber dot, pulsing only when asked and when motion is allowed', () => {
    const punto = (c: HTMLElement) => c.querySelector('[data-pulso]') as HTMLElement;
    const quieto = render(<Etiqueta estado="por_confirmar" />);
    expect(punto(quieto.container)).toHaveStyle({ backgroundColor: 'rgb(224, 147, 43)' });
    expect(punto(quieto.container).dataset.pulso).toBe('no');
    quieto.unmount();

    const late = render(<Etiqueta estado="por_confirmar" pulso />);
    expect(punto(late.container).dataset.pulso).toBe('si');
    late.unmount();

    conMovimientoReducido(true);
    const reducido = render(<Etiqueta estado="por_confirmar" pulso />);
    expect(punto(reducido.container).dataset.pulso).toBe('no');
    // Other tones' dots take the text colour.
    const bien = render(<Etiqueta estado="activo" />);
    expect(punto(bien.container)).toHaveStyle({ backgroundColor: 'rgb(27, 107, 69)' });
  });
});

describe('Hueso', () => {
  it('pulses unless reduced motion is asked for', () => {
    const { container, unmount } = render(<Hueso alto={10} radio={6} />);
    expect((container.firstElementChild as HTMLElement).dataset.pulso).toBe('si');
    unmount();
    conMovimientoReducido(true);
    const quieto = render(<Hueso alto={10} radio={6} />);
    expect((quieto.container.firstElementChild as HTMLElement).dataset.pulso).toBe('no');
  });
});

describe('avisar', () => {
  it('replaces the notice showing with the newest one', () => {
    render(<AnfitrionAvisos />);
    act(() => {
      avisar('Vehículo agregado.');
      avisar('No hay conexión con el servidor.', { error: true });
    });
    expect(screen.queryByText('Vehículo agregado.')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('No hay conexión con el servidor.');
  });
});

describe('PilaAvatares', () => {
  it.each([
    [['AP', 'JR'], true, 68],
    [['AP'], false, 28],
    [[], true, 28],
    [['AP', '', 'MM'], false, 68],
  ])('%j with room %s is %i px wide', (iniciales, hayLugar, ancho) => {
    const { container } = render(<PilaAvatares iniciales={iniciales} hayLugar={hayLugar} />);
    expect(container.firstElementChild).toHaveStyle({ width: `${ancho}px`, height: '28px' });
  });

  it('takes no space with nobody and no room', () => {
    const { container } = render(<PilaAvatares iniciales={[]} hayLugar={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('AsistentePasos', () => {
  it('on the first step without back shows the blank, "Paso 1 de 3" and one filled segment', () => {
    const { container } = render(
      <AsistentePasos
        paso={0}
        pasos={3}
        titulo="Tu vehículo"
        subtitulo="Elige con qué viajas"
        etiquetaPrincipal="Continuar"
        alPrincipal={() => {}}
      >
        <p>cuerpo</p>
      </AsistentePasos>,
    );
    expect(screen.getByText('Paso 1 de 3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salir' })).toBeNull();
    const segmentos = [...container.querySelectorAll('[data-lleno]')].map(
      (s) => (s as HTMLElement).dataset.lleno,
    );
    expect(segmentos).toEqual(['si', 'no', 'no']);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });

  it('while busy disables the main button and shows a spinner in place of its label', () => {
    render(
      <AsistentePasos
        paso={2}
        pasos={3}
        titulo="t"
        subtitulo="s"
        etiquetaPrincipal="Publicar"
        alPrincipal={() => {}}
        alVolver={() => {}}
        alSalir={() => {}}
        ocupado
      >
        <p>cuerpo</p>
      </AsistentePasos>,
    );
    const boton = screen.getByRole('button', { name: 'Publicar' });
    expect(boton).toBeDisabled();
    expect(boton).not.toHaveTextContent('Publicar');
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Salir' })).toBeInTheDocument();
  });
});

describe('CabeceraPantalla', () => {
  it('draws a badge only for counts above 0 and reports taps by index', () => {
    const elegidas: number[] = [];
    render(
      <CabeceraPantalla
        titulo="Mis viajes"
        pestanas={[
          new Pestana('Próximos', { cuenta: 0 }),
          new Pestana('Por confirmar', { cuenta: 2, alerta: true }),
          new Pestana('Historial'),
        ]}
        seleccionada={0}
        alElegir={(i) => elegidas.push(i)}
      />,
    );
    const pestanas = screen.getAllByRole('tab');
    expect(pestanas.map((p) => p.textContent)).toEqual(['Próximos', 'Por confirmar2', 'Historial']);
    expect(pestanas[0]).toHaveAttribute('aria-selected', 'true');
    act(() => pestanas[2].click());
    expect(elegidas).toEqual([2]);
  });
});

describe('RutaEnLinea', () => {
  it('reads as "De {origen} a {destino}"', () => {
    render(<RutaEnLinea origen="David" destino="Boquete" />);
    expect(screen.getByText('De David a Boquete')).toBeInTheDocument();
  });
});
