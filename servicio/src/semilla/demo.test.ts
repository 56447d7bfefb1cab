import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { leerConfig } from '../config';
import { cartero } from '../correo';
import { construirPrueba, type Prueba } from '../prueba/ayudante';
import { escuchar, repositorio } from '../prueba/cliente';
import { crearPersona } from '../prueba/personas';
import { claveDemo, personasDemo, sembrarDemo } from './demo';

describe('demo data', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
  });
  afterAll(() => p.cerrar());

  it('fills an empty database once with people who can sign in, with photos, vehicles and preferences', async () => {
    const r = await sembrarDemo(p.app.ctx);
    expect(r).toEqual({ correo: personasDemo[0].correo, clave: claveDemo(p.config.datos) });
    expect(await sembrarDemo(p.app.ctx)).toBeNull();

    const personas = await p.bd.selectFrom('usuarios').select(['id', 'correo', 'avatar_url']).execute();
    expect(personas.length).toBeGreaterThanOrEqual(4);
    for (const u of personas) {
      expect((await p.pedir('GET', `/api${u.avatar_url}`)).headers['content-type']).toBe('image/jpeg');
    }
    const entrar = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: r!.correo, password: r!.clave },
    });
    expect(entrar.statusCode).toBe(200);
    const token = entrar.json().token;
    const vehiculos = (await p.pedir('GET', '/api/perfil/vehiculos', { token })).json().vehiculos;
    expect(vehiculos.length).toBeGreaterThan(0);
    expect((await p.pedir('GET', `/api${vehiculos[0].foto_url}`)).statusCode).toBe(200);
    const prefs = (await p.pedir('GET', '/api/perfil/preferencias', { token })).json().preferencias;
    expect(prefs.temas.length).toBeGreaterThan(0);
    // Signing in as a demo person opens the app, not the dialog of terms to accept.
    expect((await p.pedir('GET', '/api/cuenta/consentimiento', { token })).json().pendiente).toBe(false);
  });
});

describe('demo mode on a network', () => {
  let p: Prueba;
  beforeAll(async () => {
    p = await construirPrueba({ TRAYECTA_MODO: 'demo' });
  });
  afterAll(() => p.cerrar());

  it('shows recovery codes for the demo accounts only', async () => {
    await sembrarDemo(p.app.ctx);
    const demo = await p.pedir('POST', '/api/auth/clave-olvidada', {
      cuerpo: { correo: personasDemo[0].correo },
    });
    expect(demo.json().codigo_prueba).toMatch(/^\d{6}$/);

    const ana = await crearPersona(p);
    const terminal = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const ajena = await p.pedir('POST', '/api/auth/clave-olvidada', { cuerpo: { correo: ana.correo } });
      expect(ajena.statusCode).toBe(200);
      expect(ajena.json()).toEqual({
        pendiente: expect.any(String),
        codigo_en_terminal: true,
        vigencia_minutos: 10,
        espera_reenvio_seg: 60,
      });
      p.reloj.adelantar(2);
      const otra = await p.pedir('POST', '/api/auth/clave-olvidada/reenviar', {
        cuerpo: { pendiente: ajena.json().pendiente },
      });
      expect(otra.json()).toEqual({ codigo_en_terminal: true, espera_reenvio_seg: 60 });
      // Without a mail server the person running the demo reads the code in its terminal, and it works.
      const lineas = terminal.mock.calls.map((c) => String(c[0]));
      expect(lineas).toHaveLength(2);
      for (const l of lineas) expect(l).toContain(ana.correo);
      const codigo = /\b(\d{6})\b/.exec(lineas[1])?.[1];
      const v = await p.pedir('POST', '/api/auth/clave-olvidada/verificar', {
        cuerpo: { pendiente: ajena.json().pendiente, codigo },
      });
      expect(v.statusCode).toBe(200);
    } finally {
      terminal.mockRestore();
    }
  });

  it("reaches the client's own repository as a code in the terminal", async () => {
    const ana = await crearPersona(p);
    const terminal = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const repo = repositorio(await escuchar(p));
      const pedido = await repo.claveOlvidadaPedirCodigo(ana.correo);
      expect(pedido).toMatchObject({ codigoPrueba: null, codigoEnTerminal: true });
      expect(terminal).toHaveBeenCalledOnce();
    } finally {
      terminal.mockRestore();
    }
  });

  it('listens on this machine alone unless HOST says otherwise', () => {
    expect(leerConfig({ TRAYECTA_MODO: 'demo' }).host).toBe('127.0.0.1');
    expect(leerConfig({ TRAYECTA_MODO: 'demo', HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    expect(leerConfig({ TRAYECTA_MODO: 'produccion', SMTP_HOST: 'smtp.invalid' }).host).toBe('0.0.0.0');
  });
});

// Each case builds a service of its own on the worker's database: after the suites that keep one open.
describe('codes with a mail server', () => {
  it.each([
    ['a demo with a mail server', { TRAYECTA_MODO: 'demo', SMTP_HOST: 'smtp.invalid' }],
    ['production', { TRAYECTA_MODO: 'produccion', SMTP_HOST: 'smtp.invalid' }],
  ])('%s mails the code and prints it nowhere', async (_, entorno) => {
    const q = await construirPrueba(entorno);
    const correo = vi.spyOn(cartero, 'enviarCodigo').mockResolvedValue(true);
    const terminal = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const ana = await crearPersona(q);
      const r = await q.pedir('POST', '/api/auth/clave-olvidada', { cuerpo: { correo: ana.correo } });
      expect(r.statusCode).toBe(200);
      expect(r.json()).not.toHaveProperty('codigo_en_terminal');
      expect(r.json()).not.toHaveProperty('codigo_prueba');
      await cartero.enviados();
      expect(correo).toHaveBeenCalledWith(expect.anything(), ana.correo, expect.any(String), 'clave');
      expect(terminal).not.toHaveBeenCalled();
    } finally {
      correo.mockRestore();
      terminal.mockRestore();
      await q.cerrar();
    }
  });
});
