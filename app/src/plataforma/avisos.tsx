import { Button, GlobalStyles, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { Colores, Radio } from '../tema';

/** A button on the notice; a notice with one stays until it is pressed or another notice replaces it. */
export interface AccionAviso {
  readonly texto: string;
  readonly alPulsar: () => void;
}

interface Aviso {
  readonly clave: number;
  readonly mensaje: string;
  readonly error: boolean;
  readonly accion: AccionAviso | null;
}

/** How far above the bottom of the screen a notice floats: clear of the tab bar and of a page's bottom bar. */
const SOBRE_EL_FONDO = 90;

/**
 * The class of a page's scrolling body. While a notice that waits for an answer shows, such a body can scroll its
 * end out from under it (a notice of two lines and its margin).
 */
export const BAJO_AVISO = 'bajo-aviso';
const HOLGURA_AVISO = {
  [`.${BAJO_AVISO}::after`]: { content: '""', display: 'block', height: SOBRE_EL_FONDO + 76 },
};

let actual: Aviso | null = null;
let clave = 0;
const oyentes = new Set<() => void>();

function cambiar(a: Aviso | null): void {
  actual = a;
  for (const o of [...oyentes]) o();
}

/** Shows a short notice; the newest replaces the one showing (notices never queue). */
export function mostrarAviso(
  mensaje: string,
  { error = false, accion = null }: { error?: boolean; accion?: AccionAviso | null } = {},
): void {
  cambiar({ clave: ++clave, mensaje, error, accion });
}

export function avisoActual(): Aviso | null {
  return actual;
}

const suscribir = (o: () => void) => {
  oyentes.add(o);
  return () => oyentes.delete(o);
};
const leer = () => actual;

export function AnfitrionAvisos() {
  const aviso = useSyncExternalStore(suscribir, leer, leer);
  return (
    <>
      {aviso?.accion ? <GlobalStyles styles={HOLGURA_AVISO} /> : null}
      <Snackbar
        key={aviso?.clave}
        open={aviso !== null}
        autoHideDuration={aviso?.accion ? null : 4000}
        onClose={(_, razon) => {
          if (razon !== 'clickaway') cambiar(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: SOBRE_EL_FONDO } }}
      >
        <SnackbarContent
          role={aviso?.error ? 'alert' : 'status'}
          message={aviso?.mensaje ?? ''}
          action={
            aviso?.accion ? (
              <Button
                color="inherit"
                size="small"
                // The theme's text buttons are dark green, which the green notice would swallow: the notice's own
                // white, in bold.
                sx={{ color: 'inherit', fontWeight: 700 }}
                onClick={() => {
                  const { alPulsar } = aviso.accion!;
                  cambiar(null);
                  alPulsar();
                }}
              >
                {aviso.accion.texto}
              </Button>
            ) : undefined
          }
          sx={{
            // The action stays beside the text, which wraps instead: on a narrow phone a third line would cover
            // what lies above the notice (sign-in's "Crear cuenta").
            flexWrap: 'nowrap',
            backgroundColor: aviso?.error ? Colores.error : Colores.primario,
            color: Colores.sobrePrimario,
            borderRadius: Radio.control,
          }}
        />
      </Snackbar>
    </>
  );
}
