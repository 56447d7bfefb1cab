import { deflateSync } from 'node:zlib';

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = TABLA_CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function trozo(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

type Rgb = readonly [number, number, number];

const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;

/** Encodes an RGB picture given by a colour per pixel. */
function png(ancho: number, alto: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const filas = Buffer.alloc((ancho * 3 + 1) * alto);
  for (let y = 0; y < alto; y++) {
    const base = y * (ancho * 3 + 1);
    filas[base] = 0;
    for (let x = 0; x < ancho; x++) filas.set(pixel(x, y), base + 1 + x * 3);
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8;
  cabecera[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(filas)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A small PNG: a square of `fondo` with a centred disc of `figura` (colours as "#rrggbb"), enough for a
 * recognisable demo avatar without shipping image files.
 */
export function pngCuadrado(fondo: string, figura = fondo, lado = 96): Buffer {
  const [a, b] = [rgb(fondo), rgb(figura)];
  const centro = lado / 2;
  const radio = lado * 0.32;
  return png(lado, lado, (x, y) => ((x - centro) ** 2 + (y - centro) ** 2 <= radio ** 2 ? b : a));
}

const mezcla = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgb;

/** Colour of one point of the car picture (480 × 270 space), or the background. */
function puntoAuto(x: number, y: number, carroceria: Rgb): Rgb {
  const sombra = mezcla(carroceria, [0, 0, 0], 0.25);
  const rueda = (cx: number) => {
    const d = Math.hypot(x - cx, y - 200);
    if (d <= 12) return rgb('#c9d1cf');
    if (d <= 31) return rgb('#1f2523');
    return null;
  };
  const enRuedas = rueda(145) ?? rueda(335);
  if (enRuedas) return enRuedas;
  // Body: a rounded box.
  const r = 24;
  const cx = Math.min(Math.max(x, 64 + r), 416 - r);
  const cy = Math.min(Math.max(y, 128 + r), 204 - r);
  if (x >= 64 && x <= 416 && y >= 128 && y <= 204 && Math.hypot(x - cx, y - cy) <= r) {
    if (x >= 400 && y >= 142 && y <= 158) return rgb('#f6e7a6');
    if (x <= 78 && y >= 142 && y <= 156) return rgb('#b3261e');
    return y > 176 ? sombra : carroceria;
  }
  // Cabin: a trapezoid with two windows.
  if (y >= 76 && y < 128) {
    const t = (y - 76) / 52;
    const izq = 160 - 52 * t;
    const der = 318 + 56 * t;
    if (x >= izq && x <= der) {
      const vidrio = x >= izq + 10 && x <= der - 10 && y >= 86 && Math.abs(x - 242) > 5;
      return vidrio ? mezcla(rgb('#cfe3ee'), rgb('#8fb3c7'), t) : carroceria;
    }
  }
  // Road and sky.
  if (y > 214) return y > 236 && y < 240 && Math.floor(x / 40) % 2 === 0 ? rgb('#e8ecea') : rgb('#8f9a97');
  return mezcla(rgb('#eef4f2'), rgb('#cfdcd8'), y / 214);
}

/** A demo car photo: a car of the given colour on a road, drawn in code and smoothed by 2 × 2 samples. */
export function pngAuto(color: string): Buffer {
  const carroceria = rgb(color);
  return png(480, 270, (x, y) => {
    const muestras = [
      puntoAuto(x, y, carroceria),
      puntoAuto(x + 0.5, y, carroceria),
      puntoAuto(x, y + 0.5, carroceria),
      puntoAuto(x + 0.5, y + 0.5, carroceria),
    ];
    return [0, 1, 2].map((i) => Math.round(muestras.reduce((s, m) => s + m[i], 0) / 4)) as unknown as Rgb;
  });
}

export const comoDataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
