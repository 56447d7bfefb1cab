import { construirApp } from './app';
import { leerConfig } from './config';
import { cartero } from './correo';
import { prepararDatos } from './datos';
import { abrirBd, migrar } from './db/conexion';
import { Reloj } from './reloj';
import { claveDemo, personasDemo, sembrarDemo } from './semilla/demo';

async function iniciar(): Promise<void> {
  const config = leerConfig();
  // Whatever the service writes (database, photos, secrets) is for its own account alone.
  process.umask(0o077);
  // Two processes on one embedded database would hand the same ids to different people.
  const soltarDatos = prepararDatos(config.datos, { exclusiva: !config.databaseUrl });
  process.on('exit', soltarDatos);
  const bd = await abrirBd({
    databaseUrl: config.databaseUrl,
    datos: config.datos,
    conexiones: config.conexionesBd,
    plazos: config.plazosBd,
  });
  if (config.databaseUrl) {
    // A migration may rightly outlast the bound on one request's statement (an index over a big table).
    const paraMigrar = await abrirBd({
      databaseUrl: config.databaseUrl,
      conexiones: 1,
      plazos: { ...config.plazosBd, consultaMs: 0, transaccionOciosaMs: 0 },
    });
    try {
      await migrar(paraMigrar);
    } finally {
      await paraMigrar.destroy();
    }
  } else {
    await migrar(bd);
  }
  const ctx = { config, bd, reloj: new Reloj(), actualizado: new Date() };
  // Demo people (and their trips) only in demo mode, and only into an empty database.
  const sembrado = config.modo === 'demo' ? await sembrarDemo(ctx) : null;
  const app = await construirApp(ctx, { registro: config.modo !== 'prueba' });
  // The time-driven rules, the push round and the purge, taking turns with any other instance on the database.
  app.trabajos.iniciar();

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    console.log(`Recibí ${senal}: cerrando Trayecta…`);
    const plazo = setTimeout(() => process.exit(1), 10_000);
    plazo.unref();
    try {
      await app.close();
      // Codes already promised to someone still go out.
      await cartero.enviados();
      await bd.destroy();
    } finally {
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void cerrar('SIGINT'));
  process.on('SIGTERM', () => void cerrar('SIGTERM'));

  await app.listen({ port: config.puerto, host: config.host });
  const direccion = `http://localhost:${config.puerto}`;
  console.log(
    `Trayecta está lista en ${direccion} (modo ${config.modo}, datos en ${config.databaseUrl ? 'PostgreSQL' : config.datos})`,
  );
  if (config.modo === 'demo') {
    const clave = sembrado?.clave ?? claveDemo(config.datos);
    console.log(`Cuentas de demostración: ${personasDemo.map((p) => p.correo).join(', ')}`);
    console.log(`Entra, por ejemplo, con ${personasDemo[0].correo} y la contraseña ${clave}`);
    const soloAqui = ['127.0.0.1', '::1', 'localhost'].includes(config.host);
    console.warn(
      'Aviso: el modo demo muestra la contraseña y los códigos de las cuentas de demostración; ' +
        (soloAqui
          ? 'no lo uses con datos reales.'
          : `escucha en ${config.host}, así que cualquiera en la red puede entrar con ellas.`),
    );
  } else if (config.modo === 'prueba') {
    console.log(
      'Modo prueba: base vacía, los códigos vuelven en la respuesta y POST /api/prueba/reloj adelanta el reloj.',
    );
  }
}

iniciar().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
