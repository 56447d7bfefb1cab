import { Box, ButtonBase } from '@mui/material';
import type { MiPublicacion } from '../../modelos/viaje';
import { bordeDe, Colores, contorno, Estilos, Letra, Radio } from '../../tema';
import { Etiqueta, Pastilla, PilaAvatares, RutaEnLinea, TONOS } from '../../widgets/comunes';
import { lineaFecha, lineaProxima, ocupados, textoPuestos, textoSolicitudes } from './logica';

/** The amber pill of requests waiting for the driver; it pulses unless motion is reduced. */
export function _PastillaPendientes({ texto }: { texto: string }) {
  const { fondo, texto: color, punto } = TONOS.espera;
  return <Pastilla texto={texto} fondo={fondo} color={color} punto={punto} pulso />;
}

/** One published trip: its state, route, when it leaves and how full it is. */
export function _Tarjeta({ publicacion: p, alPulsar }: { publicacion: MiPublicacion; alPulsar: () => void }) {
  const proxima = lineaProxima(p);
  return (
    <ButtonBase
      onClick={alPulsar}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2,
        borderRadius: Radio.tarjeta,
        border: bordeDe(Colores.borde),
        backgroundColor: Colores.superficie,
        transition: 'border-color 150ms',
        '&:hover': { borderColor: Colores.bordeActivo },
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
      >
        <Etiqueta estado={p.estado} />
        {p.pendientes > 0 ? (
          <_PastillaPendientes texto={textoSolicitudes(p.pendientes, 'por responder')} />
        ) : null}
      </Box>
      <Box component="span" sx={{ display: 'block', mt: 1.25 }}>
        <RutaEnLinea
          origen={p.origenDireccion}
          destino={p.destinoDireccion}
          estilo={{ ...Estilos.rutaFila, color: Colores.titulo }}
        />
      </Box>
      <Box component="span" sx={{ ...Estilos.pequeno, display: 'block', mt: 0.5 }}>
        {lineaFecha(p)}
      </Box>
      {proxima !== null ? (
        <Box
          component="span"
          sx={{
            display: 'block',
            mt: 0.25,
            fontSize: Letra.secundario,
            color: Colores.sobreContenedorPrimario,
          }}
        >
          {proxima}
        </Box>
      ) : null}
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 1.5 }}>
        <PilaAvatares
          iniciales={Array.from({ length: ocupados(p) }, () => '')}
          hayLugar={p.asientosDisponibles > 0}
        />
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: Letra.secundario,
            fontWeight: 600,
            color: Colores.textoApagado,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {textoPuestos(p)}
        </Box>
      </Box>
    </ButtonBase>
  );
}
