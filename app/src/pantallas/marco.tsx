import { Box, Typography } from '@mui/material';

/** The signed-in shell (temporary frame until the shell is built). */
export function Marco() {
  return (
    <Box component="main" sx={{ p: 3 }} data-pantalla="Marco">
      <Typography variant="headlineMedium" component="h1">
        Trayecta
      </Typography>
    </Box>
  );
}
