import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { rutas } from '../ruta';
import { adelantarReloj } from './consultas';

const esquema = z.object({
  minutos: z
    .number()
    .min(0)
    .max(10 * 365 * 24 * 60),
});

/** Only in test mode: moves the service clock forward, so time rules can be tried without waiting. */
export async function rutasPrueba(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  if (app.ctx.config.modo !== 'prueba') return;
  definir.post(
    '/prueba/reloj',
    {
      respuesta: contrato.Reloj,
      resumen: 'Solo en modo de prueba: adelanta el reloj del servicio.',
      cuerpo: esquema,
      siCuerpoMalo: 'Indica cuántos minutos adelantar el reloj.',
    },
    async ({ cuerpo: { minutos } }) => {
      const { reloj, bd } = app.ctx;
      reloj.alcanzar(await adelantarReloj(bd, Math.round(reloj.desfase), Math.round(minutos * 60_000)));
      // The time-driven rules have run for the new time before the answer goes out.
      await app.trabajos.alDia();
      return { ahora: reloj.ahora().toISOString() };
    },
  );
}
