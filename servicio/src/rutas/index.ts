import type { FastifyInstance } from 'fastify';
import { rutasCatalogos } from './catalogos';
import { rutasContadores } from './contadores';
import { rutasCuentas } from './cuentas';
import { rutasFotos } from './fotos';
import { rutasModeracion } from './moderacion';
import { rutasNotificaciones } from './notificaciones';
import { rutasPagos } from './pagos';
import { rutasPerfil } from './perfil';
import { rutasPrueba } from './prueba';
import { rutasResenas } from './resenas';
import { rutasSalud } from './salud';
import { rutasSolicitudes } from './solicitudes';
import { rutasVehiculos } from './vehiculos';
import { rutasViajes } from './viajes';

export type AreaApi = (app: FastifyInstance) => Promise<void>;

/** Every API area, mounted under /api in this order. */
export const areasApi: AreaApi[] = [
  rutasSalud,
  rutasCuentas,
  rutasPerfil,
  rutasVehiculos,
  rutasCatalogos,
  rutasNotificaciones,
  rutasModeracion,
  rutasFotos,
  rutasPrueba,
  rutasViajes,
  rutasSolicitudes,
  rutasPagos,
  rutasResenas,
  rutasContadores,
];
