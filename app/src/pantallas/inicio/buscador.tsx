import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import PlaceIcon from '@mui/icons-material/Place';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { Box, ButtonBase, Divider, IconButton } from '@mui/material';
import { type ComponentType, memo, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { Formato } from '../../formato';
import { bordeDe, Colores, contorno, Espacio, Iconos, Letra, Radio } from '../../tema';
import { GRIS_TEXTO } from '../../widgets/comunes';
import { ponerHoja } from '../../widgets/hoja_estilo';
import { type AlmacenBusqueda, useBusqueda } from './almacen';

/**
 * Origin and destination fields with their swap button, and the date row. Each field reads its own text from
 * the search, so typing draws that field again and not the rest of the box.
 */
export const _Buscador = memo(function Buscador({
  busqueda,
  elegirFecha,
}: {
  busqueda: AlmacenBusqueda;
  elegirFecha: () => void;
}) {
  const { cambiar } = busqueda;
  const alOrigen = useCallback((origen: string) => cambiar({ origen }), [cambiar]);
  const alDestino = useCallback((destino: string) => cambiar({ destino }), [cambiar]);
  return (
    <Box
      role="search"
      sx={{ backgroundColor: Colores.superficie, border: bordeDe(Colores.borde), borderRadius: Radio.panel }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.75, pt: 1.25, pb: 0.75, gap: 0.5 }}>
        <_Campo
          busqueda={busqueda}
          clave="origen"
          rotulo="ORIGEN"
          pista="Desde dónde"
          icono={TripOriginIcon}
          alCambiar={alOrigen}
        />
        <IconButton
          aria-label="Intercambiar origen y destino"
          onClick={() => cambiar((b) => ({ origen: b.destino, destino: b.origen }))}
          sx={{
            flex: 'none',
            width: 32,
            height: 32,
            border: bordeDe(Colores.borde),
            color: Colores.primario,
            backgroundColor: Colores.fondo,
          }}
        >
          <SwapHorizIcon sx={{ fontSize: Iconos.mediano }} />
        </IconButton>
        <_Campo
          busqueda={busqueda}
          clave="destino"
          rotulo="DESTINO"
          pista="Hacia dónde"
          icono={PlaceIcon}
          alCambiar={alDestino}
        />
      </Box>
      <Divider />
      <_FilaFecha busqueda={busqueda} elegirFecha={elegirFecha} />
    </Box>
  );
});

const _FilaFecha = function FilaFecha({
  busqueda,
  elegirFecha,
}: {
  busqueda: AlmacenBusqueda;
  elegirFecha: () => void;
}) {
  const fecha = useBusqueda(busqueda, (b) => b.fecha);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <ButtonBase
        onClick={elegirFecha}
        aria-label={fecha === null ? 'Fecha: cualquier fecha' : `Fecha: ${_diaElegido(fecha)}. Cambiar`}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.75,
          py: 1.25,
          borderBottomLeftRadius: Radio.panel,
          borderBottomRightRadius: fecha === null ? Radio.panel : 0,
          '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: -2 },
        }}
      >
        <CalendarTodayIcon sx={{ fontSize: Iconos.normal, color: Colores.primario }} />
        {fecha === null ? (
          <Box component="span" sx={{ fontSize: Letra.cuerpoPequeno, color: GRIS_TEXTO }}>
            Cualquier fecha
          </Box>
        ) : (
          <Box
            component="span"
            sx={{ fontSize: Letra.cuerpoPequeno, fontWeight: 700, color: Colores.titulo }}
          >
            {_diaElegido(fecha)}
          </Box>
        )}
      </ButtonBase>
      {fecha !== null ? (
        <IconButton aria-label="Quitar fecha" size="small" onClick={() => busqueda.cambiar({ fecha: null })}>
          <CloseIcon sx={{ fontSize: Iconos.normal }} />
        </IconButton>
      ) : null}
    </Box>
  );
};

/** Day and abbreviated month: the short date up to its first comma. */
function _diaElegido(fecha: Date): string {
  return Formato.fechaCorta(fecha).split(',')[0];
}

const _Campo = function Campo({
  busqueda,
  clave,
  rotulo,
  pista,
  icono: Icono,
  alCambiar,
}: {
  busqueda: AlmacenBusqueda;
  clave: 'origen' | 'destino';
  rotulo: string;
  pista: string;
  icono: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  alCambiar: (texto: string) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          fontSize: Letra.campo,
          fontWeight: 700,
          letterSpacing: 1,
          color: GRIS_TEXTO,
        }}
      >
        <Icono aria-hidden sx={{ fontSize: Iconos.marca, color: Colores.primario }} />
        {rotulo}
      </Box>
      <_Entrada id={id} busqueda={busqueda} clave={clave} pista={pista} alCambiar={alCambiar} />
    </Box>
  );
};

/**
 * The field itself, a plain input styled by the shared sheet. It keeps its own text as the person types and
 * is drawn once: a keystroke reaches the search and the list, and React never rewrites the focused field (a
 * controlled input has its value and attributes set again on every key). A change made elsewhere (the swap
 * button, clearing the filters) is written into it.
 */
const _Entrada = function Entrada({
  id,
  busqueda,
  clave,
  pista,
  alCambiar,
}: {
  id: string;
  busqueda: AlmacenBusqueda;
  clave: 'origen' | 'destino';
  pista: string;
  alCambiar: (texto: string) => void;
}) {
  ponerHoja('inicio-buscador', cssEntrada);
  const campo = useRef<HTMLInputElement>(null);
  const [inicial] = useState(() => busqueda.leer()[clave]);
  useLayoutEffect(() => {
    const seguir = () => {
      const texto = busqueda.leer()[clave];
      if (campo.current !== null && campo.current.value !== texto) campo.current.value = texto;
    };
    seguir();
    return busqueda.suscribir(seguir);
  }, [busqueda, clave]);
  return (
    <input
      ref={campo}
      id={id}
      className="ib-entrada"
      type="text"
      defaultValue={inicial}
      placeholder={pista}
      onChange={(e) => alCambiar(e.target.value)}
      autoCapitalize="words"
      autoComplete="off"
      enterKeyHint="search"
    />
  );
};

// `contain: strict`: the field's box is set by its width and height alone, so the editor's layouts on every key
// stop at the field instead of walking up through the page.
function cssEntrada(): string {
  return `
.ib-entrada{display:block;contain:strict;box-sizing:content-box;width:100%;min-width:0;height:1.4375em;margin:0;padding:${Espacio[0.5]} 0 ${Espacio[1]};border:0;border-radius:0;background:none;font-family:inherit;font-size:${Letra.cuerpo}px;font-weight:600;letter-spacing:inherit;color:${Colores.titulo};text-overflow:ellipsis;-webkit-tap-highlight-color:transparent}
.ib-entrada:focus{outline:0}
.ib-entrada::placeholder{color:${GRIS_TEXTO};opacity:1;font-weight:500}
`;
}
