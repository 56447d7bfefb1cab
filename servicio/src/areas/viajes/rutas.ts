import type { FastifyInstance } from 'fastify';
import type { Bd } from '../../db/conexion';
import {
  bloqueadosDe,
  cifrasDe,
  type FilaViaje,
  iso,
  liberarPago,
  penalizar,
  plazoVisible,
  vencerSolicitudes,
} from '../../dominio/bd_viajes';
import { describirCambios } from '../../dominio/cambios';
import { compatibilidad } from '../../dominio/compatibilidad';
import { notificar } from '../../dominio/notificaciones';
import { aBalboas, aCentavos } from '../../dominio/pagos';
import { cambiarTotal, puestosOfrecibles } from '../../dominio/puestos';
import { PENALIZACION_ABANDONO } from '../../dominio/reputacion';
import { expandirRutina } from '../../dominio/rutina';
import { type AvisoCambio, anteCambio } from '../../dominio/solicitudes';
import {
  dentroDelHorizonte,
  esDesdeManana,
  HORAS_PARA_CONFIRMAR,
  plazoReconfirmar,
} from '../../dominio/tiempo';
import { siguienteViaje, type Viaje } from '../../dominio/viajes';
import { conflicto, noEncontrado, solicitudMala } from '../../errores';
import { enviarGuardada } from '../../respuestas';
import { conId } from '../../validacion';
import { SOLICITUD_LLEVADA } from '../resenas/rutas';
import { LISTA_MAXIMA, rutas } from '../ruta';
import { ajustarDeudas, consultaViajes, preferenciasDe, viajeDelConductor } from './consultas';
import { esquemaEditar, esquemaPublicar } from './esquemas';
import { pagoDeSolicitud, viajeJson } from './json';

const comoViaje = (v: FilaViaje): Viaje => ({
  estado: v.estado,
  salida: new Date(v.fecha_salida),
  iniciado: v.iniciado_en !== null,
});

function comprobarFecha(salida: Date, ahora: Date): void {
  if (!esDesdeManana(salida, ahora))
    throw solicitudMala('La fecha de salida tiene que ser de mañana en adelante.');
  if (!dentroDelHorizonte(salida, ahora))
    throw solicitudMala('Solo se publican viajes dentro del próximo año.');
}

export async function rutasViajes(app: FastifyInstance): Promise<void> {
  const definir = rutas(app);
  const bd: Bd = app.ctx.bd;
  const ahora = () => app.ctx.reloj.ahora();

  definir.get('/viajes', { resumen: 'Los viajes a los que puedes pedir puesto.' }, async ({ req, reply }) => {
    return enviarGuardada(req, reply, await app.cartelera.para(ahora(), req.usuario.id));
  });

  definir.get('/viajes/mios', { resumen: 'Los viajes que publicaste.' }, async ({ req }) => {
    const yo = req.usuario.id;
    const filas = await bd
      .selectFrom('viajes as v')
      .leftJoin('series as se', 'se.id', 'v.serie_id')
      .selectAll('v')
      .select(['se.dias as serie_dias', 'se.frecuencia as serie_frecuencia'])
      .select((eb) => [
        eb
          .selectFrom('solicitudes as s')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('s.viaje_id', '=', 'v.id')
          .where('s.estado', '=', 'pendiente')
          .as('pendientes'),
        eb
          .selectFrom('solicitudes as s')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('s.viaje_id', '=', 'v.id')
          .where('s.estado', 'in', ['aceptada', 'por_confirmar', 'completada'])
          .as('aceptadas'),
        // The people carried whom the driver has not reviewed yet: the publications offer to review them.
        eb
          .selectFrom('solicitudes as s')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('s.viaje_id', '=', 'v.id')
          .where('s.estado', 'in', SOLICITUD_LLEVADA)
          .where(({ not, exists, selectFrom }) =>
            not(
              exists(
                selectFrom('resenas as r')
                  .select('r.id')
                  .whereRef('r.viaje_id', '=', 'v.id')
                  .where('r.autor_id', '=', yo)
                  .whereRef('r.destino_id', '=', 's.pasajero_id'),
              ),
            ),
          )
          .as('por_resenar'),
      ])
      .where('v.conductor_id', '=', yo)
      // Every open trip, and the latest closed ones.
      .where((eb) =>
        eb.or([
          eb('v.estado', '=', 'activo'),
          eb(
            'v.id',
            'in',
            eb
              .selectFrom('viajes')
              .select('id')
              .where('conductor_id', '=', yo)
              .where('estado', '<>', 'activo')
              .orderBy('fecha_salida', 'desc')
              .orderBy('id', 'desc')
              .limit(LISTA_MAXIMA),
          ),
        ]),
      )
      .orderBy('v.fecha_salida')
      .orderBy('v.id')
      .execute();
    // A routine's active departures show as one entry (its next one); closed departures each stand alone.
    const entradas: Record<string, unknown>[] = [];
    const grupo = new Map<number, Record<string, unknown> & { salidas: number; pendientes: number }>();
    for (const f of filas) {
      const e = {
        id: f.id,
        origen_direccion: f.origen_direccion,
        destino_direccion: f.destino_direccion,
        fecha_salida: iso(f.fecha_salida),
        asientos_total: f.asientos_total,
        asientos_disponibles: f.asientos_disponibles,
        aportacion: aBalboas(f.aportacion_centavos),
        estado: f.estado,
        pendientes: Number(f.pendientes ?? 0),
        aceptadas: Number(f.aceptadas ?? 0),
        por_resenar: f.estado === 'completado' ? Number(f.por_resenar ?? 0) : 0,
        serie_id: f.serie_id === null ? null : String(f.serie_id),
        serie_dias: f.serie_dias ?? [],
        serie_frecuencia: f.serie_frecuencia,
        salidas: 1,
      };
      if (f.serie_id !== null && f.estado === 'activo') {
        const g = grupo.get(f.serie_id);
        if (g) {
          g.salidas += 1;
          g.pendientes += e.pendientes;
          continue;
        }
        grupo.set(f.serie_id, e);
      }
      entradas.push(e);
    }
    const activos = entradas.filter((e) => e.estado === 'activo');
    const cerrados = entradas.filter((e) => e.estado !== 'activo').reverse();
    return { viajes: [...activos, ...cerrados] };
  });

  definir.get(
    '/viajes/serie/:id',
    { resumen: 'Las salidas de una rutina.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const serie = await bd.selectFrom('series').selectAll().where('id', '=', id).executeTakeFirst();
      if (!serie) throw noEncontrado('Esa rutina no existe.');
      const esConductor = serie.conductor_id === yo;
      if (!esConductor && (await bloqueadosDe(bd, yo)).has(serie.conductor_id))
        throw noEncontrado('Esa rutina no existe.');
      const salidas = await bd
        .selectFrom('viajes')
        .select(['id', 'fecha_salida', 'estado', 'asientos_disponibles', 'asientos_total'])
        .where('serie_id', '=', id)
        .orderBy('fecha_salida')
        .execute();
      return {
        id: String(serie.id),
        frecuencia: serie.frecuencia,
        dias: serie.dias,
        esConductor,
        salidas: salidas.map((s) => ({ ...s, fecha_salida: iso(s.fecha_salida) })),
      };
    },
  );

  definir.get(
    '/viajes/:id',
    { resumen: 'Un viaje con lo que te toca ver de él.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const f = await consultaViajes(bd).where('v.id', '=', id).executeTakeFirst();
      if (!f) throw noEncontrado('Ese viaje no existe.');
      const esConductor = f.conductor_id === yo;
      const mias = await bd
        .selectFrom('solicitudes')
        .selectAll()
        .where('viaje_id', '=', id)
        .where('pasajero_id', '=', yo)
        .orderBy('id', 'desc')
        .execute();
      // Someone blocked sees nothing of the trip, unless they were already part of it.
      if (!esConductor && mias.length === 0 && (await bloqueadosDe(bd, yo)).has(f.conductor_id)) {
        throw noEncontrado('Ese viaje no existe.');
      }
      const solicitudes = esConductor
        ? await bd
            .selectFrom('solicitudes as s')
            .innerJoin('usuarios as u', 'u.id', 's.pasajero_id')
            .leftJoin('pagos as p', 'p.solicitud_id', 's.id')
            .select([
              's.id',
              's.pasajero_id',
              's.asientos',
              's.mensaje',
              's.estado',
              's.creada',
              'u.nombre',
              'u.apellido',
              'u.avatar_url',
              'p.id as pago_id',
              'p.centavos as pago_centavos',
              'p.metodo as pago_metodo',
              'p.estado as pago_estado',
            ])
            .where('s.viaje_id', '=', id)
            .orderBy('s.id')
            .execute()
        : [];
      const cifras = await cifrasDe(bd, [f.conductor_id, ...solicitudes.map((s) => s.pasajero_id)]);
      // The live request first; otherwise the latest one.
      const mia = mias.find((s) => s.estado !== 'cancelada' && s.estado !== 'vencida') ?? mias[0];
      const miPago = mia
        ? await bd.selectFrom('pagos').selectAll().where('solicitud_id', '=', mia.id).executeTakeFirst()
        : undefined;
      let serie = null;
      if (f.serie_id !== null) {
        const salidas = await bd
          .selectFrom('viajes')
          .select(['id', 'estado', 'fecha_salida', 'asientos_disponibles'])
          .where('serie_id', '=', f.serie_id)
          .orderBy('fecha_salida')
          .orderBy('id')
          .execute();
        const t = ahora().getTime();
        serie = {
          id: String(f.serie_id),
          frecuencia: f.serie_frecuencia,
          dias: f.serie_dias ?? [],
          total: salidas.length,
          posicion: salidas.findIndex((s) => s.id === f.id) + 1,
          restantes: salidas.filter(
            (s) =>
              s.estado === 'activo' && s.asientos_disponibles > 0 && new Date(s.fecha_salida).getTime() > t,
          ).length,
        };
      }
      const u = await bd
        .selectFrom('usuarios')
        .select(['nombre', 'apellido'])
        .where('id', '=', f.conductor_id)
        .executeTakeFirstOrThrow();
      return {
        viaje: viajeJson(f, cifras.get(f.conductor_id)),
        esConductor,
        solicitudes: solicitudes.map((s) => ({
          id: s.id,
          pasajero_id: s.pasajero_id,
          asientos: s.asientos,
          mensaje: s.mensaje,
          estado: s.estado,
          creado_en: iso(s.creada),
          nombre: s.nombre,
          apellido: s.apellido,
          avatar_url: s.avatar_url,
          puntaje_confianza: cifras.get(s.pasajero_id)?.puntaje_confianza ?? 5,
          ...pagoDeSolicitud(
            s.pago_id === null
              ? null
              : {
                  id: s.pago_id,
                  centavos: s.pago_centavos ?? 0,
                  metodo: s.pago_metodo,
                  estado: s.pago_estado,
                },
          ),
        })),
        miSolicitud: mia
          ? {
              id: mia.id,
              pasajero_id: mia.pasajero_id,
              asientos: mia.asientos,
              mensaje: mia.mensaje,
              estado: mia.estado,
              reconfirmar_hasta: plazoVisible(mia),
              ...pagoDeSolicitud(miPago ?? null),
            }
          : null,
        miPago: miPago
          ? {
              id: miPago.id,
              viaje_id: miPago.viaje_id,
              monto: aBalboas(miPago.centavos),
              metodo: miPago.metodo,
              estado: miPago.estado,
              monto_propuesto:
                miPago.propuesto_centavos === null ? null : aBalboas(miPago.propuesto_centavos),
              nota_conductor: miPago.nota_conductor,
              soy_conductor: false,
              otro_nombre: u.nombre,
              otro_apellido: u.apellido,
              origen_direccion: f.origen_direccion,
              destino_direccion: f.destino_direccion,
              fecha_salida: iso(f.fecha_salida),
              creado_en: iso(miPago.creado),
            }
          : null,
        compat: compatibilidad(f.etiquetas, await preferenciasDe(bd, yo)),
        serie,
      };
    },
  );

  definir.post(
    '/viajes',
    { resumen: 'Publica un viaje o una rutina.', cuerpo: esquemaPublicar },
    async ({ req, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      const vehiculo = await bd
        .selectFrom('vehiculos')
        .select(['id', 'asientos'])
        .where('id', '=', c.vehiculo_id)
        .where('usuario_id', '=', yo)
        .where('activo', '=', true)
        .executeTakeFirst();
      if (!vehiculo) throw solicitudMala('Elige uno de tus vehículos.');
      const tope = puestosOfrecibles(vehiculo.asientos);
      if (c.asientos_total > tope) throw solicitudMala(`Tu vehículo permite ofrecer hasta ${tope} puestos.`);
      if ((c.fecha_salida ? 1 : 0) + (c.serie ? 1 : 0) !== 1) {
        throw solicitudMala('Indica una fecha de salida o una rutina.');
      }
      let salidas: Date[];
      if (c.serie) {
        salidas = expandirRutina(c.serie, t);
      } else {
        const s = c.fecha_salida as Date;
        comprobarFecha(s, t);
        salidas = [s];
      }
      const r = await bd.transaction().execute(async (trx) => {
        const serie = c.serie
          ? await trx
              .insertInto('series')
              .values({ conductor_id: yo, ...c.serie, dias: [...new Set(c.serie.dias)].sort(), creada: t })
              .returning('id')
              .executeTakeFirstOrThrow()
          : null;
        const ids = await trx
          .insertInto('viajes')
          .values(
            salidas.map((s) => ({
              conductor_id: yo,
              vehiculo_id: vehiculo.id,
              serie_id: serie?.id ?? null,
              origen_direccion: c.origen_direccion,
              origen_provincia: c.origen_provincia,
              destino_direccion: c.destino_direccion,
              destino_provincia: c.destino_provincia,
              fecha_salida: s,
              asientos_total: c.asientos_total,
              asientos_disponibles: c.asientos_total,
              aportacion_centavos: aCentavos(c.aportacion),
              modelo_pago: c.modelo_pago,
              etiquetas: c.etiquetas,
              notas: c.notas,
              creado: t,
            })),
          )
          .returning('id')
          .execute();
        return { serieId: serie?.id ?? null, ids: ids.map((i) => i.id).sort((a, b) => a - b) };
      });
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
    { resumen: 'El conductor cambia su viaje.', params: conId, cuerpo: esquemaEditar },
    async ({ req, params: { id }, cuerpo: c }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute(async (trx) => {
        const v = await viajeDelConductor(trx, id, yo, true);
        siguienteViaje(comoViaje(v), { tipo: 'editar' });
        const salida = c.fecha_salida;
        // An unchanged departure is kept even when it is today: the rest of the trip can still be corrected.
        if (salida.getTime() !== new Date(v.fecha_salida).getTime()) comprobarFecha(salida, t);
        const veh = v.vehiculo_id
          ? await trx
              .selectFrom('vehiculos')
              .select(['asientos', 'activo'])
              .where('id', '=', v.vehiculo_id)
              .executeTakeFirst()
          : undefined;
        const puestos = cambiarTotal(
          { asientosTotal: v.asientos_total, asientosDisponibles: v.asientos_disponibles },
          c.asientos_total,
          veh?.activo ? veh.asientos : null,
        );
        const nuevo = {
          origen_direccion: c.origen_direccion,
          origen_provincia: c.origen_provincia,
          destino_direccion: c.destino_direccion,
          destino_provincia: c.destino_provincia,
          fecha_salida: salida,
          aportacion_centavos: aCentavos(c.aportacion),
          modelo_pago: c.modelo_pago,
          etiquetas: c.etiquetas,
          notas: c.notas,
        };
        // Passengers already on the way signed up for where it goes and what it costs.
        if (
          v.iniciado_en !== null &&
          (nuevo.destino_direccion !== v.destino_direccion ||
            nuevo.destino_provincia !== v.destino_provincia ||
            nuevo.aportacion_centavos !== v.aportacion_centavos)
        ) {
          throw conflicto('Ya iniciaste este viaje: su destino y su aportación no cambian.');
        }
        const cambios = describirCambios({ ...v, fecha_salida: new Date(v.fecha_salida) }, nuevo);
        await trx
          .updateTable('viajes')
          .set({
            ...nuevo,
            asientos_total: puestos.asientosTotal,
            asientos_disponibles: puestos.asientosDisponibles,
          })
          .where('id', '=', id)
          .execute();
        await ajustarDeudas(trx, v, nuevo.modelo_pago, nuevo.aportacion_centavos, t);
        // Other seats offered change nobody's own seat: passengers hear of it but need not reconfirm.
        const puestosCambiados =
          puestos.asientosTotal === v.asientos_total
            ? []
            : [`puestos ofrecidos: ${v.asientos_total} → ${puestos.asientosTotal}`];
        if (cambios.length === 0 && puestosCambiados.length === 0) return { mensaje: 'Viaje actualizado.' };
        const afectadas = await trx
          .selectFrom('solicitudes')
          .select(['id', 'pasajero_id', 'estado', 'reconfirmar_hasta'])
          .where('viaje_id', '=', id)
          .where('estado', 'in', ['pendiente', 'aceptada'])
          .orderBy('id')
          .execute();
        const hasta = plazoReconfirmar(salida, t);
        const todo = [...cambios, ...puestosCambiados].join('; ');
        const siguen: Record<AvisoCambio, string> = {
          reconfirmar: 'Reconfirma tu puesto o bájate del viaje.',
          reconfirmar_si_aceptan:
            'Tu solicitud sigue pendiente. Si te aceptan, podrás reconfirmar tu puesto o bajarte, sin que te cueste reputación.',
          informar: '',
        };
        for (const s of afectadas) {
          const efecto = anteCambio(
            { estado: s.estado, porReconfirmar: s.reconfirmar_hasta !== null },
            cambios.length > 0,
          );
          if (!efecto) continue;
          if (efecto.aviso !== 'informar') {
            await trx
              .updateTable('solicitudes')
              .set({ reconfirmar_hasta: hasta })
              .where('id', '=', s.id)
              .execute();
          }
          const nada =
            s.estado === 'aceptada'
              ? 'Tu puesto sigue siendo tuyo: no tienes que hacer nada.'
              : 'Tu solicitud sigue pendiente: no tienes que hacer nada.';
          await notificar(trx, {
            usuarioId: s.pasajero_id,
            tipo: 'viaje',
            titulo: `El conductor cambió tu viaje a ${nuevo.destino_direccion}`,
            mensaje: `Cambió ${todo}. ${siguen[efecto.aviso] || nada}`,
            viajeId: id,
            creada: t,
          });
        }
        const aBordo = afectadas.some((s) => s.estado === 'aceptada');
        return {
          mensaje: aBordo
            ? 'Viaje actualizado. Avisamos a tus pasajeros.'
            : afectadas.length > 0
              ? 'Viaje actualizado. Avisamos a quienes te pidieron puesto.'
              : 'Viaje actualizado.',
        };
      });
    },
  );

  definir.delete(
    '/viajes/:id',
    { resumen: 'El conductor cancela su viaje.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute(async (trx) => {
        const v = await viajeDelConductor(trx, id, yo, true);
        const { estado } = siguienteViaje(comoViaje(v), { tipo: 'cancelar' });
        await trx.updateTable('viajes').set({ estado }).where('id', '=', id).execute();
        const vivas = await trx
          .selectFrom('solicitudes')
          .selectAll()
          .where('viaje_id', '=', id)
          .where('estado', 'in', ['pendiente', 'aceptada'])
          .execute();
        for (const s of vivas) {
          await trx
            .updateTable('solicitudes')
            .set({ estado: 'cancelada', reconfirmar_hasta: null })
            .where('id', '=', s.id)
            .execute();
          await liberarPago(trx, s.id, t);
          await notificar(trx, {
            usuarioId: s.pasajero_id,
            tipo: 'viaje',
            titulo: 'Viaje cancelado',
            mensaje: `El conductor canceló el viaje a ${v.destino_direccion}. Tu solicitud quedó cancelada.`,
            viajeId: id,
            creada: t,
          });
        }
        // Prepaid debts of passengers who had already left are not owed either.
        await trx
          .updateTable('pagos')
          .set({ estado: 'anulado', actualizado: t })
          .where('viaje_id', '=', id)
          .where('estado', '=', 'por_aportar')
          .execute();
        if (vivas.some((s) => s.estado === 'aceptada')) {
          await penalizar(trx, yo, PENALIZACION_ABANDONO, 'cancelo_viaje', id, t);
        }
        return { mensaje: 'Viaje cancelado. Avisamos a quienes iban contigo.' };
      });
    },
  );

  definir.post(
    '/viajes/:id/iniciar',
    { resumen: 'El conductor inicia el viaje.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute(async (trx) => {
        const v = await viajeDelConductor(trx, id, yo, true);
        siguienteViaje(comoViaje(v), { tipo: 'iniciar', ahora: t });
        await trx.updateTable('viajes').set({ iniciado_en: t }).where('id', '=', id).execute();
        const aBordo = await trx
          .selectFrom('solicitudes')
          .select('pasajero_id')
          .where('viaje_id', '=', id)
          .where('estado', '=', 'aceptada')
          .execute();
        for (const s of aBordo) {
          await notificar(trx, {
            usuarioId: s.pasajero_id,
            tipo: 'viaje',
            titulo: 'Tu conductor va en camino',
            mensaje: `Empezó el viaje a ${v.destino_direccion}.`,
            viajeId: id,
            creada: t,
          });
        }
        return { mensaje: 'Viaje iniciado. Avisamos a tus pasajeros.' };
      });
    },
  );

  definir.post(
    '/viajes/:id/completar',
    { resumen: 'El conductor marca el viaje como realizado.', params: conId },
    async ({ req, params: { id } }) => {
      const yo = req.usuario.id;
      const t = ahora();
      return bd.transaction().execute(async (trx) => {
        const v = await viajeDelConductor(trx, id, yo, true);
        const { estado } = siguienteViaje(comoViaje(v), { tipo: 'completar', ahora: t });
        await trx.updateTable('viajes').set({ estado, completado_en: t }).where('id', '=', id).execute();
        await vencerSolicitudes(trx, [v], t);
        const aBordo = await trx
          .updateTable('solicitudes')
          .set({ estado: 'por_confirmar', por_confirmar_desde: t, reconfirmar_hasta: null })
          .where('viaje_id', '=', id)
          .where('estado', '=', 'aceptada')
          .returning('pasajero_id')
          .execute();
        for (const s of aBordo) {
          await notificar(trx, {
            usuarioId: s.pasajero_id,
            tipo: 'viaje',
            titulo: 'Confirma si viajaste',
            mensaje: `El conductor marcó como realizado el viaje a ${v.destino_direccion}. Tienes ${HORAS_PARA_CONFIRMAR} horas para confirmarlo.`,
            viajeId: id,
            creada: t,
          });
        }
        return {
          mensaje: `Viaje marcado como realizado. Tus pasajeros tienen ${HORAS_PARA_CONFIRMAR} horas para confirmarlo.`,
        };
      });
    },
  );
}
