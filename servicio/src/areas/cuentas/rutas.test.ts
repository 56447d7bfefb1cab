import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cartero } from '../../correo';
import { carpetaPrivada, carpetaPublica } from '../../fotos';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { disco } from '../../prueba/disco';
import { crearPersona } from '../../prueba/personas';
import { comoDataUrl, pngCuadrado } from '../../semilla/imagenes';

vi.mock('node:fs/promises', async (original) => {
  const { discoQueSeLlena } = await import('../../prueba/disco');
  return discoQueSeLlena(await original());
});

const FOTO = comoDataUrl(pngCuadrado('#0d5c4b', '#ffffff', 16));

function payload(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

let p: Prueba;
beforeAll(async () => {
  p = await construirPrueba();
});
afterAll(() => p.cerrar());

let n = 0;
const nuevoCorreo = () => `nueva${++n}@correo.pa`;

async function pedirCodigo(correo: string) {
  const r = await p.pedir('POST', '/api/auth/registro', { cuerpo: { correo } });
  expect(r.statusCode).toBe(200);
  return r.json() as { pendiente: string; codigo_prueba: string };
}

async function verificado(correo: string) {
  const c = await pedirCodigo(correo);
  const r = await p.pedir('POST', '/api/auth/registro/verificar', {
    cuerpo: { pendiente: c.pendiente, codigo: c.codigo_prueba },
  });
  expect(r.statusCode).toBe(200);
  return r.json().verificado as string;
}

function cuerpoCompletar(verificadoTexto: string, cambios: Record<string, unknown> = {}) {
  return {
    verificado: verificadoTexto,
    nombre: '  Lucía ',
    apellido: 'Ríos',
    telefono: '6123-4567',
    password: 'una clave larga',
    password2: 'una clave larga',
    foto: FOTO,
    cedula_frente: FOTO,
    cedula_reverso: FOTO,
    acepto_terminos: true,
    lugar_id: 16,
    intereses: ['musica', 'playa'],
    ambiente: { musica: 'salsa', temas: ['deportes'], fuma: false, mascotas: true },
    ...cambios,
  };
}

describe('sign-up', () => {
  it('goes from e-mail to a signed-in account, and the account can sign in', async () => {
    const correo = nuevoCorreo();
    const c = await pedirCodigo(`  ${correo.toUpperCase()} `);
    expect(c).toEqual({
      pendiente: expect.any(String),
      codigo_prueba: expect.stringMatching(/^\d{6}$/),
      vigencia_minutos: 10,
      espera_reenvio_seg: 60,
    });
    const v = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: c.pendiente, codigo: c.codigo_prueba },
    });
    expect(v.json()).toEqual({ verificado: expect.any(String) });

    const r = await p.pedir('POST', '/api/auth/registro/completar', {
      cuerpo: cuerpoCompletar(v.json().verificado),
    });
    expect(r.statusCode).toBe(201);
    const token = r.json().token as string;
    expect(payload(token)).toMatchObject({
      nombre: 'Lucía',
      apellido: 'Ríos',
      correo,
      avatar_url: expect.stringMatching(/^\/fotos\/[a-f0-9]{32}\.jpg$/),
      rol: 'usuario',
    });

    const prefs = await p.pedir('GET', '/api/perfil/preferencias', { token });
    expect(prefs.json()).toEqual({
      preferencias: { fuma: false, mascotas: true, musica: 'salsa', temas: ['deportes'] },
    });
    const editable = await p.pedir('GET', '/api/perfil/editable', { token });
    expect(editable.json().perfil).toMatchObject({
      lugar_id: 16,
      intereses: ['musica', 'playa'],
      telefono: '6123-4567',
    });

    const entrar = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo, password: 'una clave larga' },
    });
    expect(entrar.statusCode).toBe(200);
    expect(payload(entrar.json().token).correo).toBe(correo);
  });

  it('keeps the identity-card photos out of every served path', async () => {
    const v = await verificado(nuevoCorreo());
    const r = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
    const fila = await p.bd
      .selectFrom('usuarios')
      .select(['cedula_frente', 'cedula_reverso', 'avatar_url'])
      .where('id', '=', payload(r.json().token).id)
      .executeTakeFirstOrThrow();
    expect((await p.pedir('GET', `/api${fila.avatar_url}`)).statusCode).toBe(200);
    for (const nombre of [fila.cedula_frente, fila.cedula_reverso]) {
      expect(nombre).toMatch(/^[a-f0-9]{32}\.jpg$/);
      expect((await p.pedir('GET', `/api/fotos/${nombre}`)).statusCode).toBe(404);
      expect((await p.pedir('GET', `/api/fotos/..%2Fcedulas%2F${nombre}`)).statusCode).toBe(404);
    }
  });

  it('leaves no photo behind when the disk fills halfway through a sign-up, and the handle still works', async () => {
    const v = await verificado(nuevoCorreo());
    const guardadas = () =>
      [carpetaPublica, carpetaPrivada].flatMap((carpeta) => {
        try {
          return readdirSync(carpeta(p.config.datos));
        } catch {
          return [];
        }
      });
    const antes = guardadas();
    disco.caben = 2;
    try {
      const r = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
      expect(r.statusCode).toBeGreaterThanOrEqual(500);
    } finally {
      disco.caben = null;
    }
    expect(guardadas()).toEqual(antes);
    const otra = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
    expect(otra.statusCode).toBe(201);
  });

  it('refuses an address that already has an account', async () => {
    const ana = await crearPersona(p);
    const r = await p.pedir('POST', '/api/auth/registro', { cuerpo: { correo: ana.correo } });
    expect(r.statusCode).toBe(409);
    expect(r.json().error).toMatch(/Ya hay una cuenta/);
  });

  it.each([
    ['no key', {}],
    ['not an address', { correo: 'ana@correo' }],
    ['a number', { correo: 5 }],
  ])('answers 400 to a code request with %s', async (_caso, cuerpo) => {
    const r = await p.pedir('POST', '/api/auth/registro', { cuerpo });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toBe('Ese correo no parece válido.');
  });

  it.each([
    [
      'a short password',
      { password: '1234567', password2: '1234567' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    ['different passwords', { password2: 'otra clave larga' }, 'Las dos contraseñas no coinciden.'],
    ['a blank surname', { apellido: '   ' }, 'Escribe tu nombre y tu apellido.'],
    [
      'a photo that is not an image',
      { foto: `data:image/png;base64,${Buffer.from('hola mundo').toString('base64')}` },
      'Tu foto no es una imagen que podamos leer (JPEG, PNG o WebP).',
    ],
    ['a card face missing', { cedula_reverso: null }, 'Faltan las dos caras de tu cédula.'],
    ['a place that does not exist', { lugar_id: 999_999 }, 'Ese lugar no existe. Elige otro.'],
    ['an unknown interest', { intereses: ['musica', 'paracaidismo'] }, 'Alguno de tus intereses no existe.'],
    [
      'an unknown topic',
      { ambiente: { musica: null, temas: ['chismes'], fuma: false, mascotas: false } },
      'Alguno de los temas no existe.',
    ],
    ['a malformed phone', { telefono: 'llámame' }, 'Ese teléfono no parece válido.'],
  ])('refuses completion with %s, and the handle still works afterwards', async (_caso, cambios, error) => {
    const v = await verificado(nuevoCorreo());
    const mala = await p.pedir('POST', '/api/auth/registro/completar', {
      cuerpo: cuerpoCompletar(v, cambios),
    });
    expect(mala.statusCode).toBe(400);
    expect(mala.json()).toEqual({ error });
    const buena = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
    expect(buena.statusCode).toBe(201);
  });

  it('answers 413 for a photo over the size bound', async () => {
    const v = await verificado(nuevoCorreo());
    const grande = Buffer.alloc(6 * 1024 * 1024, 0);
    Buffer.from([0xff, 0xd8, 0xff]).copy(grande);
    const r = await p.pedir('POST', '/api/auth/registro/completar', {
      cuerpo: cuerpoCompletar(v, { foto: `data:image/jpeg;base64,${grande.toString('base64')}` }),
    });
    expect(r.statusCode).toBe(413);
    expect(r.json().error).toMatch(/pesa demasiado/);
  });

  it('uses a verified handle once', async () => {
    const v = await verificado(nuevoCorreo());
    expect(
      (await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) })).statusCode,
    ).toBe(201);
    const otra = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
    expect(otra.statusCode).toBe(400);
    expect(otra.json().error).toMatch(/ya no sirve/);
  });

  it('lets the verified handle expire', async () => {
    const v = await verificado(nuevoCorreo());
    p.reloj.adelantar(61);
    const r = await p.pedir('POST', '/api/auth/registro/completar', { cuerpo: cuerpoCompletar(v) });
    expect(r.statusCode).toBe(400);
  });

  it('expires a code after ten minutes, and a resend waits sixty seconds and brings a working code', async () => {
    const c = await pedirCodigo(nuevoCorreo());
    const pronto = await p.pedir('POST', '/api/auth/registro/reenviar', {
      cuerpo: { pendiente: c.pendiente },
    });
    expect(pronto.statusCode).toBe(429);
    expect(pronto.json().error).toMatch(/^Espera \d+ segundos? para pedir otro código\.$/);

    p.reloj.adelantar(10);
    const vencido = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: c.pendiente, codigo: c.codigo_prueba },
    });
    expect(vencido.statusCode).toBe(400);
    expect(vencido.json().error).toBe('El código venció. Pide uno nuevo.');

    const otro = await p.pedir('POST', '/api/auth/registro/reenviar', { cuerpo: { pendiente: c.pendiente } });
    expect(otro.statusCode).toBe(200);
    expect(otro.json()).toEqual({ codigo_prueba: expect.stringMatching(/^\d{6}$/), espera_reenvio_seg: 60 });
    const v = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: c.pendiente, codigo: otro.json().codigo_prueba },
    });
    expect(v.statusCode).toBe(200);
  });

  it('kills a code after five wrong tries, even when the right one comes next', async () => {
    const c = await pedirCodigo(nuevoCorreo());
    const malo = c.codigo_prueba === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await p.pedir('POST', '/api/auth/registro/verificar', {
        cuerpo: { pendiente: c.pendiente, codigo: malo },
      });
      expect(r.json().error).toBe('El código no es correcto. Revísalo e inténtalo de nuevo.');
    }
    const r = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: c.pendiente, codigo: c.codigo_prueba },
    });
    expect(r.statusCode).toBe(429);
  });

  it('keeps the current code working when the hourly ceiling refuses a resend', async () => {
    const correo = nuevoCorreo();
    let c = await pedirCodigo(correo);
    for (let i = 0; i < 5; i++) {
      p.reloj.adelantar(1.1);
      const r = await p.pedir('POST', '/api/auth/registro/reenviar', { cuerpo: { pendiente: c.pendiente } });
      expect(r.statusCode).toBe(200);
      c = { ...c, codigo_prueba: r.json().codigo_prueba };
    }
    p.reloj.adelantar(1.1);
    const tope = await p.pedir('POST', '/api/auth/registro/reenviar', { cuerpo: { pendiente: c.pendiente } });
    expect(tope.statusCode).toBe(429);
    expect(tope.json().error).toMatch(/demasiados códigos/);
    const v = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: c.pendiente, codigo: c.codigo_prueba },
    });
    expect(v.statusCode).toBe(200);
  });

  it('voids the earlier code when the address asks again', async () => {
    const correo = nuevoCorreo();
    const primero = await pedirCodigo(correo);
    await pedirCodigo(correo);
    const r = await p.pedir('POST', '/api/auth/registro/verificar', {
      cuerpo: { pendiente: primero.pendiente, codigo: primero.codigo_prueba },
    });
    expect(r.statusCode).toBe(404);
  });
});

describe('limits per client address', () => {
  const desde = (direccion: string, url: string, cuerpo: unknown) =>
    p.app.inject({
      method: 'POST',
      url,
      remoteAddress: direccion,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(cuerpo),
    });

  it('lets a household sign up several people from one address, and stops a flood of codes', async () => {
    const casa = '10.20.30.40';
    for (let i = 0; i < 5; i++) {
      const c = (await desde(casa, '/api/auth/registro', { correo: `familia${i}@correo.pa` })).json();
      const v = (
        await desde(casa, '/api/auth/registro/verificar', { pendiente: c.pendiente, codigo: c.codigo_prueba })
      ).json();
      const r = await desde(casa, '/api/auth/registro/completar', cuerpoCompletar(v.verificado));
      expect(r.statusCode).toBe(201);
    }
    const estados: number[] = [];
    for (let i = 0; i < 40; i++) {
      estados.push(
        (await desde(casa, '/api/auth/registro', { correo: `inundacion${i}@correo.pa` })).statusCode,
      );
    }
    expect(estados).toContain(429);
    expect(estados.slice(estados.indexOf(429)).every((e) => e === 429)).toBe(true);
    // Another address is not held back by this one.
    expect(
      (await desde('10.20.30.41', '/api/auth/registro', { correo: 'vecino@correo.pa' })).statusCode,
    ).toBe(200);
  });
});

describe('sign-in', () => {
  it('answers a token for the right password and 401 for a wrong one or an unknown address', async () => {
    const ana = await crearPersona(p, { correo: 'ana.entrar@correo.pa' });
    const bien = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: ' Ana.Entrar@correo.pa', password: ana.clave },
    });
    expect(bien.statusCode).toBe(200);
    expect(payload(bien.json().token).id).toBe(ana.id);
    for (const cuerpo of [
      { correo: ana.correo, password: 'otra cosa' },
      { correo: 'nadie@correo.pa', password: ana.clave },
    ]) {
      const r = await p.pedir('POST', '/api/auth/login', { cuerpo });
      expect(r.statusCode).toBe(401);
      expect(r.json()).toEqual({ error: 'El correo o la contraseña no son correctos.' });
    }
  });

  it('locks an account for fifteen minutes after ten wrong passwords, even for the right one', async () => {
    const ana = await crearPersona(p);
    for (let i = 0; i < 10; i++) {
      await p.pedir('POST', '/api/auth/login', { cuerpo: { correo: ana.correo, password: `mal ${i}` } });
    }
    const r = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: ana.correo, password: ana.clave },
    });
    expect(r.statusCode).toBe(429);
    expect(r.json().error).toMatch(/Espera unos minutos/);
    p.reloj.adelantar(16);
    expect(
      (await p.pedir('POST', '/api/auth/login', { cuerpo: { correo: ana.correo, password: ana.clave } }))
        .statusCode,
    ).toBe(200);
  });
});

describe('password recovery', () => {
  it('changes the password, signs in, and ends the sessions from before', async () => {
    const ana = await crearPersona(p);
    // A session in use, which this instance remembers as open.
    expect((await p.pedir('GET', '/api/perfil', { token: ana.token })).statusCode).toBe(200);
    const c = await p.pedir('POST', '/api/auth/clave-olvidada', { cuerpo: { correo: ana.correo } });
    expect(c.json()).toEqual({
      pendiente: expect.any(String),
      codigo_prueba: expect.stringMatching(/^\d{6}$/),
      vigencia_minutos: 10,
      espera_reenvio_seg: 60,
    });
    const v = await p.pedir('POST', '/api/auth/clave-olvidada/verificar', {
      cuerpo: { pendiente: c.json().pendiente, codigo: c.json().codigo_prueba },
    });
    const corta = await p.pedir('POST', '/api/auth/clave-olvidada/cambiar', {
      cuerpo: { verificado: v.json().verificado, password: 'corta' },
    });
    expect(corta.json()).toEqual({ error: 'La contraseña necesita al menos 8 caracteres.' });
    const r = await p.pedir('POST', '/api/auth/clave-olvidada/cambiar', {
      cuerpo: { verificado: v.json().verificado, password: 'nueva clave 2026' },
    });
    expect(r.statusCode).toBe(200);
    expect(payload(r.json().token).id).toBe(ana.id);

    expect((await p.pedir('GET', '/api/perfil', { token: ana.token })).statusCode).toBe(401);
    expect((await p.pedir('GET', '/api/perfil', { token: r.json().token })).statusCode).toBe(200);
    const vieja = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: ana.correo, password: ana.clave },
    });
    expect(vieja.statusCode).toBe(401);
    const nueva = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: ana.correo, password: 'nueva clave 2026' },
    });
    expect(nueva.statusCode).toBe(200);
    const otraVez = await p.pedir('POST', '/api/auth/clave-olvidada/cambiar', {
      cuerpo: { verificado: v.json().verificado, password: 'tercera clave' },
    });
    expect(otraVez.statusCode).toBe(400);
  });

  it('says so for an unknown address outside production', async () => {
    const r = await p.pedir('POST', '/api/auth/clave-olvidada', {
      cuerpo: { correo: 'nadie.nunca@correo.pa' },
    });
    expect(r.statusCode).toBe(404);
  });
});

describe('in production', () => {
  let prod: Prueba;
  beforeAll(async () => {
    prod = await construirPrueba({ TRAYECTA_MODO: 'produccion', SMTP_HOST: 'smtp.invalid' });
  });
  afterAll(() => prod.cerrar());

  it('mails the code instead of answering it, and treats unknown recovery addresses like known ones', async () => {
    const enviados: string[] = [];
    const espia = vi.spyOn(cartero, 'enviarCodigo').mockImplementation(async (_c, para, codigo) => {
      enviados.push(`${para}:${codigo}`);
      return true;
    });
    try {
      const r = await prod.pedir('POST', '/api/auth/registro', { cuerpo: { correo: 'prod@correo.pa' } });
      expect(r.json()).toEqual({
        pendiente: expect.any(String),
        vigencia_minutos: 10,
        espera_reenvio_seg: 60,
      });
      await cartero.enviados();
      expect(enviados).toEqual([expect.stringMatching(/^prod@correo\.pa:\d{6}$/)]);

      const ana = await crearPersona(prod);
      const conocida = await prod.pedir('POST', '/api/auth/clave-olvidada', {
        cuerpo: { correo: ana.correo },
      });
      const desconocida = await prod.pedir('POST', '/api/auth/clave-olvidada', {
        cuerpo: { correo: 'nadie@correo.pa' },
      });
      expect(Object.keys(desconocida.json()).sort()).toEqual(Object.keys(conocida.json()).sort());
      expect(desconocida.statusCode).toBe(conocida.statusCode);
      await cartero.enviados();
      expect(enviados).toHaveLength(2);
    } finally {
      espia.mockRestore();
    }
  });

  it('answers a taken address at sign-up like a new one, and mails it no code', async () => {
    const enviados: string[] = [];
    const espia = vi.spyOn(cartero, 'enviarCodigo').mockImplementation(async (_c, para) => {
      enviados.push(para);
      return true;
    });
    try {
      const ana = await crearPersona(prod);
      const tomada = await prod.pedir('POST', '/api/auth/registro', { cuerpo: { correo: ana.correo } });
      const libre = await prod.pedir('POST', '/api/auth/registro', { cuerpo: { correo: 'libre@correo.pa' } });
      expect([tomada.statusCode, Object.keys(tomada.json()).sort()]).toEqual([
        libre.statusCode,
        Object.keys(libre.json()).sort(),
      ]);
      prod.reloj.adelantar(2);
      await prod.pedir('POST', '/api/auth/registro/reenviar', {
        cuerpo: { pendiente: tomada.json().pendiente },
      });
      await cartero.enviados();
      expect(enviados).toEqual(['libre@correo.pa']);
    } finally {
      espia.mockRestore();
    }
  });

  it('answers without waiting for the mail, and the same when the mail cannot go out', async () => {
    const ana = await crearPersona(prod);
    let soltar: () => void = () => {};
    const colgado = vi
      .spyOn(cartero, 'enviarCodigo')
      .mockImplementation(() => new Promise((r) => (soltar = () => r(true))));
    try {
      const r = await prod.pedir('POST', '/api/auth/clave-olvidada', { cuerpo: { correo: ana.correo } });
      expect(r.statusCode).toBe(200);
    } finally {
      soltar();
      await cartero.enviados();
      colgado.mockRestore();
    }
    const caido = vi.spyOn(cartero, 'enviarCodigo').mockRejectedValue(new Error('sin conexión'));
    try {
      const r = await prod.pedir('POST', '/api/auth/registro', { cuerpo: { correo: 'otro.prod@correo.pa' } });
      expect(r.statusCode).toBe(200);
      await cartero.enviados();
      expect(caido).toHaveBeenCalled();
    } finally {
      caido.mockRestore();
    }
  });
});
