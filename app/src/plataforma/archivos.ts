import { esTelefono } from './entorno';

/**
 * Hands a text file to the person: on the phone through the system's share sheet (save it, mail it, keep it
 * in a drive) where the web view can share files; otherwise, and in the browser build, as a download.
 * Answers false when the person dismissed the share sheet.
 */
export async function entregarArchivo(nombre: string, texto: string, tipo: string): Promise<boolean> {
  const archivo = new File([texto], nombre, { type: tipo });
  if (esTelefono() && typeof navigator.canShare === 'function' && navigator.canShare({ files: [archivo] })) {
    try {
      await navigator.share({ files: [archivo], title: nombre });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      // Sharing refused for another reason: the download below still gives the person their file.
    }
  }
  const url = URL.createObjectURL(archivo);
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
