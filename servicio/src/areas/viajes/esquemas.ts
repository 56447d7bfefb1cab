import { LARGO_MAXIMO, MONTO_MAXIMO } from '@trayecta/compartido/reglas';
import { z } from 'zod';
import { etiquetasViaje } from '../../dominio/catalogos';
import { enCentavosExactos } from '../../dominio/pagos';
import { leerInstante } from '../../dominio/tiempo';
import { idEnCuerpo } from '../../validacion';

const clavesEtiquetas = new Set(etiquetasViaje.map((e) => e.clave));

const texto = (max: number, falta: string) =>
  z
    .string({ error: falta })
    .transform((t) => t.trim())
    .pipe(z.string().min(1, falta).max(max, 'Ese texto es demasiado largo.'));
const provincia = z
  .string()
  .max(80, 'Esa provincia no es válida.')
  .nullish()
  .transform((p) => (p?.trim() ? p.trim() : null));

const comunes = {
  origen_direccion: texto(LARGO_MAXIMO.direccion, 'Falta de dónde sales.'),
  origen_provincia: provincia,
  destino_direccion: texto(LARGO_MAXIMO.direccion, 'Falta a dónde vas.'),
  destino_provincia: provincia,
  asientos_total: z
    .number({ error: 'Indica cuántos puestos ofreces.' })
    .int('Los puestos son un número entero.')
    .min(1, 'Ofrece al menos 1 puesto.'),
  aportacion: z
    .number({ error: 'La aportación no es válida.' })
    .min(0, 'La aportación no puede ser negativa.')
    .max(MONTO_MAXIMO.aportacion, 'Esa aportación es demasiado alta.')
    .refine(enCentavosExactos, 'La aportación lleva como mucho dos decimales.'),
  modelo_pago: z
    .enum(['prepago', 'postpago'], { error: 'Elige prepago o postpago.' })
    .nullish()
    .transform((m) => m ?? 'postpago'),
  etiquetas: z
    .array(z.string())
    .max(20)
    .nullish()
    .transform((e) => [...new Set(e ?? [])])
    .refine((e) => e.every((c) => clavesEtiquetas.has(c)), 'Una de las reglas del viaje no existe.'),
  notas: z
    .string()
    .max(LARGO_MAXIMO.notasViaje, 'Las notas son demasiado largas.')
    .nullish()
    .transform((n) => (n?.trim() ? n.trim() : null)),
};

const fecha = z.string({ error: 'Falta la fecha de salida.' }).transform((t, ctx) => {
  const d = leerInstante(t);
  if (d instanceof Date) return d;
  ctx.addIssue({
    code: 'custom',
    message:
      d === 'sin_zona'
        ? 'La fecha de salida tiene que llevar su zona horaria, por ejemplo 2027-01-06T10:00:00-05:00.'
        : 'La fecha de salida no es válida.',
  });
  return z.NEVER;
});

export const esquemaPublicar = z.object({
  ...comunes,
  vehiculo_id: idEnCuerpo('Elige uno de tus vehículos.'),
  fecha_salida: fecha.nullish(),
  serie: z
    .object({
      frecuencia: z.enum(['semanal', 'mensual'], { error: 'La frecuencia no es válida.' }),
      dias: z.array(z.number().int()).max(7, 'Marca los días de la semana en que sales.'),
      hora: z.string(),
      desde: z.string(),
      hasta: z.string(),
    })
    .nullish(),
});

export const esquemaEditar = z.object({ ...comunes, fecha_salida: fecha });
