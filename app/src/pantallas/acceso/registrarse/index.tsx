/*
 * Draws a sign-up wizard one step at a time from the single `Registro` that `useRegistro` returns.
 * The screen hands that object down as `r`; the bodies here read `r.e` and write edits back with
 * `r.cambiar`, keeping no form values of their own. `e.paso` alone decides the texts, the body and
 * the buttons on offer, so they change together. The main button, the skip button and the password
 * field all move on through `r._avanzar`.
 */
import { Box, Button, Checkbox, FormControlLabel } from '@mui/material';
import { useNavegador } from '../../../plataforma/navegador';
import { Colores, Estilos } from '../../../tema';
import { CampoClave } from '../../../widgets/campo_clave';
import { CampoCorreo } from '../../../widgets/campo_correo';
import { AsistentePasos } from '../../../widgets/comunes';
import { MensajePaso } from '../../../widgets/mensaje_paso';
import { PasoCodigo } from '../../../widgets/paso_codigo';
import { pagina } from '../../rutas';
import { type Registro, useRegistro } from './estado';
import { PasoAmbiente, PasoIntereses } from './gustos';
import { conOmitir, conVolver, PASOS, SUBTITULO_PRUEBA, TEXTOS } from './pasos';
import { PasoCedula, PasoFoto, PasoNombre } from './perfil';
import { PasoRegion } from './region';

/**
 * The switch has no default: the nine entries of `PASOS` each have a case, so a step added there
 * needs one here too, or this function returns undefined for it.
 */
function _Cuerpo({ r }: { r: Registro }) {
  const { e } = r;
  switch (e.paso) {
    // While `ocupado` is set the submit handler is null, so submitting from the field cannot ask
    // for a second code.
    case 'correo':
      return (
        <CampoCorreo
          valor={e.correo}
          alCambiar={(correo) => r.cambiar({ correo })}
          alEnviar={e.ocupado ? null : () => void r._pedirCodigo()}
        />
      );
    // The address is trimmed only for this component; `e.correo` stays as typed. Confirming
    // receives the code as an argument, so it does not depend on an earlier `cambiar` having
    // reached the state.
    case 'codigo':
      return (
        <PasoCodigo
          correo={e.correo.trim()}
          codigo={e.codigo}
          alCambiarCodigo={(codigo) => r.cambiar({ codigo })}
          vence={e.vence}
          reenvioDesde={e.reenvioDesde}
          ocupado={e.ocupado}
          alConfirmar={(codigo) => void r._confirmarCodigo(codigo)}
          alReenviar={() => void r._reenviar()}
        />
      );
    case 'foto':
      return <PasoFoto r={r} />;
    case 'nombre':
      return <PasoNombre r={r} />;
    case 'region':
      return <PasoRegion r={r} />;
    case 'intereses':
      return <PasoIntereses r={r} />;
    case 'ambiente':
      return <PasoAmbiente r={r} />;
    case 'cedula':
      return <PasoCedula r={r} />;
    // Submitting from the field does not pass through the wizard's main button, so the consent
    // condition is repeated here. Without it, the step could be sent with the terms unticked.
    case 'clave':
      return (
        <>
          <CampoClave
            valor={e.clave}
            alCambiar={(clave) => r.cambiar({ clave })}
            etiqueta="Contraseña"
            autoFocus
            alEnviar={e.ocupado || !e.aceptaTerminos ? null : r._avanzar}
          />
          <ConsentimientoTerminos r={r} />
        </>
      );
  }
}

/** The consent the last step asks for, with both texts one tap away (they open above the wizard). */
function ConsentimientoTerminos({ r }: { r: Registro }) {
  // Ticking or unticking also clears `mensaje`, so a message from an earlier attempt does not
  // linger beside the new choice. The box is locked while `ocupado` so that the consent cannot
  // change under a running request.
  const { e } = r;
  const navegador = useNavegador();
  const leer = (que: 'terminos' | 'privacidad') => void navegador.push(pagina('legal', { que }));
  return (
    <Box sx={{ mt: 2 }}>
      <FormControlLabel
        control={
          <Checkbox
            checked={e.aceptaTerminos}
            disabled={e.ocupado}
            onChange={(_ev, aceptaTerminos) => r.cambiar({ aceptaTerminos, mensaje: null })}
          />
        }
        label="Acepto los términos y el aviso de privacidad"
        sx={{ '& .MuiFormControlLabel-label': { ...Estilos.opcionFila, color: Colores.titulo } }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, ml: 3.5 }}>
        <Button variant="text" size="small" onClick={() => leer('terminos')}>
          Leer los términos
        </Button>
        <Button variant="text" size="small" onClick={() => leer('privacidad')}>
          Leer el aviso de privacidad
        </Button>
      </Box>
    </Box>
  );
}

/** Creating an account in nine steps; only the e-mail, the code and the final request reach the service. */
export function PantallaRegistrarse() {
  // The hook is called here, above the box keyed by step, because changing that key remounts the
  // body. State kept inside the body would be lost at every move.
  const r = useRegistro();
  const { e } = r;
  // Example: on 'region', `PASOS.indexOf` gives 4 out of 9, back is offered because 'nombre'
  // precedes it, and the skip button appears. On 'codigo', `conPrueba` replaces the subtitle but
  // not the title.
  const textos = TEXTOS[e.paso];
  return (
    <Box data-pantalla="PantallaRegistrarse" data-paso={e.paso} sx={{ height: '100%' }}>
      <AsistentePasos
        paso={PASOS.indexOf(e.paso)}
        pasos={PASOS.length}
        titulo={textos.titulo}
        subtitulo={e.paso === 'codigo' && e.conPrueba ? SUBTITULO_PRUEBA : textos.subtitulo}
        etiquetaPrincipal={e.paso === 'clave' ? 'Crear mi cuenta' : 'Continuar'}
        alPrincipal={r._avanzar}
        alVolver={!e.ocupado && conVolver(e.paso) ? r._atras : null}
        alSalir={e.ocupado ? null : () => void r._salir()}
        ocupado={e.ocupado}
        principalDeshabilitado={e.paso === 'clave' && !e.aceptaTerminos}
        fondo={Colores.superficie}
      >
        <MensajePaso mensaje={e.mensaje} />
        {/* A fresh body per step, so each step's first field takes the focus. */}
        <Box key={e.paso}>
          <_Cuerpo r={r} />
        </Box>
        {conOmitir(e.paso) ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button variant="text" disabled={e.ocupado} onClick={r._avanzar}>
              Omitir por ahora
            </Button>
          </Box>
        ) : null}
      </AsistentePasos>
    </Box>
  );
}
