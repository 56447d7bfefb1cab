import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { Colores, Iconos, Letra } from '../../tema';
import { GRIS_TEXTO } from './base';

export function Vacio({
  icono: Icono,
  titulo,
  mensaje,
  boton,
  figura,
}: {
  icono: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  titulo: string;
  mensaje?: string | null;
  boton?: ReactNode;
  figura?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 4,
        py: 3,
      }}
    >
      {figura ?? <Icono aria-hidden sx={{ fontSize: Iconos.vacio, color: Colores.iconoApagado }} />}
      <Typography
        component="h2"
        sx={{ mt: 1.5, fontSize: Letra.destacado, fontWeight: 700, color: Colores.titulo }}
      >
        {titulo}
      </Typography>
      {mensaje ? (
        <Typography
          sx={{ mt: 0.75, fontSize: Letra.cuerpoPequeno, color: GRIS_TEXTO, whiteSpace: 'pre-line' }}
        >
          {mensaje}
        </Typography>
      ) : null}
      {boton ? <Box sx={{ mt: 2.5 }}>{boton}</Box> : null}
    </Box>
  );
}

export function AvisoError({ mensaje, alReintentar }: { mensaje: string; alReintentar: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
      }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: Iconos.panel, color: Colores.error }} />
      <Typography sx={{ mt: 1.5, mb: 2.5, fontSize: Letra.cuerpo, color: Colores.sobreSuperficie }}>
        {mensaje}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        onClick={alReintentar}
        sx={{ width: 'auto', px: 3 }}
      >
        Reintentar
      </Button>
    </Box>
  );
}
