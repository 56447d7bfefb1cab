import type { Page } from '@playwright/test';
import { Avisos } from './avisos';
import { Entrar } from './entrar';
import { Inicio } from './inicio';
import { Marco } from './marco';
import { MisViajes } from './mis_viajes';
import { Perfil, PerfilAvisos } from './perfil';
import { Publicaciones, Solicitudes } from './publicaciones';
import { Resenas } from './resenas';
import { Viaje } from './viaje';

export {
  Avisos,
  Entrar,
  Inicio,
  Marco,
  MisViajes,
  Perfil,
  PerfilAvisos,
  Publicaciones,
  Resenas,
  Solicitudes,
  Viaje,
};

/** Every screen object over one page, for `const { entrar, inicio } = pantallas(page)`. */
export function pantallas(page: Page) {
  return {
    entrar: new Entrar(page),
    marco: new Marco(page),
    inicio: new Inicio(page),
    viaje: new Viaje(page),
    avisos: new Avisos(page),
    perfil: new Perfil(page),
    perfilAvisos: new PerfilAvisos(page),
    publicaciones: new Publicaciones(page),
    solicitudes: new Solicitudes(page),
    misViajes: new MisViajes(page),
    resenas: new Resenas(page),
  };
}
