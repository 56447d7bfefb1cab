/*
 * Takes a person who forgot the password through three steps inside one page: e-mail, six-digit
 * code, new password. Each step checks its input on the device, then sends its request through
 * `_correr`; success moves on with `_ir`, while a failure fills `mensaje` and leaves the step as
 * it is. The steps are chained by what the service returns: the first request yields `pendiente`,
 * which verifying and resending need, and verifying yields `verificado`, which saving the password
 * needs.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useDatos } from '../../datos';
import type { CodigoPedido } from '../../modelos/usuario';
import { useNavegador } from '../../plataforma/navegador';
import { Colores } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { CampoClave } from '../../widgets/campo_clave';
import { _correoValido, CampoCorreo } from '../../widgets/campo_correo';
import { AsistentePasos, avisar } from '../../widgets/comunes';
import { MensajePaso } from '../../widgets/mensaje_paso';
import { PasoCodigo, relojesDeCodigo } from '../../widgets/paso_codigo';

const PRUEBA = 'El servidor todavía no manda correos, así que te pusimos el código. Solo dale a continuar.';

/** A demo without a mail server: the code is in the terminal of whoever runs it. */
const TERMINAL = {
  titulo: 'Mira la terminal del servicio',
  subtitulo:
    'Esta demostración no tiene servidor de correo: el código salió en la terminal donde se está ejecutando. Escribe aquí sus seis dígitos.',
  nuevo: 'Hay un código nuevo en la terminal del servicio.',
} as const;

type _Paso = 'correo' | 'codigo' | 'clave';
/**
 * The order here is the order of the steps: the position in this list drives the progress shown,
 * so index 0 appears as «Paso 1 de 3».
 */
const PASOS: readonly _Paso[] = ['correo', 'codigo', 'clave'];

const TEXTOS: Readonly<Record<_Paso, { titulo: string; subtitulo: string; boton: string }>> = {
  correo: {
    titulo: '¿Cuál es tu correo?',
    subtitulo:
      'Te enviaremos un código para comprobar que la cuenta es tuya. Escribe el mismo correo con el que te registraste.',
    boton: 'Continuar',
  },
  codigo: {
    titulo: 'Revisa tu bandeja',
    subtitulo: 'Escribe los seis dígitos que acabamos de enviarte. Solo sirven una vez.',
    boton: 'Continuar',
  },
  clave: {
    titulo: 'Elige una contraseña nueva',
    subtitulo: 'Mínimo 8 caracteres. La anterior deja de servir en el acto.',
    boton: 'Guardar y entrar',
  },
};

/** Setting a new password with an e-mailed code; on success the person is signed in at once. */
export function PantallaClaveOlvidada({ correoInicial }: { correoInicial: string }) {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const [paso, setPaso] = useState<_Paso>('correo');
  const [correo, setCorreo] = useState(correoInicial);
  const [codigo, setCodigo] = useState('');
  const [clave, setClave] = useState('');
  const [pendiente, setPendiente] = useState<string | null>(null);
  const [verificado, setVerificado] = useState<string | null>(null);
  const [conPrueba, setConPrueba] = useState(false);
  const [enTerminal, setEnTerminal] = useState(false);
  const [vence, setVence] = useState<Date | null>(null);
  const [reenvioDesde, setReenvioDesde] = useState<Date | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // The service's sentence shows in the step's own message, not as a notice.
  const { ocupado, ejecutar } = useAccion({ alFallar: setMensaje });

  // Clearing the message here keeps a refusal from one step from showing above the field of
  // another.
  function _ir(nuevo: _Paso) {
    setPaso(nuevo);
    setMensaje(null);
  }

  // The old message goes away before the request starts, so a retry does not run beneath the
  // previous error. `luego` receives the answer and holds whatever must happen only after success.
  async function _correr<T>(operacion: () => Promise<T>, luego: (valor: T) => void) {
    setMensaje(null);
    await ejecutar(operacion, luego);
  }

  // A code that came with the answer fills the boxes and also switches the subtitle to `PRUEBA`,
  // which tells the person just to continue.
  function _ponerCodigoDePrueba(prueba: string | null) {
    if (prueba === null) return;
    setCodigo(prueba);
    setConPrueba(true);
  }

  // Both arguments are durations in seconds; what is stored are the moments they end, from which
  // the code step shows its countdowns.
  function _relojes(vigenciaSeg: number, esperaSeg: number) {
    const r = relojesDeCodigo(vigenciaSeg, esperaSeg);
    setVence(r.vence);
    setReenvioDesde(r.reenvioDesde);
  }

  async function _pedirCodigo() {
    // The state keeps the text as typed, so the trimming is done here for the request and again
    // where the address is passed to the code step.
    const limpio = correo.trim();
    if (!_correoValido(limpio)) {
      setMensaje('Ese correo no parece válido.');
      return;
    }
    await _correr(
      () => repo.claveOlvidadaPedirCodigo(limpio),
      (r: CodigoPedido) => {
        setPendiente(r.pendiente);
        _ponerCodigoDePrueba(r.codigoPrueba);
        setEnTerminal(r.codigoEnTerminal);
        // Only the lifetime arrives in minutes: 10 becomes 600 seconds, while the resend wait is
        // already in seconds.
        _relojes(r.vigencia * 60, r.esperaReenvio);
        _ir('codigo');
      },
    );
  }

  // The code step passes the text it has just completed, because `codigo` in this closure can
  // still hold the value from before the last digit. The main button passes nothing and uses the
  // state.
  async function _confirmarCodigo(texto: string = codigo) {
    const limpio = texto.trim();
    // Only the length is checked here: «12345» stops with a message, and whether six characters
    // are the right code is left to the service.
    if (limpio.length !== 6) {
      setMensaje('El código tiene seis dígitos.');
      return;
    }
    await _correr(
      () => repo.claveOlvidadaVerificar(pendiente ?? '', limpio),
      (v) => {
        setVerificado(v);
        _ir('clave');
      },
    );
  }

  async function _reenviar() {
    await _correr(
      () => repo.claveOlvidadaReenviar(pendiente ?? ''),
      (r) => {
        // Emptying must come before the test code is put in; the other way round, the last update
        // would win and leave the boxes blank.
        setCodigo('');
        _ponerCodigoDePrueba(r.codigoPrueba);
        setEnTerminal(r.codigoEnTerminal);
        // A resend starts a full ten minutes again, given here as a fixed 600 seconds; only the
        // wait is read from the answer.
        _relojes(600, r.esperaReenvio);
        avisar(r.codigoEnTerminal ? TERMINAL.nuevo : 'Te enviamos un código nuevo.');
      },
    );
  }

  async function _guardar() {
    // The raw length counts, spaces included, because the password is sent without trimming.
    if (clave.length < 8) {
      setMensaje('La contraseña necesita al menos 8 caracteres.');
      return;
    }
    await _correr(
      () => repo.claveOlvidadaCambiar(verificado ?? '', clave),
      // The session now holds the new token, so the root already shows the shell beneath: it becomes the
      // only page.
      () => navegador.volverAlInicio(),
    );
  }

  function _avanzar() {
    if (paso === 'correo') void _pedirCodigo();
    else if (paso === 'codigo') void _confirmarCodigo();
    else void _guardar();
  }

  // Leaving the password step changes only the step, so the code, its clocks and the typed
  // password survive. Leaving the code step discards everything tied to that request, since the
  // next one brings a new `pendiente`; the e-mail stays. On the first step the page itself closes.
  function _atras() {
    if (paso === 'clave') {
      _ir('codigo');
    } else if (paso === 'codigo') {
      setPendiente(null);
      setCodigo('');
      setConPrueba(false);
      setEnTerminal(false);
      setVence(null);
      setReenvioDesde(null);
      _ir('correo');
    } else {
      navegador.pop();
    }
  }

  // `TERMINAL` is spread last, so its title and subtitle replace the usual ones while the button
  // label stays.
  const textos = paso === 'codigo' && enTerminal ? { ...TEXTOS.codigo, ...TERMINAL } : TEXTOS[paso];
  // While a request runs, `alVolver` and the fields' `alEnviar` are null, so the person can
  // neither step back under a pending answer nor send again with Enter.
  return (
    <Box data-pantalla="PantallaClaveOlvidada" data-paso={paso} sx={{ height: '100%' }}>
      <AsistentePasos
        paso={PASOS.indexOf(paso)}
        pasos={PASOS.length}
        titulo={textos.titulo}
        subtitulo={paso === 'codigo' && conPrueba ? PRUEBA : textos.subtitulo}
        etiquetaPrincipal={textos.boton}
        alPrincipal={_avanzar}
        alVolver={ocupado ? null : _atras}
        ocupado={ocupado}
        fondo={Colores.superficie}
      >
        <MensajePaso mensaje={mensaje} />
        {paso === 'correo' ? (
          <CampoCorreo valor={correo} alCambiar={setCorreo} alEnviar={ocupado ? null : _pedirCodigo} />
        ) : paso === 'codigo' ? (
          <PasoCodigo
            correo={correo.trim()}
            codigo={codigo}
            alCambiarCodigo={setCodigo}
            vence={vence}
            reenvioDesde={reenvioDesde}
            ocupado={ocupado}
            alConfirmar={(c) => void _confirmarCodigo(c)}
            alReenviar={() => void _reenviar()}
          />
        ) : (
          <CampoClave
            valor={clave}
            alCambiar={setClave}
            etiqueta="Contraseña nueva"
            autoFocus
            alEnviar={ocupado ? null : () => void _guardar()}
          />
        )}
      </AsistentePasos>
    </Box>
  );
}
