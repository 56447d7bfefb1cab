/**
 * The bodies the client sends, as the service reads them: the service parses with these schemas and the client
 * takes its body types from them. What only the service knows (its catalogues) comes in as checks.
 */
import { z } from 'zod';
import { LARGO_MAXIMO, limpiarTexto, MONTO_MAXIMO, VEHICULO } from './reglas';

/** A body as a caller passes it: it never has to hand over anything it may change. */
type SoloLectura<T> = T extends readonly (infer U)[]
  ? readonly SoloLectura<U>[]
  : T extends object
    ? { readonly [K in keyof T]: SoloLectura<T[K]> }
    : T;
type Cuerpo<F extends (...a: never[]) => z.ZodType> = SoloLectura<z.input<ReturnType<F>>>;

/** A vehicle; `esColor` says whether a colour is one of the catalogue's. */
export function cuerpoVehiculo(esColor: (color: string) => boolean) {
  return z.object({
    marca: z
      .string()
      .max(200)
      .transform(limpiarTexto)
      .pipe(
        z
          .string()
          .min(1, 'Falta elegir la marca.')
          .max(LARGO_MAXIMO.marcaVehiculo, 'El nombre de la marca es demasiado largo.'),
      ),
    modelo: z
      .string()
      .max(200)
      .transform(limpiarTexto)
      .pipe(
        z
          .string()
          .min(1, 'Falta el modelo.')
          .max(LARGO_MAXIMO.modeloVehiculo, 'El modelo es demasiado largo.'),
      ),
    anio: z.number().int('Ese año no está en la lista.').nullish(),
    color: z
      .string()
      .nullish()
      .refine((c) => c == null || esColor(c), 'Ese color no está en la lista.'),
    placa: z
      .string()
      .max(60)
      .nullish()
      .transform((p) => (p ?? '').trim().toUpperCase())
      .refine((p) => p === '' || /^[A-Z0-9][A-Z0-9 -]{1,11}$/.test(p), 'Esa placa no parece válida.'),
    asientos: z.number().int(`Los asientos van de ${VEHICULO.asientosMin} a ${VEHICULO.asientosMax}.`),
    /** The photo as a data URL. */
    foto: z.string({ error: 'Falta la foto del carro.' }),
  });
}
export type CamposVehiculo = Cuerpo<typeof cuerpoVehiculo>;

/** Travel preferences; the checks say whether a key is one of the catalogue's music or topics. */
export function cuerpoPreferencias(esMusica: (clave: string) => boolean, esTema: (clave: string) => boolean) {
  return z.object({
    fuma: z.boolean(),
    mascotas: z.boolean(),
    musica: z
      .string()
      .nullable()
      .refine((c) => c === null || esMusica(c), 'Esa opción de música no existe.'),
    temas: z
      .array(z.string().refine(esTema, 'Alguno de los temas no existe.'))
      .max(50)
      .transform((l) => [...new Set(l)]),
  });
}
export type PreferenciasViaje = Cuerpo<typeof cuerpoPreferencias>;

/** What only the service knows about a trip's body. */
export interface ReglasViaje {
  /** Whether a key names one of the catalogue's trip rules. */
  esEtiqueta: (clave: string) => boolean;
  /** Whether an amount in balboas has at most whole cents. */
  enCentavos: (balboas: number) => boolean;
  /** The departure's instant; 'sin_zona' for a text without its offset, null for no real date and time. */
  instante: (texto: string) => Date | 'sin_zona' | null;
  /** A vehicle id as a body carries it (number or digits). */
  vehiculoId: z.ZodType<number, number | string>;
}

/** A trip as published (one departure or a routine) and as its driver changes it. */
export function cuerposViaje(r: ReglasViaje) {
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
      .refine(r.enCentavos, 'La aportación lleva como mucho dos decimales.'),
    modelo_pago: z
      .enum(['prepago', 'postpago'], { error: 'Elige prepago o postpago.' })
      .nullish()
      .transform((m) => m ?? 'postpago'),
    etiquetas: z
      .array(z.string())
      .max(20)
      .nullish()
      .transform((e) => [...new Set(e ?? [])])
      .refine((e) => e.every(r.esEtiqueta), 'Una de las reglas del viaje no existe.'),
    notas: z
      .string()
      .max(LARGO_MAXIMO.notasViaje, 'Las notas son demasiado largas.')
      .nullish()
      .transform((n) => (n?.trim() ? n.trim() : null)),
  };

  const fecha = z.string({ error: 'Falta la fecha de salida.' }).transform((t, ctx) => {
    const d = r.instante(t);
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

  return {
    publicar: z.object({
      ...comunes,
      vehiculo_id: r.vehiculoId,
      fecha_salida: fecha.nullish(),
      /** A routine instead of one departure: its days (0 is Sunday), time of day and first and last dates. */
      serie: z
        .object({
          frecuencia: z.enum(['semanal', 'mensual'], { error: 'La frecuencia no es válida.' }),
          dias: z.array(z.number().int()).max(7, 'Marca los días de la semana en que sales.'),
          hora: z.string(),
          desde: z.string(),
          hasta: z.string(),
        })
        .nullish(),
    }),
    editar: z.object({ ...comunes, fecha_salida: fecha }),
  };
}
type Viaje = ReturnType<typeof cuerposViaje>;
export type CuerpoPublicarViaje = SoloLectura<z.input<Viaje['publicar']>>;
export type CuerpoEditarViaje = SoloLectura<z.input<Viaje['editar']>>;
