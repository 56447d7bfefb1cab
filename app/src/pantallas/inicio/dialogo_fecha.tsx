import { Box } from '@mui/material';
import { Suspense } from 'react';
import { mostrarDialogo } from '../../plataforma/capas';
import { LimiteError, perezoso } from '../../widgets/limite_error';

// The same one-day calendar as the trip forms, loaded only when someone taps the date row.
const SelectorFecha = perezoso(() => import('../../widgets/selectores_fecha').then((m) => m.CalendarioDia));

/** The calendar in a dialog, from today to a year ahead: the picked day at midnight, or none. */
export async function pedirFecha(inicial: Date | null): Promise<Date | undefined> {
  const hoy = new Date();
  hoy.setHours(0, 0, 0, 0);
  const hasta = new Date(hoy.getTime() + 31_536_000_000);
  const dia = await mostrarDialogo<Date>((cerrar) => (
    <LimiteError>
      <Suspense fallback={<Box sx={{ height: 420 }} />}>
        <SelectorFecha inicial={inicial ?? hoy} desde={hoy} hasta={hasta} alCerrar={cerrar} />
      </Suspense>
    </LimiteError>
  ));
  return dia ? new Date(dia.getFullYear(), dia.getMonth(), dia.getDate()) : undefined;
}
