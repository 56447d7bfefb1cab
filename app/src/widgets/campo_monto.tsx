import { InputAdornment } from '@mui/material';
import { useState } from 'react';
import { errorMonto, leerMonto, type ReglasMonto } from './monto';

/** The field props every amount field shares: the "B/." prefix and the decimal keyboard. */
export const PROPS_MONTO = {
  input: { startAdornment: <InputAdornment position="start">B/.</InputAdornment> },
  htmlInput: { inputMode: 'decimal' as const },
};

/**
 * An amount field's text and its sentence. `revisar` shows on the field why the text is refused and says
 * whether it passed; `monto` is what it reads (null for an empty field). Typing again clears the sentence.
 */
export function useMonto(inicial: string, reglas: ReglasMonto) {
  const [texto, setTexto] = useState(inicial);
  const [error, setError] = useState<string | null>(null);
  return {
    texto,
    error,
    monto: leerMonto(texto),
    cambiar: (t: string) => {
      setTexto(t);
      setError(null);
    },
    revisar: (): boolean => {
      const e = errorMonto(texto, reglas);
      setError(e);
      return e === null;
    },
  };
}
