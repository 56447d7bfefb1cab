import { LARGO_MAXIMO } from '@trayecta/compartido/reglas';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { cifrarClave, claveCorrecta, hashDeRelleno } from '../../claves';
import type { Contexto } from '../../contexto';
import { cartero } from '../../correo';
import {
  correoVerificado,
  crearCodigo,
  ESPERA_REENVIO_SEG,
  gastar,
  type Proposito,
  renovarCodigo,
  VIGENCIA_MINUTOS,
  verificarCodigo,
} from '../../cuentas/codigos';
import { limitesDe } from '../../cuentas/limites';
import { tokenPara } from '../../cuentas/usuarios';
import { clavesIntereses } from '../../dominio/catalogos';
import { conflicto, ErrorServicio, noEncontrado, solicitudMala } from '../../errores';
import { cuerpoConFotos, fotosNuevas, leerFoto, recodificar } from '../../fotos';
import { personasDemo } from '../../semilla/demo';
import { lugares } from '../../semilla/lugares';
import { sesionesDe } from '../../sesiones';
import {
  claveNueva,
  idEnCuerpo,
  limpiar,
  musicaEsquema,
  NOMBRE_CON_DIRECCION,
  normalizarCorreo,
  PATRON_CORREO,
  sinCambioDeDireccion,
  telefonoEsquema,
  temasEsquema,
} from '../../validacion';
import { VERSION_TERMINOS } from '../cuenta/esquemas';
import { rutas } from '../ruta';
import { cambiarClaveDeCorreo, crearCuenta, cuentaConCorreo } from './consultas';

const DEMASIADOS = 'Demasiados intentos. Espera unos minutos y vuelve a intentarlo.';
const DEMASIADOS_FALLOS = 'Demasiados intentos fallidos. Espera unos minutos y vuelve a intentarlo.';
const CREDENCIALES = 'El correo o la contraseña no son correctos.';
const FALLO_ENVIO = 'No pudimos enviar el correo. Intenta de nuevo en un momento.';

const correoEsquema = z.object({
  correo: z
    .string()
    .max(254, 'Ese correo no parece válido.')
    .transform(normalizarCorreo)
    .refine((c) => PATRON_CORREO.test(c), 'Ese correo no parece válido.'),
});
const pendienteEsquema = z.object({ pendiente: z.string().min(1).max(200) });
const verificarEsquema = z.object({ pendiente: z.string().min(1).max(200), codigo: z.string().max(50) });

const texto = (max: number, mensaje: string) =>
  z
    .string()
    .max(max * 4, mensaje)
    .transform(limpiar)
    .pipe(z.string().max(max, mensaje));

const completarEsquema = z.object({
  verificado: z.string().min(1).max(200),
  nombre: texto(LARGO_MAXIMO.nombre, 'El nombre es demasiado largo.')
    .refine((t) => t !== '', 'Escribe tu nombre y tu apellido.')
    .refine(sinCambioDeDireccion, NOMBRE_CON_DIRECCION),
  apellido: texto(LARGO_MAXIMO.apellido, 'El apellido es demasiado largo.')
    .refine((t) => t !== '', 'Escribe tu nombre y tu apellido.')
    .refine(sinCambioDeDireccion, NOMBRE_CON_DIRECCION),
  telefono: telefonoEsquema.nullish().transform((t) => t ?? ''),
  password: claveNueva('La contraseña debe tener al menos 8 caracteres.'),
  password2: z.string().max(200),
  foto: z.string({ error: 'Falta tu foto.' }),
  cedula_frente: z.string({ error: 'Faltan las dos caras de tu cédula.' }),
  cedula_reverso: z.string({ error: 'Faltan las dos caras de tu cédula.' }),
  acepto_terminos: z.literal(true, {
    error: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.',
  }),
  lugar_id: idEnCuerpo('Ese lugar no existe. Elige otro.')
    .nullish()
    .refine((id) => id == null || lugares.has(id), 'Ese lugar no existe. Elige otro.'),
  intereses: z
    .array(z.string().refine((c) => clavesIntereses.has(c), 'Alguno de tus intereses no existe.'))
    .max(50)
    .nullish()
    .transform((l) => [...new Set(l ?? [])]),
  ambiente: z
    .object({
      musica: musicaEsquema.nullish(),
      temas: temasEsquema.nullish(),
      fuma: z.boolean().nullish(),
      mascotas: z.boolean().nullish(),
    })
    .nullish(),
});

const entrarEsquema = z.object({
  correo: z.string().max(254).transform(normalizarCorreo),
  password: z.string().max(200),
});

const cambiarEsquema = z.object({
  verificado: z.string().min(1).max(200),
  password: claveNueva('La contraseña necesita al menos 8 caracteres.'),
});

function direccion(req: FastifyRequest): string {
  return req.ip || 'desconocida';
}

/** Every code route counts against the client's address (loosely) before doing anything. */
async function contarCodigo(ctx: Contexto, req: FastifyRequest): Promise<void> {
  if (!(await limitesDe(ctx).codigosDireccion.tomar(direccion(req))))
    throw new ErrorServicio(429, DEMASIADOS);
}

/** Codes per address and purpose: beyond the resend wait, a ceiling per hour. */
async function contarEnvio(
  ctx: Contexto,
  req: FastifyRequest,
  proposito: Proposito,
  correo: string,
): Promise<void> {
  const limites = limitesDe(ctx);
  if (!(await limites.enviosDireccion.tomar(direccion(req)))) throw new ErrorServicio(429, DEMASIADOS);
  if (!(await limites.codigosCorreo.tomar(`${proposito}:${correo}`))) {
    throw new ErrorServicio(
      429,
      'Pediste demasiados códigos para este correo. Espera un rato y vuelve a intentarlo.',
    );
  }
}

const correosDemo = new Set(personasDemo.map((p) => p.correo));

/**
 * Whether the code comes back for the screen to fill in: in tests, and in demo mode for new addresses and
 * the demo accounts. Anyone who can reach a demo service could otherwise take any other account over.
 */
function codigoALaVista(ctx: Contexto, proposito: Proposito, correo: string): boolean {
  if (ctx.config.modo === 'prueba') return true;
  if (ctx.config.modo === 'demo') return proposito === 'registro' || correosDemo.has(correo);
  return false;
}

/**
 * Sends the code when mail is set up; where `codigoALaVista` allows, the code also comes back. In production
 * the mail goes after the answer, so neither its time nor its failure tells whether the address has an account.
 * A demo without mail that may not show the code prints it in its terminal and says so (`codigo_en_terminal`).
 */
async function entregar(
  ctx: Contexto,
  req: FastifyRequest,
  proposito: Proposito,
  correo: string,
  codigo: string,
) {
  if (ctx.config.modo === 'produccion') {
    cartero.enviarLuego(ctx.config, correo, codigo, proposito, (e) =>
      // The mail server's own message may quote the address: only its code is kept.
      req.log.error({ codigo: (e as { code?: unknown }).code }, 'No se pudo enviar un código por correo.'),
    );
    return {};
  }
  let enviado: boolean;
  try {
    enviado = await cartero.enviarCodigo(ctx.config, correo, codigo, proposito);
  } catch {
    throw new ErrorServicio(503, FALLO_ENVIO);
  }
  if (codigoALaVista(ctx, proposito, correo)) return { codigo_prueba: codigo };
  if (!enviado && ctx.config.modo === 'demo') {
    cartero.mostrarEnTerminal(correo, codigo, proposito);
    return { codigo_en_terminal: true };
  }
  return {};
}

async function existeCuenta(ctx: Contexto, correo: string): Promise<boolean> {
  return (await cuentaConCorreo(ctx.bd, correo)) !== undefined;
}

export async function rutasCuentas(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  definir.post(
    '/auth/login',
    {
      respuesta: contrato.Sesion,
      resumen: 'Entra con correo y contraseña.',
      cambiaLista: false,
      cuerpo: entrarEsquema,
      siCuerpoMalo: 'Escribe tu correo y tu contraseña.',
    },
    async ({ req, cuerpo: datos }) => {
      const limites = limitesDe(ctx);
      const desde = direccion(req);
      // The attempt is reserved before anything is awaited: checked first and counted later, a burst of
      // guesses would all pass the check while the first ones were still hashing.
      const marcaCuenta = await limites.entrarCuenta.reservar(datos.correo);
      if (marcaCuenta === null) throw new ErrorServicio(429, DEMASIADOS_FALLOS);
      const marca = await limites.entrarDireccion.reservar(desde);
      if (marca === null) {
        await limites.entrarCuenta.devolver(datos.correo, marcaCuenta);
        throw new ErrorServicio(429, DEMASIADOS_FALLOS);
      }
      const u = await cuentaConCorreo(ctx.bd, datos.correo);
      // Same work whether or not the account exists, so timing tells nothing.
      const bien = await claveCorrecta(datos.password, u?.clave_hash ?? (await hashDeRelleno()));
      if (!u || !bien) throw new ErrorServicio(401, CREDENCIALES);
      await limites.entrarCuenta.olvidar(datos.correo);
      await limites.entrarDireccion.devolver(desde, marca);
      return { token: await tokenPara(ctx, u.id) };
    },
  );

  // Sign-up: code, resend, verify, complete.
  const contar = (req: FastifyRequest) => contarCodigo(ctx, req);

  definir.post(
    '/auth/registro',
    {
      respuesta: contrato.CodigoPedido,
      resumen: 'Pide el código para crear una cuenta con ese correo.',
      cambiaLista: false,
      antes: contar,
      cuerpo: correoEsquema,
      siCuerpoMalo: 'Ese correo no parece válido.',
    },
    async ({ req, cuerpo: { correo } }) => {
      const existe = await existeCuenta(ctx, correo);
      // In production a taken address is answered like a free one (and mailed nothing), so sign-up does not
      // tell who has an account; elsewhere saying so helps.
      if (existe && ctx.config.modo !== 'produccion') {
        throw conflicto('Ya hay una cuenta con ese correo. Entra con tu contraseña o recupérala.');
      }
      await contarEnvio(ctx, req, 'registro', correo);
      const { pendiente, codigo } = await crearCodigo(ctx, 'registro', correo);
      const extra = existe ? {} : await entregar(ctx, req, 'registro', correo, codigo);
      return {
        pendiente,
        ...extra,
        vigencia_minutos: VIGENCIA_MINUTOS,
        espera_reenvio_seg: ESPERA_REENVIO_SEG,
      };
    },
  );

  const reenviar = (proposito: Proposito, url: string, resumen: string) =>
    definir.post(
      url,
      {
        respuesta: contrato.CodigoReenviado,
        resumen,
        cambiaLista: false,
        antes: contar,
        cuerpo: pendienteEsquema,
        siCuerpoMalo: 'Vuelve a pedir el código.',
      },
      async ({ req, cuerpo: { pendiente } }) => {
        // A refused resend leaves the code already sent working.
        const { correo, codigo } = await renovarCodigo(ctx, proposito, pendiente, (c) =>
          contarEnvio(ctx, req, proposito, c),
        );
        // Sign-up codes go only to addresses without an account, recovery codes only to ones with it; the
        // answer is the same either way.
        const enviar = (await existeCuenta(ctx, correo)) === (proposito === 'clave');
        const extra = enviar ? await entregar(ctx, req, proposito, correo, codigo) : {};
        return { ...extra, espera_reenvio_seg: ESPERA_REENVIO_SEG };
      },
    );
  reenviar('registro', '/auth/registro/reenviar', 'Vuelve a enviar el código de la cuenta nueva.');
  reenviar(
    'clave',
    '/auth/clave-olvidada/reenviar',
    'Vuelve a enviar el código para recuperar la contraseña.',
  );

  const verificar = (proposito: Proposito, url: string, resumen: string) =>
    definir.post(
      url,
      {
        respuesta: contrato.CodigoVerificado,
        resumen,
        cambiaLista: false,
        antes: contar,
        cuerpo: verificarEsquema,
        siCuerpoMalo: 'Escribe el código que te enviamos.',
      },
      async ({ cuerpo: { pendiente, codigo } }) => ({
        verificado: await verificarCodigo(ctx, proposito, pendiente, codigo.trim()),
      }),
    );
  verificar('registro', '/auth/registro/verificar', 'Comprueba el código de la cuenta nueva.');
  verificar('clave', '/auth/clave-olvidada/verificar', 'Comprueba el código para recuperar la contraseña.');

  definir.post(
    '/auth/registro/completar',
    {
      respuesta: contrato.MensajeConToken,
      resumen: 'Crea la cuenta con los datos, la foto y la cédula.',
      cambiaLista: false,
      antes: contar,
      cuerpo: completarEsquema,
      siCuerpoMalo: 'Faltan datos para crear tu cuenta. Revisa los pasos.',
      limiteCuerpo: cuerpoConFotos(3),
      estado: 201,
    },
    async ({ reply, cuerpo: d }) => {
      if (d.password2 !== d.password) throw solicitudMala('Las dos contraseñas no coinciden.');
      const [QUE_FOTO, QUE_FRENTE, QUE_REVERSO] = [
        'Tu foto',
        'La cara de adelante de tu cédula',
        'La cara de atrás de tu cédula',
      ];
      // The cheap checks of all three come before any decoding; one at a time, the first bad photo is named.
      const leidas = [
        leerFoto(d.foto, QUE_FOTO),
        leerFoto(d.cedula_frente, QUE_FRENTE),
        leerFoto(d.cedula_reverso, QUE_REVERSO),
      ];
      const foto = await recodificar(leidas[0], QUE_FOTO, 'publica');
      const frente = await recodificar(leidas[1], QUE_FRENTE, 'cedula');
      const reverso = await recodificar(leidas[2], QUE_REVERSO, 'cedula');
      // Checked before anything is stored, so a refusal leaves the handle good for another try.
      const { correo } = await correoVerificado(ctx.bd, 'registro', d.verificado, ctx.reloj.ahora());
      if (await existeCuenta(ctx, correo))
        throw conflicto('Ya hay una cuenta con ese correo. Entra con tu contraseña.');

      const hash = await cifrarClave(d.password);
      const ahora = ctx.reloj.ahora();
      // Stored before the transaction and all removed if anything fails, a full disk included.
      const nuevas = fotosNuevas(ctx.config.datos);
      let id: number;
      try {
        const avatar = await nuevas.publica(foto);
        const cedulaFrente = await nuevas.privada(frente);
        const cedulaReverso = await nuevas.privada(reverso);
        id = await ctx.bd.transaction().execute(async (trx) => {
          const v = await correoVerificado(trx, 'registro', d.verificado, ahora);
          if (!(await gastar(trx, v.id))) throw solicitudMala('Esta confirmación ya se usó.');
          const yaEsta = await cuentaConCorreo(trx, v.correo);
          if (yaEsta) throw conflicto('Ya hay una cuenta con ese correo. Entra con tu contraseña.');
          return crearCuenta(
            trx,
            {
              nombre: d.nombre,
              apellido: d.apellido,
              correo: v.correo,
              clave_hash: hash,
              telefono: d.telefono,
              avatar_url: avatar,
              lugar_id: d.lugar_id ?? null,
              cedula_frente: cedulaFrente,
              cedula_reverso: cedulaReverso,
              intereses: d.intereses,
              creado: ahora,
              terminos_version: VERSION_TERMINOS,
              terminos_aceptados: ahora,
            },
            {
              fuma: d.ambiente?.fuma ?? false,
              mascotas: d.ambiente?.mascotas ?? false,
              musica: d.ambiente?.musica ?? null,
              temas: [...new Set(d.ambiente?.temas ?? [])],
            },
          );
        });
      } catch (e) {
        await nuevas.deshacer();
        // Two completions racing for one address: the unique index decides, the loser hears why.
        if ((e as { code?: string }).code === '23505') {
          throw conflicto('Ya hay una cuenta con ese correo. Entra con tu contraseña.');
        }
        throw e;
      }
      reply.status(201);
      return { mensaje: 'Tu cuenta quedó creada.', token: await tokenPara(ctx, id) };
    },
  );

  // Password recovery: code, resend, verify, change.
  definir.post(
    '/auth/clave-olvidada',
    {
      respuesta: contrato.CodigoPedido,
      resumen: 'Pide el código para recuperar la contraseña.',
      cambiaLista: false,
      antes: contar,
      cuerpo: correoEsquema,
      siCuerpoMalo: 'Ese correo no parece válido.',
    },
    async ({ req, cuerpo: { correo } }) => {
      const existe = await existeCuenta(ctx, correo);
      // Outside production the code is shown anyway, so saying the account is missing costs nothing and helps.
      if (!existe && ctx.config.modo !== 'produccion') {
        throw noEncontrado('No encontramos una cuenta con ese correo. Revísalo o crea una cuenta.');
      }
      await contarEnvio(ctx, req, 'clave', correo);
      const { pendiente, codigo } = await crearCodigo(ctx, 'clave', correo);
      const extra = existe ? await entregar(ctx, req, 'clave', correo, codigo) : {};
      return {
        pendiente,
        ...extra,
        vigencia_minutos: VIGENCIA_MINUTOS,
        espera_reenvio_seg: ESPERA_REENVIO_SEG,
      };
    },
  );

  definir.post(
    '/auth/clave-olvidada/cambiar',
    {
      respuesta: contrato.MensajeConToken,
      resumen: 'Pone una contraseña nueva tras comprobar el código.',
      cambiaLista: false,
      antes: contar,
      cuerpo: cambiarEsquema,
      siCuerpoMalo: 'Escribe tu contraseña nueva.',
    },
    async ({ cuerpo: d }) => {
      await correoVerificado(ctx.bd, 'clave', d.verificado, ctx.reloj.ahora());
      const hash = await cifrarClave(d.password);
      const id = await ctx.bd.transaction().execute(async (trx) => {
        const v = await correoVerificado(trx, 'clave', d.verificado, ctx.reloj.ahora());
        if (!(await gastar(trx, v.id))) throw solicitudMala('Esta confirmación ya se usó.');
        const u = await cambiarClaveDeCorreo(trx, v.correo, hash);
        if (!u) throw noEncontrado('No encontramos una cuenta con ese correo.');
        return u;
      });
      sesionesDe(ctx).terminar(id.id);
      await limitesDe(ctx).entrarCuenta.olvidar(id.correo);
      return { mensaje: 'Listo: tu contraseña quedó cambiada.', token: await tokenPara(ctx, id.id) };
    },
  );
}
