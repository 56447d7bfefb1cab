import type { FastifyInstance } from 'fastify';
import { claveCorrecta } from '../../claves';
import { limitesDe } from '../../cuentas/limites';
import { motivoParaNoCerrar } from '../../dominio/cierre';
import { conflicto, ErrorServicio, noAutorizado, prohibido } from '../../errores';
import { borrarFotoPrivada, borrarFotoPublica } from '../../fotos';
import { sesionesDe } from '../../sesiones';
import { rutas } from '../ruta';
import {
  aceptarTerminos,
  cerrarCuenta,
  consentimientoDe,
  cuentaAbierta,
  datosDe,
  soltarSolicitudesPendientes,
  viajeQueRetiene,
} from './consultas';
import {
  aceptarEsquema,
  cerrarEsquema,
  consentimientoRespuesta,
  datosRespuesta,
  mensajeRespuesta,
  VERSION_TERMINOS,
} from './esquemas';

const DEMASIADOS_FALLOS = 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.';

/** Closing the account, taking one's data along, and the terms one accepted. */
export async function rutasCuenta(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  // No trip list changes: an account closes only when none of its trips is still coming.
  definir.delete(
    '/cuenta',
    {
      resumen: 'Cierra tu cuenta (con tu contraseña).',
      cuerpo: cerrarEsquema,
      respuesta: mensajeRespuesta,
      siCuerpoMalo: 'Escribe tu contraseña.',
    },
    async ({ req, cuerpo: { password } }) => {
      const yo = req.usuario.id;
      // The password is what stands between a stolen token and losing the account: guesses are counted
      // like sign-in's, per account.
      const intentos = limitesDe(ctx).entrarCuenta;
      const clave = `cierre:${yo}`;
      if ((await intentos.reservar(clave)) === null) throw new ErrorServicio(429, DEMASIADOS_FALLOS);
      const cuenta = await cuentaAbierta(ctx.bd, yo);
      if (!cuenta) throw noAutorizado();
      if (!(await claveCorrecta(password, cuenta.clave_hash))) {
        throw prohibido('Esa no es tu contraseña. Revísala y vuelve a intentarlo.');
      }
      await intentos.olvidar(clave);
      const archivos = await ctx.bd.transaction().execute(async (trx) => {
        // Pending requests go first: that waits for any acceptance of one in flight, which the check sees.
        await soltarSolicitudesPendientes(trx, yo);
        const motivo = motivoParaNoCerrar(await viajeQueRetiene(trx, yo));
        if (motivo) throw conflicto(motivo);
        return cerrarCuenta(trx, yo, ctx.reloj.ahora());
      });
      sesionesDe(ctx).terminar(yo);
      // Only once the rows no longer name them: a failed close keeps every photo it still shows.
      await Promise.all([
        ...archivos.publicas.map((r) => borrarFotoPublica(ctx.config.datos, r)),
        ...archivos.privadas.map((n) => borrarFotoPrivada(ctx.config.datos, n)),
      ]);
      return { mensaje: 'Tu cuenta quedó cerrada.' };
    },
  );

  definir.get(
    '/cuenta/datos',
    { resumen: 'Todo lo que guardamos de ti, en un documento.', respuesta: datosRespuesta },
    async ({ req }) => {
      const base = `${req.protocol}://${req.host}/api`;
      const datos = await datosDe(ctx.bd, req.usuario.id, (ruta) => (ruta ? `${base}${ruta}` : null));
      return { generado: ctx.reloj.ahora().toISOString(), ...datos };
    },
  );

  definir.get(
    '/cuenta/consentimiento',
    { resumen: 'Los términos vigentes y los que aceptaste.', respuesta: consentimientoRespuesta },
    async ({ req }) => {
      const c = await consentimientoDe(ctx.bd, req.usuario.id);
      return {
        vigente: VERSION_TERMINOS,
        aceptada: c.terminos_version,
        aceptada_en: c.terminos_aceptados?.toISOString() ?? null,
        pendiente: c.terminos_version !== VERSION_TERMINOS,
      };
    },
  );

  definir.post(
    '/cuenta/consentimiento',
    { resumen: 'Acepta los términos vigentes.', cuerpo: aceptarEsquema, respuesta: mensajeRespuesta },
    async ({ req, cuerpo: { version } }) => {
      // Only what the person was shown can be accepted: an outdated screen is told to read the new one.
      if (version !== VERSION_TERMINOS)
        throw conflicto('Los términos cambiaron. Léelos de nuevo para aceptarlos.');
      await aceptarTerminos(ctx.bd, req.usuario.id, version, ctx.reloj.ahora());
      return { mensaje: 'Gracias por aceptar los términos.' };
    },
  );
}
