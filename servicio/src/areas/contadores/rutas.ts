import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import type { Bd } from '../../db/conexion';
import { rutas } from '../ruta';
import { contadoresDe } from './consultas';

export async function rutasContadores(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;

  definir.get(
    '/perfil/contadores',
    {
      respuesta: contrato.Contadores,
      resumen: 'Avisos sin leer, solicitudes por responder y si tienes vehículo.',
    },
    async ({ req }) => {
      const c = await contadoresDe(bd, req.usuario.id);
      return { notifCount: c.avisos, solicitudesCount: c.solicitudes, tieneVehiculo: c.tieneVehiculo };
    },
  );
}
