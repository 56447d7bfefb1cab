import { Box, ButtonBase, Divider } from '@mui/material';
import { Formato } from '../../formato';
import type { MiViaje } from '../../modelos/viaje';
import { bordeDe, Colores, contorno, Estilos, Fuentes, Letra, Radio } from '../../tema';
import { Avatar, Etiqueta, GRIS_TEXTO, inicialesDe, RutaEnLinea } from '../../widgets/comunes';
import { _AvisoReconfirmar } from './avisos';
import { puestos } from './logica';

/** One request with its trip; tapping it opens the trip. */
export const _TarjetaMiViaje = function TarjetaMiViaje({
  item: v,
  alAbrir,
  recargar,
}: {
  item: MiViaje;
  alAbrir: () => void;
  recargar: () => Promise<void>;
}) {
  const ahora = new Date();
  const porSalir = v.fechaSalida.getTime() > ahora.getTime();
  return (
    <Box
      component="article"
      onClick={alAbrir}
      sx={{
        cursor: 'pointer',
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        p: 2,
        transition: 'border-color 150ms',
        '&:hover': { borderColor: Colores.bordeActivo },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Etiqueta estado={v.estado} pulso={v.estado === 'por_confirmar'} />
        <Box sx={{ flex: 1 }} />
        {porSalir ? (
          <Box
            component="span"
            sx={{
              fontFamily: Fuentes.titular,
              fontSize: Letra.secundario,
              fontWeight: 600,
              color: Colores.sobreContenedorPrimario,
              whiteSpace: 'nowrap',
            }}
          >
            {`Sale en ${Formato.cuentaRegresiva(v.fechaSalida, ahora)}`}
          </Box>
        ) : null}
      </Box>
      {/* The route is the card's button, so keyboards and screen readers reach the trip too. */}
      <ButtonBase
        onClick={(e) => {
          e.stopPropagation();
          alAbrir();
        }}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          mt: 1.25,
          borderRadius: Radio.control,
          '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
        }}
      >
        <RutaEnLinea
          origen={v.origenDireccion}
          destino={v.destinoDireccion}
          estilo={{ fontSize: Letra.destacado, fontWeight: 700, color: Colores.titulo }}
        />
      </ButtonBase>
      <Box component="p" sx={{ ...Estilos.pequeno, m: 0, mt: 0.5 }}>
        {[Formato.fechaCorta(v.fechaSalida), puestos(v.asientos), Formato.moneda(v.debido)].join(' · ')}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Avatar iniciales={inicialesDe(v.conductorNombre, v.conductorApellido)} diametro={30} />
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: Letra.secundarioMedio,
            fontWeight: 600,
            color: GRIS_TEXTO,
            // The whole name, on a second line when it needs one.
            overflowWrap: 'break-word',
          }}
        >
          {`${v.conductorNombre} ${v.conductorApellido}`}
        </Box>
        {v.pagoEstado !== null ? <Etiqueta estado={v.pagoEstado} /> : null}
      </Box>
      {v.estado === 'aceptada' && v.reconfirmarHasta !== null ? (
        <_AvisoReconfirmar item={v} recargar={recargar} />
      ) : null}
    </Box>
  );
};
