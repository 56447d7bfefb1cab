import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { Repositorio } from './api/repositorio';
import type { Sesion } from './api/sesion';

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

/** `Datos.de(context)`: the nearest provider; calling it outside one is a programming error. */
export function useDatos(): ValorDatos {
  const v = useContext(Contexto);
  if (!v) throw new Error('useDatos fuera de Datos');
  return v;
}

Datos.de = useDatos;
Datos.updateShouldNotify = (nuevo: ValorDatos, viejo: ValorDatos): boolean => nuevo.repo !== viejo.repo;
