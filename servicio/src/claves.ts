import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt's standard cost for interactive sign-in; stored with the hash so it can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const LARGO = 32;

function derivar(clave: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolver, fallar) => {
    scrypt(clave.normalize('NFKC'), sal, LARGO, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (e, k) =>
      e ? fallar(e) : resolver(k),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" (base64url parts). */
export async function cifrarClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  const hash = await derivar(clave, sal, N, R, P);
  return `scrypt$${N}$${R}$${P}$${sal.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function claveCorrecta(clave: string, guardada: string): Promise<boolean> {
  const partes = guardada.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map((x) => Number.parseInt(x, 10));
  const sal = Buffer.from(partes[4], 'base64url');
  const esperado = Buffer.from(partes[5], 'base64url');
  const hash = await derivar(clave, sal, n, r, p);
  return hash.length === esperado.length && timingSafeEqual(hash, esperado);
}

/** A hash nobody's password matches, compared against when the account does not exist (same work). */
let hashFicticio: Promise<string> | null = null;
export function hashDeRelleno(): Promise<string> {
  hashFicticio ??= cifrarClave(randomBytes(24).toString('base64url'));
  return hashFicticio;
}
