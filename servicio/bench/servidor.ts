/**
 * Starts one service for the benchmarks: the source tree named by --raiz (this one, or an export of an older
 * commit to compare against), an empty database filled with `--salidas` departures, and a passenger whose
 * token is printed on the line `LISTO <token>` once the port is open.
 *
 *   tsx bench/servidor.ts --raiz <servicio/src> --puerto 18300 [--datos <folder>] [--salidas 5000]
 * DATABASE_URL chooses PostgreSQL; without it the embedded database lives in --datos.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { type Kysely, sql } from 'kysely';

const { values } = parseArgs({
  options: {
    raiz: { type: 'string' },
    puerto: { type: 'string' },
    datos: { type: 'string', default: '' },
    salidas: { type: 'string', default: '5000' },
  },
});
const raiz = path.resolve(values.raiz ?? 'src');
const salidas = Number(values.salidas);

const { construirApp } = await import(path.join(raiz, 'app.ts'));
const { leerConfig } = await import(path.join(raiz, 'config.ts'));
const { abrirBd, migrar } = await import(path.join(raiz, 'db/conexion.ts'));
const { Reloj } = await import(path.join(raiz, 'reloj.ts'));
const { firmarToken } = await import(path.join(raiz, 'tokens.ts'));
const { cifrarClave } = await import(path.join(raiz, 'claves.ts'));

/** The passenger's password, for benchmarks that sign in through the screen. */
const CLAVE_BANCO = 'clave-de-banco-1';

const LUGARES: [string, string][] = [
  ['Albrook Mall, Ciudad de Panamá', 'Panamá'],
  ['Arraiján centro, frente al parque', 'Panamá Oeste'],
  ['Vía España, El Cangrejo', 'Panamá'],
  ['David, parque Cervantes', 'Chiriquí'],
  ['Boquete, plaza central', 'Chiriquí'],
  ['Santiago de Veraguas, terminal', 'Veraguas'],
  ['Penonomé, iglesia', 'Coclé'],
  ['Colón 2000, estacionamiento', 'Colón'],
  ['Chitré, catedral', 'Herrera'],
  ['Las Tablas, parque Porras', 'Los Santos'],
];

/** 5,000 departures from 250 drivers (a tenth of them in weekly routines), with reviews for the figures. */
// biome-ignore lint/suspicious/noExplicitAny: the tables of whichever version is measured
async function sembrar(bd: Kysely<any>, n: number): Promise<void> {
  const conductores = Math.max(1, Math.round(n / 20));
  await sql`insert into usuarios (nombre, apellido, correo, clave_hash, telefono, avatar_url, creado)
    select 'Conductora', 'Número ' || g, 'conductor' || g || '@banco.pa', 'sin-clave', '6000-0000',
      '/fotos/avatar-' || g || '.jpg', now()
    from generate_series(1, ${conductores}) g`.execute(bd);
  await sql`insert into preferencias (usuario_id) select id from usuarios`.execute(bd);
  await sql`insert into vehiculos (usuario_id, marca, modelo, anio, color, placa, asientos, foto_url, creado)
    select id, 'Toyota', 'Corolla', 2020, 'Blanco', 'BN' || id, 5, '/fotos/vehiculo-' || id || '.jpg', now()
    from usuarios`.execute(bd);
  const enRutina = Math.floor(n / 10);
  const series = Math.max(1, Math.floor(enRutina / 10));
  await sql`insert into series (conductor_id, frecuencia, dias, hora, desde, hasta)
    select 1 + (g % ${conductores}), 'semanal', '{1,3,5}', '07:00', '2026-01-01', '2027-12-31'
    from generate_series(1, ${series}) g`.execute(bd);
  const lugares = sql.raw(`array[${LUGARES.map(([d]) => `'${d}'`).join(',')}]`);
  const provincias = sql.raw(`array[${LUGARES.map(([, p]) => `'${p}'`).join(',')}]`);
  await sql`insert into viajes (conductor_id, vehiculo_id, serie_id, origen_direccion, origen_provincia,
      destino_direccion, destino_provincia, fecha_salida, asientos_total, asientos_disponibles,
      aportacion_centavos, modelo_pago, etiquetas, notas)
    select c, c, case when g <= ${enRutina} then 1 + (g % ${series}) end,
      (${lugares})[1 + g % 10], (${provincias})[1 + g % 10],
      (${lugares})[1 + (g * 7) % 10], (${provincias})[1 + (g * 7) % 10],
      now() + interval '1 day' + (g * interval '13 minutes'), 4, 1 + g % 4, 100 * (2 + g % 18),
      case when g % 3 = 0 then 'prepago' else 'postpago' end,
      case when g % 5 = 0 then '{mascotas}'::text[] when g % 7 = 0 then '{fumar}'::text[] else '{}'::text[] end,
      'Salgo puntual; espero cinco minutos en el punto de encuentro.'
    from generate_series(1, ${n}) g, lateral (select 1 + (g % ${conductores}) as c) d`.execute(bd);
  await sql`insert into resenas (viaje_id, autor_id, destino_id, puntaje)
    select v.id, 1 + (v.conductor_id % ${conductores}), v.conductor_id, 3 + v.id % 3
    from viajes v where v.id % 4 = 0 and 1 + (v.conductor_id % ${conductores}) <> v.conductor_id`.execute(bd);
}

const config = leerConfig({
  ...process.env,
  TRAYECTA_MODO: 'prueba',
  // Every load comes from this one address: the per-address cap would refuse most of 200 connections.
  TRAYECTA_CONEXIONES_POR_DIRECCION: process.env.TRAYECTA_CONEXIONES_POR_DIRECCION ?? '1000',
  PORT: values.puerto,
  HOST: '127.0.0.1',
  TRAYECTA_DATOS: values.datos || `/tmp/trayecta-banco-${process.pid}`,
  TRAYECTA_JWT_SECRETO: 'secreto-de-banco-que-no-sale-de-esta-maquina-0123456789',
});
const bd = await abrirBd({
  databaseUrl: config.databaseUrl,
  datos: config.datos,
  conexiones: config.conexionesBd,
});
await sql`drop schema if exists public cascade`.execute(bd);
await sql`create schema public`.execute(bd);
await migrar(bd);
await sembrar(bd, salidas);
await sql`analyze`.execute(bd);
const reloj = new Reloj();
const pasajera = await bd
  .insertInto('usuarios')
  .values({
    nombre: 'Pasajera',
    apellido: 'Banco',
    correo: 'pasajera@banco.pa',
    clave_hash: await cifrarClave(CLAVE_BANCO),
    creado: new Date(),
  })
  .returning(['id', 'nombre', 'apellido', 'correo', 'avatar_url', 'rol', 'version_sesion'])
  .executeTakeFirstOrThrow();
await bd.insertInto('preferencias').values({ usuario_id: pasajera.id, mascotas: true }).execute();
const ctx = { config, bd, reloj, actualizado: new Date() };
const app = await construirApp(ctx);
await app.listen({ port: config.puerto, host: config.host });
const token = await firmarToken(ctx, pasajera);
console.log(`LISTO ${token}`);

const cerrar = async () => {
  await app.close();
  await bd.destroy();
  process.exit(0);
};
process.on('SIGTERM', () => void cerrar());
process.on('SIGINT', () => void cerrar());
