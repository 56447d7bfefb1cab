import { describe, expect, it } from 'vitest';
import { Colores, Formato, Tema } from './tema';
import { GRIS_TEXTO } from './widgets/comunes';

const lunes7 = new Date(2027, 0, 4, 7, 0);
const tarde = new Date(2027, 0, 4, 19, 30);

describe('Formato dates', () => {
  it('reads Spanish with the day-period marker "a. m." / "p. m."', () => {
    expect(Formato.fechaCorta(lunes7)).toBe('4 de ene, 7:00 a. m.');
    expect(Formato.fechaLarga(lunes7)).toBe('lunes 4 de enero, 7:00 a. m.');
    expect(Formato.hora(tarde)).toBe('7:30 p. m.');
    expect(Formato.hora(new Date(2027, 0, 4, 12, 5))).toBe('12:05 p. m.');
    expect(Formato.hora(new Date(2027, 0, 4, 0, 15))).toBe('12:15 a. m.');
    expect(Formato.dia(new Date(2027, 8, 15, 23, 59))).toBe('15 de sep');
  });
});

describe('Formato.moneda', () => {
  it.each([
    [null, 'B/. 0.00'],
    [undefined, 'B/. 0.00'],
    [5, 'B/. 5.00'],
    [12.5, 'B/. 12.50'],
    [1234.5, 'B/. 1234.50'],
    [0.005, 'B/. 0.01'],
  ])('%j → %s', (monto, texto) => {
    expect(Formato.moneda(monto)).toBe(texto);
  });
});

describe('Formato.cuentaRegresiva', () => {
  const ahora = new Date(2027, 0, 4, 7, 0, 0);
  const en = (s: number) => new Date(ahora.getTime() + s * 1000);
  it.each([
    [30, '0m'],
    [2 * 86400 + 3 * 3600 + 59 * 60, '2d 3h'],
    [0, '¡Es hora!'],
    [-90, '¡Es hora!'],
    [0.5, '¡Es hora!'],
    [3600 + 5 * 60, '1h 5m'],
    [59 * 60 + 59, '59m'],
    [86400, '1d 0h'],
  ])('%d s ahead → %s', (s, texto) => {
    expect(Formato.cuentaRegresiva(en(s), ahora)).toBe(texto);
  });
});

describe('Formato.estado', () => {
  it.each([
    ['pendiente', 'En espera'],
    ['por_confirmar', 'Confirma si viajaste'],
    ['rechazado', 'No recibida'],
    ['en_revision', 'Monto en disputa'],
    ['algo_nuevo', 'algo_nuevo'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (palabra, etiqueta) => {
    expect(Formato.estado(palabra)).toBe(etiqueta);
  });
});

describe('Formato.patronDias', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 'Todos los días'],
    [[6, 7], 'Fines de semana'],
    [[3], 'Los miércoles'],
    [[6], 'Los sábados'],
    [[1, 2, 3, 4, 5], 'Lun a vie'],
    [[5, 6, 7], 'Vie a dom'],
    [[1, 2], 'Lun y mar'],
    [[1, 3, 5], 'Lun, mié y vie'],
    [[7, 1], 'Lun y dom'],
    [[5, 5, 5], 'Los viernes'],
    [[], ''],
  ])('%j → %s', (dias, texto) => {
    expect(Formato.patronDias(dias)).toBe(texto);
  });

  it('names every weekday', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => Formato._diaCorto(d))).toEqual([
      'lun',
      'mar',
      'mié',
      'jue',
      'vie',
      'sáb',
      'dom',
    ]);
    expect(Formato._diaCorto(6, { mayus: true })).toBe('Sáb');
    expect(Formato._diaLargo(3)).toBe('miércoles');
  });
});

describe('Tema.claro', () => {
  it('uses the brand colours and families', () => {
    const t = Tema.claro();
    expect(t.palette.primary.main).toBe('#0D5C4B');
    expect(t.palette.error.main).toBe('#A83228');
    expect(t.palette.background.default).toBe('#F7FAF9');
    expect(t.typography.displaySmall.fontFamily).toContain('Space Grotesk');
    expect(t.typography.bodyMedium.fontFamily).toContain('Manrope');
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contraste(a: string, b: string): number {
  const luz = (c: string) => {
    const n = Number.parseInt(c.slice(1), 16);
    const [r, g, bl] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [x, y] = [luz(a), luz(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

describe('Tema.claro muted text', () => {
  const t = Tema.claro();
  const raiz = (nombre: 'MuiInputLabel' | 'MuiFormHelperText') =>
    String(
      (t.components?.[nombre]?.styleOverrides as { root?: { color?: string } } | undefined)?.root?.color,
    );
  const muted: [string, string][] = [
    ['text.secondary', t.palette.text.secondary],
    ['bodySmall', String(t.typography.bodySmall.color)],
    ['labelSmall', String(t.typography.labelSmall.color)],
    ['field label', raiz('MuiInputLabel')],
    ['helper text', raiz('MuiFormHelperText')],
  ];

  it.each(muted)('%s reads at 4.5:1 or more on the surface and the page background', (_, color) => {
    expect(contraste(color, Colores.superficie)).toBeGreaterThanOrEqual(4.5);
    expect(contraste(color, Colores.fondo)).toBeGreaterThanOrEqual(4.5);
  });

  it('is the same grey the screens use for muted text', () => {
    expect(new Set([...muted.map(([, c]) => c), GRIS_TEXTO])).toEqual(new Set([Colores.textoApagado]));
  });
});
