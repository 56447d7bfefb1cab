import LuggageOutlinedIcon from '@mui/icons-material/LuggageOutlined';
import { Box } from '@mui/material';
import { type ReactNode, useCallback, useState } from 'react';
import { useDatos } from '../../datos';
import type { MiViaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Espacio } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { CabeceraPantalla, Pestana, Vacio } from '../../widgets/comunes';
import { VistaViaje } from '../viaje_detalle';
import { _AvisoConfirmar } from './avisos';
import { agrupar, HISTORIAL, POR_CONFIRMAR, PROXIMOS } from './logica';
import { _TarjetaMiViaje } from './tarjeta';

const ETIQUETAS = ['Próximos', 'Por confirmar', 'Historial'] as const;

const VACIOS: Readonly<Record<number, { titulo: string; mensaje?: string }>> = {
  [PROXIMOS]: { titulo: 'Ningún viaje próximo', mensaje: 'Busca uno en Inicio y solicita tu puesto.' },
  [POR_CONFIRMAR]: { titulo: 'Nada que confirmar' },
  [HISTORIAL]: { titulo: 'Todavía no hay historial' },
};

/** The "Mis viajes" tab: the trips the person asked to join, upcoming, to confirm and past. */
export function MisViajes() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [pestana, setPestana] = useState(PROXIMOS);
  const cargar = useCallback(() => repo.misViajes(), [repo]);

  const abrir = async (v: MiViaje, recargar: () => Promise<void>) => {
    const cambio = await navegador.push<boolean>(<VistaViaje id={v.viajeId} />);
    if (cambio === true && montado.current) await recargar();
  };

  const construir = (lista: readonly MiViaje[], recargar: () => Promise<void>) => {
    const grupos = agrupar(lista);
    const pestanas = [
      new Pestana(ETIQUETAS[PROXIMOS], { cuenta: grupos[PROXIMOS].length }),
      new Pestana(ETIQUETAS[POR_CONFIRMAR], { cuenta: grupos[POR_CONFIRMAR].length, alerta: true }),
      new Pestana(ETIQUETAS[HISTORIAL]),
    ];
    const items = grupos[pestana];
    let cuerpo: ReactNode;
    if (lista.length === 0) {
      cuerpo = (
        <Vacio
          icono={LuggageOutlinedIcon}
          titulo="Todavía no te has subido a ningún viaje"
          mensaje="Busca uno en Inicio y solicita tu puesto."
        />
      );
    } else if (items.length === 0) {
      cuerpo = <Vacio icono={LuggageOutlinedIcon} {...VACIOS[pestana]} />;
    } else {
      cuerpo = (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {items.map((v) => (
            <li key={v.solicitudId}>
              {pestana === POR_CONFIRMAR ? (
                <_AvisoConfirmar item={v} recargar={recargar} />
              ) : (
                <_TarjetaMiViaje item={v} recargar={recargar} alAbrir={() => void abrir(v, recargar)} />
              )}
            </li>
          ))}
        </Box>
      );
    }
    return (
      <Box sx={{ maxWidth: 760, mx: 'auto' }}>
        <CabeceraPantalla
          titulo="Mis viajes"
          pestanas={pestanas}
          seleccionada={pestana}
          alElegir={setPestana}
        />
        <Box
          role="tabpanel"
          aria-label={ETIQUETAS[pestana]}
          sx={{ px: 2, pt: lista.length === 0 || items.length === 0 ? 6 : 2, pb: Espacio[24] }}
        >
          {cuerpo}
        </Box>
      </Box>
    );
  };

  return (
    <Box component="section" data-pantalla="MisViajes" aria-label="Mis viajes" sx={{ height: '100%' }}>
      <Cargador cargar={cargar} construir={construir} />
    </Box>
  );
}
