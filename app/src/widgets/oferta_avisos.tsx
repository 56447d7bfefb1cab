import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useDatos, usePush } from '../datos';
import { useMontado } from '../plataforma/montado';
import { preferencias } from '../plataforma/preferencias';
import { Colores, Espacio, Iconos, Letra, Radio } from '../tema';
import { useAccion } from './accion';
import { avisar, GRIS_TEXTO } from './comunes';

export const FLAG_OFRECIDOS = 'ty_avisos_ofrecidos';

async function _recordar(): Promise<void> {
  try {
    await preferencias().escribirBool(FLAG_OFRECIDOS, true);
  } catch {
    // A store that refuses only means the offer may come back once more.
  }
}

/** The home's offer to switch push on: nothing at all, or the card, until it is answered on this device. */
export function OfertaAvisos() {
  const { repo } = useDatos();
  const montado = useMontado();
  const canal = usePush();
  const [clave, setClave] = useState<string | null>(null);
  const { ocupado, ejecutar } = useAccion();

  useEffect(() => {
    const p = canal;
    let vigente = true;
    const _mirar = async () => {
      try {
        if ((await preferencias().leerBool(FLAG_OFRECIDOS)) === true) return;
        if ((await p.estado()) !== 'disponible') return;
        const config = await repo.configPush();
        if (!config.disponible || config.clave === '') return;
        if (vigente && montado.current) setClave(config.clave);
      } catch {
        // Deciding whether to offer is silent: any failure leaves the card hidden.
      }
    };
    void _mirar();
    return () => {
      vigente = false;
    };
  }, [repo, canal, montado]);

  if (clave === null) return null;

  const _ahoraNo = async () => {
    await _recordar();
    if (montado.current) setClave(null);
  };

  const _encender = () =>
    ejecutar(
      async () => {
        const frase = await canal.activar(clave);
        await _recordar();
        return frase;
      },
      (frase) => {
        avisar(frase);
        setClave(null);
      },
    );

  return (
    <Box
      component="section"
      aria-labelledby="oferta-avisos-titulo"
      data-oferta-avisos
      sx={{
        mx: 2,
        mt: 1.5,
        mb: 0.5,
        p: 1.75,
        borderRadius: Radio.campo,
        backgroundColor: Colores.contenedorPrimario,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
      }}
    >
      <NotificationsActiveOutlinedIcon
        aria-hidden
        sx={{ fontSize: Iconos.barra, color: Colores.primario, mt: Espacio[0.25] }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id="oferta-avisos-titulo"
          component="h2"
          sx={{ fontSize: Letra.cuerpoPequeno, fontWeight: 700, color: Colores.titulo, lineHeight: 1.3 }}
        >
          Entérate aunque cierres la app
        </Typography>
        <Typography sx={{ fontSize: Letra.notaMedia, color: GRIS_TEXTO, mt: 0.5, lineHeight: 1.35 }}>
          Te avisamos cuando pidan sitio en tu viaje, te acepten o haya algo que confirmar.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25, alignItems: 'center' }}>
          <Button
            variant="contained"
            size="small"
            disabled={ocupado}
            aria-busy={ocupado || undefined}
            onClick={() => void _encender()}
            sx={{
              width: 'auto',
              minHeight: 40,
              borderRadius: Radio.nota,
              fontWeight: 700,
              fontSize: Letra.cuerpoPequeno,
              px: 2.25,
            }}
          >
            Encender
          </Button>
          <Button
            variant="text"
            size="small"
            disabled={ocupado}
            onClick={() => void _ahoraNo()}
            sx={{
              minHeight: 40,
              borderRadius: Radio.nota,
              fontWeight: 600,
              fontSize: Letra.cuerpoPequeno,
              color: GRIS_TEXTO,
              whiteSpace: 'nowrap',
            }}
          >
            Ahora no
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
