/*
 * Lists the seat requests a driver has received and lets each be accepted or declined in place.
 * `Solicitudes` loads the list through `Cargador` and passes its reload function down to the rows.
 * A row sends its answer, shows the message that comes back and then reloads, so the list is not
 * edited locally: an answered request goes when the service stops returning it. The two text
 * helpers are exported and depend on nothing but their arguments.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import StarIcon from '@mui/icons-material/Star';
import { Box, Button, CircularProgress, Divider } from '@mui/material';
import { useCallback } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { SolicitudRecibida } from '../../modelos/solicitud';
import { cuantos } from '../../plural';
import { bordeDe, Colores, Espacio, Estilos, Iconos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { Avatar, avisar, RutaEnLinea, Vacio } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';

/** "pide 1 puesto", "pide 3 puestos". */
export function textoPide(asientos: number): string {
  // `cuantos` picks singular or plural, so the two forms must be passed in that order.
  return `pide ${cuantos(asientos, 'puesto', 'puestos')}`;
}

/** The first character of each name as given, upper-cased; "?" when both are empty. */
export function inicialesSinRecortar(nombre: string, apellido: string): string {
  // Spreading splits by code point, so a first character stored as two units, such as an emoji, is
  // not cut in half. An empty name adds nothing: "Ana" with no surname gives "A". Nothing is
  // trimmed, so a leading space would be taken as the initial.
  const r = `${[...nombre][0] ?? ''}${[...apellido][0] ?? ''}`.toUpperCase();
  // Reached when neither name has a character, so the avatar still has something to show.
  return r === '' ? '?' : r;
}

/** The seat requests waiting for the driver's answer, each answered on its own. */
export function Solicitudes() {
  const { repo } = useDatos();
  // Stays the same function while the repository does, so a redraw of the screen does not hand
  // `Cargador` a new loader.
  const cargar = useCallback(() => repo.solicitudesRecibidas(), [repo]);
  // Rows are keyed by request id and not by position. When a reload removes an answered request,
  // the rows after it keep their own busy state instead of inheriting a neighbour's.
  return (
    <MarcoPantalla cuerpoPropio pantalla="Solicitudes" titulo="Solicitudes recibidas">
      <Cargador
        cargar={cargar}
        construir={(lista, recargar) =>
          lista.length === 0 ? (
            <Box sx={{ pt: Espacio[30], pb: 4 }}>
              <Vacio
                icono={InboxOutlinedIcon}
                titulo="No hay solicitudes por responder"
                mensaje="Cuando alguien pida un puesto en tus viajes, aparecerá aquí."
              />
            </Box>
          ) : (
            <Box
              component="ul"
              aria-label="Solicitudes por responder"
              sx={{
                listStyle: 'none',
                m: 0,
                mx: 'auto',
                p: Espacio[3.5],
                maxWidth: 640,
                display: 'flex',
                flexDirection: 'column',
                gap: 1.5,
              }}
            >
              {lista.map((s) => (
                <_Solicitud key={s.id} solicitud={s} recargar={recargar} />
              ))}
            </Box>
          )
        }
      />
    </MarcoPantalla>
  );
}

// Named so the hooks rules see a component; the rows stay private to this screen.
const _Solicitud = function Solicitud({
  solicitud: s,
  recargar,
}: {
  solicitud: SolicitudRecibida;
  /**
   * Fetches the whole list again. It returns a promise so that the row can wait for the new list
   * before its action ends.
   */
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  // One runner per row: answering one request leaves the others usable.
  const { ocupado, ejecutar } = useAccion();
  // Used for both the visible name and the row's accessible label, which adds the route so that
  // two requests from one person can be told apart.
  const nombre = `${s.nombre} ${s.apellido}`;

  // Both buttons come through here, so they share one runner and one busy flag: while an answer is
  // under way neither can be pressed, and a request cannot be accepted and declined at once.
  // `void` marks the promise as deliberately not awaited in the click handler.
  const _responder = (acepta: boolean) =>
    void ejecutar(
      () => (acepta ? repo.aceptarSolicitud(s.id) : repo.rechazarSolicitud(s.id)),
      async (mensaje) => {
        // The text is what the accept or decline call resolved with, so the wording comes from the
        // repository and not from this screen.
        avisar(mensaje);
        // Awaited so that the reload is part of the action and not a loose promise. The answered
        // request stays on screen until the new list arrives.
        await recargar();
      },
    );

  // An absent or empty message draws no box; in a present one, `pre-line` keeps the line breaks
  // the passenger typed. While busy, a spinner replaces the word "Aceptar", so an `aria-label`
  // supplies the name the button would otherwise lose. Its disabled style repeats the normal
  // colours because the default grey would hide the light spinner. `aria-busy` becomes undefined
  // when idle, which leaves the attribute out.
  return (
    <Box
      component="li"
      aria-label={`${nombre}: de ${s.origenDireccion} a ${s.destinoDireccion}`}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        p: 2,
      }}
    >
      <RutaEnLinea
        origen={s.origenDireccion}
        destino={s.destinoDireccion}
        estilo={{ ...Estilos.rutaFila, color: Colores.titulo }}
      />
      <Box sx={{ ...Estilos.pequeno, mt: 0.5 }}>
        {`${Formato.fechaCorta(s.fechaSalida)} · ${textoPide(s.asientos)}`}
      </Box>
      {s.mensaje ? (
        <Box
          data-mensaje
          sx={{
            ...Estilos.cuerpo,
            fontSize: Letra.cuerpoPequeno,
            mt: 1.5,
            p: 1.5,
            backgroundColor: Colores.fondo,
            border: bordeDe(Colores.borde),
            borderRadius: Radio.campo,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {s.mensaje}
        </Box>
      ) : null}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Avatar ruta={s.avatarUrl} iniciales={inicialesSinRecortar(s.nombre, s.apellido)} diametro={34} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: Letra.cuerpoMedio,
              fontWeight: 700,
              color: Colores.titulo,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {nombre}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, ...Estilos.nota }}>
            <StarIcon aria-hidden sx={{ fontSize: Iconos.mini, color: Colores.secundario }} />
            <span>{s.puntajeConfianza.toFixed(1)}</span>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.75 }}>
        <Button
          variant="contained"
          disabled={ocupado}
          aria-busy={ocupado || undefined}
          aria-label={ocupado ? 'Aceptar' : undefined}
          onClick={() => _responder(true)}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: Radio.ficha,
            fontWeight: 700,
            '&.Mui-disabled': { backgroundColor: Colores.primario, color: Colores.sobrePrimario },
          }}
        >
          {ocupado ? (
            <CircularProgress size={18} thickness={5} sx={{ color: Colores.sobrePrimario }} />
          ) : (
            'Aceptar'
          )}
        </Button>
        <Button
          variant="outlined"
          disabled={ocupado}
          onClick={() => _responder(false)}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: Radio.ficha,
            fontWeight: 700,
            color: Colores.error,
            borderColor: Colores.borde,
            '&:hover': { borderColor: Colores.error },
          }}
        >
          Rechazar
        </Button>
      </Box>
    </Box>
  );
};
