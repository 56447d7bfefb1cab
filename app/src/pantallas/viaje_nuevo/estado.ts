import { useState } from 'react';
import { useAccion } from '../../widgets/accion';
import { alternar } from './campos';
import {
  _alternarDia,
  _cambiarFrecuencia,
  _conFecha,
  _conHora,
  _conRango,
  type Frecuencia,
  type Hora,
  PROGRAMA_INICIAL,
  type Programa,
} from './salidas';

export interface Ruta {
  readonly origen: string;
  readonly destino: string;
  readonly origenProvincia: string | null;
  readonly destinoProvincia: string | null;
}

/** Everything the wizard's steps hold; it lives as long as the page, across steps and reloads. */
export function useFormularioViaje() {
  const [paso, setPaso] = useState(0);
  const [ruta, setRuta] = useState<Ruta>({
    origen: '',
    destino: '',
    origenProvincia: null,
    destinoProvincia: null,
  });
  const [programa, setPrograma] = useState<Programa>(PROGRAMA_INICIAL);
  /** Null until the person picks one: the first vehicle of the list counts as chosen. */
  const [vehiculoId, setVehiculoId] = useState<string | null>(null);
  const [puestos, setPuestos] = useState(1);
  const [aportacion, setAportacion] = useState('5.00');
  const [errorAportacion, setErrorAportacion] = useState<string | null>(null);
  const [modoPago, setModoPago] = useState('postpago');
  const [etiquetas, setEtiquetas] = useState<readonly string[]>([]);
  const [notas, setNotas] = useState('');
  // The page's, not the wizard's: a reload under a publish that is on its way rebuilds the wizard.
  const publicacion = useAccion();

  return {
    paso,
    setPaso,
    ruta,
    cambiarRuta: (c: Partial<Ruta>) => setRuta((r) => ({ ...r, ...c })),
    programa,
    cambiarFrecuencia: (f: Frecuencia) => setPrograma((p) => _cambiarFrecuencia(p, f)),
    alternarDia: (n: number) => setPrograma((p) => _alternarDia(p, n)),
    ponerHora: (h: Hora) => setPrograma((p) => _conHora(p, h)),
    ponerFecha: (d: Date) => setPrograma((p) => _conFecha(p, d)),
    /** Gives whether the end had to be cut. */
    ponerRango: (inicio: Date, fin: Date): { recortado: boolean; hasta: Date } => {
      const r = _conRango(programa, inicio, fin);
      setPrograma(r.programa);
      return { recortado: r.recortado, hasta: r.programa.hasta ?? fin };
    },
    vehiculoId,
    setVehiculoId,
    puestos,
    setPuestos,
    aportacion,
    setAportacion: (t: string) => {
      setAportacion(t);
      setErrorAportacion(null);
    },
    errorAportacion,
    setErrorAportacion,
    modoPago,
    setModoPago,
    etiquetas,
    alternarEtiqueta: (clave: string) => setEtiquetas((e) => alternar(e, clave)),
    notas,
    setNotas,
    publicacion,
  };
}

export type FormularioViaje = ReturnType<typeof useFormularioViaje>;
