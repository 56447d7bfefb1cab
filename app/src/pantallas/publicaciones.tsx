import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of the "Publicados" tab until the driver's publications list is built. */
export function Publicaciones(_: { refrescar: () => void }) {
  return (
    <MarcoTemporal
      pantalla="Publicaciones"
      titulo="Mis publicaciones"
      texto="Pronto verás aquí los viajes que publicaste y sus solicitudes."
    />
  );
}
