import { Colores } from '../../tema';

/** The brand choice that opens the free brand field. */
export const OTRA_MARCA = '__otra__';

export interface FormularioVehiculo {
  readonly marca: string | null;
  readonly otraMarca: string;
  readonly modelo: string;
  readonly foto: Uint8Array | null;
}

export function _marcaFinal(f: FormularioVehiculo): string {
  if (f.marca === OTRA_MARCA) return f.otraMarca.trim();
  return f.marca ?? '';
}

export function _completo(f: FormularioVehiculo): boolean {
  return _marcaFinal(f) !== '' && f.modelo.trim() !== '' && f.foto !== null;
}

/** The first thing still missing, in the order a person fills the form. */
export function _queFalta(f: FormularioVehiculo): string | null {
  if (f.foto === null) return 'Falta la foto del carro';
  if (_marcaFinal(f) === '') return 'Falta elegir la marca';
  if (f.modelo.trim() === '') return 'Falta el modelo';
  return null;
}

/** Seats a vehicle can offer: one is the driver's, but a driver can always offer one. */
export const ofrecibles = (asientos: number): number => Math.max(asientos - 1, 1);

function _valor(texto: string): number | null {
  const t = texto.replace('#', '');
  if (!/^[0-9a-f]+$/i.test(t)) return null;
  return Number.parseInt(t, 16);
}

function _canales(v: number): [number, number, number] {
  return [Math.floor(v / 65536) % 256, Math.floor(v / 256) % 256, v % 256];
}

/** The opaque colour of a catalogue hex text; null when the text is not a base-16 number. */
export function _hex(texto: string): string | null {
  const v = _valor(texto);
  if (v === null) return null;
  const [r, g, b] = _canales(v);
  return `rgb(${r}, ${g}, ${b})`;
}

/** The mark drawn on a swatch: near-black on light colours, white on dark ones (140 itself counts as dark). */
export function _contraste(texto: string): string {
  const v = _valor(texto);
  if (v === null) return Colores.casiNegro;
  const [r, g, b] = _canales(v);
  const y = (299 * r + 587 * g + 114 * b) / 1000;
  return y > 140 ? Colores.casiNegro : Colores.sobrePrimario;
}
