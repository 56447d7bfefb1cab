import type { CSSProperties } from 'react';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { bordeDe, Colores, Espacio, Radio } from '../../tema';
import { ponerHoja } from '../hoja_estilo';

// Plain elements and one sheet: every loader draws these first, the shell's first screen among them, and a
// computed style per block cost more than the blocks themselves.
function css(): string {
  return `
@keyframes hueso-pulso{from{opacity:.55}to{opacity:1}}
.hueso{background-color:${Colores.hueso};animation:hueso-pulso 1100ms ease-in-out infinite alternate}
.hueso[data-pulso="no"]{animation:none}
.esq{display:flex;flex-direction:column;gap:${Espacio[3]};padding:${Espacio[4]};overflow:hidden}
.esq-t{background-color:${Colores.superficie};border:${bordeDe(Colores.borde)};border-radius:${Radio.tarjeta};padding:${Espacio[4]}}
.esq-f{display:flex;align-items:center}
.esq-hueco{flex:1}
.esq-a{margin-top:${Espacio[3.5]}}
.esq-b{margin-top:${Espacio[2]}}
.esq-raya{margin:${Espacio[3.5]} 0;flex-shrink:0;border-width:0;border-style:solid;border-color:${Colores.borde};border-bottom-width:thin}
.esq-pie{display:flex;align-items:center;gap:${Espacio[2.5]}}
`;
}

function ponerEstilo(): void {
  ponerHoja('esqueletos', css);
}

export function Hueso({ ancho, alto, radio }: { ancho?: number; alto: number; radio: number }) {
  ponerEstilo();
  const quieto = useMovimientoReducido();
  const estilo: CSSProperties = {
    width: ancho ?? '100%',
    height: alto,
    borderRadius: radio,
    flex: ancho === undefined ? 1 : 'none',
  };
  return <div aria-hidden className="hueso" data-pulso={quieto ? 'no' : 'si'} style={estilo} />;
}

function _TarjetaEsqueleto() {
  return (
    <div className="esq-t">
      <div className="esq-f">
        <Hueso ancho={86} alto={20} radio={999} />
        <div className="esq-hueco" />
        <Hueso ancho={64} alto={16} radio={6} />
      </div>
      <div className="esq-a">
        <Hueso ancho={210} alto={16} radio={6} />
      </div>
      <div className="esq-b">
        <Hueso ancho={150} alto={12} radio={6} />
      </div>
      <hr className="esq-raya" />
      <div className="esq-pie">
        <Hueso ancho={30} alto={30} radio={999} />
        <Hueso ancho={110} alto={13} radio={6} />
      </div>
    </div>
  );
}

/** Four skeleton cards while a list loads; it does not scroll. */
export function EsqueletoLista() {
  ponerEstilo();
  return (
    <div role="progressbar" aria-label="Cargando" aria-busy className="esq">
      {[0, 1, 2, 3].map((i) => (
        <_TarjetaEsqueleto key={i} />
      ))}
    </div>
  );
}
