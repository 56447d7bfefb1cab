import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { prepararDatos } from './datos';
import { abrirBd } from './db/conexion';

const carpetas: string[] = [];
function carpeta(): string {
  const c = mkdtempSync(path.join(tmpdir(), 'trayecta-datos-'));
  carpetas.push(c);
  return path.join(c, 'datos');
}
afterEach(() => {
  for (const c of carpetas.splice(0)) rmSync(c, { recursive: true, force: true });
});

const modo = (f: string) => statSync(f).mode & 0o777;
const modulo = fileURLToPath(new URL('./datos.ts', import.meta.url));
/** A process of its own that holds the folder and says so. */
const guionQueToma = (datos: string) =>
  `import(${JSON.stringify(modulo)}).then((m) => { m.prepararDatos(${JSON.stringify(datos)}, { exclusiva: true }); console.log('listo'); setInterval(() => {}, 1000); })`;
const listo = (hijo: ReturnType<typeof spawn>) =>
  new Promise<void>((resolver) => hijo.stdout?.on('data', (d) => String(d).includes('listo') && resolver()));
const estado = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2)[0];
};

describe('the data folder', () => {
  it('is made for the owner alone, and an open one is tightened at start', async () => {
    const nueva = carpeta();
    prepararDatos(nueva, { exclusiva: false })();
    expect(modo(nueva)).toBe(0o700);

    const abierta = carpeta();
    mkdirSync(path.join(abierta, 'bd'), { recursive: true, mode: 0o777 });
    writeFileSync(path.join(abierta, 'bd', 'wal'), 'x', { mode: 0o666 });
    chmodSync(abierta, 0o777);
    chmodSync(path.join(abierta, 'bd'), 0o777);
    chmodSync(path.join(abierta, 'bd', 'wal'), 0o666);
    prepararDatos(abierta, { exclusiva: false })();
    expect([abierta, path.join(abierta, 'bd'), path.join(abierta, 'bd', 'wal')].map(modo)).toEqual([
      0o700, 0o700, 0o600,
    ]);
  });

  it('keeps the embedded database out of reach of other accounts', async () => {
    const datos = carpeta();
    const bd = await abrirBd({ datos });
    await bd.destroy();
    expect([datos, path.join(datos, 'bd')].map((c) => modo(c) & 0o077)).toEqual([0, 0]);
  });

  it('is held by one process: a second one is refused by name, and the folder is free once the first is gone', async () => {
    const datos = carpeta();
    const hijo = spawn(process.execPath, ['--import', 'tsx', '-e', guionQueToma(datos)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await listo(hijo);

    expect(() => prepararDatos(datos, { exclusiva: true })).toThrow(
      /Otra copia de Trayecta .* ya usa la carpeta de datos .*TRAYECTA_DATOS/,
    );
    hijo.kill('SIGKILL');
    await new Promise((r) => hijo.once('exit', r));
    const soltar = prepararDatos(datos, { exclusiva: true });
    expect(() => prepararDatos(datos, { exclusiva: true })).toThrow(/TRAYECTA_DATOS/);
    soltar();
    prepararDatos(datos, { exclusiva: true })();
  });

  // Linux keeps a killed process as a zombie until its parent reaps it; a shell that execs `sleep` never does.
  it.skipIf(!existsSync('/proc/self/stat'))(
    'is taken over at once from a holder that was killed, even before it is reaped',
    async () => {
      const datos = carpeta();
      const padre = spawn('sh', ['-c', '"$NODO" --import tsx -e "$GUION" & exec sleep 600'], {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, NODO: process.execPath, GUION: guionQueToma(datos) },
      });
      try {
        await listo(padre);
        const pid = Number.parseInt(readFileSync(path.join(datos, 'trayecta.pid'), 'utf8'), 10);
        process.kill(pid, 'SIGKILL');
        await expect.poll(() => estado(pid)).toBe('Z');
        prepararDatos(datos, { exclusiva: true })();
      } finally {
        padre.kill('SIGKILL');
      }
    },
  );

  it.skipIf(!existsSync('/proc/self/stat'))(
    'is taken over from a lock whose pid now names another process',
    async () => {
      const datos = carpeta();
      const otro = spawn('sleep', ['600'], { stdio: 'ignore' });
      try {
        mkdirSync(datos, { recursive: true });
        // Written by a holder that started at another moment than the process now under that pid.
        writeFileSync(path.join(datos, 'trayecta.pid'), `${otro.pid}\n1\n`);
        prepararDatos(datos, { exclusiva: true })();
        // Without a start to compare, a live pid still holds the folder.
        writeFileSync(path.join(datos, 'trayecta.pid'), `${otro.pid}\n`);
        expect(() => prepararDatos(datos, { exclusiva: true })).toThrow(/proceso/);
      } finally {
        otro.kill('SIGKILL');
      }
    },
  );
});
