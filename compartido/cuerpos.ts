/**
 * The bodies the client sends, as the service reads them: the service parses with these schemas and the client
 * takes its body types from them. What only the service knows (its catalogues) comes in as checks.
 */
import { z } from 'zod';
import { LARGO_MAXIMO, limpiarTexto, VEHICULO } from './reglas';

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
