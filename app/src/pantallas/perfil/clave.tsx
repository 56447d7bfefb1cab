/*
 * Asks for a new password and stores it through the repository. Enter in the field or a submit of
 * the form leads to the same save function, which checks the length, sends the text untrimmed, and
 * closes the page on success. The busy flag from useAccion both blocks a second save and shows the
 * progress bar.
 */
import { Box, LinearProgress } from '@mui/material';
import { useState } from 'react';
import { useDatos } from '../../datos';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, Estilos, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { CampoClave } from '../../widgets/campo_clave';
import { avisar } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';

/**
 * Inclusive: 7 characters are refused and 8 pass. The notice in _guardar spells the number out
 * itself, so the two have to change together.
 */
const MINIMO = 8;

/** A new password while signed in: the open session is the proof, so no old one is asked for. */
export function PerfilClave() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const [clave, setClave] = useState('');
  const { ocupado: guardando, ejecutar } = useAccion();

  const _guardar = async () => {
    // Stops another Enter from sending the password again while a save is pending.
    if (guardando) return;
    // Counted as typed: spaces are characters of a password too.
    if (clave.length < MINIMO) {
      avisar('La contraseña nueva debe tener al menos 8 caracteres.', { error: true });
      return;
    }
    // Closing happens only in the success callback, so a refusal leaves the page open with the
    // typed text.
    await ejecutar(
      () => repo.cambiarClave(clave),
      () => {
        avisar('Contraseña actualizada.');
        navegador.pop();
      },
    );
  };

  return (
    <MarcoPantalla cuerpoPropio pantalla="PerfilClave" titulo="Cambiar contraseña" fondo={Colores.superficie}>
      <Box
        component="form"
        noValidate
        aria-busy={guardando || undefined}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void _guardar();
        }}
        sx={{ height: '100%', overflowY: 'auto', px: 2.5, pt: 3, pb: 4, boxSizing: 'border-box' }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto' }}>
          <CampoClave
            etiqueta="Contraseña nueva"
            valor={clave}
            alCambiar={setClave}
            alEnviar={() => void _guardar()}
          />
          <Box component="p" sx={{ m: 0, ...Estilos.notaPequena, color: Colores.textoApagado }}>
            Con la sesión abierta basta: no hace falta la contraseña anterior.
          </Box>
          {guardando ? (
            <LinearProgress aria-label="Guardando" sx={{ mt: 2, borderRadius: Radio.pastilla }} />
          ) : null}
        </Box>
      </Box>
    </MarcoPantalla>
  );
}
