import { ErrorApi } from '../modelos/errores';
import { esTelefono } from './entorno';

/**
 * Hands a text file to the person: on the phone through the system's share sheet (save it, mail it, keep it in
 * a drive), written first to the app's cache since a web view neither downloads nor shares files; in the browser
 * build, as a download. Answers false when the person dismissed the share sheet.
 */
export async function entregarArchivo(nombre: string, texto: string, tipo: string): Promise<boolean> {
  if (esTelefono()) return _compartirEnTelefono(nombre, texto);
  const url = URL.createObjectURL(new File([texto], nombre, { type: tipo }));
  try {
    const enlace = document.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    enlace.rel = 'noopener';
    document.body.append(enlace);
    enlace.click();
    enlace.remove();
  } finally {
    // Released after the click has started the download, which keeps its own copy.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
}

async function _compartirEnTelefono(nombre: string, texto: string): Promise<boolean> {
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  try {
    const { uri } = await Filesystem.writeFile({
      // The one cache folder the app's file provider lets the share sheet read.
      path: `compartidos/${nombre}`,
      data: texto,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Share.share({ title: nombre, files: [uri] });
    return true;
  } catch (e) {
    // The plugin rejects a closed sheet with "Share canceled"; anything else (a full phone) is told, as a
    // service failure would be.
    if (e instanceof Error && /cancel/i.test(e.message)) return false;
    throw new ErrorApi('No pudimos guardar el archivo en este teléfono. Inténtalo de nuevo.', 0);
  }
}
