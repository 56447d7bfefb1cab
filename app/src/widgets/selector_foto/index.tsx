import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, ButtonBase, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type ReactNode, useEffect, useId, useMemo, useState } from 'react';
import { Api } from '../../api/cliente';
import { mostrarAviso } from '../../plataforma/avisos';
import { mostrarHoja } from '../../plataforma/capas';
import { esTelefono } from '../../plataforma/entorno';
import { reducirConElNavegador as reducirEnTelefono } from '../../plataforma/imagen.telefono';
import { reducirConElNavegador as reducirEnNavegador } from '../../plataforma/imagen.web';
import { decodificadorPlataforma, elegirImagen, type FuenteFoto } from '../../plataforma/imagenes';
import { useMontado } from '../../plataforma/montado';
import {
  bordeDe,
  Colores,
  conOpacidad,
  contorno,
  Espacio,
  Estilos,
  Iconos,
  Radio,
  Sombras,
  Trazo,
} from '../../tema';
import { _tipo, comoDataUrl, FormatoDeFotoDesconocido, prepararCon } from './preparar';

export { _tipo, comoDataUrl, FormatoDeFotoDesconocido };

/** Bytes ready to send, reduced the way this build can; never fails. */
export function preparar(bytes: Uint8Array): Promise<Uint8Array> {
  return prepararCon(bytes, {
    reducir: esTelefono() ? reducirEnTelefono : reducirEnNavegador,
    decodificador: decodificadorPlataforma,
  });
}

type Eleccion = FuenteFoto | 'quitar';

export interface PropsSelectorFoto {
  /** The photo already stored on the service (a path or a full URL), shown when no new bytes are given. */
  imagenUrl?: string | null;
  /** A newly chosen photo, not yet saved; it takes precedence over the address. */
  bytes?: Uint8Array | null;
  /** The prepared bytes of a new photo, or null when the person removes the photo. */
  alCambiar: (bytes: Uint8Array | null) => void;
  circular?: boolean;
  titulo: string;
  ayuda?: string | null;
  requerido?: boolean;
  /** The sheet may offer "Quitar la foto". */
  quitable?: boolean;
}

const LADO_AVATAR = 118;
const ALTO_RECTANGULO = 200;

/**
 * The one way a person supplies a photo: the current picture or an empty placeholder, and a sheet to take one,
 * pick one or (where allowed) remove it. It keeps no state: the caller stores what `alCambiar` hands over.
 */
export function SelectorFoto({
  imagenUrl = null,
  bytes = null,
  alCambiar,
  circular = false,
  titulo,
  ayuda = null,
  requerido = false,
  quitable = false,
}: PropsSelectorFoto) {
  const montado = useMontado();
  const notaId = useId();
  const url = Api.urlImagen(imagenUrl);
  const tieneFoto = bytes !== null || url !== null;
  const falta = requerido && !tieneFoto;
  const [fallida, setFallida] = useState<string | null>(null);

  const urlBytes = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))),
    [bytes],
  );
  useEffect(() => () => void (urlBytes && URL.revokeObjectURL(urlBytes)), [urlBytes]);

  const _tomar = async (fuente: FuenteFoto) => {
    try {
      const elegida = await elegirImagen(fuente);
      if (elegida === null) return;
      const lista = await preparar(elegida);
      if (montado.current) alCambiar(lista);
    } catch {
      if (montado.current) mostrarAviso('No se pudo abrir la cámara o la galería.', { error: true });
    }
  };

  const _elegirComo = async () => {
    const r = await mostrarHoja<Eleccion>(
      (cerrar) => <_Hoja quitar={quitable && tieneFoto} alElegir={cerrar} />,
      { nombre: titulo },
    );
    if (r === undefined || !montado.current) return;
    if (r === 'quitar') alCambiar(null);
    else await _tomar(r);
  };

  const radio = circular ? `${LADO_AVATAR / 2}px` : Radio.panel;
  const borde = circular ? 2 : 10;
  const nota = falta ? 'Toca para agregar la foto' : ayuda;
  const fuente = urlBytes ?? (url !== null && fallida !== url ? url : null);

  return (
    <Box sx={{ mb: 2.5 }}>
      <Box component="span" sx={{ ...Estilos.etiqueta, display: 'block', mb: 1 }}>
        {requerido ? `${titulo} *` : titulo}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          onClick={() => void _elegirComo()}
          aria-label={`${titulo}: ${tieneFoto ? 'cambiar la foto' : 'agregar una foto'}`}
          aria-describedby={nota ? notaId : undefined}
          data-foto={bytes !== null ? 'nueva' : fuente !== null ? 'guardada' : 'vacia'}
          sx={{
            position: 'relative',
            width: circular ? LADO_AVATAR : '100%',
            height: circular ? LADO_AVATAR : ALTO_RECTANGULO,
            borderRadius: radio,
            '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              borderRadius: radio,
              backgroundColor: Colores.fondoFoto,
            }}
          >
            {fuente !== null ? (
              <Box
                component="img"
                src={fuente}
                alt=""
                onError={() => url && setFallida(url)}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              // A stored photo that fails to load still counts as there, yet a required one stays marked.
              <_Vacia circular={circular} falta={falta || (requerido && url !== null)} />
            )}
          </Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              right: borde,
              bottom: borde,
              width: 34,
              height: 34,
              borderRadius: Radio.circulo,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: Colores.primario,
              color: Colores.sobrePrimario,
              boxShadow: Sombras.insigniaFoto,
            }}
          >
            <PhotoCameraIcon sx={{ fontSize: Iconos.mediano }} />
          </Box>
        </ButtonBase>
      </Box>
      {nota ? (
        <Box
          id={notaId}
          sx={
            falta
              ? { ...Estilos.notaMarcada, color: Colores.error, textAlign: 'center', mt: 1 }
              : { ...Estilos.nota, mt: 1 }
          }
        >
          {nota}
        </Box>
      ) : null}
    </Box>
  );
}

SelectorFoto.preparar = preparar;
SelectorFoto.comoDataUrl = comoDataUrl;
SelectorFoto._tipo = _tipo;

/** The empty placeholder; its border turns red when a required photo is missing. */
function _Vacia({ circular, falta }: { circular: boolean; falta: boolean }) {
  return (
    <Box
      data-vacia={falta ? 'falta' : 'si'}
      sx={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: circular ? Radio.circulo : Radio.panel,
        border: bordeDe(falta ? conOpacidad(Colores.error, 0.4) : Colores.bordeSuave, Trazo.marco),
        backgroundColor: Colores.fondoFoto,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
      }}
    >
      {circular ? (
        <PersonOutlinedIcon aria-hidden sx={{ fontSize: Iconos.avatar, color: Colores.iconoApagado }} />
      ) : (
        <>
          <AddAPhotoOutlinedIcon aria-hidden sx={{ fontSize: Iconos.foto, color: Colores.iconoApagado }} />
          <Box component="span" sx={{ ...Estilos.notaMarcada, color: Colores.textoApagado }}>
            Toca para agregar una foto
          </Box>
        </>
      )}
    </Box>
  );
}

function _Hoja({ quitar, alElegir }: { quitar: boolean; alElegir: (e: Eleccion) => void }) {
  return (
    <Box
      sx={{
        backgroundColor: Colores.superficie,
        pt: 1.25,
        pb: `calc(${Espacio[3]} + env(safe-area-inset-bottom))`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: Radio.pastilla,
          mx: 'auto',
          mb: 1,
          backgroundColor: Colores.borde,
        }}
      />
      <List aria-label="Foto">
        <_Fila
          icono={<PhotoCameraOutlinedIcon />}
          texto="Tomar una foto"
          alPulsar={() => alElegir('camara')}
        />
        <_Fila
          icono={<PhotoLibraryOutlinedIcon />}
          texto="Elegir de la galería"
          alPulsar={() => alElegir('galeria')}
        />
        {quitar ? (
          <_Fila
            icono={<DeleteOutlinedIcon />}
            texto="Quitar la foto"
            alPulsar={() => alElegir('quitar')}
            peligro
          />
        ) : null}
      </List>
    </Box>
  );
}

function _Fila({
  icono,
  texto,
  alPulsar,
  peligro = false,
}: {
  icono: ReactNode;
  texto: string;
  alPulsar: () => void;
  peligro?: boolean;
}) {
  const color = peligro ? Colores.error : Colores.primario;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={alPulsar} sx={{ px: 3, minHeight: 52 }}>
        <ListItemIcon sx={{ color, minWidth: 44 }}>{icono}</ListItemIcon>
        <ListItemText
          primary={texto}
          slotProps={{
            primary: { sx: { ...Estilos.cuerpo, color: peligro ? Colores.error : Colores.titulo } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
