/*
 * Farewell screen whose button and back action share one handler, which swaps the whole navigation
 * stack for the sign-in page. A ref keeps that handler from navigating twice when both are
 * triggered close together.
 */
import { Button, Typography } from '@mui/material';
import { useRef } from 'react';
import { useMontado } from '../../plataforma/montado';
import { useAlVolver, useNavegador } from '../../plataforma/navegador';
import { Colores, Letra } from '../../tema';
import { PaginaCentrada } from '../../widgets/pagina_centrada';
import { pagina } from '../rutas';

/** Shown once the account is closed: nothing of it lies under this screen, so back leads to the sign-in. */
export function Despedida() {
  const navegador = useNavegador();
  const montado = useMontado();
  // A ref, not state: it reads true at once, while state would still read false until the next
  // render.
  const saliendo = useRef(false);
  const _alInicio = () => {
    if (saliendo.current || !montado.current) return;
    // Set before navigating, so a back press arriving during the navigation returns early.
    saliendo.current = true;
    navegador.pushAndRemoveAll(pagina('entrar'));
  };
  useAlVolver(_alInicio);

  return (
    <PaginaCentrada pantalla="Despedida">
      <Typography
        component="h1"
        sx={{ fontSize: Letra.titularGrande, fontWeight: 700, color: Colores.titulo }}
      >
        Tu cuenta quedó cerrada
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: Letra.cuerpo, lineHeight: 1.45, color: Colores.sobreSuperficie }}>
        Gracias por compartir el camino. Borramos tus datos personales y tus fotos. Si algún día vuelves, te
        esperamos: puedes crear una cuenta nueva con el mismo correo.
      </Typography>
      <Button variant="contained" onClick={_alInicio} sx={{ mt: 4, height: 50, px: 4 }}>
        Volver al inicio
      </Button>
    </PaginaCentrada>
  );
}
