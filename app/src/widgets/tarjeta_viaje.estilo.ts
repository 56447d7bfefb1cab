import { Colores, conOpacidad, Fuentes, Letra } from '../tema';
import { ponerHoja } from './hoja_estilo';

const C = Colores;

/**
 * The trip card's looks, one sheet for every card. Each text keeps a set number of lines (long texts end in an
 * ellipsis): place names two on a phone, where they seldom fit in one, and one on a wide window. So a card's
 * height depends only on its kind and the window, and the list can place cards unmeasured. Heights follow the
 * text size (em), so larger text grows the card instead of cutting it.
 */
function css(): string {
  return `
.tv{display:block;box-sizing:border-box;cursor:pointer;background-color:${C.superficie};border:1px solid ${C.borde};border-radius:18px;padding:16px;transition:border-color 150ms;-webkit-tap-highlight-color:transparent}
.tv:hover{border-color:${C.bordeActivo}}
.tv-cima{display:flex;align-items:flex-start;gap:10px}
.tv-cuando{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;gap:10px}
.tv-linea{display:flex;align-items:center;gap:10px;min-width:0;max-width:100%}
.tv-dato{display:inline-flex;align-items:center;gap:4px;color:${C.sobreContenedorPrimario};min-width:0;max-width:100%;flex:0 1 auto}
.tv-dato>span{font-size:${Letra.secundario}px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-pastilla{display:inline-flex;align-items:center;gap:6px;border-radius:999px;padding:4px 10px;background-color:${C.fondoEspera};color:${C.textoEspera};font-family:${Fuentes.cuerpo};font-size:${Letra.pastilla}px;font-weight:700;line-height:1.2;white-space:nowrap}
.tv-punto{width:5px;height:5px;border-radius:50%;flex:none;background-color:${C.secundario}}
.tv-precio{text-align:right;flex:none}
.tv-importe{font-family:${Fuentes.titular};font-size:${Letra.importe}px;font-weight:600;line-height:1.2;color:${C.titulo};font-variant-numeric:tabular-nums}
.tv-por{display:block;font-size:${Letra.pastilla}px;color:${C.textoApagado}}
.tv-ruta{display:flex;align-items:flex-start;gap:10px;margin-top:12px}
.tv-punta{flex:1;min-width:0}
.tv-punta.tv-destino{text-align:right}
.tv-lugar{display:flex;align-items:center;gap:6px;font-size:${Letra.cuerpoPequeno}px;min-height:2.9em}
.tv-destino .tv-lugar{justify-content:flex-end}
.tv-lugar>span{min-width:0;font-weight:700;color:${C.titulo};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere;hyphens:auto}
.tv-origen-i{color:${C.primario}}
.tv-destino-i{color:${C.secundario}}
.tv-riel{display:flex;align-items:center;flex:none;font-size:${Letra.cuerpoPequeno}px;height:2.9em}
.tv-riel svg{display:block}
.tv-riel line{stroke:${C.riel}}
.tv-riel circle,.tv-riel polygon{fill:${C.primario}}
.tv-provincia{display:block;margin-top:2px;font-size:${Letra.nota}px;min-height:1.45em;color:${C.textoApagado};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-serie{display:flex;align-items:center;gap:6px;margin-top:10px;font-size:${Letra.secundario}px;color:${C.sobreContenedorPrimario}}
.tv-serie>span{min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-raya{margin:12px 0;border:0;border-bottom:1px solid ${C.borde};flex-shrink:0}
.tv-pie{display:flex;align-items:center;gap:10px}
.tv-avatar{position:relative;width:32px;height:32px;flex:none;border-radius:50%;overflow:hidden;background-color:${conOpacidad(C.primario, 0.12)};color:${C.primario};display:flex;align-items:center;justify-content:center;font-family:${Fuentes.cuerpo};font-weight:700;font-size:11.52px;line-height:1;user-select:none}
.tv-avatar>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0}
.tv-avatar>img[data-pintada]{opacity:1}
.tv-conductor{flex:1;min-width:0}
.tv-nombre{font-size:${Letra.secundarioMedio}px;font-weight:700;color:${C.titulo};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-confianza{display:flex;align-items:center;gap:2px;font-size:${Letra.nota}px;color:${C.textoApagado};white-space:nowrap;overflow:hidden}
.tv-confianza>svg{color:${C.secundario}}
.tv-confianza>span{overflow:hidden;text-overflow:ellipsis}
.tv-puestos{display:flex;align-items:center;gap:2px;flex:none;font-size:${Letra.notaMedia}px;font-weight:600;color:${C.sobreContenedorPrimario}}
.tv-puestos[data-pocos="si"]{font-weight:800;color:${C.textoEspera}}
.tv-unirse{flex:none;box-sizing:border-box;min-width:64px;min-height:36px;margin:0;padding:6px 16px;border:0;border-radius:30px;background-color:${C.primario};color:${C.sobrePrimario};font-family:inherit;font-size:${Letra.secundarioMedio}px;font-weight:800;line-height:1.75;letter-spacing:0.02857em;cursor:pointer;transition:background-color 250ms;-webkit-tap-highlight-color:transparent}
.tv-unirse:hover,.tv-unirse:active{background-color:${C.sobreContenedorPrimario}}
.tv-unirse:focus-visible{outline:2px solid ${C.primario};outline-offset:2px}
@media (min-width:600px){.tv-cuando{flex-direction:row;align-items:center}.tv-lugar{min-height:1.45em}.tv-riel{height:1.45em}.tv-lugar>span{-webkit-line-clamp:1}}
@media (prefers-reduced-motion:reduce){.tv,.tv-unirse{transition:none}}
`;
}

/** Puts the card's sheet on the page once; every card calls it, only the first does anything. */
export function ponerEstiloTarjeta(): void {
  ponerHoja('tarjeta-viaje', css);
}
