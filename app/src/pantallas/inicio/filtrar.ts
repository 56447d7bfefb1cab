/** The fields of an available trip that narrowing and ordering read. */
export interface ViajeFiltrable {
  readonly origenDireccion: string;
  readonly origenProvincia: string | null;
  readonly destinoDireccion: string;
  readonly destinoProvincia: string | null;
  readonly fechaSalida: Date;
  readonly asientosDisponibles: number;
  readonly aportacion: number;
  readonly puntajeConfianza: number;
}

/** What the person chose in the search box, the chips and the order menu. */
export interface Busqueda {
  readonly origen: string;
  readonly destino: string;
  readonly fecha: Date | null;
  readonly filtro: string;
  readonly orden: string;
}

export const BUSQUEDA_INICIAL: Busqueda = {
  origen: '',
  destino: '',
  fecha: null,
  filtro: 'todos',
  orden: 'salida',
};

export const FILTROS: readonly { readonly clave: string; readonly etiqueta: string }[] = [
  { clave: 'todos', etiqueta: 'Todos' },
  { clave: 'manana', etiqueta: 'Mañana' },
  { clave: 'semana', etiqueta: 'Esta semana' },
  { clave: 'pocos', etiqueta: 'Últimos puestos' },
];

export const ORDENES: readonly { readonly clave: string; readonly etiqueta: string }[] = [
  { clave: 'salida', etiqueta: 'Salida más próxima' },
  { clave: 'precio', etiqueta: 'Aportación más baja' },
  { clave: 'puntaje', etiqueta: 'Mejor valorados' },
];

const DIA_MS = 86_400_000;

const MARCAS = /[\u0300-\u036f]/g;

/** Lower-cased, trimmed and with accents dropped: people type "colon" on a phone and mean "Colón". */
export function _limpio(texto: string): string {
  return texto.normalize('NFD').replace(MARCAS, '').toLowerCase().trim();
}

/** The greeting for the local hour of `ahora`. */
export function _saludo(ahora: Date = new Date()): string {
  const h = ahora.getHours();
  if (h < 12) return 'Buenos días';
  if (h > 18) return 'Buenas noches';
  return 'Buenas tardes';
}

export function _hayFiltros(b: Busqueda): boolean {
  return b.origen.trim() !== '' || b.destino.trim() !== '' || b.fecha !== null || b.filtro !== 'todos';
}

function medianoche(f: Date): number {
  return new Date(f.getFullYear(), f.getMonth(), f.getDate()).getTime();
}

// Place names repeat across thousands of trips: each distinct text is folded once, whatever trip it comes in.
const plegados = new Map<string, string>();
const MAXIMO_PLEGADOS = 50_000;

function plegado(texto: string): string {
  let p = plegados.get(texto);
  if (p === undefined) {
    p = _limpio(texto);
    if (plegados.size >= MAXIMO_PLEGADOS) plegados.clear();
    plegados.set(texto, p);
  }
  return p;
}

/**
 * The texts of one list, position by position, as numbers into its table of distinct folded texts. A list of
 * thousands of trips names a few hundred places: a keystroke tests each of those once, then reads one number per
 * trip and text.
 */
interface Textos {
  readonly distintos: string[];
  readonly numeros: Map<string, number>;
  readonly origen: Int32Array;
  readonly origenProvincia: Int32Array;
  readonly destino: Int32Array;
  readonly destinoProvincia: Int32Array;
  hechos: number;
}

// Lists are immutable, so their texts are kept with them.
const textosDe = new WeakMap<readonly ViajeFiltrable[], Textos>();

/** Numbers the texts of `lista` up to position `hasta` (they are done in order), and answers them. */
function plegar(lista: readonly ViajeFiltrable[], hasta: number): Textos {
  let t = textosDe.get(lista);
  if (t === undefined) {
    const n = lista.length;
    t = {
      distintos: [],
      numeros: new Map(),
      origen: new Int32Array(n),
      origenProvincia: new Int32Array(n),
      destino: new Int32Array(n),
      destinoProvincia: new Int32Array(n),
      hechos: 0,
    };
    textosDe.set(lista, t);
  }
  const { distintos, numeros } = t;
  const numero = (texto: string): number => {
    let k = numeros.get(texto);
    if (k === undefined) {
      k = distintos.length;
      distintos.push(plegado(texto));
      numeros.set(texto, k);
    }
    return k;
  };
  for (let i = t.hechos; i < hasta; i += 1) {
    const v = lista[i];
    t.origen[i] = numero(v.origenDireccion);
    t.origenProvincia[i] = numero(v.origenProvincia ?? '');
    t.destino[i] = numero(v.destinoDireccion);
    t.destinoProvincia[i] = numero(v.destinoProvincia ?? '');
  }
  t.hechos = Math.max(t.hechos, hasta);
  return t;
}

/** Which of the distinct texts contain `buscado`, by number. */
function quienesContienen(t: Textos, buscado: string): Uint8Array {
  const si = new Uint8Array(t.distintos.length);
  for (let k = 0; k < t.distintos.length; k += 1) if (t.distintos[k].includes(buscado)) si[k] = 1;
  return si;
}

/**
 * Folds and numbers the texts of the trips from `desde` on, for at most `ms` milliseconds; answers where it
 * stopped (the list's length once all are done). The home does this in short slices once the list shows, so the
 * first keystroke finds them ready.
 */
export function _prepararTextos(lista: readonly ViajeFiltrable[], desde: number, ms: number): number {
  const hasta = performance.now() + ms;
  const enOrden = ordenada(lista, BUSQUEDA_INICIAL.orden);
  let i = desde;
  while (i < lista.length) {
    i = Math.min(lista.length, i + 64);
    plegar(enOrden, i);
    if (performance.now() > hasta) break;
  }
  return i;
}

/**
 * The loaded list narrowed by the search and sorted by the chosen order; the input is never changed. With nothing
 * to narrow by, the answer is the same list each time for an order, so what is worked out from it can be kept.
 */
export function _filtrar<T extends ViajeFiltrable>(
  lista: readonly T[],
  b: Busqueda,
  ahora: Date = new Date(),
): readonly T[] {
  const hoy = medianoche(ahora);
  const o = _limpio(b.origen);
  const d = _limpio(b.destino);
  const fecha = b.fecha === null ? null : medianoche(b.fecha);
  const manana = hoy + DIA_MS;
  const enUnaSemana = hoy + 7 * DIA_MS;
  const porDia = b.filtro === 'manana' || b.filtro === 'semana' || fecha !== null;

  // Sorting first and then filtering gives the same list as the other way round (the sort is stable), and the
  // whole list is sorted once per order instead of on every keystroke.
  const enOrden = ordenada(lista, b.orden);
  const porTexto = o !== '' || d !== '';
  if (!porTexto && !porDia && b.filtro !== 'pocos') return enOrden;
  const t = porTexto ? plegar(enOrden, enOrden.length) : null;
  const conO = t !== null && o !== '' ? quienesContienen(t, o) : null;
  const conD = t !== null && d !== '' ? quienesContienen(t, d) : null;
  const quedan: T[] = [];
  for (let i = 0; i < enOrden.length; i += 1) {
    if (t !== null) {
      if (conO !== null && conO[t.origen[i]] === 0 && conO[t.origenProvincia[i]] === 0) continue;
      if (conD !== null && conD[t.destino[i]] === 0 && conD[t.destinoProvincia[i]] === 0) continue;
    }
    const v = enOrden[i];
    if (porDia) {
      const dia = medianoche(v.fechaSalida);
      if (fecha !== null && dia !== fecha) continue;
      if (b.filtro === 'manana' && dia !== manana) continue;
      if (b.filtro === 'semana' && dia > enUnaSemana) continue;
    }
    if (b.filtro === 'pocos' && v.asientosDisponibles > 1) continue;
    quedan.push(v);
  }
  return quedan;
}

// A loaded list never changes, so its copy in each order is kept with it.
const ordenadas = new WeakMap<readonly ViajeFiltrable[], Map<string, readonly ViajeFiltrable[]>>();

/** The list in the chosen order; Array.prototype.sort is stable, so equal keys keep the service's order. */
function ordenada<T extends ViajeFiltrable>(lista: readonly T[], orden: string): readonly T[] {
  let porOrden = ordenadas.get(lista);
  if (porOrden === undefined) {
    porOrden = new Map();
    ordenadas.set(lista, porOrden);
  }
  let r = porOrden.get(orden) as readonly T[] | undefined;
  if (r === undefined) {
    const copia = [...lista];
    if (orden === 'precio') copia.sort((x, y) => x.aportacion - y.aportacion);
    else if (orden === 'puntaje') copia.sort((x, y) => y.puntajeConfianza - x.puntajeConfianza);
    else copia.sort((x, y) => x.fechaSalida.getTime() - y.fechaSalida.getTime());
    r = copia;
    porOrden.set(orden, r);
  }
  return r;
}

export function _limpiarFiltros(b: Busqueda): Busqueda {
  return { ...BUSQUEDA_INICIAL, orden: b.orden };
}
