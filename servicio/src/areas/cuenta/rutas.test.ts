/*
 * Exercises the account routes over HTTP against a test server: taking one's data along, accepting
 * the terms and closing the account. One beforeAll builds the past that the cases share, in which
 * Lucía signs up through the real routes and finishes a trip driven by Carla. The cases run in
 * order on that state, and the closing of Lucía's account has to stay last, because her token
 * stops working there. What an answer cannot show is read from the database and the disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carpetaPrivada, carpetaPublica } from '../../fotos';
import { construirPrueba, type Prueba } from '../../prueba/ayudante';
import { crearPersona, crearVehiculo, type PersonaPrueba } from '../../prueba/personas';
import { ayudaViajes } from '../../prueba/viajes';
import { comoDataUrl, pngCuadrado } from '../../semilla/imagenes';
import { datosRespuesta } from './esquemas';

/**
 * One generated PNG serves as profile photo, both card faces and car photo.
 */
const FOTO = comoDataUrl(pngCuadrado('#0d5c4b', '#ffffff', 16));
const CLAVE = 'una clave larga';
const CORREO = 'lucia.cierra@correo.pa';

let p: Prueba;
let h: ReturnType<typeof ayudaViajes>;
let carla: PersonaPrueba;
let carroCarla: number;
let lucia: { id: number; token: string };
/**
 * Id of the finished trip, which the export, the payment list and the review checks all refer to.
 */
let pasado: number;

/**
 * Each step feeds the next: the address yields a pending handle and a code, those yield a verified
 * handle, and that completes the account. The last step returns the raw response, so callers check
 * for 201 and read the token themselves.
 */
async function registrar(correo: string) {
  const c = (await h.ok('POST', '/api/auth/registro', '', { correo })) as {
    pendiente: string;
    codigo_prueba: string;
  };
  const { verificado } = await h.ok('POST', '/api/auth/registro/verificar', '', {
    pendiente: c.pendiente,
    codigo: c.codigo_prueba,
  });
  return p.pedir('POST', '/api/auth/registro/completar', {
    cuerpo: {
      verificado,
      nombre: 'Lucía',
      apellido: 'Ríos',
      telefono: '6123-4567',
      password: CLAVE,
      password2: CLAVE,
      foto: FOTO,
      cedula_frente: FOTO,
      cedula_reverso: FOTO,
      acepto_terminos: true,
      intereses: [],
    },
  });
}

/**
 * Reads the id from the token's payload part without checking the signature, which is enough for a
 * token the server has just issued.
 */
const idDe = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).id as number;

/** Where a person's files live on disk, from what the database names. */
async function archivosDe(id: number): Promise<string[]> {
  // Has to run before the account closes: closing sets these three columns to null, and the file
  // names would be lost with them.
  const u = await p.bd
    .selectFrom('usuarios')
    .select(['avatar_url', 'cedula_frente', 'cedula_reverso'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const carros = await p.bd.selectFrom('vehiculos').select('foto_url').where('usuario_id', '=', id).execute();
  // Public photos are stored as a route, so the base name is taken, while the card columns hold a
  // bare file name. A null would turn into an empty name and so into the folder itself; Lucía has
  // all her photos, so that does not arise here.
  const publicas = [u.avatar_url, ...carros.map((c) => c.foto_url)].map((r) => path.basename(r ?? ''));
  return [
    ...publicas.map((n) => path.join(carpetaPublica(p.config.datos), n)),
    ...[u.cedula_frente, u.cedula_reverso].map((n) => path.join(carpetaPrivada(p.config.datos), n ?? '')),
  ];
}

const cerrar = (token: string, password: string) =>
  p.pedir('DELETE', '/api/cuenta', { token, cuerpo: { password } });

// Lucía signed up with her photos, added her car, and rode with Carla on a trip that is over: she confirmed
// it, contributed and reviewed Carla.
beforeAll(async () => {
  p = await construirPrueba();
  h = ayudaViajes(p);
  carla = await crearPersona(p, { nombre: 'Carla', apellido: 'Mena' });
  carroCarla = await crearVehiculo(p, carla.id);
  // Lucía goes through the real sign-up because later cases need her stored photos, her card faces
  // and her accepted terms version. Carla, made by the helper, has no accepted version.
  const r = await registrar(CORREO);
  expect(r.statusCode).toBe(201);
  lucia = { token: r.json().token, id: idDe(r.json().token) };
  await h.ok('POST', '/api/perfil/vehiculos', lucia.token, {
    marca: 'Kia',
    modelo: 'Picanto',
    anio: null,
    color: null,
    placa: 'LR1234',
    asientos: 4,
    foto: FOTO,
  });
  pasado = (await h.publicar(carla.token, carroCarla)).id;
  const s = await h.pedirPuesto(lucia.token, pasado);
  await h.ok('POST', `/api/solicitudes/${s}/aceptar`, carla.token);
  await h.hastaSalida(pasado, -30);
  // Later cases rest on what these calls leave behind: a completed trip, a completed request, a
  // contribution of 5 and one review.
  await h.ok('POST', `/api/viajes/${pasado}/completar`, carla.token);
  await h.ok('POST', `/api/solicitudes/${s}/confirmar`, lucia.token, { realizado: true, motivo: null });
  await h.ok('POST', '/api/resenas', lucia.token, {
    viaje_id: pasado,
    destino_id: carla.id,
    puntaje: 5,
    comentario: 'Muy puntual',
  });
});
afterAll(() => p.cerrar());

describe('taking one’s data along', () => {
  it('answers 401 without a session', async () => {
    expect((await p.pedir('GET', '/api/cuenta/datos')).statusCode).toBe(401);
  });

  it('holds the trips, reviews and vehicles, with photo links that fetch and the identity card described', async () => {
    const d = await h.ok('GET', '/api/cuenta/datos', lucia.token);
    // Comparing the error with undefined makes a failure print what did not fit the schema, where
    // a success flag would only say false.
    expect(datosRespuesta.safeParse(d).error).toBeUndefined();
    expect(d.perfil).toMatchObject({ nombre: 'Lucía', correo: CORREO, telefono: '6123-4567' });
    // Comparing the whole array also proves that there is exactly one row, while objectContaining
    // leaves the other columns free.
    expect(d.solicitudes).toEqual([expect.objectContaining({ viaje_id: pasado, estado: 'completada' })]);
    expect(d.aportaciones).toEqual([
      expect.objectContaining({ viaje_id: pasado, monto: 5, como: 'pasajero' }),
    ]);
    expect(d.resenas_escritas).toEqual([
      expect.objectContaining({ viaje_id: pasado, destino_id: carla.id, comentario: 'Muy puntual' }),
    ]);
    expect(d.vehiculos).toEqual([expect.objectContaining({ marca: 'Kia', placa: 'LR1234' })]);
    expect(d.consentimiento.version).toEqual(expect.any(String));
    // The links are absolute, built from the request's protocol and host, but the test request
    // wants only the path. No token is sent, so the photos have to load without a session.
    for (const enlace of [d.perfil.foto, d.vehiculos[0].foto]) {
      expect((await p.pedir('GET', new URL(enlace).pathname)).statusCode).toBe(200);
    }
    expect(d.cedula).toMatchObject({ frente_guardada: true, reverso_guardado: true });
    // Searching the document as text catches a hash or session counter at any depth, also in the
    // loose objects, where the schema lets unknown keys through.
    expect(JSON.stringify(d)).not.toMatch(/clave_hash|scrypt|version_sesion/);
  });

  it('shows the driver her own trips and nobody else’s data', async () => {
    const d = await h.ok('GET', '/api/cuenta/datos', carla.token);
    expect(d.viajes_conducidos).toEqual([expect.objectContaining({ id: pasado, estado: 'completado' })]);
    // The review Lucía wrote, seen from the receiving side.
    expect(d.resenas_recibidas).toEqual([expect.objectContaining({ autor_id: lucia.id, puntaje: 5 })]);
    expect(d.perfil.correo).toBe(carla.correo);
  });
});

describe('the terms one accepted', () => {
  it('records the version accepted at sign-up, and asks again when it changed', async () => {
    const c = await h.ok('GET', '/api/cuenta/consentimiento', lucia.token);
    // Compared with the version the answer itself gives as in force, so a new version of the terms
    // does not break the test.
    expect(c).toMatchObject({ aceptada: c.vigente, pendiente: false, aceptada_en: expect.any(String) });
    // Carla's account predates the terms.
    const antes = await h.ok('GET', '/api/cuenta/consentimiento', carla.token);
    // Having accepted nothing counts as pending, since null differs from the version in force.
    expect(antes).toMatchObject({ aceptada: null, pendiente: true });
    const vieja = await p.pedir('POST', '/api/cuenta/consentimiento', {
      token: carla.token,
      cuerpo: { version: '1999-01' },
    });
    // The route compares versions before it writes, so this refusal leaves Carla's record as it
    // was.
    expect(vieja.statusCode).toBe(409);
    await h.ok('POST', '/api/cuenta/consentimiento', carla.token, { version: antes.vigente });
    expect(await h.ok('GET', '/api/cuenta/consentimiento', carla.token)).toMatchObject({ pendiente: false });
  });

  it('refuses a sign-up that did not accept them', async () => {
    const c = await h.ok('POST', '/api/auth/registro', '', { correo: 'sin.terminos@correo.pa' });
    const { verificado } = await h.ok('POST', '/api/auth/registro/verificar', '', {
      pendiente: c.pendiente,
      codigo: c.codigo_prueba,
    });
    const r = await p.pedir('POST', '/api/auth/registro/completar', {
      cuerpo: {
        verificado,
        nombre: 'Sin',
        apellido: 'Términos',
        password: CLAVE,
        password2: CLAVE,
        foto: FOTO,
        cedula_frente: FOTO,
        cedula_reverso: FOTO,
        acepto_terminos: false,
      },
    });
    expect(r.statusCode).toBe(400);
    // The exact text matters: this body also leaves out the phone and the interests, and a bare
    // 400 could have come from another check.
    expect(r.json().error).toBe('Acepta los términos y el aviso de privacidad para crear tu cuenta.');
  });
});

describe('closing an account', () => {
  it('refuses a wrong password and keeps the account', async () => {
    const r = await cerrar(lucia.token, 'no es mi clave');
    // 403 and not 401, because the session is valid and only the password is wrong; the profile
    // request then shows that the token still works.
    expect(r.statusCode).toBe(403);
    expect(r.json().error).toMatch(/contraseña/);
    expect((await p.pedir('GET', '/api/perfil', { token: lucia.token })).statusCode).toBe(200);
  });

  it('counts wrong passwords like sign-in does: past the limit even the right one waits', async () => {
    // Failures are counted per account, so Leo takes them: ten on Lucía would block the closing
    // cases that follow.
    const leo = await crearPersona(p, { nombre: 'Leo' });
    // Tries 0 to 9 reach the password check and get 403. The eleventh finds no place left, and
    // that is decided before the password is compared, so the right one gets 429.
    for (let i = 0; i < 10; i++) expect((await cerrar(leo.token, `mala-${i}`)).statusCode).toBe(403);
    const r = await cerrar(leo.token, leo.clave);
    expect(r.statusCode).toBe(429);
    expect((await p.pedir('GET', '/api/perfil', { token: leo.token })).statusCode).toBe(200);
  });

  it('refuses while she holds a seat on a coming trip, naming it, and lets her close once she left it', async () => {
    const viaje = (await h.publicar(carla.token, carroCarla, { destino_direccion: 'El Valle de Antón' })).id;
    const s = await h.pedirPuesto(lucia.token, viaje);
    await h.ok('POST', `/api/solicitudes/${s}/aceptar`, carla.token);
    // The password is right, so the 409 comes from inside the closing transaction, which the
    // thrown conflict rolls back.
    const r = await cerrar(lucia.token, CLAVE);
    expect(r.statusCode).toBe(409);
    expect(r.json().error).toMatch(
      /^Aún tienes un puesto en el viaje de Albrook Mall a El Valle de Antón \(/,
    );
    // Giving up the seat removes the obstacle; the successful close in the last case depends on
    // it.
    await h.ok('DELETE', `/api/solicitudes/${s}`, lucia.token);
  });

  it('refuses while she drives a trip not over, naming it', async () => {
    const { vehiculos } = await h.ok('GET', '/api/perfil/vehiculos', lucia.token);
    const viaje = (await h.publicar(lucia.token, vehiculos[0].id, { origen_direccion: 'Penonomé' })).id;
    const r = await cerrar(lucia.token, CLAVE);
    expect(r.statusCode).toBe(409);
    expect(r.json().error).toMatch(/^Aún conduces el viaje de Penonomé a Coronado \(/);
    // Cancelled for the same reason: a trip she still drives would block the last case.
    await h.ok('DELETE', `/api/viajes/${viaje}`, lucia.token);
  });

  it('closes: the token and the password stop working, her files go, others keep the past trip', async () => {
    const archivos = await archivosDe(lucia.id);
    // An unanswered request, unlike an accepted seat, does not hold the account open; what becomes
    // of it is checked further down.
    const pendiente = await h.pedirPuesto(lucia.token, (await h.publicar(carla.token, carroCarla)).id);
    // The links have to be read while her token still works.
    const { perfil, vehiculos } = await h.ok('GET', '/api/cuenta/datos', lucia.token);
    // Without this check, a wrongly built path would make the later test for absence pass for
    // nothing.
    for (const a of archivos) expect(existsSync(a), a).toBe(true);

    const r = await cerrar(lucia.token, CLAVE);
    // The body is passed as the failure message, so a refusal shows its reason.
    expect(r.statusCode, r.body).toBe(200);

    expect((await p.pedir('GET', '/api/perfil', { token: lucia.token })).statusCode).toBe(401);
    expect((await p.pedir('GET', '/api/cuenta/datos', { token: lucia.token })).statusCode).toBe(401);
    const entrar = await p.pedir('POST', '/api/auth/login', { cuerpo: { correo: CORREO, password: CLAVE } });
    expect(entrar.statusCode).toBe(401);
    for (const enlace of [perfil.foto, ...vehiculos.map((v: { foto: string }) => v.foto)]) {
      expect((await p.pedir('GET', new URL(enlace).pathname)).statusCode).toBe(404);
    }
    // The links cover only the public photos; looking at the disk covers the card faces too.
    for (const a of archivos) expect(existsSync(a), a).toBe(false);

    const fila = await p.bd
      .selectFrom('usuarios')
      .selectAll()
      .where('id', '=', lucia.id)
      .executeTakeFirstOrThrow();
    // The row stays, under a neutral name that the driver's payment list shows further down.
    expect(fila).toMatchObject({
      nombre: 'Persona que dejó Trayecta',
      telefono: '',
      avatar_url: null,
      cedula_frente: null,
      cedula_reverso: null,
    });
    // Searching all columns as text also catches a trace left in one not listed above; the
    // lowercase form would match the old e-mail address.
    expect(JSON.stringify(fila)).not.toMatch(/Lucía|Ríos|6123|lucia/);
    for (const tabla of ['preferencias', 'suscripciones_push', 'bloqueos', 'notificaciones'] as const) {
      const quedan = await p.bd
        .selectFrom(tabla)
        .select('usuario_id')
        .where('usuario_id', '=', lucia.id)
        .execute();
      expect(quedan, tabla).toEqual([]);
    }

    // The driver is not left answering a request from nobody.
    const { estado } = await p.bd
      .selectFrom('solicitudes')
      .select('estado')
      .where('id', '=', pendiente)
      .executeTakeFirstOrThrow();
    expect(estado).toBe('cancelada');

    const { filas } = await h.ok('GET', '/api/pagos', carla.token);
    expect(filas).toEqual([
      expect.objectContaining({ viaje_id: pasado, monto: 5, otro_nombre: 'Persona que dejó Trayecta' }),
    ]);
    expect((await h.detalle(carla.token, pasado)).viaje).toMatchObject({ id: pasado, estado: 'completado' });
    const { resenas } = await h.ok('GET', `/api/resenas/usuario/${carla.id}`, carla.token);
    expect(resenas).toEqual([expect.objectContaining({ comentario: 'Muy puntual' })]);
    expect(JSON.stringify(resenas)).not.toMatch(/Lucía/);

    // Signing up again works only if closing freed the address, and the different id shows that
    // the old row is not revived.
    const otra = await registrar(CORREO);
    expect(otra.statusCode).toBe(201);
    expect(idDe(otra.json().token)).not.toBe(lucia.id);
  });
});
