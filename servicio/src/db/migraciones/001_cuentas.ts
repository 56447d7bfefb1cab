import { type Kysely, sql } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations run against the schema as it was, not as typed now
type BdMigracion = Kysely<any>;

export async function up(bd: BdMigracion): Promise<void> {
  await bd.schema
    .createTable('usuarios')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('apellido', 'text', (c) => c.notNull())
    .addColumn('apodo', 'text')
    .addColumn('correo', 'text', (c) => c.notNull().unique())
    .addColumn('clave_hash', 'text', (c) => c.notNull())
    .addColumn('telefono', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('biografia', 'text')
    .addColumn('avatar_url', 'text')
    .addColumn('rol', 'text', (c) => c.notNull().defaultTo('usuario'))
    .addColumn('lugar_id', 'integer')
    // File names inside the private identity folder; never served.
    .addColumn('cedula_frente', 'text')
    .addColumn('cedula_reverso', 'text')
    .addColumn('intereses', sql`text[]`, (c) => c.notNull().defaultTo(sql`'{}'::text[]`))
    // Raised when the password is reset: tokens signed before stop working.
    .addColumn('version_sesion', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  await bd.schema
    .createTable('preferencias')
    .addColumn('usuario_id', 'integer', (c) => c.primaryKey().references('usuarios.id').onDelete('cascade'))
    .addColumn('fuma', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('mascotas', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('musica', 'text')
    .addColumn('temas', sql`text[]`, (c) => c.notNull().defaultTo(sql`'{}'::text[]`))
    .execute();

  await bd.schema
    .createTable('vehiculos')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('usuario_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('marca', 'text', (c) => c.notNull())
    .addColumn('modelo', 'text', (c) => c.notNull())
    .addColumn('anio', 'integer')
    .addColumn('color', 'text')
    .addColumn('placa', 'text')
    .addColumn('asientos', 'integer', (c) => c.notNull())
    .addColumn('foto_url', 'text')
    // A removed vehicle stays for the trips that name it; it is only hidden from its owner's list.
    .addColumn('activo', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await bd.schema.createIndex('vehiculos_usuario').on('vehiculos').column('usuario_id').execute();

  await bd.schema
    .createTable('bloqueos')
    .addColumn('usuario_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('bloqueado_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addPrimaryKeyConstraint('bloqueos_pk', ['usuario_id', 'bloqueado_id'])
    .execute();
  await bd.schema.createIndex('bloqueos_bloqueado').on('bloqueos').column('bloqueado_id').execute();

  await bd.schema
    .createTable('reportes')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('reportante_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('reportado_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('motivo', 'text', (c) => c.notNull())
    .addColumn('detalle', 'text')
    .addColumn('viaje_id', 'integer')
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();

  await bd.schema
    .createTable('notificaciones')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('usuario_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('tipo', 'text', (c) => c.notNull())
    .addColumn('titulo', 'text', (c) => c.notNull())
    .addColumn('mensaje', 'text')
    .addColumn('viaje_id', 'integer')
    .addColumn('leida', 'boolean', (c) => c.notNull().defaultTo(false))
    // Still to be pushed to the person's devices (sent after the event's transaction committed).
    .addColumn('push_pendiente', 'boolean', (c) => c.notNull().defaultTo(true))
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await bd.schema
    .createIndex('notificaciones_usuario')
    .on('notificaciones')
    .columns(['usuario_id', 'creada'])
    .execute();

  // One row per e-mail code sent (sign-up or recovery); `id` is the pending handle.
  await bd.schema
    .createTable('codigos_correo')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('proposito', 'text', (c) => c.notNull())
    .addColumn('correo', 'text', (c) => c.notNull())
    .addColumn('codigo_hash', 'text', (c) => c.notNull())
    .addColumn('intentos', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expira', 'timestamptz', (c) => c.notNull())
    .addColumn('enviado', 'timestamptz', (c) => c.notNull())
    // The verified handle is a second secret, handed out once the code matched.
    .addColumn('verificado', 'text', (c) => c.unique())
    .addColumn('verificado_expira', 'timestamptz')
    .addColumn('usado', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('creado', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await bd.schema
    .createIndex('codigos_correo_correo')
    .on('codigos_correo')
    .columns(['correo', 'proposito'])
    .execute();

  await bd.schema
    .createTable('suscripciones_push')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('usuario_id', 'integer', (c) => c.notNull().references('usuarios.id').onDelete('cascade'))
    .addColumn('endpoint', 'text', (c) => c.notNull().unique())
    .addColumn('p256dh', 'text', (c) => c.notNull())
    .addColumn('auth', 'text', (c) => c.notNull())
    .addColumn('creada', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(bd: BdMigracion): Promise<void> {
  for (const t of [
    'suscripciones_push',
    'codigos_correo',
    'notificaciones',
    'reportes',
    'bloqueos',
    'vehiculos',
    'preferencias',
    'usuarios',
  ]) {
    await bd.schema.dropTable(t).ifExists().execute();
  }
}
