import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import { InputAdornment, OutlinedInput } from '@mui/material';
import { Campo } from './comunes';

const PATRON_CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * The e-mail rule of both account wizards; the caller trims first. Kept with the field, not in either
 * screen, so neither screen's code is needed to load the other's.
 */
export function _correoValido(texto: string): boolean {
  return PATRON_CORREO.test(texto);
}

/** The e-mail field both account wizards open with. */
export function CampoCorreo({
  valor,
  alCambiar,
  alEnviar,
}: {
  valor: string;
  alCambiar: (correo: string) => void;
  alEnviar: (() => void) | null;
}) {
  return (
    <Campo etiqueta="Correo">
      {({ id }) => (
        <OutlinedInput
          id={id}
          fullWidth
          // Text with the e-mail keyboard: an email input would trim what was typed behind our back.
          type="text"
          value={valor}
          onChange={(e) => alCambiar(e.target.value)}
          autoComplete="email"
          autoFocus
          startAdornment={
            <InputAdornment position="start">
              <AlternateEmailIcon />
            </InputAdornment>
          }
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              alEnviar?.();
            }
          }}
          inputProps={{
            inputMode: 'email',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          }}
        />
      )}
    </Campo>
  );
}
