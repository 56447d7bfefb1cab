import type { Repositorio } from '../api/repositorio';
import { esTelefono } from './entorno';
import { PushTelefono } from './push.telefono';
import { PushNavegador } from './push.web';
import type { Push } from './push_tipos';

/** The one place that picks the phone's push or the browser's. */
export function crearPush(repo: Repositorio): Push {
  return esTelefono() ? new PushTelefono(repo) : new PushNavegador(repo);
}

/** When the session ends, this device must stop receiving the person's notifications. */
export async function olvidarPushDelDispositivo(repo: Repositorio): Promise<void> {
  if (esTelefono()) return;
  await new PushNavegador(repo).olvidarEnDispositivo().catch(() => undefined);
}
