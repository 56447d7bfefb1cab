import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { mostrarDialogo } from '../plataforma/capas';
import { Colores } from '../tema';

export interface Confirmacion {
  readonly titulo: string;
  /** A blank line starts a new paragraph. */
  readonly texto: string;
  /** The label of the button that goes ahead. */
  readonly si: string;
  /** The label of the button that backs out. */
  readonly no?: string;
  /** Paints the button that goes ahead red: what it does cannot be undone. */
  readonly peligro?: boolean;
  /** Something to show under the text, such as a field the answer needs. */
  readonly contenido?: ReactNode;
}

/** Asks before acting: true only for the button that goes ahead; "No", Escape, back or a tap outside give false. */
export async function confirmar({
  titulo,
  texto,
  si,
  no = 'No',
  peligro = false,
  contenido,
}: Confirmacion): Promise<boolean> {
  const r = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        {texto.split(/\n\s*\n/).map((parrafo, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs of one fixed text, in their order
          <DialogContentText key={i} sx={i > 0 ? { mt: 1.5 } : undefined}>
            {parrafo.trim()}
          </DialogContentText>
        ))}
        {contenido}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => cerrar(false)}>
          {no}
        </Button>
        <Button
          variant="contained"
          onClick={() => cerrar(true)}
          sx={{
            width: 'auto',
            px: 2.5,
            ...(peligro
              ? { backgroundColor: Colores.error, '&:hover': { backgroundColor: Colores.errorOscuro } }
              : {}),
          }}
        >
          {si}
        </Button>
      </DialogActions>
    </>
  ));
  return r === true;
}
