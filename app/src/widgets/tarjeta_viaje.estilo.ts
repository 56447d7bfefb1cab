import {
  bordeDe,
  Colores,
  conOpacidad,
  contorno,
  Espacio,
  Fuentes,
  Iconos,
  Letra,
  Medidas,
  Radio,
} from '../tema';
import { ponerHoja } from './hoja_estilo';

const C = Colores;

/** The Material glyphs the card shows, as path data on a 24×24 grid. */
const TRAZOS = {
  asiento:
    'M7.59 5.41c-.78-.78-.78-2.05 0-2.83s2.05-.78 2.83 0 .78 2.05 0 2.83c-.79.79-2.05.79-2.83 0M6 16V7H4v9c0 2.76 2.24 5 5 5h6v-2H9c-1.66 0-3-1.34-3-3m14 4.07L14.93 15H11.5v-3.68c1.4 1.15 3.6 2.16 5.5 2.16v-2.16c-1.66.02-3.61-.87-4.67-2.04l-1.4-1.55c-.19-.21-.43-.38-.69-.5-.29-.14-.62-.23-.96-.23h-.03C8.01 7 7 8.01 7 9.25V15c0 1.66 1.34 3 3 3h5.07l3.5 3.5z',
  calendario:
    'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V10h16zm0-13H4V5h16z',
  proxima:
    'M16.53 11.06 15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V8h14z',
  repetir: 'M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z',
  hora: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  estrella: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  origen:
    'M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12m10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6',
  destino: 'm12.36 6 .4 2H18v6h-3.36l-.4-2H7V6zM14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6z',
} as const;

function svg(cuerpo: string, caja = '0 0 24 24'): string {
  const texto = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${caja}">${cuerpo}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(texto)}")`;
}

const glifo = (trazo: string, color: string) => svg(`<path fill="${color}" d="${trazo}"/>`);

/** The route rail: a grey line from a green dot to a green arrow head. */
const RIEL_SVG = svg(
  `<line x1="4" y1="5" x2="35" y2="5" stroke="${C.bordeSuave}" stroke-width="1.2"/>` +
    `<circle cx="3" cy="5" r="3" fill="${C.primario}"/>` +
    `<polygon points="40,5 34,1.4 34,8.6" fill="${C.primario}"/>`,
  '0 0 40 10',
);

/** Pixels per CSS pixel the bitmaps are drawn at: sharp on screens up to three times dense. */
const DENSIDAD = 3;

/**
 * Draws on a canvas `ancho`×`alto` CSS pixels large and gives the bitmap as a CSS image, or none where there is
 * no canvas to draw on. A bitmap mask is decoded once and painted as a copy; an SVG one is a document of its own,
 * built the first time it is used and painted again for every card that comes into view.
 */
function mapaDeBits(
  ancho: number,
  alto: number,
  dibujar: (c: CanvasRenderingContext2D) => void,
): string | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  try {
    const lienzo = document.createElement('canvas');
    lienzo.width = Math.ceil(ancho * DENSIDAD);
    lienzo.height = Math.ceil(alto * DENSIDAD);
    const c = lienzo.getContext('2d');
    if (c === null) return null;
    c.scale(lienzo.width / ancho, lienzo.height / alto);
    dibujar(c);
    return `url("${lienzo.toDataURL('image/png')}")`;
  } catch {
    return null;
  }
}

function dibujo(trazo: string, tam: number, color: string): string {
  return (
    mapaDeBits(tam, tam, (c) => {
      c.scale(tam / 24, tam / 24);
      c.fillStyle = color;
      c.fill(new Path2D(trazo));
    }) ?? glifo(trazo, color)
  );
}

/**
 * An icon drawn by a pseudo-element as a bitmap already in its colour: no element of its own, decoded once, and
 * painted as a plain image. A mask would make every icon an effect of its own, and the page's layers are rebuilt
 * from all of them on every frame of a scroll. In forced colours the glyph is a mask over the text's colour, as
 * the text around it is.
 */
function icono(selector: string, trazo: string, tam: number, color: string): string {
  const m = dibujo(trazo, tam, 'black');
  return `${selector}{content:"";flex:none;width:${tam}px;height:${tam}px;background:${dibujo(trazo, tam, color)} center/contain no-repeat}
@media (forced-colors:active){${selector}{forced-color-adjust:none;background:currentColor;-webkit-mask:${m} center/contain no-repeat;mask:${m} center/contain no-repeat}}`;
}

/**
 * The trip card's looks, one sheet for every card. Each text keeps a set number of lines (long texts end in an
 * ellipsis): place names two on a phone, where they seldom fit in one, and one on a wide window. On a phone the
 * date and the hour stand one above the other, and the driver's name has a line of its own, room for two lines,
 * with the seats and "Unirse" under it: side by side they left a few letters of each. So a card's
 * height depends only on its kind and the window, and the list can place cards unmeasured. Heights follow the
 * text size (em), so larger text grows the card instead of cutting it. Hover colours change at once, without a
 * transition: while the list scrolls under a resting pointer, every card it crosses would animate for frames.
 */
function riel(): string {
  return (
    mapaDeBits(40, 10, (c) => {
      c.strokeStyle = C.bordeSuave;
      c.lineWidth = 1.2;
      c.beginPath();
      c.moveTo(4, 5);
      c.lineTo(35, 5);
      c.stroke();
      c.fillStyle = C.primario;
      c.beginPath();
      c.arc(3, 5, 3, 0, 2 * Math.PI);
      c.fill();
      c.beginPath();
      c.moveTo(40, 5);
      c.lineTo(34, 1.4);
      c.lineTo(34, 8.6);
      c.closePath();
      c.fill();
    }) ?? RIEL_SVG
  );
}

function css(): string {
  return `
.tv{display:block;box-sizing:border-box;cursor:pointer;background-color:${C.superficie};border:${bordeDe(C.borde)};border-radius:${Radio.tarjeta};padding:${Espacio[4]};-webkit-tap-highlight-color:transparent}
.tv:hover{border-color:${C.bordeActivo}}
.tv-cima{display:flex;align-items:flex-start;gap:${Espacio[2.5]}}
.tv-cuando{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;gap:${Espacio[2.5]}}
.tv-linea{display:flex;align-items:center;gap:${Espacio[2.5]};min-width:0;max-width:100%}
.tv-dato{display:inline-flex;align-items:center;gap:${Espacio[1]};color:${C.sobreContenedorPrimario};min-width:0;max-width:100%;flex:0 1 auto}
.tv-dato>span{font-size:${Letra.secundario}px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-pastilla{display:inline-flex;align-items:center;gap:${Espacio[1.5]};border-radius:${Radio.pastilla};padding:${Espacio[1]} ${Espacio[2.5]};background-color:${C.fondoEspera};color:${C.textoEspera};font-family:${Fuentes.cuerpo};font-size:${Letra.pastilla}px;font-weight:700;line-height:1.2;white-space:nowrap}
.tv-punto{width:${Medidas.punto}px;height:${Medidas.punto}px;border-radius:${Radio.circulo};flex:none;background-color:${C.secundario}}
.tv-precio{text-align:right;flex:none}
.tv-importe{font-family:${Fuentes.titular};font-size:${Letra.importe}px;font-weight:600;line-height:1.2;color:${C.titulo};font-variant-numeric:tabular-nums}
.tv-por{display:block;font-size:${Letra.pastilla}px;color:${C.textoApagado}}
.tv-ruta{display:flex;align-items:flex-start;gap:${Espacio[2.5]};margin-top:${Espacio[3]}}
.tv-punta{flex:1;min-width:0}
.tv-punta.tv-destino{text-align:right}
.tv-lugar{display:flex;align-items:center;gap:${Espacio[1.5]};font-size:${Letra.cuerpoPequeno}px;min-height:2.9em}
.tv-destino .tv-lugar{justify-content:flex-end}
.tv-lugar>span{min-width:0;font-weight:700;color:${C.titulo};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:break-word;hyphens:auto}
${icono('.tv-punta:not(.tv-destino) .tv-lugar::before', TRAZOS.origen, Iconos.normal, C.primario)}
${icono('.tv-destino .tv-lugar::after', TRAZOS.destino, Iconos.normal, C.secundario)}
${icono('.tv-i-calendario::before', TRAZOS.calendario, Iconos.chico, C.sobreContenedorPrimario)}
${icono('.tv-i-repetir::before', TRAZOS.repetir, Iconos.chico, C.sobreContenedorPrimario)}
${icono('.tv-i-hora::before', TRAZOS.hora, Iconos.chico, C.sobreContenedorPrimario)}
${icono('.tv-serie::before', TRAZOS.proxima, Iconos.pequeno, C.sobreContenedorPrimario)}
${icono('.tv-confianza::before', TRAZOS.estrella, Iconos.mini, C.secundario)}
${icono('.tv-puestos::before', TRAZOS.asiento, Iconos.normal, C.sobreContenedorPrimario)}
${icono('.tv-puestos[data-pocos="si"]::before', TRAZOS.asiento, Iconos.normal, C.textoEspera)}
.tv-riel{display:flex;align-items:center;flex:none;font-size:${Letra.cuerpoPequeno}px;height:2.9em}
.tv-riel::before{content:"";width:${Medidas.rielAncho}px;height:${Medidas.rielAlto}px;background:${riel()} no-repeat;background-size:100% 100%}
.tv-provincia{display:block;margin-top:${Espacio[0.5]};font-size:${Letra.nota}px;min-height:1.45em;color:${C.textoApagado};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-serie{display:flex;align-items:center;gap:${Espacio[1.5]};margin-top:${Espacio[2.5]};font-size:${Letra.secundario}px;color:${C.sobreContenedorPrimario}}
.tv-serie>span{min-width:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-raya{margin:${Espacio[3]} 0;border:0;border-bottom:${bordeDe(C.borde)};flex-shrink:0}
.tv-pie{display:flex;align-items:center;gap:${Espacio[2.5]}}
.tv-avatar{position:relative;width:${Medidas.avatarTarjeta}px;height:${Medidas.avatarTarjeta}px;flex:none;border-radius:${Radio.circulo};overflow:hidden;background-color:${conOpacidad(C.primario, 0.12)};color:${C.primario};display:flex;align-items:center;justify-content:center;font-family:${Fuentes.cuerpo};font-weight:700;font-size:${Letra.inicialesTarjeta}px;line-height:1;user-select:none}
.tv-avatar>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.tv-conductor{flex:1;min-width:0}
.tv-nombre{font-size:${Letra.secundarioMedio}px;font-weight:700;color:${C.titulo};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-confianza{display:flex;align-items:center;gap:${Espacio[0.5]};font-size:${Letra.nota}px;color:${C.textoApagado};white-space:nowrap;overflow:hidden}
.tv-confianza>span{overflow:hidden;text-overflow:ellipsis}
.tv-puestos{display:flex;align-items:center;gap:${Espacio[0.5]};flex:none;font-size:${Letra.notaMedia}px;font-weight:600;color:${C.sobreContenedorPrimario}}
.tv-puestos[data-pocos="si"]{font-weight:800;color:${C.textoEspera}}
.tv-unirse{flex:none;box-sizing:border-box;min-width:${Medidas.unirseAncho}px;min-height:${Medidas.unirseAlto}px;margin:0;padding:${Espacio[1.5]} ${Espacio[4]};border:0;border-radius:${Radio.pastilla};background-color:${C.primario};color:${C.sobrePrimario};font-family:inherit;font-size:${Letra.secundarioMedio}px;font-weight:800;line-height:1.75;letter-spacing:0.02857em;cursor:pointer;-webkit-tap-highlight-color:transparent}
.tv-unirse:hover,.tv-unirse:active{background-color:${C.sobreContenedorPrimario}}
.tv-unirse:focus-visible{outline:${contorno(C.primario)};outline-offset:${Espacio[0.5]}}
@media (min-width:${Medidas.corte}px){.tv-cuando{flex-direction:row;align-items:center}.tv-lugar{min-height:1.45em}.tv-riel{height:1.45em}.tv-lugar>span{-webkit-line-clamp:1}}
@media (max-width:${Medidas.corte - 0.02}px){
.tv-linea{flex-direction:column;align-items:flex-start;gap:${Espacio[1]}}
.tv-pie{display:grid;grid-template-columns:${Medidas.avatarTarjeta}px minmax(0,1fr) auto;grid-template-areas:"avatar conductor conductor" "puestos puestos unirse";gap:${Espacio[2.5]}}
.tv-avatar{grid-area:avatar}
.tv-conductor{grid-area:conductor;display:flex;flex-direction:column;justify-content:center;font-size:${Letra.secundarioMedio}px;height:4.1em}
.tv-nombre{white-space:normal;line-height:1.35}
.tv-nombre>span{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:break-word}
.tv-confianza{margin-top:${Espacio[0.5]}}
.tv-puestos{grid-area:puestos}
.tv-unirse{grid-area:unirse}
}
`;
}

/** Puts the card's sheet on the page once; every card calls it, only the first does anything. */
export function ponerEstiloTarjeta(): void {
  ponerHoja('tarjeta-viaje', css);
}
