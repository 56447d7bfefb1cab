/*
 * Lets the user narrow down a region level by level. The places chosen so far appear as chips, and
 * below them come the options of the next level. Picking an option calls r._elegirLugar and
 * removing the last chip calls r._volverUnNivel; nothing is stored here, so the view changes only
 * when r.e does.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { Lugar } from '../../../modelos/usuario';
import { bordeDe, Colores, contorno, Estilos, Iconos, Radio } from '../../../tema';
import type { Registro } from './estado';
import { EsqueletoOpciones, Nota } from './partes';
import { encabezadoLugares } from './pasos';

/** One chosen place; only the innermost can be taken back, and not while a level loads. */
function _Ficha({ nombre, alQuitar }: { nombre: string; alQuitar: (() => void) | null }) {
  // With alQuitar null the chip has no button and equal padding on both sides; otherwise the right
  // side shrinks, because the button brings its own padding.
  return (
    <Box
      component="li"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        minHeight: 34,
        pl: 1.5,
        pr: alQuitar ? 0.25 : 1.5,
        borderRadius: Radio.pastilla,
        border: bordeDe(Colores.borde),
        backgroundColor: Colores.contenedorPrimario,
        ...Estilos.etiqueta,
        color: Colores.sobreContenedorPrimario,
      }}
    >
      {nombre}
      {alQuitar ? (
        <IconButton size="small" aria-label={`Quitar ${nombre}`} onClick={alQuitar}>
          <CancelIcon sx={{ fontSize: Iconos.grande, color: Colores.sobreContenedorPrimario }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * The chevron appears when the place has at least one child, a hint that another level follows.
 * Both kinds of place call alElegir in the same way.
 */
function _Opcion({ lugar, alElegir }: { lugar: Lugar; alElegir: () => void }) {
  return (
    <Box component="li">
      <ButtonBase
        onClick={alElegir}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 2,
          display: 'flex',
          justifyContent: 'space-between',
          borderRadius: Radio.campo,
          border: bordeDe(Colores.borde),
          backgroundColor: Colores.superficie,
          textAlign: 'left',
          ...Estilos.opcion,
          '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
        }}
      >
        {lugar.nombre}
        {lugar.hijos >= 1 ? <ChevronRightIcon aria-hidden sx={{ color: Colores.iconoApagado }} /> : null}
      </ButtonBase>
    </Box>
  );
}

const lista = { listStyle: 'none', m: 0, p: 0 } as const;

/**
 * Below the chips one of four bodies shows, tested in this order: skeleton, options, "Listo" note,
 * empty notice. Loading comes first so that an option list that is empty during a load is not
 * taken for the end of the path. With two places chosen and no options left, the note joins their
 * names with " › ".
 */
export function PasoRegion({ r }: { r: Registro }) {
  // The heading takes its type from the first option alone, so a list is expected to hold places
  // of one type.
  const { lugares, opcionesLugar, cargandoLugares } = r.e;
  // This is -1 when nothing is chosen. With three places it is 2, so only the third chip can go;
  // removing a middle one would leave deeper places without their parent.
  const ultimo = lugares.length - 1;
  return (
    <Box>
      {lugares.length > 0 ? (
        <Box
          component="ul"
          aria-label="Lugares elegidos"
          sx={{ ...lista, display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}
        >
          {lugares.map((l, i) => (
            <_Ficha
              key={l.id}
              nombre={l.nombre}
              alQuitar={i === ultimo && !cargandoLugares ? r._volverUnNivel : null}
            />
          ))}
        </Box>
      ) : null}
      {cargandoLugares ? (
        <EsqueletoOpciones />
      ) : opcionesLugar.length > 0 ? (
        <>
          <Typography component="h2" id="registro-lugares" sx={{ ...Estilos.etiqueta, mb: 1.5 }}>
            {encabezadoLugares(opcionesLugar[0].tipo)}
          </Typography>
          <Box
            component="ul"
            aria-labelledby="registro-lugares"
            sx={{ ...lista, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {opcionesLugar.map((l) => (
              <_Opcion key={l.id} lugar={l} alElegir={() => r._elegirLugar(l)} />
            ))}
          </Box>
        </>
      ) : lugares.length > 0 ? (
        <Nota icono={CheckCircleOutlinedIcon} texto={`Listo: ${lugares.map((l) => l.nombre).join(' › ')}.`} />
      ) : (
        <Nota
          icono={InfoOutlinedIcon}
          texto="Todavía no hay lugares disponibles. Puedes seguir y completarlo después desde tu perfil."
        />
      )}
    </Box>
  );
}
