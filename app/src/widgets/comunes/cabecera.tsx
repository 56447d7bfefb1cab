import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { bordeDe, Colores, contorno, Espacio, Estilos, Fuentes, Letra, Radio } from '../../tema';
import { GRIS_TEXTO } from './base';
import { FilaCifras } from './cifras';

/** One tab of a screen header; a badge shows only for a count above 0. */
export class Pestana {
  readonly etiqueta: string;
  readonly cuenta: number | null;
  readonly alerta: boolean;

  constructor(
    etiqueta: string,
    { cuenta = null, alerta = false }: { cuenta?: number | null; alerta?: boolean } = {},
  ) {
    this.etiqueta = etiqueta;
    this.cuenta = cuenta;
    this.alerta = alerta;
    Object.freeze(this);
  }
}

function _Pestana({
  pestana,
  seleccionada,
  alPulsar,
}: {
  pestana: Pestana;
  seleccionada: boolean;
  alPulsar: () => void;
}) {
  const { cuenta, alerta } = pestana;
  const conCuenta = cuenta !== null && cuenta > 0;
  return (
    <ButtonBase
      role="tab"
      aria-selected={seleccionada}
      onClick={alPulsar}
      sx={{
        flex: 'none',
        px: 0.25,
        pt: 1,
        borderRadius: Radio.control,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario) },
      }}
    >
      <Box sx={{ display: 'inline-flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, pb: 1 }}>
          <Box
            component="span"
            sx={{
              fontFamily: Fuentes.cuerpo,
              fontSize: Letra.cuerpoMedio,
              fontWeight: seleccionada ? 700 : 500,
              color: seleccionada ? Colores.titulo : GRIS_TEXTO,
              whiteSpace: 'nowrap',
            }}
          >
            {pestana.etiqueta}
          </Box>
          {conCuenta ? (
            <Box
              component="span"
              sx={{
                borderRadius: Radio.pastilla,
                px: 0.875,
                py: Espacio[0.25],
                minWidth: 20,
                textAlign: 'center',
                fontSize: Letra.pastilla,
                fontWeight: 700,
                color: alerta ? Colores.textoEspera : Colores.sobreContenedorPrimario,
                backgroundColor: alerta ? Colores.fondoEspera : Colores.contenedorPrimario,
              }}
            >
              {cuenta}
            </Box>
          ) : null}
        </Box>
        <Box
          aria-hidden
          sx={{
            height: 2,
            borderRadius: Radio.control,
            backgroundColor: seleccionada ? Colores.primario : 'transparent',
          }}
        />
      </Box>
    </ButtonBase>
  );
}

export function CabeceraPantalla({
  titulo,
  cifras = [],
  pestanas = [],
  seleccionada = 0,
  alElegir,
}: {
  titulo: string;
  cifras?: readonly ReactNode[];
  pestanas?: readonly Pestana[];
  seleccionada?: number;
  alElegir?: (i: number) => void;
}) {
  return (
    <Box component="header" sx={{ backgroundColor: Colores.superficie, pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ px: 2.5, pt: 2.5, pb: pestanas.length > 0 ? 0.5 : 2 }}>
        <Typography
          component="h1"
          sx={{
            ...Estilos.titularPantalla,
            letterSpacing: -0.4,
          }}
        >
          {titulo}
        </Typography>
        {cifras.length > 0 ? (
          <Box sx={{ mt: 2 }}>
            <FilaCifras>{cifras}</FilaCifras>
          </Box>
        ) : null}
      </Box>
      {pestanas.length > 0 ? (
        <Box
          role="tablist"
          aria-label={titulo}
          sx={{ display: 'flex', gap: 2.5, px: 2.5, overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {pestanas.map((p, i) => (
            <_Pestana
              key={p.etiqueta}
              pestana={p}
              seleccionada={i === seleccionada}
              alPulsar={() => alElegir?.(i)}
            />
          ))}
        </Box>
      ) : null}
      <Divider />
    </Box>
  );
}

export function ChipFiltro({
  etiqueta,
  seleccionado,
  alPulsar,
}: {
  etiqueta: string;
  seleccionado: boolean;
  alPulsar: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={seleccionado}
      onClick={alPulsar}
      sx={{
        flex: 'none',
        height: 34,
        px: 1.75,
        borderRadius: Radio.pastilla,
        border: bordeDe(seleccionado ? Colores.primario : Colores.borde),
        backgroundColor: seleccionado ? Colores.primario : Colores.superficie,
        color: seleccionado ? Colores.sobrePrimario : Colores.sobreSuperficie,
        fontFamily: Fuentes.cuerpo,
        fontSize: Letra.secundario,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      {etiqueta}
    </ButtonBase>
  );
}
