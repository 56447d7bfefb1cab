import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import { Box, IconButton, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavegador } from '../../plataforma/navegador';
import { bordeDe, Colores, EstilosGuia as E, Espacio, Iconos } from '../../tema';
import { GUIAS } from './guias';
import { DATOS_ROL, ROLES, type RolAyuda } from './modelo';
import { _Portada } from './portada';
import { _Recorrido } from './recorrido';
import { _TarjetaTema } from './tarjeta_tema';

export type { RolAyuda } from './modelo';

/** The in-app guide: fixed content by role, opened on a cover where the person picks theirs. */
export function Ayuda() {
  const navegador = useNavegador();
  const [rol, setRol] = useState<RolAyuda | null>(null);
  const lista = useRef<HTMLDivElement>(null);

  const elegir = (nuevo: RolAyuda) => {
    setRol(nuevo);
    // Another role is another page: it starts at its top.
    if (lista.current) lista.current.scrollTop = 0;
  };

  return (
    <Box
      component="main"
      data-pantalla="Ayuda"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Colores.fondo,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box
        component="header"
        sx={{ flex: 'none', backgroundColor: Colores.superficie, borderBottom: bordeDe(Colores.borde) }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, height: 56 }}>
          <IconButton aria-label="Volver" onClick={() => navegador.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ ...E.barra, flex: 1, minWidth: 0 }}>
            Ayuda
          </Typography>
        </Box>
        {rol === null ? null : <_Segmentos rol={rol} alElegir={elegir} />}
      </Box>
      <Box ref={lista} sx={{ flex: 1, overflowY: 'auto' }}>
        {rol === null ? <_Portada alElegir={elegir} /> : <_Guia key={rol} rol={rol} />}
      </Box>
    </Box>
  );
}

function _Segmentos({ rol, alElegir }: { rol: RolAyuda; alElegir: (rol: RolAyuda) => void }) {
  return (
    <Box sx={{ px: 2, pb: 1.5, maxWidth: 640, mx: 'auto' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Guía"
        value={rol}
        // Pressing the segment already chosen keeps it: there is always one guide shown.
        onChange={(_, nuevo: RolAyuda | null) => {
          if (nuevo !== null) alElegir(nuevo);
        }}
      >
        {ROLES.map((r) => {
          const { icono: Icono, segmento } = DATOS_ROL[r];
          return (
            <ToggleButton
              key={r}
              value={r}
              sx={{
                gap: Espacio[1.5],
                textTransform: 'none',
                fontFamily: 'inherit',
                ...E.segmento,
                color: Colores.textoApagado,
                borderColor: Colores.borde,
                '&.Mui-selected, &.Mui-selected:hover': {
                  color: Colores.sobreContenedorPrimario,
                  backgroundColor: Colores.contenedorPrimario,
                },
              }}
            >
              <Icono aria-hidden sx={{ fontSize: Iconos.mediano }} />
              {segmento}
            </ToggleButton>
          );
        })}
      </ToggleButtonGroup>
    </Box>
  );
}

function _Guia({ rol }: { rol: RolAyuda }) {
  const { recorrido, temas } = GUIAS[rol];
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4, maxWidth: 640, mx: 'auto' }} data-rol={rol}>
      {recorrido === null ? null : <_Recorrido rol={rol} etapas={recorrido} />}
      {temas.map((tema, i) => (
        <_TarjetaTema key={tema.titulo} tema={tema} id={`tema-${rol}-${i + 1}`} />
      ))}
      <_Cierre />
    </Box>
  );
}

function _Cierre() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 2, px: 2 }}>
      <Diversity3Icon aria-hidden sx={{ fontSize: Iconos.tarjeta, color: Colores.iconoApagado }} />
      <Typography sx={{ ...E.cierre, color: Colores.textoApagado, textAlign: 'center', maxWidth: 420 }}>
        Trayecta funciona porque la gente cumple lo que dice. Llega a la hora, avisa si no puedes, aporta lo
        acordado y confirma lo que pasó.
      </Typography>
    </Box>
  );
}
