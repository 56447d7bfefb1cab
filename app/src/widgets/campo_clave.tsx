import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, OutlinedInput, Tooltip } from '@mui/material';
import { useId, useState } from 'react';
import { Colores, Espacio, Estilos, Iconos, Radio } from '../tema';
import { Campo, soloLectores } from './comunes';

export interface FuerzaDeClave {
  /** 0 (empty) to 4. */
  readonly nivel: number;
  readonly etiqueta: string;
}

const ETIQUETAS: readonly [number, string][] = [
  [1, 'Muy débil'],
  [1, 'Muy débil'],
  [2, 'Débil'],
  [3, 'Aceptable'],
  [4, 'Buena'],
  [4, 'Muy buena'],
];

const OBVIAS = ['12345678', 'password', 'contrasena', 'qwertyui'];

/** How hard a password looks to guess. It only informs: no one refuses a password because of it. */
export function fuerzaDeClave(texto: string): FuerzaDeClave {
  if (texto === '') return { nivel: 0, etiqueta: '' };
  const clases = [/[a-záéíóúñ]/, /[A-ZÁÉÍÓÚÑ]/, /[0-9]/, /[^\p{L}\p{Nd}_\s]/u];
  const variedad = clases.filter((c) => c.test(texto)).length;
  const largo = texto.length;
  let puntos = [largo >= 8, largo >= 12, largo >= 16, variedad >= 2, variedad >= 3].filter(Boolean).length;
  const minusculas = texto.toLowerCase();
  if (/^([\s\S])\1+$/.test(texto) || OBVIAS.some((o) => minusculas.includes(o))) puntos = 0;
  const [nivel, etiqueta] = ETIQUETAS[Math.min(5, Math.max(0, puntos))];
  return { nivel, etiqueta };
}

/** Meter colour by level; level 3's text takes a darker green so small type stays readable on white. */
const COLORES = [Colores.borde, Colores.error, Colores.textoEspera, Colores.verde, Colores.textoBien];
const COLORES_TEXTO = [
  Colores.borde,
  Colores.error,
  Colores.textoEspera,
  Colores.verdeTexto,
  Colores.textoBien,
];

function _Medidor({ fuerza, id }: { fuerza: FuerzaDeClave; id: string }) {
  const { nivel, etiqueta } = fuerza;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Espacio[2.5], mt: 1 }}>
      <Box aria-hidden sx={{ flex: 1, display: 'flex', gap: Espacio[1.25] }}>
        {[1, 2, 3, 4].map((k) => (
          <Box
            key={k}
            data-encendido={nivel >= k ? 'si' : 'no'}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: Radio.pastilla,
              backgroundColor: nivel >= k ? COLORES[nivel] : Colores.hueso,
            }}
          />
        ))}
      </Box>
      <Box
        component="span"
        id={id}
        data-nivel={nivel}
        sx={{
          width: 78,
          flex: 'none',
          textAlign: 'right',
          ...Estilos.fuerzaClave,
          color: COLORES_TEXTO[nivel],
        }}
      >
        <span style={soloLectores}>Seguridad de la contraseña: </span>
        {etiqueta}
      </Box>
    </Box>
  );
}

/** A new password: hidden by default, with a show/hide button and a strength meter that follows the typing. */
export function CampoClave({
  valor,
  alCambiar,
  etiqueta,
  autoFocus = false,
  alEnviar,
}: {
  valor: string;
  alCambiar: (clave: string) => void;
  etiqueta: string;
  autoFocus?: boolean;
  alEnviar?: (() => void) | null;
}) {
  const [visible, setVisible] = useState(false);
  const medidorId = useId();
  const texto = visible ? 'Ocultar la contraseña' : 'Ver la contraseña';
  return (
    <Campo etiqueta={etiqueta}>
      {({ id }) => (
        <>
          <OutlinedInput
            id={id}
            fullWidth
            type={visible ? 'text' : 'password'}
            value={valor}
            onChange={(e) => alCambiar(e.target.value)}
            autoComplete="new-password"
            autoFocus={autoFocus}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                alEnviar?.();
              }
            }}
            endAdornment={
              <InputAdornment position="end">
                <Tooltip title={texto}>
                  <IconButton
                    aria-label={texto}
                    onClick={() => setVisible((v) => !v)}
                    edge="end"
                    sx={{ color: Colores.textoApagado }}
                  >
                    {visible ? (
                      <VisibilityOffIcon sx={{ fontSize: Iconos.grande }} />
                    ) : (
                      <VisibilityIcon sx={{ fontSize: Iconos.grande }} />
                    )}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            }
            inputProps={{
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'done',
              'aria-describedby': valor === '' ? undefined : medidorId,
            }}
          />
          {valor === '' ? null : <_Medidor fuerza={fuerzaDeClave(valor)} id={medidorId} />}
        </>
      )}
    </Campo>
  );
}
