import { memo, type SyntheticEvent } from 'react';
import { Api } from '../api/cliente';
import type { ViajeTarjeta } from '../modelos/viaje';
import { Formato, Iconos } from '../tema';
import { IconoPlano, Trazos } from './icono_plano';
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
            <_Dato trazo={esSerie ? Trazos.repetir : Trazos.calendario} texto={t.cuando} />
            <_Dato trazo={Trazos.hora} texto={t.hora} />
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
        <span className="tv-riel">
          <_Riel />
        </span>
        <_Punta lugar={v.destinoDireccion} provincia={v.destinoProvincia} destino />
      </div>
      {esSerie ? (
        <div className="tv-serie">
          <IconoPlano trazo={Trazos.proxima} tam={Iconos.pequeno} />
          <span>
            {t.proxima}
            {restantes >= 2 ? ` · quedan ${restantes} salidas` : ''}
          </span>
        </div>
      ) : null}
      <hr className="tv-raya" />
      <div className="tv-pie">
        <_Avatar ruta={v.conductorAvatar} iniciales={t.iniciales} />
        <div className="tv-conductor">
          <div className="tv-nombre">{t.conductor}</div>
          <div className="tv-confianza">
            <IconoPlano trazo={Trazos.estrella} tam={Iconos.mini} />
            <span>
              {v.puntajeConfianza.toFixed(1)}
              {v.vehiculo !== null ? ` · ${v.vehiculo}` : ''}
            </span>
          </div>
        </div>
        <div className="tv-puestos" data-pocos={pocos ? 'si' : 'no'}>
          <IconoPlano trazo={Trazos.asiento} tam={Iconos.normal} />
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

function _Dato({ trazo, texto }: { trazo: string; texto: string }) {
  return (
    <span className="tv-dato">
      <IconoPlano trazo={trazo} tam={Iconos.chico} />
      <span>{texto}</span>
    </span>
  );
}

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
        {destino ? null : <IconoPlano trazo={Trazos.origen} tam={Iconos.normal} clase="tv-origen-i" />}
        <span>{lugar}</span>
        {destino ? <IconoPlano trazo={Trazos.destino} tam={Iconos.normal} clase="tv-destino-i" /> : null}
      </div>
      {/* The line stays when there is no province, so every card of a kind keeps one height. */}
      <span className="tv-provincia">{provincia ?? ''}</span>
    </div>
  );
}

/** The route rail: a grey line from a green dot to a green arrow head. */
function _Riel() {
  return (
    <svg width={40} height={10} viewBox="0 0 40 10" aria-hidden="true" focusable="false">
      <line x1={4} y1={5} x2={35} y2={5} strokeWidth={1.2} />
      <circle cx={3} cy={5} r={3} />
      <polygon points="40,5 34,1.4 34,8.6" />
    </svg>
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
