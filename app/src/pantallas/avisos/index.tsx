/*
 * Shows the person's notices, marks them read once they are in view, and lets them be opened or
 * deleted. Avisos makes the service calls and hands them down as callbacks, while Cargador fetches
 * the list and supplies the recargar function the deletions use. ListaAvisos reports the list it
 * has in view and hides removed rows by id. ElementoAviso runs one row's swipe and calls back
 * after its closing animation, so a deletion goes from gesture to animation, then local hiding,
 * then the service.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CircleNotificationsIcon from '@mui/icons-material/CircleNotifications';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PanToolAltOutlinedIcon from '@mui/icons-material/PanToolAltOutlined';
import {
  Box,
  type BoxProps,
  Button,
  ButtonBase,
  type SvgIconProps,
  type SxProps,
  type Theme,
} from '@mui/material';
import {
  type ComponentType,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { ErrorApi } from '../../api/errores';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Notificacion } from '../../modelos/notificacion';
import { useMontado } from '../../plataforma/montado';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { bordeDe, Colores, conOpacidad, contorno, Espacio, Iconos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador, ContextoOculto, useAlDia } from '../../widgets/cargador';
import { avisar, CabeceraPantalla, GRIS_TEXTO, Pestana, soloLectores, Vacio } from '../../widgets/comunes';
import { confirmar } from '../../widgets/confirmar';
import { abrirAviso } from '../rutas';

/**
 * How one kind of notice is drawn: the icon, its colour, and the paler circle behind it.
 */
interface Clase {
  readonly color: string;
  readonly fondo: string;
  readonly icono: ComponentType<SvgIconProps>;
}

/**
 * Keyed by the tipo a notice carries. A new kind needs an entry here only if it should look
 * different from OTRA; each fondo is the kind's own colour at 0.12 opacity.
 */
const CLASES: Readonly<Record<string, Clase>> = {
  solicitud: {
    color: Colores.secundario,
    fondo: conOpacidad(Colores.secundario, 0.12),
    icono: PanToolAltOutlinedIcon,
  },
  aceptada: {
    color: Colores.primario,
    fondo: conOpacidad(Colores.primario, 0.12),
    icono: CheckCircleOutlinedIcon,
  },
  rechazada: { color: Colores.error, fondo: conOpacidad(Colores.error, 0.12), icono: CancelOutlinedIcon },
  pago: {
    color: Colores.primario,
    fondo: conOpacidad(Colores.primario, 0.12),
    icono: AccountBalanceWalletOutlinedIcon,
  },
  viaje: {
    color: Colores.informacion,
    fondo: conOpacidad(Colores.informacion, 0.12),
    icono: DirectionsCarOutlinedIcon,
  },
};
const OTRA: Clase = {
  color: Colores.apagado,
  fondo: conOpacidad(Colores.apagado, 0.12),
  icono: CircleNotificationsIcon,
};

/**
 * Picks the look for a tipo and falls back to OTRA for one with no entry, so an unknown kind still
 * draws.
 */
export function claseDe(tipo: string): Clase {
  // Asks for an own key because a plain object also inherits names: a tipo of "toString" would
  // otherwise return a function instead of a Clase.
  return Object.hasOwn(CLASES, tipo) ? CLASES[tipo] : OTRA;
}

/**
 * Builds the message shown after deleting everything; cuantos gets the singular and plural wording
 * to go with n.
 */
export function textoBorrados(n: number): string {
  return `${cuantos(n, 'aviso borrado', 'avisos borrados')}.`;
}

/**
 * The notifications tab. A list with unread notices is marked read on the service once the person sees it (the
 * tab in view), not when it loads: the shell loads it out of sight, and the bell must still count what came
 * while the app was closed. The shell then refreshes its counters. A notice that names a screen opens it.
 */
export function Avisos({
  recargarContadores,
  refrescar,
}: {
  recargarContadores: () => void;
  /** Rebuilds the shell's tabs, after a screen opened from a notice changed something. */
  refrescar: () => void;
}) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const { ejecutar } = useAccion();
  // Holds the newest callback in a ref so that _marcarLeidos need not depend on it. Otherwise a
  // parent passing a new function on each render would change alVer and run the effect in
  // ListaAvisos again each time.
  const contadores = useRef(recargarContadores);
  contadores.current = recargarContadores;

  // Keeps the same identity while repo is the same, so rendering Avisos again does not hand
  // Cargador a different loader.
  const cargar = useCallback(() => repo.notificaciones(), [repo]);

  // The list last marked read: showing the tab again with the same list asks nothing more.
  const marcada = useRef<readonly Notificacion[] | null>(null);
  const _marcarLeidos = useCallback(
    async (lista: readonly Notificacion[]) => {
      // Compares the array itself, not its contents, so a reloaded list is looked at afresh. An
      // empty list also stops here, because every() is true when there is nothing to test.
      if (marcada.current === lista || lista.every((a) => a.leida)) return;
      // Set before the request goes out: if the same list is reported again while the answer is
      // pending, no second request is sent.
      marcada.current = lista;
      try {
        await repo.marcarAvisosLeidos();
      } catch (e) {
        // The bell stays lit, which is true; the next look tries again.
        if (!(e instanceof ErrorApi)) throw e;
        marcada.current = null;
        return;
      }
      // The tab may have gone during the request, so montado is read after the wait. The counters
      // are reloaded only when the service accepted the mark.
      if (montado.current) contadores.current();
    },
    [repo, montado],
  );

  // Deletes one notice whose row ListaAvisos has already hidden, which is why success does nothing
  // more here. A service error shows its message and asks for the list again.
  const _borrarUno = useCallback(
    async (aviso: Notificacion, recargar: () => Promise<void>) => {
      try {
        await repo.borrarAviso(aviso.id);
      } catch (e) {
        // Only service errors have a message meant for the person; anything else is passed on.
        if (!(e instanceof ErrorApi)) throw e;
        if (!montado.current) return;
        avisar(e.mensaje, { error: true });
        await recargar();
      }
    },
    [repo, montado],
  );

  // Asks first, then deletes. The second function given to ejecutar receives the number the
  // service returned, announces it and reloads the list.
  const _borrarTodos = useCallback(
    async (recargar: () => Promise<void>) => {
      const si = await confirmar({
        titulo: '¿Borrar todos los avisos?',
        texto: 'Se quitarán de tu bandeja. Esto no se puede deshacer.',
        si: 'Borrar todos',
        peligro: true,
      });
      // Without a yes, nothing is sent and the list stays as it is.
      if (!si) return;
      await ejecutar(
        () => repo.borrarTodosLosAvisos(),
        async (n) => {
          avisar(textoBorrados(n));
          await recargar();
        },
      );
    },
    [repo, ejecutar],
  );

  // Opens the screen a notice names. The shell's tabs are rebuilt only if abrirAviso resolves to a
  // true value and this tab is still mounted when it does.
  const _abrir = useCallback(
    async (aviso: Notificacion) => {
      if (aviso.pantalla === null) return;
      if ((await abrirAviso(navegador, aviso.pantalla)) && montado.current) refrescar();
    },
    [navegador, montado, refrescar],
  );

  return (
    <Box component="section" data-pantalla="Avisos" aria-label="Avisos" sx={{ height: '100%' }}>
      <Cargador
        cargar={cargar}
        construir={(lista, recargar) => (
          <ListaAvisos
            lista={lista}
            alVer={_marcarLeidos}
            alAbrir={(a) => void _abrir(a)}
            alBorrar={(a) => void _borrarUno(a, recargar)}
            alBorrarTodos={() => void _borrarTodos(recargar)}
          />
        )}
      />
    </Box>
  );
}

function ListaAvisos({
  lista,
  alVer,
  alAbrir,
  alBorrar,
  alBorrarTodos,
}: {
  lista: readonly Notificacion[];
  /** Runs whenever the list is in view: when the tab is shown and when a new list comes while it is. */
  alVer: (lista: readonly Notificacion[]) => void;
  alAbrir: (a: Notificacion) => void;
  alBorrar: (a: Notificacion) => void;
  alBorrarTodos: () => void;
}) {
  // Swiped items leave the screen at once; a reload (new list) brings back whatever the service still has.
  const [quitados, setQuitados] = useState<ReadonlySet<string>>(() => new Set());
  const oculto = useContext(ContextoOculto);
  // A list that came into view old is about to be replaced: the one that replaces it is the one seen.
  const alDia = useAlDia();
  // Runs when the tab comes into view, when the list changes and when a callback changes identity.
  // Repeats are harmless because _marcarLeidos remembers the last list it handled.
  useEffect(() => {
    if (!oculto && alDia()) alVer(lista);
  }, [oculto, lista, alVer, alDia]);
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // the list is empty or not.
  if (lista.length === 0) {
    return (
      <Box sx={{ pt: Espacio[30], pb: 12 }}>
        <Vacio
          icono={NotificationsNoneIcon}
          titulo="No tienes avisos"
          mensaje={'Aquí verás cuando alguien solicite tu viaje,\nte acepten o confirmen una aportación.'}
        />
      </Box>
    );
  }
  const sinLeer = lista.filter((a) => !a.leida).length;
  const pestanas = [new Pestana('Todos', { cuenta: lista.length })];
  if (sinLeer > 0) pestanas.push(new Pestana('Sin leer', { cuenta: sinLeer, alerta: true }));
  const visibles = lista.filter((a) => !quitados.has(a.id));
  return (
    <Box sx={{ pb: Espacio[5], maxWidth: 760, mx: 'auto' }}>
      <CabeceraPantalla titulo="Avisos" pestanas={pestanas} seleccionada={0} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {visibles.map((a) => (
          <ElementoAviso
            key={a.id}
            aviso={a}
            alAbrir={() => alAbrir(a)}
            alQuitar={() => {
              // Builds a new Set because React ignores a state update that returns the same
              // object. Starting from q, not from quitados, keeps the ids of other rows whose
              // timers end at nearly the same time.
              setQuitados((q) => new Set(q).add(a.id));
              alBorrar(a);
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 2, pt: Espacio[4.5], pb: Espacio[24] }}>
        <Button
          variant="text"
          onClick={alBorrarTodos}
          startIcon={<DeleteSweepOutlinedIcon sx={{ fontSize: `${Iconos.boton}px !important` }} />}
          sx={{ color: GRIS_TEXTO }}
        >
          Borrar todos los avisos
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Both durations are used twice, in a CSS transition and in the timer that waits for it. Change
 * them here, so the next step does not start before the movement has ended.
 */
const DESLIZAR_MS = 200;
const CERRAR_MS = 300;

/**
 * One notification; it can be swiped away from right to left (or removed with its focusable button). One that
 * names a screen is a button that opens it; a swipe is not a tap.
 */
function ElementoAviso({
  aviso,
  alAbrir,
  alQuitar,
}: {
  aviso: Notificacion;
  alAbrir: () => void;
  alQuitar: () => void;
}) {
  const clase = claseDe(aviso.tipo);
  const Icono = clase.icono;
  const quieto = useMovimientoReducido();
  // The list item itself, measured for its width and height when a swipe ends or a removal starts.
  const fila = useRef<HTMLLIElement>(null);
  // Where the pointer went down, or null when no drag can be in progress; moves without a start
  // are ignored.
  const inicio = useRef<{ x: number; y: number; id: number } | null>(null);
  // True once the gesture has been taken as a swipe. It is a ref because several moves can arrive
  // before the next render.
  const horizontal = useRef(false);
  // The click a browser sends after a swipe ends on the row.
  const deslizada = useRef(false);
  // Horizontal offset in pixels, zero or negative: the row moves only to the left.
  const [dx, setDx] = useState(0);
  // Goes from quieta to arrastre, then either back to quieta or on to saliendo and cerrando. The
  // delete button jumps straight to saliendo.
  const [fase, setFase] = useState<'quieta' | 'arrastre' | 'saliendo' | 'cerrando'>('quieta');
  // Height in pixels, fixed when removal starts; null leaves the row at its natural height.
  const [alto, setAlto] = useState<number | null>(null);

  // Slides the row out, then folds it, then reports it. A row 400 wide goes to dx -400, starts
  // folding after 200 ms and calls alQuitar about 300 ms later; with reduced motion both waits are
  // 0.
  const quitar = () => {
    // The fallback also covers a measured width of 0, as in a DOM without layout, where the row
    // would otherwise not move.
    const ancho = fila.current?.offsetWidth || 360;
    // CSS cannot animate from an automatic height to 0, so the current height is written down
    // first.
    setAlto(fila.current?.offsetHeight ?? null);
    setFase('saliendo');
    setDx(-ancho);
    setTimeout(
      () => {
        setFase('cerrando');
        setTimeout(alQuitar, quieto ? 0 : CERRAR_MS);
      },
      quieto ? 0 : DESLIZAR_MS,
    );
  };

  const alBajar = (e: PointerEvent) => {
    // A row already on its way out cannot be grabbed again.
    if (fase === 'saliendo' || fase === 'cerrando') return;
    inicio.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    horizontal.current = false;
  };
  const alMover = (e: PointerEvent<HTMLDivElement>) => {
    const i = inicio.current;
    if (!i) return;
    const mx = e.clientX - i.x;
    const my = e.clientY - i.y;
    if (!horizontal.current) {
      // A swipe needs 8 pixels sideways and at least as much sideways as vertical movement. A move
      // of -10 by 4 starts one; -10 by 12 does not, and is left to scrolling.
      if (Math.abs(mx) < 8 || Math.abs(mx) < Math.abs(my)) return;
      horizontal.current = true;
      // Keeps later moves and the release coming to this row even if the pointer leaves it. The
      // optional call allows for a DOM without pointer capture.
      e.currentTarget.setPointerCapture?.(i.id);
      setFase('arrastre');
    }
    // Dragging to the right leaves the row at 0, though it still counts as a swipe and so not as a
    // tap.
    setDx(Math.min(0, mx));
  };
  // Ends the gesture for both a release and a cancelled pointer, so the row is not left half
  // dragged.
  const alSoltar = () => {
    const fueHorizontal = horizontal.current;
    inicio.current = null;
    horizontal.current = false;
    // Written on each release, so a plain tap clears what an earlier swipe left behind.
    deslizada.current = fueHorizontal;
    if (!fueHorizontal) return;
    const ancho = fila.current?.offsetWidth || 360;
    // More than 40 % of the width removes the row: at 400 wide, -161 removes it and -160 slides it
    // back.
    if (-dx > ancho * 0.4) quitar();
    else {
      setFase('quieta');
      setDx(0);
    }
  };

  // No transition while dragging, so that the row stays under the pointer instead of trailing
  // behind it.
  const transicion = fase === 'arrastre' || quieto ? 'none' : `transform ${DESLIZAR_MS}ms ease-out`;
  const abre = aviso.pantalla !== null;
  // Swallows the one click that follows a swipe; otherwise opens the notice, but only while the
  // row is at rest.
  const alPulsar = () => {
    if (deslizada.current) deslizada.current = false;
    else if (fase === 'quieta') alAbrir();
  };

  // The red layer lies under the row and appears as the row moves left. The pan-y touch action
  // leaves vertical scrolling to the browser and sideways movement to the pointer handlers.
  return (
    <Box
      component="li"
      ref={fila}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderBottom: bordeDe(Colores.hueso),
        height: fase === 'cerrando' ? 0 : (alto ?? 'auto'),
        transition: fase === 'cerrando' && !quieto ? `height ${CERRAR_MS}ms ease-in-out` : 'none',
        // Shown while it has focus; the row's own focus (when the row opens a screen) leaves it hidden.
        '& .borrar-aviso:focus': { clipPath: 'none' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: Colores.error,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: Espacio[5.5],
          visibility: dx < 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteOutlinedIcon sx={{ color: Colores.sobrePrimario }} />
      </Box>
      <FilaAviso
        alPulsar={abre ? alPulsar : null}
        onPointerDown={alBajar}
        onPointerMove={alMover}
        onPointerUp={alSoltar}
        onPointerCancel={alSoltar}
        sx={{
          position: 'relative',
          display: 'flex',
          gap: Espacio[3],
          px: 2,
          py: Espacio[3.5],
          backgroundColor: Colores.superficie,
          backgroundImage: aviso.leida
            ? 'none'
            : `linear-gradient(${conOpacidad(Colores.contenedorPrimario, 0.45)}, ${conOpacidad(Colores.contenedorPrimario, 0.45)})`,
          transform: `translateX(${dx}px)`,
          transition: transicion,
          touchAction: 'pan-y',
          userSelect: fase === 'arrastre' ? 'none' : 'auto',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flex: 'none',
            borderRadius: Radio.circulo,
            backgroundColor: clase.fondo,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icono sx={{ fontSize: Iconos.mediano, color: clase.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="p"
            sx={{
              m: 0,
              fontSize: Letra.cuerpoMedio,
              lineHeight: 1.25,
              color: Colores.titulo,
              fontWeight: aviso.leida ? 600 : 700,
            }}
          >
            {aviso.leida ? null : <span style={soloLectores}>Sin leer: </span>}
            {aviso.titulo}
          </Box>
          {aviso.cuerpo !== null ? (
            <Box
              component="p"
              sx={{ m: 0, mt: Espacio[0.75], fontSize: Letra.secundario, lineHeight: 1.4, color: GRIS_TEXTO }}
            >
              {aviso.cuerpo}
            </Box>
          ) : null}
          <Box component="p" sx={{ m: 0, mt: Espacio[1.25], fontSize: Letra.nota, color: GRIS_TEXTO }}>
            {Formato.fechaCorta(aviso.creadoEn)}
          </Box>
        </Box>
        {aviso.leida ? null : (
          <Box
            aria-hidden
            data-sin-leer
            sx={{
              width: 7,
              height: 7,
              flex: 'none',
              mt: Espacio[1.5],
              ml: Espacio[2.5],
              borderRadius: Radio.circulo,
              backgroundColor: Colores.secundario,
            }}
          />
        )}
      </FilaAviso>
      <ButtonBase
        className="borrar-aviso"
        onClick={quitar}
        aria-label={`Borrar el aviso «${aviso.titulo}»`}
        sx={{
          position: 'absolute',
          right: 8,
          top: '50%',
          transform: 'translateY(-50%)',
          width: 40,
          height: 40,
          borderRadius: Radio.circulo,
          backgroundColor: Colores.error,
          color: Colores.sobrePrimario,
          // Out of sight until keyboard focus reaches it: touch users swipe instead.
          clipPath: 'inset(50%)',
          '&.Mui-focusVisible': { clipPath: 'none' },
        }}
      >
        <DeleteOutlinedIcon sx={{ fontSize: Iconos.grande }} />
      </ButtonBase>
    </Box>
  );
}

// What a button's own look would change on a row: a row that opens a screen looks like the others.
const COMO_FILA = {
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'left',
  '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: -2 },
} as const;

/**
 * A notice's row: a button when it opens a screen (a div, so it may hold paragraphs; its styles given to the
 * button itself, above the button's own), else a plain box.
 */
function FilaAviso({
  alPulsar,
  sx,
  children,
  ...punteros
}: {
  /**
   * Null means the notice opens nothing, and the row then takes neither focus nor clicks.
   */
  alPulsar: (() => void) | null;
  sx: SxProps<Theme>;
  children: ReactNode;
} & Pick<BoxProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>) {
  if (alPulsar === null) {
    return (
      <Box {...punteros} sx={sx}>
        {children}
      </Box>
    );
  }
  // COMO_FILA comes first so that the row's own styles win where both set the same property. A sx
  // that is already an array is spread, because MUI does not take nested arrays.
  return (
    <ButtonBase
      component="div"
      onClick={alPulsar}
      {...punteros}
      sx={[COMO_FILA, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </ButtonBase>
  );
}
