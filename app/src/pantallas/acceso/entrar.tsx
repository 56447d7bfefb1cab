/*
 * Draws the sign-in screen and carries a sign-in through to the shell. The two fields live in
 * React state, and both the form's submit and the handover from the page drawn earlier end in the
 * same _entrar, which validates, calls the repository and then moves the navigator. Field errors,
 * the alert and the busy flag are separate pieces of state, so each can change without touching
 * what was typed. The layout effects depend on their order: the first stores the values taken
 * over, and the last acts on them once they have reached the state.
 */
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  FormHelperText,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { type FormEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import logotipo from '../../assets/marca/logotipo.png';
import { useDatos } from '../../datos';
import { BAJO_AVISO } from '../../plataforma/avisos';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { ENFOCABLES, type PreviaTomada, tomarPrevia } from '../../plataforma/previa';
import { bordeDe, Colores, conOpacidad, Espacio, Iconos, Letra, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { BotonPrincipal, GRIS_TEXTO } from '../../widgets/comunes';
import { MarcoPerezoso, precargarMarco } from '../marco/perezoso';
import { preguntarTerminosNuevos } from '../privacidad/terminos_nuevos';
import { pagina } from '../rutas';

/**
 * The para value must equal the id of the input it names; that link makes a tap on the text focus
 * the field and gives the field its accessible name.
 */
function _Etiqueta({ texto, para }: { texto: string; para: string }) {
  return (
    <Box
      component="label"
      htmlFor={para}
      sx={{
        display: 'block',
        mb: Espacio[1.75],
        fontSize: Letra.secundario,
        fontWeight: 600,
        color: Colores.sobreSuperficie,
      }}
    >
      {texto}
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the sentence when the box appears, so the parent
 * mounts it only while there is a message. The icon is hidden from them because the text already
 * says everything.
 */
function _Alerta({ mensaje }: { mensaje: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        mb: 2.5,
        borderRadius: Radio.nota,
        color: Colores.error,
        backgroundColor: conOpacidad(Colores.error, 0.08),
        border: bordeDe(conOpacidad(Colores.error, 0.3)),
      }}
    >
      <ErrorOutlineOutlinedIcon aria-hidden sx={{ fontSize: Iconos.grande, flex: 'none' }} />
      <Typography sx={{ fontSize: Letra.cuerpoPequeno, color: Colores.error, lineHeight: 1.4 }}>
        {mensaje}
      </Typography>
    </Box>
  );
}

/**
 * One slot per field. Null means the field passed, and a string is the sentence shown under it,
 * which also turns on its error state.
 */
interface Errores {
  readonly correo: string | null;
  readonly clave: string | null;
}

/** The checks of the sign-in form; they run only when a sign-in is attempted. */
export function _validar(correo: string, clave: string): Errores {
  // The e-mail is judged without its surrounding spaces, the password exactly as typed. So three
  // spaces as e-mail give 'Escribe tu correo', while three spaces as password pass, since spaces
  // can be part of a password.
  return {
    correo: correo.trim() === '' ? 'Escribe tu correo' : null,
    clave: clave === '' ? 'Escribe tu contraseña' : null,
  };
}

export function PantallaEntrar() {
  const { repo, sesion } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  const [errores, setErrores] = useState<Errores>({ correo: null, clave: null });
  const [claveVisible, setClaveVisible] = useState(false);
  // Shared by two sources: the sentence of a failed sign-in and the reason the last session
  // closed. Null draws no box at all.
  const [alerta, setAlerta] = useState<string | null>(null);
  // The service's sentence shows in the form's own alert, not as a notice.
  const { ocupado, ejecutar } = useAccion({ alFallar: setAlerta });
  // Stays null until the repository answers with some text; until then the footer line is empty
  // and hidden from assistive technology.
  const [ultima, setUltima] = useState<string | null>(null);
  const campoClave = useRef<HTMLInputElement>(null);
  const pantalla = useRef<HTMLElement>(null);
  // A ref and not state, because filling or emptying it must not cause a render. It carries the
  // taken values from the mount effect to the effect further down, which empties it.
  const previa = useRef<PreviaTomada | null>(null);

  // The page drew this screen before the app loaded: keep what was typed there, and the focus.
  useLayoutEffect(() => {
    // Taken in a layout effect so that the state updates are rendered before the browser paints;
    // with a plain effect the fields could flash empty first.
    const tomada = tomarPrevia();
    if (!tomada) return;
    previa.current = tomada;
    setCorreo(tomada.correo);
    setClave(tomada.clave);
  }, []);

  // The reason the session closed is taken once; a later sign-in screen finds none.
  useLayoutEffect(() => {
    const motivo = sesion.tomarMotivoCierre();
    // The updater keeps an alert that is already showing, so the closing reason only fills an
    // empty place.
    if (motivo !== null) setAlerta((a) => a ?? motivo);
  }, [sesion]);

  useEffect(() => {
    void repo.ultimaActualizacion().then((texto) => {
      // The answer may come after the screen has gone, hence the mounted check. A null or empty
      // text leaves the line blank.
      if (montado.current && texto) setUltima(texto);
    });
  }, [repo, montado]);

  // The event is optional because there are two callers: the form passes its submit event, and the
  // handover effect calls this with none.
  async function _entrar(e?: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    e?.preventDefault();
    // The submit button is not the only way in, since Enter in the password field submits too, so
    // the busy check is repeated here.
    if (ocupado) return;
    const encontrados = _validar(correo, clave);
    // Set even when both slots are null, which is what clears the errors of an earlier attempt.
    setErrores(encontrados);
    if (encontrados.correo || encontrados.clave) return;
    // Reached only with both fields filled in. An attempt stopped by a field error leaves the
    // earlier alert in place; a real one starts with none.
    setAlerta(null);
    // The e-mail goes out trimmed, matching how it was validated, and the password untouched. The
    // second function holds what follows a successful sign-in.
    await ejecutar(
      () => repo.entrar(correo.trim(), clave),
      () => {
        // Not awaited: the shell opens at once; a check that fails asks again at the next sign-in.
        void preguntarTerminosNuevos(repo).catch(() => undefined);
        if (navegador.profundidad > 0) {
          // Shown as a page above others: the shell takes the whole stack.
          navegador.pushAndRemoveAll(<MarcoPerezoso />);
        } else {
          // At the bottom of the stack the home follows the session, which now shows the shell.
          navegador.soltarInicio();
        }
      },
    );
  }

  // Once the values taken over are on screen (before it paints): the focus, the caret, the scroll, and a
  // sign-in or another button the person already asked for.
  useLayoutEffect(() => {
    const tomada = previa.current;
    if (!tomada || tomada.correo !== correo || tomada.clave !== clave) return;
    // Emptied before anything else happens, so the renders caused by the focus, the click or the
    // sign-in cannot replay the handover.
    previa.current = null;
    const raiz = pantalla.current;
    // The handover names elements by their position in this list, which follows document order. A
    // focusable control added, removed or moved on this screen shifts the positions, so the page
    // drawn earlier has to match it.
    const enfocables = raiz ? [...raiz.querySelectorAll<HTMLElement>(ENFOCABLES)] : [];
    if (raiz) raiz.scrollTop = tomada.desplazado;
    const foco = tomada.foco === null ? null : enfocables[tomada.foco];
    // The scroll position was restored just above; a normal focus call could scroll the field into
    // view and undo it.
    foco?.focus({ preventScroll: true });
    // Only inputs have a caret to restore, so a focused button skips this.
    if (foco instanceof HTMLInputElement && tomada.seleccion) foco.setSelectionRange(...tomada.seleccion);
    // A requested sign-in wins over a pressed button, so at most one of the two is carried out. A
    // position with no element behind it clicks nothing.
    if (tomada.enviar) void _entrar();
    else if (tomada.pulsado !== null) enfocables[tomada.pulsado]?.click();
  });

  const adorno = (icono: ReactNode) => <InputAdornment position="start">{icono}</InputAdornment>;

  return (
    <Box
      component="main"
      ref={pantalla}
      data-pantalla="PantallaEntrar"
      className={BAJO_AVISO}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: Colores.superficie }}
    >
      <Box
        sx={{
          maxWidth: 440,
          mx: 'auto',
          px: 3,
          pt: `calc(${Espacio[10]} + env(safe-area-inset-top))`,
          pb: `calc(${Espacio[8]} + env(safe-area-inset-bottom))`,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Box component="h1" sx={{ m: 0, lineHeight: 0 }}>
            <Box
              component="img"
              src={logotipo}
              alt="Trayecta"
              width={231}
              height={66}
              sx={{ height: 66, width: 'auto', display: 'inline-block' }}
            />
          </Box>
          <Typography sx={{ mt: 1.5, mb: 4, fontSize: Letra.cuerpoMedio, color: GRIS_TEXTO }}>
            Comparte el viaje, comparte el gasto
          </Typography>
        </Box>

        {alerta ? <_Alerta mensaje={alerta} /> : null}

        <Box component="form" noValidate onSubmit={(e) => void _entrar(e)} onFocus={precargarMarco}>
          <Box sx={{ mb: 2 }}>
            <_Etiqueta texto="Correo" para="entrar-correo" />
            <OutlinedInput
              id="entrar-correo"
              fullWidth
              // Text with the e-mail keyboard: an email input would trim what was typed behind our back.
              type="text"
              value={correo}
              onChange={(e) => setCorreo(e.target.value)}
              placeholder="tucorreo@ejemplo.com"
              autoComplete="email"
              error={errores.correo !== null}
              startAdornment={adorno(<MailOutlinedIcon />)}
              inputProps={{
                inputMode: 'email',
                autoCapitalize: 'none',
                spellCheck: false,
                'aria-describedby': errores.correo ? 'entrar-correo-error' : undefined,
              }}
              onKeyDown={(e) => {
                // Enter moves on to the password instead of sending half a form.
                if (e.key === 'Enter') {
                  // Cancels the browser's implicit submit for this field only; Enter in the
                  // password field has no handler and submits the form.
                  e.preventDefault();
                  campoClave.current?.focus();
                }
              }}
            />
            {errores.correo ? (
              <FormHelperText id="entrar-correo-error" error>
                {errores.correo}
              </FormHelperText>
            ) : null}
          </Box>
          <Box sx={{ mb: 0.5 }}>
            <_Etiqueta texto="Contraseña" para="entrar-clave" />
            <OutlinedInput
              id="entrar-clave"
              fullWidth
              inputRef={campoClave}
              type={claveVisible ? 'text' : 'password'}
              value={clave}
              onChange={(e) => setClave(e.target.value)}
              autoComplete="current-password"
              error={errores.clave !== null}
              startAdornment={adorno(<LockOutlinedIcon />)}
              endAdornment={
                <InputAdornment position="end">
                  <IconButton
                    aria-label={claveVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                    onClick={() => setClaveVisible((v) => !v)}
                    edge="end"
                  >
                    {claveVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              }
              inputProps={{
                enterKeyHint: 'go',
                'aria-describedby': errores.clave ? 'entrar-clave-error' : undefined,
              }}
            />
            {errores.clave ? (
              <FormHelperText id="entrar-clave-error" error>
                {errores.clave}
              </FormHelperText>
            ) : null}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 2 }}>
            <Button
              variant="text"
              disabled={ocupado}
              // Sign-up and recovery are a small share of visits: their code loads when one of them opens.
              onClick={() => void navegador.push(pagina('clave_olvidada', { correoInicial: correo.trim() }))}
            >
              ¿Olvidaste tu contraseña?
            </Button>
          </Box>
          <BotonPrincipal etiqueta="Entrar" tipo="submit" ocupado={ocupado} />
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5, mt: 2.5 }}>
          <Typography component="span" sx={{ fontSize: Letra.cuerpoMedio, color: GRIS_TEXTO }}>
            ¿Primera vez?
          </Typography>
          <Button
            variant="text"
            disabled={ocupado}
            onClick={() => void navegador.push(pagina('registrarse'))}
            sx={{ fontWeight: 700 }}
          >
            Crear cuenta
          </Button>
        </Box>

        {/* The line's room is kept while the date is asked for, so the centred form does not move when it comes. */}
        <Typography
          aria-hidden={ultima ? undefined : true}
          sx={{ mt: 3, minHeight: '1.45em', fontSize: Letra.nota, color: GRIS_TEXTO, textAlign: 'center' }}
        >
          {ultima ? <>Última actualización: {ultima}</> : null}
        </Typography>
      </Box>
    </Box>
  );
}
