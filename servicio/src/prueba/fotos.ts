import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';

export const dataUrl = (tipo: string, bytes: Buffer) => `data:${tipo};base64,${bytes.toString('base64')}`;

/** Where the camera says the photo was taken: somewhere in Panamá City. */
export const GPS = {
  GPSLatitudeRef: 'N',
  GPSLatitude: '8/1 58/1 30/1',
  GPSLongitudeRef: 'W',
  GPSLongitude: '79/1 31/1 0/1',
};

/** A phone photo stored sideways (EXIF orientation 6: turn it a quarter to stand it up) with its GPS position. */
export function jpegDeTelefono(ancho: number, alto: number): Promise<Buffer> {
  return sharp({ create: { width: ancho, height: alto, channels: 3, background: '#0d5c4b' } })
    .withExif({ IFD0: { Make: 'Fono', Model: 'Prueba' }, IFD3: GPS })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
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
 * A valid all-black PNG of any size, one bit a pixel: a picture of hundreds of megapixels compresses to a few
 * kilobytes, as it would from anyone who wants to exhaust a viewer's memory.
 */
export function pngNegro(ancho: number, alto: number): Buffer {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 1; // bit depth
  cabecera[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(Buffer.alloc((Math.ceil(ancho / 8) + 1) * alto), { level: 9 })),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}
