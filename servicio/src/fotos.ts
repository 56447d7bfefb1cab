import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { ErrorServicio, solicitudMala } from './errores';

// Each photo is decoded once and never again: the cache would only hold megabytes of pixels nothing reuses.
sharp.cache(false);

/** Largest photo accepted once decoded; the client keeps them well below (720 px). */
export const MAXIMO_FOTO = 5 * 1024 * 1024;

/** The body limit of a route carrying `cuantas` photos as data URLs (base64 adds a third), plus its other fields. */
export const cuerpoConFotos = (cuantas: number) => Math.ceil((MAXIMO_FOTO * 4) / 3) * cuantas + 64 * 1024;

type Tipo = 'image/jpeg' | 'image/png' | 'image/webp';

/** Photos are stored as JPEG; names of other kinds come from earlier versions and keep being served. */
const CONTENIDO: Record<string, Tipo> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Stored file names: random, so no name is ever built from what a person sent. */
const NOMBRE_ARCHIVO = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

function tipoPorFirma(b: Buffer): Tipo | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

export interface FotoLeida {
  tipo: Tipo;
  bytes: Buffer;
}

/**
 * Reads "data:{tipo};base64,{datos}": a bounded size, and first bytes of the JPEG, PNG or WebP it claims to be,
 * so nothing else ever reaches the decoder (which would also read SVG, TIFF or HEIF).
 */
export function leerFoto(dataUrl: string, que = 'La foto'): FotoLeida {
  const m = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUrl);
  if (!m) throw solicitudMala(`${que} no llegó como una imagen.`);
  // Base64 inflates by 4/3: refuse before decoding anything far too big.
  if ((m[2].length * 3) / 4 > MAXIMO_FOTO + 3) {
    throw new ErrorServicio(413, `${que} pesa demasiado. Prueba con una más pequeña.`);
  }
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length > MAXIMO_FOTO) {
    throw new ErrorServicio(413, `${que} pesa demasiado. Prueba con una más pequeña.`);
  }
  const tipo = tipoPorFirma(bytes);
  if (!tipo || tipo !== m[1]) {
    throw solicitudMala(`${que} no es una imagen que podamos leer (JPEG, PNG o WebP).`);
  }
  return { tipo, bytes };
}

/** Above this a picture is refused from its header alone: decoding it would take gigabytes. */
export const MAXIMO_PIXELES = 40_000_000;

/**
 * How each kind of photo is kept. People look at profile and vehicle photos on phones, so they need no more
 * than a screen's width; an identity card must still be readable by whoever checks it.
 */
const USOS = {
  publica: { lado: 1080, calidad: 82 },
  cedula: { lado: 2000, calidad: 90 },
} as const;
export type Uso = keyof typeof USOS;

declare const recodificada: unique symbol;
/** A photo decoded and encoded anew: upright, within its size, without metadata. Only this is ever stored. */
export type FotoLista = { readonly bytes: Buffer; readonly [recodificada]: true };

/**
 * Decodes run on libuv's threads; a few at a time keeps the pixels of a burst of uploads within memory and
 * leaves threads for the file system and password hashing.
 */
const DECODIFICACIONES_A_LA_VEZ = 2;
let ocupadas = 0;
const enEspera: (() => void)[] = [];

async function enTurno<T>(trabajo: () => Promise<T>): Promise<T> {
  if (ocupadas < DECODIFICACIONES_A_LA_VEZ) ocupadas++;
  else await new Promise<void>((listo) => enEspera.push(listo));
  try {
    return await trabajo();
  } finally {
    // The slot passes straight to whoever waits, so nobody overtakes the queue.
    const siguiente = enEspera.shift();
    if (siguiente) siguiente();
    else ocupadas--;
  }
}

/**
 * Decodes the photo and writes a fresh JPEG of it: the EXIF orientation is applied and then every piece of
 * metadata (the camera's GPS position among them) is left behind; the long side is capped for its use. What
 * does not decode as the image it claims to be is refused.
 */
export function recodificar(foto: FotoLeida, que: string, uso: Uso): Promise<FotoLista> {
  const { lado, calidad } = USOS[uso];
  return enTurno(async () => {
    try {
      const bytes = await sharp(foto.bytes, {
        limitInputPixels: MAXIMO_PIXELES,
        // Phones write JPEGs with harmless warnings; a broken or truncated image is still an error.
        failOn: 'error',
      })
        .timeout({ seconds: 20 })
        .autoOrient()
        .resize({ width: lado, height: lado, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: calidad })
        .toBuffer();
      return { bytes } as FotoLista;
    } catch (e) {
      if (e instanceof Error && /pixel limit/i.test(e.message)) {
        throw new ErrorServicio(413, `${que} tiene demasiados píxeles. Prueba con una más pequeña.`);
      }
      throw solicitudMala(`${que} no es una imagen que podamos leer (JPEG, PNG o WebP).`);
    }
  });
}

/** A data URL from a request, checked, decoded and re-encoded for its use. */
export function prepararFoto(dataUrl: string, que: string, uso: Uso): Promise<FotoLista> {
  return recodificar(leerFoto(dataUrl, que), que, uso);
}

/** Profile and vehicle photos: served under /fotos. */
export const carpetaPublica = (datos: string) => path.join(datos, 'fotos');
/** Identity-card photos: kept apart and never served. */
export const carpetaPrivada = (datos: string) => path.join(datos, 'cedulas');

/**
 * Written under a name nothing serves and renamed once complete, so a full disk or a failed write never leaves
 * a stored name pointing at an empty or cut file; the file system's error goes on to the caller.
 */
async function guardarEn(carpeta: string, foto: FotoLista): Promise<string> {
  await mkdir(carpeta, { recursive: true, mode: 0o700 });
  const nombre = `${randomBytes(16).toString('hex')}.jpg`;
  const destino = path.join(carpeta, nombre);
  const aMedias = `${destino}.parcial`;
  const archivo = await open(aMedias, 'wx', 0o600);
  try {
    try {
      await archivo.writeFile(foto.bytes);
      await archivo.sync();
    } finally {
      await archivo.close();
    }
    await rename(aMedias, destino);
  } catch (e) {
    await unlink(aMedias).catch(() => undefined);
    throw e;
  }
  return nombre;
}

/** Stores a public photo and answers the path the client turns into an address ("/fotos/…"). */
export async function guardarFotoPublica(datos: string, foto: FotoLista): Promise<string> {
  return `/fotos/${await guardarEn(carpetaPublica(datos), foto)}`;
}

/** Stores an identity-card face; answers the bare file name kept with the account. */
export function guardarFotoPrivada(datos: string, foto: FotoLista): Promise<string> {
  return guardarEn(carpetaPrivada(datos), foto);
}

/** The photos one change stores, and their removal if the change fails. */
export interface FotosNuevas {
  publica(foto: FotoLista): Promise<string>;
  privada(foto: FotoLista): Promise<string>;
  /** Removes every file stored so far: no row will ever name them. */
  deshacer(): Promise<void>;
}

export function fotosNuevas(datos: string): FotosNuevas {
  const publicas: string[] = [];
  const privadas: string[] = [];
  return {
    async publica(foto) {
      const ruta = await guardarFotoPublica(datos, foto);
      publicas.push(ruta);
      return ruta;
    },
    async privada(foto) {
      const nombre = await guardarFotoPrivada(datos, foto);
      privadas.push(nombre);
      return nombre;
    },
    async deshacer() {
      await Promise.all([
        ...publicas.splice(0).map((r) => borrarFotoPublica(datos, r)),
        ...privadas.splice(0).map((n) => borrarFotoPrivada(datos, n)),
      ]);
    },
  };
}

/**
 * Runs a change with the photos it stores, removing them if it fails (its transaction included). Files the
 * change replaces are the caller's to remove, once it has committed.
 */
export async function conFotosNuevas<T>(
  datos: string,
  cambio: (guardar: FotosNuevas) => Promise<T>,
): Promise<T> {
  const nuevas = fotosNuevas(datos);
  try {
    return await cambio(nuevas);
  } catch (e) {
    await nuevas.deshacer();
    throw e;
  }
}

/** The stored bytes of a public photo, or null for any name we did not make. */
export async function leerFotoPublica(
  datos: string,
  nombre: string,
): Promise<{ bytes: Buffer; tipo: string } | null> {
  if (!NOMBRE_ARCHIVO.test(nombre)) return null;
  try {
    const bytes = await readFile(path.join(carpetaPublica(datos), nombre));
    return { bytes, tipo: CONTENIDO[nombre.slice(nombre.lastIndexOf('.') + 1)] };
  } catch {
    return null;
  }
}

/** Removes a public photo given its served path; anything else is left alone. */
export async function borrarFotoPublica(datos: string, ruta: string | null): Promise<void> {
  const nombre = ruta?.startsWith('/fotos/') ? ruta.slice('/fotos/'.length) : null;
  if (!nombre || !NOMBRE_ARCHIVO.test(nombre)) return;
  await unlink(path.join(carpetaPublica(datos), nombre)).catch(() => undefined);
}

export async function borrarFotoPrivada(datos: string, nombre: string | null): Promise<void> {
  if (!nombre || !NOMBRE_ARCHIVO.test(nombre)) return;
  await unlink(path.join(carpetaPrivada(datos), nombre)).catch(() => undefined);
}
