/**
 * Anything that reads as an address to open: a scheme ("https://…"), "www.…", or a domain followed by a path
 * ("bit.ly/…"). Trayecta's own notices carry none, so people can trust that one that does is not ours.
 */
const ENLACE = /\b(?:[a-z][a-z0-9+.-]*:\/\/|www\.)\S*|\b[a-z0-9-]+(?:\.[a-z0-9-]+)+\/\S*/gi;
export const ENLACE_QUITADO = '[enlace quitado]';

/** A notice's text with any link someone typed into it (a reason, a note, a name) taken out. */
export function sinEnlaces(texto: string): string {
  return texto.replace(ENLACE, ENLACE_QUITADO);
}
