import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import { Box, Divider } from '@mui/material';
import { useCallback } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Resena } from '../../modelos/resena';
import { bordeDe, Colores, Estilos, Fuentes, Iconos, Letra, Radio } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { Avatar, GRIS_TEXTO, RutaEnLinea, Vacio } from '../../widgets/comunes';
import { Estrellas } from '../../widgets/estrellas';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { cuantasResenas, inicialesDeNombre, promedio, redondear } from './logica';

export { mostrarHojaResena } from './hoja';

const tarjeta = {
  backgroundColor: Colores.superficie,
  border: bordeDe(Colores.borde),
  borderRadius: Radio.tarjeta,
  p: 2,
} as const;

function _Resumen({ promedio: media, cuantas }: { promedio: number; cuantas: number }) {
  return (
    <Box
      component="section"
      aria-label="Resumen"
      sx={{ ...tarjeta, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box
        component="span"
        sx={{
          fontFamily: Fuentes.titular,
          fontSize: Letra.promedio,
          fontWeight: 700,
          lineHeight: 1,
          color: Colores.titulo,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {media.toFixed(1)}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Estrellas n={redondear(media)} tamano={Iconos.grande} />
        <Box component="span" sx={{ display: 'block', mt: 0.25, ...Estilos.pequeno }}>
          {cuantasResenas(cuantas)}
        </Box>
      </Box>
    </Box>
  );
}

function _Tarjeta({ resena: r }: { resena: Resena }) {
  return (
    <Box component="li" sx={{ ...tarjeta, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar ruta={r.autorAvatar} iniciales={inicialesDeNombre(r.autor)} diametro={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              display: 'block',
              ...Estilos.cuerpoFuerte,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {r.autor}
          </Box>
          <Box component="span" sx={{ display: 'block', ...Estilos.nota }}>
            {Formato.fechaCorta(r.creadoEn)}
          </Box>
        </Box>
        <Estrellas n={r.puntaje} tamano={Iconos.normal} />
      </Box>
      {r.comentario !== null ? (
        <Box component="p" sx={{ ...Estilos.cuerpo, m: 0, mt: 1.25, overflowWrap: 'anywhere' }}>
          {r.comentario}
        </Box>
      ) : null}
      {r.origenDireccion !== '' ? (
        <>
          <Divider sx={{ mt: 1.5, mb: 1.25 }} />
          <RutaEnLinea
            origen={r.origenDireccion}
            destino={r.destinoDireccion}
            estilo={{ fontSize: Letra.secundario, color: GRIS_TEXTO }}
          />
        </>
      ) : null}
    </Box>
  );
}

/**
 * The reviews a person received, with their average; without a person id, the signed-in person's own.
 */
export function Resenas({ personaId = null, titulo }: { personaId?: string | null; titulo: string }) {
  const { repo } = useDatos();
  const cargar = useCallback(() => repo.resenas(personaId), [repo, personaId]);
  return (
    <MarcoPantalla cuerpoPropio pantalla="Resenas" titulo={titulo}>
      <Cargador
        cargar={cargar}
        construir={(lista) =>
          lista.length === 0 ? (
            <Box sx={{ pt: 8 }}>
              <Vacio
                icono={RateReviewOutlinedIcon}
                titulo="Todavía no hay reseñas"
                mensaje={
                  personaId === null
                    ? 'Después de cada viaje, quienes van contigo pueden dejarte una.'
                    : 'Esta persona aún no ha recibido ninguna.'
                }
              />
            </Box>
          ) : (
            <Box sx={{ px: 2, pt: 2, pb: 4, maxWidth: 640, mx: 'auto' }}>
              <_Resumen promedio={promedio(lista)} cuantas={lista.length} />
              <Box
                component="ul"
                aria-label="Reseñas"
                sx={{ m: 0, mt: 1.5, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
              >
                {lista.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the record keeps no id; the order is the service's
                  <_Tarjeta key={i} resena={r} />
                ))}
              </Box>
            </Box>
          )
        }
      />
    </MarcoPantalla>
  );
}
