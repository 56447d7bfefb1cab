import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { leerFotoPublica } from '../../fotos';
import { rutas } from '../ruta';

/** Profile and vehicle photos; identity-card photos live elsewhere and have no route. */
export async function rutasFotos(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  definir.get(
    '/fotos/:nombre',
    {
      resumen: 'Una foto de perfil o de vehículo.',
      params: z.object({ nombre: z.string() }),
      medio: 'image/*',
    },
    async ({ reply, params }) => {
      const foto = await leerFotoPublica(app.ctx.config.datos, params.nombre);
      if (!foto) return reply.status(404).send({ error: 'No encontramos esa foto.' });
      return (
        reply
          .header('content-type', foto.tipo)
          .header('cache-control', 'public, max-age=31536000, immutable')
          .header('x-content-type-options', 'nosniff')
          // The phone build shows photos from its own origin; every other answer keeps helmet's same-origin.
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(foto.bytes)
      );
    },
  );
}
