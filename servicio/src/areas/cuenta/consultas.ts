/*
 * Holds the queries for showing, exporting and closing one person's account. Each takes the
 * executor it runs on, so the caller decides what shares a transaction. Closing relies on order:
 * `viajeQueRetiene` must find nothing before `cerrarCuenta` overwrites the row, and the file names
 * it returns are for removal after the commit. The row itself survives with `cerrada` set, which
 * is what `cuentaAbierta` tests.
 */
import type { Ejecutor } from '../../db/filas';
import { NOMBRE_ANONIMO, type ViajeQueRetiene } from '../../dominio/cierre';
import { aBalboas } from '../../dominio/pagos';

/** The open account's password hash; undefined once it is closed (or never was). */
export function cuentaAbierta(bd: Ejecutor, id: number) {
  // A closed account still has its row, so finding the id is not enough: the `cerrada` condition
  // is what turns it into undefined.
  return bd
    .selectFrom('usuarios')
    .select(['clave_hash'])
    .where('id', '=', id)
    .where('cerrada', 'is', null)
    .executeTakeFirst();
}

/** The first trip not over that counts on this person, as driver first, then as a passenger with a seat. */
export async function viajeQueRetiene(bd: Ejecutor, id: number): Promise<ViajeQueRetiene | undefined> {
  // These names are unqualified and also serve the join below, so they must exist in `viajes`
  // alone. Adding `estado`, which both tables have, would make that query ambiguous.
  const columnas = ['origen_direccion', 'destino_direccion', 'fecha_salida'] as const;
  const conduce = await bd
    .selectFrom('viajes')
    .select(columnas)
    .where('conductor_id', '=', id)
    .where('estado', '=', 'activo')
    .orderBy('fecha_salida')
    .limit(1)
    .executeTakeFirst();
  // The second query runs only when the person drives no active trip. A trip they drive on Friday
  // is therefore returned even if they ride as a passenger on Monday.
  const viaje =
    conduce ??
    (await bd
      .selectFrom('solicitudes')
      .innerJoin('viajes', 'viajes.id', 'solicitudes.viaje_id')
      .select(columnas)
      .where('solicitudes.pasajero_id', '=', id)
      .where('solicitudes.estado', '=', 'aceptada')
      .where('viajes.estado', '=', 'activo')
      .orderBy('fecha_salida')
      .limit(1)
      .executeTakeFirst());
  if (!viaje) return undefined;
  // Both queries yield the same columns, so only whether `conduce` was found tells the role.
  return {
    como: conduce ? 'conductor' : 'pasajero',
    origen: viaje.origen_direccion,
    destino: viaje.destino_direccion,
    salida: new Date(viaje.fecha_salida),
  };
}

/** Requests not yet answered would leave a driver answering nobody: they are withdrawn. */
export async function soltarSolicitudesPendientes(bd: Ejecutor, id: number): Promise<void> {
  // Only `pendiente` rows change: accepted or already cancelled ones keep their state, and running
  // it twice does nothing more.
  await bd
    .updateTable('solicitudes')
    .set({ estado: 'cancelada' })
    .where('pasajero_id', '=', id)
    .where('estado', '=', 'pendiente')
    .execute();
}

/** The files a closed account leaves to remove from disk once its transaction committed. */
export interface ArchivosDeCuenta {
  /**
   * Profile and vehicle photos, as stored in `avatar_url` and `foto_url`.
   */
  publicas: string[];
  /**
   * Identity-card photos, front and back; kept apart from the others because no route serves them.
   */
  privadas: string[];
}

/**
 * Closes the account (inside a transaction that already checked nothing holds it): its personal data and
 * what only it used goes; the row stays, anonymised, for the trips, contributions and reviews others keep.
 * The address becomes one no mail reaches and no sign-in matches, so it is free to sign up again; the raised
 * session version ends every token.
 */
export async function cerrarCuenta(bd: Ejecutor, id: number, ahora: Date): Promise<ArchivosDeCuenta> {
  // These values must be read before the update below clears them: afterwards nothing in the row
  // would tell which files to remove or which address the mail codes belong to. `forUpdate` locks
  // the row until the transaction ends, so no other change slips in between.
  const u = await bd
    .selectFrom('usuarios')
    .select(['correo', 'avatar_url', 'cedula_frente', 'cedula_reverso'])
    .where('id', '=', id)
    .forUpdate()
    .executeTakeFirstOrThrow();
  // Also read ahead of its update, which sets `foto_url` to null. Inactive vehicles are included,
  // since their photos have to go as well.
  const vehiculos = await bd
    .selectFrom('vehiculos')
    .select('foto_url')
    .where('usuario_id', '=', id)
    .execute();
  // Past trips keep naming the vehicle (make and model), but neither its photo nor its plate.
  await bd
    .updateTable('vehiculos')
    .set({ activo: false, placa: null, foto_url: null })
    .where('usuario_id', '=', id)
    .execute();
  // The id inside the new address keeps closed accounts apart: 12 and 13 become `cerrada-12` and
  // `cerrada-13`, never the same value. The session version is raised by the database from its
  // current value, not from one read earlier.
  await bd
    .updateTable('usuarios')
    .set((eb) => ({
      nombre: NOMBRE_ANONIMO,
      apellido: '',
      apodo: null,
      correo: `cerrada-${id}@cuentas.trayecta.invalid`,
      // Not a hash of anything: no password matches it.
      clave_hash: 'cerrada',
      telefono: '',
      biografia: null,
      avatar_url: null,
      lugar_id: null,
      cedula_frente: null,
      cedula_reverso: null,
      intereses: [],
      version_sesion: eb('version_sesion', '+', 1),
      cerrada: ahora,
    }))
    .where('id', '=', id)
    .execute();
  await bd.deleteFrom('preferencias').where('usuario_id', '=', id).execute();
  await bd.deleteFrom('suscripciones_push').where('usuario_id', '=', id).execute();
  // Removes the blocks this person made; rows where they are the blocked one belong to others and
  // stay.
  await bd.deleteFrom('bloqueos').where('usuario_id', '=', id).execute();
  await bd.deleteFrom('notificaciones').where('usuario_id', '=', id).execute();
  // Codes are kept by address, not by person, so this needs the old address from `u`; the one just
  // written would match nothing.
  await bd.deleteFrom('codigos_correo').where('correo', '=', u.correo).execute();
  // Columns that held no photo are dropped, so an account without any gives two empty lists. The
  // type predicates tell the compiler that null is gone.
  return {
    publicas: [u.avatar_url, ...vehiculos.map((v) => v.foto_url)].filter((r): r is string => r !== null),
    privadas: [u.cedula_frente, u.cedula_reverso].filter((n): n is string => n !== null),
  };
}

/**
 * Rejects when the id has no row, rather than answering undefined as `cuentaAbierta` does.
 */
export function consentimientoDe(bd: Ejecutor, id: number) {
  return bd
    .selectFrom('usuarios')
    .select(['terminos_version', 'terminos_aceptados'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/**
 * Version and moment are written together, so the date always belongs to the version beside it.
 * Accepting again overwrites both: only the latest consent is kept.
 */
export async function aceptarTerminos(bd: Ejecutor, id: number, version: string, ahora: Date) {
  await bd
    .updateTable('usuarios')
    .set({ terminos_version: version, terminos_aceptados: ahora })
    .where('id', '=', id)
    .execute();
}

/**
 * Null is handled first because `new Date(null)` is the start of 1970, which would show a date for
 * something that never happened.
 */
const iso = (d: Date | string | null) => (d === null ? null : new Date(d).toISOString());

/**
 * Everything kept about one person, read in one go; `enlace` turns a stored photo path into an address the
 * person can fetch. Identity-card photos get none: no route serves them.
 */
export async function datosDe(bd: Ejecutor, id: number, enlace: (ruta: string | null) => string | null) {
  // Columns are named one by one so that `clave_hash` and `version_sesion` stay out of the export.
  // An unknown id rejects here, before the other reads start.
  const u = await bd
    .selectFrom('usuarios')
    .select([
      'id',
      'nombre',
      'apellido',
      'apodo',
      'correo',
      'telefono',
      'biografia',
      'avatar_url',
      'lugar_id',
      'intereses',
      'rol',
      'creado',
      'cedula_frente',
      'cedula_reverso',
      'terminos_version',
      'terminos_aceptados',
    ])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  // Results are matched to names by position, so a query added or moved below needs the same
  // change in this list. Payments are found from both sides, as passenger or as driver, while
  // reviews take two queries, one for each side.
  const [
    preferencias,
    vehiculos,
    viajes,
    solicitudes,
    pagos,
    escritas,
    recibidas,
    avisos,
    bloqueos,
    reportes,
  ] = await Promise.all([
    bd
      .selectFrom('preferencias')
      .select(['fuma', 'mascotas', 'musica', 'temas'])
      .where('usuario_id', '=', id)
      .executeTakeFirst(),
    bd
      .selectFrom('vehiculos')
      .select(['id', 'marca', 'modelo', 'anio', 'color', 'placa', 'asientos', 'foto_url', 'activo', 'creado'])
      .where('usuario_id', '=', id)
      .orderBy('id')
      .execute(),
    bd
      .selectFrom('viajes')
      .select([
        'id',
        'origen_direccion',
        'destino_direccion',
        'fecha_salida',
        'asientos_total',
        'aportacion_centavos',
        'modelo_pago',
        'etiquetas',
        'notas',
        'estado',
        'vehiculo_id',
        'creado',
      ])
      .where('conductor_id', '=', id)
      .orderBy('fecha_salida')
      .execute(),
    bd
      .selectFrom('solicitudes')
      .innerJoin('viajes', 'viajes.id', 'solicitudes.viaje_id')
      .select([
        'solicitudes.id',
        'solicitudes.viaje_id',
        'viajes.origen_direccion',
        'viajes.destino_direccion',
        'viajes.fecha_salida',
        'solicitudes.asientos',
        'solicitudes.mensaje',
        'solicitudes.estado',
        'solicitudes.creada',
      ])
      .where('solicitudes.pasajero_id', '=', id)
      .orderBy('solicitudes.id')
      .execute(),
    bd
      .selectFrom('pagos')
      .select(['id', 'viaje_id', 'pasajero_id', 'centavos', 'metodo', 'estado', 'creado'])
      .where((eb) => eb.or([eb('pasajero_id', '=', id), eb('conductor_id', '=', id)]))
      .orderBy('id')
      .execute(),
    bd
      .selectFrom('resenas')
      .select(['id', 'viaje_id', 'destino_id', 'puntaje', 'comentario', 'creado'])
      .where('autor_id', '=', id)
      .orderBy('id')
      .execute(),
    bd
      .selectFrom('resenas')
      .select(['id', 'viaje_id', 'autor_id', 'puntaje', 'comentario', 'creado'])
      .where('destino_id', '=', id)
      .orderBy('id')
      .execute(),
    bd
      .selectFrom('notificaciones')
      .select(['id', 'tipo', 'titulo', 'mensaje', 'viaje_id', 'leida', 'creada'])
      .where('usuario_id', '=', id)
      .orderBy('id')
      .execute(),
    bd
      .selectFrom('bloqueos')
      .select(['bloqueado_id', 'creado'])
      .where('usuario_id', '=', id)
      .orderBy('creado')
      .execute(),
    bd
      .selectFrom('reportes')
      .select(['id', 'reportado_id', 'motivo', 'detalle', 'viaje_id', 'creado'])
      .where('reportante_id', '=', id)
      .orderBy('id')
      .execute(),
  ]);
  // Most rows go out as selected, so a column added to a query above appears in the export by
  // itself. The ones pulled out by name are converted or replaced: dates become ISO text, centavos
  // go through `aBalboas`, photo paths through `enlace`. In a payment `pasajero_id` gives way to
  // `como`: for person 7, a row with `pasajero_id` 7 reads `pasajero`, and one with 9 reads
  // `conductor`. The card's file names are reduced to whether each is stored.
  return {
    perfil: {
      id: u.id,
      nombre: u.nombre,
      apellido: u.apellido,
      apodo: u.apodo,
      correo: u.correo,
      telefono: u.telefono,
      biografia: u.biografia,
      foto: enlace(u.avatar_url),
      lugar_id: u.lugar_id,
      intereses: u.intereses,
      rol: u.rol,
      creado: iso(u.creado),
    },
    cedula: {
      frente_guardada: u.cedula_frente !== null,
      reverso_guardado: u.cedula_reverso !== null,
      nota:
        'Las fotos de tu cédula no tienen dirección: ninguna ruta las muestra. Solo las ven los operadores ' +
        'de Trayecta al revisar tu cuenta, y se borran cuando la cierras.',
    },
    consentimiento: { version: u.terminos_version, aceptado: iso(u.terminos_aceptados) },
    preferencias: preferencias ?? null,
    vehiculos: vehiculos.map(({ foto_url, creado, ...v }) => ({
      ...v,
      foto: enlace(foto_url),
      creado: iso(creado),
    })),
    viajes_conducidos: viajes.map(({ aportacion_centavos, fecha_salida, creado, ...v }) => ({
      ...v,
      fecha_salida: iso(fecha_salida),
      aportacion: aBalboas(aportacion_centavos),
      creado: iso(creado),
    })),
    solicitudes: solicitudes.map(({ fecha_salida, creada, ...s }) => ({
      ...s,
      fecha_salida: iso(fecha_salida),
      creada: iso(creada),
    })),
    aportaciones: pagos.map(({ pasajero_id, centavos, creado, ...a }) => ({
      ...a,
      como: pasajero_id === id ? 'pasajero' : 'conductor',
      monto: aBalboas(centavos),
      creado: iso(creado),
    })),
    resenas_escritas: escritas.map((r) => ({ ...r, creado: iso(r.creado) })),
    resenas_recibidas: recibidas.map((r) => ({ ...r, creado: iso(r.creado) })),
    avisos: avisos.map((a) => ({ ...a, creada: iso(a.creada) })),
    bloqueos: bloqueos.map((b) => ({ ...b, creado: iso(b.creado) })),
    reportes_hechos: reportes.map((r) => ({ ...r, creado: iso(r.creado) })),
  };
}
