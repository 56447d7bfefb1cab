import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Colores } from '../tema';

/**
 * A whole page that says one thing in the middle of the screen (an account made, an account closed): the
 * column stays centred in any height and scrolls when a large text size makes it taller than the screen.
 */
export function PaginaCentrada({ pantalla, children }: { pantalla: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      data-pantalla={pantalla}
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: Colores.fondo,
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ maxWidth: 440, width: '100%', mx: 'auto', textAlign: 'center' }}>{children}</Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
