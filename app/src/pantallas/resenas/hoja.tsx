import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { Box, Button, IconButton, TextField } from '@mui/material';
import { useState } from 'react';
import { useDatos } from '../../datos';
import type { PorResenar } from '../../modelos/resena';
import { mostrarHoja } from '../../plataforma/capas';
import { cuantos } from '../../plural';
import { Colores, Espacio, Estilos, Iconos, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Avatar, avisar, BotonPrincipal } from '../../widgets/comunes';
import { inicialesDeNombre, palabraDe } from './logica';

export const LARGO_COMENTARIO = 500;

const _HojaResena = function HojaResena({
  viajeId,
  persona: p,
  alCerrar,
}: {
  viajeId: string;
  persona: PorResenar;
  alCerrar: (guardada: boolean) => void;
}) {
  const { repo } = useDatos();
  // Once saved the sheet is on its way out: its button stays busy so nothing is sent twice.
  const { ocupado: enviando, ejecutar } = useAccion({ cierra: true });
  const [estrellas, setEstrellas] = useState(0);
  const [comentario, setComentario] = useState('');

  const _guardar = async () => {
    if (estrellas === 0) return;
    const texto = comentario.trim();
    await ejecutar(
      () => repo.dejarResena(viajeId, p.id, estrellas, texto === '' ? null : texto),
      () => {
        alCerrar(true);
        avisar('Gracias por tu reseña.');
      },
    );
  };

  return (
    <Box
      sx={{
        backgroundColor: Colores.superficie,
        px: 3,
        pt: 1.25,
        pb: `calc(${Espacio[4]} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: Radio.pastilla,
          mb: 2.5,
          backgroundColor: Colores.borde,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar ruta={p.avatarUrl} iniciales={inicialesDeNombre(`${p.nombre} ${p.apellido}`)} diametro={48} />
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ ...Estilos.tituloHoja, m: 0, overflowWrap: 'anywhere' }}>
            {`¿Cómo fue con ${p.nombre}?`}
          </Box>
          <Box component="span" sx={{ display: 'block', ...Estilos.pequeno }}>
            {p.papel === 'conductor' ? 'Te llevó' : 'Viajó contigo'}
          </Box>
        </Box>
      </Box>
      <Box
        role="group"
        aria-label="Estrellas"
        sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, mt: 3 }}
      >
        {[1, 2, 3, 4, 5].map((k) => (
          <IconButton
            key={k}
            aria-label={cuantos(k, 'estrella', 'estrellas')}
            aria-pressed={estrellas === k}
            disabled={enviando}
            onClick={() => setEstrellas(k)}
            sx={{ p: 0.5, '&.Mui-disabled': { opacity: 0.6 } }}
          >
            {estrellas >= k ? (
              <StarRoundedIcon sx={{ fontSize: Iconos.avatar, color: Colores.secundario }} />
            ) : (
              <StarOutlineRoundedIcon sx={{ fontSize: Iconos.avatar, color: Colores.iconoApagado }} />
            )}
          </IconButton>
        ))}
      </Box>
      <Box
        component="p"
        aria-live="polite"
        sx={{ ...Estilos.etiqueta, m: 0, mt: 1, mb: 2.5, textAlign: 'center' }}
      >
        {palabraDe(estrellas)}
      </Box>
      <TextField
        value={comentario}
        onChange={(e) => setComentario(e.target.value.slice(0, LARGO_COMENTARIO))}
        placeholder="Cuenta cómo fue (opcional)"
        multiline
        maxRows={3}
        disabled={enviando}
        helperText={`${comentario.length}/${LARGO_COMENTARIO}`}
        slotProps={{
          htmlInput: {
            maxLength: LARGO_COMENTARIO,
            autoCapitalize: 'sentences',
            'aria-label': 'Cuenta cómo fue (opcional)',
          },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
      />
      <Box sx={{ mt: 2 }}>
        <BotonPrincipal
          etiqueta="Enviar reseña"
          ocupado={enviando}
          deshabilitado={estrellas === 0}
          alPulsar={() => void _guardar()}
        />
      </Box>
      <Button variant="text" disabled={enviando} onClick={() => alCerrar(false)} sx={{ mt: 1 }}>
        Ahora no
      </Button>
    </Box>
  );
};

/** Opens the review sheet for one person of a trip; true only when the review was saved. */
export async function mostrarHojaResena(persona: PorResenar, viajeId: string): Promise<boolean> {
  const r = await mostrarHoja<boolean>(
    (cerrar) => <_HojaResena viajeId={viajeId} persona={persona} alCerrar={cerrar} />,
    { nombre: `¿Cómo fue con ${persona.nombre}?` },
  );
  return r === true;
}
