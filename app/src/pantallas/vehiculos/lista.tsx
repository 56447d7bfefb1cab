import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, Fab, IconButton } from '@mui/material';
import { useCallback, useState } from 'react';
import { Api } from '../../api/cliente';
import { useDatos } from '../../datos';
import type { Vehiculo } from '../../modelos/vehiculo';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { bordeDe, Colores, Espacio, Estilos, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar, Vacio, VehiculoTachado } from '../../widgets/comunes';
import { confirmar } from '../../widgets/confirmar';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { ofrecibles } from './formulario';
import { VehiculoNuevo } from './nuevo';

/** "Mis vehículos": the driver's vehicles, a way to add one and to delete each. */
export function Vehiculos() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const { ocupado, ejecutar } = useAccion();
  const cargar = useCallback(() => repo.vehiculos(), [repo]);

  const _agregar = async (recargar: () => Promise<void>) => {
    const guardado = await navegador.push<boolean>(<VehiculoNuevo />);
    if (guardado === true && montado.current) await recargar();
  };

  const _eliminar = async (v: Vehiculo, recargar: () => Promise<void>) => {
    const si = await confirmar({
      titulo: '¿Eliminar este vehículo?',
      texto: `${v.titulo} dejará de estar disponible para publicar viajes.`,
      si: 'Eliminar',
      peligro: true,
    });
    if (!si) return;
    await ejecutar(
      () => repo.eliminarVehiculo(v.id),
      async () => {
        avisar('Vehículo eliminado.');
        await recargar();
      },
    );
  };

  return (
    <MarcoPantalla cuerpoPropio pantalla="Vehiculos" titulo="Mis vehículos">
      <Cargador
        cargar={cargar}
        construir={(lista, recargar) =>
          lista.length === 0 ? (
            <Box sx={{ pt: 6 }}>
              <Vacio
                icono={AddIcon}
                figura={<VehiculoTachado tamano={56} />}
                titulo="Todavía no tienes vehículos"
                mensaje="Registra tu vehículo y ya podrás publicar viajes."
                boton={
                  <Button
                    variant="contained"
                    startIcon={<AddIcon />}
                    onClick={() => void _agregar(recargar)}
                    sx={{ minWidth: 220, minHeight: 50, width: 'auto', px: 3 }}
                  >
                    Agregar vehículo
                  </Button>
                }
              />
            </Box>
          ) : (
            <_Lista
              vehiculos={lista}
              ocupado={ocupado}
              alAgregar={() => void _agregar(recargar)}
              alEliminar={(v) => void _eliminar(v, recargar)}
            />
          )
        }
      />
    </MarcoPantalla>
  );
}

function _Lista({
  vehiculos,
  ocupado,
  alAgregar,
  alEliminar,
}: {
  vehiculos: readonly Vehiculo[];
  /** A deletion is on its way: no other starts until the list has reloaded. */
  ocupado: boolean;
  alAgregar: () => void;
  alEliminar: (v: Vehiculo) => void;
}) {
  return (
    <>
      <Box component="ul" aria-label="Tus vehículos" sx={{ listStyle: 'none', m: 0, px: 2, pt: 2, pb: 12 }}>
        {vehiculos.map((v) => (
          <_Tarjeta key={v.id} vehiculo={v} ocupado={ocupado} alEliminar={() => alEliminar(v)} />
        ))}
      </Box>
      <Fab
        variant="extended"
        onClick={alAgregar}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: `calc(${Espacio[4]} + env(safe-area-inset-bottom))`,
          zIndex: 2,
          gap: 1,
        }}
      >
        <AddIcon aria-hidden />
        Agregar vehículo
      </Fab>
    </>
  );
}

const _Tarjeta = function Tarjeta({
  vehiculo: v,
  ocupado,
  alEliminar,
}: {
  vehiculo: Vehiculo;
  ocupado: boolean;
  alEliminar: () => void;
}) {
  const url = Api.urlImagen(v.fotoUrl);
  const [fallida, setFallida] = useState<string | null>(null);
  const linea = [
    v.detalles,
    cuantos(v.asientos, 'asiento', 'asientos'),
    `hasta ${cuantos(ofrecibles(v.asientos), 'puesto', 'puestos')}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
  return (
    <Box
      component="li"
      sx={{
        mb: 1.5,
        overflow: 'hidden',
        borderRadius: Radio.tarjeta,
        border: bordeDe(Colores.borde),
        backgroundColor: Colores.superficie,
      }}
    >
      {url !== null && fallida !== url ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFallida(url)}
          sx={{ display: 'block', width: '100%', height: 160, objectFit: 'cover' }}
        />
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...Estilos.cuerpoFuerte, m: 0 }}>
            {v.titulo}
          </Box>
          <Box sx={{ ...Estilos.pequeno, mt: 0.25 }}>{linea}</Box>
        </Box>
        <IconButton
          aria-label={`Eliminar ${v.titulo}`}
          disabled={ocupado}
          onClick={alEliminar}
          sx={{ color: Colores.error }}
        >
          <DeleteOutlinedIcon />
        </IconButton>
      </Box>
    </Box>
  );
};
