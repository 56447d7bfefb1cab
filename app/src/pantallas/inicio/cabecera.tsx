import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, ButtonBase } from '@mui/material';
import { bordeDe, Colores, contorno, Estilos, Iconos, Letra, Radio, Sombras } from '../../tema';
import { Avatar, GRIS_TEXTO } from '../../widgets/comunes';
import { _saludo } from './filtrar';

/** The greeting with the person's first name, the bell and the avatar that opens the profile. */
export function _Cabecera({
  nombre,
  iniciales,
  avatar,
  notifCount,
  alAbrirPerfil,
  alAbrirAvisos,
}: {
  nombre: string;
  iniciales: string;
  avatar: string | null;
  notifCount: number;
  alAbrirPerfil: () => void;
  alAbrirAvisos: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontWeight: 'inherit' }}>
        <Box component="span" sx={{ display: 'block', fontSize: Letra.secundario, color: GRIS_TEXTO }}>
          {_saludo()}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'block',
            ...Estilos.titularPantalla,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nombre}
        </Box>
      </Box>
      <_Timbre hayNuevos={notifCount > 0} alPulsar={alAbrirAvisos} />
      <ButtonBase
        aria-label="Mi perfil"
        onClick={alAbrirPerfil}
        sx={{ borderRadius: Radio.circulo, '&.Mui-focusVisible': { outline: contorno(Colores.primario) } }}
      >
        <Avatar ruta={avatar} iniciales={iniciales === '' ? '?' : iniciales} diametro={40} />
      </ButtonBase>
    </Box>
  );
}

function _Timbre({ hayNuevos, alPulsar }: { hayNuevos: boolean; alPulsar: () => void }) {
  return (
    <ButtonBase
      aria-label={hayNuevos ? 'Avisos, hay avisos sin leer' : 'Avisos'}
      onClick={alPulsar}
      sx={{
        position: 'relative',
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: Radio.circulo,
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        color: Colores.titulo,
        '&.Mui-focusVisible': { outline: contorno(Colores.primario) },
      }}
    >
      <NotificationsNoneIcon sx={{ fontSize: Iconos.barra }} />
      {hayNuevos ? (
        <Box
          data-punto-avisos
          sx={{
            position: 'absolute',
            top: 7,
            right: 8,
            width: 8,
            height: 8,
            borderRadius: Radio.circulo,
            backgroundColor: Colores.secundario,
            boxShadow: Sombras.aro,
          }}
        />
      ) : null}
    </ButtonBase>
  );
}
