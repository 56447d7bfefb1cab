import { etiquetasViaje } from '../../dominio/catalogos';
import { compatibilidad } from '../../dominio/compatibilidad';
import { aBalboas } from '../../dominio/pagos';
import { reputacionDeTotales } from '../../dominio/reputacion';
import { plazoVisible } from '../../dominio/solicitudes';
import { iso } from '../../dominio/tiempo';
import type { DetalleViaje, FilaConsulta, FilaMiViaje, FilaTarjeta } from './consultas';

/** What answers show of a person's trust figures. */
export type CifrasVisibles = { puntaje_confianza: number; total_viajes: number };

export const textoVehiculo = (f: FilaConsulta) => (f.ve_marca ? `${f.ve_marca} ${f.ve_modelo}` : null);

/** The whole trip, as its detail shows it. */
export function viajeJson(f: FilaConsulta, cifras: CifrasVisibles | undefined) {
  return {
    id: f.id,
    conductor_id: f.conductor_id,
    vehiculo_id: f.vehiculo_id,
    serie_id: f.serie_id === null ? null : String(f.serie_id),
    origen_direccion: f.origen_direccion,
    origen_provincia: f.origen_provincia,
    destino_direccion: f.destino_direccion,
    destino_provincia: f.destino_provincia,
    fecha_salida: iso(f.fecha_salida),
    asientos_total: f.asientos_total,
    asientos_disponibles: f.asientos_disponibles,
    aportacion: aBalboas(f.aportacion_centavos),
    modelo_pago: f.modelo_pago,
    etiquetas: f.etiquetas,
    etiquetas_detalle: f.etiquetas.flatMap((c) => {
      const e = etiquetasViaje.find((x) => x.clave === c);
      return e ? [{ clave: e.clave, nombre: e.nombre, icono: e.icono }] : [];
    }),
    estado: f.estado,
    iniciado_en: iso(f.iniciado_en),
    notas: f.notas,
    conductor_nombre: f.conductor_nombre,
    conductor_apellido: f.conductor_apellido,
    conductor_avatar: f.conductor_avatar,
    puntaje_confianza: cifras?.puntaje_confianza ?? 5,
    total_viajes: cifras?.total_viajes ?? 0,
    vehiculo: textoVehiculo(f),
    vehiculo_foto: f.vehiculo_foto,
  };
}

/**
 * A trip as a card in the search (what the list shows and filters on, without the detail), as JSON text in
 * two halves around the compatibility figure: the only part that depends on who asks. The list's cards are
 * serialised once and shared by everyone's answers.
 */
export function tarjetaEnPartes(f: FilaTarjeta): { antes: string; despues: string } {
  const cabeza = {
    id: f.id,
    origen_direccion: f.origen_direccion,
    origen_provincia: f.origen_provincia,
    destino_direccion: f.destino_direccion,
    destino_provincia: f.destino_provincia,
    fecha_salida: iso(f.fecha_salida),
    asientos_total: f.asientos_total,
    asientos_disponibles: f.asientos_disponibles,
    aportacion: aBalboas(f.aportacion_centavos),
    modelo_pago: f.modelo_pago,
    conductor_id: f.conductor_id,
    conductor_nombre: f.conductor_nombre,
    conductor_apellido: f.conductor_apellido,
    conductor_avatar: f.conductor_avatar,
    puntaje_confianza: reputacionDeTotales({
      resenas: f.resenas_n,
      sumaPuntajes: f.resenas_suma,
      decimasPenalizadas: f.decimas,
      viajesHechos: f.conducidos + f.viajados,
    }),
    total_viajes: f.conducidos + f.viajados,
    vehiculo: f.ve_marca ? `${f.ve_marca} ${f.ve_modelo}` : null,
    vehiculo_foto: f.vehiculo_foto,
    reglas: f.etiquetas,
  };
  const cola = {
    serie_id: f.serie_id === null ? null : String(f.serie_id),
    serie_dias: f.serie_dias ?? [],
    serie_frecuencia: f.serie_frecuencia,
    salidas_restantes: f.salidas_restantes,
  };
  return {
    antes: `${JSON.stringify(cabeza).slice(0, -1)},"compat":`,
    despues: `,${JSON.stringify(cola).slice(1)}`,
  };
}

/**
 * The contribution as a request in the trip detail carries it. A prepaid debt nobody has recorded yet is
 * no contribution: only its state goes out, so no one reads it as money handed over.
 */
export function pagoDeSolicitud(
  p: { id: number; centavos: number; metodo: string | null; estado: string | null } | null,
) {
  if (p === null) return { pago_id: null, pago_monto: null, pago_metodo: null, pago_estado: null };
  if (p.estado === 'por_aportar') {
    return { pago_id: null, pago_monto: null, pago_metodo: null, pago_estado: p.estado };
  }
  return {
    pago_id: String(p.id),
    pago_monto: aBalboas(p.centavos),
    pago_metodo: p.metodo,
    pago_estado: p.estado,
  };
}

/** The driver's trips: a routine's active departures show as one entry (its next one), closed ones alone. */
export function misViajesJson(filas: FilaMiViaje[]) {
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
}

/** The detail of a trip for the person who asks, at the service's time `ahora`. */
export function detalleJson(d: DetalleViaje, ahora: Date) {
  const { f, cifras, mia, miPago } = d;
  const t = ahora.getTime();
  return {
    viaje: viajeJson(f, cifras.get(f.conductor_id)),
    esConductor: d.esConductor,
    solicitudes: d.solicitudes.map((s) => ({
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
          monto_propuesto: miPago.propuesto_centavos === null ? null : aBalboas(miPago.propuesto_centavos),
          nota_conductor: miPago.nota_conductor,
          soy_conductor: false,
          otro_nombre: f.conductor_nombre,
          otro_apellido: f.conductor_apellido,
          origen_direccion: f.origen_direccion,
          destino_direccion: f.destino_direccion,
          fecha_salida: iso(f.fecha_salida),
          creado_en: iso(miPago.creado),
        }
      : null,
    compat: compatibilidad(f.etiquetas, d.pref),
    serie:
      d.salidas === null
        ? null
        : {
            id: String(f.serie_id),
            frecuencia: f.serie_frecuencia,
            dias: f.serie_dias ?? [],
            total: d.salidas.length,
            posicion: d.salidas.findIndex((s) => s.id === f.id) + 1,
            restantes: d.salidas.filter(
              (s) =>
                s.estado === 'activo' && s.asientos_disponibles > 0 && new Date(s.fecha_salida).getTime() > t,
            ).length,
          },
  };
}
