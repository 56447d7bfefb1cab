/*
 * Holds the sign-up wizard's answers in one state object and moves between its steps. The step
 * components read that object and change it through a merging setter, while _avanzar checks the
 * current step and decides whether to move on, call the service or load the catalogue the next
 * step needs. Requests for the code and the account run through _correr, which owns the busy flag
 * and turns failures into the message. Each action reads the answers of the render it was created
 * in, and late answers are dropped once the screen has gone.
 */
import { useState } from 'react';
import { ErrorApi } from '../../../api/errores';
import { useDatos } from '../../../datos';
import type { Lugar, OpcionCatalogo } from '../../../modelos/usuario';
import { useMontado } from '../../../plataforma/montado';
import { useNavegador } from '../../../plataforma/navegador';
import { _correoValido } from '../../../widgets/campo_correo';
import { avisar } from '../../../widgets/comunes';
import { relojesDeCodigo } from '../../../widgets/paso_codigo';
import { comoDataUrl, FormatoDeFotoDesconocido } from '../../../widgets/selector_foto';
import { pagina } from '../../rutas';
import {
  _anterior,
  _errorNombre,
  type _Paso,
  _siguiente,
  alternar,
  datosDeRegistro,
  temasPorDefecto,
} from './pasos';
import { preguntarSalir } from './salir';

export interface EstadoRegistro {
  readonly paso: _Paso;
  readonly correo: string;
  readonly codigo: string;
  readonly nombre: string;
  readonly apellido: string;
  readonly telefono: string;
  readonly clave: string;
  /** The terms and the privacy notice, accepted on the last step. */
  readonly aceptaTerminos: boolean;
  /**
   * Identifies the code request; both confirming and resending send it back. Null until a code has
   * been asked for and again after going back from the code step.
   */
  readonly pendiente: string | null;
  /**
   * What the service returned when the code was confirmed. It goes into the final account request
   * as the proof of the e-mail.
   */
  readonly verificado: string | null;
  /** The service sent the code itself and the screen filled it in. */
  readonly conPrueba: boolean;
  readonly vence: Date | null;
  readonly reenvioDesde: Date | null;
  readonly ocupado: boolean;
  readonly mensaje: string | null;
  readonly foto: Uint8Array | null;
  readonly cedulaFrente: Uint8Array | null;
  readonly cedulaReverso: Uint8Array | null;
  /** The path of places picked so far, outermost first. */
  readonly lugares: readonly Lugar[];
  /**
   * The choices for the next level below the last place in lugares. Empty after a place without
   * children, and also while a level loads after a pick.
   */
  readonly opcionesLugar: readonly Lugar[];
  readonly cargandoLugares: boolean;
  readonly catalogoIntereses: readonly OpcionCatalogo[];
  /**
   * Keyed by kind of preference; the steps read the keys 'musica' and 'temas'.
   */
  readonly catalogoAmbiente: ReadonlyMap<string, readonly OpcionCatalogo[]>;
  readonly intereses: readonly string[];
  readonly musica: string | null;
  readonly fuma: boolean;
  readonly mascotas: boolean;
  readonly temas: readonly string[];
  /**
   * Becomes true when the default topics have been applied, so a later load cannot switch back on
   * what the person turned off.
   */
  readonly temasIniciados: boolean;
}

export const INICIAL: EstadoRegistro = {
  paso: 'correo',
  correo: '',
  codigo: '',
  nombre: '',
  apellido: '',
  telefono: '',
  clave: '',
  aceptaTerminos: false,
  pendiente: null,
  verificado: null,
  conPrueba: false,
  vence: null,
  reenvioDesde: null,
  ocupado: false,
  mensaje: null,
  foto: null,
  cedulaFrente: null,
  cedulaReverso: null,
  lugares: [],
  opcionesLugar: [],
  cargandoLugares: false,
  catalogoIntereses: [],
  catalogoAmbiente: new Map(),
  intereses: [],
  musica: null,
  fuma: false,
  mascotas: false,
  temas: [],
  temasIniciados: false,
};

export type Cambiar = (parcial: Partial<EstadoRegistro>) => void;

const FOTO_ILEGIBLE = 'No pudimos leer esa imagen. Prueba a tomarla de nuevo o elegir otra.';
const GENERICO = 'Algo salió mal al crear tu cuenta. Vuelve a intentarlo.';

/** The sign-up wizard's state and every move it makes; everything lives in memory until the account exists. */
export function useRegistro() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [e, setE] = useState<EstadoRegistro>(INICIAL);

  const cambiar: Cambiar = (parcial) => {
    // Merges into the newest state and not into e, so two calls in a row add up: _pedirCodigo sets
    // the clocks and then the step, and neither update loses the other.
    if (montado.current) setE((x) => ({ ...x, ...parcial }));
  };

  // Each move clears the message, since it belonged to the step being left.
  const _ir = (paso: _Paso) => cambiar({ paso, mensaje: null });
  const _seguir = () => _ir(_siguiente(e.paso));

  // Wraps one request: busy on and old message off, then the action, then busy off whether it
  // worked or threw. Errors end here, so the callers never need a catch of their own.
  async function _correr(accion: () => Promise<void>) {
    cambiar({ ocupado: true, mensaje: null });
    try {
      await accion();
    } catch (error) {
      // The service's own sentence is shown as it is. An unreadable photo gets a fixed sentence,
      // and anything else is logged and shown as the generic one.
      if (error instanceof ErrorApi) cambiar({ mensaje: error.mensaje });
      else if (error instanceof FormatoDeFotoDesconocido) cambiar({ mensaje: FOTO_ILEGIBLE });
      else if (montado.current) {
        console.debug(`registro: fallo no esperado: ${error}\n${(error as Error)?.stack ?? ''}`);
        cambiar({ mensaje: GENERICO });
      }
    } finally {
      cambiar({ ocupado: false });
    }
  }

  /** A code from a test-mode service goes straight into the boxes. */
  const _ponerCodigoDePrueba = (prueba: string | null): Partial<EstadoRegistro> =>
    prueba === null ? {} : { codigo: prueba, conPrueba: true };

  async function _pedirCodigo() {
    const correo = e.correo.trim();
    if (!_correoValido(correo)) {
      cambiar({ mensaje: 'Ese correo no parece válido.' });
      return;
    }
    await _correr(async () => {
      const r = await repo.registroPedirCodigo(correo);
      if (!montado.current) return;
      // The validity arrives in minutes and the clocks take seconds, so 10 becomes 600. The wait
      // before a resend is passed on unchanged.
      cambiar({
        pendiente: r.pendiente,
        ..._ponerCodigoDePrueba(r.codigoPrueba),
        ...relojesDeCodigo(r.vigencia * 60, r.esperaReenvio),
      });
      _ir('codigo');
    });
  }

  /** The service judges the code, whatever its length. */
  async function _confirmarCodigo(codigo: string = e.codigo) {
    // The code can be passed in because a caller that has just changed it would still find the old
    // value in e. A refusal leaves the typed code and the step as they were.
    await _correr(async () => {
      const verificado = await repo.registroConfirmarCorreo(e.pendiente ?? '', codigo.trim());
      if (!montado.current) return;
      cambiar({ verificado });
      _ir('foto');
    });
  }

  async function _reenviar() {
    await _correr(async () => {
      // The same pendiente is used again; only the code and its clocks are renewed.
      const r = await repo.registroReenviar(e.pendiente ?? '');
      if (!montado.current) return;
      // A new code is always good for ten minutes.
      cambiar({
        codigo: '',
        ..._ponerCodigoDePrueba(r.codigoPrueba),
        ...relojesDeCodigo(600, r.esperaReenvio),
      });
      avisar('Te enviamos un código nuevo.');
    });
  }

  async function _crearCuenta() {
    // Only the length counts, with no trimming: seven characters are refused and eight spaces
    // pass.
    if (e.clave.length < 8) {
      cambiar({ mensaje: 'La contraseña debe tener al menos 8 caracteres.' });
      return;
    }
    if (!e.aceptaTerminos) {
      cambiar({ mensaje: 'Acepta los términos y el aviso de privacidad para crear tu cuenta.' });
      return;
    }
    // The photos are converted inside the wrapper, so an image whose format is not recognised
    // shows its message and nothing is sent. The answers stay in the state for another try.
    await _correr(async () => {
      const vacia = new Uint8Array();
      const datos = datosDeRegistro({
        verificado: e.verificado ?? '',
        nombre: e.nombre,
        apellido: e.apellido,
        telefono: e.telefono,
        clave: e.clave,
        foto: comoDataUrl(e.foto ?? vacia),
        cedulaFrente: comoDataUrl(e.cedulaFrente ?? vacia),
        cedulaReverso: comoDataUrl(e.cedulaReverso ?? vacia),
        lugares: e.lugares,
        intereses: e.intereses,
        ambiente: { musica: e.musica, temas: e.temas, fuma: e.fuma, mascotas: e.mascotas },
      });
      await repo.registroCompletar(datos);
      if (!montado.current) return;
      // Replaces the whole stack, so there is no way back into a wizard whose account already
      // exists.
      navegador.pushAndRemoveAll(pagina('registro_listo', { nombre: e.nombre.trim() }));
    });
  }

  // A null padre asks for the top level. A service error becomes the message and any other error
  // is thrown on; in both cases the loading flag is cleared first or last by the finally block.
  async function _cargarLugares(padre: number | null) {
    cambiar({ cargandoLugares: true });
    try {
      const opciones = await repo.lugares(padre);
      cambiar({ opcionesLugar: opciones });
    } catch (error) {
      if (!(error instanceof ErrorApi)) throw error;
      cambiar({ mensaje: error.mensaje });
    } finally {
      cambiar({ cargandoLugares: false });
    }
  }

  function _elegirLugar(lugar: Lugar) {
    // The old options go at once, so a place of the previous level cannot be added below the new
    // one.
    cambiar({ lugares: [...e.lugares, lugar], opcionesLugar: [] });
    // Picking a province with two districts loads those by its id; picking a district with hijos 0
    // loads nothing and completes the path.
    if (lugar.hijos > 0) void _cargarLugares(lugar.id);
  }

  function _volverUnNivel() {
    if (e.lugares.length === 0) return;
    const quedan = e.lugares.slice(0, -1);
    cambiar({ lugares: quedan });
    // The level to reload is the one under the last place left. From Panamá and San Miguelito,
    // Panamá's districts are loaded; from Panamá alone, null brings back the provinces.
    void _cargarLugares(quedan.length > 0 ? quedan[quedan.length - 1].id : null);
  }

  async function _cargarIntereses() {
    // Loaded once per wizard. A failed or empty load leaves the list empty, so passing the region
    // step again asks again.
    if (e.catalogoIntereses.length > 0) return;
    try {
      const catalogo = await repo.intereses();
      cambiar({ catalogoIntereses: catalogo });
    } catch (error) {
      if (!(error instanceof ErrorApi)) throw error;
      cambiar({ mensaje: error.mensaje });
    }
  }

  async function _cargarAmbiente() {
    if (e.catalogoAmbiente.size > 0) return;
    try {
      const catalogo = await repo.preferenciasPersona();
      // Needed here because setE is called directly, without the mounted check that cambiar makes.
      if (!montado.current) return;
      // Topics start switched on unless the catalogue says otherwise, and only at the first load.
      setE((x) =>
        x.temasIniciados
          ? { ...x, catalogoAmbiente: catalogo }
          : {
              ...x,
              catalogoAmbiente: catalogo,
              temasIniciados: true,
              temas: temasPorDefecto(catalogo.get('temas') ?? []).reduce(
                (lista, clave) => alternar(lista, clave, true),
                x.temas,
              ),
            },
      );
    } catch (error) {
      if (!(error instanceof ErrorApi)) throw error;
      cambiar({ mensaje: error.mensaje });
    }
  }

  // Validation failures return with a message and leave the step unchanged. Catalogue loads start
  // after the move and are not awaited, so a slow or failed one does not block the wizard.
  function _avanzar() {
    switch (e.paso) {
      case 'correo':
        return void _pedirCodigo();
      case 'codigo':
        return void _confirmarCodigo();
      case 'foto':
        if (e.foto === null) return cambiar({ mensaje: 'Tómate la foto para seguir.' });
        return _seguir();
      case 'nombre': {
        const error = _errorNombre(e.nombre, e.apellido, e.telefono);
        if (error !== null) return cambiar({ mensaje: error });
        _seguir();
        // Only a first visit loads the provinces. Coming back with a chosen path or with options
        // on hand keeps them.
        if (e.lugares.length === 0 && e.opcionesLugar.length === 0) void _cargarLugares(null);
        return;
      }
      case 'region':
        _seguir();
        return void _cargarIntereses();
      case 'intereses':
        _seguir();
        return void _cargarAmbiente();
      case 'ambiente':
        return _seguir();
      case 'cedula':
        if (e.cedulaFrente === null || e.cedulaReverso === null) {
          return cambiar({ mensaje: 'Faltan las dos caras de tu cédula.' });
        }
        return _seguir();
      case 'clave':
        return void _crearCuenta();
    }
  }

  // A null previous step means there is no way back: on the e-mail step the screen closes,
  // elsewhere nothing happens.
  function _atras() {
    const previo = _anterior(e.paso);
    if (previo === null) {
      if (e.paso === 'correo') navegador.pop();
      return;
    }
    // Leaving the code step backwards abandons that code.
    const olvidar: Partial<EstadoRegistro> =
      e.paso === 'codigo'
        ? { pendiente: null, codigo: '', conPrueba: false, vence: null, reenvioDesde: null }
        : {};
    cambiar({ ...olvidar, paso: previo, mensaje: null });
  }

  async function _salir() {
    if (e.paso === 'correo') {
      navegador.pop();
      return;
    }
    // The screen may have gone while the question was open; popping then would close some other
    // page.
    if ((await preguntarSalir()) && montado.current) navegador.pop();
  }

  /** A new photo replaces the old one and clears the message. */
  const ponerFoto = (campo: 'foto' | 'cedulaFrente' | 'cedulaReverso', bytes: Uint8Array | null) =>
    cambiar({ [campo]: bytes, mensaje: null });

  return {
    e,
    cambiar,
    ponerFoto,
    _avanzar,
    _atras,
    _salir,
    _pedirCodigo,
    _confirmarCodigo,
    _reenviar,
    _elegirLugar,
    _volverUnNivel,
  };
}

/**
 * Derived from the hook, so the step components' prop follows whatever it returns.
 */
export type Registro = ReturnType<typeof useRegistro>;
