import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import BlockIcon from '@mui/icons-material/Block';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockClockIcon from '@mui/icons-material/LockClock';
import LogoutIcon from '@mui/icons-material/Logout';
import NavigationIcon from '@mui/icons-material/Navigation';
import RemoveIcon from '@mui/icons-material/Remove';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import ScheduleIcon from '@mui/icons-material/Schedule';
import {
  Box,
  Button,
  Checkbox,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { LARGO_MAXIMO, PLAZOS } from '@trayecta/compartido/reglas';
import { type FormEvent, type ReactNode, useEffect, useMemo, useState } from 'react';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Pago } from '../../modelos/solicitud';
import {
  type DetalleViaje,
  debidoDe,
  type SalidaDeSerie,
  type SerieDelViaje,
  type SolicitudEnViaje,
} from '../../modelos/viaje';
import { mostrarDialogo, mostrarHoja } from '../../plataforma/capas';
import { useMontado } from '../../plataforma/montado';
import { bordeDe, Colores, Espacio, Estilos, Iconos, Letra, Radio } from '../../tema';
import { PROPS_MONTO, useMonto } from '../../widgets/campo_monto';
import { BotonPrincipal, Campo, Etiqueta, GRIS_TEXTO, Rotulo } from '../../widgets/comunes';
import { REGLAS_PAGO } from '../../widgets/monto';
import { PELIGRO, pedirConMotivo } from './dialogos';
import type { EstadoVista } from './estado';
import {
  _capitalizar,
  _cuantosDias,
  _debido,
  _etiquetaUnirme,
  _horaYPunto,
  _idsAPedir,
  _mensajeEnviadas,
  _puedeRegistrar,
  _textoAcepto,
  _viajeTerminado,
} from './logica';

/** Under the common layout for a passenger: their request's box, the join form, or the closed notice. */
export function _vistaPasajero(
  estado: EstadoVista,
  detalle: DetalleViaje,
  recargar: () => Promise<void>,
): ReactNode {
  if (detalle.miSolicitud !== null) {
    return (
      <_MiSolicitud estado={estado} detalle={detalle} solicitud={detalle.miSolicitud} recargar={recargar} />
    );
  }
  const v = detalle.viaje;
  if (v.estado === 'activo' && v.asientosDisponibles > 0) {
    return <_Unirme estado={estado} detalle={detalle} recargar={recargar} />;
  }
  return (
    <Box role="status" sx={{ ...CAJA, backgroundColor: Colores.fondoNeutro, color: Colores.textoNeutro }}>
      <BlockIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
      Este viaje ya no admite pasajeros
    </Box>
  );
}

/** The departure chooser of a series, for the passenger's join form. */
export function _elegirDias(estado: EstadoVista, serie: SerieDelViaje): ReactNode {
  return <_ElegirDias estado={estado} serie={serie} />;
}

const _ElegirDias = function ElegirDias({ estado, serie }: { estado: EstadoVista; serie: SerieDelViaje }) {
  const { salidas, elegidas, cargandoSerie, setElegidas, _cargarSerie, serieEsperaHasta } = estado;
  const [reintento, setReintento] = useState(0);

  // While nothing is loaded and no load runs, ask — but never sooner than the pause after a failure.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `reintento` re-arms the wait after a failure
  useEffect(() => {
    if (salidas !== null || cargandoSerie) return;
    const espera = serieEsperaHasta() - Date.now();
    if (espera <= 0) {
      void _cargarSerie(serie.id);
      return;
    }
    const t = setTimeout(() => setReintento((n) => n + 1), espera);
    return () => clearTimeout(t);
  }, [salidas, cargandoSerie, serie.id, _cargarSerie, serieEsperaHasta, reintento]);

  const disponibles = useMemo(() => (salidas ?? []).filter((s) => s.disponible), [salidas]);

  if (salidas === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} aria-label="Cargando salidas" />
      </Box>
    );
  }

  const todas = elegidas.size === disponibles.length;
  const alternar = (id: string, marcada: boolean) => {
    const nuevas = new Set(elegidas);
    if (marcada) nuevas.add(id);
    else nuevas.delete(id);
    setElegidas(nuevas);
  };

  return (
    <Box component="section" aria-label="Salidas" sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <RepeatIcon aria-hidden sx={{ fontSize: Iconos.mediano, color: Colores.primario }} />
        <Box sx={{ flex: 1, fontSize: Letra.cuerpo, fontWeight: 700, color: Colores.titulo }}>
          {serie.patron !== '' ? serie.patron : 'Rutina'}
        </Box>
        {disponibles.length >= 2 ? (
          <Button
            variant="text"
            onClick={() => setElegidas(todas ? new Set() : new Set(disponibles.map((s) => s.id)))}
          >
            {todas ? 'Ninguno' : 'Todos'}
          </Button>
        ) : null}
      </Box>
      <Typography sx={{ fontSize: Letra.secundarioMedio, color: GRIS_TEXTO, mb: 1 }}>
        ¿Qué días quieres? Puedes elegir los que te sirvan.
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {salidas.map((s) =>
          s.disponible ? (
            <_SalidaElegible
              key={s.id}
              salida={s}
              marcada={elegidas.has(s.id)}
              alCambiar={(m) => alternar(s.id, m)}
            />
          ) : (
            <Box
              component="li"
              key={s.id}
              data-salida="no-disponible"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                py: 1,
                pl: 1.25,
                color: Colores.iconoApagado,
              }}
            >
              <RemoveIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
              <Box sx={{ flex: 1, fontSize: Letra.cuerpoMedio, color: Colores.apagado }}>
                {Formato.fechaCorta(s.fechaSalida)}
              </Box>
              <Box sx={{ fontSize: Letra.notaMedia, color: Colores.apagado }}>
                {s.estado === 'activo' ? 'sin puestos' : s.estado}
              </Box>
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
};

const _SalidaElegible = function SalidaElegible({
  salida,
  marcada,
  alCambiar,
}: {
  salida: SalidaDeSerie;
  marcada: boolean;
  alCambiar: (marcada: boolean) => void;
}) {
  return (
    <Box component="li">
      <FormControlLabel
        control={<Checkbox checked={marcada} onChange={(e) => alCambiar(e.target.checked)} size="small" />}
        label={
          <Box sx={{ py: 0.75 }}>
            <Box
              component="span"
              sx={{ display: 'block', fontSize: Letra.cuerpoMedio, fontWeight: 600, color: Colores.titulo }}
            >
              {Formato.fechaCorta(salida.fechaSalida)}
            </Box>
            {salida.asientosDisponibles === 1 ? (
              <Box
                component="span"
                sx={{
                  display: 'block',
                  fontSize: Letra.notaMedia,
                  fontWeight: 700,
                  color: Colores.textoEspera,
                }}
              >
                Último puesto
              </Box>
            ) : null}
          </Box>
        }
        sx={{ m: 0, width: '100%' }}
      />
    </Box>
  );
};

const CAJA = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  p: 1.5,
  borderRadius: Radio.control,
  fontSize: Letra.cuerpoPequeno,
  lineHeight: 1.4,
} as const;

/** The join form: seats, message, what it costs, the departures of a series, the agreement and the button. */
const _Unirme = function Unirme({
  estado,
  detalle,
  recargar,
}: {
  estado: EstadoVista;
  detalle: DetalleViaje;
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  const { puestos: p, setPuestos, acepto, setAcepto, mensaje, setMensaje, elegidas, ocupado } = estado;
  const v = detalle.viaje;
  const serie = detalle.serie;
  const k = _cuantosDias(elegidas);
  const a = v.aportacion;
  const habilitado = acepto && !ocupado && (serie === null || elegidas.size > 0);

  const unirme = () =>
    estado._accion(async () => {
      const ids = _idsAPedir(v.id, serie !== null, estado.salidas, elegidas);
      // One after the other: a refusal stops the rest, and what was sent before it stays sent.
      for (const id of ids) await repo.solicitarPuesto(id, p, mensaje.trim());
      return _mensajeEnviadas(ids.length);
    }, recargar);

  return (
    <Box component="section" aria-label="Pedir puestos">
      <Rotulo texto="¿CUÁNTOS PUESTOS?" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: 2 }}>
        <Box sx={{ flex: 1, ...Estilos.etiqueta }}>{p === 1 ? 'Para mí' : `Para ${p} personas`}</Box>
        <IconButton aria-label="Un puesto menos" disabled={p < 2} onClick={() => setPuestos(p - 1)}>
          <RemoveCircleOutlineIcon />
        </IconButton>
        <Box
          aria-live="polite"
          aria-label={`${p} ${p === 1 ? 'puesto' : 'puestos'}`}
          sx={{ ...Estilos.numero, minWidth: 28, textAlign: 'center', color: Colores.titulo }}
        >
          {p}
        </Box>
        <IconButton
          aria-label="Un puesto más"
          disabled={p >= v.asientosDisponibles}
          onClick={() => setPuestos(p + 1)}
        >
          <AddCircleOutlineIcon />
        </IconButton>
      </Box>
      <Campo etiqueta="Mensaje para el conductor (opcional)">
        {({ id }) => (
          <TextField
            id={id}
            fullWidth
            multiline
            maxRows={2}
            value={mensaje}
            onChange={(e) => setMensaje(e.target.value.slice(0, LARGO_MAXIMO.mensajeSolicitud))}
            placeholder="Ej. Voy con una maleta pequeña."
            helperText={`${mensaje.length}/${LARGO_MAXIMO.mensajeSolicitud}`}
            slotProps={{
              htmlInput: { maxLength: LARGO_MAXIMO.mensajeSolicitud },
              formHelperText: { sx: { textAlign: 'right', mx: 0 } },
            }}
          />
        )}
      </Campo>
      <Box
        data-caja="aportacion"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          mb: 2,
          borderRadius: Radio.campo,
          backgroundColor: Colores.contenedorPrimario,
          color: Colores.sobreContenedorPrimario,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontSize: Letra.cuerpo, fontWeight: 700 }}>
            {p === 1 ? 'Aportación por el puesto' : `Aportación por ${p} puestos`}
          </Box>
          <Box sx={{ fontSize: Letra.secundario }}>
            {v.esPrepago ? 'Se aporta al ser aceptado' : 'Se aporta al terminar el viaje'}
          </Box>
        </Box>
        <Box sx={{ ...Estilos.numero, color: Colores.primario }}>{Formato.moneda(debidoDe(a, p))}</Box>
      </Box>
      {serie !== null ? _elegirDias(estado, serie) : null}
      <FormControlLabel
        control={<Checkbox checked={acepto} onChange={(e) => setAcepto(e.target.checked === true)} />}
        label={_textoAcepto(a, p, k, v.esPrepago)}
        sx={{ mx: 0, mb: 1.5, '& .MuiFormControlLabel-label': { fontSize: Letra.cuerpoPequeno } }}
      />
      <BotonPrincipal
        etiqueta={_etiquetaUnirme(serie !== null, elegidas.size)}
        ocupado={ocupado}
        deshabilitado={!habilitado}
        alPulsar={() => void unirme()}
      />
    </Box>
  );
};

/** The passenger's own request: its state and what that state lets them do. */
const _MiSolicitud = function MiSolicitud({
  estado,
  detalle,
  solicitud,
  recargar,
}: {
  estado: EstadoVista;
  detalle: DetalleViaje;
  solicitud: SolicitudEnViaje;
  recargar: () => Promise<void>;
}) {
  const { repo } = useDatos();
  const { ocupado, _accion } = estado;
  const v = detalle.viaje;
  const e = solicitud.estado;
  const debido = Formato.moneda(_debido(detalle));

  return (
    <Box component="section" aria-label="Tu solicitud">
      <Rotulo texto="TU SOLICITUD" />
      <Box
        sx={{
          mt: 1,
          p: 2,
          borderRadius: Radio.campo,
          border: bordeDe(Colores.borde),
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={Estilos.etiqueta}>Estado</Box>
          <Etiqueta estado={e} />
        </Box>
        {e === 'aceptada' && v.iniciadoEn !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ...Estilos.cuerpo }}>
            <NavigationIcon aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.primario }} />
            {`El conductor inició el viaje a las ${_horaYPunto(v.iniciadoEn)}`}
          </Box>
        ) : null}
        {e === 'vencida' ? (
          <Box sx={Estilos.cuerpo}>El viaje salió sin que el conductor respondiera tu solicitud.</Box>
        ) : null}
        {e === 'pendiente' ? (
          <>
            <Box sx={Estilos.cuerpo}>El conductor todavía no responde.</Box>
            <Button
              variant="outlined"
              color="error"
              fullWidth
              disabled={ocupado}
              onClick={() => void _accion(() => repo.cancelarMiSolicitud(solicitud.id), recargar)}
            >
              Retirar mi solicitud
            </Button>
          </>
        ) : null}
        {e === 'por_confirmar' ? (
          <>
            <Box sx={Estilos.cuerpo}>
              {`El conductor marcó este viaje como realizado. Confírmalo para cerrar tu aportación de ${debido}, o avisa si no viajaste. Si no respondes en ${PLAZOS.horasParaConfirmar / 24} días, se da por hecho.`}
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="contained"
                disabled={ocupado}
                sx={{ flex: 1 }}
                onClick={() => void _accion(() => repo.confirmarViaje(solicitud.id, true), recargar)}
              >
                Sí, viajé
              </Button>
              <Button
                variant="outlined"
                color="error"
                disabled={ocupado}
                sx={{ flex: 1 }}
                onClick={async () => {
                  const motivo = await _noViaje();
                  if (motivo === null) return;
                  await _accion(() => repo.confirmarViaje(solicitud.id, false, { motivo }), recargar);
                }}
              >
                No viajé
              </Button>
            </Box>
          </>
        ) : null}
        {e === 'aceptada' ? (
          <Button
            variant="outlined"
            color="error"
            fullWidth
            startIcon={<LogoutIcon />}
            disabled={ocupado}
            onClick={async () => {
              const si = await _confirmarBaja(detalle.miPago?.estado === 'confirmado');
              if (!si) return;
              await _accion(() => repo.cancelarMiSolicitud(solicitud.id), recargar);
            }}
          >
            Bajarme de este viaje
          </Button>
        ) : null}
        {e === 'aceptada' || e === 'completada' ? (
          <>
            <Divider />
            <_Aportacion estado={estado} detalle={detalle} recargar={recargar} debido={debido} />
          </>
        ) : null}
      </Box>
    </Box>
  );
};

const _Aportacion = function Aportacion({
  estado,
  detalle,
  recargar,
  debido,
}: {
  estado: EstadoVista;
  detalle: DetalleViaje;
  recargar: () => Promise<void>;
  debido: string;
}) {
  const { repo } = useDatos();
  const montado = useMontado();
  const pago = detalle.miPago;
  if (!_puedeRegistrar(pago)) {
    const p = pago as Pago;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, ...Estilos.cuerpo }}>{`Aportaste ${Formato.moneda(p.monto)} (${p.metodo})`}</Box>
        <Etiqueta estado={p.estado} />
      </Box>
    );
  }
  const registrar = async () => {
    const datos = await _registrarPago(repo, _debido(detalle), () => montado.current);
    if (datos === null) return;
    await estado._accion(
      () => repo.registrarAportacion(detalle.viaje.id, datos.metodo, datos.monto),
      recargar,
    );
  };
  return (
    <>
      {pago?.estado === 'rechazado' ? (
        <Box sx={{ ...CAJA, backgroundColor: Colores.fondoMal, color: Colores.error }}>
          <ErrorOutlineIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
          El conductor dice que no recibió tu aportación. Puedes registrarla de nuevo.
        </Box>
      ) : null}
      {pago?.estado === 'por_aportar' ? (
        <Box sx={{ ...CAJA, backgroundColor: Colores.fondoEspera, color: Colores.textoEspera }}>
          <ScheduleIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
          Este viaje es de prepago: aporta antes de subirte, no al llegar.
        </Box>
      ) : null}
      {detalle.viaje.esPrepago || _viajeTerminado(detalle) ? (
        <>
          <Box sx={Estilos.cuerpo}>{`Registra tu aportación de ${debido}.`}</Box>
          <Button
            variant="contained"
            fullWidth
            startIcon={<AccountBalanceWalletIcon />}
            disabled={estado.ocupado}
            onClick={() => void registrar()}
          >
            Registrar mi aportación
          </Button>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ...Estilos.cuerpo }}>
          <LockClockIcon aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.textoApagado }} />
          {`Este viaje es de postpago: podrás registrar tu aportación de ${debido} cuando el viaje termine.`}
        </Box>
      )}
    </>
  );
};

/**
 * Asks how much and how it was handed over. The amount starts at what the request owes; one the reader
 * refuses keeps the sheet open with the reason. Null when the sheet is closed without registering, or when the
 * screen is no longer shown (`sigue`) once the methods have come.
 */
async function _registrarPago(
  repo: Repositorio,
  debido: number,
  sigue: () => boolean,
): Promise<{ metodo: string; monto: number } | null> {
  let metodos: readonly string[];
  try {
    metodos = await repo.metodosPago();
  } catch (e) {
    if (!(e instanceof ErrorApi)) throw e;
    metodos = ['efectivo'];
  }
  if (!sigue()) return null;
  const r = await mostrarHoja<{ metodo: string; monto: number }>(
    (cerrar) => <_HojaAportacion metodos={metodos} inicial={debido.toFixed(2)} cerrar={cerrar} />,
    { nombre: 'Registrar mi aportación' },
  );
  return r ?? null;
}

const _HojaAportacion = function HojaAportacion({
  metodos,
  inicial,
  cerrar,
}: {
  metodos: readonly string[];
  inicial: string;
  cerrar: (r?: { metodo: string; monto: number }) => void;
}) {
  const monto = useMonto(inicial, REGLAS_PAGO);
  const [metodo, setMetodo] = useState('efectivo');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        if (monto.revisar() && monto.monto !== null) cerrar({ metodo, monto: monto.monto });
      }}
      sx={{ px: 3, pt: 2.5, pb: `calc(${Espacio[6]} + env(keyboard-inset-height, 0px))` }}
    >
      <Box component="h2" sx={{ ...Estilos.tituloHoja, m: 0, mb: 2 }}>
        Registrar mi aportación
      </Box>
      <Campo etiqueta="Monto">
        {({ id }) => (
          <TextField
            id={id}
            fullWidth
            value={monto.texto}
            onChange={(e) => monto.cambiar(e.target.value)}
            error={monto.error !== null}
            helperText={monto.error}
            slotProps={PROPS_MONTO}
          />
        )}
      </Campo>
      <Box id="como-entregas" sx={{ ...Estilos.etiqueta, mb: 1 }}>
        ¿Cómo la entregas?
      </Box>
      <Box
        role="radiogroup"
        aria-labelledby="como-entregas"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 3 }}
      >
        {metodos.map((m) => (
          <Chip
            key={m}
            role="radio"
            aria-checked={m === metodo}
            label={_capitalizar(m)}
            color={m === metodo ? 'primary' : 'default'}
            variant={m === metodo ? 'filled' : 'outlined'}
            onClick={() => setMetodo(m)}
          />
        ))}
      </Box>
      <BotonPrincipal etiqueta="Registrar" tipo="submit" />
    </Box>
  );
};

/** Leaving an accepted seat; with a confirmed contribution only staying is offered. */
async function _confirmarBaja(pagado: boolean): Promise<boolean> {
  const r = await mostrarDialogo<boolean>((cerrar) => (
    <>
      <DialogTitle>¿Bajarte de este viaje?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {pagado
            ? 'Ya aportaste y el conductor lo confirmó. Habla con él para que te devuelva el dinero antes de bajarte.'
            : 'Tu puesto quedará libre para otra persona y se le avisará al conductor.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => cerrar(false)}>
          Seguir en el viaje
        </Button>
        {pagado ? null : (
          <Button variant="contained" onClick={() => cerrar(true)} sx={PELIGRO}>
            Bajarme
          </Button>
        )}
      </DialogActions>
    </>
  ));
  return r === true;
}

/** "No viajé": the trimmed reason (maybe empty), or null when the passenger backs out. */
function _noViaje(): Promise<string | null> {
  return pedirConMotivo({
    titulo: '¿No hiciste este viaje?',
    texto: 'No se te cobrará nada y se le avisará al conductor.',
    etiqueta: 'Qué pasó (opcional)',
    pista: 'Ej. el conductor nunca llegó',
    no: 'Cancelar',
    si: 'No viajé',
  });
}
