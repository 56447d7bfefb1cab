import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import RepeatIcon from '@mui/icons-material/Repeat';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Button, ButtonBase, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { Formato } from '../../formato';
import type { OpcionCatalogo } from '../../modelos/usuario';
import type { Vehiculo } from '../../modelos/vehiculo';
import { bordeDe, Colores, contorno, Espacio, Estilos, Iconos, Radio, Trazo } from '../../tema';
import { ChipFiltro, Rotulo } from '../../widgets/comunes';
import { errorMonto } from '../../widgets/monto';
import { Contador } from '../vehiculos';
import { CamposAmbiente, CamposAportacion, CamposRuta, colorAviso, REGLAS_APORTACION } from './campos';
import type { FormularioViaje } from './estado';
import { _leerAportacion } from './publicar';
import { FRECUENCIAS, MAX_SALIDAS } from './salidas';
import { _avisoSalidas, _resumenSalidas, horaLocal } from './textos';

export interface DatosViaje {
  readonly vehiculos: readonly Vehiculo[];
  readonly etiquetas: readonly OpcionCatalogo[];
  readonly provincias: readonly string[];
}

export interface Paso {
  readonly titulo: string;
  readonly ayuda: string;
  readonly cuerpo: ReactNode;
}

export interface AccionesFecha {
  readonly elegirFecha: () => void;
  readonly elegirRango: () => void;
  readonly elegirHoraRango: () => void;
}

/** The vehicle the form counts as chosen: the one picked, or the first of the list. */
export function vehiculoElegido(f: FormularioViaje, datos: DatosViaje): Vehiculo | null {
  return datos.vehiculos.find((v) => v.id === f.vehiculoId) ?? datos.vehiculos[0] ?? null;
}

/** Rebuilt on every render from the form and the loaded data. */
export function _pasos(f: FormularioViaje, datos: DatosViaje, acciones: AccionesFecha): readonly Paso[] {
  return [
    {
      titulo: 'Tu ruta',
      ayuda: 'De dónde sales y a dónde vas. Puedes ajustar la provincia si el nombre se repite.',
      cuerpo: <CamposRuta provincias={datos.provincias} {...f.ruta} requerido alCambiar={f.cambiarRuta} />,
    },
    {
      titulo: '¿Cuándo sales?',
      ayuda: 'La hora de salida es la que verá quien pida puesto.',
      cuerpo: <_Cuando f={f} acciones={acciones} />,
    },
    {
      titulo: 'Vehículo y puestos',
      ayuda: 'Cuántos puestos ofreces, sin contarte a ti.',
      cuerpo: <_Vehiculo f={f} datos={datos} />,
    },
    {
      titulo: 'Aportación',
      ayuda: 'Lo que aporta cada persona para repartir la gasolina. No es un cobro.',
      cuerpo: (
        <CamposAportacion
          aportacion={f.aportacion}
          error={f.errorAportacion}
          modoPago={f.modoPago}
          alCambiarAportacion={f.setAportacion}
          alCambiarModo={f.setModoPago}
        />
      ),
    },
    {
      titulo: 'Ambiente del viaje',
      ayuda: 'Cómo te gusta viajar. Ayuda a que se apunte gente que va a lo mismo.',
      cuerpo: (
        <CamposAmbiente
          opciones={datos.etiquetas}
          elegidas={f.etiquetas}
          notas={f.notas}
          alAlternar={f.alternarEtiqueta}
          alCambiarNotas={f.setNotas}
        />
      ),
    },
    {
      titulo: 'Revisa y publica',
      ayuda: 'Toca cualquier paso de atrás para corregirlo sin empezar de nuevo.',
      cuerpo: <_Revision f={f} datos={datos} />,
    },
  ];
}

const INCOMPLETO = 'Completa este paso para seguir.';
/** The step that asks for the contribution, whose refusal is also shown on its field. */
export const PASO_APORTACION = 3;

/** Why the current step cannot be left forwards, or null when it can. */
export function _errorPaso(f: FormularioViaje, datos: DatosViaje): string | null {
  switch (f.paso) {
    case 0:
      return f.ruta.origen.trim() !== '' && f.ruta.destino.trim() !== '' ? null : INCOMPLETO;
    case 1:
      return f.programa.salidas.length >= 1 && f.programa.salidas.length <= MAX_SALIDAS ? null : INCOMPLETO;
    case 2:
      return vehiculoElegido(f, datos) !== null ? null : INCOMPLETO;
    case PASO_APORTACION:
      return errorMonto(f.aportacion, REGLAS_APORTACION);
    default:
      return null;
  }
}

/** A full-width outlined button 52 px high, with an icon: the date, range and time controls. */
export function BotonFecha({
  icono,
  texto,
  alPulsar,
}: {
  icono: ReactNode;
  texto: string;
  alPulsar: () => void;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icono}
      onClick={alPulsar}
      sx={{ minHeight: 52, justifyContent: 'flex-start', px: 2, mb: 1.5, textAlign: 'left' }}
    >
      {texto}
    </Button>
  );
}

const LETRAS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];
const NOMBRES = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

function _ChipDia({ n, elegido, alPulsar }: { n: number; elegido: boolean; alPulsar: () => void }) {
  return (
    <ButtonBase
      aria-label={NOMBRES[n - 1]}
      aria-pressed={elegido}
      onClick={alPulsar}
      sx={{
        ...Estilos.letraDia,
        flex: 1,
        minWidth: 0,
        height: 44,
        borderRadius: Radio.control,
        boxSizing: 'border-box',
        backgroundColor: elegido ? Colores.primario : Colores.superficie,
        color: elegido ? Colores.sobrePrimario : Colores.textoApagado,
        border: elegido ? 'none' : bordeDe(Colores.borde, Trazo.opcion),
        '&.Mui-focusVisible': { outline: contorno(Colores.primario), outlineOffset: 2 },
      }}
    >
      {LETRAS[n - 1]}
    </ButtonBase>
  );
}

function _Cuando({ f, acciones }: { f: FormularioViaje; acciones: AccionesFecha }) {
  const p = f.programa;
  const exceso = p.salidas.length > MAX_SALIDAS;
  return (
    <>
      <Box role="group" aria-label="Frecuencia" sx={{ display: 'flex', gap: 1, mb: 2.5, flexWrap: 'wrap' }}>
        {FRECUENCIAS.map((fr) => (
          <ChipFiltro
            key={fr.clave}
            etiqueta={fr.etiqueta}
            seleccionado={p.frecuencia === fr.clave}
            alPulsar={() => f.cambiarFrecuencia(fr.clave)}
          />
        ))}
      </Box>
      {p.frecuencia === 'diario' ? (
        <BotonFecha
          icono={<CalendarMonthIcon />}
          texto={p.salidas[0] ? Formato.fechaLarga(p.salidas[0]) : 'Elegir fecha y hora'}
          alPulsar={acciones.elegirFecha}
        />
      ) : (
        <>
          <BotonFecha
            icono={<DateRangeIcon />}
            texto={
              p.desde && p.hasta
                ? `Del ${Formato.fechaCorta(p.desde)} al ${Formato.fechaCorta(p.hasta)}`
                : 'Elegir desde qué día hasta cuál'
            }
            alPulsar={acciones.elegirRango}
          />
          <BotonFecha
            icono={<ScheduleIcon />}
            texto={`Todos a las ${horaLocal(p.hora)}`}
            alPulsar={acciones.elegirHoraRango}
          />
          <Box sx={{ mt: 1, mb: 1 }}>
            <Rotulo texto="¿Qué días?" id="dias-rotulo" />
          </Box>
          <Box
            role="group"
            aria-labelledby="dias-rotulo"
            sx={{ display: 'flex', gap: Espacio[1.5], mb: 1.5 }}
          >
            {[1, 2, 3, 4, 5, 6, 7].map((n) => (
              <_ChipDia key={n} n={n} elegido={p.dias.includes(n)} alPulsar={() => f.alternarDia(n)} />
            ))}
          </Box>
          {p.dias.length > 0 ? (
            <Box
              sx={{
                ...Estilos.pequeno,
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                color: Colores.sobreContenedorPrimario,
                mb: 1,
              }}
            >
              <RepeatIcon aria-hidden sx={{ fontSize: Iconos.mediano }} />
              {`${Formato.patronDias(p.dias)} · ${horaLocal(p.hora)}`}
            </Box>
          ) : null}
        </>
      )}
      <Box aria-live="polite" sx={{ mt: 1 }}>
        <Box sx={{ ...Estilos.pequeno, color: colorAviso(exceso) }}>{_avisoSalidas(p)}</Box>
        {exceso ? (
          <Box sx={{ ...Estilos.pequeno, color: Colores.error, mt: 0.5 }}>
            El máximo por publicación son 31 salidas. Acorta la rutina o quita algún día.
          </Box>
        ) : null}
      </Box>
    </>
  );
}

function _Vehiculo({ f, datos }: { f: FormularioViaje; datos: DatosViaje }) {
  const v = vehiculoElegido(f, datos);
  const k = v ? v.puestosOfrecibles : 1;
  return (
    <>
      <TextField
        select
        label="Con qué carro"
        value={v?.id ?? ''}
        onChange={(e) => {
          const nuevo = datos.vehiculos.find((x) => x.id === e.target.value);
          if (!nuevo) return;
          f.setVehiculoId(nuevo.id);
          // Another vehicle may have fewer seats: lower the offer to fit, never raise it.
          if (f.puestos > nuevo.puestosOfrecibles) f.setPuestos(nuevo.puestosOfrecibles);
        }}
        sx={{ mb: 3 }}
      >
        {datos.vehiculos.map((x) => (
          <MenuItem key={x.id} value={x.id}>
            {x.titulo}
          </MenuItem>
        ))}
      </TextField>
      <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
        <Box component="legend" sx={{ ...Estilos.etiqueta, p: 0, mb: 1 }}>
          Puestos que ofrezco
        </Box>
        <Contador
          valor={f.puestos}
          menos={f.puestos >= 2}
          mas={f.puestos < k}
          etiquetaMenos="Un puesto menos"
          etiquetaMas="Un puesto más"
          alCambiar={f.setPuestos}
        />
      </Box>
      {v ? (
        <Box sx={{ ...Estilos.pequeno, mt: 1.5 }}>
          {`Tu ${v.marca} ${v.modelo} tiene ${v.asientos} asientos; 1 es tuyo, así que puedes ofrecer hasta ${k}.`}
        </Box>
      ) : null}
    </>
  );
}

/** One summary row: the label on the left, the value in bold on the right, an optional grey line under it. */
export function _Resumen({
  etiqueta,
  valor,
  linea,
}: {
  etiqueta: string;
  valor: string;
  linea?: string | null;
}) {
  return (
    <Box
      component="div"
      role="listitem"
      sx={{ display: 'flex', gap: 1.5, py: 1.25, borderBottom: bordeDe(Colores.borde) }}
    >
      <Box sx={{ ...Estilos.pequeno, flex: 2, minWidth: 0 }}>{etiqueta}</Box>
      <Box sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
        <Box sx={{ ...Estilos.cuerpoFuerte, overflowWrap: 'anywhere' }}>{valor === '' ? '—' : valor}</Box>
        {linea ? <Box sx={{ ...Estilos.nota, mt: 0.25 }}>{linea}</Box> : null}
      </Box>
    </Box>
  );
}

function _Revision({ f, datos }: { f: FormularioViaje; datos: DatosViaje }) {
  const v = vehiculoElegido(f, datos);
  const n = f.programa.salidas.length;
  const ambiente = datos.etiquetas.filter((o) => f.etiquetas.includes(o.clave)).map((o) => o.nombre);
  const notas = f.notas.trim();
  return (
    <>
      <Box role="list" aria-label="Resumen">
        <_Resumen etiqueta="Salgo de" valor={f.ruta.origen.trim()} linea={f.ruta.origenProvincia} />
        <_Resumen etiqueta="Voy hacia" valor={f.ruta.destino.trim()} linea={f.ruta.destinoProvincia} />
        <_Resumen etiqueta={n === 1 ? 'Salida' : 'Salidas'} valor={_resumenSalidas(f.programa)} />
        <_Resumen etiqueta="Vehículo" valor={v?.titulo ?? '—'} />
        <_Resumen etiqueta="Puestos que ofrezco" valor={String(f.puestos)} />
        <_Resumen
          etiqueta="Aportación por puesto"
          valor={Formato.moneda(_leerAportacion(f.aportacion))}
          linea={
            f.modoPago === 'prepago' ? 'Prepago: aportan al ser aceptados' : 'Postpago: aportan al terminar'
          }
        />
        <_Resumen
          etiqueta="El ambiente del viaje"
          valor={ambiente.length === 0 ? 'Sin nada marcado' : ambiente.join(' · ')}
        />
        {notas !== '' ? <_Resumen etiqueta="Notas" valor={notas} /> : null}
      </Box>
      <Box sx={{ ...Estilos.pequeno, mt: 2 }}>
        Si algo no está bien, vuelve atrás. Al publicar, el viaje aparecerá en el inicio de los demás.
      </Box>
    </>
  );
}
