/*
 * Lists the people someone has blocked and lets each block be lifted. Cargador runs the load and
 * hands the list, together with a reload function, to the builder, which draws either the empty
 * panel or one row per person. A row lifts the block through the repository and then calls that
 * reload, so the list shown is the one the repository returns and is not edited locally.
 */
import BlockIcon from '@mui/icons-material/Block';
import { Box, Button } from '@mui/material';
import { useCallback } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Bloqueado } from '../../modelos/moderacion';
import { bordeDe, Colores, Estilos } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { Avatar, avisar, Vacio } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';

/** One blocked person; lifting the block reloads the list, a failure leaves the row as it was. */
function Fila({ b, recargar }: { b: Bloqueado; recargar: () => Promise<void> }) {
  const { repo } = useDatos();
  // Called inside the row, so each person has a separate action.
  const { ejecutar } = useAccion();
  const _desbloquear = async () => {
    // ejecutar tells by its result whether the call succeeded. On success the returned sentence is
    // shown and the list is reloaded; after a refusal the result is falsy and no reload happens.
    if (
      await ejecutar(
        () => repo.desbloquear(b.id),
        (frase) => avisar(frase),
      )
    )
      await recargar();
  };
  // The middle column has minWidth 0 so that a long name can shrink to an ellipsis. A flex item
  // otherwise keeps the width of its unbroken text and would push the button out of the row.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        py: 1.5,
        borderBottom: bordeDe(Colores.borde),
      }}
    >
      <Avatar ruta={b.avatarUrl} iniciales={b.iniciales} diametro={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'block',
            ...Estilos.filaNombre,
            color: Colores.titulo,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {b.completo}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'block',
            ...Estilos.filaFecha,
            color: Colores.textoApagado,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`Desde el ${Formato.fechaCorta(b.creadoEn)}`}
        </Box>
      </Box>
      <Button
        variant="text"
        onClick={() => void _desbloquear()}
        aria-label={`Desbloquear a ${b.completo}`}
        sx={{ flex: 'none' }}
      >
        Desbloquear
      </Button>
    </Box>
  );
}

/** The people the person blocked, each with a way to lift the block. */
export function Bloqueados() {
  const { repo } = useDatos();
  // Keeps the same function between renders while repo is the same, so Cargador is not handed a
  // new loader each time the page renders.
  const cargar = useCallback(() => repo.bloqueados(), [repo]);
  return (
    <MarcoPantalla cuerpoPropio pantalla="Bloqueados" titulo="Personas bloqueadas" fondo={Colores.superficie}>
      <Cargador
        cargar={cargar}
        construir={(lista, recargar) =>
          lista.length === 0 ? (
            <Box sx={{ pt: 8 }}>
              <Vacio
                icono={BlockIcon}
                titulo="No has bloqueado a nadie"
                mensaje="Si alguien te incomoda, puedes bloquearlo desde el viaje que compartieron."
              />
            </Box>
          ) : (
            <Box component="ul" aria-label="Personas bloqueadas" sx={{ m: 0, p: 0, listStyle: 'none' }}>
              {lista.map((b) => (
                <Fila key={b.id} b={b} recargar={recargar} />
              ))}
            </Box>
          )
        }
      />
    </MarcoPantalla>
  );
}
