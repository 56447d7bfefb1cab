import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { dataUrl, jpegDeTelefono } from '../../prueba/fotos';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { comoDataUrl, pngCuadrado } from '../../semilla/imagenes';

const PNG = pngCuadrado('#e0932b', '#ffffff', 20);
const FOTO = comoDataUrl(PNG);
const payload = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

let p: Prueba;
let ana: PersonaPrueba;
beforeAll(async () => {
  p = await construirPrueba();
  ana = await crearPersona(p, {
    nombre: 'Ana',
    apellido: 'Pérez',
    telefono: '6000-1111',
    biografia: 'Voy a Clayton.',
  });
});
afterAll(() => p.cerrar());

describe('profile', () => {
  it('answers the figures and the editable fields in the shapes the client reads', async () => {
    const r = await p.pedir('GET', '/api/perfil', { token: ana.token });
    expect(r.statusCode).toBe(200);
    expect(r.json().perfil).toMatchObject({
      puntaje_confianza: expect.any(Number),
      publicados: expect.any(Number),
      viajados: expect.any(Number),
      total_viajes: expect.any(Number),
      telefono: '6000-1111',
      biografia: 'Voy a Clayton.',
    });
    const e = await p.pedir('GET', '/api/perfil/editable', { token: ana.token });
    expect(e.json().perfil).toMatchObject({
      nombre: 'Ana',
      apellido: 'Pérez',
      apodo: '',
      telefono: '6000-1111',
      biografia: 'Voy a Clayton.',
    });
  });

  it('saves the fields and answers a token with the new name', async () => {
    const bea = await crearPersona(p);
    const r = await p.pedir('PUT', '/api/perfil', {
      token: bea.token,
      cuerpo: { nombre: ' Beatriz ', apellido: 'Sanjur', apodo: '', telefono: '', biografia: '  Madrugo.  ' },
    });
    expect(r.statusCode).toBe(200);
    expect(payload(r.json().token)).toMatchObject({ nombre: 'Beatriz', apellido: 'Sanjur' });
    const e = await p.pedir('GET', '/api/perfil/editable', { token: bea.token });
    expect(e.json().perfil).toMatchObject({
      nombre: 'Beatriz',
      apodo: '',
      telefono: '',
      biografia: 'Madrugo.',
    });
  });

  it.each([
    ['a blank surname', { apellido: '  ' }, 'El nombre y el apellido son obligatorios.'],
    ['no name at all', { nombre: undefined }, 'Revisa los datos de tu perfil.'],
    ['a long nickname', { apodo: 'x'.repeat(41) }, 'El apodo es demasiado largo.'],
    [
      'a long biography',
      { biografia: 'x'.repeat(501) },
      'Lo que cuentas sobre ti es demasiado largo (hasta 500 caracteres).',
    ],
    ['letters for a phone', { telefono: 'seis mil' }, 'Ese teléfono no parece válido.'],
  ])('refuses a profile with %s', async (_caso, cambios, error) => {
    const r = await p.pedir('PUT', '/api/perfil', {
      token: ana.token,
      cuerpo: { nombre: 'Ana', apellido: 'Pérez', apodo: null, telefono: '', biografia: '', ...cambios },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error });
  });

  it('stores the avatar, serves its bytes, puts it in the token, and removes it', async () => {
    const cia = await crearPersona(p);
    const r = await p.pedir('PUT', '/api/perfil/avatar', { token: cia.token, cuerpo: { foto: FOTO } });
    expect(r.statusCode).toBe(200);
    const ruta = payload(r.json().token).avatar_url as string;
    expect(ruta).toMatch(/^\/fotos\/[a-f0-9]{32}\.jpg$/);
    const servida = await p.pedir('GET', `/api${ruta}`);
    expect(servida.headers['content-type']).toBe('image/jpeg');
    const m = await sharp(servida.rawPayload).metadata();
    expect([m.format, m.width, m.height]).toEqual(['jpeg', 20, 20]);

    const q = await p.pedir('DELETE', '/api/perfil/avatar', { token: cia.token });
    expect(payload(q.json().token).avatar_url).toBeNull();
    expect((await p.pedir('GET', `/api${ruta}`)).statusCode).toBe(404);
  });

  it('serves a phone photo upright, at most 1080 px on its long side, and without its EXIF and GPS position', async () => {
    const eli = await crearPersona(p);
    const foto = dataUrl('image/jpeg', await jpegDeTelefono(4000, 3000));
    const r = await p.pedir('PUT', '/api/perfil/avatar', { token: eli.token, cuerpo: { foto } });
    expect(r.statusCode).toBe(200);
    const servida = await p.pedir('GET', `/api${r.json().avatar_url}`);
    const m = await sharp(servida.rawPayload).metadata();
    expect({ ancho: m.width, alto: m.height, exif: m.exif, xmp: m.xmp }).toEqual({ ancho: 810, alto: 1080 });
    expect(servida.rawPayload.includes('Fono')).toBe(false);
  });

  it.each([
    [
      'text disguised as PNG',
      `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`,
    ],
    [
      'a JPEG declared as PNG',
      `data:image/png;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64')}`,
    ],
    ['an SVG', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['not a data URL', '/etc/passwd'],
    // Each of these starts as the image it claims to be, and nothing after its first bytes decodes.
    [
      'a PNG signature followed by HTML',
      dataUrl('image/png', Buffer.from('\x89PNG\r\n\x1a\n<html><script>alert(1)</script>', 'latin1')),
    ],
    ['a 6-byte JPEG', dataUrl('image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]))],
    [
      'a WebP header that is also JavaScript',
      dataUrl('image/webp', Buffer.from('RIFF=1//WEBPVP8 \nalert(1)')),
    ],
  ])('refuses %s as an avatar', async (_caso, foto) => {
    const r = await p.pedir('PUT', '/api/perfil/avatar', { token: ana.token, cuerpo: { foto } });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(/^La foto no (llegó como|es) una imagen/);
  });

  it.each(['..%2F..%2Fjwt_secreto', 'jwt_secreto', 'abc.png', '%2e%2e%2fvapid.json'])(
    'serves nothing for the photo name %s',
    async (nombre) => {
      expect((await p.pedir('GET', `/api/fotos/${nombre}`)).statusCode).toBe(404);
    },
  );

  it('changes the password without the old one, keeping this session through the fresh token and ending the others', async () => {
    const dani = await crearPersona(p);
    const otra = (
      await p.pedir('POST', '/api/auth/login', { cuerpo: { correo: dani.correo, password: dani.clave } })
    ).json().token as string;
    // Both sessions in use, which this instance remembers as open.
    for (const abierta of [dani.token, otra]) {
      expect((await p.pedir('GET', '/api/perfil', { token: abierta })).statusCode).toBe(200);
    }
    const corta = await p.pedir('PUT', '/api/perfil/clave', {
      token: dani.token,
      cuerpo: { nueva: '1234567' },
    });
    expect(corta.json()).toEqual({ error: 'La contraseña nueva debe tener al menos 8 caracteres.' });
    const r = await p.pedir('PUT', '/api/perfil/clave', { token: dani.token, cuerpo: { nueva: '        ' } });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ mensaje: 'Contraseña actualizada.', token: expect.any(String) });
    expect((await p.pedir('GET', '/api/perfil', { token: r.json().token })).statusCode).toBe(200);
    for (const vieja of [dani.token, otra]) {
      expect((await p.pedir('GET', '/api/perfil', { token: vieja })).statusCode).toBe(401);
    }
    const entrar = await p.pedir('POST', '/api/auth/login', {
      cuerpo: { correo: dani.correo, password: '        ' },
    });
    expect(entrar.statusCode).toBe(200);
  });
});

describe('preferences', () => {
  it('reads the defaults, saves, and reads back', async () => {
    const eva = await crearPersona(p);
    const antes = await p.pedir('GET', '/api/perfil/preferencias', { token: eva.token });
    expect(antes.json()).toEqual({ preferencias: { fuma: false, mascotas: false, musica: null, temas: [] } });
    const cuerpo = { fuma: true, mascotas: false, musica: 'tipica', temas: ['cultura', 'deportes'] };
    const r = await p.pedir('PUT', '/api/perfil/preferencias', { token: eva.token, cuerpo });
    expect(r.json()).toEqual({ mensaje: 'Preferencias guardadas.' });
    expect((await p.pedir('GET', '/api/perfil/preferencias', { token: eva.token })).json()).toEqual({
      preferencias: cuerpo,
    });
  });

  it.each([
    ['an unknown music key', { musica: 'polka' }, 'Esa opción de música no existe.'],
    ['an unknown topic', { temas: ['chismes'] }, 'Alguno de los temas no existe.'],
    ['a text for smoking', { fuma: 'true' }, 'Revisa tus preferencias.'],
    ['no topics list', { temas: undefined }, 'Revisa tus preferencias.'],
  ])('refuses %s', async (_caso, cambios, error) => {
    const r = await p.pedir('PUT', '/api/perfil/preferencias', {
      token: ana.token,
      cuerpo: { fuma: false, mascotas: false, musica: null, temas: [], ...cambios },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error });
  });
});

describe('vehicles', () => {
  const carro = {
    marca: 'Toyota',
    modelo: ' Hilux ',
    anio: 2019,
    color: 'Gris',
    placa: ' ab1234 ',
    asientos: 5,
    foto: FOTO,
  };

  it('adds, lists and removes a vehicle', async () => {
    const fer = await crearPersona(p);
    const r = await p.pedir('POST', '/api/perfil/vehiculos', { token: fer.token, cuerpo: carro });
    expect(r.statusCode).toBe(201);
    const lista = await p.pedir('GET', '/api/perfil/vehiculos', { token: fer.token });
    expect(lista.json()).toEqual({
      vehiculos: [
        {
          id: expect.any(Number),
          marca: 'Toyota',
          modelo: 'Hilux',
          anio: 2019,
          color: 'Gris',
          placa: 'AB1234',
          asientos: 5,
          foto_url: expect.stringMatching(/^\/fotos\/[a-f0-9]{32}\.jpg$/),
        },
      ],
    });
    const foto = await p.pedir('GET', `/api${lista.json().vehiculos[0].foto_url}`);
    expect(foto.statusCode).toBe(200);

    const id = lista.json().vehiculos[0].id;
    const b = await p.pedir('DELETE', `/api/perfil/vehiculos/${id}`, { token: fer.token });
    expect(b.json()).toEqual({ mensaje: 'Vehículo eliminado.' });
    expect((await p.pedir('GET', '/api/perfil/vehiculos', { token: fer.token })).json()).toEqual({
      vehiculos: [],
    });
    expect((await p.pedir('DELETE', `/api/perfil/vehiculos/${id}`, { token: fer.token })).statusCode).toBe(
      404,
    );
  });

  it('takes a brand outside the list, no year, no colour and no plate', async () => {
    const gil = await crearPersona(p);
    const r = await p.pedir('POST', '/api/perfil/vehiculos', {
      token: gil.token,
      cuerpo: { ...carro, marca: 'Lada', anio: null, color: null, placa: '' },
    });
    expect(r.statusCode).toBe(201);
    expect(r.json().vehiculo).toMatchObject({ marca: 'Lada', anio: null, color: null, placa: null });
  });

  it.each([
    ['no photo', { foto: undefined }, 'Falta la foto del carro.'],
    ['a blank brand', { marca: '  ' }, 'Falta elegir la marca.'],
    ['a blank model', { modelo: ' ' }, 'Falta el modelo.'],
    ['3 seats', { asientos: 3 }, 'Los asientos van de 4 a 18, contando el tuyo.'],
    ['19 seats', { asientos: 19 }, 'Los asientos van de 4 a 18, contando el tuyo.'],
    ['a year off the list', { anio: 1970 }, 'Ese año no está en la lista.'],
    ['a colour off the list', { color: 'Fucsia' }, 'Ese color no está en la lista.'],
    ['a plate with symbols', { placa: "AB'; drop" }, 'Esa placa no parece válida.'],
  ])('refuses a vehicle with %s', async (_caso, cambios, error) => {
    const r = await p.pedir('POST', '/api/perfil/vehiculos', {
      token: ana.token,
      cuerpo: { ...carro, ...cambios },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ error });
  });

  it("neither lists nor removes another person's vehicle", async () => {
    const hugo = await crearPersona(p);
    const suyo = await crearVehiculo(p, hugo.id);
    const ivan = await crearPersona(p);
    expect((await p.pedir('GET', '/api/perfil/vehiculos', { token: ivan.token })).json()).toEqual({
      vehiculos: [],
    });
    expect((await p.pedir('DELETE', `/api/perfil/vehiculos/${suyo}`, { token: ivan.token })).statusCode).toBe(
      404,
    );
    const deHugo = await p.pedir('GET', '/api/perfil/vehiculos', { token: hugo.token });
    expect(deHugo.json().vehiculos.map((v: { id: number }) => v.id)).toEqual([suyo]);
  });

  it.each(['abc', '0', '-1', '1.5', '99999999999'])('answers 404 for the vehicle id %s', async (id) => {
    expect((await p.pedir('DELETE', `/api/perfil/vehiculos/${id}`, { token: ana.token })).statusCode).toBe(
      404,
    );
  });
});
