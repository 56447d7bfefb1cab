import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BAJO_AVISO } from '../../plataforma/avisos';
import { bordeDe, Colores, contorno, Espacio, Estilos, Fuentes, Letra, Radio } from '../../tema';
import { GRIS_TEXTO } from './base';

function _Redondo({ alPulsar, etiqueta = 'Volver' }: { alPulsar: () => void; etiqueta?: string }) {
  return (
    <ButtonBase
      aria-label={etiqueta}
      onClick={alPulsar}
      sx={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: Radio.circulo,
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        color: Colores.titulo,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario) },
      }}
    >
      <ChevronLeftIcon />
    </ButtonBase>
  );
}

/** On a wide screen the steps keep the width of a phone column, centred. */
const _columna = { width: '100%', maxWidth: 600, mx: 'auto', boxSizing: 'border-box' } as const;

/** The frame of every multi-step form; the owner keeps the step and decides what each action does. */
export function AsistentePasos({
  paso,
  pasos,
  titulo,
  subtitulo,
  children,
  etiquetaPrincipal,
  alPrincipal,
  alVolver,
  alSalir,
  ocupado = false,
  principalDeshabilitado = false,
  fondo = Colores.fondo,
}: {
  paso: number;
  pasos: number;
  titulo: string;
  subtitulo: string;
  children: ReactNode;
  etiquetaPrincipal: string;
  alPrincipal: () => void;
  alVolver?: (() => void) | null;
  alSalir?: (() => void) | null;
  ocupado?: boolean;
  /** The main button cannot be pressed yet (something on the step is still missing). */
  principalDeshabilitado?: boolean;
  /** The page colour: the account wizards sit on white. */
  fondo?: string;
}) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: fondo }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Box
          sx={{ ..._columna, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.5, minHeight: 52 }}
        >
          {alVolver ? <_Redondo alPulsar={alVolver} /> : <Box sx={{ width: 36, height: 36, flex: 'none' }} />}
          <Typography sx={{ fontSize: Letra.cuerpoPequeno, fontWeight: 600, color: GRIS_TEXTO }}>
            Paso {paso + 1} de {pasos}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {alSalir ? (
            <Button variant="text" onClick={alSalir}>
              Salir
            </Button>
          ) : null}
        </Box>
        <Box
          role="progressbar"
          aria-label="Avance"
          aria-valuemin={1}
          aria-valuemax={pasos}
          aria-valuenow={paso + 1}
          sx={{ ..._columna, display: 'flex', gap: Espacio[1.25], px: 2, pt: 1.5 }}
        >
          {Array.from({ length: pasos }, (_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
              key={i}
              data-lleno={i <= paso ? 'si' : 'no'}
              sx={{
                flex: 1,
                height: 4,
                borderRadius: Radio.pastilla,
                backgroundColor: i <= paso ? Colores.primario : Colores.hueso,
              }}
            />
          ))}
        </Box>
      </Box>
      {/* A step with only text to read (the summary) scrolls by keyboard too: the body itself takes focus. */}
      <Box
        tabIndex={0}
        className={BAJO_AVISO}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2.5,
          pt: 3,
          pb: 3,
          '&:focus-visible': { outline: contorno(Colores.primario), outlineOffset: -2 },
        }}
      >
        <Box sx={_columna}>
          <Typography
            component="h1"
            sx={{
              ...Estilos.titularPantalla,
              fontSize: Letra.titularGrande,
              letterSpacing: -0.5,
            }}
          >
            {titulo}
          </Typography>
          <Typography sx={{ mt: 0.75, mb: 3, fontSize: Letra.cuerpoMedio, color: GRIS_TEXTO }}>
            {subtitulo}
          </Typography>
          {children}
        </Box>
      </Box>
      <Box
        sx={{
          borderTop: bordeDe(Colores.borde),
          backgroundColor: Colores.superficie,
          px: 2.5,
          pt: 1.5,
          pb: `calc(${Espacio[3]} + env(safe-area-inset-bottom))`,
        }}
      >
        <Box sx={_columna}>
          <BotonPrincipal
            etiqueta={etiquetaPrincipal}
            alPulsar={alPrincipal}
            ocupado={ocupado}
            deshabilitado={principalDeshabilitado}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The full-width main button: 54 high, corners 16, a white spinner in place of the label while busy. */
export function BotonPrincipal({
  etiqueta,
  alPulsar,
  ocupado = false,
  deshabilitado = false,
  tipo = 'button',
}: {
  etiqueta: string;
  alPulsar?: () => void;
  ocupado?: boolean;
  deshabilitado?: boolean;
  tipo?: 'button' | 'submit';
}) {
  return (
    <Button
      variant="contained"
      type={tipo}
      onClick={alPulsar}
      disabled={ocupado || deshabilitado}
      aria-busy={ocupado || undefined}
      aria-label={ocupado ? etiqueta : undefined}
      sx={{
        height: 54,
        borderRadius: Radio.panel,
        fontFamily: Fuentes.cuerpo,
        fontSize: Letra.destacado,
        fontWeight: 700,
        '&.Mui-disabled': {
          backgroundColor: ocupado ? Colores.primario : Colores.deshabilitado,
          color: Colores.sobrePrimario,
        },
      }}
    >
      {/* thickness is in units of a 44-wide box: 4.8 draws a 2.4 px stroke at 22 px */}
      {ocupado ? (
        <CircularProgress size={22} thickness={4.8} sx={{ color: Colores.sobrePrimario }} />
      ) : (
        etiqueta
      )}
    </Button>
  );
}
