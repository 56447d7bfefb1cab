import { Suspense } from 'react';
import { LimiteError, perezoso } from '../../widgets/limite_error';

const modulo = () => import('./index');
const Marco = perezoso(() => modulo().then((m) => m.Marco));

/**
 * Starts fetching the shell's code ahead, e.g. while the person types their credentials, so signing in
 * does not wait for it. A failure here is left to the shell's own load, which offers "Reintentar".
 */
export function precargarMarco(): void {
  Marco.precargar()
    .then(modulo)
    .then((m) => m.prepararMarco())
    .catch(() => undefined);
}

/** The shell, fetched when first shown; when its code cannot be fetched it offers "Reintentar" instead. */
export function MarcoPerezoso() {
  return (
    <LimiteError>
      <Suspense fallback={null}>
        <Marco />
      </Suspense>
    </LimiteError>
  );
}
