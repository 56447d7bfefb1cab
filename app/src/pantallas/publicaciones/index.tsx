import ArrowRightAltIcon from '@mui/icons-material/ArrowRightAlt';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import { Box, Button, ButtonBase } from '@mui/material';
import { useCallback, useState } from 'react';
import { useDatos } from '../../datos';
import type { MiPublicacion } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { bordeDe, Colores, contorno, Espacio, Estilos, Iconos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { CabeceraPantalla, Cifra, Pestana, Vacio } from '../../widgets/comunes';
import { pedirResenas } from '../mis_viajes/resenar';
import { Solicitudes } from '../solicitudes';
import { VistaViaje } from '../viaje_detalle';
import { agrupar, type EstadoGrupo, GRUPOS, textoResenar, textoSolicitudes } from './logica';
import { _PastillaPendientes, _Tarjeta } from './tarjeta';

const ICONOS: Readonly<Record<EstadoGrupo, typeof RadioButtonCheckedIcon>> = {
  activo: RadioButtonCheckedIcon,
  completado: CheckCircleOutlinedIcon,
  expirado: DoNotDisturbOnOutlinedIcon,
  cancelado: CancelOutlinedIcon,
};

const ANCHO_MAXIMO = 760;

/** The "Publicados" tab: the person's trips as driver, by state, and the way to the requests waiting. */
export function Publicaciones({ refrescar }: { refrescar: () => void }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  // Lives outside the loader so a reload keeps the tab; the shell's refresh makes a new screen, back on "Vigentes".
  const [grupo, setGrupo] = useState<EstadoGrupo>('activo');
  const cargar = useCallback(() => repo.misPublicaciones(), [repo]);

  const abrirViaje = async (id: string, recargar: () => Promise<void>) => {
    const cambio = await navegador.push<boolean>(<VistaViaje id={id} />);
    if (cambio !== true || !montado.current) return;
    await recargar();
    if (montado.current) refrescar();
  };

  // A done trip with passengers not reviewed yet asks about each of them, then shows what is left.
  const { ocupado: resenando, ejecutar } = useAccion();
  const resenar = (id: string, recargar: () => Promise<void>) =>
    void ejecutar(() => pedirResenas(repo, montado, id), recargar);

  const abrirSolicitudes = async (recargar: () => Promise<void>) => {
    await navegador.push(<Solicitudes />);
    if (!montado.current) return;
    await recargar();
    if (montado.current) refrescar();
  };

  return (
    <Box component="section" data-pantalla="Publicaciones" aria-label="Publicados" sx={{ height: '100%' }}>
      <Cargador
        cargar={cargar}
        construir={(lista, recargar) => (
          <_Contenido
            lista={lista}
            grupo={grupo}
            alElegir={setGrupo}
            alAbrir={(id) => void abrirViaje(id, recargar)}
            alVerSolicitudes={() => void abrirSolicitudes(recargar)}
            resenando={resenando}
            alResenar={(id) => resenar(id, recargar)}
          />
        )}
      />
    </Box>
  );
}

function _Contenido({
  lista,
  grupo,
  alElegir,
  alAbrir,
  alVerSolicitudes,
  resenando,
  alResenar,
}: {
  lista: readonly MiPublicacion[];
  grupo: EstadoGrupo;
  alElegir: (g: EstadoGrupo) => void;
  alAbrir: (id: string) => void;
  alVerSolicitudes: () => void;
  resenando: boolean;
  alResenar: (id: string) => void;
}) {
  const { grupos, pendientes } = agrupar(lista);
  const elegido = GRUPOS.findIndex((g) => g.estado === grupo);
  const etiqueta = GRUPOS[elegido].etiqueta;
  const visibles = grupos[grupo];
  return (
    <Box sx={{ maxWidth: ANCHO_MAXIMO, mx: 'auto' }}>
      <CabeceraPantalla
        titulo="Mis publicaciones"
        cifras={[
          <Cifra key="v" rotulo="Vigentes" valor={String(grupos.activo.length)} />,
          <Cifra key="r" rotulo="Realizados" valor={String(grupos.completado.length)} />,
          <Cifra key="p" rotulo="Pendientes" valor={String(pendientes)} />,
        ]}
        pestanas={GRUPOS.map(
          (g) =>
            new Pestana(g.etiqueta, {
              cuenta: grupos[g.estado].length,
              alerta: g.estado === 'activo' && pendientes >= 1,
            }),
        )}
        seleccionada={elegido}
        alElegir={(i) => alElegir(GRUPOS[i].estado)}
      />
      {/* Room at the bottom for the floating bar and its raised publish button. */}
      <Box sx={{ px: 2, pt: 2, pb: Espacio[30] }}>
        {pendientes > 0 ? <_AvisoPendientes n={pendientes} alPulsar={alVerSolicitudes} /> : null}
        {visibles.length === 0 ? (
          <Box sx={{ pt: 5 }}>
            <Vacio
              icono={ICONOS[grupo]}
              titulo={`Nada en ${etiqueta.toLocaleLowerCase('es')}`}
              mensaje={grupo === 'activo' ? 'Publica un viaje con el botón de abajo.' : null}
            />
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={etiqueta}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {visibles.map((p) => (
              <li key={p.id}>
                <_Tarjeta publicacion={p} alPulsar={() => alAbrir(p.id)} />
                {p.estado === 'completado' && p.porResenar > 0 ? (
                  <Button
                    variant="outlined"
                    fullWidth
                    startIcon={<RateReviewOutlinedIcon />}
                    disabled={resenando}
                    aria-label={`${textoResenar(p.porResenar)} del viaje a ${p.destinoDireccion}`}
                    onClick={() => alResenar(p.id)}
                    sx={{ mt: 1 }}
                  >
                    {textoResenar(p.porResenar)}
                  </Button>
                ) : null}
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Shown on every tab while requests wait: the quickest way to answer them. */
function _AvisoPendientes({ n, alPulsar }: { n: number; alPulsar: () => void }) {
  return (
    <ButtonBase
      onClick={alPulsar}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        mb: 2,
        p: 2,
        borderRadius: Radio.tarjeta,
        border: bordeDe(Colores.bordeAmbar),
        backgroundColor: Colores.superficie,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      <_PastillaPendientes texto={textoSolicitudes(n, 'sin responder')} />
      <Box
        component="span"
        sx={{ ...Estilos.cuerpo, fontSize: Letra.cuerpoPequeno, display: 'block', mt: 1.25 }}
      >
        Quien pidió puesto está esperando. Responder pronto es lo que hace que vuelvan a pedirte.
      </Box>
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mt: 1,
          fontSize: Letra.secundarioMedio,
          fontWeight: 700,
          color: Colores.primario,
        }}
      >
        Ver solicitudes
        <ArrowRightAltIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
      </Box>
    </ButtonBase>
  );
}
