import { cuerposViaje } from '@trayecta/compartido/cuerpos';
import { etiquetasViaje } from '../../dominio/catalogos';
import { enCentavosExactos } from '../../dominio/pagos';
import { leerInstante } from '../../dominio/tiempo';
import { idEnCuerpo } from '../../validacion';

const clavesEtiquetas = new Set(etiquetasViaje.map((e) => e.clave));

export const { publicar: esquemaPublicar, editar: esquemaEditar } = cuerposViaje({
  esEtiqueta: (c) => clavesEtiquetas.has(c),
  enCentavos: enCentavosExactos,
  instante: leerInstante,
  vehiculoId: idEnCuerpo('Elige uno de tus vehículos.'),
});
