import CloseIcon from '@mui/icons-material/Close';
import EditCalendarOutlinedIcon from '@mui/icons-material/EditCalendarOutlined';
import FlagIcon from '@mui/icons-material/Flag';
import NavigationIcon from '@mui/icons-material/Navigation';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import { Box, Button, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { DetalleViaje, SolicitudEnViaje, Viaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { bordeDe, Colores, Estilos, Iconos, Radio } from '../../tema';
import { Avatar, Etiqueta, GRIS_TEXTO } from '../../widgets/comunes';
import { confirmar } from '../../widgets/confirmar';
import { REGLAS_PAGO } from '../../widgets/monto';
import { pedirResenas } from '../mis_viajes/resenar';
import { pagina } from '../rutas';
import { pedirConMotivo, pedirMonto } from './dialogos';
import type { EstadoVista } from './estado';
import { _horaYPunto, _inicialesPasajero, _textoExpulsar, _textoIniciar } from './logica';

type Recargar = () => Promise<void>;

/** Under the common layout for the trip's driver: requests to answer, passengers on board, trip actions. */
export function _vistaConductor(estado: EstadoVista, detalle: DetalleViaje, recargar: Recargar): ReactNode {
  return <_Conductor estado={estado} detalle={detalle} recargar={recargar} />;
}

const _Conductor = function Conductor({
  estado,
  detalle,
  recargar,
}: {
  estado: EstadoVista;
  detalle: DetalleViaje;
  recargar: Recargar;
}) {
  const { repo } = useDatos();
  const { ocupado, _accion } = estado;
  const v = detalle.viaje;
  const activo = v.estado === 'activo';
  const pendientes = detalle.pendientes;
  const aceptadas = detalle.aceptadas;

  const iniciar = async () => {
    const si = await confirmar({
      titulo: '¿Iniciar el viaje?',
      texto: _textoIniciar(aceptadas.length),
      no: 'Todavía no',
      si: 'Iniciar',
    });
    if (si) await _accion(() => repo.iniciarViaje(v.id), recargar);
  };

  const cancelar = async () => {
    const si = await confirmar({
      titulo: '¿Cancelar el viaje?',
      texto:
        'Se avisará a todos los pasajeros y sus solicitudes quedarán canceladas. Esto no se puede deshacer.',
      no: 'No',
      si: 'Sí, cancelar',
      peligro: true,
    });
    if (si) await _accion(() => repo.cancelarViaje(v.id), recargar);
  };

  // Reviews go both ways: once the trip is done the driver is asked about each passenger carried.
  const completar = async () => {
    if (await _accion(() => repo.completarViaje(v.id), recargar)) {
      await pedirResenas(repo, estado.montado, v.id);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {pendientes.length > 0 ? (
        <Box component="section" aria-labelledby="titulo-pendientes" sx={{ mb: 2.5 }}>
          <_Titulo id="titulo-pendientes" texto="Solicitudes por responder" />
          {pendientes.map((s) => (
            <_Tarjeta key={s.id}>
              <_Pasajero s={s} />
              <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
                <Button
                  variant="contained"
                  disabled={ocupado}
                  sx={{ flex: 1 }}
                  onClick={() => void _accion(() => repo.aceptarSolicitud(s.id), recargar)}
                >
                  Aceptar
                </Button>
                <Button
                  variant="outlined"
                  color="error"
                  disabled={ocupado}
                  sx={{ flex: 1 }}
                  onClick={() => void _accion(() => repo.rechazarSolicitud(s.id), recargar)}
                >
                  Rechazar
                </Button>
              </Box>
            </_Tarjeta>
          ))}
        </Box>
      ) : null}

      {aceptadas.length > 0 ? (
        <Box component="section" aria-labelledby="titulo-a-bordo" sx={{ mb: 2.5 }}>
          <_Titulo id="titulo-a-bordo" texto="Pasajeros a bordo" />
          {aceptadas.map((s) => (
            <_Tarjeta key={s.id}>
              <_Pasajero s={s} />
              <_AportacionPasajero s={s} estado={estado} recargar={recargar} />
              {activo ? (
                <>
                  <Divider sx={{ my: 1 }} />
                  <Button
                    variant="text"
                    color="error"
                    startIcon={<PersonRemoveOutlinedIcon />}
                    disabled={ocupado}
                    onClick={async () => {
                      const motivo = await pedirConMotivo({
                        titulo: `¿Sacar a ${s.nombre} del viaje?`,
                        texto: _textoExpulsar(s.asientos, s.pagoEstado),
                        etiqueta: 'Motivo (opcional)',
                        pista: 'Ej. no se presentó',
                        no: 'No',
                        si: 'Sacar del viaje',
                      });
                      if (motivo === null) return;
                      await _accion(() => repo.expulsarPasajero(s.id, motivo), recargar);
                    }}
                  >
                    Sacar del viaje
                  </Button>
                </>
              ) : null}
            </_Tarjeta>
          ))}
        </Box>
      ) : null}

      {activo ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <_CambiarViaje viaje={v} ocupado={ocupado} recargar={recargar} />
          {v.iniciadoEn === null ? (
            v.sePuedeIniciar ? (
              <Button
                variant="contained"
                startIcon={<NavigationIcon />}
                disabled={ocupado}
                onClick={() => void iniciar()}
              >
                Iniciar viaje
              </Button>
            ) : null
          ) : (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, ...Estilos.cuerpo }}>
              <NavigationIcon aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.primario }} />
              {`Viaje iniciado a las ${_horaYPunto(v.iniciadoEn)} Tus pasajeros ya lo saben.`}
            </Box>
          )}
          <Button
            variant="contained"
            startIcon={<FlagIcon />}
            disabled={ocupado}
            onClick={() => void completar()}
          >
            Marcar viaje como realizado
          </Button>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            startIcon={<CloseIcon />}
            disabled={ocupado}
            onClick={() => void cancelar()}
          >
            Cancelar el viaje
          </Button>
        </Box>
      ) : null}
    </Box>
  );
};

const _Titulo = function Titulo({ id, texto }: { id: string; texto: string }) {
  return (
    <Box component="h2" id={id} sx={{ ...Estilos.seccion, m: 0, mb: 1 }}>
      {texto}
    </Box>
  );
};

const _Tarjeta = function Tarjeta({ children }: { children: ReactNode }) {
  return (
    <Box
      data-tarjeta="solicitud"
      sx={{ p: 1.75, mb: 1.25, borderRadius: Radio.campo, border: bordeDe(Colores.borde) }}
    >
      {children}
    </Box>
  );
};

/** One person of a request: who, how many seats, and what they wrote. */
const _Pasajero = function Pasajero({ s }: { s: SolicitudEnViaje }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Avatar ruta={s.avatarUrl} iniciales={_inicialesPasajero(s.nombre, s.apellido)} diametro={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...Estilos.cuerpoFuerte, overflowWrap: 'anywhere' }}>{`${s.nombre} ${s.apellido}`}</Box>
        <Box sx={Estilos.pequeno}>{cuantos(s.asientos, 'puesto', 'puestos')}</Box>
        {s.mensaje !== null && s.mensaje !== '' ? (
          <Box sx={{ ...Estilos.pequeno, fontStyle: 'italic', mt: 0.5, overflowWrap: 'anywhere' }}>
            {`"${s.mensaje}"`}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
};

/** What the passenger recorded, and the driver's answer while it waits for one. */
const _AportacionPasajero = function AportacionPasajero({
  s,
  estado,
  recargar,
}: {
  s: SolicitudEnViaje;
  estado: EstadoVista;
  recargar: Recargar;
}) {
  const { repo } = useDatos();
  const { ocupado, _accion } = estado;
  const pagoId = s.pagoId;
  if (pagoId === null) {
    return <Box sx={{ ...Estilos.nota, color: GRIS_TEXTO, mt: 1 }}>Todavía no registró su aportación.</Box>;
  }

  const confirmarPago = async () => {
    const r = await pedirMonto({
      titulo: 'Confirmar aportación',
      texto: `¿Recibiste la aportación de ${s.nombre}?`,
      etiqueta: 'Monto recibido',
      nota: 'Ajústalo si recibiste otra cantidad',
      inicial: (s.pagoMonto ?? 0).toFixed(2),
      // Left empty, the recorded amount stands.
      reglas: { ...REGLAS_PAGO, vacioEsNada: true },
      no: 'Cancelar',
      si: 'Sí, la recibí',
    });
    if (r === undefined) return;
    await _accion(() => repo.confirmarAportacion(pagoId, r.monto), recargar);
  };

  const rechazarPago = async () => {
    const motivo = await pedirConMotivo({
      titulo: '¿No recibiste el dinero?',
      texto: `Se le avisará a ${s.nombre} y podrá registrar su aportación de nuevo cuando lo resuelvan.`,
      etiqueta: 'Motivo (opcional)',
      pista: 'Ej. no me llegó el Yappy',
      no: 'Cancelar',
      si: 'No la recibí',
    });
    if (motivo === null) return;
    await _accion(() => repo.rechazarAportacion(pagoId, motivo), recargar);
  };

  return (
    <>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 140, ...Estilos.cuerpo }}>
          {`Aportó ${Formato.moneda(s.pagoMonto)} · ${s.pagoMetodo ?? ''}`}
        </Box>
        {s.pagoEstado === 'pendiente' ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" color="error" size="small" disabled={ocupado} onClick={rechazarPago}>
              No llegó
            </Button>
            <Button variant="contained" size="small" disabled={ocupado} onClick={confirmarPago}>
              Confirmar
            </Button>
          </Box>
        ) : (
          <Etiqueta estado={s.pagoEstado ?? 'pendiente'} />
        )}
      </Box>
    </>
  );
};

/** Opens the edit page; a save reloads the trip but does not count as a change made here. */
const _CambiarViaje = function CambiarViaje({
  viaje,
  ocupado,
  recargar,
}: {
  viaje: Viaje;
  ocupado: boolean;
  recargar: Recargar;
}) {
  const navegador = useNavegador();
  const montado = useMontado();
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<EditCalendarOutlinedIcon />}
      // The trip is changing under another action: editing what it was would overwrite it.
      disabled={ocupado}
      onClick={async () => {
        // Only drivers change trips: the edit page loads when one opens it.
        const cambiado = await navegador.push<boolean>(pagina('viaje_editar', { viaje }));
        if (cambiado === true && montado.current) await recargar();
      }}
    >
      Cambiar este viaje
    </Button>
  );
};
