import { Capacitor } from '@capacitor/core';

/** The one place that tells the phone build from the browser build. */
export function esTelefono(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
