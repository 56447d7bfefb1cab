import {
  CAMBIO_DE_DIRECCION,
  LARGO_MAXIMO,
  limpiarTexto,
  PATRON_TELEFONO,
} from '@trayecta/compartido/reglas';
import type { Ambiente, DatosRegistro } from '../../../api/repositorio';
import type { Lugar, OpcionCatalogo } from '../../../modelos/usuario';

/** The wizard's steps in their order; the position is the step number shown. */
export const PASOS = [
  'correo',
  'codigo',
  'foto',
  'nombre',
  'region',
  'intereses',
  'ambiente',
  'cedula',
  'clave',
] as const;

export type _Paso = (typeof PASOS)[number];

export const SUBTITULO_PRUEBA =
  'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';

export const TEXTOS: Readonly<Record<_Paso, { titulo: string; subtitulo: string }>> = {
  correo: {
    titulo: '¿Cuál es tu correo?',
    subtitulo: 'Te enviaremos un código para confirmarlo. Es lo único que necesitas para empezar.',
  },
  codigo: {
    titulo: 'Confirma tu correo',
    subtitulo: 'Escribe los seis dígitos que acabamos de enviarte. Solo sirven una vez.',
  },
  foto: {
    titulo: 'Ponle cara a tu cuenta',
    subtitulo:
      'Es lo primero que ve quien decide si viaja contigo. Tómatela ahora: sin ella no se puede seguir.',
  },
  nombre: {
    titulo: '¿Cómo te llamas?',
    subtitulo: 'Así te verán las personas con las que compartas camino.',
  },
  region: {
    titulo: '¿De dónde eres?',
    subtitulo: 'Sirve para mostrarte los viajes que salen cerca de ti.',
  },
  intereses: {
    titulo: '¿Qué te interesa?',
    subtitulo: 'Ayuda a que el viaje se te haga más corto. Elige los que quieras.',
  },
  ambiente: {
    titulo: '¿Cómo te gusta viajar?',
    subtitulo: 'Con esto calculamos qué tanto encajas con cada viaje.',
  },
  cedula: {
    titulo: 'Tu cédula, por las dos caras',
    subtitulo:
      'Para que nadie viaje con un desconocido de verdad. La ve solo quien administra Trayecta —nunca las demás personas, ni sale en tu perfil— y se borra con tu cuenta si algún día la cierras.',
  },
  clave: {
    titulo: 'Protege tu cuenta',
    subtitulo: 'Con ella entrarás la próxima vez. Mínimo 8 caracteres.',
  },
};

/** The step after this one; the last stays where it is. */
export function _siguiente(paso: _Paso): _Paso {
  const i = PASOS.indexOf(paso);
  return PASOS[Math.min(i + 1, PASOS.length - 1)];
}

/** The step back; none from the e-mail or the photo (a verified e-mail is never asked again). */
export function _anterior(paso: _Paso): _Paso | null {
  if (paso === 'correo' || paso === 'foto') return null;
  return PASOS[PASOS.indexOf(paso) - 1];
}

/**
 * What the service would refuse on the name step, in its words, measured as it measures: null when the
 * name, the surname and the (optional) phone all pass, so nothing is refused only at the last step.
 */
export function _errorNombre(nombre: string, apellido: string, telefono: string): string | null {
  const n = limpiarTexto(nombre);
  const a = limpiarTexto(apellido);
  if (n === '' || a === '') return 'Escribe tu nombre y tu apellido.';
  if (n.length > LARGO_MAXIMO.nombre) return 'El nombre es demasiado largo.';
  if (a.length > LARGO_MAXIMO.apellido) return 'El apellido es demasiado largo.';
  if (CAMBIO_DE_DIRECCION.test(n) || CAMBIO_DE_DIRECCION.test(a)) {
    return 'Los nombres no pueden llevar caracteres que cambian la dirección del texto.';
  }
  const t = telefono.trim();
  if (t !== '' && !PATRON_TELEFONO.test(t)) return 'Ese teléfono no parece válido.';
  return null;
}

/** Back is offered on every step that has one to go to. */
export const conVolver = (paso: _Paso): boolean => _anterior(paso) !== null;

/** The steps whose choices are optional offer "Omitir por ahora". */
export const conOmitir = (paso: _Paso): boolean =>
  paso === 'region' || paso === 'intereses' || paso === 'ambiente';

const ENCABEZADOS: Readonly<Record<string, string>> = {
  provincia: 'Elige tu provincia',
  distrito: 'Elige tu distrito',
  corregimiento: 'Elige tu corregimiento',
  sector: 'Elige tu sector',
};

/** The heading over one level of places, by the kind of its first option. */
export function encabezadoLugares(tipo: string): string {
  return Object.hasOwn(ENCABEZADOS, tipo) ? ENCABEZADOS[tipo] : 'Elige tu zona';
}

/** "{icono} {nombre}", or the name alone. */
export function etiquetaOpcion(o: OpcionCatalogo, separador = ' '): string {
  return o.icono ? `${o.icono}${separador}${o.nombre}` : o.nombre;
}

/** Adds a key at the end, or takes it out: an ordered set kept as a list. */
export function alternar(lista: readonly string[], clave: string, dentro: boolean): readonly string[] {
  const sin = lista.filter((c) => c !== clave);
  return dentro ? [...sin, clave] : sin;
}

/** The topics switched on at first: every one not marked off by default, in catalogue order. */
export function temasPorDefecto(temas: readonly OpcionCatalogo[]): readonly string[] {
  return temas.filter((t) => t.porDefecto).map((t) => t.clave);
}

/** What the wizard gathered, ready for the account request; the photos already as data URLs. */
export interface Reunido {
  verificado: string;
  nombre: string;
  apellido: string;
  telefono: string;
  clave: string;
  foto: string;
  cedulaFrente: string;
  cedulaReverso: string;
  lugares: readonly Lugar[];
  intereses: readonly string[];
  ambiente: Ambiente;
}

/** The account request: names and phone trimmed, the password exactly as typed, the innermost place only. */
export function datosDeRegistro(r: Reunido): DatosRegistro {
  return {
    verificado: r.verificado,
    nombre: r.nombre.trim(),
    apellido: r.apellido.trim(),
    telefono: r.telefono.trim(),
    password: r.clave,
    foto: r.foto,
    cedulaFrente: r.cedulaFrente,
    cedulaReverso: r.cedulaReverso,
    lugarId: r.lugares.length > 0 ? r.lugares[r.lugares.length - 1].id : null,
    intereses: [...r.intereses],
    ambiente: {
      musica: r.ambiente.musica,
      temas: [...r.ambiente.temas],
      fuma: r.ambiente.fuma,
      mascotas: r.ambiente.mascotas,
    },
  };
}
