/**
 * GET /api/viajes with 5,000 departures under 10, 50 and 200 connections, with /api/salud probed beside it,
 * on the embedded database and on PostgreSQL; each figure beside the same run of an older commit (BASE,
 * default the last commit before this work), so a busy machine affects both alike.
 *
 *   npm run bench -w servicio          BENCH_SEGUNDOS=10 BASE=<commit> SOLO=pglite|postgres BENCH_HILOS=4
 * RAMA=<servicio/src of another tree> measures that tree instead of this one.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import http from 'node:http';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const aqui = path.dirname(fileURLToPath(import.meta.url));
const servicio = path.resolve(aqui, '..');
const repo = path.resolve(servicio, '..');
const SEGUNDOS = Number(process.env.BENCH_SEGUNDOS ?? 10);
const BASE = process.env.BASE ?? '0f651e1';
const PUERTO = Number(process.env.PUERTO_BANCO ?? 18300);
const autocannon = path.join(repo, 'node_modules', 'autocannon', 'autocannon.js');

/** The older commit's service, exported beside this tree with this tree's installed packages. */
function exportarBase(): string {
  const sha = execFileSync('git', ['rev-parse', '--short', BASE], { cwd: repo }).toString().trim();
  // One export per tree: it links to this tree's packages, which another tree's may not match (or outlive).
  const arbol = createHash('sha1').update(repo).digest('hex').slice(0, 8);
  const dir = `/tmp/trayecta-banco-base-${sha}-${arbol}`;
  if (!existsSync(path.join(dir, 'servicio', 'src'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${sha} servicio compartido | tar -x -C ${dir}`], { cwd: repo });
    symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'));
    symlinkSync(path.join(servicio, 'node_modules'), path.join(dir, 'servicio', 'node_modules'));
  }
  return path.join(dir, 'servicio', 'src');
}

interface Servidor {
  url: string;
  token: string;
  parar(): Promise<void>;
}

async function arrancar(raiz: string, entorno: Record<string, string>): Promise<Servidor> {
  const datos = `/tmp/trayecta-banco-datos-${process.pid}`;
  rmSync(datos, { recursive: true, force: true });
  const hijo = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(aqui, 'servidor.ts'),
      '--raiz',
      raiz,
      '--puerto',
      String(PUERTO),
      '--datos',
      datos,
    ],
    { cwd: servicio, env: { ...process.env, ...entorno }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const token = await new Promise<string>((listo, fallo) => {
    let salida = '';
    hijo.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
      const m = /LISTO (\S+)/.exec(salida);
      if (m) listo(m[1]);
    });
    hijo.on('exit', (c) => fallo(new Error(`el servicio de banco terminó (${c})`)));
  });
  return {
    url: `http://127.0.0.1:${PUERTO}`,
    token,
    parar: () =>
      new Promise((r) => {
        hijo.on('exit', () => r());
        hijo.kill('SIGTERM');
      }),
  };
}

interface Carga {
  rps: number;
  p50: number;
  p99: number;
  errores: number;
  respondidas: number;
}

/**
 * One client thread saturates at about a thousand 54 KB answers a second, and then its own queue is what the
 * percentiles measure: the list's load comes from HILOS threads (BENCH_HILOS, 4 unless said).
 */
const HILOS = Number(process.env.BENCH_HILOS ?? 4);

function cargar(
  url: string,
  conexiones: number,
  segundos: number,
  cabeceras: string[],
  hilos = 1,
): Promise<Carga> {
  const args = [autocannon, '-j', '-c', String(conexiones), '-d', String(segundos), '-t', '20'];
  if (hilos > 1) args.push('-w', String(Math.min(hilos, conexiones)));
  for (const h of cabeceras) args.push('-H', h);
  args.push(url);
  return new Promise((listo, fallo) => {
    const hijo = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let salida = '';
    hijo.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
    });
    hijo.on('exit', () => {
      try {
        const r = JSON.parse(salida);
        listo({
          rps: r.requests.average,
          p50: r.latency.p50,
          p99: r.latency.p99,
          errores: r.errors + r.timeouts + r.non2xx,
          respondidas: r.requests.total,
        });
      } catch (e) {
        fallo(e);
      }
    });
  });
}

function pedir(
  url: string,
  cabeceras: Record<string, string>,
): Promise<{ estado: number; bytes: number; ms: number }> {
  const t0 = performance.now();
  return new Promise((listo, fallo) => {
    http
      .get(url, { headers: cabeceras }, (r) => {
        let bytes = 0;
        r.on('data', (d: Buffer) => {
          bytes += d.length;
        });
        r.on('end', () => listo({ estado: r.statusCode ?? 0, bytes, ms: performance.now() - t0 }));
      })
      .on('error', fallo);
  });
}

/** How long /api/salud takes to answer again once a load stops (what queued behind it must drain first). */
async function recuperacion(url: string): Promise<number> {
  const t0 = performance.now();
  const r = await Promise.race([
    pedir(`${url}/api/salud`, {}),
    new Promise<null>((r) => setTimeout(() => r(null), 30_000)),
  ]);
  return r === null ? Number.POSITIVE_INFINITY : performance.now() - t0;
}

type Fila = Record<string, string>;

async function medir(s: Servidor): Promise<Fila> {
  const f: Fila = {};
  const auth = `authorization=Bearer ${s.token}`;
  const lista = `${s.url}/api/viajes`;
  const cab = { authorization: `Bearer ${s.token}` };
  const plano = await pedir(lista, cab);
  const br = await pedir(lista, { ...cab, 'accept-encoding': 'br' });
  const gz = await pedir(lista, { ...cab, 'accept-encoding': 'gzip' });
  f['tamaño (sin / br / gzip)'] = `${kb(plano.bytes)} / ${kb(br.bytes)} / ${kb(gz.bytes)}`;
  const solos: number[] = [];
  for (let i = 0; i < 5; i += 1) solos.push((await pedir(lista, { ...cab, 'accept-encoding': 'br' })).ms);
  f['una petición sola (mediana)'] = `${Math.round(mediana(solos))} ms`;
  const salud = await cargar(`${s.url}/api/salud`, 1, 3, []);
  f['/api/salud en reposo p99'] = `${salud.p99} ms`;
  for (const c of [10, 50, 200]) {
    const [carga, sonda] = await Promise.all([
      cargar(lista, c, SEGUNDOS, [auth, 'accept-encoding=br, gzip'], HILOS),
      cargar(`${s.url}/api/salud`, 1, SEGUNDOS, []),
    ]);
    const rec = await recuperacion(s.url);
    f[`${c} conexiones: req/s · p50 · p99`] =
      `${carga.rps.toFixed(1)} · ${carga.p50} ms · ${carga.p99} ms${carga.errores ? ` (${carga.errores} fallos)` : ''}`;
    f[`${c} conexiones: /api/salud p99 · después`] =
      `${sonda.respondidas === 0 ? `ninguna en ${SEGUNDOS} s` : `${sonda.p99} ms`} · ${Number.isFinite(rec) ? `${Math.round(rec)} ms` : '> 30 s'}`;
  }
  const etag = (await fetch(lista, { headers: cab })).headers.get('etag');
  if (etag) {
    const sondeo = await cargar(
      lista,
      50,
      SEGUNDOS,
      [auth, 'accept-encoding=br, gzip', `if-none-match=${etag}`],
      HILOS,
    );
    f['50 conexiones con If-None-Match (304)'] = `${sondeo.rps.toFixed(1)} req/s · p99 ${sondeo.p99} ms`;
  } else {
    f['50 conexiones con If-None-Match (304)'] = 'sin etiqueta';
  }
  return f;
}

const kb = (b: number) => (b > 1e6 ? `${(b / 1e6).toFixed(2)} MB` : `${(b / 1e3).toFixed(0)} KB`);
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function postgres(): string | null {
  if (process.env.DATABASE_URL) return process.env.DATABASE_URL;
  try {
    return execFileSync('bash', [path.join(repo, 'scripts', 'postgres-pruebas.sh')], {
      env: {
        ...process.env,
        PUERTO_PG: process.env.PUERTO_PG ?? '54399',
        DIR_PG: process.env.DIR_PG ?? '/tmp/trayecta-banco-pg',
      },
    })
      .toString()
      .trim();
  } catch {
    return null;
  }
}

const base = exportarBase();
const rama = process.env.RAMA ? path.resolve(process.env.RAMA) : path.join(servicio, 'src');
const motores: [string, Record<string, string> | null][] = [];
if (process.env.SOLO !== 'postgres') motores.push(['PGlite (embebida)', {}]);
if (process.env.SOLO !== 'pglite') {
  const url = postgres();
  motores.push(['PostgreSQL', url ? { DATABASE_URL: url } : null]);
}

console.log(
  `GET /api/viajes, 5.000 salidas, ${SEGUNDOS} s por carga. Carga de la máquina al empezar: ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
for (const [motor, entorno] of motores) {
  if (entorno === null) {
    console.log(`\n${motor}: no disponible (falta PostgreSQL en esta máquina)`);
    continue;
  }
  const filas: [Fila, Fila] = [{}, {}];
  for (const [i, raiz] of [base, rama].entries()) {
    const s = await arrancar(raiz, entorno);
    try {
      filas[i] = await medir(s);
    } finally {
      await s.parar();
    }
  }
  console.log(`\n${motor} — antes (${BASE}) | ahora`);
  for (const clave of Object.keys(filas[1])) {
    console.log(`  ${clave.padEnd(40)} ${(filas[0][clave] ?? '—').padEnd(36)} ${filas[1][clave]}`);
  }
}
console.log(
  `\nCarga de la máquina al terminar: ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
if (!process.env.DATABASE_URL && process.env.SOLO !== 'pglite') {
  execFileSync('bash', [path.join(repo, 'scripts', 'postgres-pruebas.sh'), 'parar'], {
    env: {
      ...process.env,
      PUERTO_PG: process.env.PUERTO_PG ?? '54399',
      DIR_PG: process.env.DIR_PG ?? '/tmp/trayecta-banco-pg',
    },
  });
}
