import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorApi } from '../modelos/errores';
import { entregarArchivo } from './archivos';
import { esTelefono } from './entorno';

const escribir = vi.fn(async (_: unknown) => ({ uri: 'file:///cache/mis-datos.json' }));
const compartir = vi.fn(async (_: unknown) => ({}));

vi.mock('./entorno', () => ({ esTelefono: vi.fn(() => false) }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: (o: unknown) => escribir(o) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => compartir(o) } }));

afterEach(() => vi.clearAllMocks());

describe('handing a file to the person', () => {
  it('in the browser downloads it under its name, without the phone plugins', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:datos');
    URL.revokeObjectURL = vi.fn();
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('mis-datos.json');
      expect(this.href).toBe('blob:datos');
    });
    expect(await entregarArchivo('mis-datos.json', '{}', 'application/json')).toBe(true);
    expect(clic).toHaveBeenCalledOnce();
    expect(escribir).not.toHaveBeenCalled();
  });

  it('on the phone writes it to the cache and opens the share sheet with it', async () => {
    vi.mocked(esTelefono).mockReturnValue(true);
    expect(await entregarArchivo('mis-datos.json', '{"a":1}', 'application/json')).toBe(true);
    expect(escribir).toHaveBeenCalledWith({
      path: 'compartidos/mis-datos.json',
      data: '{"a":1}',
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    });
    expect(compartir).toHaveBeenCalledWith({
      title: 'mis-datos.json',
      files: ['file:///cache/mis-datos.json'],
    });
  });

  it.each([
    ['a closed sheet answers false', new Error('Share canceled'), false],
    [
      'a failure becomes a sentence',
      new Error('No space left'),
      'No pudimos guardar el archivo en este teléfono. Inténtalo de nuevo.',
    ],
  ])('on the phone, %s', async (_, fallo, esperado) => {
    vi.mocked(esTelefono).mockReturnValue(true);
    compartir.mockRejectedValueOnce(fallo);
    const r = entregarArchivo('mis-datos.json', '{}', 'application/json');
    if (esperado === false) expect(await r).toBe(false);
    else await expect(r).rejects.toEqual(new ErrorApi(esperado as string, 0));
  });
});
