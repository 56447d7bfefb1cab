import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of the publish wizard; it closes without a result, so nothing is refreshed. */
export function ViajeNuevo() {
  return (
    <MarcoTemporal
      pantalla="ViajeNuevo"
      titulo="Publicar un viaje"
      texto="Pronto podrás publicar tus viajes desde aquí."
      conVolver
    />
  );
}
