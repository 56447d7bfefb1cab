import CloseIcon from '@mui/icons-material/Close';
import ExploreOffOutlinedIcon from '@mui/icons-material/ExploreOffOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, Divider } from '@mui/material';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useDatos } from '../../datos';
import { ViajeTarjeta } from '../../modelos/viaje';
import { Colores, Espacio } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { ChipFiltro, Vacio } from '../../widgets/comunes';
import { OfertaAvisos } from '../../widgets/oferta_avisos';
import { AlmacenBusqueda, useBusqueda } from './almacen';
import { _Buscador } from './buscador';
import { _Cabecera } from './cabecera';
import { useEstadoInicio } from './estado';
import { _filtrar, _hayFiltros, _limpiarFiltros, _prepararTextos, FILTROS } from './filtrar';
import { _Lista, ANCHO_MAXIMO } from './lista';

export interface PropsInicio {
  readonly refrescar: () => void;
  readonly alAbrirPerfil: () => void;
  readonly alAbrirAvisos: () => void;
  readonly notifCount: number;
}

/** The home tab: every trip the person can still join, narrowed and ordered on the device. */
export function Inicio({ refrescar, alAbrirPerfil, alAbrirAvisos, notifCount }: PropsInicio) {
  const { sesion } = useDatos();
  const usuario = useSyncExternalStore(sesion.suscribir, () => sesion.usuario);
  const { busqueda, cargar, yaCargado, abrir, elegirFecha } = useEstadoInicio(refrescar);

  return (
    <_Pantalla
      cargar={cargar}
      yaCargado={yaCargado}
      busqueda={busqueda}
      elegirFecha={elegirFecha}
      abrir={abrir}
      cabecera={
        <_Cabecera
          nombre={usuario?.nombre ?? ''}
          iniciales={usuario?.iniciales ?? '?'}
          avatar={usuario?.avatarUrl ?? null}
          notifCount={notifCount}
          alAbrirPerfil={alAbrirPerfil}
          alAbrirAvisos={alAbrirAvisos}
        />
      }
    />
  );
}

/** The home's loader over its content: the home and its rehearsal differ only in what they give it. */
function _Pantalla({
  cargar,
  yaCargado,
  busqueda,
  elegirFecha,
  abrir,
  cabecera,
  oferta,
  alMostrar,
}: {
  cargar: () => Promise<readonly ViajeTarjeta[]>;
  yaCargado?: () => readonly ViajeTarjeta[] | null;
  busqueda: AlmacenBusqueda;
  elegirFecha: () => void;
  abrir: (id: string, recargar: () => Promise<void>) => Promise<void>;
  cabecera: ReactNode;
  oferta?: boolean;
  /** Runs once the content is drawn. */
  alMostrar?: () => void;
}) {
  return (
    <Box component="main" data-pantalla="Inicio" sx={{ height: '100%' }}>
      <Cargador<readonly ViajeTarjeta[]>
        cargar={cargar}
        yaCargado={yaCargado}
        construir={(lista, recargar) => (
          <>
            <_Contenido
              lista={lista}
              busqueda={busqueda}
              elegirFecha={elegirFecha}
              abrir={abrir}
              recargar={recargar}
              oferta={oferta}
              cabecera={cabecera}
            />
            {alMostrar ? <_AlMostrar alMostrar={alMostrar} /> : null}
          </>
        )}
      />
    </Box>
  );
}

/**
 * The loaded screen. Nothing here reads the search itself: the fields, the chips and the results each read
 * their part, so a keystroke draws its field and the results, and nothing else.
 */
const _Contenido = function Contenido({
  lista,
  busqueda,
  elegirFecha,
  abrir,
  recargar,
  cabecera,
  oferta = true,
}: {
  lista: readonly ViajeTarjeta[];
  busqueda: AlmacenBusqueda;
  elegirFecha: () => void;
  abrir: (id: string, recargar: () => Promise<void>) => Promise<void>;
  recargar: () => Promise<void>;
  cabecera: ReactNode;
  /** Whether the offer to turn on notifications may show (it asks the service). */
  oferta?: boolean;
}) {
  const alAbrir = useCallback((id: string) => void abrir(id, recargar), [abrir, recargar]);
  return (
    <>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          backgroundColor: Colores.fondo,
          pt: `calc(env(safe-area-inset-top, 0px) + ${Espacio[3]})`,
        }}
      >
        <Box sx={{ px: 2.5, maxWidth: ANCHO_MAXIMO, mx: 'auto' }}>
          {cabecera}
          <Box sx={{ mt: 1.75 }}>
            <_Buscador busqueda={busqueda} elegirFecha={elegirFecha} />
          </Box>
        </Box>
        <_Filtros busqueda={busqueda} />
        <Divider />
      </Box>
      {oferta ? <OfertaAvisos /> : null}
      <_Resultado lista={lista} busqueda={busqueda} abrir={alAbrir} />
    </>
  );
};

const _Filtros = memo(function Filtros({ busqueda }: { busqueda: AlmacenBusqueda }) {
  const filtro = useBusqueda(busqueda, (b) => b.filtro);
  return (
    <Box
      role="group"
      aria-label="Filtros rápidos"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        px: 2.5,
        py: 1.5,
        maxWidth: ANCHO_MAXIMO,
        mx: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {FILTROS.map((f) => (
        <ChipFiltro
          key={f.clave}
          etiqueta={f.etiqueta}
          seleccionado={filtro === f.clave}
          alPulsar={() => busqueda.cambiar({ filtro: f.clave })}
        />
      ))}
    </Box>
  );
});

/**
 * After the list is shown, its texts are folded for searching in short slices, so the first keystroke finds them
 * ready instead of folding thousands of trips itself. Timed slices, not idle callbacks: right after sign-in the
 * page is busy for a while (the rows beyond the view, the offer, the other tabs' answers), and the folding
 * waited until the person typed.
 */
function usePrepararTextos(lista: readonly ViajeTarjeta[]): void {
  useEffect(() => {
    let hecho = 0;
    const paso = () => {
      hecho = _prepararTextos(lista, hecho, REBANADA_MS);
      if (hecho < lista.length) plazo = window.setTimeout(paso, 0);
    };
    let plazo = window.setTimeout(paso, 100);
    return () => window.clearTimeout(plazo);
  }, [lista]);
}

/** The longest a slice of folding holds the page: a key that comes meanwhile waits at most this long. */
const REBANADA_MS = 8;

/** The list narrowed by the search, or why it is empty. */
const _Resultado = memo(function Resultado({
  lista,
  busqueda,
  abrir,
}: {
  lista: readonly ViajeTarjeta[];
  busqueda: AlmacenBusqueda;
  abrir: (id: string) => void;
}) {
  // Drawn in the keystroke's own render, not deferred: only the rows on screen are drawn, so one frame with
  // the field and the list paints the new list sooner than a frame for the field and a later one for the list.
  const busquedaActual = useBusqueda(busqueda, (b) => b);
  usePrepararTextos(lista);
  const filtrados = useMemo(() => _filtrar(lista, busquedaActual), [lista, busquedaActual]);
  const { cambiar } = busqueda;
  const alOrdenar = useCallback((orden: string) => cambiar({ orden }), [cambiar]);
  if (filtrados.length > 0) {
    return <_Lista viajes={filtrados} orden={busquedaActual.orden} alOrdenar={alOrdenar} abrir={abrir} />;
  }
  return (
    <Box sx={{ pt: Espacio[15] }}>
      {_hayFiltros(busquedaActual) ? (
        <Vacio
          icono={SearchOffIcon}
          titulo="Ningún viaje con esa búsqueda"
          mensaje="Prueba con otra ruta o quita los filtros."
          boton={
            <Button
              variant="outlined"
              startIcon={<CloseIcon />}
              onClick={() => cambiar(_limpiarFiltros)}
              sx={{ width: 'auto', px: 3 }}
            >
              Quitar filtros
            </Button>
          }
        />
      ) : (
        <Vacio
          icono={ExploreOffOutlinedIcon}
          titulo="No hay viajes disponibles"
          mensaje={'Cuando alguien publique una ruta, aparecerá aquí.\nDesliza hacia abajo para actualizar.'}
        />
      )}
    </Box>
  );
});

/** One trip of each kind of card, in the service's own form, leaving tomorrow. */
function _muestras(): readonly ViajeTarjeta[] {
  const salida = new Date(Date.now() + 86_400_000).toISOString();
  const viaje = {
    id: '1',
    origen_direccion: 'Albrook Mall, Ciudad de Panamá',
    origen_provincia: 'Panamá',
    destino_direccion: 'Parque de Colón',
    destino_provincia: 'Colón',
    fecha_salida: salida,
    asientos_disponibles: 3,
    aportacion: 4.5,
    conductor_nombre: 'Ana',
    conductor_apellido: 'Ríos',
    puntaje_confianza: 4.8,
    conductor_avatar: null,
    vehiculo: 'Toyota Yaris',
  };
  return [
    ViajeTarjeta.desdeJson(viaje),
    ViajeTarjeta.desdeJson({ ...viaje, id: '2', asientos_disponibles: 1 }),
    ViajeTarjeta.desdeJson({ ...viaje, id: '3', serie_id: '1', serie_dias: [1, 3, 5], salidas_restantes: 4 }),
  ];
}

const _nada = () => undefined;
const _nadaAsincrono = async () => undefined;

const _AlMostrar = function AlMostrar({ alMostrar }: { alMostrar: () => void }) {
  useEffect(() => {
    alMostrar();
  }, [alMostrar]);
  return null;
};

/**
 * The home as a signed-in person first sees it, with sample trips and nothing that reaches the service or the
 * device: its skeleton, then its content. Drawn once where nobody sees it, so the code and the styles the real
 * first draw needs are ready before it. `alMostrar` runs once the content is drawn.
 */
export function EnsayoInicio({ alMostrar }: { alMostrar: () => void }) {
  const busqueda = useMemo(() => new AlmacenBusqueda(), []);
  const cargar = useCallback(async () => _muestras(), []);
  return (
    <_Pantalla
      cargar={cargar}
      busqueda={busqueda}
      elegirFecha={_nada}
      abrir={_nadaAsincrono}
      oferta={false}
      alMostrar={alMostrar}
      cabecera={
        <_Cabecera
          nombre="Ana"
          iniciales="AR"
          avatar={null}
          notifCount={1}
          alAbrirPerfil={_nada}
          alAbrirAvisos={_nada}
        />
      }
    />
  );
}
