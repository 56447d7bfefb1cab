import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography } from '@mui/material';
import { bordeDe, Colores, EstilosGuia as E, Espacio, Iconos, Radio } from '../../tema';
import type { _Tema } from './modelo';
import { _construirParte } from './partes';

/** One topic: a row that opens to show its blocks; closed at first. */
/** `id` names the row and its content for assistive technology; unique on the page. */
export function _TarjetaTema({ tema, id }: { tema: _Tema; id: string }) {
  const { icono: Icono, titulo, subtitulo, partes } = tema;
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ heading: { component: 'h2' }, transition: { unmountOnExit: true } }}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: `${Radio.tarjeta} !important`,
        mb: Espacio[3],
        overflow: 'hidden',
        // No dividers above or below, open or closed.
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        id={`${id}-titulo`}
        aria-controls={`${id}-contenido`}
        expandIcon={<ExpandMoreIcon aria-hidden sx={{ color: Colores.iconoApagado }} />}
        sx={{
          px: Espacio[4],
          minHeight: 64,
          '& .MuiAccordionSummary-content': {
            my: Espacio[3.5],
            alignItems: 'center',
            gap: Espacio[3.5],
            minWidth: 0,
          },
          '&.Mui-focusVisible': { backgroundColor: Colores.contenedorPrimario },
        }}
      >
        <Icono aria-hidden sx={{ flex: 'none', fontSize: Iconos.barra, color: Colores.primario }} />
        <Box
          component="span"
          sx={{ display: 'flex', flexDirection: 'column', gap: Espacio[0.5], minWidth: 0 }}
        >
          <Typography component="span" sx={E.temaTitulo}>
            {titulo}
          </Typography>
          <Typography component="span" sx={{ ...E.temaSubtitulo, color: Colores.textoApagado }}>
            {subtitulo}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: Espacio[4], pt: 0, pb: Espacio[1] }}>
        {partes.map((parte, i) => _construirParte(parte, i))}
      </AccordionDetails>
    </Accordion>
  );
}
