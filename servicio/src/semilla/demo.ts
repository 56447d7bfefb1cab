import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VERSION_TERMINOS } from '../areas/cuenta/esquemas';
import { cifrarClave } from '../claves';
import { secretoGuardado } from '../config';
import type { Contexto } from '../contexto';
import { guardarFotoPublica, recodificar } from '../fotos';
import { pngAuto, pngCuadrado } from './imagenes';

interface PersonaDemo {
  nombre: string;
  apellido: string;
  apodo: string | null;
  correo: string;
  telefono: string;
  biografia: string;
  lugar: string;
  colores: [string, string];
  intereses: string[];
  preferencias: { fuma: boolean; mascotas: boolean; musica: string | null; temas: string[] };
  vehiculo?: {
    marca: string;
    modelo: string;
    anio: number;
    color: string;
    placa: string;
    asientos: number;
    hex: string;
    /** Registered without a photo, so this driver's trips show the route map as their header. */
    sinFoto?: boolean;
  };
}

export const personasDemo: PersonaDemo[] = [
  {
    nombre: 'María',
    apellido: 'Fernández',
    apodo: 'Mari',
    correo: 'maria@demo.trayecta.pa',
    telefono: '6612-3344',
    biografia: 'Trabajo en Costa del Este y salgo de La Chorrera a las 6:30. Puntual y con café.',
    lugar: 'Barrio Colón',
    colores: ['#0d5c4b', '#f2c12e'],
    intereses: ['musica', 'playa', 'comida'],
    preferencias: { fuma: false, mascotas: false, musica: 'salsa', temas: ['charla', 'deportes', 'cultura'] },
    vehiculo: {
      marca: 'Toyota',
      modelo: 'Yaris',
      anio: 2021,
      color: 'Blanco',
      placa: 'AB1234',
      asientos: 5,
      hex: '#f5f5f5',
    },
  },
  {
    nombre: 'Carlos',
    apellido: 'Quintero',
    apodo: null,
    correo: 'carlos@demo.trayecta.pa',
    telefono: '6745-9081',
    biografia: 'Viajo los fines de semana a Chitré a ver a la familia. Hay sitio para maletas.',
    lugar: 'Betania',
    colores: ['#1f4fa0', '#ef7d22'],
    intereses: ['beisbol', 'viajes', 'tecnologia'],
    preferencias: { fuma: false, mascotas: true, musica: 'tipica', temas: ['charla', 'deportes', 'trabajo'] },
    vehiculo: {
      marca: 'Hyundai',
      modelo: 'Tucson',
      anio: 2019,
      color: 'Gris',
      placa: '8C5521',
      asientos: 5,
      hex: '#808a93',
    },
  },
  {
    nombre: 'Sofía',
    apellido: 'Arosemena',
    apodo: 'Sofi',
    correo: 'sofia@demo.trayecta.pa',
    telefono: '6201-7788',
    biografia: 'Estudio en la Universidad de Panamá. Me gusta ir conversando.',
    lugar: 'Vista Alegre',
    colores: ['#6a3d9a', '#f5f5f5'],
    intereses: ['lectura', 'cine', 'fotografia'],
    preferencias: {
      fuma: false,
      mascotas: false,
      musica: 'suave',
      temas: ['charla', 'cultura', 'tecnologia'],
    },
  },
  {
    nombre: 'Diego',
    apellido: 'Castillo',
    apodo: null,
    correo: 'diego@demo.trayecta.pa',
    telefono: '6390-1122',
    biografia: 'Voy a David cada quince días por trabajo. Llevo a mi perro Toby si nadie se opone.',
    lugar: 'Juan Díaz',
    colores: ['#c62828', '#f5f5f5'],
    intereses: ['naturaleza', 'mascotas', 'futbol'],
    preferencias: { fuma: true, mascotas: true, musica: 'rock', temas: ['charla', 'deportes'] },
    vehiculo: {
      marca: 'Mitsubishi',
      modelo: 'L200',
      anio: 2018,
      color: 'Rojo',
      placa: '9D7733',
      asientos: 5,
      hex: '#c62828',
      sinFoto: true,
    },
  },
  {
    nombre: 'Valeria',
    apellido: 'Him',
    apodo: 'Vale',
    correo: 'valeria@demo.trayecta.pa',
    telefono: '6055-4433',
    biografia: 'Trabajo por turnos en el aeropuerto de Tocumen.',
    lugar: 'Tocumen',
    colores: ['#ef7d22', '#1c1f23'],
    intereses: ['viajes', 'musica'],
    preferencias: { fuma: false, mascotas: false, musica: 'lo_que_sea', temas: ['charla', 'trabajo'] },
  },
];

/** The demo password: made once for this data folder, never written in the code. */
export function claveDemo(datos: string): string {
  return secretoGuardado(datos, 'clave_demo', () => `demo-${randomBytes(4).toString('hex')}`);
}

/**
 * Fills an empty database with people, photos, vehicles and preferences so a local run shows a living app;
 * then the trips area adds trips and reviews. Answers what to print, or null when there was data already.
 */
export async function sembrarDemo(ctx: Contexto): Promise<{ correo: string; clave: string } | null> {
  const hay = await ctx.bd.selectFrom('usuarios').select('id').limit(1).executeTakeFirst();
  if (hay) return null;
  const { lugares } = await import('./lugares');
  const porNombre = new Map([...lugares.values()].map((l) => [l.nombre, l.id]));
  const clave = claveDemo(ctx.config.datos);
  const hash = await cifrarClave(clave);
  const ahora = ctx.reloj.ahora();
  // Stored the way uploads are, so the demo shows what people's photos look like once kept.
  const guardarPng = async (png: Buffer) =>
    guardarFotoPublica(
      ctx.config.datos,
      await recodificar({ tipo: 'image/png', bytes: png }, 'La foto', 'publica'),
    );

  for (const d of personasDemo) {
    const avatar = await guardarPng(pngCuadrado(d.colores[0], d.colores[1]));
    const u = await ctx.bd
      .insertInto('usuarios')
      .values({
        nombre: d.nombre,
        apellido: d.apellido,
        apodo: d.apodo,
        correo: d.correo,
        clave_hash: hash,
        telefono: d.telefono,
        biografia: d.biografia,
        avatar_url: avatar,
        lugar_id: porNombre.get(d.lugar) ?? null,
        intereses: d.intereses,
        creado: ahora,
        // The demo's people have read the terms in force: signing in as one opens the app, not a dialog.
        terminos_version: VERSION_TERMINOS,
        terminos_aceptados: ahora,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await ctx.bd
      .insertInto('preferencias')
      .values({ usuario_id: u.id, ...d.preferencias })
      .execute();
    if (d.vehiculo) {
      const { hex, sinFoto, ...v } = d.vehiculo;
      const foto = sinFoto ? null : await guardarPng(pngAuto(hex));
      await ctx.bd
        .insertInto('vehiculos')
        .values({ usuario_id: u.id, ...v, foto_url: foto, creado: ahora })
        .execute();
    }
  }

  // ── Trips and reviews among these people come from the trips area, when its module is there. ──
  const viajesDemo = new URL('./viajes_demo.ts', import.meta.url);
  if (existsSync(fileURLToPath(viajesDemo))) {
    const m = (await import(viajesDemo.href)) as { sembrarViajesDemo?: (ctx: Contexto) => Promise<unknown> };
    if (typeof m.sembrarViajesDemo === 'function') await m.sembrarViajesDemo(ctx);
  }

  return { correo: personasDemo[0].correo, clave };
}
