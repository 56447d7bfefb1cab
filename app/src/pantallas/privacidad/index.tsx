/*
 * Privacy page that joins two actions on the person's data with the full text of the notice and
 * the terms. The download fetches the data as text from the repository, hands it to the platform
 * as a file and reports the result in a notice. One state flag marks the download as running, and
 * a mounted check follows the waits, because the person may leave at any point. Closing the
 * account happens on another screen, which this one only opens.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import { Box, Button, LinearProgress } from '@mui/material';
import { useState } from 'react';
import { ErrorApi } from '../../api/errores';
import { useDatos } from '../../datos';
import { entregarArchivo } from '../../plataforma/archivos';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, Estilos, Radio } from '../../tema';
import { avisar } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { pagina } from '../rutas';
import { TextoDocumento } from './documento';
import { AVISO_PRIVACIDAD, TERMINOS } from './textos';

/**
 * Shared by the file handed over and the notice about it, so the name the person reads is the name
 * to look for.
 */
const ARCHIVO = 'mis-datos-trayecta.json';

/** What Trayecta keeps and why, the person's data to take along, and the way out. */
export function Privacidad() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  // While true, both buttons are disabled, so the person cannot move on to closing the account
  // from here while the copy is being prepared.
  const [descargando, setDescargando] = useState(false);

  const _descargar = async () => {
    if (descargando) return;
    setDescargando(true);
    try {
      const texto = await repo.misDatos();
      // Leaving during the fetch drops the result, so no file turns up over another screen.
      if (!montado.current) return;
      // A false result means no file was delivered: the success notice is skipped and no error is
      // shown either.
      if (await entregarArchivo(ARCHIVO, texto, 'application/json')) {
        if (montado.current) avisar(`Listo: tus datos están en «${ARCHIVO}».`);
      }
    } catch (e) {
      // Only ErrorApi carries a message meant for the person. Anything else is rethrown and, as
      // the click handler discards the promise, surfaces as an unhandled rejection.
      if (!(e instanceof ErrorApi)) throw e;
      if (montado.current) avisar(e.mensaje, { error: true });
    } finally {
      // Runs after success, failure and the early return above alike, so the buttons come back
      // whenever the screen is still there.
      if (montado.current) setDescargando(false);
    }
  };

  return (
    <MarcoPantalla pantalla="Privacidad" titulo="Privacidad y datos" fondo={Colores.superficie}>
      <Box sx={{ maxWidth: 640, mx: 'auto' }} aria-busy={descargando || undefined}>
        <Box component="p" sx={{ mt: 0, ...Estilos.introPreferencias, color: Colores.sobreSuperficie }}>
          Aquí puedes leer qué guardamos de ti y para qué, llevarte una copia de todo y cerrar tu cuenta.
        </Box>
        <Box component="section" aria-labelledby="privacidad-datos" sx={{ mt: 2.5 }}>
          <Box
            component="h2"
            id="privacidad-datos"
            sx={{ m: 0, ...Estilos.encabezado, color: Colores.titulo }}
          >
            Tus datos
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
            <Button
              variant="outlined"
              startIcon={<FileDownloadOutlinedIcon />}
              disabled={descargando}
              onClick={() => void _descargar()}
              sx={{ height: 50 }}
            >
              Descargar mis datos
            </Button>
            {descargando ? (
              <LinearProgress aria-label="Preparando tus datos" sx={{ borderRadius: Radio.pastilla }} />
            ) : null}
            <Box component="p" sx={{ m: 0, ...Estilos.notaPequena, color: Colores.textoApagado }}>
              Un archivo con tu perfil, tus vehículos, tus viajes, solicitudes, aportaciones, reseñas, avisos,
              bloqueos y reportes, con enlaces a tus fotos.
            </Box>
            <Button
              variant="outlined"
              startIcon={<DeleteForeverOutlinedIcon />}
              disabled={descargando}
              onClick={() => void navegador.push(pagina('cerrar_cuenta'))}
              sx={{
                height: 50,
                color: Colores.error,
                borderColor: Colores.error,
                '&:hover': { borderColor: Colores.error, backgroundColor: 'transparent' },
              }}
            >
              Cerrar mi cuenta
            </Button>
          </Box>
        </Box>
        <Box component="section" aria-labelledby="privacidad-aviso" sx={{ mt: 4 }}>
          <Box
            component="h2"
            id="privacidad-aviso"
            sx={{ m: 0, ...Estilos.nombrePerfil, color: Colores.titulo }}
          >
            {AVISO_PRIVACIDAD.titulo}
          </Box>
          <TextoDocumento documento={AVISO_PRIVACIDAD} nivel={3} />
        </Box>
        <Box component="section" aria-labelledby="privacidad-terminos" sx={{ mt: 4, pb: 4 }}>
          <Box
            component="h2"
            id="privacidad-terminos"
            sx={{ m: 0, ...Estilos.nombrePerfil, color: Colores.titulo }}
          >
            {TERMINOS.titulo}
          </Box>
          <TextoDocumento documento={TERMINOS} nivel={3} />
        </Box>
      </Box>
    </MarcoPantalla>
  );
}
