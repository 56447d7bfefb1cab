import type { FastifyInstance } from 'fastify';
import { rutasCatalogos } from './catalogos';
import { rutasCuentas } from './cuentas';
import { rutasFotos } from './fotos';
import { rutasModeracion } from './moderacion';
import { rutasNotificaciones } from './notificaciones';
import { rutasPerfil } from './perfil';
import { rutasPrueba } from './prueba';
import { rutasSalud } from './salud';
import { rutasVehiculos } from './vehiculos';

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
];
