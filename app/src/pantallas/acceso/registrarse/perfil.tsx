/*
 * Draws three steps of the sign-up form: the portrait, the name with an optional phone, and both
 * faces of the identity card. The steps keep no state of their own: they read values from r.e and
 * hand changes back through r.ponerFoto or r.cambiar, so the inputs show whatever that shared
 * state holds. Moving between steps is left to the caller.
 */
import { Box, OutlinedInput } from '@mui/material';
import { Campo } from '../../../widgets/comunes';
import { SelectorFoto } from '../../../widgets/selector_foto';
import type { Registro } from './estado';

export function PasoFoto({ r }: { r: Registro }) {
  return (
    <SelectorFoto
      titulo="Tu foto"
      ayuda="De frente y con buena luz. Se puede cambiar después desde tu perfil."
      circular
      requerido
      bytes={r.e.foto}
      alCambiar={(b) => r.ponerFoto('foto', b)}
    />
  );
}

export function PasoNombre({ r }: { r: Registro }) {
  // cambiar is taken off r and called bare, so it must not depend on this. A keystroke sends a
  // patch holding just the edited field, such as { nombre: 'Ana' }.
  const { e, cambiar } = r;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Campo etiqueta="Nombre">
        {({ id }) => (
          <OutlinedInput
            id={id}
            fullWidth
            autoFocus
            value={e.nombre}
            onChange={(ev) => cambiar({ nombre: ev.target.value })}
            autoComplete="given-name"
            inputProps={{ autoCapitalize: 'words' }}
          />
        )}
      </Campo>
      <Campo etiqueta="Apellido">
        {({ id }) => (
          <OutlinedInput
            id={id}
            fullWidth
            value={e.apellido}
            onChange={(ev) => cambiar({ apellido: ev.target.value })}
            autoComplete="family-name"
            inputProps={{ autoCapitalize: 'words' }}
          />
        )}
      </Campo>
      <Campo etiqueta="Teléfono (opcional)" nota="Solo lo verá quien viaje contigo.">
        {({ id, notaId }) => (
          <OutlinedInput
            id={id}
            fullWidth
            type="tel"
            value={e.telefono}
            onChange={(ev) => cambiar({ telefono: ev.target.value })}
            autoComplete="tel"
            inputProps={{ inputMode: 'tel', 'aria-describedby': notaId }}
          />
        )}
      </Campo>
    </Box>
  );
}

/**
 * A picker must read and write the same key, or a photo would turn up under the other face.
 */
export function PasoCedula({ r }: { r: Registro }) {
  return (
    // The picker keeps its own space below, which parts the two faces.
    <Box>
      <SelectorFoto
        titulo="Cédula, cara de adelante"
        ayuda="Que se lean el nombre y el número."
        requerido
        bytes={r.e.cedulaFrente}
        alCambiar={(b) => r.ponerFoto('cedulaFrente', b)}
      />
      <SelectorFoto
        titulo="Cédula, cara de atrás"
        requerido
        bytes={r.e.cedulaReverso}
        alCambiar={(b) => r.ponerFoto('cedulaReverso', b)}
      />
    </Box>
  );
}
