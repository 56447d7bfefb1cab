import type { Page } from '@playwright/test';
import { Avisos } from './avisos';
import { Ayuda } from './ayuda';
import { Entrar } from './entrar';
import { Inicio } from './inicio';
import { Marco } from './marco';
import { MisViajes } from './mis_viajes';
import { Pagina } from './pagina';
import {
  Aportaciones,
  Bloqueados,
  Perfil,
  PerfilAvisos,
  PerfilClave,
  PerfilEditar,
  PerfilPreferencias,
} from './perfil';
import { CerrarCuenta, Despedida, LecturaLegal, Privacidad } from './privacidad';
import { Publicaciones, Solicitudes } from './publicaciones';
import { RegistroListo } from './registrarse';
import { Resenas } from './resenas';
import { VehiculoNuevo, Vehiculos } from './vehiculos';
import { HojaReporte, Viaje } from './viaje';
import { ViajeEditar, ViajeNuevo } from './viaje_nuevo';

export type { FilaPerfil } from './perfil';
export {
  Aportaciones,
  Avisos,
  Ayuda,
  Bloqueados,
  CerrarCuenta,
  Despedida,
  Entrar,
  HojaReporte,
  Inicio,
  LecturaLegal,
  Marco,
  MisViajes,
  Pagina,
  Perfil,
  PerfilAvisos,
  PerfilClave,
  PerfilEditar,
  PerfilPreferencias,
  Privacidad,
  Publicaciones,
  RegistroListo,
  Resenas,
  Solicitudes,
  VehiculoNuevo,
  Vehiculos,
  Viaje,
  ViajeEditar,
  ViajeNuevo,
};

/** Every screen object over one page, for `const { entrar, inicio } = pantallas(page)`. */
export function pantallas(page: Page) {
  return {
    pagina: new Pagina(page),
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
    ayuda: new Ayuda(page),
    aportaciones: new Aportaciones(page),
    bloqueados: new Bloqueados(page),
    preferencias: new PerfilPreferencias(page),
    perfilEditar: new PerfilEditar(page),
    perfilClave: new PerfilClave(page),
    vehiculos: new Vehiculos(page),
    vehiculoNuevo: new VehiculoNuevo(page),
    viajeNuevo: new ViajeNuevo(page),
    viajeEditar: new ViajeEditar(page),
    hojaReporte: new HojaReporte(page),
    registroListo: new RegistroListo(page),
    privacidad: new Privacidad(page),
    cerrarCuenta: new CerrarCuenta(page),
    despedida: new Despedida(page),
    lecturaLegal: new LecturaLegal(page),
  };
}
