import { Box, Typography } from '@mui/material';

/** Sign-in screen (temporary frame until the sign-in screen is built). */
export function PantallaEntrar() {
  return (
    <Box component="main" sx={{ p: 3 }} data-pantalla="PantallaEntrar">
      <Typography variant="headlineMedium" component="h1">
        Entrar
      </Typography>
    </Box>
  );
}
