import { MarcoTemporal } from './temporal';

/** TEMPORARY frame of password recovery until it is built; it already takes the starting e-mail. */
export function PantallaClaveOlvidada({ correoInicial }: { correoInicial: string }) {
  return (
    <MarcoTemporal
      pantalla="PantallaClaveOlvidada"
      titulo="Recuperar contraseña"
      texto={
        correoInicial
          ? `Pronto podrás recuperar la contraseña de ${correoInicial} desde aquí.`
          : 'Pronto podrás recuperar tu contraseña desde aquí.'
      }
      conVolver
    />
  );
}
