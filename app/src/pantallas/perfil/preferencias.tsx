/*
 * Lets a person choose how they travel and saves the choices as one object. `cargar` fetches the
 * stored preferences and the catalogue, and its first delivery seeds `estado` through
 * `estadoInicial`; later deliveries renew only the catalogue. From then on `estado` is the single
 * source for the switches and chips, `cambiar` merges each change into it and `_guardar` sends it
 * whole. After a successful save a notice is shown and the page closes, while a failure leaves the
 * choices on screen.
 */
import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import SmokingRoomsIcon from '@mui/icons-material/SmokingRooms';
import { Box, Chip, type SvgIconProps, Switch } from '@mui/material';
import { type ComponentType, useCallback, useRef, useState } from 'react';
import { useDatos } from '../../datos';
import type { Json, ObjetoJson } from '../../modelos/lectura';
import type { OpcionCatalogo } from '../../modelos/usuario';
import { useMontado } from '../../plataforma/montado';
import { useNavegador } from '../../plataforma/navegador';
import { bordeDe, Colores, Espacio, Estilos, Iconos } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar, BotonPrincipal, Rotulo } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';

/**
 * Options grouped by name. This code reads the groups `musica` and `temas`, and treats a missing
 * group as an empty one.
 */
export type Catalogo = ReadonlyMap<string, readonly OpcionCatalogo[]>;

/**
 * The choices as edited and saved. `musica` is null when no music is chosen, and `temas` holds the
 * keys of the topics that are on, in the order they were stored or switched on. Changes make a new
 * object; nothing here is altered in place.
 */
export interface EstadoPreferencias {
  readonly fuma: boolean;
  readonly mascotas: boolean;
  readonly musica: string | null;
  readonly temas: readonly string[];
}

/** The choices the screen starts from; with no stored topics, the catalogue's default ones are on. */
export function estadoInicial(catalogo: Catalogo, mias: ObjetoJson): EstadoPreferencias {
  // Stored data is not assumed to have the right shape: anything but a non-empty array falls back
  // to the default topics, and an entry that is not text is kept as its JSON text, so 7 becomes
  // "7".
  const guardados: Json = mias.temas;
  const temas =
    Array.isArray(guardados) && guardados.length > 0
      ? guardados.map((t) => (typeof t === 'string' ? t : JSON.stringify(t)))
      : (catalogo.get('temas') ?? []).filter((o) => o.porDefecto).map((o) => o.clave);
  // Only a real `true` counts, so "true" or 1 reads as false. The `Set` drops repeated topics and
  // keeps the first position: charla, rock, charla becomes charla, rock.
  return {
    fuma: mias.fuma === true,
    mascotas: mias.mascotas === true,
    musica: typeof mias.musica === 'string' ? mias.musica : null,
    temas: [...new Set(temas)],
  };
}

/** A whole row that switches: the label is the switch's, so a tap anywhere on it toggles. */
function _Interruptor({
  icono: Icono,
  etiqueta,
  valor,
  alCambiar,
}: {
  icono: ComponentType<SvgIconProps>;
  etiqueta: string;
  valor: boolean;
  /**
   * Receives the new value, not the current one.
   */
  alCambiar: (v: boolean) => void;
}) {
  // The browser passes a click on the label to the switch inside it. A click handler on the row as
  // well would run twice per tap, since the forwarded click bubbles back up.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Espacio[3.5],
        py: 1,
        borderBottom: bordeDe(Colores.hueso),
        cursor: 'pointer',
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.grande, color: Colores.sobreContenedorPrimario }} />
      {/* Kept as written: a topic's label sets its icon off from its name with two spaces. */}
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, ...Estilos.opcionFila, color: Colores.titulo, whiteSpace: 'pre-wrap' }}
      >
        {etiqueta}
      </Box>
      <Switch checked={valor} onChange={() => alCambiar(!valor)} />
    </Box>
  );
}

/**
 * A single choice that can also be cleared: tapping the chosen chip reports null, tapping another
 * reports its key. It holds no state of its own, so a chip looks pressed only once the parent
 * passes the new `elegida`.
 */
function _Eleccion({
  opciones,
  elegida,
  alElegir,
}: {
  opciones: readonly OpcionCatalogo[];
  elegida: string | null;
  alElegir: (clave: string | null) => void;
}) {
  // The group is already named by `aria-label`, so the visible title is hidden from screen
  // readers, which would otherwise announce it twice.
  return (
    <Box role="group" aria-label="Música" sx={{ mt: 2.25, mb: Espacio[4.5] }}>
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'block', mb: 1, ...Estilos.encabezado, color: Colores.titulo }}
      >
        Música
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {opciones.map((o) => {
          const si = o.clave === elegida;
          return (
            <Chip
              key={o.clave}
              label={o.icono ? `${o.icono} ${o.nombre}` : o.nombre}
              aria-pressed={si}
              onClick={() => alElegir(si ? null : o.clave)}
              sx={
                si
                  ? {
                      backgroundColor: Colores.contenedorPrimario,
                      borderColor: Colores.primario,
                      color: Colores.sobreContenedorPrimario,
                      '&:hover': { backgroundColor: Colores.contenedorPrimario },
                    }
                  : undefined
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}

interface Cargado {
  readonly catalogo: Catalogo;
  readonly mias: ObjetoJson;
}

/** The travel preferences the compatibility with each trip is computed from. */
export function PerfilPreferencias() {
  const { repo } = useDatos();
  const navegador = useNavegador();
  const montado = useMontado();
  // Null until the first load arrives; after that it holds the person's edits.
  const [estado, setEstado] = useState<EstadoPreferencias | null>(null);
  const { ocupado: guardando, ejecutar } = useAccion();
  // A ref, so `cargar` can read the current value without listing it as a dependency and changing
  // identity once it is set.
  const iniciado = useRef(false);

  // The calls run one after the other, and if either fails nothing is seeded and `iniciado` stays
  // false, so a later successful attempt still sets the choices.
  const cargar = useCallback(async (): Promise<Cargado> => {
    const mias = await repo.preferencias();
    const catalogo = await repo.preferenciasPersona();
    // Only the first delivery sets the choices: a refresh must not undo what the person changed.
    if (!iniciado.current && montado.current) {
      iniciado.current = true;
      setEstado(estadoInicial(catalogo, mias));
    }
    return { catalogo, mias };
  }, [repo, montado]);

  // The second function runs only when the save succeeds, so a failure neither shows the notice
  // nor closes the page. A null `musica` is sent as it is, to say that none is chosen.
  const _guardar = (e: EstadoPreferencias) =>
    ejecutar(
      () =>
        repo.guardarPreferencias({
          fuma: e.fuma,
          mascotas: e.mascotas,
          musica: e.musica,
          temas: e.temas,
        }),
      () => {
        avisar('Preferencias guardadas.');
        navegador.pop();
      },
    );

  const construir = ({ catalogo, mias }: Cargado) => {
    // Covers a render in which the loaded data is here but `estado` is not set yet, so the
    // controls start from the same choices that the seed produces.
    const e = estado ?? estadoInicial(catalogo, mias);
    // `f` gets the latest state rather than the one from this render, so two quick changes add up
    // instead of the second undoing the first. Switching a topic on removes its key before
    // appending it, so it never appears twice: with charla and deportes on, charla off and on
    // again gives deportes, charla.
    const cambiar = (f: (actual: EstadoPreferencias) => Partial<EstadoPreferencias>) =>
      setEstado((antes) => {
        const base = antes ?? e;
        return { ...base, ...f(base) };
      });
    // An empty group hides the section but does not touch `e.temas`. Stored topics that the
    // catalogue does not list are therefore saved back as they came, since a switch only adds or
    // removes its own key.
    const temas = catalogo.get('temas') ?? [];
    return (
      <Box sx={{ px: 2.5, pt: 2.5, pb: 4, maxWidth: 640, mx: 'auto' }}>
        <Box component="p" sx={{ m: 0, mb: 2.5, ...Estilos.introPreferencias, color: Colores.textoApagado }}>
          Esto se usa para calcular tu compatibilidad con cada viaje.
        </Box>
        <Rotulo texto="Cómo viajo" />
        <_Interruptor
          icono={SmokingRoomsIcon}
          etiqueta="Fumo"
          valor={e.fuma}
          alCambiar={(v) => cambiar(() => ({ fuma: v }))}
        />
        <_Interruptor
          icono={PetsIcon}
          etiqueta="Viajo con mascotas"
          valor={e.mascotas}
          alCambiar={(v) => cambiar(() => ({ mascotas: v }))}
        />
        <_Eleccion
          opciones={catalogo.get('musica') ?? []}
          elegida={e.musica}
          alElegir={(c) => cambiar(() => ({ musica: c }))}
        />
        {temas.length > 0 ? (
          <Box component="section" aria-label="¿De qué te gusta hablar?" sx={{ mb: 3 }}>
            <Rotulo texto="¿De qué te gusta hablar?" />
            <Box
              component="p"
              sx={{ m: 0, mt: 0.5, mb: 0.5, ...Estilos.notaPequena, color: Colores.textoApagado }}
            >
              Apaga los que prefieras dejar fuera del carro.
            </Box>
            {temas.map((o) => (
              <_Interruptor
                key={o.clave}
                icono={ChatBubbleOutlineOutlinedIcon}
                etiqueta={o.icono ? `${o.icono}  ${o.nombre}` : o.nombre}
                valor={e.temas.includes(o.clave)}
                alCambiar={(v) =>
                  cambiar((a) => ({
                    temas: v
                      ? [...a.temas.filter((t) => t !== o.clave), o.clave]
                      : a.temas.filter((t) => t !== o.clave),
                  }))
                }
              />
            ))}
          </Box>
        ) : null}
        <BotonPrincipal
          etiqueta="Guardar preferencias"
          ocupado={guardando}
          alPulsar={() => void _guardar(e)}
        />
      </Box>
    );
  };

  return (
    <MarcoPantalla
      cuerpoPropio
      pantalla="PerfilPreferencias"
      titulo="Mis preferencias"
      fondo={Colores.superficie}
    >
      <Cargador cargar={cargar} construir={construir} />
    </MarcoPantalla>
  );
}
