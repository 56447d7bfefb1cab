import { bench, describe } from 'vitest';
import { _filtrar, BUSQUEDA_INICIAL, type ViajeFiltrable } from './filtrar';

const LUGARES: readonly [string, string][] = [
  ['Albrook Mall', 'Panamá'],
  ['Arraiján centro', 'Panamá Oeste'],
  ['Vía España', 'Panamá'],
  ['David', 'Chiriquí'],
  ['Boquete', 'Chiriquí'],
  ['Santiago', 'Veraguas'],
  ['Penonomé', 'Coclé'],
  ['Colón 2000', 'Colón'],
  ['Chitré', 'Herrera'],
  ['Las Tablas', 'Los Santos'],
];

// A fixed pseudo-random sequence, so every run measures the same list.
let semilla = 42;
const azar = () => {
  semilla = (semilla * 1_103_515_245 + 12_345) % 2_147_483_648;
  return semilla / 2_147_483_648;
};

const ahora = new Date(2027, 2, 10, 9, 30);
const viajes: ViajeFiltrable[] = Array.from({ length: 5000 }, () => {
  const [od, op] = LUGARES[Math.floor(azar() * LUGARES.length)];
  const [dd, dp] = LUGARES[Math.floor(azar() * LUGARES.length)];
  return {
    origenDireccion: od,
    origenProvincia: azar() < 0.2 ? null : op,
    destinoDireccion: dd,
    destinoProvincia: azar() < 0.2 ? null : dp,
    fechaSalida: new Date(ahora.getTime() + Math.floor(azar() * 30 * 86_400_000)),
    asientosDisponibles: Math.floor(azar() * 5),
    aportacion: Math.round(azar() * 2000) / 100,
    puntajeConfianza: Math.round(azar() * 50) / 10,
  };
});

describe('_filtrar over 5,000 trips', () => {
  bench('text, chip "semana" and order "precio"', () => {
    _filtrar(viajes, { ...BUSQUEDA_INICIAL, origen: 'pana', filtro: 'semana', orden: 'precio' }, ahora);
  });
  bench('one letter of a place, the rest as loaded', () => {
    _filtrar(viajes, { ...BUSQUEDA_INICIAL, origen: 'd' }, ahora);
  });
  bench('no narrowing, order "salida" (whole list sorted)', () => {
    _filtrar(viajes, BUSQUEDA_INICIAL, ahora);
  });
});
