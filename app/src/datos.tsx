import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { Repositorio } from './api/repositorio';
import type { Sesion } from './api/sesion';
import { crearPush } from './plataforma/push';
import type { Push } from './plataforma/push_tipos';

export interface ValorDatos {
  readonly repo: Repositorio;
  readonly sesion: Sesion;
}

const Contexto = createContext<ValorDatos | null>(null);

/** The provider through which every screen reaches the repository and the session. */
export function Datos({ repo, sesion, children }: ValorDatos & { children: ReactNode }) {
  // Dependants are told to rebuild only when the repository changes, never for the session.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the session is deliberately not compared
  const valor = useMemo(() => ({ repo, sesion }), [repo]);
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

/** The nearest provider; calling it outside one is a programming error. */
export function useDatos(): ValorDatos {
  const v = useContext(Contexto);
  if (!v) throw new Error('useDatos fuera de Datos');
  return v;
}

Datos.updateShouldNotify = (nuevo: ValorDatos, viejo: ValorDatos): boolean => nuevo.repo !== viejo.repo;

// One push channel per repository, made the first time a screen asks for it.
const pushes = new WeakMap<Repositorio, Push>();

/** The device's push channel, shared by every screen under the same `Datos`. */
export function usePush(): Push {
  const { repo } = useDatos();
  let push = pushes.get(repo);
  if (push === undefined) {
    push = crearPush(repo);
    pushes.set(repo, push);
  }
  return push;
}
