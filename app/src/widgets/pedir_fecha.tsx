import { Box } from '@mui/material';
import { mostrarDialogo } from '../plataforma/capas';
import { ConCarga, perezoso } from './limite_error';

const CalendarioDia = perezoso(() => import('./selectores_fecha').then((m) => m.CalendarioDia));
const RelojHora = perezoso(() => import('./selectores_fecha').then((m) => m.RelojHora));
const CalendarioRango = perezoso(() => import('./selectores_fecha').then((m) => m.CalendarioRango));

const espera = <Box sx={{ height: 420 }} />;

/** A calendar day between two days (both offered); nothing when cancelled. */
export function pedirDia({ inicial, desde, hasta }: { inicial: Date; desde: Date; hasta: Date }) {
  return mostrarDialogo<Date>(
    (cerrar) => (
      <ConCarga espera={espera}>
        <CalendarioDia inicial={inicial} desde={desde} hasta={hasta} alCerrar={cerrar} />
      </ConCarga>
    ),
    { nombre: 'Elige el día' },
  );
}

/** A time of day; only its hour and minute count. Nothing when cancelled. */
export function pedirHora({ inicial }: { inicial: Date }) {
  return mostrarDialogo<Date>(
    (cerrar) => (
      <ConCarga espera={espera}>
        <RelojHora inicial={inicial} alCerrar={cerrar} />
      </ConCarga>
    ),
    { nombre: 'Elige la hora' },
  );
}

/** A range of days between two days (both offered); a single day counts as a range. */
export function pedirRango({
  ayuda,
  inicial,
  desde,
  hasta,
}: {
  ayuda: string;
  inicial: { desde: Date; hasta: Date } | null;
  desde: Date;
  hasta: Date;
}) {
  return mostrarDialogo<{ desde: Date; hasta: Date }>(
    (cerrar) => (
      <ConCarga espera={espera}>
        <CalendarioRango ayuda={ayuda} inicial={inicial} desde={desde} hasta={hasta} alCerrar={cerrar} />
      </ConCarga>
    ),
    { nombre: ayuda },
  );
}

/** A day and then a time: the local date-time they make, or nothing when either is cancelled. */
export async function pedirFechaYHora({
  inicial,
  desde,
  hasta,
  montado,
}: {
  inicial: Date;
  desde: Date;
  hasta: Date;
  montado: { readonly current: boolean };
}): Promise<Date | undefined> {
  const dia = await pedirDia({ inicial, desde, hasta });
  if (!dia || !montado.current) return undefined;
  const hora = await pedirHora({ inicial });
  if (!hora || !montado.current) return undefined;
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora.getHours(), hora.getMinutes(), 0, 0);
}
