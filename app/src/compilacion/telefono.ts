import { loadEnv, type Plugin } from 'vite';

/** The build mode of the phone build (`vite build --mode telefono`). */
export const MODO_TELEFONO = 'telefono';

/**
 * Where the phone build goes: never `dist`, which the service serves to browsers. A phone build there would
 * replace the running web app's files (its open pages then miss their bundle) and, once the service restarts,
 * send every browser to the phone's API address.
 */
export const SALIDA_TELEFONO = 'dist-telefono';

/**
 * The API address the phone build is made with. The web view serves the app from its own origin, so a
 * relative or empty address reaches nothing, and anything but HTTPS would carry the session in the clear.
 */
export function baseApiTelefono(valor: string | undefined): string {
  const texto = valor?.trim() ?? '';
  const url = URL.canParse(texto) ? new URL(texto) : null;
  if (url?.protocol !== 'https:' || url.hostname === '') {
    throw new Error(
      `La versión para teléfono necesita VITE_API_BASE con la dirección pública https:// del servicio, ` +
        `terminada en /api (por ejemplo VITE_API_BASE=https://trayecta.example.pa/api npm run android -w app); ` +
        `se recibió ${texto === '' ? 'nada' : `«${texto}»`}.`,
    );
  }
  return texto;
}

/** Sends the phone build to its own folder and refuses it without an HTTPS API address. */
export function construccionTelefono(): Plugin {
  return {
    name: 'trayecta-telefono',
    apply: 'build',
    config(config, { mode }) {
      if (mode !== MODO_TELEFONO) return;
      // The address may come from the environment or from an .env file of the mode, as Vite reads them.
      baseApiTelefono(loadEnv(mode, config.root ?? process.cwd(), 'VITE_').VITE_API_BASE);
      return { build: { outDir: SALIDA_TELEFONO } };
    },
  };
}
