import { createElement, useCallback, useState } from 'react';
import { useDatos } from '../../datos';
import type { ViajeTarjeta } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { VistaViaje } from '../viaje_detalle';
import { AlmacenBusqueda } from './almacen';
import { pedirFecha } from './dialogo_fecha';

/** What the home keeps while it is shown, and what its parts do. */
export interface EstadoInicio {
  /** The search; the parts that show it read it from here. */
  readonly busqueda: AlmacenBusqueda;
  readonly cargar: () => Promise<readonly ViajeTarjeta[]>;
  /** The trips asked for at sign-in, when they are already here. */
  readonly yaCargado: () => readonly ViajeTarjeta[] | null;
  /** Opens a trip; when it comes back changed, the list and the shell reload. */
  readonly abrir: (id: string, recargar: () => Promise<void>) => Promise<void>;
  readonly elegirFecha: () => Promise<void>;
}

export function useEstadoInicio(refrescar: () => void): EstadoInicio {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [busqueda] = useState(() => new AlmacenBusqueda());
  const cargar = useCallback(() => repo.viajesDisponibles(), [repo]);
  const yaCargado = useCallback(() => repo.viajesYaLeidos(), [repo]);

  const abrir = useCallback(
    async (id: string, recargar: () => Promise<void>) => {
      const cambio = await navegador.push<boolean>(createElement(VistaViaje, { id }));
      if (cambio !== true || !montado.current) return;
      await recargar();
      if (montado.current) refrescar();
    },
    [navegador, montado, refrescar],
  );

  const elegirFecha = useCallback(async () => {
    const dia = await pedirFecha(busqueda.leer().fecha);
    if (!dia || !montado.current) return;
    busqueda.cambiar({ fecha: dia });
  }, [busqueda, montado]);

  return { busqueda, cargar, yaCargado, abrir, elegirFecha };
}
