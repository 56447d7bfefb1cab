import { cifrarClave } from '../claves';
import { firmarToken } from '../tokens';
import type { Prueba } from './ayudante';

export const CLAVE_PRUEBA = 'clave-de-prueba-1';
let hashPrueba: Promise<string> | null = null;

let secuencia = 0;

export interface DatosPersona {
  nombre?: string;
  apellido?: string;
  correo?: string;
  clave?: string;
  telefono?: string;
  apodo?: string | null;
  biografia?: string | null;
  avatar_url?: string | null;
  rol?: string;
  lugar_id?: number | null;
  intereses?: string[];
  preferencias?: { fuma?: boolean; mascotas?: boolean; musica?: string | null; temas?: string[] };
}

export interface PersonaPrueba {
  id: number;
  token: string;
  correo: string;
  clave: string;
}

/** Inserts a complete, signed-up person straight into the database and signs a token for them. */
export async function crearPersona(p: Prueba, datos: DatosPersona = {}): Promise<PersonaPrueba> {
  secuencia += 1;
  const clave = datos.clave ?? CLAVE_PRUEBA;
  let hash: string;
  if (clave === CLAVE_PRUEBA) {
    hashPrueba ??= cifrarClave(CLAVE_PRUEBA);
    hash = await hashPrueba;
  } else {
    hash = await cifrarClave(clave);
  }
  const correo = (datos.correo ?? `persona${process.pid}-${secuencia}@prueba.pa`).toLowerCase();
  const fila = await p.bd
    .insertInto('usuarios')
    .values({
      nombre: datos.nombre ?? 'Ana',
      apellido: datos.apellido ?? `Prueba ${secuencia}`,
      apodo: datos.apodo ?? null,
      correo,
      clave_hash: hash,
      telefono: datos.telefono ?? '6000-0000',
      biografia: datos.biografia ?? null,
      avatar_url: datos.avatar_url ?? null,
      rol: datos.rol ?? 'usuario',
      lugar_id: datos.lugar_id ?? null,
      intereses: datos.intereses ?? [],
      creado: p.reloj.ahora(),
    })
    .returning(['id', 'nombre', 'apellido', 'correo', 'avatar_url', 'rol', 'version_sesion'])
    .executeTakeFirstOrThrow();
  const pref = datos.preferencias ?? {};
  await p.bd
    .insertInto('preferencias')
    .values({
      usuario_id: fila.id,
      fuma: pref.fuma ?? false,
      mascotas: pref.mascotas ?? false,
      musica: pref.musica ?? null,
      temas: pref.temas ?? [],
    })
    .execute();
  const token = await firmarToken(p.app.ctx, fila);
  return { id: fila.id, token, correo, clave };
}

export interface DatosVehiculo {
  marca?: string;
  modelo?: string;
  anio?: number | null;
  color?: string | null;
  placa?: string;
  asientos?: number;
  foto_url?: string | null;
  activo?: boolean;
}

/** Inserts a vehicle for a person; answers its id. */
export async function crearVehiculo(
  p: Prueba,
  usuarioId: number,
  datos: DatosVehiculo = {},
): Promise<number> {
  secuencia += 1;
  const fila = await p.bd
    .insertInto('vehiculos')
    .values({
      usuario_id: usuarioId,
      marca: datos.marca ?? 'Toyota',
      modelo: datos.modelo ?? 'Corolla',
      anio: datos.anio === undefined ? 2020 : datos.anio,
      color: datos.color === undefined ? 'Blanco' : datos.color,
      placa: datos.placa ?? `AB${String(secuencia).padStart(4, '0')}`,
      asientos: datos.asientos ?? 5,
      foto_url: datos.foto_url === undefined ? '/fotos/vehiculo-prueba.jpg' : datos.foto_url,
      activo: datos.activo ?? true,
      creado: p.reloj.ahora(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return fila.id;
}
