import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of the "Perfil" tab until the profile hub is built. */
export function PantallaPerfil(_: { refrescar: () => void }) {
  return (
    <MarcoTemporal
      pantalla="PantallaPerfil"
      titulo="Perfil"
      texto="Pronto podrás ver y editar tu perfil aquí."
    />
  );
}
