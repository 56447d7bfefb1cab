import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import { Box, Button, Typography } from '@mui/material';
import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useMovimientoReducido } from '../plataforma/movimiento';
import { Colores, conOpacidad, Espacio, Estilos, Iconos, Radio } from '../tema';

const CASILLAS = 6;

/** A duration in milliseconds as m:ss (whole minutes unpadded, seconds padded to two digits). */
export function mmss(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** A new code's two clocks, from now: when it stops working and when another may be asked for. */
export function relojesDeCodigo(vigenciaSeg: number, esperaSeg: number, ahora = Date.now()) {
  return { vence: new Date(ahora + vigenciaSeg * 1000), reenvioDesde: new Date(ahora + esperaSeg * 1000) };
}

function _falta(objetivo: number): number {
  return Math.max(0, objetivo - Date.now());
}

/**
 * Shows what `construir` makes of the time left until `hasta`, rebuilt once a second by one timer that stops
 * at zero and restarts when the target changes.
 */
export function CuentaAtras({
  hasta,
  construir,
}: {
  hasta: Date;
  construir: (faltaMs: number) => ReactNode | null;
}) {
  const objetivo = hasta.getTime();
  const [, setTic] = useState(0);
  useEffect(() => {
    const reloj = setInterval(() => {
      setTic((n) => n + 1);
      if (_falta(objetivo) === 0) clearInterval(reloj);
    }, 1000);
    return () => clearInterval(reloj);
  }, [objetivo]);
  const hecho = construir(_falta(objetivo));
  return hecho === null || hecho === undefined ? (
    <Box component="span" sx={{ width: 0, height: 0 }} />
  ) : (
    hecho
  );
}

/** Keeps the digits of what was typed, pasted or autofilled, at most six. */
function _soloDigitos(texto: string): string {
  return texto.replace(/\D/g, '').slice(0, CASILLAS);
}

function _Casilla({
  digito,
  activa,
  llena,
  quieto,
}: {
  digito: string;
  activa: boolean;
  llena: boolean;
  quieto: boolean;
}) {
  const [fondo, borde, ancho] = activa
    ? [conOpacidad(Colores.primario, 0.06), Colores.primario, 2]
    : llena
      ? [Colores.superficie, conOpacidad(Colores.primario, 0.35), 1.4]
      : [Colores.superficie, Colores.borde, 1.4];
  return (
    <Box
      data-activa={activa ? 'si' : 'no'}
      sx={{
        width: 46,
        height: 58,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: Radio.control,
        border: `${ancho}px solid ${borde}`,
        backgroundColor: fondo,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...Estilos.digitoCodigo,
        transition: quieto ? 'none' : 'background-color 140ms, border-color 140ms, border-width 140ms',
      }}
    >
      {digito}
    </Box>
  );
}

/**
 * Six digit boxes drawn over one invisible field that takes the typing. A full code runs `alCompletar` once
 * per change that completes it; the same text seen again (or set by the screen itself) does not run it.
 */
export function CasillasCodigo({
  valor,
  alCambiar,
  alCompletar,
}: {
  valor: string;
  alCambiar: (codigo: string) => void;
  alCompletar?: ((codigo: string) => void) | null;
}) {
  const quieto = useMovimientoReducido();
  const [enfocado, setEnfocado] = useState(false);
  const campo = useRef<HTMLInputElement>(null);
  const visto = useRef('');
  // A code the screen puts in (a test code, an emptied field) counts as seen without being submitted.
  if (valor !== visto.current) visto.current = valor;

  function alEscribir(texto: string) {
    const nuevo = _soloDigitos(texto);
    alCambiar(nuevo);
    if (nuevo === visto.current) return;
    visto.current = nuevo;
    if (nuevo.length === CASILLAS && alCompletar) alCompletar(nuevo);
  }

  // Typing lands at the end, the way the boxes fill; a selection (to paste over it) is left alone.
  function alFinal() {
    const c = campo.current;
    if (c && c.selectionStart === c.selectionEnd && c.selectionEnd !== c.value.length) {
      c.setSelectionRange(c.value.length, c.value.length);
    }
  }

  const largo = valor.length;
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <Box aria-hidden sx={{ display: 'flex', gap: Espacio[2] }}>
        {Array.from({ length: CASILLAS }, (_, i) => (
          <_Casilla
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions
            key={i}
            digito={i < largo ? valor[i] : ''}
            llena={i < largo}
            activa={enfocado && (i === largo || (largo === CASILLAS && i === CASILLAS - 1))}
            quieto={quieto}
          />
        ))}
      </Box>
      <Box
        component="input"
        ref={campo}
        autoFocus
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="Código de seis dígitos"
        value={valor}
        onChange={(e: ChangeEvent<HTMLInputElement>) => alEscribir(e.target.value)}
        onFocus={() => setEnfocado(true)}
        onBlur={() => setEnfocado(false)}
        onSelect={alFinal}
        spellCheck={false}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          ...Estilos.invisible,
          '&::selection': { background: 'transparent' },
        }}
      />
    </Box>
  );
}

function _LineaVence({ falta }: { falta: number }) {
  const urge = falta <= 60_000;
  return (
    <Typography
      data-urge={urge ? 'si' : 'no'}
      sx={{
        ...Estilos.lineaCodigo,
        textAlign: 'center',
        color: urge ? Colores.textoEspera : Colores.textoApagado,
        fontWeight: urge ? 600 : 400,
      }}
    >
      {falta === 0 ? 'El código venció. Pide uno nuevo.' : `El código vence en ${mmss(falta)}`}
    </Typography>
  );
}

/**
 * The step where the e-mailed code is typed: the address, the six boxes, when the code expires and the
 * resend button with its own wait. The caller's continue button runs the same confirm action.
 */
export function PasoCodigo({
  correo,
  codigo,
  alCambiarCodigo,
  vence,
  reenvioDesde,
  ocupado,
  alConfirmar,
  alReenviar,
}: {
  correo: string;
  codigo: string;
  alCambiarCodigo: (codigo: string) => void;
  vence: Date | null;
  reenvioDesde: Date | null;
  ocupado: boolean;
  alConfirmar: (codigo: string) => void;
  alReenviar: () => void;
}) {
  const reenviar = (habilitado: boolean, texto = 'Enviar otro código') => (
    <Button variant="text" disabled={!habilitado} onClick={alReenviar}>
      {texto}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <MarkEmailReadOutlinedIcon aria-hidden sx={{ fontSize: Iconos.correo, color: Colores.primario }} />
      <Typography sx={{ ...Estilos.correoCodigo, overflowWrap: 'anywhere' }}>{correo}</Typography>
      <CasillasCodigo valor={codigo} alCambiar={alCambiarCodigo} alCompletar={ocupado ? null : alConfirmar} />
      {vence ? <CuentaAtras hasta={vence} construir={(falta) => <_LineaVence falta={falta} />} /> : null}
      {reenvioDesde ? (
        <CuentaAtras
          hasta={reenvioDesde}
          construir={(falta) =>
            falta > 0
              ? reenviar(false, `Enviar otro código en ${Math.floor(falta / 1000)} s`)
              : reenviar(!ocupado)
          }
        />
      ) : (
        reenviar(!ocupado)
      )}
    </Box>
  );
}
