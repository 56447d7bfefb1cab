import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of the "Mis viajes" tab until the passenger's trips list is built. */
export function MisViajes() {
  return (
    <MarcoTemporal
      pantalla="MisViajes"
      titulo="Mis viajes"
      texto="Pronto verás aquí los viajes en los que pediste puesto."
    />
  );
}
