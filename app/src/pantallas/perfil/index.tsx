/*
 * Draws the signed-in person's account tab from two sources: identity comes live from the session
 * store, while the three figures come from `repo.perfil()` through `Cargador`, which hands the
 * loaded data and a reload function to `construir`. Each menu row pushes a page on the navigator,
 * and some rows run a follow-up once that page closes, so the figures or the surrounding shell
 * catch up with edits. The guide row fetches its code before it pushes, and signing out replaces
 * the whole stack instead of adding to it. Work that resumes after an await checks `montado`
 * first, because the screen may have gone in the meantime.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import BlockIcon from '@mui/icons-material/Block';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button } from '@mui/material';
import { type ReactNode, useCallback, useId, useRef, useSyncExternalStore } from 'react';
import { useDatos } from '../../datos';
import type { Perfil } from '../../modelos/usuario';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, Estilos } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { Avatar, CabeceraPantalla, Cifra, FilaCifras, Rotulo } from '../../widgets/comunes';
import { OpcionMenu } from '../../widgets/opcion_menu';
import { Aportaciones } from '../aportaciones';
import { Resenas } from '../resenas';
import { pagina, precargar } from '../rutas';
import { Solicitudes } from '../solicitudes';
import { Vehiculos } from '../vehiculos';
import { PerfilAvisos } from './avisos';
import { Bloqueados } from './bloqueados';
import { PerfilEditar } from './editar';
import { PerfilPreferencias } from './preferencias';

// The guide is fixed reading few people open: its code loads only when asked for.

/** The trust score with exactly one decimal and a point, as people here read it (4.0, 4.3). */
export function confianzaDe(puntaje: number): string {
  // NaN and the infinities count as 0, so the figure never reads "NaN": 4.26 gives "4.3", 4 gives
  // "4.0" and NaN gives "0.0".
  return (Number.isFinite(puntaje) ? puntaje : 0).toFixed(1);
}

function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  // The generated id links the section to its `Rotulo`. That gives the section an accessible name,
  // without which it would not be exposed as a region.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: 3.5 }}>
      <Rotulo texto={titulo} id={id} />
      <Box sx={{ mt: 0.5 }}>{children}</Box>
    </Box>
  );
}

/** The "Perfil" tab: who is signed in, their figures, every account screen and signing out. */
export function PantallaPerfil({ refrescar }: { refrescar: () => void }) {
  const { repo, sesion } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  // React compares snapshots by identity, so `sesion.usuario` has to return the same object until
  // the session really changes; a fresh object on each read would make the component render over
  // and over.
  const usuario = useSyncExternalStore(sesion.suscribir, () => sesion.usuario);
  // Memoized so that `Cargador` gets the same loader on each render as long as `repo` is the same.
  const cargar = useCallback(() => repo.perfil(), [repo]);

  // The promise from `push` settles when the opened page closes, so `despues` runs on return,
  // whatever result the page was closed with. The `pagina` parameter hides the imported `pagina`
  // function inside this body.
  const abrir = async (pagina: ReactNode, despues?: () => void | Promise<void>) => {
    await navegador.push(pagina);
    if (despues && montado.current) await despues();
  };

  // A ref rather than state: it changes at once, so a second tap is stopped even before React
  // renders again, and nothing on screen depends on it.
  const abriendoAyuda = useRef(false);
  const abrirAyuda = async () => {
    if (abriendoAyuda.current) return;
    abriendoAyuda.current = true;
    try {
      // Opened with its code here when it can be fetched; when not, the page itself offers "Reintentar".
      await precargar('ayuda');
      // Not awaited on purpose: waiting here would hold the guard until the guide is closed, while
      // it only has to cover the time the code takes to load.
      if (montado.current) void navegador.push(pagina('ayuda'));
    } finally {
      // Released in `finally`, so the row answers again even if the preload throws.
      abriendoAyuda.current = false;
    }
  };

  // The stack is replaced only after `repo.salir()` resolves, so the sign-in page does not appear
  // while the session is still being closed.
  const _salir = async () => {
    await repo.salir();
    if (montado.current) navegador.pushAndRemoveAll(pagina('entrar'));
  };

  // Only the figures come from `perfil`; avatar, name and mail come from `usuario`, so they follow
  // the session without a reload. With no user the avatar falls back to "?" and both text lines
  // stay empty.
  const construir = (perfil: Perfil, recargar: () => Promise<void>) => (
    <Box sx={{ px: 2.5, pt: 2.5, pb: 14, maxWidth: 640, mx: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Avatar ruta={usuario?.avatarUrl} iniciales={usuario?.iniciales ?? '?'} diametro={62} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, ...Estilos.nombrePerfil, color: Colores.titulo, ...unaLinea }}>
            {usuario?.nombreCompleto ?? ''}
          </Box>
          <Box
            component="span"
            sx={{ display: 'block', ...Estilos.correoPerfil, color: Colores.textoApagado, ...unaLinea }}
          >
            {usuario?.correo ?? ''}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 3 }}>
        <FilaCifras>
          {[
            <Cifra key="c" rotulo="Confianza" valor={confianzaDe(perfil.puntajeConfianza)} />,
            <Cifra key="p" rotulo="Publicados" valor={String(perfil.publicados)} />,
            <Cifra key="v" rotulo="Viajados" valor={String(perfil.viajados)} />,
          ]}
        </FilaCifras>
      </Box>
      <Seccion titulo="Quién soy">
        <OpcionMenu
          icono={EditOutlinedIcon}
          etiqueta="Editar mi perfil"
          alPulsar={() =>
            void abrir(<PerfilEditar />, async () => {
              // The figures are reloaded before the shell is refreshed, and the tests hold to that
              // order. `abrir` checked `montado` before this callback, but the reload is another
              // wait, so it is checked again.
              await recargar();
              if (montado.current) refrescar();
            })
          }
        />
        <OpcionMenu
          icono={TuneIcon}
          etiqueta="Mis preferencias de viaje"
          alPulsar={() => void abrir(<PerfilPreferencias />)}
        />
        <OpcionMenu
          icono={DirectionsCarOutlinedIcon}
          etiqueta="Mis vehículos"
          alPulsar={() => void abrir(<Vehiculos />, refrescar)}
        />
      </Seccion>
      <Seccion titulo="Mi actividad">
        <OpcionMenu
          icono={InboxOutlinedIcon}
          etiqueta="Solicitudes recibidas"
          alPulsar={() => void abrir(<Solicitudes />, refrescar)}
        />
        <OpcionMenu
          icono={AccountBalanceWalletOutlinedIcon}
          etiqueta="Aportaciones"
          alPulsar={() => void abrir(<Aportaciones />)}
        />
        <OpcionMenu
          icono={RateReviewOutlinedIcon}
          etiqueta="Lo que dicen de mí"
          alPulsar={() => void abrir(<Resenas titulo="Lo que dicen de mí" />)}
        />
      </Seccion>
      <Seccion titulo="Ajustes y ayuda">
        <OpcionMenu
          icono={NotificationsActiveOutlinedIcon}
          etiqueta="Avisos en este dispositivo"
          alPulsar={() => void abrir(<PerfilAvisos />)}
        />
        <OpcionMenu
          icono={BlockIcon}
          etiqueta="Personas bloqueadas"
          alPulsar={() => void abrir(<Bloqueados />)}
        />
        <OpcionMenu
          icono={PrivacyTipOutlinedIcon}
          etiqueta="Privacidad y datos"
          alPulsar={() => void navegador.push(pagina('privacidad'))}
        />
        <OpcionMenu
          icono={HelpOutlineOutlinedIcon}
          etiqueta="Cómo funciona Trayecta"
          alPulsar={() => void abrirAyuda()}
        />
      </Seccion>
      <Button
        variant="outlined"
        startIcon={<LogoutIcon />}
        onClick={() => void _salir()}
        sx={{
          mt: 4,
          height: 50,
          color: Colores.error,
          borderColor: Colores.error,
          '&:hover': { borderColor: Colores.error, backgroundColor: 'transparent' },
        }}
      >
        Cerrar sesión
      </Button>
    </Box>
  );

  // `minHeight: 0` lets the body shrink below the height of its content, which a flex child
  // refuses by default; the header then keeps its place and the body takes exactly the height that
  // is left.
  return (
    <Box
      component="main"
      data-pantalla="PantallaPerfil"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Colores.superficie,
      }}
    >
      <CabeceraPantalla titulo="Mi perfil" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Cargador cargar={cargar} construir={construir} />
      </Box>
    </Box>
  );
}

/**
 * Cuts long names and addresses with an ellipsis. It works only because the flex parent sets
 * `minWidth: 0`; otherwise the text would widen the row instead. Declaring it below the component
 * is fine, as it is read at render time, after the module has been evaluated.
 */
const unaLinea = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
