import { Box } from '@mui/material';
import { Colores } from '../../tema';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { TextoDocumento } from './documento';
import { AVISO_PRIVACIDAD, TERMINOS } from './textos';

/** One of the two texts on a page of its own: what sign-up opens beside its checkbox. */
export function LecturaLegal({ que }: { que: 'terminos' | 'privacidad' }) {
  const documento = que === 'terminos' ? TERMINOS : AVISO_PRIVACIDAD;
  return (
    <MarcoPantalla cuerpoPropio pantalla="LecturaLegal" titulo={documento.titulo} fondo={Colores.superficie}>
      {/* Nothing in the text takes the focus: the region itself does, so a keyboard can scroll it. */}
      <Box
        role="region"
        aria-label={documento.titulo}
        tabIndex={0}
        sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 1, pb: 4, boxSizing: 'border-box' }}
      >
        <Box sx={{ maxWidth: 640, mx: 'auto' }}>
          <TextoDocumento documento={documento} nivel={2} />
        </Box>
      </Box>
    </MarcoPantalla>
  );
}
