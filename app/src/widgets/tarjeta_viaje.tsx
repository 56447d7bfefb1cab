import { memo, useEffect, useReducer } from 'react';
import { Api } from '../api/cliente';
import { Formato } from '../formato';
import type { ViajeTarjeta } from '../modelos/viaje';
import { cuantos } from '../plural';
import { ponerEstiloTarjeta } from './tarjeta_viaje.estilo';

/** The three shapes a card takes; cards of one kind are all the same height. */
export type TipoTarjeta = 'sencilla' | 'pocos' | 'serie';

export function tipoDeTarjeta(v: ViajeTarjeta): TipoTarjeta {
  return porTipoDeTarjeta(v, 'sencilla', 'pocos', 'serie');
}

/** The one of three values that goes with `v`'s kind of card. */
export function porTipoDeTarjeta<T>(v: ViajeTarjeta, sencilla: T, pocos: T, serie: T): T {
  if (v.serieId !== null) return serie;
  return v.asientosDisponibles <= 1 ? pocos : sencilla;
}

interface Textos {
  readonly cuando: string;
  readonly hora: string;
  readonly importe: string;
  readonly proxima: string;
  readonly conductor: string;
  readonly iniciales: string;
  readonly confianza: string;
}

// Trips are immutable, and a card comes back into view again and again while scrolling and searching: its
// dates and figures are written out once per trip.
const textos = new WeakMap<ViajeTarjeta, Textos>();

function textosDe(v: ViajeTarjeta): Textos {
  let t = textos.get(v);
  if (t === undefined) {
    const dia = Formato.dia(v.fechaSalida);
    const patron = v.serieId !== null ? v.patron : '';
    t = {
      cuando: patron !== '' ? patron : dia,
      hora: Formato.hora(v.fechaSalida),
      importe: Formato.moneda(v.aportacion),
      proxima: `Próxima: ${dia}`,
      conductor: `${v.conductorNombre} ${v.conductorApellido}`,
      iniciales: v.iniciales,
      confianza:
        v.vehiculo !== null
          ? `${v.puntajeConfianza.toFixed(1)} · ${v.vehiculo}`
          : v.puntajeConfianza.toFixed(1),
    };
    textos.set(v, t);
  }
  return t;
}

/**
 * One available trip; tapping it or its "Unirse" button opens it. Drawn again only when its trip changes.
 * Plain elements styled by one shared sheet: a list shows dozens of these while the person scrolls and types.
 */
export const TarjetaViaje = memo(function TarjetaViaje({
  viaje: v,
  alPulsar,
}: {
  viaje: ViajeTarjeta;
  alPulsar: (id: string) => void;
}) {
  ponerEstiloTarjeta();
  const asientos = v.asientosDisponibles;
  const tipo = tipoDeTarjeta(v);
  const esSerie = tipo === 'serie';
  const pocos = asientos <= 1;
  const restantes = v.salidasRestantes;
  const t = textosDe(v);
  const abrir = () => alPulsar(v.id);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole card is a wider pointer target; keyboards use "Unirse"
    <article
      className="tv"
      data-tipo={tipo}
      aria-label={`De ${v.origenDireccion} a ${v.destinoDireccion}`}
      onClick={abrir}
    >
      <div className="tv-cima">
        <div className="tv-cuando">
          <div className="tv-linea">
            <span className={esSerie ? 'tv-dato tv-i-repetir' : 'tv-dato tv-i-calendario'}>
              <span>{t.cuando}</span>
            </span>
            <span className="tv-dato tv-i-hora">
              <span>{t.hora}</span>
            </span>
          </div>
          {tipo === 'pocos' ? (
            <span className="tv-pastilla">
              <span className="tv-punto" aria-hidden="true" />
              Últimos puestos
            </span>
          ) : null}
        </div>
        <div className="tv-precio">
          <div className="tv-importe">{t.importe}</div>
          {esSerie ? <span className="tv-por">por viaje</span> : null}
        </div>
      </div>
      <div className="tv-ruta">
        <_Punta lugar={v.origenDireccion} provincia={v.origenProvincia} destino={false} />
        <span className="tv-riel" />
        <_Punta lugar={v.destinoDireccion} provincia={v.destinoProvincia} destino />
      </div>
      {esSerie ? (
        <div className="tv-serie">
          <span>{restantes >= 2 ? `${t.proxima} · quedan ${restantes} salidas` : t.proxima}</span>
        </div>
      ) : null}
      <hr className="tv-raya" />
      <div className="tv-pie">
        <_Avatar ruta={v.conductorAvatar} iniciales={t.iniciales} />
        <div className="tv-conductor">
          <div className="tv-nombre">
            <span>{t.conductor}</span>
          </div>
          <div className="tv-confianza">
            <span>{t.confianza}</span>
          </div>
        </div>
        <div className="tv-puestos" data-pocos={pocos ? 'si' : 'no'}>
          {cuantos(asientos, 'puesto', 'puestos')}
        </div>
        <button
          type="button"
          className="tv-unirse"
          onClick={(e) => {
            e.stopPropagation();
            abrir();
          }}
        >
          Unirse
        </button>
      </div>
    </article>
  );
});

function _Punta({
  lugar,
  provincia,
  destino,
}: {
  lugar: string;
  provincia: string | null;
  destino: boolean;
}) {
  return (
    <div className={destino ? 'tv-punta tv-destino' : 'tv-punta'}>
      <div className="tv-lugar">
        <span>{lugar}</span>
      </div>
      {/* The line stays when there is no province, so every card of a kind keeps one height. */}
      <span className="tv-provincia">{provincia ?? ''}</span>
    </div>
  );
}

/** What is known of a driver's photo: decoded and ready, failed, or on its way. */
type EstadoFoto = 'lista' | 'fallida' | 'pedida';

// Many cards share a driver, and a search brings the same ones back again and again. A photo is fetched and
// decoded once, away from the page; a card then shows it only when it is ready, and no card ever makes an image
// element for a photo that failed. Keeping the decoded image here keeps it in the browser's memory cache.
const fotos = new Map<string, { estado: EstadoFoto; imagen: HTMLImageElement | null }>();
const esperando = new Map<string, Set<() => void>>();
const MAXIMO_FOTOS = 400;

function pedirFoto(url: string): void {
  if (fotos.has(url) || typeof Image === 'undefined') return;
  const imagen = new Image();
  fotos.set(url, { estado: 'pedida', imagen });
  const acabar = (estado: EstadoFoto) => {
    fotos.set(url, { estado, imagen: estado === 'lista' ? imagen : null });
    if (fotos.size > MAXIMO_FOTOS) {
      const primera = fotos.keys().next().value;
      if (primera !== undefined && primera !== url) fotos.delete(primera);
    }
    for (const avisar of esperando.get(url) ?? []) avisar();
    esperando.delete(url);
  };
  imagen.decoding = 'async';
  imagen.src = url;
  const decodificada =
    typeof imagen.decode === 'function'
      ? imagen.decode()
      : new Promise((listo, fallo) => {
          imagen.onload = listo;
          imagen.onerror = fallo;
        });
  decodificada.then(
    () => acabar('lista'),
    () => acabar('fallida'),
  );
}

/** Whether the photo at `url` is ready to show; asks for it (after the card is drawn) when it is not known. */
function useFotoLista(url: string | null): boolean {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const estado = url === null ? 'fallida' : fotos.get(url)?.estado;
  useEffect(() => {
    if (url === null || estado === 'lista' || estado === 'fallida') return;
    let oyentes = esperando.get(url);
    if (oyentes === undefined) {
      oyentes = new Set();
      esperando.set(url, oyentes);
    }
    oyentes.add(redibujar);
    // Asked for once the frame with the card's texts has gone out, not in the keystroke or scroll step.
    const plazo = window.setTimeout(() => pedirFoto(url), 0);
    return () => {
      window.clearTimeout(plazo);
      esperando.get(url)?.delete(redibujar);
    };
  }, [url, estado]);
  return estado === 'lista';
}

/** The driver's photo over their initials; the initials stay when the photo is missing or fails. */
const _Avatar = function Avatar({ ruta, iniciales }: { ruta: string | null; iniciales: string }) {
  const url = Api.urlImagen(ruta);
  const lista = useFotoLista(url);
  return (
    <div className="tv-avatar">
      <span>{iniciales}</span>
      {lista && url !== null ? (
        <img key={url} src={url} alt="" width={32} height={32} decoding="async" />
      ) : null}
    </div>
  );
};
