import AddIcon from '@mui/icons-material/Add';
import ExploreIcon from '@mui/icons-material/Explore';
import ExploreOutlinedIcon from '@mui/icons-material/ExploreOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import LuggageIcon from '@mui/icons-material/Luggage';
import LuggageOutlinedIcon from '@mui/icons-material/LuggageOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, type SvgIconProps, ThemeProvider } from '@mui/material';
import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorApi } from '../../api/errores';
import { useDatos, usePush } from '../../datos';
import { Formato } from '../../formato';
import { Contadores } from '../../modelos/usuario';
import { enPrimerPlano, useCicloVida } from '../../plataforma/ciclo_vida';
import { alPedirPantalla, tomarPantallaPedida } from '../../plataforma/destinos';
import { useMontado } from '../../plataforma/montado';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { useNavegador } from '../../plataforma/navegador';
import {
  bordeDe,
  Colores,
  contorno,
  Espacio,
  Fuentes,
  Iconos,
  Letra,
  Medidas,
  Radio,
  Sombras,
  Tema,
  Trazo,
} from '../../tema';
import { ContextoOculto, ContextoVigencia, type Vigencia } from '../../widgets/cargador';
import { AMBAR_CUENTA, GRIS_TEXTO, soloLectores } from '../../widgets/comunes';
import { ponerEstiloTarjeta } from '../../widgets/tarjeta_viaje.estilo';
import { Avisos } from '../avisos';
import { EnsayoInicio, Inicio } from '../inicio';
import { MisViajes } from '../mis_viajes';
import { PantallaPerfil } from '../perfil';
import { Publicaciones } from '../publicaciones';
import { abrirAviso, pagina } from '../rutas';

const CADA_MS = 30_000;
// Each tab view's identity is its prefix and the generation, so a refresh rebuilds all five.
const PREFIJOS = ['inicio', 'mis', 'pub', 'avisos', 'perfil'] as const;
// Which tabs load again on the counters' news. The home's trips are not what the counters count, and its list
// is big: it loads again only once it is older than one poll.
const SIGUEN_NOVEDADES = [false, true, true, true, true] as const;

/**
 * Whether new counters tell of something a tab loaded before them may not show: a request that came or went,
 * or a new unread notice. Fewer unread notices is the person reading them, which changes nothing a tab shows.
 */
export function hayNovedad(antes: Contadores, ahora: Contadores): boolean {
  return ahora.solicitudesCount !== antes.solicitudesCount || ahora.notifCount > antes.notifCount;
}

/**
 * What the tabs' loaders hear from the shell: the counters' news, for the tabs that follow it, and the app
 * coming back to the foreground, when the tab in view is shown again.
 */
class _Vigencia implements Vigencia {
  readonly maximoMs = CADA_MS;
  private valor = 0;
  private readonly oyentes = new Set<() => void>();

  readonly sello = (): number => this.valor;

  readonly suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  /** Has every loader look whether what it shows is old, after news when `novedad`. */
  mirar(novedad = false): void {
    if (novedad) this.valor += 1;
    for (const oyente of [...this.oyentes]) oyente();
  }
}

/** The two kinds of tab, by `SIGUEN_NOVEDADES`. */
interface Vigencias {
  readonly novedades: _Vigencia;
  readonly edad: _Vigencia;
}

// Set once: the form calls for it on every focus, and a shell already drawn needs no rehearsal.
let preparado = false;
let mostrado = false;

/**
 * What the shell's first draw would otherwise do itself, done while the person is still typing their
 * credentials: the trip card's sheet and icons, the date formats, the two faces only the home uses, and one
 * unseen draw of the shell over a home of sample trips. That draw compiles the code and writes the styles the
 * real one needs (the first draw of a component costs several times a later one), in a tree outside the page:
 * nothing of it reaches the page or the service, and it is taken down once drawn. Each step is a task of its
 * own, so a key or the tap on "Entrar" waits for one step at most.
 */
export function prepararMarco(): void {
  if (preparado) return;
  preparado = true;
  setTimeout(() => {
    ponerEstiloTarjeta();
    const ahora = new Date();
    Formato.dia(ahora);
    Formato.hora(ahora);
    void document.fonts?.load(`600 ${Letra.destacado}px ${Fuentes.titular}`).catch(() => undefined);
    void document.fonts?.load(`500 ${Letra.destacado}px ${Fuentes.cuerpo}`).catch(() => undefined);
    setTimeout(() => {
      if (!mostrado) void ensayarMarco();
    });
  });
}

/**
 * Lays `nodo` out once on the page, hidden, and takes it off again within this one task, so no other script and
 * no frame ever sees it: the first layout of the home's texts, faces and rules costs several times a later one.
 */
function maquetarUnaVez(nodo: HTMLElement): void {
  nodo.setAttribute('aria-hidden', 'true');
  nodo.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1';
  document.body.append(nodo);
  nodo.getBoundingClientRect();
  nodo.remove();
}

/**
 * Draws the shell once in `en`, a node outside the page, and resolves once it has been drawn and taken down
 * again.
 */
export function ensayarMarco(en: HTMLElement = document.createElement('div')): Promise<void> {
  return new Promise((listo) => {
    const raiz = createRoot(en);
    const quitar = () => {
      setTimeout(() => {
        if (!en.isConnected) maquetarUnaVez(en);
        raiz.unmount();
        listo();
      });
    };
    const vistas = [<EnsayoInicio key="inicio" alMostrar={quitar} />, null, null, null, null];
    raiz.render(
      <ThemeProvider theme={Tema.claro()}>
        <_Armazon
          pestana={0}
          generacion={0}
          vistas={vistas}
          solicitudes={1}
          irA={() => undefined}
          publicar={async () => {}}
        />
      </ThemeProvider>,
    );
  });
}

/** One destination of the bottom bar. */
export function DestinoMenu({
  etiqueta,
  icono: Icono,
  iconoElegido: IconoElegido,
  elegido,
  cuenta = 0,
  alPulsar,
}: {
  etiqueta: string;
  icono: ComponentType<SvgIconProps>;
  iconoElegido: ComponentType<SvgIconProps>;
  elegido: boolean;
  cuenta?: number;
  alPulsar: () => void;
}) {
  const color = elegido ? Colores.sobreContenedorPrimario : GRIS_TEXTO;
  const Dibujo = elegido ? IconoElegido : Icono;
  return (
    <ButtonBase
      onClick={alPulsar}
      aria-current={elegido ? 'page' : undefined}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        borderRadius: Radio.tarjeta,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: -2 },
      }}
    >
      <Box sx={{ position: 'relative', width: 22, height: 22 }}>
        <Dibujo
          aria-hidden
          sx={{
            fontSize: Iconos.barra,
            color: elegido ? Colores.sobreContenedorPrimario : Colores.iconoApagado,
            display: 'block',
          }}
        />
        {cuenta > 0 ? (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -5,
              right: -9,
              minWidth: 17,
              boxSizing: 'border-box',
              px: Espacio[1.25],
              py: Espacio[0.25],
              borderRadius: Radio.pastilla,
              border: bordeDe(Colores.superficie, Trazo.marco),
              backgroundColor: AMBAR_CUENTA,
              color: Colores.sobrePrimario,
              fontSize: Letra.insignia,
              fontWeight: 700,
              lineHeight: 1.3,
              textAlign: 'center',
            }}
          >
            {cuenta}
          </Box>
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{
          mt: Espacio[0.75],
          maxWidth: '100%',
          fontSize: Letra.menu,
          fontWeight: elegido ? 700 : 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {etiqueta}
        {cuenta > 0 ? <span style={soloLectores}>{`, ${cuenta} por responder`}</span> : null}
      </Box>
    </ButtonBase>
  );
}

/** The raised round publish button; it turns a quarter while the wizard is open. */
export function BotonPublicar({ alPulsar }: { alPulsar: () => Promise<void> }) {
  const montado = useMontado();
  const quieto = useMovimientoReducido();
  const [girado, setGirado] = useState(false);
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label="Publicar un viaje"
        onClick={async () => {
          setGirado(true);
          try {
            await alPulsar();
          } finally {
            if (montado.current) setGirado(false);
          }
        }}
        sx={{
          width: 52,
          height: 52,
          boxSizing: 'content-box',
          borderRadius: Radio.circulo,
          backgroundColor: Colores.primario,
          border: bordeDe(Colores.superficie, Trazo.aro),
          boxShadow: Sombras.publicar,
          color: Colores.sobrePrimario,
          transform: `translateY(-${Medidas.alzaPublicar}px)`,
          '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
        }}
      >
        <AddIcon
          aria-hidden
          sx={{
            fontSize: Iconos.destacado,
            transform: `rotate(${girado ? 0.25 : 0}turn)`,
            transition: quieto ? 'none' : 'transform 260ms cubic-bezier(0.34, 1.56, 0.64, 1)',
          }}
        />
      </ButtonBase>
    </Box>
  );
}

/** The signed-in frame: five tab views kept alive, the floating bar and the polled counters. */
export function Marco({ pestanaInicial = 0 }: { pestanaInicial?: number }) {
  const { repo } = useDatos();
  const push = usePush();
  const navegador = useNavegador();
  const montado = useMontado();
  const [pestana, setPestana] = useState(pestanaInicial);
  const [contadores, setContadores] = useState<Contadores>(Contadores.ceros);
  const [generacion, setGeneracion] = useState(0);
  const reloj = useRef<ReturnType<typeof setInterval> | null>(null);
  const [vigencias] = useState<Vigencias>(() => ({
    novedades: new _Vigencia(),
    edad: new _Vigencia(),
  }));
  // The counters that news is told against. The tabs load along with the first request for them, so an answer that
  // is not all zeros may tell of something their loads missed: it counts as news too.
  const ultimos = useRef(Contadores.ceros);

  const _recargarContadores = useCallback(async () => {
    try {
      const c = await repo.contadores();
      if (!montado.current) return;
      setContadores(c);
      const antes = ultimos.current;
      ultimos.current = c;
      if (hayNovedad(antes, c)) vigencias.novedades.mirar(true);
    } catch (e) {
      // Polling is silent: the last counters stay and the next tick tries again.
      if (!(e instanceof ErrorApi)) throw e;
    }
  }, [repo, montado, vigencias]);

  const recargarContadores = useCallback(() => void _recargarContadores(), [_recargarContadores]);

  const _reconciliarPush = useCallback(async () => {
    try {
      await push.reconciliar();
    } catch {
      // The next start tries again; nothing here is worth a message.
    }
  }, [push]);

  const _pararReloj = useCallback(() => {
    if (reloj.current !== null) clearInterval(reloj.current);
    reloj.current = null;
  }, []);

  const _arrancarReloj = useCallback(() => {
    _pararReloj();
    reloj.current = setInterval(recargarContadores, CADA_MS);
  }, [_pararReloj, recargarContadores]);

  const irA = useCallback(
    (i: number) => {
      if (!montado.current) return;
      setPestana(i);
      recargarContadores();
    },
    [montado, recargarContadores],
  );

  const refrescar = useCallback(() => {
    if (!montado.current) return;
    setGeneracion((g) => g + 1);
    recargarContadores();
  }, [montado, recargarContadores]);

  const _publicar = useCallback(async () => {
    // The wizard, its vehicle pages and their pickers load when someone first opens it, not with the shell.
    const publicado = await navegador.push<boolean>(pagina('viaje_nuevo'));
    if (publicado === true && montado.current) {
      irA(2);
      refrescar();
    }
  }, [navegador, montado, irA, refrescar]);

  useEffect(() => {
    const primero = requestAnimationFrame(() => {
      recargarContadores();
      void _reconciliarPush();
    });
    if (enPrimerPlano()) _arrancarReloj();
    return () => {
      cancelAnimationFrame(primero);
      _pararReloj();
    };
  }, [recargarContadores, _reconciliarPush, _arrancarReloj, _pararReloj]);

  useCicloVida((activa) => {
    if (activa) {
      vigencias.novedades.mirar();
      vigencias.edad.mirar();
      recargarContadores();
      _arrancarReloj();
    } else {
      _pararReloj();
    }
  });

  // The views are made again only when what they are given changes: new counters, a poll or a tab switch
  // then draw the bar, not the five tabs.
  const alAbrirPerfil = useCallback(() => irA(4), [irA]);
  const alAbrirAvisos = useCallback(() => irA(3), [irA]);
  const notifCount = contadores.notifCount;
  const vistas: readonly ReactNode[] = useMemo(
    () => [
      <Inicio
        key="inicio"
        refrescar={refrescar}
        alAbrirPerfil={alAbrirPerfil}
        alAbrirAvisos={alAbrirAvisos}
        notifCount={notifCount}
      />,
      <MisViajes key="mis" />,
      <Publicaciones key="pub" refrescar={refrescar} />,
      <Avisos key="avisos" recargarContadores={recargarContadores} refrescar={refrescar} />,
      <PantallaPerfil key="perfil" refrescar={refrescar} />,
    ],
    [refrescar, alAbrirPerfil, alAbrirAvisos, notifCount, recargarContadores],
  );

  useEffect(() => {
    mostrado = true;
  }, []);

  // A push tapped opens its screen: on start (the address asked for it) and while the app is open.
  useEffect(() => {
    const abrirPedida = () => {
      const pantalla = tomarPantallaPedida();
      if (pantalla === null) return;
      void abrirAviso(navegador, pantalla).then((cambio) => {
        if (cambio) refrescar();
      });
    };
    abrirPedida();
    return alPedirPantalla(abrirPedida);
  }, [navegador, refrescar]);

  return (
    <_Armazon
      pestana={pestana}
      generacion={generacion}
      vistas={vistas}
      vigencias={vigencias}
      solicitudes={contadores.solicitudesCount}
      irA={irA}
      publicar={_publicar}
    />
  );
}

/** What the shell draws: the five tab views, the shown one on top, and the bottom bar. */
function _Armazon({
  pestana,
  generacion,
  vistas,
  vigencias,
  solicitudes,
  irA,
  publicar,
}: {
  pestana: number;
  /** Each view's identity is its prefix and this, so a refresh rebuilds all five. */
  generacion: number;
  vistas: readonly ReactNode[];
  /** What tells the tabs their data is old; without it (the rehearsal) they never load again on their own. */
  vigencias?: Vigencias;
  solicitudes: number;
  irA: (pestana: number) => void;
  publicar: () => Promise<void>;
}) {
  return (
    <Box data-pantalla="Marco" sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {PREFIJOS.map((clave, i) => (
        <Box
          key={`${clave}${generacion}`}
          // Hidden tabs keep their state and scroll position while style, layout and paint skip them, so only
          // the shown tab costs work; inert keeps them out of reach. The shown tab inherits, so a page pushed above
          // the shell still hides it.
          aria-hidden={i !== pestana || undefined}
          inert={i !== pestana}
          sx={{
            position: 'absolute',
            inset: 0,
            visibility: i === pestana ? 'inherit' : 'hidden',
            contentVisibility: i === pestana ? 'visible' : 'hidden',
          }}
        >
          <ContextoVigencia.Provider
            value={
              vigencias === undefined ? null : SIGUEN_NOVEDADES[i] ? vigencias.novedades : vigencias.edad
            }
          >
            <ContextoOculto.Provider value={i !== pestana}>{vistas[i]}</ContextoOculto.Provider>
          </ContextoVigencia.Provider>
        </Box>
      ))}
      <Box
        component="nav"
        aria-label="Principal"
        sx={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: `calc(${Espacio[3]} + env(safe-area-inset-bottom))`,
          height: 62,
          maxWidth: 560,
          mx: 'auto',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'stretch',
          backgroundColor: Colores.superficie,
          border: bordeDe(Colores.borde),
          borderRadius: Radio.flotante,
          boxShadow: Sombras.flotante,
          zIndex: 10,
        }}
      >
        <DestinoMenu
          etiqueta="Inicio"
          icono={ExploreOutlinedIcon}
          iconoElegido={ExploreIcon}
          elegido={pestana === 0}
          alPulsar={() => irA(0)}
        />
        <DestinoMenu
          etiqueta="Mis viajes"
          icono={LuggageOutlinedIcon}
          iconoElegido={LuggageIcon}
          elegido={pestana === 1}
          alPulsar={() => irA(1)}
        />
        <BotonPublicar alPulsar={publicar} />
        <DestinoMenu
          etiqueta="Publicados"
          icono={ListAltOutlinedIcon}
          iconoElegido={ListAltIcon}
          elegido={pestana === 2}
          cuenta={solicitudes}
          alPulsar={() => irA(2)}
        />
        <DestinoMenu
          etiqueta="Perfil"
          icono={PersonOutlinedIcon}
          iconoElegido={PersonIcon}
          elegido={pestana === 4}
          alPulsar={() => irA(4)}
        />
      </Box>
    </Box>
  );
}
