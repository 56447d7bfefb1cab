import { useCallback, useRef, useState } from 'react';
import { ErrorApi } from '../api/errores';
import { useMontado } from '../plataforma/montado';
import { ErrorPush } from '../plataforma/push_tipos';
import { avisar } from './comunes/base';

/** A failure that already carries a sentence for the person: the service's or the device's push. */
export function fraseDeFallo(e: unknown): string | null {
  return e instanceof ErrorApi || e instanceof ErrorPush ? e.mensaje : null;
}

export interface OpcionesAccion {
  /** Where a failure's sentence goes when the screen shows it itself (a form's message); a red notice otherwise. */
  readonly alFallar?: (frase: string) => void;
  /** A success closes the view: the busy flag then stays up while it leaves, so nothing is sent twice. */
  readonly cierra?: boolean;
}

export interface Accion {
  /** True while an operation (and what follows it) runs: disable the buttons that start one. */
  readonly ocupado: boolean;
  /**
   * Runs `operacion` unless one is already running or the screen is gone. `luego` gets its value while the
   * screen is still shown, with the busy flag still up (a notice, a reload, a pop). A failure with a sentence
   * is told (a red notice unless `alFallar` takes it); anything else is thrown on. Resolves whether the
   * operation succeeded.
   */
  readonly ejecutar: <T>(
    operacion: () => Promise<T>,
    luego?: (valor: T) => void | Promise<void>,
  ) => Promise<boolean>;
}

/** The one way a screen acts on the service: busy flag, notices, and the mounted check after each await. */
export function useAccion(opciones: OpcionesAccion = {}): Accion {
  const montado = useMontado();
  const enCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const actuales = useRef(opciones);
  actuales.current = opciones;

  const ejecutar = useCallback(
    async <T>(operacion: () => Promise<T>, luego?: (valor: T) => void | Promise<void>) => {
      // The disabled buttons are the guard; this only covers a second tap before they re-render, and an
      // answer to a dialog that outlived its screen.
      if (enCurso.current || !montado.current) return false;
      enCurso.current = true;
      setOcupado(true);
      let hecho = false;
      let cerrado = false;
      try {
        const valor = await operacion();
        hecho = true;
        if (montado.current) await luego?.(valor);
        cerrado = actuales.current.cierra === true;
      } catch (e) {
        const frase = fraseDeFallo(e);
        if (frase === null) throw e;
        if (montado.current) (actuales.current.alFallar ?? _avisarFallo)(frase);
      } finally {
        if (!cerrado) {
          enCurso.current = false;
          if (montado.current) setOcupado(false);
        }
      }
      return hecho;
    },
    [montado],
  );

  return { ocupado, ejecutar };
}

const _avisarFallo = (frase: string) => avisar(frase, { error: true });
