import { describe, expect, it } from 'vitest';
import { Colores, Estilos, Tema } from './tema';
import { GRIS_TEXTO } from './widgets/comunes';

describe('Tema.claro', () => {
  it('uses the brand colours and families', () => {
    const t = Tema.claro();
    expect(t.palette.primary.main).toBe('#0D5C4B');
    expect(t.palette.error.main).toBe('#A83228');
    expect(t.palette.background.default).toBe('#F7FAF9');
    expect(t.typography.h1.fontFamily).toContain('Space Grotesk');
    expect(t.typography.body1.fontFamily).toContain('Manrope');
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
    ['body2', String(t.typography.body2.color)],
    ['small text', Estilos.pequeno.color],
    ['note', Estilos.nota.color],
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
