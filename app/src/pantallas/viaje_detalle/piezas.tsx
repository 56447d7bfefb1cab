import BlockIcon from '@mui/icons-material/Block';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import HandshakeIcon from '@mui/icons-material/Handshake';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import StarIcon from '@mui/icons-material/Star';
import {
  Box,
  ButtonBase,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
} from '@mui/material';
import { type ComponentType, type ReactNode, useId, useState } from 'react';
import { useDatos } from '../../datos';
import type { DetalleViaje, Viaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { bordeDe, Colores, conOpacidad, contorno, Espacio, Iconos, Letra, Medidas, Radio } from '../../tema';
import { Avatar, GRIS_TEXTO, inicialesDe, Rotulo, Sello } from '../../widgets/comunes';
import { confirmarBloqueo, mostrarHojaReporte } from '../moderacion';
import { Resenas } from '../resenas';

export const _iniciales = inicialesDe;

export const _Seccion = function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 2.5 }}>
      <Box sx={{ mb: 1 }}>
        <Rotulo texto={titulo} id={id} />
      </Box>
      {children}
    </Box>
  );
};

export const _FilaConductor = function FilaConductor({
  detalle,
  recargar,
}: {
  detalle: DetalleViaje;
  recargar: () => Promise<void>;
}) {
  const v = detalle.viaje;
  const navegador = useNavegador();
  const verResenas = () => {
    void navegador.push(_paginaResenas(v.conductorId, `Lo que dicen de ${v.conductorNombre}`));
  };
  return (
    // On a phone the badges go under the name: beside it they left the name a few letters per line.
    <Box
      sx={{
        display: 'grid',
        alignItems: 'center',
        columnGap: 1.5,
        rowGap: 1,
        ...(detalle.esConductor
          ? { gridTemplateColumns: 'minmax(0, 1fr) auto', gridTemplateAreas: '"persona sellos"' }
          : {
              gridTemplateColumns: { xs: 'minmax(0, 1fr) auto', sm: 'minmax(0, 1fr) auto auto' },
              gridTemplateAreas: { xs: '"persona menu" "sellos sellos"', sm: '"persona sellos menu"' },
            }),
      }}
    >
      <Box
        component={detalle.esConductor ? 'div' : ButtonBase}
        {...(detalle.esConductor
          ? {}
          : { onClick: verResenas, 'aria-label': `Lo que dicen de ${v.conductorNombre}` })}
        sx={{
          gridArea: 'persona',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minWidth: 0,
          textAlign: 'left',
          fontFamily: 'inherit',
          borderRadius: Radio.control,
          '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
        }}
      >
        <Avatar
          ruta={v.conductorAvatar}
          iniciales={_iniciales(v.conductorNombre, v.conductorApellido)}
          diametro={50}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: Letra.destacado,
              fontWeight: 800,
              color: Colores.titulo,
              // Breaks between words; inside one only when a word is wider than the whole line.
              overflowWrap: 'break-word',
            }}
          >
            {`${v.conductorNombre} ${v.conductorApellido}`}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.25,
              fontSize: Letra.secundario,
              color: GRIS_TEXTO,
            }}
          >
            <StarIcon aria-hidden sx={{ fontSize: Iconos.pequeno, color: Colores.estrella }} />
            {`${v.puntajeConfianza.toFixed(1)} · ${cuantos(v.totalViajes, 'viaje', 'viajes')}`}
          </Box>
          {v.vehiculo !== null ? (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                mt: 0.25,
                fontSize: Letra.secundario,
                color: GRIS_TEXTO,
              }}
            >
              <DirectionsCarIcon aria-hidden sx={{ fontSize: Iconos.pequeno, flex: 'none' }} />
              <Box component="span" sx={{ minWidth: 0, overflowWrap: 'break-word' }}>
                {v.vehiculo}
              </Box>
            </Box>
          ) : null}
        </Box>
      </Box>
      {detalle.esConductor ? (
        <Box
          component="span"
          sx={{
            gridArea: 'sellos',
            px: 1.25,
            py: 0.5,
            borderRadius: Radio.chico,
            border: bordeDe(Colores.borde),
            fontSize: Letra.secundario,
            fontWeight: 700,
            color: Colores.sobreContenedorPrimario,
            backgroundColor: Colores.contenedorPrimario,
          }}
        >
          Tú
        </Box>
      ) : (
        <Box
          sx={{
            gridArea: 'sellos',
            display: 'flex',
            flexDirection: { xs: 'row', sm: 'column' },
            alignItems: { xs: 'center', sm: 'flex-end' },
            flexWrap: 'wrap',
            gap: 0.75,
            // Under the name on a phone, lined up with it past the 50 px photo.
            pl: { xs: `${Medidas.sangriaConductor}px`, sm: 0 },
          }}
        >
          <_Compatibilidad compat={detalle.compat} />
          {v.esPrepago ? (
            // The seal amber is too light for its small text; the darker amber keeps the hue and reads.
            <Sello texto="Prepago" color={Colores.textoEspera} />
          ) : (
            <Sello texto="Postpago" color={Colores.primario} />
          )}
        </Box>
      )}
      {detalle.esConductor ? null : (
        <_MenuConductor viaje={v} alVerResenas={verResenas} recargar={recargar} />
      )}
    </Box>
  );
};

export function _Compatibilidad({ compat }: { compat: number }) {
  const color = compat < 100 ? Colores.ambarSello : Colores.primario;
  return (
    <Tooltip title="Según las reglas del viaje y tus preferencias" describeChild enterTouchDelay={500}>
      <Box
        component="span"
        tabIndex={0}
        data-color={color}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: Espacio[0.75],
          borderRadius: Radio.pastilla,
          border: bordeDe(conOpacidad(color, 0.25)),
          backgroundColor: conOpacidad(color, 0.1),
          color,
          fontSize: Letra.nota,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          '&:focus-visible': { outline: contorno(color), outlineOffset: 2 },
        }}
      >
        <HandshakeIcon aria-hidden sx={{ fontSize: Iconos.chico }} />
        <span>Compatible</span>
        <span>{`${compat}%`}</span>
      </Box>
    </Tooltip>
  );
}

export function _Dato({
  icono: Icono,
  texto,
  resaltado,
}: {
  icono: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  texto: string;
  resaltado: boolean;
}) {
  return (
    <Box
      component="span"
      data-resaltado={resaltado ? 'si' : 'no'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        py: 0.75,
        borderRadius: Radio.pastilla,
        fontSize: Letra.secundarioMedio,
        fontWeight: resaltado ? 700 : 500,
        // The seal's amber is too light for text on this tint; the darker amber of waiting states reads.
        color: resaltado ? Colores.textoEspera : Colores.textoDato,
        backgroundColor: resaltado ? Colores.fondoAmbar : Colores.fondoNeutro,
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.medio }} />
      {texto}
    </Box>
  );
}

/** What people say of the trip's driver. */
function _paginaResenas(personaId: string, titulo: string): ReactNode {
  return <Resenas personaId={personaId} titulo={titulo} />;
}

/** Reviews, report and block for the trip's driver; a report is not counted as a change of the trip. */
const _MenuConductor = function MenuConductor({
  viaje,
  alVerResenas,
  recargar,
}: {
  viaje: Viaje;
  alVerResenas: () => void;
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  const cerrar = () => setAncla(null);
  const menuId = useId();

  // Once the driver is blocked the trip is gone for this person: the page closes and the list it came from
  // reloads without it, under the block's notice.
  const salir = () => navegador.pop(true);

  const reportar = async () => {
    cerrar();
    const r = await mostrarHojaReporte(viaje.conductorId, viaje.conductorNombre, viaje.id);
    if (!montado.current) return;
    if (r === 'bloqueado') salir();
    // Whatever else the sheet did, show the trip as the service has it now.
    else await recargar();
  };
  const bloquear = async () => {
    cerrar();
    const hecho = await confirmarBloqueo(
      repo,
      viaje.conductorId,
      viaje.conductorNombre,
      () => montado.current,
    );
    if (hecho && montado.current) salir();
  };

  return (
    <>
      <IconButton
        aria-label="Más opciones"
        aria-haspopup="menu"
        aria-controls={ancla ? menuId : undefined}
        aria-expanded={ancla ? true : undefined}
        onClick={(e) => setAncla(e.currentTarget)}
        sx={{ gridArea: 'menu', mr: -1 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu id={menuId} anchorEl={ancla} open={ancla !== null} onClose={cerrar}>
        <MenuItem
          onClick={() => {
            cerrar();
            alVerResenas();
          }}
        >
          <ListItemIcon>
            <RateReviewOutlinedIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Ver sus reseñas</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => void reportar()}>
          <ListItemIcon>
            <FlagOutlinedIcon fontSize="small" sx={{ color: Colores.error }} />
          </ListItemIcon>
          <ListItemText>Reportar</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => void bloquear()}>
          <ListItemIcon>
            <BlockIcon fontSize="small" sx={{ color: Colores.error }} />
          </ListItemIcon>
          <ListItemText>Bloquear</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
};
