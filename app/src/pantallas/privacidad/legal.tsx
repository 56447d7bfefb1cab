import { Box } from '@mui/material';
import { Colores } from '../../tema';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { TextoDocumento } from './documento';
import { AVISO_PRIVACIDAD, TERMINOS } from './textos';

/** One of the two texts on a page of its own: what sign-up opens beside its checkbox. */
export function LecturaLegal({ que }: { que: 'terminos' | 'privacidad' }) {
  const documento = que === 'terminos' ? TERMINOS : AVISO_PRIVACIDAD;
  return (
    <MarcoPantalla pantalla="LecturaLegal" titulo={documento.titulo} fondo={Colores.superficie}>
      <Box sx={{ maxWidth: 640, mx: 'auto' }}>
        <TextoDocumento documento={documento} nivel={2} />
      </Box>
    </MarcoPantalla>
  );
}
