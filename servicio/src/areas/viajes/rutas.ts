/*
 * Registers the HTTP routes under /viajes on a Fastify instance. Handlers stay thin: they pass the
 * caller's id from req.usuario and the declared params or body to query and action functions, then
 * shape the result for the contract. Every write runs in one transaction, with the clock read once
 * beforehand, so a throw inside it undoes the whole change. Publishing is the only route that
 * checks its input here at length; editing, cancelling, starting and completing leave their rules
 * to the action functions.
 */
import * as contrato from '@trayecta/compartido/respuestas';
import type { FastifyInstance } from 'fastify';
import type { Bd } from '../../db/conexion';
import { puestosOfrecibles } from '../../dominio/puestos';
import { expandirRutina } from '../../dominio/rutina';
import { iso } from '../../dominio/tiempo';
import { noEncontrado, solicitudMala } from '../../errores';
import { enviarGuardada } from '../../respuestas';
import { conId } from '../../validacion';
import { hayBloqueo } from '../moderacion/consultas';
import { rutas } from '../ruta';
import { cancelarViaje, completarViaje, comprobarFecha, editarViaje, iniciarViaje } from './acciones';
import {
  detalleViaje,
  misViajes,
  publicarViajes,
  salidasDeSerie,
  seriePorId,
  vehiculoActivoDe,
} from './consultas';
import { esquemaEditar, esquemaPublicar } from './esquemas';
import { detalleJson, misViajesJson } from './json';

export async function rutasViajes(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  // Read once at registration, so app.ctx must already be set when this function is called.
  const bd: Bd = app.ctx.bd;
  // A function rather than a stored Date: each request needs the current time, and a value taken
  // here would stay frozen at registration.
  const ahora = () => app.ctx.reloj.ahora();

  definir.get(
    '/viajes',
    { respuesta: contrato.Viajes, resumen: 'Los viajes a los que puedes pedir puesto.' },
    async ({ req, reply }) => {
      return enviarGuardada(req, reply, await app.cartelera.para(ahora(), req.usuario.id));
    },
  );

  definir.get(
    '/viajes/mios',
    { respuesta: contrato.MisViajes, resumen: 'Los viajes que publicaste.' },
    async ({ req }) => {
      return misViajesJson(await misViajes(bd, req.usuario.id));
    },
  );

  definir.get(
    '/viajes/serie/:id',
    { respuesta: contrato.Serie, resumen: 'Las salidas de una rutina.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const serie = await seriePorId(bd, id);
      if (!serie) throw noEncontrado('Esa rutina no existe.');
      const esConductor = serie.conductor_id === yo;
      // A blocked caller gets the same answer as for a missing id, so the reply does not reveal
      // that the routine exists. The driver skips the lookup.
      if (!esConductor && (await hayBloqueo(bd, yo, serie.conductor_id)))
        throw noEncontrado('Esa rutina no existe.');
      const salidas = await salidasDeSerie(bd, id);
      return {
        id: String(serie.id),
        frecuencia: serie.frecuencia,
        dias: serie.dias,
        esConductor,
        salidas: salidas.map((s) => ({ ...s, fecha_salida: iso(s.fecha_salida) })),
      };
    },
  );

  // Fastify prefers a static path over a parameter, so /viajes/mios never arrives here as an id,
  // whatever the order of registration.
  definir.get(
    '/viajes/:id',
    { respuesta: contrato.DetalleViaje, resumen: 'Un viaje con lo que te toca ver de él.', params: conId },
    async ({ req, params: { id } }) => detalleJson(await detalleViaje(bd, id, req.usuario.id), ahora()),
  );

  definir.post(
    '/viajes',
    { respuesta: contrato.Publicado, resumen: 'Publica un viaje o una rutina.', cuerpo: esquemaPublicar },
    async ({ req, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const vehiculo = await vehiculoActivoDe(bd, c.vehiculo_id, yo);
      if (!vehiculo) throw solicitudMala('Elige uno de tus vehículos.');
      // The ceiling comes from the stored vehicle, not from the request, so the vehicle has to be
      // found first.
      const tope = puestosOfrecibles(vehiculo.asientos);
      if (c.asientos_total > tope) throw solicitudMala(`Tu vehículo permite ofrecer hasta ${tope} puestos.`);
      // Exactly one of the two must be present: neither adds up to 0 and both to 2, and either sum
      // is refused.
      if ((c.fecha_salida ? 1 : 0) + (c.serie ? 1 : 0) !== 1) {
        throw solicitudMala('Indica una fecha de salida o una rutina.');
      }
      let salidas: Date[];
      if (c.serie) {
        salidas = expandirRutina(c.serie, t);
      } else {
        // The cast holds because of the check above: without a serie, the sum is 1 only when
        // fecha_salida is set.
        const s = c.fecha_salida as Date;
        comprobarFecha(s, t);
        salidas = [s];
      }
      // All departures are stored together or not at all. The same t that checked the dates is
      // passed on, so both steps agree on the present.
      const r = await bd.transaction().execute((trx) => publicarViajes(trx, yo, vehiculo.id, c, salidas, t));
      // The wording follows the number of ids, not the kind of request: 3 ids give "Rutina
      // publicada: 3 salidas.", and a single one gives "Viaje publicado."
      const cuantos = r.ids.length;
      return {
        mensaje: cuantos === 1 ? 'Viaje publicado.' : `Rutina publicada: ${cuantos} salidas.`,
        cuantos,
        id: String(r.ids[0]),
        serieId: r.serieId === null ? null : String(r.serieId),
      };
    },
  );

  definir.put(
    '/viajes/:id',
    {
      respuesta: contrato.Mensaje,
      resumen: 'El conductor cambia su viaje.',
      params: conId,
      cuerpo: esquemaEditar,
    },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      // Whatever the action returns becomes the response body, sent only after the commit.
      return bd.transaction().execute((trx) => editarViaje(trx, id, yo, c, t));
    },
  );

  definir.delete(
    '/viajes/:id',
    { respuesta: contrato.Mensaje, resumen: 'El conductor cancela su viaje.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute((trx) => cancelarViaje(trx, id, yo, t));
    },
  );

  definir.post(
    '/viajes/:id/iniciar',
    { respuesta: contrato.Mensaje, resumen: 'El conductor inicia el viaje.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute((trx) => iniciarViaje(trx, id, yo, t));
    },
  );

  definir.post(
    '/viajes/:id/completar',
    { respuesta: contrato.Mensaje, resumen: 'El conductor marca el viaje como realizado.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute((trx) => completarViaje(trx, id, yo, t));
    },
  );
}
