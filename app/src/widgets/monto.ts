import { MONTO_MAXIMO } from '@trayecta/compartido/reglas';
import { Formato } from '../formato';

/**
 * Balboas as people type them: whole or with one or two decimals after "." or ",". No sign, no exponent, no
 * hex, no thousands separator: "0x10" or "1e1" must never travel as 16 or 10.
 */
const PATRON = /^(\d+)(?:[.,](\d{0,2}))?$|^[.,](\d{1,2})$/;
const CON_DECIMALES = /^\d*[.,]\d{3,}$/;

/** A typed amount in balboas, exact to the cent; null when it is not one. */
export function leerMonto(texto: string): number | null {
  const t = texto.trim();
  const m = PATRON.exec(t);
  if (m === null) return null;
  const enteros = m[1] ?? '0';
  const centavos = (m[2] ?? m[3] ?? '').padEnd(2, '0');
  return (Number(enteros) * 100 + Number(centavos)) / 100;
}

export interface ReglasMonto {
  /** The largest amount the service takes. */
  readonly maximo: number;
  /** Zero is a fair answer (a free trip); otherwise an amount must be above it. */
  readonly conCero: boolean;
  /** An empty field is a fair answer too: no amount (a driver confirming what was recorded). */
  readonly vacioEsNada?: boolean;
}

/** What is wrong with a typed amount, as a sentence for the field; null when it reads and fits. */
export function errorMonto(texto: string, reglas: ReglasMonto): string | null {
  const t = texto.trim();
  if (t === '') return reglas.vacioEsNada ? null : 'Escribe el monto.';
  const n = leerMonto(t);
  if (n === null) {
    if (t.startsWith('-')) return 'El monto no puede ser negativo.';
    if (CON_DECIMALES.test(t)) return 'Usa como mucho dos decimales, como 5.50.';
    return 'Escribe el monto en balboas, solo con números, como 5 o 5.50.';
  }
  if (n === 0 && !reglas.conCero) return 'El monto tiene que ser mayor que cero.';
  if (n > reglas.maximo) return `El monto no puede pasar de ${Formato.moneda(reglas.maximo)}.`;
  return null;
}

/** A contribution someone recorded or received: above zero, up to what the service takes. */
export const REGLAS_PAGO: ReglasMonto = { maximo: MONTO_MAXIMO.pago, conCero: false };
