import {
  type Campos,
  exactamenteVerdad,
  fecha,
  idTexto,
  type Json,
  objeto,
  texto,
  textoONada,
} from './lectura';

/** A screen a notice opens: the received requests, or one trip's detail. */
export type PantallaAviso =
  { readonly nombre: 'solicitudes' } | { readonly nombre: 'viaje'; readonly id: string };

/**
 * The screen in `{nombre, id}`, or null for anything else: an answer from before notices carried one, a screen
 * this version does not know, a trip id that is not one (it also comes from addresses a push opens).
 */
export function pantallaAviso(json: Json): PantallaAviso | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const { nombre, id } = json as Record<string, Json>;
  if (nombre === 'solicitudes') return { nombre };
  const idViaje = typeof id === 'number' ? String(id) : id;
  if (nombre === 'viaje' && typeof idViaje === 'string' && /^[1-9]\d{0,15}$/.test(idViaje)) {
    return { nombre, id: idViaje };
  }
  return null;
}

/** The app's address that opens a screen: what a push opens, read back on start by `pantallaDeRuta`. */
export function rutaDePantalla(pantalla: PantallaAviso): string {
  return pantalla.nombre === 'viaje' ? `/?pantalla=viaje&id=${pantalla.id}` : `/?pantalla=${pantalla.nombre}`;
}

/** The screen an address of the app asks for, or null. */
export function pantallaDeRuta(url: URL): PantallaAviso | null {
  return pantallaAviso({ nombre: url.searchParams.get('pantalla'), id: url.searchParams.get('id') });
}

/** One notification of the signed-in person. */
export class Notificacion {
  declare readonly id: string;
  /** "solicitud", "aceptada", "rechazada", "pago", "viaje" or another word. */
  declare readonly tipo: string;
  declare readonly titulo: string;
  declare readonly cuerpo: string | null;
  declare readonly leida: boolean;
  declare readonly creadoEn: Date;
  /** What tapping it opens; null when it opens nothing. */
  declare readonly pantalla: PantallaAviso | null;

  constructor(campos: Campos<Notificacion>) {
    Object.assign(this, campos);
    Object.freeze(this);
  }

  static desdeJson(json: Json): Notificacion {
    const o = objeto(json);
    return new Notificacion({
      id: idTexto(o.id),
      tipo: texto(o.tipo, 'viaje'),
      titulo: texto(o.titulo, ''),
      cuerpo: textoONada(o.cuerpo),
      leida: exactamenteVerdad(o.leida),
      creadoEn: fecha(o.creado_en),
      pantalla: pantallaAviso(o.pantalla),
    });
  }
}
