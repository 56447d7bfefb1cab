import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Colores } from '../tema';
import { cerrarUltimaCapa, hayCapaAbierta } from './capas';
import { esTelefono } from './entorno';

interface Pagina {
  readonly id: number;
  readonly elemento: ReactNode;
  readonly resolver: (valor: unknown) => void;
  alVolver: (() => void) | null;
}

type Oyente = () => void;

/**
 * Stack of pages above the root view. Every push adds a browser history entry so the browser's back
 * button (and Android's) pops the top page, unless the page intercepts back with `useAlVolver`.
 */
export class Navegador {
  private paginas: readonly Pagina[] = [];
  private inicioForzado: ReactNode | null = null;
  private siguienteId = 1;
  private readonly oyentes = new Set<Oyente>();
  /** popstate events caused by our own history.back()/go(), which must not pop again. */
  private ignorarPopstate = 0;
  private readonly conHistoria: boolean;

  constructor({ conHistoria = typeof window !== 'undefined' }: { conHistoria?: boolean } = {}) {
    this.conHistoria = conHistoria;
  }

  readonly suscribir = (oyente: Oyente): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly instantanea = (): readonly Pagina[] => this.paginas;
  readonly inicio = (): ReactNode | null => this.inicioForzado;

  get profundidad(): number {
    return this.paginas.length;
  }

  private avisar(): void {
    for (const o of [...this.oyentes]) o();
  }

  push<T = unknown>(elemento: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const pagina: Pagina = {
        id: this.siguienteId++,
        elemento,
        resolver: resolve as (v: unknown) => void,
        alVolver: null,
      };
      this.paginas = [...this.paginas, pagina];
      if (this.conHistoria) history.pushState({ tyNivel: this.paginas.length }, '');
      this.avisar();
    });
  }

  /** Closes the top page with an optional result. */
  pop(resultado?: unknown): void {
    const tope = this.paginas[this.paginas.length - 1];
    if (!tope) return;
    this.paginas = this.paginas.slice(0, -1);
    if (this.conHistoria) {
      this.ignorarPopstate++;
      history.back();
    }
    this.avisar();
    tope.resolver(resultado);
  }

  /** Replaces the top page (or pushes when there is none); the old page's promise ends without result. */
  replace<T = unknown>(elemento: ReactNode): Promise<T | undefined> {
    const tope = this.paginas[this.paginas.length - 1];
    if (!tope) return this.push<T>(elemento);
    return new Promise<T | undefined>((resolve) => {
      const pagina: Pagina = {
        id: this.siguienteId++,
        elemento,
        resolver: resolve as (v: unknown) => void,
        alVolver: null,
      };
      this.paginas = [...this.paginas.slice(0, -1), pagina];
      this.avisar();
      tope.resolver(undefined);
    });
  }

  /** Closes every page and makes `elemento` the bottom of the stack until the session next changes. */
  pushAndRemoveAll(elemento: ReactNode): void {
    this.cerrarTodas(elemento);
  }

  /**
   * Closes every page and leaves the bottom to the session: after a sign-in, the shell it already mounted
   * there stays, instead of a second shell built in its place.
   */
  volverAlInicio(): void {
    this.cerrarTodas(null);
  }

  private cerrarTodas(inicio: ReactNode | null): void {
    const cerradas = this.paginas;
    this.paginas = [];
    this.inicioForzado = inicio;
    if (this.conHistoria && cerradas.length > 0) {
      this.ignorarPopstate++;
      history.go(-cerradas.length);
    }
    this.avisar();
    for (const p of cerradas) p.resolver(undefined);
  }

  /** The root's home follows the session again. */
  soltarInicio(): void {
    if (this.inicioForzado === null) return;
    this.inicioForzado = null;
    this.avisar();
  }

  registrarAlVolver(id: number, manejador: (() => void) | null): void {
    const p = this.paginas.find((x) => x.id === id);
    if (p) p.alVolver = manejador;
  }

  /** A back request (system button or browser): close a dialog, else ask the top page, else pop it. */
  pedirVolver(): boolean {
    if (hayCapaAbierta()) {
      cerrarUltimaCapa();
      return true;
    }
    const tope = this.paginas[this.paginas.length - 1];
    if (!tope) return false;
    if (tope.alVolver) tope.alVolver();
    else this.pop();
    return true;
  }

  /** Browser back already removed one history entry; restore it when the page stays. */
  alPopstate(): void {
    if (this.ignorarPopstate > 0) {
      this.ignorarPopstate--;
      return;
    }
    const tope = this.paginas[this.paginas.length - 1];
    if (!tope) return;
    if (hayCapaAbierta() || tope.alVolver) {
      history.pushState({ tyNivel: this.paginas.length }, '');
      this.pedirVolver();
      return;
    }
    this.paginas = this.paginas.slice(0, -1);
    this.avisar();
    tope.resolver(undefined);
  }
}

const ContextoNavegador = createContext<Navegador | null>(null);
const ContextoPagina = createContext<number | null>(null);

export function useNavegador(): Navegador {
  const n = useContext(ContextoNavegador);
  if (!n) throw new Error('useNavegador fuera de PilaPaginas');
  return n;
}

/** Lets the page decide what back does (for example, close with a result). */
export function useAlVolver(manejador: (() => void) | null): void {
  const navegador = useContext(ContextoNavegador);
  const id = useContext(ContextoPagina);
  const ref = useRef(manejador);
  ref.current = manejador;
  const activo = manejador !== null;
  useEffect(() => {
    if (!navegador || id === null) return;
    navegador.registrarAlVolver(id, activo ? () => ref.current?.() : null);
    return () => navegador.registrarAlVolver(id, null);
  }, [navegador, id, activo]);
}

function Capa({ visible, children, id }: { visible: boolean; children: ReactNode; id: number | null }) {
  const ref = useRef<HTMLDivElement>(null);
  const anterior = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (id === null) return;
    // A new page takes focus so screen readers start there; focus returns to the opener on close.
    anterior.current = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    const previo = anterior.current;
    return () => {
      if (previo instanceof HTMLElement) previo.focus({ preventScroll: true });
    };
  }, [id]);
  return (
    <div
      ref={ref}
      tabIndex={id === null ? undefined : -1}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        background: `var(--ty-fondo, ${Colores.fondo})`,
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** Renders the home and every pushed page; pages below the top stay mounted, hidden and inert. */
export function PilaPaginas({ navegador, inicio }: { navegador: Navegador; inicio: ReactNode }) {
  const paginas = useSyncExternalStore(navegador.suscribir, navegador.instantanea, navegador.instantanea);
  const forzado = useSyncExternalStore(navegador.suscribir, navegador.inicio, navegador.inicio);

  useEffect(() => {
    const alPop = () => navegador.alPopstate();
    window.addEventListener('popstate', alPop);
    let quitar: (() => void) | null = null;
    let vivo = true;
    if (esTelefono()) {
      void import('@capacitor/app').then(async ({ App }) => {
        const h = await App.addListener('backButton', () => {
          if (!navegador.pedirVolver()) void App.minimizeApp();
        });
        if (vivo) quitar = () => void h.remove();
        else void h.remove();
      });
    }
    return () => {
      vivo = false;
      window.removeEventListener('popstate', alPop);
      quitar?.();
    };
  }, [navegador]);

  return (
    <ContextoNavegador.Provider value={navegador}>
      <Capa visible={paginas.length === 0} id={null}>
        {forzado ?? inicio}
      </Capa>
      {paginas.map((p, i) => (
        <ContextoPagina.Provider key={p.id} value={p.id}>
          <Capa visible={i === paginas.length - 1} id={p.id}>
            {p.elemento}
          </Capa>
        </ContextoPagina.Provider>
      ))}
    </ContextoNavegador.Provider>
  );
}
