import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton, MenuItem, TextField } from '@mui/material';
import { LARGO_MAXIMO } from '@trayecta/compartido/reglas';
import { useCallback, useRef, useState } from 'react';
import { useDatos } from '../../datos';
import type { CatalogoVehiculo, ColorAuto } from '../../modelos/vehiculo';
import { useNavegador } from '../../plataforma/navegador';
import { cuantos } from '../../plural';
import { bordeDe, Colores, contorno, Estilos, Iconos, Radio, Trazo } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar, BotonPrincipal } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { FormatoDeFotoDesconocido, SelectorFoto } from '../../widgets/selector_foto';
import {
  _completo,
  _contraste,
  _hex,
  _marcaFinal,
  _queFalta,
  type FormularioVehiculo,
  OTRA_MARCA,
  ofrecibles,
} from './formulario';

/** Registers one vehicle; closes with true once it is saved. */
export function VehiculoNuevo() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const cargar = useCallback(() => repo.catalogoVehiculo(), [repo]);

  // The form lives here, not in the loaded catalogue, so a reload keeps what was entered.
  const [marca, setMarca] = useState<string | null>(null);
  const [otraMarca, setOtraMarca] = useState('');
  const [modelo, setModelo] = useState('');
  const [anio, setAnio] = useState<number | null>(null);
  const [placa, setPlaca] = useState('');
  const [color, setColor] = useState<string | null>(null);
  const [asientos, setAsientos] = useState(5);
  const [foto, setFoto] = useState<Uint8Array | null>(null);
  const { ocupado: guardando, ejecutar } = useAccion();
  const otraRef = useRef<HTMLInputElement | null>(null);
  const marcaActual = useRef(marca);
  marcaActual.current = marca;

  const f: FormularioVehiculo = { marca, otraMarca, modelo, foto };

  const _guardar = async () => {
    if (foto === null) return;
    let dataUrl: string;
    try {
      dataUrl = SelectorFoto.comoDataUrl(foto);
    } catch (e) {
      if (!(e instanceof FormatoDeFotoDesconocido)) throw e;
      avisar(e.message, { error: true });
      return;
    }
    await ejecutar(
      () =>
        repo.agregarVehiculo({
          marca: _marcaFinal(f),
          modelo: modelo.trim(),
          anio,
          color,
          placa: placa.trim(),
          asientos,
          foto: dataUrl,
        }),
      () => {
        avisar('Vehículo agregado.');
        navegador.pop(true);
      },
    );
  };

  return (
    <MarcoPantalla
      cuerpoPropio
      pantalla="VehiculoNuevo"
      titulo="Agregar vehículo"
      fondo={Colores.superficie}
      pie={
        <_BarraGuardar
          completo={_completo(f)}
          guardando={guardando}
          queFalta={_queFalta(f)}
          alGuardar={() => void _guardar()}
        />
      }
    >
      <Cargador
        cargar={cargar}
        construir={(catalogo) => (
          <Box sx={{ px: 2.5, pt: 2.5, pb: 3, maxWidth: 640, mx: 'auto' }}>
            <SelectorFoto
              titulo="Foto del carro"
              ayuda="Tómasela de frente, con la placa visible. Es lo que ven los pasajeros para reconocerlo."
              requerido
              bytes={foto}
              alCambiar={setFoto}
            />
            <TextField
              select
              label="Marca *"
              value={marca ?? ''}
              onChange={(e) => setMarca(e.target.value)}
              slotProps={{
                select: {
                  MenuProps: {
                    // The free brand field takes the focus once the list has gone, instead of the list itself.
                    disableRestoreFocus: marca === OTRA_MARCA,
                    slotProps: {
                      transition: {
                        onExited: () => {
                          if (marcaActual.current === OTRA_MARCA) otraRef.current?.focus();
                        },
                      },
                    },
                  },
                },
              }}
              sx={{ mb: 2 }}
            >
              {catalogo.marcas.map((m) => (
                <MenuItem key={m} value={m}>
                  {m}
                </MenuItem>
              ))}
              <MenuItem value={OTRA_MARCA}>Otra (no está en la lista)</MenuItem>
            </TextField>
            {marca === OTRA_MARCA ? (
              <TextField
                label="¿Cuál es la marca? *"
                value={otraMarca}
                onChange={(e) => setOtraMarca(e.target.value.slice(0, LARGO_MAXIMO.marcaVehiculo))}
                helperText={`${otraMarca.length}/${LARGO_MAXIMO.marcaVehiculo}`}
                slotProps={{
                  htmlInput: { maxLength: LARGO_MAXIMO.marcaVehiculo },
                  formHelperText: { sx: { textAlign: 'right', mx: 0 } },
                }}
                inputRef={otraRef}
                sx={{ mb: 2 }}
              />
            ) : null}
            <TextField
              label="Modelo *"
              placeholder="Ej. Corolla"
              value={modelo}
              onChange={(e) => setModelo(e.target.value.slice(0, LARGO_MAXIMO.modeloVehiculo))}
              helperText={`${modelo.length}/${LARGO_MAXIMO.modeloVehiculo}`}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { maxLength: LARGO_MAXIMO.modeloVehiculo },
                formHelperText: { sx: { textAlign: 'right', mx: 0 } },
              }}
              sx={{ mb: 2 }}
            />
            <Box sx={{ display: 'flex', gap: 1.5, mb: 2.5 }}>
              <TextField
                select
                label="Año"
                value={anio === null ? '' : String(anio)}
                onChange={(e) => setAnio(e.target.value === '' ? null : Number(e.target.value))}
                sx={{ flex: 1, minWidth: 0 }}
              >
                {catalogo.anios.map((a) => (
                  <MenuItem key={a} value={String(a)}>
                    {a}
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                label="Placa"
                placeholder="AB1234"
                value={placa}
                onChange={(e) => setPlaca(e.target.value)}
                slotProps={{
                  inputLabel: { shrink: true },
                  htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false },
                }}
                sx={{ flex: 1, minWidth: 0 }}
              />
            </Box>
            <_Colores
              colores={catalogo.colores}
              elegido={color}
              alElegir={(n) => setColor((actual) => (actual === n ? null : n))}
            />
            <_Asientos catalogo={catalogo} asientos={asientos} alCambiar={setAsientos} />
          </Box>
        )}
      />
    </MarcoPantalla>
  );
}

function _Colores({
  colores,
  elegido,
  alElegir,
}: {
  colores: readonly ColorAuto[];
  elegido: string | null;
  alElegir: (nombre: string) => void;
}) {
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0, mb: 2.5 }}>
      <Box component="legend" sx={{ ...Estilos.etiqueta, p: 0, mb: 1 }}>
        Color
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
        {colores.map((c) => {
          const si = c.nombre === elegido;
          const relleno = _hex(c.hex);
          return (
            <ButtonBase
              key={c.nombre}
              aria-label={c.nombre}
              aria-pressed={si}
              onClick={() => alElegir(c.nombre)}
              sx={{
                width: 38,
                height: 38,
                boxSizing: 'border-box',
                borderRadius: Radio.circulo,
                // A colour whose hex cannot be read shows as the empty photo fill, crossed by its border.
                backgroundColor: relleno ?? Colores.fondoFoto,
                border: si
                  ? bordeDe(Colores.primario, Trazo.elegido)
                  : bordeDe(Colores.bordeSuave, Trazo.marco),
                '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
              }}
            >
              {si ? (
                <CheckIcon aria-hidden sx={{ fontSize: Iconos.mediano, color: _contraste(c.hex) }} />
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
      <Box aria-live="polite" sx={{ ...Estilos.pequeno, mt: 1 }}>
        {elegido ?? 'Sin color elegido'}
      </Box>
    </Box>
  );
}

function _Asientos({
  catalogo,
  asientos,
  alCambiar,
}: {
  catalogo: CatalogoVehiculo;
  asientos: number;
  alCambiar: (n: number) => void;
}) {
  const k = ofrecibles(asientos);
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
      <Box component="legend" sx={{ ...Estilos.etiqueta, p: 0, mb: 1 }}>
        Asientos del carro
      </Box>
      <Contador
        valor={asientos}
        menos={asientos > catalogo.asientosMin}
        mas={asientos < catalogo.asientosMax}
        etiquetaMenos="Un asiento menos"
        etiquetaMas="Un asiento más"
        alCambiar={alCambiar}
      />
      <Box sx={{ ...Estilos.pequeno, mt: 1 }}>
        {`Cuenta todos los asientos, incluido el tuyo. De ${asientos} asientos, 1 es del conductor, así que podrás ofrecer hasta ${cuantos(k, 'puesto', 'puestos')}.`}
      </Box>
    </Box>
  );
}

/** Minus, the number and plus; each press moves the number by one. */
export function Contador({
  valor,
  menos,
  mas,
  etiquetaMenos,
  etiquetaMas,
  alCambiar,
}: {
  valor: number;
  menos: boolean;
  mas: boolean;
  etiquetaMenos: string;
  etiquetaMas: string;
  alCambiar: (n: number) => void;
}) {
  const boton = { border: bordeDe(Colores.borde), color: Colores.primario, width: 44, height: 44 };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <IconButton
        aria-label={etiquetaMenos}
        disabled={!menos}
        onClick={() => alCambiar(valor - 1)}
        sx={boton}
      >
        <RemoveIcon />
      </IconButton>
      <Box
        aria-live="polite"
        sx={{ ...Estilos.numero, color: Colores.titulo, minWidth: 32, textAlign: 'center' }}
      >
        {valor}
      </Box>
      <IconButton aria-label={etiquetaMas} disabled={!mas} onClick={() => alCambiar(valor + 1)} sx={boton}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}

function _BarraGuardar({
  completo,
  guardando,
  queFalta,
  alGuardar,
}: {
  completo: boolean;
  guardando: boolean;
  queFalta: string | null;
  alGuardar: () => void;
}) {
  return (
    <Box sx={{ maxWidth: 640, mx: 'auto' }}>
      {queFalta ? (
        <Box
          sx={{
            ...Estilos.pequeno,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.75,
            mb: 1,
          }}
        >
          <InfoOutlinedIcon aria-hidden sx={{ fontSize: Iconos.mediano }} />
          {queFalta}
        </Box>
      ) : null}
      <BotonPrincipal
        etiqueta="Agregar vehículo"
        alPulsar={alGuardar}
        ocupado={guardando}
        deshabilitado={!completo}
      />
    </Box>
  );
}
