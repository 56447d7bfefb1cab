import PlaceIcon from '@mui/icons-material/Place';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { Box, FormControlLabel, InputAdornment, MenuItem, Radio, RadioGroup, TextField } from '@mui/material';
import { LARGO_MAXIMO, MONTO_MAXIMO } from '@trayecta/compartido/reglas';
import { useId } from 'react';
import type { OpcionCatalogo } from '../../modelos/usuario';
import { Colores, Estilos } from '../../tema';
import { PROPS_MONTO } from '../../widgets/campo_monto';
import { ChipFiltro } from '../../widgets/comunes';
import type { ReglasMonto } from '../../widgets/monto';

/** The fields the publish wizard and the edit screen share, with the same labels in both. */

export function _Provincia({
  etiqueta,
  valor,
  provincias,
  alCambiar,
}: {
  etiqueta: string;
  valor: string | null;
  provincias: readonly string[];
  alCambiar: (p: string | null) => void;
}) {
  // A province of the trip that the catalogue no longer lists is still offered, so it is not lost silently.
  const opciones = valor !== null && !provincias.includes(valor) ? [valor, ...provincias] : provincias;
  return (
    <TextField
      select
      label={etiqueta}
      value={valor ?? ''}
      onChange={(e) => alCambiar(e.target.value === '' ? null : e.target.value)}
      sx={{ mb: 2 }}
    >
      <MenuItem value="">
        <em>Ninguna</em>
      </MenuItem>
      {opciones.map((p) => (
        <MenuItem key={p} value={p}>
          {p}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function CamposRuta({
  provincias,
  origen,
  destino,
  origenProvincia,
  destinoProvincia,
  requerido,
  alCambiar,
}: {
  provincias: readonly string[];
  origen: string;
  destino: string;
  origenProvincia: string | null;
  destinoProvincia: string | null;
  requerido: boolean;
  alCambiar: (c: {
    origen?: string;
    destino?: string;
    origenProvincia?: string | null;
    destinoProvincia?: string | null;
  }) => void;
}) {
  const marca = requerido ? ' *' : '';
  return (
    <>
      <_Provincia
        etiqueta="Provincia de origen"
        valor={origenProvincia}
        provincias={provincias}
        alCambiar={(p) => alCambiar({ origenProvincia: p })}
      />
      <TextField
        label={`Salgo de${marca}`}
        value={origen}
        onChange={(e) => alCambiar({ origen: e.target.value })}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <TripOriginIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mb: 2.5 }}
      />
      <_Provincia
        etiqueta="Provincia de destino"
        valor={destinoProvincia}
        provincias={provincias}
        alCambiar={(p) => alCambiar({ destinoProvincia: p })}
      />
      <TextField
        label={`Voy hacia${marca}`}
        value={destino}
        onChange={(e) => alCambiar({ destino: e.target.value })}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PlaceIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
}

/** A trip's contribution per seat: zero makes a free trip. */
export const REGLAS_APORTACION: ReglasMonto = { maximo: MONTO_MAXIMO.aportacion, conCero: true };

export function CamposAportacion({
  aportacion,
  error,
  modoPago,
  alCambiarAportacion,
  alCambiarModo,
}: {
  aportacion: string;
  /** Why the typed contribution was refused, shown under the field. */
  error: string | null;
  modoPago: string;
  alCambiarAportacion: (t: string) => void;
  alCambiarModo: (m: string) => void;
}) {
  const id = useId();
  return (
    <>
      <TextField
        label="Cuánto aporta cada pasajero"
        value={aportacion}
        onChange={(e) => alCambiarAportacion(e.target.value)}
        error={error !== null}
        helperText={error ?? 'Es para repartir el gasto, no un cobro por asiento.'}
        slotProps={PROPS_MONTO}
        sx={{ mb: 3 }}
      />
      <Box component="span" id={id} sx={{ ...Estilos.etiqueta, display: 'block', mb: 1 }}>
        ¿Cuándo aportan?
      </Box>
      <RadioGroup
        aria-labelledby={id}
        value={modoPago === 'prepago' ? 'prepago' : 'postpago'}
        onChange={(e) => alCambiarModo(e.target.value)}
      >
        <_Opcion valor="postpago" titulo="Al terminar el viaje" subtitulo="Postpago" />
        <_Opcion valor="prepago" titulo="Al ser aceptados" subtitulo="Prepago" />
      </RadioGroup>
    </>
  );
}

function _Opcion({ valor, titulo, subtitulo }: { valor: string; titulo: string; subtitulo: string }) {
  return (
    <FormControlLabel
      value={valor}
      control={<Radio />}
      label={
        <Box>
          <Box sx={Estilos.cuerpo}>{titulo}</Box>
          <Box sx={Estilos.pequeno}>{subtitulo}</Box>
        </Box>
      }
      sx={{ alignItems: 'center', mb: 0.5, mx: 0 }}
    />
  );
}

/** The option's icon text and name, or the name alone. */
export const etiquetaAmbiente = (o: OpcionCatalogo): string =>
  o.icono ? `${o.icono} ${o.nombre}` : o.nombre;

export function CamposAmbiente({
  opciones,
  elegidas,
  notas,
  alAlternar,
  alCambiarNotas,
}: {
  opciones: readonly OpcionCatalogo[];
  elegidas: readonly string[];
  notas: string;
  alAlternar: (clave: string) => void;
  alCambiarNotas: (t: string) => void;
}) {
  return (
    <>
      <Box
        role="group"
        aria-label="El ambiente del viaje"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 3 }}
      >
        {opciones.map((o) => (
          <ChipFiltro
            key={o.clave}
            etiqueta={etiquetaAmbiente(o)}
            seleccionado={elegidas.includes(o.clave)}
            alPulsar={() => alAlternar(o.clave)}
          />
        ))}
      </Box>
      <TextField
        label="Notas para los pasajeros"
        placeholder="Ej. Salgo puntual, equipaje pequeño por favor."
        value={notas}
        onChange={(e) => alCambiarNotas(e.target.value.slice(0, LARGO_MAXIMO.notasViaje))}
        multiline
        rows={3}
        helperText={`${notas.length}/${LARGO_MAXIMO.notasViaje}`}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { maxLength: LARGO_MAXIMO.notasViaje },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
      />
    </>
  );
}

/** Adds the key at the end, or removes it: the order is the order in which tags were switched on. */
export function alternar(lista: readonly string[], clave: string): string[] {
  return lista.includes(clave) ? lista.filter((c) => c !== clave) : [...lista, clave];
}

export const colorAviso = (exceso: boolean): string => (exceso ? Colores.error : Colores.textoApagado);
