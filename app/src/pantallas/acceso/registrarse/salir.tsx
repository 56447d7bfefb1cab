/*
 * Shows a confirmation dialog before a sign-up is abandoned and reports the answer as a boolean.
 * The buttons answer through cerrar, and leaving is up to the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { mostrarDialogo } from '../../../plataforma/capas';
import { Colores } from '../../../tema';

/** Asks before leaving a sign-up whose e-mail is already verified; dismissing it means stay. */
export async function preguntarSalir(): Promise<boolean> {
  // The hover colour repeats the base one, since a contained button would otherwise turn to its
  // primary shade.
  const si = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <DialogTitle>¿Salir del registro?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Tu correo ya quedó verificado, pero lo demás se pierde y tendrás que empezar de nuevo.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => cerrar(false)}>
          Seguir aquí
        </Button>
        <Button
          variant="contained"
          onClick={() => cerrar(true)}
          sx={{
            width: 'auto',
            px: 2.5,
            backgroundColor: Colores.error,
            '&:hover': { backgroundColor: Colores.error },
          }}
        >
          Salir
        </Button>
      </DialogActions>
    </>
  ));
  // A close without a value also becomes false here.
  return si === true;
}
