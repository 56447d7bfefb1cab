/*
 * Shows what closing an account erases and what remains, then asks for the password before doing
 * it. The form keeps three pieces of state, the typed password, the last error and whether the
 * request is running, and `_cerrar` moves between them. On success the whole navigation stack
 * gives way to the farewell page; an API error appears under the field and the form can be sent
 * again.
 */
import { Box, Button, LinearProgress, TextField } from '@mui/material';
import { useId, useState } from 'react';
import { ErrorApi } from '../../api/errores';
import { useDatos } from '../../datos';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, Estilos, Radio } from '../../tema';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { pagina } from '../rutas';

/**
 * Each sentence also serves as its React key in `ListaPuntos`, so no sentence may appear twice
 * within one list.
 */
const SE_BORRA = [
  'Tu nombre, tu correo, tu teléfono, tu apodo, lo que cuentas de ti y tus preferencias.',
  'Tu foto, las dos caras de tu cédula y las fotos y placas de tus vehículos.',
  'Tus avisos, las personas que bloqueaste y tu sesión en todos tus dispositivos.',
];
const SE_QUEDA = [
  'Los viajes que ya hiciste con otras personas y las aportaciones entre ustedes, para que ellas tengan sus cuentas claras.',
  'Las reseñas que escribiste, firmadas como «Persona que dejó Trayecta».',
  'Los reportes sobre tu cuenta, para quienes administran Trayecta.',
];

function ListaPuntos({ titulo, puntos }: { titulo: string; puntos: readonly string[] }) {
  // Ties the section to its heading, so that it is announced under that title.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: 2.5 }}>
      <Box component="h2" id={id} sx={{ m: 0, ...Estilos.encabezado, color: Colores.titulo }}>
        {titulo}
      </Box>
      <Box component="ul" sx={{ mt: 1, mb: 0, pl: 2.5 }}>
        {puntos.map((p) => (
          <Box
            component="li"
            key={p}
            sx={{ mt: 0.75, ...Estilos.introPreferencias, color: Colores.sobreSuperficie }}
          >
            {p}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** What closing takes away and what stays, and the password that confirms it is the person. */
export function CerrarCuenta() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [clave, setClave] = useState('');
  // Null means there is no error. The field turns red, swaps its hint and becomes an alert on this
  // value alone.
  const [error, setError] = useState<string | null>(null);
  const [cerrando, setCerrando] = useState(false);

  const _cerrar = async () => {
    // Repeats the conditions that disable the button, so that submitting the form neither sends an
    // empty password nor, once the busy state has rendered, starts a second request.
    if (cerrando || clave === '') return;
    setCerrando(true);
    setError(null);
    try {
      // The password goes out exactly as typed, with no trimming, because spaces can be part of
      // it.
      await repo.cerrarCuenta(clave);
      // Clears the stack rather than pushing, so that going back cannot lead to pages of an
      // account that is closed.
      if (montado.current) navegador.pushAndRemoveAll(pagina('despedida'));
    } catch (e) {
      // Only an `ErrorApi` brings a message for the person. Anything else, such as a programming
      // error, is thrown on instead of being shown as a rejected password; `finally` still ends
      // the busy state first.
      if (!(e instanceof ErrorApi)) throw e;
      if (montado.current) setError(e.mensaje);
    } finally {
      if (montado.current) setCerrando(false);
    }
  };

  // The helper text has the alert role only while it holds an error, so screen readers announce
  // the failure but not the ordinary hint. The field is disabled during the request, which keeps
  // the shown password equal to the one sent.
  return (
    <MarcoPantalla pantalla="CerrarCuenta" titulo="Cerrar mi cuenta" fondo={Colores.superficie}>
      <Box
        component="form"
        noValidate
        aria-busy={cerrando || undefined}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // request in progress.
          e.preventDefault();
          void _cerrar();
        }}
        sx={{ maxWidth: 560, mx: 'auto', pb: 4 }}
      >
        <Box component="p" sx={{ mt: 0, ...Estilos.introPreferencias, color: Colores.sobreSuperficie }}>
          Cerrar tu cuenta no se puede deshacer. Si tienes un viaje por delante, como conductor o con un
          puesto, termínalo o bájate antes. Si quieres una copia de tus datos, descárgala primero.
        </Box>
        <ListaPuntos titulo="Lo que se borra" puntos={SE_BORRA} />
        <ListaPuntos titulo="Lo que se queda, sin tu nombre" puntos={SE_QUEDA} />
        <Box component="p" sx={{ mt: 2.5, ...Estilos.notaPequena, color: Colores.textoApagado }}>
          Si algún día vuelves, puedes crear una cuenta nueva con el mismo correo.
        </Box>
        <TextField
          label="Tu contraseña"
          type="password"
          autoComplete="current-password"
          fullWidth
          value={clave}
          onChange={(e) => {
            setClave(e.target.value);
            // An error belongs to the password that was sent, so it goes away with the first edit.
            setError(null);
          }}
          disabled={cerrando}
          error={error !== null}
          helperText={error ?? 'Para confirmar que eres tú.'}
          slotProps={{ formHelperText: { role: error ? 'alert' : undefined } }}
          sx={{ mt: 2.5 }}
        />
        {cerrando ? (
          <LinearProgress aria-label="Cerrando tu cuenta" sx={{ mt: 2, borderRadius: Radio.pastilla }} />
        ) : null}
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={cerrando || clave === ''}
          sx={{
            mt: 2.5,
            height: 50,
            backgroundColor: Colores.error,
            color: Colores.sobrePrimario,
            '&:hover': { backgroundColor: Colores.errorOscuro },
          }}
        >
          Cerrar mi cuenta
        </Button>
      </Box>
    </MarcoPantalla>
  );
}
