import { Box, Typography } from '@mui/material';
import { Colores, conOpacidad, Estilos, Radio } from '../tema';

/** The red notice a step shows above its body when something was refused; read out as soon as it appears. */
export function MensajePaso({ mensaje }: { mensaje: string | null }) {
  return (
    <Box role="alert" sx={mensaje ? { mb: 2 } : undefined}>
      {mensaje ? (
        <Typography
          sx={{
            ...Estilos.aviso,
            color: Colores.error,
            backgroundColor: conOpacidad(Colores.error, 0.08),
            borderRadius: Radio.nota,
            px: 1.75,
            py: 1.5,
          }}
        >
          {mensaje}
        </Typography>
      ) : null}
    </Box>
  );
}
