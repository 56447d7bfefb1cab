import { Box, Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { type CSSProperties, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { localeEs } from '../formato';
import { Colores, conOpacidad, Estilos, Medidas } from '../tema';

/**
 * The calendars and the clock the forms open in a dialog. A module of its own, so the pickers' weight is
 * loaded only when someone opens one.
 */

const textos = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  okButtonLabel: 'Aceptar',
};

// The dialog is narrower than the pickers' default 320 px on small phones.
const estrecho = {
  minWidth: 0,
  '& .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root': { width: '100%', minWidth: 0 },
};

export function CalendarioDia({
  inicial,
  desde,
  hasta,
  alCerrar,
}: {
  inicial: Date;
  desde: Date;
  hasta: Date;
  alCerrar: (dia?: Date) => void;
}) {
  const [dia, setDia] = useState<Date | null>(inicial);
  // The picker's own "Aceptar" answers only when the day changed; keeping the shown day is choosing it too,
  // so the dialog has its own buttons, as the clock's.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={localeEs} localeText={textos}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={dia}
        onChange={(d) => setDia(d)}
        minDate={desde}
        maxDate={hasta}
        slotProps={{
          actionBar: { actions: [] },
          // The caption is small text: the darker muted grey keeps it legible.
          toolbar: { sx: { '& .MuiTypography-overline': { color: Colores.textoApagado } } },
        }}
        sx={estrecho}
      />
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => alCerrar(undefined)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={dia === null}
          onClick={() => dia && alCerrar(dia)}
          sx={{ width: 'auto', px: 2.5 }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

export function RelojHora({ inicial, alCerrar }: { inicial: Date; alCerrar: (hora?: Date) => void }) {
  const [hora, setHora] = useState<Date>(inicial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={localeEs} localeText={textos}>
      <Box sx={{ pt: 2.5 }}>
        <Box component="p" id="hora-titulo" sx={{ ...Estilos.cuerpoFuerte, m: 0, px: 3, pb: 1 }}>
          Elige la hora
        </Box>
        {/* Lists of hours and minutes: easier to reach with a keyboard or a screen reader than a clock face. */}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            '& .MuiMultiSectionDigitalClock-root': { border: 0 },
            '& .MuiMultiSectionDigitalClockSection-root': { width: 88 },
          }}
        >
          <MultiSectionDigitalClock
            ampm={false}
            value={hora}
            onChange={(h) => h && setHora(h)}
            timeSteps={{ minutes: 5 }}
            aria-labelledby="hora-titulo"
          />
        </Box>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
          <Button variant="text" onClick={() => alCerrar(undefined)}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => alCerrar(hora)} sx={{ width: 'auto', px: 2.5 }}>
            Aceptar
          </Button>
        </DialogActions>
      </Box>
    </LocalizationProvider>
  );
}

const estiloRango = {
  '--rdp-accent-color': Colores.primario,
  '--rdp-accent-background-color': Colores.contenedorPrimario,
  '--rdp-day-height': `${Medidas.diaCalendario}px`,
  '--rdp-day-width': `${Medidas.diaCalendario}px`,
  '--rdp-day_button-height': `${Medidas.botonDia}px`,
  '--rdp-day_button-width': `${Medidas.botonDia}px`,
  ...Estilos.cuerpo,
  margin: 0,
} as CSSProperties;

export function CalendarioRango({
  ayuda,
  inicial,
  desde,
  hasta,
  alCerrar,
}: {
  ayuda: string;
  inicial: { desde: Date; hasta: Date } | null;
  desde: Date;
  hasta: Date;
  alCerrar: (rango?: { desde: Date; hasta: Date }) => void;
}) {
  const [rango, setRango] = useState<DateRange | undefined>(
    inicial ? { from: inicial.desde, to: inicial.hasta } : undefined,
  );
  return (
    <Box sx={{ pt: 2.5 }}>
      <Box component="p" id="rango-ayuda" sx={{ ...Estilos.cuerpoFuerte, m: 0, px: 3, pb: 1 }}>
        {ayuda}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          px: 1,
          '& .rdp-day.rdp-disabled': { opacity: 1, color: conOpacidad(Colores.sobreSuperficie, 0.42) },
          // The library enlarges chosen days; here they keep the size of the others and stand out by colour.
          '& .rdp-selected': { fontSize: 'inherit' },
        }}
      >
        <DayPicker
          mode="range"
          locale={es}
          resetOnSelect
          selected={rango}
          onSelect={setRango}
          defaultMonth={rango?.from ?? desde}
          startMonth={desde}
          endMonth={hasta}
          disabled={[{ before: desde }, { after: hasta }]}
          aria-labelledby="rango-ayuda"
          style={estiloRango}
        />
      </Box>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => alCerrar(undefined)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={!rango?.from}
          onClick={() => rango?.from && alCerrar({ desde: rango.from, hasta: rango.to ?? rango.from })}
          sx={{ width: 'auto', px: 2.5 }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </Box>
  );
}
