import { Box, Button, TextField } from '@mui/material';
import { PLAZOS } from '@trayecta/compartido/reglas';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { MiViaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { bordeDe, Colores, conOpacidad, Estilos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { avisar, BotonPrincipal, Campo, Pastilla, RutaEnLinea, TONOS } from '../../widgets/comunes';
import { confirmar } from '../../widgets/confirmar';
import { pedirResenas } from './resenar';

const rojo = {
  color: Colores.error,
  borderColor: Colores.error,
  '&:hover': { borderColor: Colores.errorOscuro, backgroundColor: conOpacidad(Colores.error, 0.04) },
} as const;

/** "Did you travel?" for a trip its driver marked done: yes leads into the reviews, no asks what happened. */
export const _AvisoConfirmar = function AvisoConfirmar({
  item: v,
  recargar,
}: {
  item: MiViaje;
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  const montado = useMontado();
  const { ocupado: enviando, ejecutar } = useAccion();

  const _siViaje = () =>
    ejecutar(
      () => repo.confirmarViaje(v.solicitudId, true),
      async (mensaje) => {
        avisar(mensaje);
        await pedirResenas(repo, montado, v.viajeId);
        await recargar();
      },
    );

  const _noViaje = async () => {
    let motivo = '';
    const si = await confirmar({
      titulo: '¿No hiciste este viaje?',
      texto: 'No se te cobrará nada y se le avisará al conductor.',
      si: 'No viajé',
      no: 'Cancelar',
      peligro: true,
      contenido: (
        <Box sx={{ mt: 2 }}>
          <Campo etiqueta="Qué pasó (opcional)">
            {({ id }) => (
              <TextField
                id={id}
                fullWidth
                placeholder="Ej. el conductor nunca llegó"
                onChange={(e) => {
                  motivo = e.target.value;
                }}
              />
            )}
          </Campo>
        </Box>
      ),
    });
    if (!si) return;
    await ejecutar(
      () => repo.confirmarViaje(v.solicitudId, false, { motivo: motivo.trim() }),
      async (mensaje) => {
        avisar(mensaje);
        await recargar();
      },
    );
  };

  return (
    <Box
      component="article"
      aria-label={`De ${v.origenDireccion} a ${v.destinoDireccion}`}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(conOpacidad(Colores.secundario, 0.55)),
        borderRadius: Radio.tarjeta,
        p: 2,
      }}
    >
      <Pastilla
        texto="Confirma si viajaste"
        fondo={TONOS.espera.fondo}
        color={TONOS.espera.texto}
        punto={TONOS.espera.punto}
        pulso
      />
      <Box sx={{ mt: 1.25 }}>
        <RutaEnLinea
          origen={v.origenDireccion}
          destino={v.destinoDireccion}
          estilo={{ fontSize: Letra.destacado, fontWeight: 700, color: Colores.titulo }}
        />
      </Box>
      <Box component="p" sx={{ ...Estilos.pequeno, m: 0, mt: 0.5 }}>
        {`${Formato.fechaCorta(v.fechaSalida)} · con ${v.conductorNombre}`}
      </Box>
      <Box component="p" sx={{ ...Estilos.notaPaso, m: 0, mt: 1.25 }}>
        {`Al confirmarlo se registra tu aportación de ${Formato.moneda(v.debido)}. Si no respondes en ${PLAZOS.horasParaConfirmar / 24} días, se da por hecho.`}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
        <Box sx={{ flex: 1 }}>
          <BotonPrincipal etiqueta="Sí, viajé" ocupado={enviando} alPulsar={() => void _siViaje()} />
        </Box>
        <Button
          variant="outlined"
          disabled={enviando}
          onClick={() => void _noViaje()}
          sx={{ flex: 1, height: 54, borderRadius: Radio.panel, ...rojo }}
        >
          No viajé
        </Button>
      </Box>
    </Box>
  );
};

/** The driver changed an accepted trip: keep the seat or leave, at once and without a dialog. */
export const _AvisoReconfirmar = function AvisoReconfirmar({
  item: v,
  recargar,
}: {
  item: MiViaje;
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  const { ocupado: enviando, ejecutar } = useAccion();
  const _actuar = (operacion: () => Promise<string>) =>
    ejecutar(operacion, async (mensaje) => {
      avisar(mensaje);
      await recargar();
    });
  const hasta = v.reconfirmarHasta;
  return (
    <Box
      role="group"
      aria-label="El conductor cambió este viaje"
      onClick={(e) => e.stopPropagation()}
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: Radio.campo,
        backgroundColor: Colores.fondoAmbar,
        cursor: 'default',
      }}
    >
      <Box component="p" sx={{ ...Estilos.cuerpoFuerte, m: 0 }}>
        El conductor cambió este viaje
      </Box>
      {hasta !== null ? (
        <Box component="p" sx={{ ...Estilos.pequeno, color: Colores.textoEspera, m: 0, mt: 0.25 }}>
          {`Reconfirma antes de ${Formato.fechaCorta(hasta)} o tu puesto se liberará.`}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <Button
          variant="contained"
          disabled={enviando}
          onClick={() => void _actuar(() => repo.reconfirmarPuesto(v.solicitudId))}
          sx={{ flex: 1, minHeight: 42 }}
        >
          Sigo yendo
        </Button>
        <Button
          variant="outlined"
          disabled={enviando}
          onClick={() => void _actuar(() => repo.cancelarMiSolicitud(v.solicitudId))}
          sx={{ flex: 1, minHeight: 42 }}
        >
          Bajarme
        </Button>
      </Box>
    </Box>
  );
};
