import { cuerpoPreferencias } from '@trayecta/compartido/cuerpos';
import { LARGO_MAXIMO } from '@trayecta/compartido/reglas';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { cifrarClave } from '../../claves';
import { tokenPara } from '../../cuentas/usuarios';
import { clavesMusica, clavesTemas } from '../../dominio/catalogos';
import { noEncontrado } from '../../errores';
import { borrarFotoPublica, conFotosNuevas, cuerpoConFotos, prepararFoto } from '../../fotos';
import { sesionesDe } from '../../sesiones';
import {
  claveNueva,
  limpiar,
  NOMBRE_CON_DIRECCION,
  sinCambioDeDireccion,
  telefonoEsquema,
} from '../../validacion';
import { rutas } from '../ruta';
import {
  cambiarClave,
  cifrasDe,
  guardarPerfil,
  guardarPreferencias,
  perfilDe,
  preferenciasDe,
  reemplazarAvatar,
} from './consultas';

const opcional = (max: number, mensaje: string) =>
  z
    .string()
    .max(max * 4, mensaje)
    .nullish()
    .transform((t) => (t == null ? '' : t.normalize('NFC').trim()))
    .pipe(z.string().max(max, mensaje));

const perfilEsquema = z.object({
  nombre: z
    .string()
    .max(240)
    .transform(limpiar)
    .pipe(
      z
        .string()
        .min(1, 'El nombre y el apellido son obligatorios.')
        .max(LARGO_MAXIMO.nombre, 'El nombre es demasiado largo.'),
    )
    .refine(sinCambioDeDireccion, NOMBRE_CON_DIRECCION),
  apellido: z
    .string()
    .max(240)
    .transform(limpiar)
    .pipe(
      z
        .string()
        .min(1, 'El nombre y el apellido son obligatorios.')
        .max(LARGO_MAXIMO.apellido, 'El apellido es demasiado largo.'),
    )
    .refine(sinCambioDeDireccion, NOMBRE_CON_DIRECCION),
  apodo: opcional(40, 'El apodo es demasiado largo.').refine(sinCambioDeDireccion, NOMBRE_CON_DIRECCION),
  telefono: telefonoEsquema.nullish().transform((t) => t ?? ''),
  biografia: opcional(500, 'Lo que cuentas sobre ti es demasiado largo (hasta 500 caracteres).'),
});

const fotoEsquema = z.object({ foto: z.string() });
const claveEsquema = z.object({ nueva: claveNueva('La contraseña nueva debe tener al menos 8 caracteres.') });
const preferenciasEsquema = cuerpoPreferencias(
  (c) => clavesMusica.has(c),
  (c) => clavesTemas.has(c),
);

export async function rutasPerfil(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  const cambiarAvatar = (usuarioId: number, ruta: string | null) =>
    ctx.bd.transaction().execute((trx) => reemplazarAvatar(trx, usuarioId, ruta));

  const persona = async (id: number) => {
    const u = await perfilDe(ctx.bd, id);
    if (!u) throw noEncontrado();
    return u;
  };

  definir.get(
    '/perfil',
    { respuesta: contrato.Perfil, resumen: 'Tu perfil con tus cifras de confianza.' },
    async ({ req }) => {
      const u = await persona(req.usuario.id);
      const cifras = (await cifrasDe(ctx.bd, [u.id])).get(u.id);
      return {
        perfil: {
          id: u.id,
          nombre: u.nombre,
          apellido: u.apellido,
          apodo: u.apodo,
          correo: u.correo,
          avatar_url: u.avatar_url,
          telefono: u.telefono,
          biografia: u.biografia,
          creado_en: u.creado.toISOString(),
          ...cifras,
        },
      };
    },
  );

  definir.get(
    '/perfil/editable',
    { respuesta: contrato.PerfilEditable, resumen: 'Tu perfil tal como se edita.' },
    async ({ req }) => {
      const u = await persona(req.usuario.id);
      return {
        perfil: {
          nombre: u.nombre,
          apellido: u.apellido,
          apodo: u.apodo ?? '',
          telefono: u.telefono,
          biografia: u.biografia ?? '',
          avatar_url: u.avatar_url,
          correo: u.correo,
          lugar_id: u.lugar_id,
          intereses: u.intereses,
        },
      };
    },
  );

  definir.put(
    '/perfil',
    {
      respuesta: contrato.MensajeConToken,
      resumen: 'Cambia tu nombre, apodo, teléfono y biografía.',
      cuerpo: perfilEsquema,
      siCuerpoMalo: 'Revisa los datos de tu perfil.',
    },
    async ({ req, cuerpo: d }) => {
      await guardarPerfil(ctx.bd, req.usuario.id, {
        nombre: d.nombre,
        apellido: d.apellido,
        apodo: d.apodo === '' ? null : d.apodo,
        telefono: d.telefono,
        biografia: d.biografia === '' ? null : d.biografia,
      });
      return { mensaje: 'Perfil actualizado.', token: await tokenPara(ctx, req.usuario.id) };
    },
  );

  definir.put(
    '/perfil/avatar',
    {
      respuesta: contrato.Avatar,
      resumen: 'Cambia tu foto.',
      cuerpo: fotoEsquema,
      siCuerpoMalo: 'Falta la foto.',
      limiteCuerpo: cuerpoConFotos(1),
    },
    async ({ req, cuerpo: { foto } }) => {
      const leida = await prepararFoto(foto, 'La foto', 'publica');
      const { ruta, antes } = await conFotosNuevas(ctx.config.datos, async (guardar) => {
        const ruta = await guardar.publica(leida);
        return { ruta, antes: await cambiarAvatar(req.usuario.id, ruta) };
      });
      await borrarFotoPublica(ctx.config.datos, antes);
      return { mensaje: 'Foto actualizada.', avatar_url: ruta, token: await tokenPara(ctx, req.usuario.id) };
    },
  );

  definir.delete(
    '/perfil/avatar',
    { respuesta: contrato.MensajeConToken, resumen: 'Quita tu foto.' },
    async ({ req }) => {
      await borrarFotoPublica(ctx.config.datos, await cambiarAvatar(req.usuario.id, null));
      return { mensaje: 'Quitamos tu foto.', token: await tokenPara(ctx, req.usuario.id) };
    },
  );

  // The open session is the proof: no old password is asked. Every other session ends (someone who learnt the
  // old password may hold one); this one goes on with the fresh token answered.
  definir.put(
    '/perfil/clave',
    {
      respuesta: contrato.MensajeConToken,
      resumen: 'Cambia tu contraseña.',
      cuerpo: claveEsquema,
      siCuerpoMalo: 'Escribe tu contraseña nueva.',
    },
    async ({ req, cuerpo: { nueva } }) => {
      const hash = await cifrarClave(nueva);
      await cambiarClave(ctx.bd, req.usuario.id, hash);
      sesionesDe(ctx).terminar(req.usuario.id);
      return { mensaje: 'Contraseña actualizada.', token: await tokenPara(ctx, req.usuario.id) };
    },
  );

  definir.get(
    '/perfil/preferencias',
    { respuesta: contrato.Preferencias, resumen: 'Tus preferencias de viaje.' },
    async ({ req }) => {
      const p = await preferenciasDe(ctx.bd, req.usuario.id);
      return { preferencias: p ?? { fuma: false, mascotas: false, musica: null, temas: [] } };
    },
  );

  definir.put(
    '/perfil/preferencias',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Guarda tus preferencias de viaje.',
      cuerpo: preferenciasEsquema,
      siCuerpoMalo: 'Revisa tus preferencias.',
    },
    async ({ req, cuerpo: d }) => {
      await guardarPreferencias(ctx.bd, req.usuario.id, d);
      return { mensaje: 'Preferencias guardadas.' };
    },
  );
}
