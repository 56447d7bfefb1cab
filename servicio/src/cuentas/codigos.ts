import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { CODIGO_CORREO } from '@trayecta/compartido/reglas';
import type { Transaction } from 'kysely';
import type { Contexto } from '../contexto';
import type { BaseDatos } from '../db/tipos';
import { ErrorServicio, solicitudMala } from '../errores';

export const VIGENCIA_MINUTOS = CODIGO_CORREO.minutosVigencia;
export const ESPERA_REENVIO_SEG = CODIGO_CORREO.segundosParaReenviar;
export const MAXIMO_INTENTOS = 5;
/** How long a confirmed e-mail stays usable to finish: the sign-up still has several steps to go. */
export const VIGENCIA_VERIFICADO_MIN = { registro: 60, clave: 15 } as const;

export type Proposito = 'registro' | 'clave';

const NO_SIRVE = 'Ese código ya no sirve. Vuelve a pedir uno.';

function huella(id: string, codigo: string): Buffer {
  return createHash('sha256').update(`${id}:${codigo}`).digest();
}

const DIGITOS = CODIGO_CORREO.digitos;
const FORMA_CODIGO = new RegExp(`^\\d{${DIGITOS}}$`);
const nuevoCodigo = () => String(randomInt(0, 10 ** DIGITOS)).padStart(DIGITOS, '0');
const nuevoManejador = () => randomBytes(24).toString('base64url');

/** Starts a verification for an address; earlier unfinished ones of the same purpose stop working. */
export async function crearCodigo(
  ctx: Contexto,
  proposito: Proposito,
  correo: string,
): Promise<{ pendiente: string; codigo: string }> {
  const ahora = ctx.reloj.ahora();
  const pendiente = nuevoManejador();
  const codigo = nuevoCodigo();
  await ctx.bd.transaction().execute(async (trx) => {
    await trx
      .updateTable('codigos_correo')
      .set({ usado: true })
      .where('correo', '=', correo)
      .where('proposito', '=', proposito)
      .where('usado', '=', false)
      .execute();
    await trx
      .insertInto('codigos_correo')
      .values({
        id: pendiente,
        proposito,
        correo,
        codigo_hash: huella(pendiente, codigo).toString('hex'),
        expira: new Date(ahora.getTime() + VIGENCIA_MINUTOS * 60_000),
        enviado: ahora,
        creado: ahora,
      })
      .execute();
  });
  return { pendiente, codigo };
}

async function pendienteVivo(ctx: Contexto, proposito: Proposito, pendiente: string) {
  const fila = await ctx.bd
    .selectFrom('codigos_correo')
    .selectAll()
    .where('id', '=', pendiente)
    .where('proposito', '=', proposito)
    .executeTakeFirst();
  if (!fila || fila.usado) throw new ErrorServicio(404, NO_SIRVE);
  return fila;
}

/** A fresh code for the same verification, once the wait since the last one has passed. */
export async function renovarCodigo(
  ctx: Contexto,
  proposito: Proposito,
  pendiente: string,
  /** Runs once the resend is allowed and before the old code is replaced (limits that may still refuse). */
  antes: (correo: string) => void | Promise<void> = () => undefined,
): Promise<{ correo: string; codigo: string }> {
  const fila = await pendienteVivo(ctx, proposito, pendiente);
  if (fila.verificado) throw solicitudMala('Tu correo ya quedó confirmado; no hace falta otro código.');
  const ahora = ctx.reloj.ahora();
  const faltan = Math.ceil((fila.enviado.getTime() + ESPERA_REENVIO_SEG * 1000 - ahora.getTime()) / 1000);
  if (faltan > 0) {
    throw new ErrorServicio(
      429,
      `Espera ${faltan} ${faltan === 1 ? 'segundo' : 'segundos'} para pedir otro código.`,
    );
  }
  await antes(fila.correo);
  const codigo = nuevoCodigo();
  await ctx.bd
    .updateTable('codigos_correo')
    .set({
      codigo_hash: huella(pendiente, codigo).toString('hex'),
      intentos: 0,
      enviado: ahora,
      expira: new Date(ahora.getTime() + VIGENCIA_MINUTOS * 60_000),
    })
    .where('id', '=', pendiente)
    .execute();
  return { correo: fila.correo, codigo };
}

/** Trades the right code for the verified handle; wrong codes are counted and the code dies after a few. */
export async function verificarCodigo(
  ctx: Contexto,
  proposito: Proposito,
  pendiente: string,
  codigo: string,
): Promise<string> {
  const fila = await pendienteVivo(ctx, proposito, pendiente);
  const ahora = ctx.reloj.ahora();
  if (ahora >= fila.expira) throw solicitudMala('El código venció. Pide uno nuevo.');
  // The try is counted before the code is compared, in one guarded step: read first and counted after, a
  // burst of guesses would all see the count still low.
  const contado = await ctx.bd
    .updateTable('codigos_correo')
    .set((eb) => ({ intentos: eb('intentos', '+', 1) }))
    .where('id', '=', pendiente)
    .where('intentos', '<', MAXIMO_INTENTOS)
    .returning('intentos')
    .executeTakeFirst();
  if (!contado) throw new ErrorServicio(429, 'Fallaste el código demasiadas veces. Pide uno nuevo.');
  const esperado = Buffer.from(fila.codigo_hash, 'hex');
  const valido = FORMA_CODIGO.test(codigo);
  const dado = huella(pendiente, valido ? codigo : '-'.repeat(DIGITOS));
  if (!valido || !timingSafeEqual(esperado, dado)) {
    throw solicitudMala(
      codigo.length === 6
        ? 'El código no es correcto. Revísalo e inténtalo de nuevo.'
        : 'El código tiene seis dígitos.',
    );
  }
  // Only wrong codes use up tries: confirming again (going back a step) must keep working.
  await ctx.bd
    .updateTable('codigos_correo')
    .set((eb) => ({ intentos: eb('intentos', '-', 1) }))
    .where('id', '=', pendiente)
    .where('intentos', '>', 0)
    .execute();
  // Confirming again (going back a step) hands out the same handle while it is still good.
  if (fila.verificado && fila.verificado_expira && ahora < fila.verificado_expira) return fila.verificado;
  const verificado = nuevoManejador();
  await ctx.bd
    .updateTable('codigos_correo')
    .set({
      verificado,
      verificado_expira: new Date(ahora.getTime() + VIGENCIA_VERIFICADO_MIN[proposito] * 60_000),
    })
    .where('id', '=', pendiente)
    .execute();
  return verificado;
}

/** The confirmed address behind a verified handle, still unused and in time; it stays usable until `gastar`. */
export async function correoVerificado(
  bd: Transaction<BaseDatos> | Contexto['bd'],
  proposito: Proposito,
  verificado: string,
  ahora: Date,
): Promise<{ id: string; correo: string }> {
  const fila = await bd
    .selectFrom('codigos_correo')
    .select(['id', 'correo', 'usado', 'verificado_expira'])
    .where('verificado', '=', verificado)
    .where('proposito', '=', proposito)
    .executeTakeFirst();
  if (!fila || fila.usado || !fila.verificado_expira || ahora >= fila.verificado_expira) {
    throw solicitudMala('La confirmación de tu correo ya no sirve. Vuelve a empezar y pide un código nuevo.');
  }
  return { id: fila.id, correo: fila.correo };
}

/** Marks a verification used, inside the transaction that consumed it; false if someone else got there first. */
export async function gastar(trx: Transaction<BaseDatos>, id: string): Promise<boolean> {
  const r = await trx
    .updateTable('codigos_correo')
    .set({ usado: true })
    .where('id', '=', id)
    .where('usado', '=', false)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}
