import type { SvgIconComponent } from '@mui/icons-material';
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import DriveEtaIcon from '@mui/icons-material/DriveEta';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { METODOS_PAGO, REPUTACION, TOLERANCIA_APORTACION_CENTAVOS } from '@trayecta/compartido/reglas';
import { Formato } from '../../formato';
import { Colores } from '../../tema';
import { AMBAR_CUENTA } from '../../widgets/comunes';

/** The guide's three audiences, in the order they are offered. */
export type RolAyuda = 'pasajero' | 'conductor' | 'cuenta';
export const ROLES: readonly RolAyuda[] = ['pasajero', 'conductor', 'cuenta'];

/** One block of a topic. */
export type _Parte =
  | { readonly tipo: 'texto'; readonly texto: string }
  | { readonly tipo: 'pasos'; readonly pasos: readonly string[] }
  | { readonly tipo: 'glosario'; readonly entradas: readonly (readonly [string, string])[] }
  | { readonly tipo: 'nota'; readonly texto: string; readonly enfasis: boolean };

export const _Texto = (texto: string): _Parte => ({ tipo: 'texto', texto });
export const _Pasos = (...pasos: string[]): _Parte => ({ tipo: 'pasos', pasos });
export const _Glosario = (...entradas: [string, string][]): _Parte => ({ tipo: 'glosario', entradas });
export const _Nota = (texto: string, { enfasis = false }: { enfasis?: boolean } = {}): _Parte => ({
  tipo: 'nota',
  texto,
  enfasis,
});

export interface _Tema {
  readonly icono: SvgIconComponent;
  readonly titulo: string;
  readonly subtitulo: string;
  readonly partes: readonly _Parte[];
}

/** One stage of the overview: its title and its line. */
export type _Etapa = readonly [string, string];

export interface _DatosRol {
  readonly icono: SvgIconComponent;
  /** On the cover. */
  readonly titulo: string;
  readonly linea: string;
  /** In the segmented control. */
  readonly segmento: string;
  /** The role's own colour, for icons and tints. */
  readonly color: string;
  /** The same colour dark enough to carry white text. */
  readonly colorFuerte: string;
}

export const DATOS_ROL: Readonly<Record<RolAyuda, _DatosRol>> = {
  pasajero: {
    icono: AirlineSeatReclineNormalIcon,
    titulo: 'Viajo con alguien',
    linea: 'Busco un viaje, pido sitio y aporto para el gasto.',
    segmento: 'Viajo',
    color: Colores.secundario,
    colorFuerte: AMBAR_CUENTA,
  },
  conductor: {
    icono: DriveEtaIcon,
    titulo: 'Llevo mi carro',
    linea: 'Publico mis viajes, acepto a quien va conmigo y recibo la aportación.',
    segmento: 'Conduzco',
    color: Colores.primario,
    colorFuerte: Colores.primario,
  },
  cuenta: {
    icono: PersonOutlinedIcon,
    titulo: 'Mi cuenta',
    linea: 'Perfil, foto, preferencias, reputación, reseñas y avisos.',
    segmento: 'Mi cuenta',
    color: Colores.pizarra,
    colorFuerte: Colores.pizarra,
  },
};

// Figures as people read them here: a point for decimals, as on the profile and in balboas.
export const puntos = (decimas: number): string => (decimas / 10).toFixed(1);
export const calificacion = (n: number): string => n.toFixed(1);

const COMO_SE_PAGA: Readonly<Record<(typeof METODOS_PAGO)[number], string>> = {
  efectivo: 'en efectivo',
  tarjeta: 'con tarjeta',
  yappy: 'por Yappy',
};

function enLista(partes: readonly string[]): string {
  return partes.length < 2 ? (partes[0] ?? '') : `${partes.slice(0, -1).join(', ')} o ${partes.at(-1)}`;
}

/** Texts several topics repeat, built once from the rules' figures. */
export const FRASES = {
  penaAbandono: puntos(REPUTACION.decimasPorAbandono),
  penaNoRealizado: puntos(REPUTACION.decimasPorNoRealizado),
  reputacionInicial: calificacion(REPUTACION.inicial),
  reputacionMinima: calificacion(REPUTACION.minima),
  tolerancia: Formato.moneda(TOLERANCIA_APORTACION_CENTAVOS / 100),
  /** The contribution of the worked example, and the least that may be recorded for it. */
  ejemploAcordado: Formato.moneda(5),
  ejemploMinimo: Formato.moneda((500 - TOLERANCIA_APORTACION_CENTAVOS) / 100),
  metodos: enLista(METODOS_PAGO.map((m) => COMO_SE_PAGA[m])),
} as const;
