import type { Bd } from '../db/conexion';

/** The profile's trust figures; they come from trips and reviews, which live in their own area. */
export interface CifrasPerfil {
  puntaje_confianza: number;
  publicados: number;
  viajados: number;
  total_viajes: number;
}

export type CalculoCifras = (bd: Bd, usuarioId: number) => Promise<CifrasPerfil>;

const inicial: CalculoCifras = async () => ({
  puntaje_confianza: 5,
  publicados: 0,
  viajados: 0,
  total_viajes: 0,
});
let calculo: CalculoCifras = inicial;

/** The trips area installs the real calculation here when its module loads. */
export function definirCifrasPerfil(f: CalculoCifras): void {
  calculo = f;
}

export function cifrasPerfil(bd: Bd, usuarioId: number): Promise<CifrasPerfil> {
  return calculo(bd, usuarioId);
}
