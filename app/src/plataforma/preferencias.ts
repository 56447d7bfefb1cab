import { esTelefono } from './entorno';

/** Key-value store for small flags (not secrets). */
export interface AlmacenPreferencias {
  leerBool(clave: string): Promise<boolean | null>;
  escribirBool(clave: string, valor: boolean): Promise<void>;
}

class PreferenciasNavegador implements AlmacenPreferencias {
  async leerBool(clave: string) {
    try {
      const v = localStorage.getItem(clave);
      return v === null ? null : v === 'true';
    } catch {
      return null;
    }
  }
  async escribirBool(clave: string, valor: boolean) {
    try {
      localStorage.setItem(clave, String(valor));
    } catch {
      // Private windows may refuse storage; the flag then lasts only this visit.
    }
  }
}

class PreferenciasTelefono implements AlmacenPreferencias {
  async leerBool(clave: string) {
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key: clave });
    return value === null ? null : value === 'true';
  }
  async escribirBool(clave: string, valor: boolean) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: clave, value: String(valor) });
  }
}

let instancia: AlmacenPreferencias | null = null;

export function preferencias(): AlmacenPreferencias {
  instancia ??= esTelefono() ? new PreferenciasTelefono() : new PreferenciasNavegador();
  return instancia;
}
