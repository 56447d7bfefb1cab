/*
 * Edits the person's profile fields and photo in one form. The editable profile is loaded through
 * Cargador and copied once into local state, which the inputs then read and write. Photo changes
 * are only remembered locally until the form is saved. Saving trims and checks the fields, encodes
 * a new photo, then sends the photo change before the profile, and closes the page when both have
 * succeeded.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, Divider, OutlinedInput } from '@mui/material';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { CamposPerfil } from '../../api/repositorio';
import { useDatos } from '../../datos';
import type { Json, ObjetoJson } from '../../modelos/lectura';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { Colores } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar, BotonPrincipal, Campo } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { OpcionMenu } from '../../widgets/opcion_menu';
import { comoDataUrl, FormatoDeFotoDesconocido, SelectorFoto } from '../../widgets/selector_foto';
import { PerfilClave } from './clave';

/**
 * The one list of editable fields: camposDe walks it, and Clave is derived from it. "as const"
 * keeps the literal names, without which Clave would be plain string.
 */
const CLAVES = ['nombre', 'apellido', 'apodo', 'telefono', 'biografia'] as const;
type Clave = (typeof CLAVES)[number];

/**
 * Shared starting value, so it must not be written to; camposDe works on a copy.
 */
const VACIOS: CamposPerfil = { nombre: '', apellido: '', apodo: '', telefono: '', biografia: '' };

/**
 * Gives the inputs a string whatever the JSON holds: null becomes '', and the number 61234567
 * becomes '61234567'.
 */
function comoTexto(v: Json): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The form's fields from the editable profile; an absent value is an empty field. */
export function camposDe(perfil: ObjetoJson): CamposPerfil {
  const r = { ...VACIOS };
  // Only the keys in CLAVES are read, so anything else in the profile stays out of the form and of
  // the body sent later.
  for (const k of CLAVES) r[k] = comoTexto(perfil[k]);
  return r;
}

/** The body sent: every field trimmed, empty ones as empty texts. */
export function cuerpoDe(c: CamposPerfil): CamposPerfil {
  return {
    nombre: c.nombre.trim(),
    apellido: c.apellido.trim(),
    apodo: c.apodo.trim(),
    telefono: c.telefono.trim(),
    biografia: c.biografia.trim(),
  };
}

/** Name, nickname, phone, a few words and the profile photo. */
export function PerfilEditar() {
  const { repo, sesion } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  // Draws the form again when the session announces a change, so the stored photo follows the
  // current user. The snapshot has to be the same object between changes, or React would keep
  // rendering.
  const usuario = useSyncExternalStore(sesion.suscribir, () => sesion.usuario);
  const [campos, setCampos] = useState<CamposPerfil>(VACIOS);
  // A ref and not state, so cargar can read and set it without getting a new identity or causing a
  // render.
  const lleno = useRef(false);
  // Together with fotoQuitada this describes the pending change: null and false keep the stored
  // photo, bytes and false replace it, null and true remove it.
  const [fotoNueva, setFotoNueva] = useState<Uint8Array | null>(null);
  const [fotoQuitada, setFotoQuitada] = useState(false);
  const { ocupado: guardando, ejecutar } = useAccion();

  const cargar = useCallback(async () => {
    const perfil = await repo.perfilEditable();
    // Only the first delivery fills the form: a refresh must not overwrite what the person typed.
    if (!lleno.current && montado.current) {
      lleno.current = true;
      setCampos(camposDe(perfil));
    }
    // The form is drawn from campos, and construir takes no argument; returning the profile just
    // completes the load for Cargador.
    return perfil;
  }, [repo, montado]);

  // Returns the change handler for one field. The update starts from the latest fields, so two
  // changes in a row do not lose one another.
  const cambiar = (k: Clave) => (e: { target: { value: string } }) =>
    setCampos((c) => ({ ...c, [k]: e.target.value }));

  // Everything that can be refused locally is settled before ejecutar, so a missing name or an
  // unknown photo format sends nothing.
  const _guardar = async () => {
    if (guardando) return;
    // Checks run on the trimmed copy: a surname of three spaces becomes '' and is refused, and '
    // Anita ' is sent as 'Anita'. The inputs keep what was typed.
    const cuerpo = cuerpoDe(campos);
    if (cuerpo.nombre === '' || cuerpo.apellido === '') {
      avisar('El nombre y el apellido son obligatorios.', { error: true });
      return;
    }
    let foto: string | null = null;
    try {
      if (fotoNueva !== null) foto = comoDataUrl(fotoNueva);
    } catch (e) {
      // A photo in a format we cannot name is refused here, before anything is sent.
      if (!(e instanceof FormatoDeFotoDesconocido)) throw e;
      avisar(e.message, { error: true });
      return;
    }
    await ejecutar(
      async () => {
        // The photo goes first: when it is stored and the profile then fails, the photo stays stored.
        if (foto !== null) await repo.guardarAvatar(foto);
        else if (fotoQuitada) await repo.quitarAvatar();
        // Reached only when the photo step has succeeded or there was none; a failure there skips
        // the profile too.
        await repo.guardarPerfil(cuerpo);
      },
      () => {
        avisar('Perfil actualizado.');
        // The true becomes the result of the push that opened this page, telling the opener that
        // something was saved.
        navegador.pop(true);
      },
    );
  };

  const construir = () => (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading, which would lose the typed
        // fields.
        e.preventDefault();
        void _guardar();
      }}
      sx={{ px: 2.5, pt: 2.5, pb: 4, maxWidth: 560, mx: 'auto' }}
    >
      <SelectorFoto
        titulo="Foto de perfil"
        ayuda="Ayuda a que te reconozcan en el punto de encuentro."
        circular
        quitable
        imagenUrl={fotoQuitada ? null : (usuario?.avatarUrl ?? null)}
        bytes={fotoNueva}
        alCambiar={(b) => {
          // The selector reports null when the photo is taken away. Setting both values together
          // keeps them from contradicting each other: removing and then choosing a photo ends with
          // bytes and false, so only guardarAvatar is called.
          setFotoNueva(b);
          setFotoQuitada(b === null);
        }}
      />
      <Divider sx={{ mb: 2.5 }} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Campo etiqueta="Nombre *">
            {({ id }) => (
              <OutlinedInput
                id={id}
                fullWidth
                value={campos.nombre}
                onChange={cambiar('nombre')}
                autoComplete="given-name"
                inputProps={{ autoCapitalize: 'words' }}
              />
            )}
          </Campo>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Campo etiqueta="Apellido *">
            {({ id }) => (
              <OutlinedInput
                id={id}
                fullWidth
                value={campos.apellido}
                onChange={cambiar('apellido')}
                autoComplete="family-name"
                inputProps={{ autoCapitalize: 'words' }}
              />
            )}
          </Campo>
        </Box>
      </Box>
      <Campo etiqueta="Apodo">
        {({ id }) => (
          <OutlinedInput
            id={id}
            fullWidth
            value={campos.apodo}
            onChange={cambiar('apodo')}
            autoComplete="nickname"
          />
        )}
      </Campo>
      <Campo etiqueta="Teléfono">
        {({ id }) => (
          <OutlinedInput
            id={id}
            fullWidth
            type="tel"
            value={campos.telefono}
            onChange={cambiar('telefono')}
            autoComplete="tel"
          />
        )}
      </Campo>
      <Campo etiqueta="Sobre mí">
        {({ id }) => (
          <OutlinedInput
            id={id}
            fullWidth
            multiline
            maxRows={3}
            value={campos.biografia}
            onChange={cambiar('biografia')}
            placeholder="Cuéntale a los demás cómo viajas."
          />
        )}
      </Campo>
      <Box sx={{ mt: 1, mb: 3 }}>
        <BotonPrincipal etiqueta="Guardar cambios" tipo="submit" ocupado={guardando} />
      </Box>
      <OpcionMenu
        icono={LockOutlinedIcon}
        etiqueta="Cambiar contraseña"
        bordeArriba
        alPulsar={() => void navegador.push(<PerfilClave />)}
      />
    </Box>
  );

  return (
    <MarcoPantalla cuerpoPropio pantalla="PerfilEditar" titulo="Editar mi perfil" fondo={Colores.superficie}>
      <Cargador cargar={cargar} construir={construir} />
    </MarcoPantalla>
  );
}
