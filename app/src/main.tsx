import './estilos/fuentes.css';
import './estilos/base.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import {
  StrictMode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import { Api } from './api/cliente';
import { crearLectorEnHilo } from './api/hilo';
import { Repositorio } from './api/repositorio';
import { Sesion } from './api/sesion';
import { Datos } from './datos';
import { PantallaEntrar } from './pantallas/acceso/entrar';
import { MarcoPerezoso } from './pantallas/marco/perezoso';
import { registrarTrabajador } from './plataforma/actualizacion';
import { crearAlmacenSeguro } from './plataforma/almacen_seguro';
import { AnfitrionAvisos } from './plataforma/avisos';
import { AnfitrionCapas, cerrarTodasLasCapas } from './plataforma/capas';
import { escucharPantallasPedidas } from './plataforma/destinos';
import { Navegador, PilaPaginas } from './plataforma/navegador';
import { marcarSesion, quitarPrevia } from './plataforma/previa';
import { olvidarPushDelDispositivo } from './plataforma/push';
import { prepararTelefono } from './plataforma/telefono';
import { Tema } from './tema';
import { LimiteError } from './widgets/limite_error';

export { Datos, useDatos } from './datos';

const tema = Tema.claro();

/** The root: owns the one Api and Repositorio and picks the home from the session. */
export function TrayectaApp({
  sesion,
  cliente,
  navegador: navegadorDado,
}: {
  sesion: Sesion;
  cliente?: (url: string, init: RequestInit) => Promise<Response>;
  navegador?: Navegador;
}) {
  const [repo] = useState(() => {
    // A client given from outside (tests) carries every request itself; otherwise big answers use the worker.
    const api = cliente
      ? new Api(sesion, cliente)
      : new Api(sesion, (url, init) => fetch(url, init), crearLectorEnHilo());
    return new Repositorio(api, sesion);
  });
  const [navegador] = useState(() => navegadorDado ?? new Navegador());
  const usuario = useSyncExternalStore(
    sesion.suscribir,
    () => sesion.usuario,
    () => sesion.usuario,
  );
  const conectado = sesion.token !== null && usuario !== null;

  useEffect(() => {
    let conectadoAntes = sesion.token !== null;
    const alCambiar = () => {
      // The home follows the session again; pages pushed above it stay open.
      navegador.soltarInicio();
      if (sesion.token === null) {
        cerrarTodasLasCapas();
        // Signed out (or refused): the next person on this device must not get the last one's notifications.
        if (conectadoAntes) void olvidarPushDelDispositivo(repo);
      }
      conectadoAntes = sesion.token !== null;
    };
    sesion.addListener(alCambiar);
    return () => sesion.removeListener(alCambiar);
  }, [sesion, navegador, repo]);

  useEffect(() => {
    document.title = 'Trayecta';
  }, []);

  // The sign-in took over the page's drawn copy of itself already; any other first screen drops it.
  useLayoutEffect(quitarPrevia, []);

  return (
    <Datos repo={repo} sesion={sesion}>
      <ThemeProvider theme={tema}>
        <CssBaseline />
        <LimiteError>
          <PilaPaginas
            navegador={navegador}
            inicio={conectado ? <MarcoPerezoso key="marco" /> : <PantallaEntrar key="entrar" />}
          />
          <AnfitrionCapas />
          <AnfitrionAvisos />
        </LimiteError>
      </ThemeProvider>
    </Datos>
  );
}

/** Restores the session before the first render, so the first home already reflects it. */
export async function main(): Promise<void> {
  document.documentElement.lang = 'es';
  escucharPantallasPedidas();
  const sesion = new Sesion(crearAlmacenSeguro());
  try {
    await sesion.cargar();
  } catch (e) {
    // A broken store must not stop the app: start signed out.
    console.log('No se pudo leer la sesión guardada', e);
  }
  // The page's next start shows the brand rather than the sign-in form while a session is stored.
  marcarSesion(sesion.token !== null);
  sesion.addListener(() => marcarSesion(sesion.token !== null));
  const raiz = document.getElementById('raiz');
  if (!raiz) return;
  const raizReact = createRoot(raiz);
  // A transition lets React yield while it builds the first screen, so start-up never blocks input for long.
  startTransition(() => {
    raizReact.render(
      <StrictMode>
        <TrayectaApp sesion={sesion} />
      </StrictMode>,
    );
  });
  requestAnimationFrame(() => void prepararTelefono());
  // After the page has loaded, so keeping the app's files for offline starts never competes with the first screen.
  if (document.readyState === 'complete') registrarTrabajador();
  else window.addEventListener('load', registrarTrabajador, { once: true });
}

if (typeof document !== 'undefined' && document.getElementById('raiz') && !import.meta.env?.VITEST) {
  void main();
}
