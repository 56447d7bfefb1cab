import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { requiereUsuario } from './autenticacion';
import { rutasCatalogos } from './catalogos/rutas';
import { rutasContadores } from './contadores/rutas';
import { rutasCuenta } from './cuenta/rutas';
import { rutasCuentas } from './cuentas/rutas';
import { rutasFotos } from './fotos/rutas';
import { rutasModeracion } from './moderacion/rutas';
import { rutasNotificaciones } from './notificaciones/rutas';
import { rutasOpenapi } from './openapi/rutas';
import { rutasPagos } from './pagos/rutas';
import { rutasPerfil } from './perfil/rutas';
import { rutasPrueba } from './prueba/rutas';
import { rutasResenas } from './resenas/rutas';
import { type ConfigRuta, ESCRITURAS } from './ruta';
import { rutasSalud } from './salud/rutas';
import { rutasSolicitudes } from './solicitudes/rutas';
import { rutasVehiculos } from './vehiculos/rutas';
import { compartirCartelera } from './viajes/cartelera';
import { rutasViajes } from './viajes/rutas';

export type AreaApi = (app: FastifyInstance) => Promise<void>;

/** Open to anyone: signing up reads the catalogues before the account exists. */
export const areasPublicas: AreaApi[] = [
  rutasSalud,
  rutasCuentas,
  rutasCatalogos,
  rutasFotos,
  rutasPrueba,
  rutasOpenapi,
];
/** Behind a session. */
export const areasDeLaCuenta: AreaApi[] = [
  rutasPerfil,
  rutasVehiculos,
  rutasNotificaciones,
  rutasModeracion,
  rutasCuenta,
];
/** Behind a session: trips and everything on them, which the time-driven rules change. */
export const areasDeViajes: AreaApi[] = [
  rutasViajes,
  rutasSolicitudes,
  rutasPagos,
  rutasResenas,
  rutasContadores,
];

/** Every API area, mounted under /api: the public ones, then one protected tree for the rest. */
export async function montarApi(api: FastifyInstance): Promise<void> {
  // After the test clock moved, what anyone reads or changes already follows the new time.
  api.addHook('onRequest', async () => api.trabajos.alDia());
  // Before every area: any of them may change what the trips' shared list shows.
  compartirCartelera(api);
  for (const area of areasPublicas) await api.register(area);
  await api.register(async (protegida) => {
    protegida.addHook('onRoute', (r) => {
      const config: ConfigRuta = { ...(r.config as ConfigRuta | undefined), protegida: true };
      r.config = config;
    });
    protegida.addHook('onRequest', requiereUsuario);
    // What one person sees is theirs: no shared or browser cache keeps it (a route may say otherwise).
    protegida.addHook('onSend', async (_req, reply) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    });
    // Per person, so a household behind one address shares nothing; reads are not counted.
    await protegida.register(rateLimit, {
      ...ESCRITURAS,
      keyGenerator: (req) => String(req.usuario.id),
      allowList: (req) => req.method === 'GET' || req.method === 'HEAD',
    });
    for (const area of areasDeLaCuenta) await protegida.register(area);
    for (const area of areasDeViajes) await protegida.register(area);
  });
}
