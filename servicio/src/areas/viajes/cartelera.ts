import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ejecutor } from '../../db/filas';
import { compatibilidad } from '../../dominio/compatibilidad';
import type { Codificacion, Respuesta } from '../../respuestas';
import { filasTarjetas, type Preferencias, quienPide } from './consultas';
import { tarjetaEnPartes } from './json';

const comprimirBr = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

interface Tarjeta {
  conductorId: number;
  etiquetas: string[];
  antes: string;
  despues: string;
}

/** The cards as read at one moment, the same for everyone. */
interface Foto {
  tarjetas: Tarjeta[];
  /** The service's time the rows were read for, and the first departure that will leave the list. */
  desde: number;
  hasta: number;
  /** When it was read, in real time (for its freshness, whatever the service's clock says). */
  leida: number;
  /** A digest of every card: an unchanged list keeps its tag across readings and service instances. */
  huella: string;
  /** The drivers with a card, so hiding someone costs a lookup, not a pass over every card. */
  conductores: ReadonlySet<number>;
}

/** What one person's answer leaves out and weighs, as read for a version of the list. */
interface Quien {
  ocultos: ReadonlySet<number>;
  pref: Preferencias;
  version: number;
  leida: number;
}

interface Cuerpo {
  json: Buffer;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/** Cards built per slice before other requests get the event loop back. */
const POR_TANDA = 500;
const CUERPOS_GUARDADOS = 8;
/** People whose blocks and preferences are kept. */
const QUIENES_GUARDADOS = 10_000;
const siguienteVuelta = () => new Promise<void>((r) => setImmediate(r));

/**
 * The search list shared by everyone's answers. Reading 5,000 departures and serialising them costs tens of
 * milliseconds, and the list is polled by every open home screen, so one reading serves all requests for
 * `vigenciaMs`; any change made through this service drops it at once, so a person always sees their own
 * changes. Other instances' changes show within the same bound. Each person's blocks and preferences are kept
 * the same way (a block changes two people's answers; any change drops them all). Answers are kept serialised
 * and compressed by their tag, so a poll whose list did not change costs a lookup.
 */
class Cartelera {
  private foto: Foto | null = null;
  private lectura: { version: number; promesa: Promise<Foto> } | null = null;
  /** Bumped by every change, so a reading that started before it is not kept. */
  private version = 0;
  private readonly cuerpos = new Map<string, Cuerpo>();
  private readonly quienes = new Map<number, Quien>();

  constructor(
    private readonly bd: Ejecutor,
    private readonly vigenciaMs: number,
  ) {}

  invalidar(): void {
    this.version += 1;
    this.foto = null;
    this.quienes.clear();
  }

  /** The answer for `yo`: never their own trips nor those of anyone on either side of a block with them. */
  async para(ahora: Date, yo: number): Promise<Respuesta> {
    const [foto, { ocultos, pref }] = await Promise.all([this.vigente(ahora.getTime()), this.quien(yo)]);
    const ausentes = [yo, ...ocultos].filter(
      (id, i, todos) => foto.conductores.has(id) && todos.indexOf(id) === i,
    );
    const variante = `${pref.fuma ? 'f' : ''}${pref.mascotas ? 'm' : ''}`;
    const clave = `${foto.huella}|${variante}|${ausentes.sort((a, b) => a - b).join('.')}`;
    const etiqueta = `W/"${createHash('sha1').update(clave).digest('base64url')}"`;
    return {
      etiqueta,
      cuerpo: (codificacion) => this.cuerpo(etiqueta, foto, new Set(ausentes), pref, codificacion),
    };
  }

  /** Whom `yo` must not see and what they travel with, read once per version of the list. */
  private async quien(yo: number): Promise<Quien> {
    const q = this.quienes.get(yo);
    if (q && q.version === this.version && Date.now() - q.leida < this.vigenciaMs) return q;
    const version = this.version;
    const { ocultos, pref } = await quienPide(this.bd, yo);
    const leido = { ocultos: new Set(ocultos), pref, version, leida: Date.now() };
    if (this.vigenciaMs > 0 && version === this.version) {
      this.quienes.delete(yo);
      if (this.quienes.size >= QUIENES_GUARDADOS) {
        const masViejo = this.quienes.keys().next().value;
        if (masViejo !== undefined) this.quienes.delete(masViejo);
      }
      this.quienes.set(yo, leido);
    }
    return leido;
  }

  private async cuerpo(
    etiqueta: string,
    foto: Foto,
    ausentes: ReadonlySet<number>,
    pref: Preferencias,
    codificacion: Codificacion,
  ): Promise<Buffer> {
    let c = this.cuerpos.get(etiqueta);
    if (c) {
      this.cuerpos.delete(etiqueta);
    } else {
      const visibles =
        ausentes.size === 0 ? foto.tarjetas : foto.tarjetas.filter((t) => !ausentes.has(t.conductorId));
      const textos = visibles.map((t) => t.antes + compatibilidad(t.etiquetas, pref) + t.despues);
      c = { json: Buffer.from(`{"viajes":[${textos.join(',')}]}`) };
      if (this.cuerpos.size >= CUERPOS_GUARDADOS) {
        const masViejo = this.cuerpos.keys().next().value;
        if (masViejo !== undefined) this.cuerpos.delete(masViejo);
      }
    }
    this.cuerpos.set(etiqueta, c);
    const json = c.json;
    // Compression runs on libuv's threads: the event loop keeps serving while it works.
    if (codificacion === 'br') {
      c.br ??= comprimirBr(json, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
        },
      });
      return c.br;
    }
    if (codificacion === 'gzip') {
      c.gzip ??= comprimirGzip(json, { level: 6 });
      return c.gzip;
    }
    return json;
  }

  private async vigente(ahora: number): Promise<Foto> {
    const f = this.foto;
    const alDia = (x: Foto) => ahora >= x.desde && ahora < x.hasta;
    if (f && alDia(f)) {
      const edad = Date.now() - f.leida;
      if (edad < this.vigenciaMs) return f;
      // Slightly old: answer with it while a new reading comes, so a busy list never makes requests queue.
      if (edad < 3 * this.vigenciaMs) {
        void this.leer(ahora).catch(() => undefined);
        return f;
      }
    }
    const nueva = await this.leer(ahora);
    return alDia(nueva) ? nueva : this.leerAhora(ahora);
  }

  /** One reading at a time for the current version; later requests share it. */
  private leer(ahora: number): Promise<Foto> {
    if (this.lectura && this.lectura.version === this.version) return this.lectura.promesa;
    const version = this.version;
    const promesa = this.leerAhora(ahora).then((foto) => {
      if (this.version === version) this.foto = foto;
      return foto;
    });
    const lectura = { version, promesa };
    this.lectura = lectura;
    const soltar = () => {
      if (this.lectura === lectura) this.lectura = null;
    };
    promesa.then(soltar, soltar);
    return promesa;
  }

  private async leerAhora(ahora: number): Promise<Foto> {
    const filas = await filasTarjetas(this.bd, new Date(ahora));
    const leida = Date.now();
    const huella = createHash('sha1');
    const tarjetas: Tarjeta[] = [];
    const conductores = new Set<number>();
    let hasta = Number.POSITIVE_INFINITY;
    for (let i = 0; i < filas.length; i += 1) {
      if (i > 0 && i % POR_TANDA === 0) await siguienteVuelta();
      const f = filas[i];
      const { antes, despues } = tarjetaEnPartes(f);
      huella.update(antes).update(despues);
      tarjetas.push({ conductorId: f.conductor_id, etiquetas: f.etiquetas, antes, despues });
      conductores.add(f.conductor_id);
      hasta = Math.min(hasta, new Date(f.fecha_salida).getTime());
    }
    return { tarjetas, desde: ahora, hasta, leida, huella: huella.digest('base64url'), conductores };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The trip search shared by everyone's answers; dropped by every change. */
    cartelera: Cartelera;
  }
}

/**
 * Whether an answered request may have changed what the list shows. A write turned away unread (no valid
 * session, over its limit, or to an address where no route is) changed nothing, and must not let a flood of
 * them make every poll read the whole list again; nor do the writes whose route says they touch no trip and no
 * person's card (signing in or up, a notice read, a push subscription), or every sign-in would wait for the
 * whole list to be read.
 */
function cambioLaLista(req: FastifyRequest, reply: FastifyReply): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return false;
  if (reply.statusCode === 401 || reply.statusCode === 429) return false;
  const definicion = req.routeOptions.config.definicion;
  return definicion !== undefined && definicion.cambiaLista !== false;
}

/** Puts the shared list on `api` for every area beneath it, and drops it after any change they make. */
export function compartirCartelera(api: FastifyInstance): void {
  const { config, bd } = api.ctx;
  // On the embedded database no other process writes: what changes the list comes through this instance (a
  // request or a round of the time-driven rules), so a reading needs no time bound there.
  const vigencia = config.databaseUrl ? config.vigenciaListaMs : config.vigenciaListaMs && Infinity;
  const cartelera = new Cartelera(bd, vigencia);
  api.decorate('cartelera', cartelera);
  api.trabajos.alAplicarReglas(() => cartelera.invalidar());
  // Dropped before the change's answer leaves: whoever reads here next reads after the change.
  api.addHook('onSend', (req, reply, payload, listo) => {
    if (cambioLaLista(req, reply)) cartelera.invalidar();
    listo(null, payload);
  });
}
