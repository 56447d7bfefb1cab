/**
 * The word that agrees with a count: Spanish takes the singular for exactly one and the plural for every other
 * count, none included ("0 viajes", "1 viaje", "1.5 horas").
 */
export function segun(n: number, uno: string, varios: string): string {
  return n === 1 ? uno : varios;
}

/** The count and the noun that agrees with it: "1 puesto", "3 puestos", "0 reseñas". */
export function cuantos(n: number, uno: string, varios: string): string {
  return `${n} ${segun(n, uno, varios)}`;
}
