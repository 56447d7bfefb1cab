import type { Contexto } from '../contexto';
import { Limitador } from '../limites';

const MIN = 60_000;

export interface Limites {
  /** Wrong passwords per account. */
  entrarCuenta: Limitador;
  /** Wrong passwords per client address: loose, a whole office may sit behind one. */
  entrarDireccion: Limitador;
  /** Codes sent per e-mail address and purpose. */
  codigosCorreo: Limitador;
  /** Any code-route request per client address: loose enough for a household signing up together. */
  codigosDireccion: Limitador;
  /** Codes sent per client address, whatever the e-mail: stops one machine mailing many addresses. */
  enviosDireccion: Limitador;
  /** Reports per person. */
  reportes: Limitador;
}

const porContexto = new WeakMap<Contexto, Limites>();

export function limitesDe(ctx: Contexto): Limites {
  let l = porContexto.get(ctx);
  if (!l) {
    l = {
      entrarCuenta: new Limitador(ctx.reloj, 10, 15 * MIN),
      entrarDireccion: new Limitador(ctx.reloj, 100, 15 * MIN),
      codigosCorreo: new Limitador(ctx.reloj, 6, 60 * MIN),
      codigosDireccion: new Limitador(ctx.reloj, 100, 10 * MIN),
      enviosDireccion: new Limitador(ctx.reloj, 30, 10 * MIN),
      reportes: new Limitador(ctx.reloj, 20, 24 * 60 * MIN),
    };
    porContexto.set(ctx, l);
  }
  return l;
}
