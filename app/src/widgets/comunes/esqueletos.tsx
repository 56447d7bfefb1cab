import type { CSSProperties } from 'react';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { Colores } from '../../tema';
import { ponerHoja } from '../hoja_estilo';

// Plain elements and one sheet: every loader draws these first, the shell's first screen among them, and a
// computed style per block cost more than the blocks themselves.
function css(): string {
  return `
@keyframes hueso-pulso{from{opacity:.55}to{opacity:1}}
.hueso{background-color:${Colores.hueso};animation:hueso-pulso 1100ms ease-in-out infinite alternate}
.hueso[data-pulso="no"]{animation:none}
.esq{display:flex;flex-direction:column;gap:12px;padding:16px;overflow:hidden}
.esq-t{background-color:${Colores.superficie};border:1px solid ${Colores.borde};border-radius:18px;padding:16px}
.esq-f{display:flex;align-items:center}
.esq-hueco{flex:1}
.esq-a{margin-top:14px}
.esq-b{margin-top:8px}
.esq-raya{margin:14px 0;flex-shrink:0;border-width:0;border-style:solid;border-color:${Colores.borde};border-bottom-width:thin}
.esq-pie{display:flex;align-items:center;gap:10px}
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
