import { Colores } from '../tema';
import { _medidaReducida } from '../widgets/selector_foto/preparar';
import { _codificar, _dibujar, decodificadorPlataforma } from './imagenes';

const CALIDAD_JPEG = 0.82;

/**
 * The browser build's reduction: the longer side down to 720 px, re-encoded as JPEG at 0.82 in a canvas.
 * Nothing when the browser cannot decode the bytes, so the caller can try its own way.
 */
export async function reducirConElNavegador(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const { ancho, alto } = await decodificadorPlataforma.medir(bytes);
    const destino = _medidaReducida(ancho, alto);
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    const lienzo = await _dibujar(bytes, destino.ancho, destino.alto, { fondo: Colores.superficie });
    const jpeg = await _codificar(lienzo, 'image/jpeg', CALIDAD_JPEG);
    return jpeg.length > 0 ? jpeg : null;
  } catch {
    return null;
  }
}
