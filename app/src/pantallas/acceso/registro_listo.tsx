/*
 * Shows the success screen of a sign-up and runs a six-second countdown that ends in signing out
 * and opening sign-in. Two clocks start together on mount: an interval that only feeds the bar and
 * the text, and a timeout that triggers the exit. The timeout and the button share _alLogin, whose
 * ref lets just the first call through.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDatos } from '../../datos';
import { useMontado } from '../../plataforma/montado';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { useAlVolver, useNavegador } from '../../plataforma/navegador';
import { Colores, Iconos, Letra, Radio } from '../../tema';
import { GRIS_TEXTO } from '../../widgets/comunes';
import { PaginaCentrada } from '../../widgets/pagina_centrada';
import { pagina } from '../rutas';

/**
 * textoCuenta multiplies by a literal 6, so a new duration needs that number changed too, or the
 * text and the bar would disagree.
 */
const CUENTA_MS = 6000;
const VISTO_MS = 900;

/** The countdown line for v, the share (0–1) of the six seconds already gone. */
export function textoCuenta(v: number): string {
  // Rounding up holds a number for its whole second: v = 0.7 leaves 1.8 seconds and shows 2. Both
  // 1 and 0 read as the ellipsis, so the plural is right wherever a number appears.
  const n = Math.ceil((1 - v) * 6);
  return n > 1 ? `Te llevamos a iniciar sesión en ${n} segundos` : 'Te llevamos a iniciar sesión…';
}

/** Elastic-out (period 0.4): overshoots and settles at 1. */
function elasticoSalida(t: number): number {
  if (t <= 0) return 0;
  // Without this the formula would end at about 1.001 instead of exactly 1.
  if (t >= 1) return 1;
  const p = 0.4;
  // At t = 0.2 the sine is 1 and the factor 0.25, which gives the overshoot 1.25.
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}

/**
 * Samples the curve at 41 points, 2.5% apart; i = 8 yields "20.0% { transform: scale(1.2500); }".
 * The animation must run with linear timing, as an easing would bend the stretch between two
 * points.
 */
const _crecer = keyframes`${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return `${(t * 100).toFixed(1)}% { transform: scale(${elasticoSalida(t).toFixed(4)}); }`;
}).join('\n')}`;

// The halo waits for the first tenth, then grows from 90 to 180 px and fades along an ease-out.
const _halo = keyframes`
  0%, 10% { transform: scale(0.5); opacity: 0.14; animation-timing-function: cubic-bezier(0, 0, 0.58, 1); }
  100% { transform: scale(1); opacity: 0; }
`;

function ElVisto() {
  // With reduced motion the halo stays at its base opacity of 0 and the disc stands at full size.
  const quieto = useMovimientoReducido();
  return (
    <Box sx={{ position: 'relative', width: 180, height: 180, mx: 'auto' }} aria-hidden>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: Radio.circulo,
          backgroundColor: Colores.primario,
          opacity: 0,
          animation: quieto ? 'none' : `${_halo} ${VISTO_MS}ms linear both`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 32,
          top: 32,
          width: 116,
          height: 116,
          borderRadius: Radio.circulo,
          backgroundColor: Colores.primario,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: quieto ? 'none' : `${_crecer} ${VISTO_MS}ms linear both`,
        }}
      >
        <CheckRoundedIcon sx={{ fontSize: Iconos.exito, color: Colores.sobrePrimario }} />
      </Box>
    </Box>
  );
}

/** Shown once the account exists: celebrates, signs out, and after six seconds (or a tap) goes to sign-in. */
export function PantallaRegistroListo({ nombre }: { nombre: string }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [avance, setAvance] = useState(0);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // not.
  const saliendo = useRef(false);
  // Kept in a ref so that _alLogin and the effect's cleanup can both cancel the timeout.
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Nothing lies under this screen: back is refused.
  useAlVolver(() => {});

  const _alLogin = useCallback(async () => {
    if (saliendo.current) return;
    saliendo.current = true;
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
    // Navigation waits for the sign-out to finish. The screen may have gone in the meantime, hence
    // the check after the wait.
    await repo.salir();
    if (montado.current) navegador.pushAndRemoveAll(pagina('entrar'));
  }, [repo, navegador, montado]);

  // Depends on _alLogin, so a new repo or navegador would start the six seconds over.
  useEffect(() => {
    const inicio = Date.now();
    // Measured from the start time, not by counting ticks, so late ticks cause no drift: 1500 ms
    // gives 0.25. The cap holds the bar at 100%.
    const reloj = setInterval(() => setAvance(Math.min(1, (Date.now() - inicio) / CUENTA_MS)), 100);
    temporizador.current = setTimeout(() => void _alLogin(), CUENTA_MS);
    return () => {
      clearInterval(reloj);
      if (temporizador.current !== null) clearTimeout(temporizador.current);
      temporizador.current = null;
    };
  }, [_alLogin]);

  // avance changes about ten times a second, but the text in the live region only about once a
  // second, which limits what a screen reader announces.
  return (
    <PaginaCentrada pantalla="PantallaRegistroListo">
      <ElVisto />
      <Typography
        component="h1"
        sx={{ mt: 2, fontSize: Letra.titularGrande, fontWeight: 700, color: Colores.titulo }}
      >
        ¡Listo, {nombre}!
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: Letra.cuerpo, lineHeight: 1.45, color: GRIS_TEXTO }}>
        Tu cuenta quedó creada. Entra con tu correo y la contraseña que acabas de elegir.
      </Typography>
      <Box sx={{ mt: 4 }}>
        <Box
          role="progressbar"
          aria-label="Cuenta atrás"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(avance * 100)}
          sx={{ height: 5, borderRadius: Radio.barra, backgroundColor: Colores.pista, overflow: 'hidden' }}
        >
          <Box
            sx={{
              height: '100%',
              width: `${avance * 100}%`,
              backgroundColor: Colores.primario,
              borderRadius: Radio.barra,
            }}
          />
        </Box>
        <Typography aria-live="polite" sx={{ mt: 1.25, fontSize: Letra.secundario, color: GRIS_TEXTO }}>
          {textoCuenta(avance)}
        </Typography>
      </Box>
      <Button variant="text" onClick={() => void _alLogin()} sx={{ mt: 2 }}>
        Entrar ahora
      </Button>
    </PaginaCentrada>
  );
}
