import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { Colores, Iconos, Textos } from '../tema';

/** A menu row: icon, label and chevron, the whole row one button. */
export function OpcionMenu({
  icono: Icono,
  etiqueta,
  alPulsar,
  bordeArriba = false,
}: {
  icono: ComponentType<SvgIconProps>;
  etiqueta: string;
  alPulsar: () => void;
  bordeArriba?: boolean;
}) {
  return (
    <ButtonBase
      onClick={alPulsar}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        py: '15px',
        borderTop: bordeArriba ? `1px solid ${Colores.hueso}` : 'none',
        borderBottom: `1px solid ${Colores.hueso}`,
        textAlign: 'left',
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${Colores.primario}`, outlineOffset: 2 },
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.sobreContenedorPrimario }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, ...Textos.opcion, color: Colores.titulo }}>
        {etiqueta}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.iconoApagado }} />
    </ButtonBase>
  );
}
