import type { Repositorio } from '../api/repositorio';
import { ErrorPush, type EstadoPush, MSJ_SOLO_NAVEGADOR, type Push } from './push_tipos';

/** The phone build's push: never possible here. */
export class PushTelefono implements Push {
  readonly repo: Repositorio;

  constructor(repo: Repositorio) {
    this.repo = repo;
  }

  async estado(): Promise<EstadoPush> {
    return 'noSoportado';
  }

  async activar(_clave: string | null): Promise<string> {
    throw new ErrorPush(MSJ_SOLO_NAVEGADOR);
  }

  async desactivar(): Promise<string> {
    return 'Aquí no había avisos que apagar.';
  }

  async reconciliar(): Promise<boolean> {
    return false;
  }
}
