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

export function _limpio(texto: string): string {
  return texto.toLowerCase().trim();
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

function coincide(buscado: string, direccion: string, provincia: string | null): boolean {
  return _limpio(direccion).includes(buscado) || _limpio(provincia ?? '').includes(buscado);
}

/** The loaded list narrowed by the search and sorted by the chosen order; the input is never changed. */
export function _filtrar<T extends ViajeFiltrable>(
  lista: readonly T[],
  b: Busqueda,
  ahora: Date = new Date(),
): T[] {
  const hoy = medianoche(ahora);
  const o = _limpio(b.origen);
  const d = _limpio(b.destino);
  const fecha = b.fecha === null ? null : medianoche(b.fecha);
  const manana = hoy + DIA_MS;
  const enUnaSemana = hoy + 7 * DIA_MS;
  const porDia = b.filtro === 'manana' || b.filtro === 'semana' || fecha !== null;

  const quedan: T[] = [];
  for (const v of lista) {
    if (o !== '' && !coincide(o, v.origenDireccion, v.origenProvincia)) continue;
    if (d !== '' && !coincide(d, v.destinoDireccion, v.destinoProvincia)) continue;
    if (porDia) {
      const dia = medianoche(v.fechaSalida);
      if (fecha !== null && dia !== fecha) continue;
      if (b.filtro === 'manana' && dia !== manana) continue;
      if (b.filtro === 'semana' && dia > enUnaSemana) continue;
    }
    if (b.filtro === 'pocos' && v.asientosDisponibles > 1) continue;
    quedan.push(v);
  }

  // Array.prototype.sort is stable, so equal keys keep the service's order.
  if (b.orden === 'precio') quedan.sort((x, y) => x.aportacion - y.aportacion);
  else if (b.orden === 'puntaje') quedan.sort((x, y) => y.puntajeConfianza - x.puntajeConfianza);
  else quedan.sort((x, y) => x.fechaSalida.getTime() - y.fechaSalida.getTime());
  return quedan;
}
