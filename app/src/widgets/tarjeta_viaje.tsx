import { memo, type SyntheticEvent } from 'react';
import { Api } from '../api/cliente';
import type { ViajeTarjeta } from '../modelos/viaje';
import { Formato } from '../tema';
import { ponerEstiloTarjeta } from './tarjeta_viaje.estilo';

/** The three shapes a card takes; cards of one kind are all the same height. */
export type TipoTarjeta = 'sencilla' | 'pocos' | 'serie';

export function tipoDeTarjeta(v: ViajeTarjeta): TipoTarjeta {
  if (v.serieId !== null) return 'serie';
  return v.asientosDisponibles <= 1 ? 'pocos' : 'sencilla';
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
          <div className="tv-nombre">{t.conductor}</div>
          <div className="tv-confianza">
            <span>{t.confianza}</span>
          </div>
        </div>
        <div className="tv-puestos" data-pocos={pocos ? 'si' : 'no'}>
          {asientos === 1 ? '1 puesto' : `${asientos} puestos`}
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

function _marcarPintada(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.dataset.pintada = '';
}

/** The driver's photo over their initials; the initials stay when the photo is missing or fails. */
function _Avatar({ ruta, iniciales }: { ruta: string | null; iniciales: string }) {
  const url = Api.urlImagen(ruta);
  return (
    <div className="tv-avatar">
      <span>{iniciales}</span>
      {url ? (
        <img
          key={url}
          src={url}
          alt=""
          width={32}
          height={32}
          loading="lazy"
          decoding="async"
          onLoad={_marcarPintada}
        />
      ) : null}
    </div>
  );
}
