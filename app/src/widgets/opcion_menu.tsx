import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { bordeDe, Colores, contorno, Espacio, Estilos, Iconos } from '../tema';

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
        gap: Espacio[3.5],
        py: Espacio[3.75],
        borderTop: bordeArriba ? bordeDe(Colores.hueso) : 'none',
        borderBottom: bordeDe(Colores.hueso),
        textAlign: 'left',
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.sobreContenedorPrimario }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, ...Estilos.opcionFila, color: Colores.titulo }}>
        {etiqueta}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.iconoApagado }} />
    </ButtonBase>
  );
}
