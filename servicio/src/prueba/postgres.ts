import { execFile, execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ejecutar = promisify(execFile);

/** The newest PostgreSQL server binaries Debian installed, or null (tests that need one then skip). */
export function binariosPg(): string | null {
  const raiz = '/usr/lib/postgresql';
  if (!existsSync(raiz)) return null;
  const versiones = readdirSync(raiz)
    .filter((v) => existsSync(path.join(raiz, v, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(a) - Number(b));
  const ultima = versiones.at(-1);
  return ultima ? path.join(raiz, ultima, 'bin') : null;
}

/** A PostgreSQL server of one test's own, to stop, start and pause at will. */
export interface ServidorPg {
  url: string;
  /** Stopping and starting keep this process's event loop turning, as a server restarting elsewhere does. */
  parar(): Promise<void>;
  arrancar(): Promise<void>;
  /** Stops every process of the server (SIGSTOP): it keeps its connections and answers nothing. */
  pausar(): void;
  reanudar(): void;
  cerrar(): void;
}

function puertoLibre(): Promise<number> {
  return new Promise((resolver, fallar) => {
    const s = createServer();
    s.once('error', fallar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolver(port));
    });
  });
}

/** The server's processes: the postmaster (first line of its pid file) and its children. */
function procesos(datos: string): number[] {
  const archivo = path.join(datos, 'postmaster.pid');
  if (!existsSync(archivo)) return [];
  const padre = Number.parseInt(readFileSync(archivo, 'utf8'), 10);
  const hijos = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      try {
        const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === padre;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [padre, ...hijos];
}

/**
 * Starts a throw-away cluster in a folder of its own on a free local port. PostgreSQL refuses to run as root,
 * so as root the cluster belongs to the `postgres` account Debian's package creates.
 */
export async function servidorPropio(bin: string): Promise<ServidorPg> {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'trayecta-pg-'));
  const datos = path.join(carpeta, 'datos');
  const raiz = process.getuid?.() === 0;
  if (raiz) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(carpeta, uid, -1);
  }
  const orden = (programa: string, argumentos: string[]): [string, string[]] =>
    raiz
      ? ['runuser', ['-u', 'postgres', '--', path.join(bin, programa), ...argumentos]]
      : [path.join(bin, programa), argumentos];
  const como = async (programa: string, argumentos: string[]) => {
    await ejecutar(...orden(programa, argumentos));
  };
  await como('initdb', ['-D', datos, '-U', 'trayecta', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const puerto = await puertoLibre();
  const opciones = `-p ${puerto} -k ${carpeta} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const arrancar = () =>
    como('pg_ctl', ['-D', datos, '-o', opciones, '-l', path.join(carpeta, 'registro'), '-w', 'start']);
  const senal = (s: NodeJS.Signals) => {
    for (const pid of procesos(datos)) {
      try {
        process.kill(pid, s);
      } catch {
        // A backend that ended meanwhile.
      }
    }
  };
  // Whatever ends this process (a failed test included) ends the server too: a paused one would linger.
  const cerrar = () => {
    process.off('exit', cerrar);
    senal('SIGCONT');
    try {
      execFileSync(...orden('pg_ctl', ['-D', datos, '-m', 'immediate', '-w', 'stop']), { stdio: 'pipe' });
    } catch {
      // Already stopped.
    }
    rmSync(carpeta, { recursive: true, force: true });
  };
  process.on('exit', cerrar);
  // A process killed outright runs no handler: a watcher outside it ends the server once it is gone.
  spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null && [ -d "$DATOS" ]; do sleep 1; done
       [ -d "$DATOS" ] || exit 0
       pm=$(head -n1 "$DATOS/postmaster.pid" 2>/dev/null) && kill -CONT $pm $(pgrep -P $pm) 2>/dev/null
       ${raiz ? 'runuser -u postgres -- ' : ''}"$BIN/pg_ctl" -D "$DATOS" -m immediate -w stop >/dev/null 2>&1
       rm -rf "$CARPETA"`,
    ],
    { detached: true, stdio: 'ignore', env: { ...process.env, DATOS: datos, BIN: bin, CARPETA: carpeta } },
  ).unref();
  await arrancar();
  return {
    url: `postgres://trayecta@127.0.0.1:${puerto}/postgres`,
    parar: () => como('pg_ctl', ['-D', datos, '-m', 'fast', '-w', 'stop']),
    arrancar,
    pausar: () => senal('SIGSTOP'),
    reanudar: () => senal('SIGCONT'),
    cerrar,
  };
}
