import EventSeatIcon from '@mui/icons-material/EventSeat';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { DetalleViaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useAlVolver, useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { Colores, Iconos, Letra, Radio } from '../../tema';
import { Cargador, useDesplazable } from '../../widgets/cargador';
import { Cifra, FilaCifras, RutaHorizontal } from '../../widgets/comunes';
import { ChipExpectativa } from '../../widgets/expectativas';
import { _BarraSuperior, ALTO_BARRA, ARRIBA } from './barra';
import { _CabeceraViaje, ALTO_CABECERA } from './cabecera';
import { _vistaConductor } from './conductor';
import { type EstadoVista, useEstadoVista } from './estado';
import { _cuentaCabecera, _lineaFecha } from './logica';
import { _vistaPasajero } from './pasajero';
import { _Dato, _FilaConductor, _Seccion } from './piezas';

// Older imports of the detail's logic, state and parts keep working from here.
export { type EstadoVista, PAUSA_SERIE_MS, useEstadoVista } from './estado';
export { _cuantosDias, _cuentaCabecera, _lineaFecha } from './logica';
export { _elegirDias } from './pasajero';

/** One trip, for its driver and for passengers alike; closes with true once an action succeeded. */
export function VistaViaje({ id }: { id: string }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const estado = useEstadoVista(id);
  const [cargado, setCargado] = useState<DetalleViaje | null>(null);
  const [colapsada, setColapsada] = useState(false);
  const primera = useRef(true);
  const { perdonarSerie } = estado;

  const volver = useCallback(() => navegador.pop(estado.huboCambios()), [navegador, estado.huboCambios]);
  useAlVolver(volver);

  const cargar = useCallback(async () => {
    // Every load after the first is someone's reload: the departures may be asked for again at once.
    if (!primera.current) perdonarSerie();
    primera.current = false;
    setCargado(null);
    const d = await repo.viaje(id);
    if (montado.current) setCargado(d);
    return d;
  }, [repo, id, montado, perdonarSerie]);

  return (
    <Box
      component="main"
      data-pantalla="VistaViaje"
      sx={{ position: 'relative', height: '100%', backgroundColor: Colores.superficie }}
    >
      <_BarraSuperior
        titulo={cargado ? `Viaje a ${cargado.viaje.destinoDireccion}` : ''}
        solida={cargado === null || colapsada}
        alVolver={volver}
      />
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          pt: cargado ? 0 : `calc(${ARRIBA} + ${ALTO_BARRA}px)`,
        }}
      >
        <Cargador<DetalleViaje>
          cargar={cargar}
          construir={(detalle, recargar) => (
            <_Contenido detalle={detalle} recargar={recargar} estado={estado} alColapsar={setColapsada} />
          )}
        />
      </Box>
    </Box>
  );
}

const _Contenido = function Contenido({
  detalle,
  recargar,
  estado,
  alColapsar,
}: {
  detalle: DetalleViaje;
  recargar: () => Promise<void>;
  estado: EstadoVista;
  alColapsar: (v: boolean) => void;
}) {
  const v = detalle.viaje;
  const desplazable = useDesplazable();

  useEffect(() => {
    if (!desplazable) return;
    const medir = () => alColapsar(desplazable.scrollTop >= ALTO_CABECERA - ALTO_BARRA);
    medir();
    desplazable.addEventListener('scroll', medir, { passive: true });
    return () => {
      desplazable.removeEventListener('scroll', medir);
      alColapsar(false);
    };
  }, [desplazable, alColapsar]);

  const lineaFecha = _lineaFecha(v.fechaSalida, detalle.serie);
  const cuenta = v.estado === 'activo' ? _cuentaCabecera(v.fechaSalida) : null;
  const ocupados = v.asientosTotal - v.asientosDisponibles;

  return (
    <Box sx={{ pb: 4 }}>
      <_CabeceraViaje
        foto={v.vehiculoFoto}
        origen={v.origenDireccion}
        destino={v.destinoDireccion}
        lineaFecha={lineaFecha}
        cuenta={cuenta}
      />
      <Box sx={{ px: 2, pt: 2, maxWidth: 760, mx: 'auto' }}>
        {v.cerrado ? (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              mb: 2,
              p: 1.5,
              borderRadius: Radio.control,
              backgroundColor: Colores.fondoNeutro,
              color: Colores.textoNeutro,
              fontSize: Letra.cuerpoPequeno,
            }}
          >
            <InfoOutlinedIcon aria-hidden sx={{ fontSize: Iconos.grande }} />
            {`Este viaje está ${Formato.estado(v.estado).toLowerCase()}.`}
          </Box>
        ) : null}

        <_FilaConductor detalle={detalle} recargar={recargar} />

        <Divider sx={{ my: 2 }} />
        <FilaCifras>
          <Cifra rotulo="Aportación" valor={Formato.moneda(v.aportacion)} />
          <Cifra rotulo="Puestos" valor={`${ocupados} de ${v.asientosTotal}`} />
          <Cifra rotulo="Vehículo" valor={v.vehiculo ?? '—'} pequena />
        </FilaCifras>
        <Divider sx={{ my: 2 }} />

        {/* Provinces are optional: the route is the one place below a photo that names the departure. */}
        <Box sx={{ mb: 2.5 }}>
          <RutaHorizontal
            origen={v.origenDireccion}
            provinciaOrigen={v.origenProvincia}
            destino={v.destinoDireccion}
            provinciaDestino={v.destinoProvincia}
          />
        </Box>

        {v.etiquetasDetalle.length > 0 ? (
          <_Seccion titulo="El ambiente del viaje">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {v.etiquetasDetalle.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tag names may repeat; the order is the identity
                <ChipExpectativa key={i} etiqueta={e} />
              ))}
            </Box>
          </_Seccion>
        ) : null}

        <_Seccion titulo="PUESTOS">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <_Dato
              icono={EventSeatIcon}
              // The adjective goes with the seats offered: "0 de 1 libre", "3 de 4 libres".
              texto={`${v.asientosDisponibles} de ${cuantos(v.asientosTotal, 'libre', 'libres')}`}
              resaltado={v.asientosDisponibles < 2}
            />
            <_Dato
              icono={PaymentsOutlinedIcon}
              texto={v.esPrepago ? 'Se aporta al ser aceptado' : 'Se aporta al terminar'}
              resaltado={false}
            />
          </Box>
        </_Seccion>

        {v.notas !== null && v.notas !== '' ? (
          <_Seccion titulo="NOTAS DEL CONDUCTOR">
            <Typography
              sx={{ fontSize: Letra.cuerpo, color: Colores.sobreSuperficie, whiteSpace: 'pre-line' }}
            >
              {v.notas}
            </Typography>
          </_Seccion>
        ) : null}

        {detalle.esConductor
          ? _vistaConductor(estado, detalle, recargar)
          : _vistaPasajero(estado, detalle, recargar)}
      </Box>
    </Box>
  );
};
