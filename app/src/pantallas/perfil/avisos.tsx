/*
 * Shows whether this device receives push notices and lets the person switch them on or off, or
 * send a test. On mount the push channel is asked for its state, and the card is drawn from that
 * one value, with a skeleton while it is still null. Switching and testing run through the same
 * useAccion, so its busy flag disables every button at once. After a switch the state is read
 * again instead of being assumed, so the card follows what the channel reports.
 */
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDatos, usePush } from '../../datos';
import { useMontado } from '../../plataforma/montado';
import { type EstadoPush, TEXTOS_PUSH } from '../../plataforma/push_tipos';
import { bordeDe, Colores, Espacio, Iconos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { avisar, GRIS_TEXTO, Hueso } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';

/** The device's push settings: its state in words, and switching on, off and testing where that applies. */
export function PerfilAvisos() {
  const { repo } = useDatos();
  const canal = usePush();
  const montado = useMontado();
  // Held in a ref because nothing on screen depends on it. It stays null until a key has been
  // fetched, and activar receives it in either case.
  const clave = useRef<string | null>(null);
  // Null means the first reading has not finished, which is different from a device that cannot
  // have notices.
  const [estado, setEstado] = useState<EstadoPush | null>(null);
  const { ocupado, ejecutar } = useAccion();

  // Reads the state, does the extra work that state calls for, and only then stores it. Its
  // identity changes with repo or canal, and the effect below then reads again.
  const _mirar = useCallback(async () => {
    const p = canal;
    let s: EstadoPush;
    try {
      s = await p.estado();
      // A failed reconciliation counts as false and the result is dropped, so the card still says
      // 'suscrito'. Without this inner catch the outer one would turn the failure into
      // 'noSoportado'.
      if (s === 'suscrito') await p.reconciliar().catch(() => false);
      if (s === 'disponible') {
        try {
          // The state is stored only after this request settles, so on the first reading the
          // switch-on button appears with the key already held, or with null if the request
          // failed.
          clave.current = (await repo.configPush()).clave;
        } catch {
          // Switching on asks for the key itself when it is missing.
        }
      }
    } catch {
      // Taken when the state itself cannot be read: the card then explains that instead of leaving
      // the skeleton up for good.
      s = 'noSoportado';
    }
    // The awaits above can outlast the screen, so the result is dropped once it has been left.
    if (montado.current) setEstado(s);
  }, [repo, canal, montado]);

  useEffect(() => {
    void _mirar();
  }, [_mirar]);

  // The argument is the wanted state: true activates with the key held in the ref, false
  // deactivates. The sentence the channel returns on success is shown as the notice.
  const _cambiar = async (encender: boolean) => {
    const p = canal;
    await ejecutar(
      () => (encender ? p.activar(clave.current) : p.desactivar()),
      (frase) => avisar(frase),
    );
    // The outcome of ejecutar is not checked, so the state is read again after a failed switch
    // too.
    if (montado.current) await _mirar();
  };

  // A test leaves the subscription alone, so no new reading of the state follows. The two counts
  // in the reply choose the sentence.
  const _probar = () =>
    ejecutar(
      () => repo.probarPush(),
      (r) => {
        // With entregados 1 the singular sentence is shown, with 3 it reads "Enviado a 3
        // dispositivos."
        if (r.entregados >= 1) {
          avisar(
            r.entregados === 1
              ? 'Enviado. Debería aparecerte en un momento.'
              : `Enviado a ${r.entregados} dispositivos.`,
          );
        } else if (r.dispositivos !== 0) {
          // Devices are registered but none was reached, for example dispositivos 2 and entregados
          // 0.
          avisar('No se pudo entregar. Prueba a apagar y encender los avisos.', { error: true });
        } else {
          // Both counts are 0, so there was no registered device to send to.
          avisar('Este dispositivo no está suscrito. Apaga y vuelve a encender los avisos.', { error: true });
        }
      },
    );

  return (
    <MarcoPantalla pantalla="PerfilAvisos" titulo="Avisos en este dispositivo">
      {estado === null ? (
        <_Esqueleto />
      ) : (
        <>
          <_Tarjeta
            estado={estado}
            ocupado={ocupado}
            alCambiar={(encender) => void _cambiar(encender)}
            alProbar={() => void _probar()}
          />
          <Typography sx={{ mt: 1, fontSize: Letra.nota, color: GRIS_TEXTO, lineHeight: 1.35 }}>
            Los avisos solo llevan a pantallas dentro de la app y nunca piden claves ni datos de tarjeta. Si
            te llega algo que te los pide, no es de Trayecta.
          </Typography>
        </>
      )}
    </MarcoPantalla>
  );
}

/**
 * Occupies the place of the card until the first state arrives. The role and label let a screen
 * reader announce the wait, which the grey bars alone would not do.
 */
function _Esqueleto() {
  return (
    <Box
      role="progressbar"
      aria-label="Cargando"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Hueso ancho={96} alto={18} radio={6} />
      <Hueso ancho={220} alto={14} radio={6} />
      <Hueso ancho={160} alto={14} radio={6} />
    </Box>
  );
}

/**
 * Keeps no state of its own: estado decides which buttons exist and ocupado whether they respond.
 * 'suscrito' offers switching off and testing, 'disponible' offers switching on, and the remaining
 * states show only their title and text.
 */
function _Tarjeta({
  estado,
  ocupado,
  alCambiar,
  alProbar,
}: {
  estado: EstadoPush;
  ocupado: boolean;
  alCambiar: (encender: boolean) => void;
  alProbar: () => void;
}) {
  const { titulo, texto } = TEXTOS_PUSH[estado];
  const encendidos = estado === 'suscrito';
  const Icono = encendidos ? NotificationsActiveIcon : NotificationsOffOutlinedIcon;
  return (
    <Box
      component="section"
      aria-labelledby="perfil-avisos-titulo"
      data-estado={estado}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        p: Espacio[4.5],
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Icono
          aria-hidden
          sx={{ fontSize: Iconos.tarjeta, color: encendidos ? Colores.primario : Colores.iconoApagado }}
        />
        <Typography
          id="perfil-avisos-titulo"
          component="h2"
          sx={{ fontSize: Letra.destacado, fontWeight: 800, color: Colores.titulo }}
        >
          {titulo}
        </Typography>
      </Box>
      <Typography
        sx={{ mt: 1.5, fontSize: Letra.secundarioMedio, color: Colores.sobreSuperficie, lineHeight: 1.4 }}
      >
        {texto}
      </Typography>
      {encendidos ? (
        <Button
          fullWidth
          variant="contained"
          disabled={ocupado}
          startIcon={<NotificationsOffIcon sx={{ fontSize: `${Iconos.boton}px !important` }} />}
          onClick={() => alCambiar(false)}
          sx={{
            mt: Espacio[4.5],
            borderRadius: Radio.control,
            fontWeight: 700,
            // The darker of the two greys, so the white label stays legible.
            backgroundColor: GRIS_TEXTO,
            '&:hover': { backgroundColor: Colores.textoApagadoOscuro },
          }}
        >
          Apagar los avisos
        </Button>
      ) : null}
      {estado === 'disponible' ? (
        <Button
          fullWidth
          variant="contained"
          disabled={ocupado}
          startIcon={<NotificationsActiveIcon sx={{ fontSize: `${Iconos.boton}px !important` }} />}
          onClick={() => alCambiar(true)}
          sx={{ mt: Espacio[4.5], borderRadius: Radio.control, fontWeight: 700 }}
        >
          Encender los avisos
        </Button>
      ) : null}
      {encendidos ? (
        <Button
          fullWidth
          variant="outlined"
          disabled={ocupado}
          startIcon={<SendOutlinedIcon sx={{ fontSize: `${Iconos.mediano}px !important` }} />}
          onClick={alProbar}
          sx={{ mt: 1, borderRadius: Radio.control, fontWeight: 700 }}
        >
          Enviar un aviso de prueba
        </Button>
      ) : null}
      {ocupado ? (
        <LinearProgress aria-label="Un momento" sx={{ mt: Espacio[3.5], borderRadius: Radio.pastilla }} />
      ) : null}
    </Box>
  );
}
