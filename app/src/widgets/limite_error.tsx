import { Box } from '@mui/material';
import {
  Component,
  type ComponentType,
  createElement,
  Fragment,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { AvisoError } from './comunes';

export const MSJ_NO_SE_MOSTRO = 'No se pudo cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.';

// React.lazy keeps a rejected import for good, so each lazy part that failed leaves here a way to start over.
const fallidas = new Set<() => void>();

/**
 * The last resort when code still cannot load after "Reintentar": some browsers keep a failed import of an
 * address for good (the build gives most screens a fresh address on a retry, but not the code other code
 * shares), and a new version of the app may have replaced the files this page knows. When the app's own
 * address answers, the network is back and only a new page loads the code; when it does not, the page
 * stays and "Reintentar" shows again. Replaced in tests.
 */
export const recuperacion = {
  recargar: (): void => window.location.reload(),
  redResponde: async (): Promise<boolean> => {
    try {
      const base = new URL(import.meta.env.BASE_URL, window.location.href);
      return (await fetch(base, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
};

// Never settles: the part stays as it is until the page reloads.
const hastaRecargar = () => new Promise<never>(() => {});

/** A lazily loaded component that can also be fetched ahead. */
export type Perezoso<P extends object> = ComponentType<P> & {
  /** Fetches the code now (e.g. while the person types), so the first draw needs no wait. */
  precargar: () => Promise<void>;
};

/**
 * A lazily loaded component that can load again: when its import fails, `reintentarCargas` gives it a fresh
 * import, so "Reintentar" fetches the code again instead of rethrowing the old failure; when that fails too
 * while the network answers, the page reloads (see `recuperacion`). Once its code is here,
 * each new instance draws it at once: through `lazy` it would first commit its fallback, and React then holds
 * the real content back for up to 300 ms after a fallback was shown.
 */
export function perezoso<P extends object>(importar: () => Promise<ComponentType<P>>): Perezoso<P> {
  let cargado: ComponentType<P> | null = null;
  let pendiente: Promise<ComponentType<P>> | null = null;
  const cargar = () => {
    pendiente ??= importar().then(
      (componente) => {
        cargado = componente;
        return componente;
      },
      (error: unknown) => {
        pendiente = null;
        throw error;
      },
    );
    return pendiente;
  };
  const crear = (reintento: boolean) =>
    lazy(() =>
      cargar().then(
        (componente) => ({ default: componente }),
        async (error: unknown) => {
          if (reintento && (await recuperacion.redResponde())) {
            recuperacion.recargar();
            return hastaRecargar();
          }
          fallidas.add(reiniciar);
          throw error;
        },
      ),
    );
  let actual = crear(false);
  function reiniciar() {
    actual = crear(true);
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module at load, like React.lazy itself
  function Perezoso(props: P) {
    // Chosen once per instance: switching from the lazy wrapper to the component would build it again.
    const [tipo] = useState<ComponentType<P>>(() => cargado ?? actual);
    return createElement(tipo, props);
  }
  Perezoso.precargar = () => cargar().then(() => undefined);
  return Perezoso;
}

/** Gives every lazy part whose import failed a fresh one. */
export function reintentarCargas(): void {
  const pendientes = [...fallidas];
  fallidas.clear();
  for (const reiniciar of pendientes) reiniciar();
}

/**
 * Catches what its children throw while rendering (code that could not be fetched, above all) and shows a
 * message with "Reintentar" in their place instead of a blank page; retrying loads failed code again and
 * builds the children afresh.
 */
export class LimiteError extends Component<{ children: ReactNode }, { fallo: boolean; vuelta: number }> {
  override state = { fallo: false, vuelta: 0 };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('Una parte de la aplicación no se pudo mostrar', error);
  }

  private reintentar = () => {
    reintentarCargas();
    this.setState((s) => ({ fallo: false, vuelta: s.vuelta + 1 }));
  };

  override render(): ReactNode {
    if (this.state.fallo) {
      return (
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <AvisoError mensaje={MSJ_NO_SE_MOSTRO} alReintentar={this.reintentar} />
        </Box>
      );
    }
    return <Fragment key={this.state.vuelta}>{this.props.children}</Fragment>;
  }
}

/** A lazily loaded part in a page or dialog of its own: when its code cannot load, "Reintentar" shows there. */
export function ConCarga({ espera = null, children }: { espera?: ReactNode; children: ReactNode }) {
  return (
    <LimiteError>
      <Suspense fallback={espera}>{children}</Suspense>
    </LimiteError>
  );
}
