/**
 * Runs on a worker thread: fetches one GET answer and decodes its bytes to text, so that receiving and decoding
 * a list of thousands of trips never holds the screen. The token comes with each request and is not kept.
 */
interface Pedido {
  readonly id: number;
  readonly url: string;
  readonly cabeceras: Record<string, string>;
}

const hilo = self as unknown as {
  onmessage: ((e: MessageEvent<Pedido>) => void) | null;
  postMessage(mensaje: unknown): void;
};

hilo.onmessage = (e) => {
  const { id, url, cabeceras } = e.data;
  void (async () => {
    try {
      const respuesta = await fetch(url, { headers: cabeceras });
      // Bytes as UTF-8 whatever charset the answer declares, as on the main thread.
      const texto = new TextDecoder('utf-8').decode(await respuesta.arrayBuffer());
      hilo.postMessage({ id, estado: respuesta.status, texto });
    } catch (error) {
      const detalle =
        error instanceof Error
          ? `${error.name} ${error.message} ${String(error.cause ?? '')}`
          : String(error);
      hilo.postMessage({ id, fallo: detalle });
    }
  })();
};
