import { type Kysely, sql } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations run against the schema as it was, not as typed now
type BdMigracion = Kysely<any>;

export async function up(bd: BdMigracion): Promise<void> {
  await bd.schema
    .createTable('series')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('conductor_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('frecuencia', 'text', (c) => c.notNull())
    .addColumn('dias', sql`integer[]`, (c) => c.notNull())
    .addColumn('hora', 'text', (c) => c.notNull())
    .addColumn('desde', 'text', (c) => c.notNull())
    .addColumn('hasta', 'text', (c) => c.notNull())
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  // Money in whole cents, so sums and the half-balboa tolerance stay exact.
  await bd.schema
    .createTable('viajes')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('conductor_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('vehiculo_id', 'integer', (c) => c.references('vehiculos.id').onDelete('set null'))
    .addColumn('serie_id', 'integer', (c) => c.references('series.id').onDelete('set null'))
    .addColumn('origen_direccion', 'text', (c) => c.notNull())
    .addColumn('origen_provincia', 'text')
    .addColumn('destino_direccion', 'text', (c) => c.notNull())
    .addColumn('destino_provincia', 'text')
    .addColumn('fecha_salida', 'timestamptz', (c) => c.notNull())
    .addColumn('asientos_total', 'integer', (c) => c.notNull())
    .addColumn('asientos_disponibles', 'integer', (c) => c.notNull())
    .addColumn('aportacion_centavos', 'integer', (c) => c.notNull())
    .addColumn('modelo_pago', 'text', (c) => c.notNull())
    .addColumn('etiquetas', sql`text[]`, (c) => c.notNull().defaultTo(sql`'{}'::text[]`))
    .addColumn('notas', 'text')
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('activo'))
    .addColumn('iniciado_en', 'timestamptz')
    .addColumn('completado_en', 'timestamptz')
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addCheckConstraint(
      'viajes_puestos',
      sql`asientos_disponibles >= 0 and asientos_disponibles <= asientos_total`,
    )
    .execute();
  await bd.schema
    .createIndex('viajes_estado_salida')
    .on('viajes')
    .columns(['estado', 'fecha_salida'])
    .execute();
  await bd.schema.createIndex('viajes_conductor').on('viajes').column('conductor_id').execute();
  await bd.schema.createIndex('viajes_serie').on('viajes').column('serie_id').execute();

  await bd.schema
    .createTable('solicitudes')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('viaje_id', 'integer', (c) => c.notNull().references('viajes.id').onDelete('cascade'))
    .addColumn('pasajero_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('asientos', 'integer', (c) => c.notNull())
    .addColumn('mensaje', 'text')
    .addColumn('estado', 'text', (c) => c.notNull().defaultTo('pendiente'))
    // Set when the driver changed the trip after accepting: the seat is kept only if reconfirmed by then.
    .addColumn('reconfirmar_hasta', 'timestamptz')
    // When the driver marked the trip done: the passenger's 72 hours run from here.
    .addColumn('por_confirmar_desde', 'timestamptz')
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // One live request per person and trip; a withdrawn one may be asked again.
  await sql`create unique index solicitudes_una_viva on solicitudes (viaje_id, pasajero_id)
    where estado not in ('cancelada', 'vencida')`.execute(bd);
  await bd.schema.createIndex('solicitudes_pasajero').on('solicitudes').column('pasajero_id').execute();

  await bd.schema
    .createTable('pagos')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('solicitud_id', 'integer', (c) =>
      c.notNull().unique().references('solicitudes.id').onDelete('cascade'),
    )
    .addColumn('viaje_id', 'integer', (c) => c.notNull().references('viajes.id').onDelete('cascade'))
    .addColumn('pasajero_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('conductor_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('centavos', 'integer', (c) => c.notNull())
    .addColumn('metodo', 'text', (c) => c.notNull().defaultTo('efectivo'))
    .addColumn('estado', 'text', (c) => c.notNull())
    .addColumn('propuesto_centavos', 'integer')
    .addColumn('nota_conductor', 'text')
    .addColumn('motivo_rechazo', 'text')
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('actualizado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await bd.schema.createIndex('pagos_pasajero').on('pagos').column('pasajero_id').execute();
  await bd.schema.createIndex('pagos_conductor').on('pagos').column('conductor_id').execute();

  await bd.schema
    .createTable('resenas')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('viaje_id', 'integer', (c) => c.notNull().references('viajes.id').onDelete('cascade'))
    .addColumn('autor_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('destino_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('puntaje', 'integer', (c) => c.notNull().check(sql`puntaje between 1 and 5`))
    .addColumn('comentario', 'text')
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('resenas_una', ['viaje_id', 'autor_id', 'destino_id'])
    .execute();
  await bd.schema.createIndex('resenas_destino').on('resenas').column('destino_id').execute();

  // Reputation penalties in tenths of a point, one row per event.
  await bd.schema
    .createTable('penalizaciones')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('usuario_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('decimas', 'integer', (c) => c.notNull())
    .addColumn('motivo', 'text', (c) => c.notNull())
    .addColumn('viaje_id', 'integer')
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await bd.schema.createIndex('penalizaciones_usuario').on('penalizaciones').column('usuario_id').execute();

  // A passenger said a trip did not happen: kept for the administrators to look into.
  await bd.schema
    .createTable('disputas')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('solicitud_id', 'integer', (c) =>
      c.notNull().unique().references('solicitudes.id').onDelete('cascade'),
    )
    .addColumn('viaje_id', 'integer', (c) => c.notNull().references('viajes.id').onDelete('cascade'))
    .addColumn('motivo', 'text')
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(bd: BdMigracion): Promise<void> {
  for (const t of ['disputas', 'penalizaciones', 'resenas', 'pagos', 'solicitudes', 'viajes', 'series']) {
    await bd.schema.dropTable(t).ifExists().execute();
  }
}
