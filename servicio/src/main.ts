import { construirApp } from './app';
import { leerConfig } from './config';
import { abrirBd, migrar } from './db/conexion';
import { Reloj } from './reloj';

async function iniciar(): Promise<void> {
  const config = leerConfig();
  const bd = await abrirBd({ databaseUrl: config.databaseUrl, datos: config.datos });
  await migrar(bd);
  const ctx = { config, bd, reloj: new Reloj(), actualizado: new Date() };
  const app = await construirApp(ctx, { registro: config.modo !== 'prueba' });

  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    console.log(`Recibí ${senal}: cerrando Trayecta…`);
    const plazo = setTimeout(() => process.exit(1), 10_000);
    plazo.unref();
    try {
      await app.close();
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
}

iniciar().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
