import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  ASIENTOS_MAX,
  ASIENTOS_MIN,
  aniosVehiculo,
  colores,
  etiquetasViaje,
  intereses,
  marcas,
  metodosPago,
  motivosReporte,
  preferenciasPersona,
} from '../../dominio/catalogos';
import { lugaresBajo, nombresProvincias, lugares as todos } from '../../semilla/lugares';
import { idDeRuta } from '../../validacion';
import { rutas } from '../ruta';

// A repeated `padre` reads as its values joined, which names no place.
const consultaLugares = z.object({
  padre: z.preprocess((v) => (Array.isArray(v) ? v.join(',') : v), z.string().optional()),
});

/** Catalogues are public: the sign-up wizard reads them before the account exists. */
export async function rutasCatalogos(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  definir.get(
    '/catalogos/vehiculo',
    {
      respuesta: contrato.CatalogoVehiculo,
      resumen: 'Marcas, colores, años y puestos que se ofrecen para un vehículo.',
    },
    async () => ({
      marcas,
      colores,
      anios: aniosVehiculo(ctx.reloj.ahora()),
      asientos: { min: ASIENTOS_MIN, max: ASIENTOS_MAX },
    }),
  );

  definir.get(
    '/catalogos/provincias',
    { respuesta: contrato.Provincias, resumen: 'Las provincias de Panamá.' },
    async () => ({
      provincias: nombresProvincias,
    }),
  );

  definir.get(
    '/catalogos/lugares',
    {
      respuesta: contrato.Lugares,
      resumen: 'Los lugares bajo uno dado (sin padre, los de arriba).',
      consulta: consultaLugares,
    },
    async ({ consulta }) => {
      const texto = consulta.padre;
      let padre: number | null = null;
      if (texto !== undefined && texto !== '') {
        padre = idDeRuta(texto);
        // An unknown parent has nothing under it, like a place without children.
        if (padre === null || !todos.has(padre)) return { lugares: [] };
      }
      return {
        lugares: lugaresBajo(padre).map((l) => ({
          id: l.id,
          nombre: l.nombre,
          tipo: l.tipo,
          hijos: l.hijos,
        })),
      };
    },
  );

  definir.get(
    '/catalogos/intereses',
    { respuesta: contrato.Intereses, resumen: 'Los intereses que una persona puede marcar.' },
    async () => ({ intereses }),
  );
  definir.get(
    '/catalogos/preferencias-persona',
    { respuesta: contrato.PreferenciasPersona, resumen: 'Las opciones de música y temas de conversación.' },
    async () => ({ preferencias: preferenciasPersona }),
  );
  definir.get(
    '/catalogos/etiquetas-viaje',
    { respuesta: contrato.EtiquetasViaje, resumen: 'Las reglas que un conductor puede marcar en su viaje.' },
    async () => ({ etiquetas: etiquetasViaje }),
  );
  definir.get(
    '/catalogos/metodos-pago',
    { respuesta: contrato.MetodosPago, resumen: 'Cómo se puede entregar una aportación.' },
    async () => ({
      metodos: metodosPago,
    }),
  );
  definir.get(
    '/moderacion/motivos',
    { respuesta: contrato.Motivos, resumen: 'Los motivos para reportar a alguien.' },
    async () => ({
      motivos: motivosReporte,
    }),
  );
}
