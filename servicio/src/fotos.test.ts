import { readdirSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it, vi } from 'vitest';
import { carpetaPublica, guardarFotoPublica, leerFoto, MAXIMO_FOTO, prepararFoto, type Uso } from './fotos';
import { disco } from './prueba/disco';
import { dataUrl, jpegDeTelefono, pngNegro } from './prueba/fotos';

vi.mock('node:fs/promises', async (original) => {
  const { discoQueSeLlena } = await import('./prueba/disco');
  return discoQueSeLlena(await original());
});

const url = (tipo: string, bytes: number[] | Buffer) =>
  `data:${tipo};base64,${Buffer.from(bytes).toString('base64')}`;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
const WEBP = [...Buffer.from('RIFF'), 1, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
const WAV = [...Buffer.from('RIFF'), 1, 0, 0, 0, ...Buffer.from('WAVEfmt ')];

describe('leerFoto', () => {
  it.each([
    ['JPEG', url('image/jpeg', [0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', url('image/png', PNG), 'image/png'],
    ['WebP', url('image/webp', WEBP), 'image/webp'],
  ])('takes a %s by its first bytes', (_caso, dato, tipo) => {
    expect(leerFoto(dato).tipo).toBe(tipo);
  });

  it.each([
    ['two JPEG bytes only', url('image/jpeg', [0xff, 0xd8])],
    ['a RIFF that is not WebP', url('image/webp', WAV)],
    ['PNG bytes declared as JPEG', url('image/jpeg', PNG)],
    ['a GIF', url('image/gif', [...Buffer.from('GIF89a')])],
    ['no base64 marker', `data:image/png,${Buffer.from(PNG).toString('base64')}`],
    ['characters outside base64', 'data:image/png;base64,iVBOR"w0KGgo='],
    ['an empty image', 'data:image/png;base64,'],
  ])('refuses %s with 400', (_caso, dato) => {
    expect(() => leerFoto(dato)).toThrow(expect.objectContaining({ estado: 400 }));
  });

  it('refuses anything over the bound with 413 and takes the bound itself', () => {
    const justo = Buffer.alloc(MAXIMO_FOTO, 0);
    Buffer.from(PNG).copy(justo);
    expect(leerFoto(url('image/png', justo)).bytes.length).toBe(MAXIMO_FOTO);
    const grande = Buffer.alloc(MAXIMO_FOTO + 1, 0);
    Buffer.from(PNG).copy(grande);
    expect(() => leerFoto(url('image/png', grande))).toThrow(expect.objectContaining({ estado: 413 }));
  });
});

describe('prepararFoto', () => {
  const ETIQUETA_GPS = Buffer.from([0x25, 0x88, 0x04, 0x00]);
  const ILEGIBLE = 'La foto no es una imagen que podamos leer (JPEG, PNG o WebP).';
  const DEMASIADOS_PIXELES = 'La foto tiene demasiados píxeles. Prueba con una más pequeña.';

  it('refuses a JPEG cut in half', async () => {
    const entera = await jpegDeTelefono(600, 400);
    const cortada = entera.subarray(0, entera.length / 2);
    await expect(prepararFoto(dataUrl('image/jpeg', cortada), 'La foto', 'publica')).rejects.toMatchObject({
      mensaje: ILEGIBLE,
    });
  });

  it.each([
    [20000, 20000],
    [8000, 5001],
  ])('refuses a %i × %i picture from its header, before decoding it', async (ancho, alto) => {
    await expect(
      prepararFoto(dataUrl('image/png', pngNegro(ancho, alto)), 'La foto', 'publica'),
    ).rejects.toMatchObject({ estado: 413, mensaje: DEMASIADOS_PIXELES });
  });

  it('decodes the largest picture it takes off the event loop, and brings it down to 1080 px', async () => {
    let giro = false;
    setImmediate(() => {
      giro = true;
    });
    const lista = await prepararFoto(dataUrl('image/png', pngNegro(8000, 5000)), 'La foto', 'publica');
    expect(giro).toBe(true);
    const m = await sharp(lista.bytes).metadata();
    expect([m.format, m.width, m.height]).toEqual(['jpeg', 1080, 675]);
  });

  it.each<[string, Uso, number, number, number, number]>([
    ['a large phone photo seen by people', 'publica', 3000, 2000, 720, 1080],
    ['a large identity-card photo', 'cedula', 3000, 2000, 1333, 2000],
    ['a small photo, never enlarged', 'publica', 300, 200, 200, 300],
  ])(
    'stands %s upright, caps its long side and drops every metadata',
    async (_caso, uso, w, h, ancho, alto) => {
      const original = await jpegDeTelefono(w, h);
      const antes = await sharp(original).metadata();
      // What leaks: the GPS block (IFD0 tag 0x8825, little-endian) and the camera's make, as phones write them.
      expect([antes.orientation, antes.exif?.includes(ETIQUETA_GPS), antes.exif?.includes('Fono')]).toEqual([
        6,
        true,
        true,
      ]);
      const lista = await prepararFoto(dataUrl('image/jpeg', original), 'La foto', uso);
      const m = await sharp(lista.bytes).metadata();
      expect({ formato: m.format, ancho: m.width, alto: m.height }).toEqual({ formato: 'jpeg', ancho, alto });
      expect([m.exif, m.xmp, m.iptc, m.icc, m.orientation]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );
});

describe('guardarFotoPublica', () => {
  it('leaves no file behind when the disk fills, and hands the file system error on', async () => {
    const datos = await mkdtemp(path.join(tmpdir(), 'trayecta-fotos-'));
    const foto = await prepararFoto(dataUrl('image/png', pngNegro(64, 64)), 'La foto', 'publica');
    disco.caben = 0;
    try {
      await expect(guardarFotoPublica(datos, foto)).rejects.toMatchObject({ code: 'ENOSPC' });
    } finally {
      disco.caben = null;
    }
    expect(readdirSync(carpetaPublica(datos))).toEqual([]);
    const ruta = await guardarFotoPublica(datos, foto);
    expect(readdirSync(carpetaPublica(datos))).toEqual([path.basename(ruta)]);
  });
});
