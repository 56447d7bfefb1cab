import { describe, expect, it } from 'vitest';
import { leerFoto, MAXIMO_FOTO } from './fotos';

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
