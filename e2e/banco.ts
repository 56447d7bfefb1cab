/**
 * The home screen on a mid-range phone: Chromium at 360×740 with the CPU slowed 4×, 5,000 trips. Measures
 * sign-in tap to first card, one keystroke in the search to the list painted, scrolling 2,000 px (dropped
 * frames, long tasks) and Lighthouse's first contentful paint of sign-in; each beside the same run of an
 * older commit (BASE), built and served the same way.
 *
 *   npm run bench -w e2e        BASE=<commit> VECES=5
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright-core';

const aqui = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(aqui, '..');
const BASE = process.env.BASE ?? '0f651e1';
const VECES = Number(process.env.VECES ?? 5);
const PUERTO = Number(process.env.PUERTO_BANCO ?? 18310);
const navegador = execFileSync('bash', [path.join(repo, 'scripts', 'chromium.sh')], {
  encoding: 'utf8',
}).trim();
const sinSandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/** The older commit's client and service, exported and built beside this tree with its installed packages. */
function exportarBase(): { cliente: string; servicio: string } {
  const sha = execFileSync('git', ['rev-parse', '--short', BASE], { cwd: repo }).toString().trim();
  // One export per tree: it links to this tree's packages, which another tree's may not match (or outlive).
  const arbol = createHash('sha1').update(repo).digest('hex').slice(0, 8);
  const dir = `/tmp/trayecta-banco-cliente-${sha}-${arbol}`;
  if (!existsSync(path.join(dir, 'app', 'dist', 'index.html'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${sha} app servicio compartido | tar -x -C ${dir}`], {
      cwd: repo,
    });
    const enlazados = [path.join(dir, 'node_modules')];
    symlinkSync(path.join(repo, 'node_modules'), enlazados[0]);
    for (const w of ['app', 'servicio']) {
      if (existsSync(path.join(repo, w, 'node_modules'))) {
        enlazados.push(path.join(dir, w, 'node_modules'));
        symlinkSync(path.join(repo, w, 'node_modules'), path.join(dir, w, 'node_modules'));
      }
    }
    const construir = () => {
      const vite = [path.join(dir, 'app', 'node_modules'), path.join(dir, 'node_modules')]
        .map((d) => path.join(d, 'vite', 'bin', 'vite.js'))
        .find((f) => existsSync(f));
      execFileSync(process.execPath, [vite ?? 'vite', 'build'], {
        cwd: path.join(dir, 'app'),
        stdio: 'ignore',
      });
    };
    try {
      construir();
    } catch {
      // That commit needs packages this tree no longer has: it gets its own, exactly as it locked them.
      for (const enlace of enlazados) rmSync(enlace, { force: true });
      execFileSync(
        'sh',
        ['-c', `git archive ${sha} package.json package-lock.json e2e/package.json | tar -x -C ${dir}`],
        {
          cwd: repo,
        },
      );
      execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--ignore-scripts'], {
        cwd: dir,
        stdio: 'ignore',
      });
      construir();
    }
  }
  return { cliente: path.join(dir, 'app', 'dist'), servicio: path.join(dir, 'servicio', 'src') };
}

async function arrancar(raiz: string, cliente: string): Promise<{ url: string; parar: () => Promise<void> }> {
  const datos = `/tmp/trayecta-banco-navegador-${process.pid}`;
  rmSync(datos, { recursive: true, force: true });
  const hijo = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(repo, 'servicio', 'bench', 'servidor.ts'),
      '--raiz',
      raiz,
      '--puerto',
      String(PUERTO),
      '--datos',
      datos,
    ],
    {
      cwd: path.join(repo, 'servicio'),
      env: { ...process.env, TRAYECTA_CLIENTE: cliente },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((listo, fallo) => {
    let salida = '';
    hijo.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
      if (salida.includes('LISTO')) listo();
    });
    hijo.on('exit', (c) => fallo(new Error(`el servicio de banco terminó (${c})`)));
  });
  return {
    url: `http://127.0.0.1:${PUERTO}`,
    parar: () =>
      new Promise((r) => {
        hijo.on('exit', () => r());
        hijo.kill('SIGTERM');
      }),
  };
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const rango = (xs: number[]) =>
  `${Math.round(mediana(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;

async function lenta(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Sign-in tap to the first card painted, in the page's own clock. */
async function entrar(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // Typed once the app has the form (a person takes longer than its start to type both fields), so the
  // figure is the tap's and not the start's; a page that draws the form before its app counts the same way.
  await page.waitForFunction(
    () =>
      !document.getElementById('previa-entrar') && document.querySelector('[data-pantalla="PantallaEntrar"]'),
  );
  await page.locator('#entrar-correo').fill('pasajera@banco.pa');
  await page.locator('#entrar-clave').fill('clave-de-banco-1');
  await page.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: Promise<number> };
    w.__t1 = new Promise((listo) => {
      const mirar = () => {
        if (document.querySelector('article'))
          requestAnimationFrame(() => setTimeout(() => listo(performance.now())));
        else requestAnimationFrame(mirar);
      };
      document.addEventListener(
        'click',
        () => {
          w.__t0 = performance.now();
          mirar();
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByRole('button', { name: 'Entrar' }).click();
  return page.evaluate(async () => {
    const w = window as unknown as { __t0: number; __t1: Promise<number> };
    return (await w.__t1) - w.__t0;
  });
}

/** One key in the origin field to the next frame after the list changed. */
async function tecla(page: Page, caracter: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tecla: Promise<number> };
    const lista =
      document.querySelector('article')?.closest('[data-index]')?.parentElement?.parentElement ??
      document.body;
    w.__tecla = new Promise((listo) => {
      let t0 = 0;
      document.addEventListener(
        'keydown',
        () => {
          t0 = performance.now();
        },
        { capture: true, once: true },
      );
      const o = new MutationObserver(() => {
        o.disconnect();
        requestAnimationFrame(() => setTimeout(() => listo(performance.now() - t0)));
      });
      // A key that left the list as it was changes nothing to wait for.
      setTimeout(() => {
        o.disconnect();
        listo(Number.NaN);
      }, 5000);
      o.observe(lista, { childList: true, subtree: true, characterData: true });
    });
  });
  await page.keyboard.press(caracter);
  return page.evaluate(() => (window as unknown as { __tecla: Promise<number> }).__tecla);
}

/** Scrolls the list 2,000 px by wheel and counts frames over 1.5 frame budgets and long tasks. */
async function desplazar(page: Page): Promise<{ perdidos: number; largas: number; msLargas: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __medida: { cuadros: number[]; largas: number[] } };
    w.__medida = { cuadros: [], largas: [] };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__medida.largas.push(e.duration);
    }).observe({ type: 'longtask' });
    let antes = performance.now();
    const cuadro = (t: number) => {
      w.__medida.cuadros.push(t - antes);
      antes = t;
      requestAnimationFrame(cuadro);
    };
    requestAnimationFrame(cuadro);
  });
  await page.mouse.move(180, 500);
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const m = (window as unknown as { __medida: { cuadros: number[]; largas: number[] } }).__medida;
    return {
      perdidos: m.cuadros.reduce((s, d) => s + Math.max(0, Math.round(d / 16.7) - 1), 0),
      largas: m.largas.length,
      msLargas: m.largas.reduce((s, d) => s + d, 0),
    };
  });
}

async function fcp(url: string): Promise<number> {
  const chrome = await chromeLauncher.launch({
    chromePath: navegador,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      ...sinSandbox,
    ],
  });
  try {
    const r = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return r?.lhr.audits['first-contentful-paint'].numericValue ?? Number.NaN;
  } finally {
    chrome.kill();
  }
}

async function medir(url: string): Promise<Record<string, string>> {
  const b = await chromium.launch({ executablePath: navegador, args: ['--disable-gpu', ...sinSandbox] });
  const entradas: number[] = [];
  const teclas: number[] = [];
  const scroll: { perdidos: number; largas: number; msLargas: number }[] = [];
  try {
    for (let i = 0; i < VECES; i += 1) {
      const ctx = await b.newContext({
        viewport: { width: 360, height: 740 },
        locale: 'es',
        timezoneId: 'America/Panama',
      });
      // tsx names the functions it compiles with a helper the page does not have.
      await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      const page = await ctx.newPage();
      await lenta(page);
      entradas.push(await entrar(page, url));
      await page.getByPlaceholder('Desde dónde').click();
      // Each key changes the list: "d" narrows it to the places that have one, Backspace brings all back.
      for (let k = 0; k < 3; k += 1) {
        for (const c of ['d', 'Backspace']) {
          const ms = await tecla(page, c);
          if (!Number.isNaN(ms)) teclas.push(ms);
        }
      }
      await page.waitForTimeout(300);
      scroll.push(await desplazar(page));
      await ctx.close();
    }
  } finally {
    await b.close();
  }
  const lh: number[] = [];
  for (let i = 0; i < 3; i += 1) lh.push(await fcp(url));
  return {
    'entrar → primera tarjeta': rango(entradas),
    'una tecla → lista pintada': rango(teclas),
    'desplazar 2.000 px: cuadros perdidos': `${mediana(scroll.map((s) => s.perdidos))}`,
    'desplazar: tareas largas (total)': `${mediana(scroll.map((s) => s.largas))} (${Math.round(mediana(scroll.map((s) => s.msLargas)))} ms)`,
    'Lighthouse FCP de entrar (mediana de 3)': `${Math.round(mediana(lh))} ms`,
  };
}

console.log(
  `Inicio con 5.000 viajes, Chromium 360×740 con CPU ×4, ${VECES} vueltas. Carga: ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
execFileSync(process.execPath, [path.join(repo, 'app', 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  cwd: path.join(repo, 'app'),
  stdio: 'ignore',
});
const base = exportarBase();
const filas: Record<string, string>[] = [];
for (const [servicio, cliente] of [
  [base.servicio, base.cliente],
  [path.join(repo, 'servicio', 'src'), path.join(repo, 'app', 'dist')],
]) {
  const s = await arrancar(servicio, cliente);
  try {
    filas.push(await medir(s.url));
  } finally {
    await s.parar();
  }
}
console.log(`\n${'antes'.padStart(52)} (${BASE})${' '.repeat(12)}ahora`);
for (const clave of Object.keys(filas[1])) {
  console.log(`  ${clave.padEnd(42)} ${(filas[0][clave] ?? '—').padEnd(28)} ${filas[1][clave]}`);
}
console.log(
  `\nCarga al terminar: ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
