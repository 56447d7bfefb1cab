import { cuerpoVehiculo } from '@trayecta/compartido/cuerpos';
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import { ASIENTOS_MAX, ASIENTOS_MIN, aniosVehiculo, nombresColores } from '../../dominio/catalogos';
import { conflicto, noEncontrado, solicitudMala } from '../../errores';
import { borrarFotoPublica, conFotosNuevas, cuerpoConFotos, prepararFoto } from '../../fotos';
import { conIdEstricto } from '../../validacion';
import { rutas } from '../ruta';
import {
  crearVehiculo,
  cuantosVehiculos,
  ocultarVehiculo,
  soltarFotoSinViajes,
  vehiculosDe,
} from './consultas';

/** Enough for anyone's household; stops a runaway client from filling the disk with photos. */
export const MAXIMO_VEHICULOS = 10;
const NO_ES_TUYO = 'No encontramos ese vehículo entre los tuyos.';

const vehiculoEsquema = cuerpoVehiculo((c) => nombresColores.has(c));

export async function rutasVehiculos(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const ctx = app.ctx;

  definir.get(
    '/perfil/vehiculos',
    { respuesta: contrato.Vehiculos, resumen: 'Tus vehículos.' },
    async ({ req }) => {
      return { vehiculos: await vehiculosDe(ctx.bd, req.usuario.id) };
    },
  );

  definir.post(
    '/perfil/vehiculos',
    {
      respuesta: contrato.VehiculoAgregado,
      resumen: 'Agrega un vehículo.',
      cuerpo: vehiculoEsquema,
      siCuerpoMalo: 'Revisa los datos del vehículo.',
      limiteCuerpo: cuerpoConFotos(1),
    },
    async ({ req, reply, cuerpo: d }) => {
      const errorAsientos = `Los asientos van de ${ASIENTOS_MIN} a ${ASIENTOS_MAX}, contando el tuyo.`;
      if (d.asientos < ASIENTOS_MIN || d.asientos > ASIENTOS_MAX) throw solicitudMala(errorAsientos);
      if (d.anio != null && !aniosVehiculo(ctx.reloj.ahora()).includes(d.anio)) {
        throw solicitudMala('Ese año no está en la lista.');
      }
      const foto = await prepararFoto(d.foto, 'La foto del carro', 'publica');
      if ((await cuantosVehiculos(ctx.bd, req.usuario.id)) >= MAXIMO_VEHICULOS) {
        throw conflicto(`Ya tienes ${MAXIMO_VEHICULOS} vehículos. Elimina alguno para agregar otro.`);
      }
      const vehiculo = await conFotosNuevas(ctx.config.datos, async (guardar) => {
        const foto_url = await guardar.publica(foto);
        return crearVehiculo(ctx.bd, {
          usuario_id: req.usuario.id,
          marca: d.marca,
          modelo: d.modelo,
          anio: d.anio ?? null,
          color: d.color ?? null,
          placa: d.placa === '' ? null : d.placa,
          asientos: d.asientos,
          foto_url,
          creado: ctx.reloj.ahora(),
        });
      });
      reply.status(201);
      return { mensaje: 'Vehículo agregado.', vehiculo };
    },
  );

  // Trips already published keep naming the vehicle, so it is hidden rather than deleted; its photo goes
  // once no trip shows it, or every removed vehicle would leave megabytes behind.
  definir.delete(
    '/perfil/vehiculos/:id',
    {
      respuesta: contrato.Mensaje,
      resumen: 'Quita uno de tus vehículos.',
      params: conIdEstricto(NO_ES_TUYO),
    },
    async ({ req, params: { id } }) => {
      const r = await ocultarVehiculo(ctx.bd, id, req.usuario.id);
      if (!r) throw noEncontrado(NO_ES_TUYO);
      if (await soltarFotoSinViajes(ctx.bd, id)) await borrarFotoPublica(ctx.config.datos, r.foto_url);
      return { mensaje: 'Vehículo eliminado.' };
    },
  );
}
