import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _geometria, generador, MapaRuta, semillaRuta } from './mapa_ruta';

describe('route picture', () => {
  it('draws the same picture for the same pair, and a different curve when the pair is swapped', () => {
    const a = semillaRuta('Albrook', 'David');
    expect(semillaRuta('Albrook', 'David')).toBe(a);
    const ida = _geometria(a, 360, 226);
    expect(_geometria(semillaRuta('Albrook', 'David'), 360, 226)).toEqual(ida);
    expect(_geometria(semillaRuta('David', 'Albrook'), 360, 226).ruta).not.toBe(ida.ruta);
  });

  it('seeds from the two texts joined with nothing between them', () => {
    expect(semillaRuta('ab', 'c')).toBe(semillaRuta('a', 'bc'));
  });

  it('keeps the generator deterministic and inside [0, 1)', () => {
    const x = generador(7);
    const y = generador(7);
    const serie = Array.from({ length: 200 }, () => x());
    expect(Array.from({ length: 200 }, () => y())).toEqual(serie);
    expect(serie.every((r) => r >= 0 && r < 1)).toBe(true);
  });

  it('places ends, roads and the route inside the bounds the drawing fixes', () => {
    const g = _geometria(12345, 400, 200);
    expect(g.origen.x).toBeCloseTo(64);
    expect(g.origen.y).toBeCloseTo(116);
    expect(g.destino.x).toBeCloseTo(340);
    expect(g.destino.y).toBeCloseTo(40);
    expect(g.caminos).toEqual(['M -10 140 C 100 118 180 96 410 70', 'M -10 44 C 100 22 180 0 410 62']);
    const [, , c1x, c1y, c2x, c2y] = g.ruta.replace(/[MC]/g, '').trim().split(/\s+/).map(Number);
    expect(c1x).toBeGreaterThanOrEqual(120);
    expect(c1x).toBeLessThan(144);
    expect(c1y).toBeGreaterThanOrEqual(96);
    expect(c1y).toBeLessThan(110);
    expect(c2x).toBeGreaterThanOrEqual(208);
    expect(c2x).toBeLessThan(232);
    expect(c2y).toBeGreaterThanOrEqual(56);
    expect(c2y).toBeLessThan(70);
  });

  it('shows the caption upper-cased, the badge when given, and the route for screen readers', () => {
    const { rerender, container } = render(
      <MapaRuta origen="Albrook" destino="David" leyenda="viernes 12 de marzo" insignia="en 2d 3h" />,
    );
    expect(screen.getByText('viernes 12 de marzo')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('en 2d 3h')).toBeInTheDocument();
    expect(screen.getByText('De Albrook a David')).toBeInTheDocument();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    rerender(<MapaRuta origen="Albrook" destino="David" leyenda="viernes" />);
    expect(screen.queryByText('en 2d 3h')).toBeNull();
  });
});
