import AddIcon from '@mui/icons-material/Add';
import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import { mostrarHoja } from '../../plataforma/capas';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores, Espacio, Estilos, Radio } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { AsistentePasos, avisar, VehiculoTachado } from '../../widgets/comunes';
import { pedirFechaYHora, pedirHora, pedirRango } from '../../widgets/pedir_fecha';
import { Vehiculos } from '../vehiculos';
import { type FormularioViaje, useFormularioViaje } from './estado';
import { _errorPaso, _pasos, type DatosViaje, PASO_APORTACION, vehiculoElegido } from './pasos';
import { _cuerpo } from './publicar';
import { _manana, DIAS_RUTINA, ultimoDiaFecha, ultimoDiaRango } from './salidas';

const PASOS = 6;

/** The publish wizard: one departure or a weekly or monthly routine, in six steps. Closes with true once published. */
export function ViajeNuevo() {
  const { repo } = useDatos();
  const cargar = useCallback(async (): Promise<DatosViaje> => {
    const vehiculos = await repo.vehiculos();
    const etiquetas = await repo.etiquetasViaje();
    const provincias = await repo.provincias();
    return { vehiculos, etiquetas, provincias };
  }, [repo]);
  const f = useFormularioViaje();
  const avisoMostrado = useRef(false);

  return (
    <Box data-pantalla="ViajeNuevo" sx={{ height: '100%', backgroundColor: Colores.superficie }}>
      <Cargador
        cargar={cargar}
        construir={(datos, recargar) =>
          datos.vehiculos.length === 0 ? (
            <_SinVehiculo datos={datos} avisoMostrado={avisoMostrado} recargar={recargar} />
          ) : (
            <_Asistente f={f} datos={datos} />
          )
        }
      />
    </Box>
  );
}

/** Draws nothing: right after it shows, it offers the way to register a vehicle, once per load. */
const _SinVehiculo = function SinVehiculo({
  datos,
  avisoMostrado,
  recargar,
}: {
  /** Each load's own value: a reload that finds no vehicle again offers the sheet again. */
  datos: DatosViaje;
  avisoMostrado: { current: boolean };
  recargar: () => Promise<void>;
}) {
  const navegador = useNavegador();
  const montado = useMontado();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per load; the flag keeps it to one sheet
  useEffect(() => {
    if (avisoMostrado.current) return;
    // The flag is set when the sheet really opens: an effect run again at once (StrictMode) cancels the
    // first frame, and must then still offer the sheet.
    const cuadro = requestAnimationFrame(() => {
      avisoMostrado.current = true;
      void _avisarSinVehiculo();
    });
    return () => cancelAnimationFrame(cuadro);
  }, [datos]);

  const _avisarSinVehiculo = async () => {
    const ir = await mostrarHoja<boolean>((cerrar) => <_HojaSinVehiculo alCerrar={cerrar} />, {
      nombre: 'Todavía no tienes un vehículo registrado',
    });
    if (!montado.current) return;
    if (ir === true) {
      await navegador.push(<Vehiculos />);
      if (!montado.current) return;
      avisoMostrado.current = false;
      await recargar();
    } else {
      navegador.pop();
    }
  };

  return null;
};

function _HojaSinVehiculo({ alCerrar }: { alCerrar: (ir: boolean) => void }) {
  return (
    <Box
      sx={{
        backgroundColor: Colores.superficie,
        px: 3,
        pt: 1.25,
        pb: `calc(${Espacio[5]} + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: Radio.pastilla, mb: 2.5, backgroundColor: Colores.borde }}
      />
      <VehiculoTachado tamano={48} />
      <Box component="h2" sx={{ ...Estilos.tituloHoja, mt: 2, mb: 1 }}>
        Todavía no tienes un vehículo registrado
      </Box>
      <Box component="p" sx={{ ...Estilos.cuerpo, m: 0, mb: 3 }}>
        Para publicar un viaje hace falta el vehículo en el que vas a llevar a la gente. Lo registras en
        Perfil › Mis vehículos.
      </Box>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => alCerrar(true)}
        sx={{ minHeight: 50 }}
      >
        Ir a Mis vehículos
      </Button>
      <Button variant="text" onClick={() => alCerrar(false)} sx={{ mt: 1 }}>
        Ahora no
      </Button>
    </Box>
  );
}

const _Asistente = function Asistente({ f, datos }: { f: FormularioViaje; datos: DatosViaje }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();

  const elegirFecha = async () => {
    const ahora = new Date();
    const r = await pedirFechaYHora({
      inicial: f.programa.salidas[0] ?? _manana(ahora),
      desde: _manana(ahora),
      hasta: ultimoDiaFecha(ahora),
      montado,
    });
    if (r && montado.current) f.ponerFecha(r);
  };

  const elegirRango = async () => {
    const ahora = new Date();
    const p = f.programa;
    const r = await pedirRango({
      ayuda: 'Elige desde qué día hasta cuál',
      inicial: p.desde && p.hasta ? { desde: p.desde, hasta: p.hasta } : null,
      desde: _manana(ahora),
      hasta: ultimoDiaRango(ahora),
    });
    if (!r || !montado.current) return;
    const { recortado, hasta } = f.ponerRango(r.desde, r.hasta);
    if (recortado) {
      avisar(
        `Una rutina llega como mucho a ${DIAS_RUTINA} días: se ajustó hasta el ${Formato.fechaCorta(hasta)}.`,
      );
    }
  };

  const elegirHoraRango = async () => {
    const { hora, minuto } = f.programa.hora;
    const r = await pedirHora({ inicial: new Date(2027, 0, 4, hora, minuto) });
    if (r && montado.current) f.ponerHora({ hora: r.getHours(), minuto: r.getMinutes() });
  };

  const _publicar = async () => {
    const v = vehiculoElegido(f, datos);
    if (v === null) return;
    await f.publicacion.ejecutar(
      () =>
        repo.publicarViaje(
          _cuerpo({
            vehiculoId: v.id,
            ...f.ruta,
            programa: f.programa,
            puestos: f.puestos,
            aportacion: f.aportacion,
            modoPago: f.modoPago,
            etiquetas: f.etiquetas,
            notas: f.notas,
          }),
        ),
      (r) => {
        avisar(r.cuantos === 1 ? 'Viaje publicado.' : `Rutina publicada: ${r.cuantos} salidas.`);
        navegador.pop(r.id !== '');
      },
    );
  };

  const pasos = _pasos(f, datos, {
    elegirFecha: () => void elegirFecha(),
    elegirRango: () => void elegirRango(),
    elegirHoraRango: () => void elegirHoraRango(),
  });
  const actual = pasos[f.paso];
  const ultimo = f.paso === PASOS - 1;

  return (
    <AsistentePasos
      paso={f.paso}
      pasos={PASOS}
      titulo={actual.titulo}
      subtitulo={actual.ayuda}
      etiquetaPrincipal={ultimo ? 'Publicar el viaje' : 'Siguiente'}
      ocupado={f.publicacion.ocupado}
      alVolver={f.paso > 0 ? () => f.setPaso(f.paso - 1) : null}
      alSalir={() => navegador.pop()}
      alPrincipal={() => {
        if (ultimo) return void _publicar();
        const error = _errorPaso(f, datos);
        if (error === null) return f.setPaso(f.paso + 1);
        if (f.paso === PASO_APORTACION) f.setErrorAportacion(error);
        avisar(error, { error: true });
      }}
    >
      {actual.cuerpo}
    </AsistentePasos>
  );
};
