/*
 * Draws two stateless pieces for the wizard: a loading placeholder and a tinted note.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { Colores, conOpacidad, Espacio, Estilos, Iconos, Radio } from '../../../tema';
import { Hueso } from '../../../widgets/comunes';

/** Three blocks where a list of choices is on its way. */
export function EsqueletoOpciones() {
  // The blocks carry no text, so the role and label are what tell a screen reader that something
  // is loading.
  return (
    <Box
      role="status"
      aria-label="Cargando"
      sx={{ display: 'flex', flexDirection: 'column', gap: Espacio[3], my: Espacio[7] }}
    >
      {[0, 1, 2].map((i) => (
        <Hueso key={i} alto={52} radio={14} />
      ))}
    </Box>
  );
}

/** A soft green box with an icon and a sentence. */
export function Nota({ icono: Icono, texto }: { icono: SvgIconComponent; texto: string }) {
  // `icono` is renamed to `Icono` because JSX treats a lowercase tag as an HTML element. The icon
  // is hidden from screen readers, and `flex: 'none'` stops long text from squeezing it.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: Espacio[2.5],
        p: Espacio[3.5],
        borderRadius: Radio.control,
        backgroundColor: conOpacidad(Colores.primario, 0.06),
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.primario, flex: 'none' }} />
      <Typography sx={Estilos.notaPaso}>{texto}</Typography>
    </Box>
  );
}
