import {
  chmodSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** Names the process that holds the data folder. */
const CERROJO = 'trayecta.pid';
/** Folders this process holds, so a stale file that happens to carry our own pid (a container's) is not ours. */
const tomadas = new Set<string>();

/** Takes group and other access off the folder and everything in it (the database, photos and secrets). */
function cerrarPermisos(lugar: string): void {
  const info = lstatSync(lugar);
  if (info.isSymbolicLink()) return;
  if (info.isDirectory()) {
    chmodSync(lugar, 0o700);
    for (const nombre of readdirSync(lugar)) cerrarPermisos(path.join(lugar, nombre));
  } else if (info.mode & 0o077) {
    chmodSync(lugar, info.mode & 0o700);
  }
}

/** What Linux tells of a process: its state letter and its start (clock ticks since boot); null elsewhere. */
function enProc(pid: number | 'self'): { estado: string; inicio: string } | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (in parentheses) may hold spaces: the fields are counted after its closing one.
    const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { estado: campos[0], inicio: campos[19] };
  } catch {
    return null;
  }
}

/**
 * Whether the process that wrote the lock still runs. A killed process lingers as a zombie until its parent
 * reaps it, and a pid is handed out again (after a restart, in a container): neither is the holder.
 */
function vivo(pid: number, inicio: string | undefined): boolean {
  const visto = enProc(pid);
  if (visto) {
    if (visto.estado === 'Z' || visto.estado === 'X') return false;
    if (inicio && visto.inicio !== inicio) return false;
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Readies the data folder for this process: created or tightened to the owner alone, and held, so that a
 * second process on the same folder refuses to start instead of handing out the same ids. Answers how to
 * let it go.
 */
export function prepararDatos(datos: string, opciones: { exclusiva: boolean }): () => void {
  mkdirSync(datos, { recursive: true, mode: 0o700 });
  cerrarPermisos(datos);
  if (!opciones.exclusiva) return () => undefined;
  const archivo = path.join(datos, CERROJO);
  for (let intento = 0; ; intento++) {
    try {
      // The start beside the pid tells this process from a later one that gets the same pid.
      writeFileSync(archivo, `${process.pid}\n${enProc('self')?.inicio ?? ''}\n`, {
        flag: 'wx',
        mode: 0o600,
      });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const [linea, inicio] = readFileSync(archivo, 'utf8').split('\n');
    const pid = Number.parseInt(linea, 10);
    const ajeno = pid !== process.pid || tomadas.has(datos);
    if (intento > 0 || (Number.isInteger(pid) && pid > 0 && ajeno && vivo(pid, inicio?.trim()))) {
      throw new Error(
        `Otra copia de Trayecta (proceso ${pid}) ya usa la carpeta de datos ${datos}. ` +
          'Detenla, o elige otra carpeta con TRAYECTA_DATOS. ' +
          `Si no hay otra copia en marcha, borra ${archivo}.`,
      );
    }
    // Left by a process that is gone.
    unlinkSync(archivo);
  }
  tomadas.add(datos);
  return () => {
    if (!tomadas.delete(datos)) return;
    try {
      if (Number.parseInt(readFileSync(archivo, 'utf8'), 10) === process.pid) unlinkSync(archivo);
    } catch {
      // Already gone.
    }
  };
}
