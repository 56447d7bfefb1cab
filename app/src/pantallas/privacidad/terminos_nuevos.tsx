/*
 * Asks the person to accept changed terms and records the answer. The repository says which
 * version is in force and whether it is pending; only an explicit acceptance is sent back.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { mostrarDialogo } from '../../plataforma/capas';
import { avisar } from '../../widgets/comunes';

const TITULO = 'Actualizamos los términos';

/**
 * Right after signing in: when the terms or the privacy notice changed since the person accepted them, asks
 * once; "Ahora no" leaves it for the next sign-in.
 */
export async function preguntarTerminosNuevos(repo: Repositorio): Promise<void> {
  // Outside the try below, so a failed lookup rejects to the caller instead of showing a notice.
  const { vigente, pendiente } = await repo.consentimiento();
  if (!pendiente) return;
  const acepta = await mostrarDialogo<boolean>(
    (cerrar) => (
      <>
        <DialogTitle>{TITULO}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Hay una versión nueva de los términos de uso y del aviso de privacidad. Puedes leerlos cuando
            quieras en Perfil › «Privacidad y datos».
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => cerrar(false)}>Ahora no</Button>
          <Button variant="contained" onClick={() => cerrar(true)}>
            Acepto
          </Button>
        </DialogActions>
      </>
    ),
    { nombre: TITULO },
  );
  // Strict on purpose of meaning: a dialog that ends with false or with no value records nothing.
  if (acepta !== true) return;
  try {
    // Sends the version read before the dialog opened, without asking for it again.
    avisar(await repo.aceptarTerminos(vigente));
  } catch (e) {
    if (!(e instanceof ErrorApi)) throw e;
    avisar(e.mensaje, { error: true });
  }
}
