import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import type { FormEvent } from 'react';
import { mostrarDialogo } from '../../plataforma/capas';
import { Colores } from '../../tema';
import { PROPS_MONTO, useMonto } from '../../widgets/campo_monto';
import { Campo } from '../../widgets/comunes';
import { leerMonto, type ReglasMonto } from '../../widgets/monto';

export const PELIGRO = {
  width: 'auto',
  px: 2.5,
  backgroundColor: Colores.error,
  '&:hover': { backgroundColor: Colores.errorOscuro },
} as const;

/** What the dialog's field holds: free text, or an amount read by the one amount reader. */
type Contenido =
  | { readonly moneda: false; readonly inicial: string }
  | { readonly moneda: true; readonly inicial: string; readonly reglas: ReglasMonto };

/**
 * A dialog that asks one thing in a field; Enter in it goes ahead as the filled button does. An amount the
 * reader refuses keeps the dialog open with the reason under the field.
 */
const _DialogoCampo = function DialogoCampo({
  titulo,
  texto,
  etiqueta,
  nota,
  pista,
  campo,
  no,
  si,
  peligro,
  cerrar,
}: {
  titulo: string;
  texto: string;
  etiqueta: string;
  nota?: string;
  pista?: string;
  campo: Contenido;
  no: string;
  si: string;
  peligro: boolean;
  cerrar: (valor?: string) => void;
}) {
  const monto = useMonto(campo.inicial, campo.moneda ? campo.reglas : { maximo: 0, conCero: true });
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        if (!campo.moneda || monto.revisar()) cerrar(monto.texto);
      }}
    >
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{texto}</DialogContentText>
        {/* A refusal takes the note's place, under the field it speaks of. */}
        <Campo etiqueta={etiqueta} nota={monto.error === null ? nota : null}>
          {({ id, notaId }) => (
            <TextField
              id={id}
              fullWidth
              value={monto.texto}
              placeholder={pista}
              error={monto.error !== null}
              helperText={monto.error}
              onChange={(e) => monto.cambiar(e.target.value)}
              slotProps={{
                input: campo.moneda ? PROPS_MONTO.input : undefined,
                htmlInput: {
                  ...(notaId ? { 'aria-describedby': notaId } : {}),
                  ...(campo.moneda ? PROPS_MONTO.htmlInput : {}),
                },
              }}
            />
          )}
        </Campo>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => cerrar()}>
          {no}
        </Button>
        <Button variant="contained" type="submit" sx={peligro ? PELIGRO : { width: 'auto', px: 2.5 }}>
          {si}
        </Button>
      </DialogActions>
    </Box>
  );
};

export interface PreguntaMotivo {
  readonly titulo: string;
  readonly texto: string;
  readonly etiqueta: string;
  readonly pista: string;
  readonly no: string;
  readonly si: string;
}

/** Asks for an optional reason; the trimmed text (maybe empty), or null when the person backs out. */
export async function pedirConMotivo(p: PreguntaMotivo): Promise<string | null> {
  const r = await mostrarDialogo<string>((cerrar) => (
    <_DialogoCampo {...p} campo={{ moneda: false, inicial: '' }} peligro cerrar={cerrar} />
  ));
  return r === undefined ? null : r.trim();
}

/**
 * Asks for an amount the reader accepts under `reglas`: what it reads (null for a field left empty where
 * that is allowed), or undefined when the person backs out.
 */
export async function pedirMonto({
  inicial,
  reglas,
  ...p
}: {
  titulo: string;
  texto: string;
  etiqueta: string;
  nota: string;
  inicial: string;
  reglas: ReglasMonto;
  no: string;
  si: string;
}): Promise<{ monto: number | null } | undefined> {
  const r = await mostrarDialogo<string>((cerrar) => (
    <_DialogoCampo {...p} campo={{ moneda: true, inicial, reglas }} peligro={false} cerrar={cerrar} />
  ));
  return r === undefined ? undefined : { monto: leerMonto(r) };
}
