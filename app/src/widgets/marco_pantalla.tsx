import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BAJO_AVISO } from '../plataforma/avisos';
import { useNavegador } from '../plataforma/navegador';
import { bordeDe, Colores, Espacio, Estilos } from '../tema';

/**
 * The frame of a pushed page: below the safe area, a top bar with "Volver" and the title, then the body and,
 * when given, a bar fixed at the bottom above the bottom safe area. Back pops the page unless `alVolver` says
 * otherwise.
 */
export function MarcoPantalla({
  pantalla,
  titulo,
  alVolver,
  fondo = Colores.fondoPagina,
  cuerpoPropio = false,
  pie,
  children,
}: {
  /** Names the page in `data-pantalla`, for tests and journeys. */
  pantalla: string;
  titulo: string;
  alVolver?: () => void;
  fondo?: string;
  /**
   * The page lays out and scrolls its own body (lists, loaders, forms with their own margins); otherwise the
   * frame scrolls it with the usual padding.
   */
  cuerpoPropio?: boolean;
  pie?: ReactNode;
  children: ReactNode;
}) {
  const navegador = useNavegador();
  return (
    <Box
      component="main"
      data-pantalla={pantalla}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: fondo,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 0.5,
          height: 56,
          flex: 'none',
          backgroundColor: Colores.superficie,
          borderBottom: bordeDe(Colores.borde),
        }}
      >
        <IconButton aria-label="Volver" onClick={alVolver ?? (() => navegador.pop())}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...Estilos.barraTitulo, flex: 1, minWidth: 0 }}>
          {titulo}
        </Typography>
      </Box>
      <Box
        className={cuerpoPropio ? undefined : BAJO_AVISO}
        sx={
          cuerpoPropio
            ? { flex: 1, minHeight: 0, position: 'relative' }
            : { flex: 1, overflowY: 'auto', p: 2 }
        }
      >
        {children}
      </Box>
      {pie ? (
        <Box
          sx={{
            flex: 'none',
            borderTop: bordeDe(Colores.borde),
            backgroundColor: Colores.superficie,
            px: 2.5,
            pt: 1.5,
            pb: `calc(${Espacio[3]} + env(safe-area-inset-bottom))`,
          }}
        >
          {pie}
        </Box>
      ) : null}
    </Box>
  );
}
