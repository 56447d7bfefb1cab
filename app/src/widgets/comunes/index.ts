// The shared widgets, one file per family; importing from the folder keeps older imports valid.
export { VehiculoTachado } from '../expectativas';
export { AsistentePasos, BotonPrincipal } from './asistente';
export { Avatar, PilaAvatares } from './avatares';
export { AMBAR_CUENTA, avisar, GRIS_TEXTO, inicialesDe, soloLectores } from './base';
export { CabeceraPantalla, ChipFiltro, Pestana } from './cabecera';
export { Campo, Cifra, FilaCifras, Rotulo, Sello } from './cifras';
export { EsqueletoLista, Hueso } from './esqueletos';
export { Etiqueta, Pastilla, TONOS } from './estado';
export { AvisoError, Vacio } from './paneles';
export { RutaEnLinea, RutaHorizontal } from './rutas';
