/*
 * Checks the phone build's guard at two levels: the address check on its own, then the plugin hook
 * that reads the address from the environment and applies that check. The hook is called directly
 * with a mode, so no build runs.
 */
import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseApiTelefono, construccionTelefono } from './telefono';

describe('baseApiTelefono', () => {
  it.each([
    ['https://trayecta.example.pa/api', 'https://trayecta.example.pa/api'],
    [' https://10.0.0.5:8443/api ', 'https://10.0.0.5:8443/api'],
  ])('takes %j', (valor, base) => {
    expect(baseApiTelefono(valor)).toBe(base);
  });

  it.each([
    undefined,
    '',
    '   ',
    '/api',
    'http://trayecta.example.pa/api',
    'trayecta.example.pa/api',
    'ftp://x.pa',
  ])('refuses %j, saying what it needs', (valor) => {
    expect(() => baseApiTelefono(valor)).toThrow(/VITE_API_BASE con la dirección pública https:\/\//);
  });
});

describe('construccionTelefono', () => {
  // Stubbed variables live in the process environment, so without this one test's address would
  // reach the next.
  afterEach(() => vi.unstubAllEnvs());

  const configurar = (mode: string) => {
    // The hook as Vite calls it; it needs nothing of the plugin context.
    const config = construccionTelefono().config as unknown as (
      c: UserConfig,
      e: ConfigEnv,
    ) => UserConfig | undefined;
    return config({ root: '/nada' }, { mode, command: 'build' });
  };

  it('writes the phone build outside the folder the service serves', () => {
    vi.stubEnv('VITE_API_BASE', 'https://trayecta.example.pa/api');
    const salida = configurar('telefono')?.build?.outDir;
    expect(salida).toBeDefined();
    expect(salida).not.toBe('dist');
  });

  it('refuses the phone build without an HTTPS address, and leaves the web build alone', () => {
    // The same plain HTTP address serves both calls: the phone mode throws on it, while production
    // returns before the address is read.
    vi.stubEnv('VITE_API_BASE', 'http://192.168.0.10:8080/api');
    expect(() => configurar('telefono')).toThrow(/https:\/\//);
    expect(configurar('production')).toBeUndefined();
  });
});
