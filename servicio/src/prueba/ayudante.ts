import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { construirApp } from '../app';
import { type Config, leerConfig } from '../config';
import { abrirBd, type Bd, migrar } from '../db/conexion';
import { Reloj } from '../reloj';

let compartida: Promise<Bd> | null = null;

/** One database per test worker (PGlite in memory, or DATABASE_URL); each file starts from an empty schema. */
async function bdDeTrabajador(): Promise<Bd> {
  compartida ??= abrirBd({ databaseUrl: process.env.DATABASE_URL ?? null, datos: null });
  return compartida;
}

export interface Prueba {
  app: FastifyInstance;
  bd: Bd;
  reloj: Reloj;
  config: Config;
  /** inject with a JSON body and an optional bearer token. */
  pedir(
    metodo: InjectOptions['method'],
    url: string,
    opciones?: { token?: string; cuerpo?: unknown },
  ): Promise<LightMyRequestResponse>;
  cerrar(): Promise<void>;
}

/** `envolver` hands the service a wrapped database (e.g. one that records the queries it runs). */
export async function construirPrueba(
  entorno: Record<string, string> = {},
  ajustes: Partial<Pick<Config, 'limitesCompartidos'>> & { envolver?: (bd: Bd) => Bd } = {},
): Promise<Prueba> {
  const bd = await bdDeTrabajador();
  await sql`drop schema if exists public cascade`.execute(bd);
  await sql`create schema public`.execute(bd);
  await migrar(bd);
  const config = leerConfig({
    TRAYECTA_MODO: 'prueba',
    TRAYECTA_DATOS: `/tmp/trayecta-pruebas-${process.pid}`,
    // Tests change rows behind the service's back: every list is read anew unless a test asks otherwise.
    TRAYECTA_VIGENCIA_LISTA_MS: '0',
    ...entorno,
  });
  config.jwtSecreto ??= 'secreto-de-pruebas-que-no-sale-de-este-proceso-0123456789';
  const { envolver, ...resto } = ajustes;
  Object.assign(config, resto);
  return instancia(config, bd, envolver?.(bd) ?? bd);
}

/** A service instance on a database of the test's own (already migrated), with the test settings. */
export function construirSobre(bd: Bd, entorno: Record<string, string> = {}): Promise<Prueba> {
  const config = leerConfig({
    TRAYECTA_MODO: 'prueba',
    TRAYECTA_DATOS: `/tmp/trayecta-pruebas-${process.pid}`,
    TRAYECTA_VIGENCIA_LISTA_MS: '0',
    ...entorno,
  });
  config.jwtSecreto ??= 'secreto-de-pruebas-que-no-sale-de-este-proceso-0123456789';
  return instancia(config, bd);
}

/** One more service instance on the same database and settings, with its own clock, limits and jobs. */
export function otraInstancia(p: Prueba): Promise<Prueba> {
  return instancia({ ...p.config }, p.bd);
}

/** Fails the test that got an answer off its route's contract; over HTTP it tells at the next request or close. */
function contrato(): { avisar: (fallo: string) => void; revisar: () => void } {
  const fallos: string[] = [];
  return {
    avisar: (fallo) => {
      fallos.push(fallo);
    },
    revisar: () => {
      if (fallos.length > 0) throw new Error(`Answers off their contract:\n${fallos.splice(0).join('\n')}`);
    },
  };
}

async function instancia(config: Config, bd: Bd, bdDelServicio: Bd = bd): Promise<Prueba> {
  const reloj = new Reloj();
  const { avisar, revisar } = contrato();
  const app = await construirApp({
    config,
    bd: bdDelServicio,
    reloj,
    actualizado: new Date('2026-12-01T12:00:00Z'),
    avisoContrato: avisar,
  });
  await app.ready();
  return {
    app,
    bd,
    reloj,
    config,
    async pedir(metodo, url, { token, cuerpo } = {}) {
      revisar();
      const r = await app.inject({
        method: metodo,
        url,
        headers: {
          accept: 'application/json',
          'x-ty-origen': 'app',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
        },
        payload: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
      });
      revisar();
      return r;
    },
    async cerrar() {
      await app.close();
      revisar();
    },
  };
}
