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

/**
 * A small PNG: a square of `fondo` with a centred disc of `figura` (colours as "#rrggbb"), enough for a
 * recognisable demo avatar or car photo without shipping image files.
 */
export function pngCuadrado(fondo: string, figura = fondo, lado = 96): Buffer {
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [rgb(fondo), rgb(figura)];
  const filas = Buffer.alloc((lado * 3 + 1) * lado);
  const centro = lado / 2;
  const radio = lado * 0.32;
  for (let y = 0; y < lado; y++) {
    const base = y * (lado * 3 + 1);
    filas[base] = 0;
    for (let x = 0; x < lado; x++) {
      const dentro = (x - centro) ** 2 + (y - centro) ** 2 <= radio ** 2;
      const c = dentro ? b : a;
      filas.set(c, base + 1 + x * 3);
    }
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(lado, 0);
  cabecera.writeUInt32BE(lado, 4);
  cabecera[8] = 8;
  cabecera[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(filas)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

export const comoDataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
