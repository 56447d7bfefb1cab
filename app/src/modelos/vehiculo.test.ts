import { describe, expect, it } from 'vitest';
import { CatalogoVehiculo, Vehiculo } from './vehiculo';

describe('Vehiculo', () => {
  it.each([
    [{ anio: 2019, placa: 'AB1234' }, '2019 · AB1234'],
    [{ anio: '2019.6', color: 'Rojo', placa: 'AB1234' }, '2019 · Rojo · AB1234'],
    [{ color: '', placa: 'X' }, ' · X'],
    [{ anio: null, color: null, placa: null }, ''],
    [{}, ''],
  ])('%j has details "%s"', (json, esperado) => {
    expect(Vehiculo.desdeJson(json).detalles).toBe(esperado);
  });

  it.each([
    [5, 4],
    [2, 1],
    [1, 1],
    [0, 1],
    ['8', 7],
  ])('with %j seats a driver can offer %d', (asientos, esperado) => {
    expect(Vehiculo.desdeJson({ asientos }).puestosOfrecibles).toBe(esperado);
  });

  it('reads its fields and keeps the title untrimmed', () => {
    const v = Vehiculo.desdeJson({ id: 5, marca: 'Toyota', foto_url: '/fotos/5.jpg', asientos: 5 });
    expect([v.id, v.titulo, v.modelo, v.anio, v.fotoUrl]).toEqual(['5', 'Toyota ', '', null, '/fotos/5.jpg']);
  });
});

describe('CatalogoVehiculo', () => {
  it('from an empty object has nothing to choose and seats from 4 to 18', () => {
    expect({ ...CatalogoVehiculo.desdeJson({}) }).toEqual({
      marcas: [],
      colores: [],
      anios: [],
      asientosMin: 4,
      asientosMax: 18,
    });
  });

  it('reads brands, colours, years and the seat range', () => {
    const c = CatalogoVehiculo.desdeJson({
      marcas: ['Kia', 3],
      colores: [{ nombre: 'Blanco', hex: '#ffffff' }, { nombre: 'Gris' }, 'Rojo'],
      anios: [2024, '2023', 2022.5],
      asientos: { min: 2, max: null },
    });
    expect([
      c.marcas,
      c.colores.map((x) => [x.nombre, x.hex]),
      c.anios,
      c.asientosMin,
      c.asientosMax,
    ]).toEqual([
      ['Kia', '3'],
      [
        ['Blanco', '#ffffff'],
        ['Gris', '#cccccc'],
      ],
      [2024, 2023, 2022],
      2,
      18,
    ]);
  });

  it('a null seat range falls back to 4 to 18', () => {
    const c = CatalogoVehiculo.desdeJson({ asientos: null, marcas: null });
    expect([c.asientosMin, c.asientosMax, c.marcas]).toEqual([4, 18, []]);
  });
});
