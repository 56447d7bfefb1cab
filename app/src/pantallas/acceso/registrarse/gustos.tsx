/*
 * Draws the two taste steps of the sign-up wizard, interests and ambience. Neither keeps state of
 * its own: what is selected is read from the wizard's state, and every tap writes a new value back
 * through cambiar, which renders the step again. Catalogue entries are matched to the stored
 * choices by their clave, never by the label shown.
 */
import PetsIcon from '@mui/icons-material/Pets';
import SmokingRoomsIcon from '@mui/icons-material/SmokingRooms';
import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Colores, Espacio, Estilos } from '../../../tema';
import { ChipFiltro, Rotulo } from '../../../widgets/comunes';
import type { Registro } from './estado';
import { EsqueletoOpciones } from './partes';
import { alternar, etiquetaOpcion } from './pasos';

const envoltura = { display: 'flex', flexWrap: 'wrap', columnGap: Espacio[2], rowGap: Espacio[1] } as const;

export function PasoIntereses({ r }: { r: Registro }) {
  const { catalogoIntereses, intereses } = r.e;
  // An empty catalogue counts as still loading, so the skeleton also stays after a failed load;
  // the wizard can move on regardless.
  if (catalogoIntereses.length === 0) return <EsqueletoOpciones />;
  return (
    <Box role="group" aria-label="Intereses" sx={envoltura}>
      {catalogoIntereses.map((o) => {
        // The list holds claves in the order they were chosen: tapping Cine and then Café gives
        // 'cine', 'cafe', whatever the catalogue's order.
        const elegido = intereses.includes(o.clave);
        return (
          <ChipFiltro
            key={o.clave}
            etiqueta={etiquetaOpcion(o)}
            seleccionado={elegido}
            alPulsar={() => r.cambiar({ intereses: alternar(intereses, o.clave, !elegido) })}
          />
        );
      })}
    </Box>
  );
}

/**
 * A controlled switch with its label on the left; the whole row toggles it. The label keeps runs
 * of spaces, because topic titles put two between icon and name and normal white space would fold
 * them into one.
 */
function _Interruptor({
  titulo,
  icono,
  activo,
  alCambiar,
}: {
  titulo: string;
  icono?: ReactNode;
  activo: boolean;
  /**
   * Receives the state the switch is moving to, not the current one.
   */
  alCambiar: (activo: boolean) => void;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      control={<Switch checked={activo} onChange={(ev) => alCambiar(ev.target.checked)} />}
      label={
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25, whiteSpace: 'pre-wrap' }}
        >
          {icono}
          {titulo}
        </Box>
      }
      sx={{
        mx: 0,
        width: '100%',
        minHeight: 44,
        justifyContent: 'space-between',
        '& .MuiFormControlLabel-label': Estilos.opcion,
      }}
    />
  );
}

/** The music choice: one chip at a time, and tapping the chosen one leaves none. */
function _Eleccion({ r }: { r: Registro }) {
  // Before the catalogue arrives, or if it has no 'musica' entry, the heading stands with no chips
  // under it.
  const musica = r.e.catalogoAmbiente.get('musica') ?? [];
  return (
    <Box sx={{ mb: Espacio[4.5] }}>
      <Typography id="registro-musica" sx={{ ...Estilos.etiqueta, mb: 1 }}>
        Música
      </Typography>
      <Box
        role="group"
        aria-labelledby="registro-musica"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: Espacio[2] }}
      >
        {musica.map((o) => {
          // Decides both the look and the tap: with 'salsa' stored, tapping Salsa stores null, and
          // tapping Reggae replaces it with 'reggae'.
          const elegida = r.e.musica === o.clave;
          return (
            <ChipFiltro
              key={o.clave}
              etiqueta={etiquetaOpcion(o)}
              seleccionado={elegida}
              alPulsar={() => r.cambiar({ musica: elegida ? null : o.clave })}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Every control here is optional. The topics block appears only once there are topics, while the
 * smoking and pets switches need no catalogue and are there from the start.
 */
export function PasoAmbiente({ r }: { r: Registro }) {
  const { e, cambiar } = r;
  const temas = e.catalogoAmbiente.get('temas') ?? [];
  const icono = { color: Colores.iconoApagado };
  return (
    <Box>
      <_Eleccion r={r} />
      {temas.length > 0 ? (
        <Box role="group" aria-labelledby="registro-temas" sx={{ mb: Espacio[2.5] }}>
          <Rotulo texto="¿De qué te gusta hablar?" id="registro-temas" />
          <Typography sx={{ ...Estilos.pequeno, mt: 0.5, mb: 0.5 }}>
            Apaga los que prefieras dejar fuera del carro.
          </Typography>
          {temas.map((o) => (
            <_Interruptor
              key={o.clave}
              titulo={etiquetaOpcion(o, '  ')}
              activo={e.temas.includes(o.clave)}
              alCambiar={(si) => cambiar({ temas: alternar(e.temas, o.clave, si) })}
            />
          ))}
        </Box>
      ) : null}
      <_Interruptor
        titulo="Fumo"
        icono={<SmokingRoomsIcon aria-hidden sx={icono} />}
        activo={e.fuma}
        alCambiar={(si) => cambiar({ fuma: si })}
      />
      <_Interruptor
        titulo="Viajo con mascotas"
        icono={<PetsIcon aria-hidden sx={icono} />}
        activo={e.mascotas}
        alCambiar={(si) => cambiar({ mascotas: si })}
      />
    </Box>
  );
}
