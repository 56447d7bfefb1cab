import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of the sign-up wizard until it is built. */
export function PantallaRegistrarse() {
  return (
    <MarcoTemporal
      pantalla="PantallaRegistrarse"
      titulo="Crear cuenta"
      texto="Pronto podrás crear tu cuenta desde aquí."
      conVolver
    />
  );
}
