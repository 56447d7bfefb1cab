import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import { Box } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Viaje } from '../../modelos/viaje';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, conOpacidad, Estilos, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar, BotonPrincipal } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { errorMonto } from '../../widgets/monto';
import { pedirFechaYHora } from '../../widgets/pedir_fecha';
import { Contador } from '../vehiculos';
import {
  alternar,
  CamposAmbiente,
  CamposAportacion,
  CamposRuta,
  REGLAS_APORTACION,
} from '../viaje_nuevo/campos';
import type { DatosViaje } from '../viaje_nuevo/pasos';
import { BotonFecha } from '../viaje_nuevo/pasos';
import { _manana, ultimoDiaFecha } from '../viaje_nuevo/salidas';
import {
  _avisoABordo,
  _cuerpoEditar,
  _inicial,
  _inicioFecha,
  _lineaPuestos,
  _ocupados,
  _piso,
  _techo,
  type FormularioEditar,
} from './reglas';

/** Changes one published departure; closes with true once saved, so the trip's page reloads. */
export function ViajeEditar({ viaje }: { viaje: Viaje }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const cargar = useCallback(async (): Promise<DatosViaje> => {
    const vehiculos = await repo.vehiculos();
    const etiquetas = await repo.etiquetasViaje();
    const provincias = await repo.provincias();
    return { vehiculos, etiquetas, provincias };
  }, [repo]);
  // The form starts from the trip and outlives reloads of the lists.
  const [f, setF] = useState<FormularioEditar>(() => _inicial(viaje));
  const { ocupado: guardando, ejecutar } = useAccion();
  const [errorAportacion, setErrorAportacion] = useState<string | null>(null);
  const [cargado, setCargado] = useState(false);
  const cambiar = (c: Partial<FormularioEditar>) => setF((x) => ({ ...x, ...c }));

  const _elegirFecha = async () => {
    const ahora = new Date();
    const r = await pedirFechaYHora({
      inicial: _inicioFecha(f.cuando, ahora),
      desde: _manana(ahora),
      hasta: ultimoDiaFecha(ahora),
      montado,
    });
    if (r && montado.current) cambiar({ cuando: r });
  };

  const _guardar = async () => {
    if (f.origen.trim() === '' || f.destino.trim() === '') {
      avisar('La ruta no puede quedar vacía.', { error: true });
      return;
    }
    const error = errorMonto(f.aportacion, REGLAS_APORTACION);
    if (error !== null) {
      setErrorAportacion(error);
      avisar(error, { error: true });
      return;
    }
    await ejecutar(
      () => repo.editarViaje(viaje.id, _cuerpoEditar(f)),
      (mensaje) => {
        avisar(mensaje);
        navegador.pop(true);
      },
    );
  };

  const ocupados = _ocupados(viaje);
  const aviso = _avisoABordo(ocupados);

  return (
    <MarcoPantalla
      cuerpoPropio
      pantalla="ViajeEditar"
      titulo="Cambiar viaje"
      fondo={Colores.superficie}
      pie={
        cargado ? (
          <Box sx={{ maxWidth: 640, mx: 'auto' }}>
            <BotonPrincipal etiqueta="Guardar cambios" alPulsar={() => void _guardar()} ocupado={guardando} />
          </Box>
        ) : null
      }
    >
      <Cargador
        cargar={cargar}
        construir={(datos) => (
          <Box sx={{ px: 2.5, pt: 2.5, pb: 4, maxWidth: 640, mx: 'auto' }}>
            <_Presente alCambiar={setCargado} />
            {aviso ? (
              <Box
                role="note"
                sx={{
                  ...Estilos.cuerpo,
                  display: 'flex',
                  gap: 1.25,
                  alignItems: 'flex-start',
                  p: 1.75,
                  mb: 3,
                  borderRadius: Radio.campo,
                  backgroundColor: conOpacidad(Colores.secundario, 0.08),
                }}
              >
                <CampaignOutlinedIcon aria-hidden sx={{ color: Colores.secundario }} />
                {aviso}
              </Box>
            ) : null}
            <_Seccion titulo="Tu ruta">
              <CamposRuta
                provincias={datos.provincias}
                origen={f.origen}
                destino={f.destino}
                origenProvincia={f.origenProvincia}
                destinoProvincia={f.destinoProvincia}
                requerido={false}
                alCambiar={cambiar}
              />
            </_Seccion>
            <_Seccion titulo="¿Cuándo sales?">
              <BotonFecha
                icono={<CalendarMonthIcon />}
                texto={Formato.fechaLarga(f.cuando)}
                alPulsar={() => void _elegirFecha()}
              />
            </_Seccion>
            <_Seccion titulo="Puestos">
              <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
                <Box component="legend" sx={{ ...Estilos.etiqueta, p: 0, mb: 1 }}>
                  Puestos que ofrezco
                </Box>
                <Contador
                  valor={f.puestos}
                  menos={f.puestos > _piso(viaje)}
                  mas={f.puestos < _techo(viaje, datos.vehiculos)}
                  etiquetaMenos="Un puesto menos"
                  etiquetaMas="Un puesto más"
                  alCambiar={(puestos) => cambiar({ puestos })}
                />
              </Box>
              <Box sx={{ ...Estilos.pequeno, mt: 1.25 }}>{_lineaPuestos(ocupados)}</Box>
            </_Seccion>
            <_Seccion titulo="Aportación">
              <CamposAportacion
                aportacion={f.aportacion}
                error={errorAportacion}
                modoPago={f.modoPago}
                alCambiarAportacion={(aportacion) => {
                  cambiar({ aportacion });
                  setErrorAportacion(null);
                }}
                alCambiarModo={(modoPago) => cambiar({ modoPago })}
              />
            </_Seccion>
            <_Seccion titulo="El ambiente del viaje">
              <CamposAmbiente
                opciones={datos.etiquetas}
                elegidas={f.etiquetas}
                notas={f.notas}
                alAlternar={(clave) => setF((x) => ({ ...x, etiquetas: alternar(x.etiquetas, clave) }))}
                alCambiarNotas={(notas) => cambiar({ notas })}
              />
            </_Seccion>
          </Box>
        )}
      />
    </MarcoPantalla>
  );
}

/** Tells the page whether the loaded content is showing, so the save bar goes with it. */
const _Presente = function Presente({ alCambiar }: { alCambiar: (si: boolean) => void }) {
  useEffect(() => {
    alCambiar(true);
    return () => alCambiar(false);
  }, [alCambiar]);
  return null;
};

function _Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 3.5 }}>
      <Box component="h2" sx={{ ...Estilos.seccion, m: 0, mb: 1.5 }}>
        {titulo}
      </Box>
      {children}
    </Box>
  );
}
