/** A failure meant for the person: `mensaje` is sent as {"error": mensaje} with `estado`. */
export class ErrorServicio extends Error {
  constructor(
    readonly estado: number,
    readonly mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorServicio';
  }
}

export const noEncontrado = (mensaje = 'No encontramos lo que buscas.') => new ErrorServicio(404, mensaje);
export const solicitudMala = (mensaje: string) => new ErrorServicio(400, mensaje);
export const conflicto = (mensaje: string) => new ErrorServicio(409, mensaje);
export const prohibido = (mensaje = 'No puedes hacer esto.') => new ErrorServicio(403, mensaje);
export const noAutorizado = (mensaje = 'Tu sesión terminó. Vuelve a entrar.') =>
  new ErrorServicio(401, mensaje);
