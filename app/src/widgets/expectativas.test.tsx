import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { conMovimientoReducido } from '../prueba/montar';
import { ChipExpectativa, sacudidaEn, VehiculoTachado } from './expectativas';

afterEach(() => conMovimientoReducido(false));

describe('ChipExpectativa', () => {
  it.each([
    [{ nombre: 'Sin fumar', icono: '🚭' }, '🚭 Sin fumar'],
    [{ nombre: 'Mascotas bienvenidas', icono: null }, 'Mascotas bienvenidas'],
    [{ nombre: 'Música suave', icono: '' }, 'Música suave'],
  ])('%j reads "%s"', (etiqueta, texto) => {
    render(<ChipExpectativa etiqueta={etiqueta} />);
    expect(screen.getByText(texto).textContent).toBe(texto);
  });
});

describe('VehiculoTachado', () => {
  it('wobbles early in the cycle, between full left and full right, then rests for the long tail', () => {
    const muestras = Array.from({ length: 1001 }, (_, i) => sacudidaEn(i / 1000));
    expect(Math.max(...muestras)).toBeCloseTo(1, 2);
    expect(Math.min(...muestras)).toBeCloseTo(-1, 2);
    expect(sacudidaEn(0)).toBeCloseTo(0, 9);
    // The eased value passes the wobble's last segment well before the middle of the cycle.
    expect(muestras.slice(450).every((v) => Math.abs(v) < 1e-9)).toBe(true);
  });

  it('stands still when reduced motion is asked for', () => {
    const { container, unmount } = render(<VehiculoTachado tamano={56} />);
    expect((container.firstElementChild as HTMLElement).dataset.sacude).toBe('si');
    unmount();
    conMovimientoReducido(true);
    const quieto = render(<VehiculoTachado tamano={56} />);
    expect((quieto.container.firstElementChild as HTMLElement).dataset.sacude).toBe('no');
  });
});
