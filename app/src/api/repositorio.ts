import type { Api } from './cliente';
import type { Sesion } from './sesion';

/** One asynchronous operation per service endpoint. */
export class Repositorio {
  readonly api: Api;
  readonly sesion: Sesion;

  constructor(api: Api, sesion: Sesion) {
    this.api = api;
    this.sesion = sesion;
  }
}
