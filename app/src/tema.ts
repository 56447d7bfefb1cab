import { esES } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/** The palette: every colour the app paints comes from here. */
export const Colores = {
  primario: '#0D5C4B',
  contenedorPrimario: '#E8F4F1',
  sobreContenedorPrimario: '#0A4A3C',
  /** Text and icons on a green, red or dark fill. */
  sobrePrimario: '#FFFFFF',
  secundario: '#E0932B',
  error: '#A83228',
  /** A pressed or hovered red button. */
  errorOscuro: '#8E2A21',
  sobreSuperficie: '#2C3E50',
  titulo: '#12211E',
  /** Muted icons and strokes; too light for small text on white. */
  apagado: '#6B7A7A',
  /** Muted text (labels, helper text, secondary lines): at least 4.5:1 on the surface and the page. */
  textoApagado: '#5F6E6B',
  /** A hovered button filled with the muted text grey. */
  textoApagadoOscuro: '#4E5D5A',
  borde: '#E2EAE8',
  /** The border of a hovered card. */
  bordeActivo: '#C5D3D0',
  /** Thin lines between rows of a list, skeleton bones and empty progress segments. */
  hueso: '#EEF3F2',
  /** The empty track of a progress bar. */
  pista: '#E5E7EB',
  fondo: '#F7FAF9',
  /** The background of a pushed page under its top bar. */
  fondoPagina: '#F6F9F8',
  superficie: '#FFFFFF',
  /** A main button that cannot be pressed yet. */
  deshabilitado: '#C9D6D3',
  /** Amber for short texts and seals (compatibility under 100 %, prepaid), and for the icons of notices and refunds. */
  ambarSello: '#B8791F',
  /** Amber that carries white count text legibly (the brand amber stays for dots and icons). */
  ambarCuenta: '#A35F0A',
  /** The highlighted amber fact's background. */
  fondoAmbar: '#FBF2E4',
  /** The light amber border of a card that asks for attention (requests waiting). */
  bordeAmbar: '#F0E0C4',
  /** Status tones: background and text of good, waiting, bad and neutral chips; the two texts also carry
   * a strong password (good) and a warning in text: a code about to expire, a weak password, a notice on a
   * contribution (waiting). */
  fondoBien: '#E4F5EC',
  textoBien: '#1B6B45',
  fondoEspera: '#FDF1DE',
  textoEspera: '#8A5A0B',
  fondoMal: '#FDECEA',
  fondoNeutro: '#EEF2F1',
  textoNeutro: '#4E5D5D',
  /** Neutral fact text on the neutral background. */
  textoDato: '#3D4F5C',
  /** The passengers' initials circles. */
  fondoIniciales: '#E3EEEB',
  /** Trip notifications. */
  informacion: '#1F5FBF',
  /** Review stars. */
  estrella: '#F2C230',
  /** The drawn map: the dark end of its green, its streets, the route and the labels on it. */
  mapaOscuro: '#12332C',
  mapaCalle: '#7FBBA9',
  mapaRuta: '#F7C97C',
  mapaTexto: '#A9D6C8',
  /** A car colour the service did not give. */
  autoSinColor: '#cccccc',
  verde: '#3E8E63',
  /** The green above, dark enough for small text on white. */
  verdeTexto: '#2F7A52',
  /** Muted icons and figures, never small text: empty panels, unavailable rows, chevrons. */
  iconoApagado: '#90A19D',
  fondoFoto: '#EEF1F4',
  /** Soft borders (colour swatches, photo frames) and the route rail between origin and destination. */
  bordeSuave: '#D8DEE5',
  casiNegro: '#1C1F23',
  /** Slate of account matters. */
  pizarra: '#4A5568',
  /** A darker amber for text of the guide's hints. */
  ambarOscuro: '#8A5A11',
} as const;

/** Veils over photos and the drawn map, so white text on them stays legible. */
export const Velos = {
  /** The detail's header photo: dark at the top (bar) and the bottom (date line). */
  foto: 'linear-gradient(to bottom, rgba(0,0,0,0.6) 0%, rgba(0,0,0,0.133) 45%, rgba(0,0,0,0.6) 100%)',
  /** Under the clear top bar, fading down. */
  barra: 'linear-gradient(rgba(0,0,0,0.28), rgba(0,0,0,0))',
  /** Secondary white text over a photo. */
  textoSobreFoto: 'rgba(255,255,255,0.8)',
  /** The badge on the drawn map. */
  insigniaMapa: 'rgba(255,255,255,0.16)',
} as const;

/** The two font stacks: display headings and everything else. */
export const Fuentes = {
  titular: "'Space Grotesk', 'Manrope', system-ui, sans-serif",
  cuerpo: "'Manrope', system-ui, sans-serif",
} as const;

/** The type scale (px) for text a widget sizes itself, from badge counts up to display titles. */
export const Letra = {
  insignia: 9.5,
  menu: 10,
  campo: 10.5,
  /** The initials in a pile of 28 px passenger circles. */
  inicialesPila: 10.64,
  rotulo: 11,
  pastilla: 11.5,
  /** The initials in a trip card's 32 px avatar. */
  inicialesTarjeta: 11.52,
  nota: 12,
  notaMedia: 12.5,
  secundario: 13,
  secundarioMedio: 13.5,
  cuerpoPequeno: 14,
  cuerpoMedio: 14.5,
  cuerpo: 15,
  destacado: 16,
  /** Totals, and the larger body and card titles of the toolkit's own widgets. */
  resaltado: 17,
  barra: 18,
  importe: 19,
  tituloBarra: 20,
  cifra: 21,
  /** Dialog titles and the name on the profile. */
  tituloDialogo: 22,
  titular: 23,
  /** Figures and the guide's cover title. */
  numero: 24,
  titularGrande: 26,
  /** The largest heading level. */
  portada: 32,
  /** The average of a person's reviews. */
  promedio: 36,
} as const;

/** The one icon scale (px), from the tiny field marks up to the success tick. */
export const Iconos = {
  marca: 11,
  mini: 13,
  chico: 14,
  pequeno: 15,
  normal: 16,
  medio: 17,
  mediano: 18,
  boton: 19,
  grande: 20,
  barra: 22,
  /** The bottom bar's destinations. */
  navegacion: 23,
  destacado: 24,
  /** The guide's options on its cover. */
  portada: 26,
  tarjeta: 30,
  /** An empty photo frame. */
  foto: 38,
  /** An empty avatar; the stars to tap in the review sheet. */
  avatar: 40,
  panel: 48,
  /** The opened envelope of the e-mail code step. */
  correo: 52,
  vacio: 56,
  exito: 68,
} as const;

/**
 * The spacing scale for gaps, paddings and margins a widget sets in pixels rather than in the toolkit's 8 px
 * units: the key counts 4 px steps, so `Espacio[3]` is 12 px.
 */
export const Espacio = {
  0.25: '1px',
  0.5: '2px',
  0.75: '3px',
  1: '4px',
  1.25: '5px',
  1.5: '6px',
  1.75: '7px',
  2: '8px',
  2.25: '9px',
  2.5: '10px',
  3: '12px',
  3.5: '14px',
  3.75: '15px',
  4: '16px',
  4.5: '18px',
  5: '20px',
  5.5: '22px',
  6: '24px',
  7: '28px',
  8: '32px',
  10: '40px',
  15: '60px',
  24: '96px',
  30: '120px',
} as const;

/** Corner radii, by what carries them. */
export const Radio = {
  /** The ends of a thin progress bar. */
  barra: '4px',
  /** A small seal or count. */
  sello: '6px',
  chico: '8px',
  /** Notes and alerts inside a page. */
  nota: '10px',
  /** Buttons, options and small boxes (the toolkit's own shape). */
  control: '12px',
  /** The answer buttons of a request. */
  ficha: '13px',
  /** Fields and the boxes inside a card. */
  campo: '14px',
  panel: '16px',
  tarjeta: '18px',
  /** The floating bottom bar. */
  flotante: '22px',
  /** Dialogs and bottom sheets. */
  hoja: '24px',
  /** Chips, counts and pill buttons: always round ends. */
  pastilla: '999px',
  circulo: '50%',
} as const;

/** Stroke widths (px) of borders, rings and focus outlines. */
export const Trazo = {
  fino: 1,
  /** The border of an option not chosen. */
  opcion: 1.2,
  marco: 1.5,
  /** Focus outlines and the ring between piled avatars. */
  doble: 2,
  /** A chosen colour swatch. */
  elegido: 3,
  /** The ring around the publish button. */
  aro: 4,
} as const;

/** A solid border or outline `ancho` px wide. */
export function bordeDe(color: string, ancho: number = Trazo.fino): string {
  return `${ancho}px solid ${color}`;
}

/** The keyboard focus outline. */
export function contorno(color: string): string {
  return bordeDe(color, Trazo.doble);
}

/** One-off layout dimensions (px) that belong to a single widget. */
export const Medidas = {
  /** Phone layouts end here: the toolkit's `sm` breakpoint. */
  corte: 600,
  /** The trip card's driver avatar. */
  avatarTarjeta: 32,
  /** The trip card's route rail. */
  rielAncho: 40,
  rielAlto: 10,
  /** The dot before a card's waiting pill. */
  punto: 5,
  /** The smallest "Unirse" button. */
  unirseAncho: 64,
  unirseAlto: 36,
  /** The text under the driver, indented to start after their avatar on a phone. */
  sangriaConductor: 62,
  /** The range calendar's day cells and the buttons in them. */
  diaCalendario: 40,
  botonDia: 38,
  /** How far the publish button rises above the bottom bar. */
  alzaPublicar: 20,
  /** The moderation sheet: tall, never taller than the window. */
  hojaModeracion: 'min(640px, 86vh)',
} as const;

/** Shadows under floating things. */
export const Sombras = {
  /** The camera badge on a photo. */
  insigniaFoto: '0 1px 3px rgba(0,0,0,0.25)',
  /** The publish button above the bottom bar. */
  publicar: `0 5px 14px ${conOpacidad(Colores.primario, 0.3)}`,
  /** The floating bottom bar. */
  flotante: `0 8px 24px ${conOpacidad(Colores.titulo, 0.1)}`,
  /** The pull-to-refresh indicator. */
  indicador: `0 2px 8px ${conOpacidad(Colores.titulo, 0.18)}`,
  /** A white ring that parts a badge from the avatar it sits on. */
  aro: `0 0 0 1.5px ${Colores.superficie}`,
} as const;

/** Text styles widgets write outside the Typography variants; spread one and add what differs. */
export const Estilos = {
  /** A tab's or a temporary frame's display title. */
  titularPantalla: {
    fontFamily: Fuentes.titular,
    fontSize: Letra.titular,
    fontWeight: 600,
    color: Colores.titulo,
  },
  titular: { fontFamily: Fuentes.titular, fontWeight: 600, letterSpacing: -0.48, color: Colores.titulo },
  tituloPantalla: {
    fontFamily: Fuentes.titular,
    fontSize: Letra.titularGrande,
    fontWeight: 600,
    letterSpacing: -0.5,
    color: Colores.titulo,
  },
  tituloHoja: {
    fontFamily: Fuentes.titular,
    fontSize: Letra.tituloBarra,
    fontWeight: 600,
    letterSpacing: -0.48,
    color: Colores.titulo,
  },
  seccion: { fontFamily: Fuentes.cuerpo, fontSize: Letra.cuerpo, fontWeight: 800, color: Colores.titulo },
  etiqueta: { fontFamily: Fuentes.cuerpo, fontSize: Letra.cuerpo, fontWeight: 600, color: Colores.titulo },
  cuerpo: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.cuerpo,
    lineHeight: 1.45,
    color: Colores.sobreSuperficie,
  },
  cuerpoFuerte: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.cuerpo,
    fontWeight: 700,
    color: Colores.titulo,
  },
  numero: {
    fontFamily: Fuentes.titular,
    fontSize: Letra.numero,
    fontWeight: 600,
    fontVariantNumeric: 'tabular-nums',
  },
  pequeno: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.secundario,
    lineHeight: 1.4,
    color: Colores.textoApagado,
  },
  nota: { fontFamily: Fuentes.cuerpo, fontSize: Letra.nota, lineHeight: 1.4, color: Colores.textoApagado },
  notaMarcada: { fontFamily: Fuentes.cuerpo, fontSize: Letra.notaMedia, lineHeight: 1.4 },
  letraDia: { fontFamily: Fuentes.cuerpo, fontSize: Letra.cuerpoMedio, fontWeight: 700 },
  barraTitulo: { fontFamily: Fuentes.cuerpo, fontSize: Letra.barra, fontWeight: 700, color: Colores.titulo },
  digitoCodigo: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.titularGrande,
    fontWeight: 700,
    lineHeight: 1,
    color: Colores.titulo,
  },
  correoCodigo: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.destacado,
    fontWeight: 600,
    color: Colores.titulo,
  },
  lineaCodigo: { fontFamily: Fuentes.cuerpo, fontSize: Letra.secundarioMedio, lineHeight: 1.4 },
  fuerzaClave: { fontFamily: Fuentes.cuerpo, fontSize: Letra.nota, fontWeight: 600 },
  aviso: { fontFamily: Fuentes.cuerpo, fontSize: Letra.cuerpoPequeno, lineHeight: 1.4 },
  notaPaso: {
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.cuerpoPequeno,
    lineHeight: 1.4,
    color: Colores.sobreSuperficie,
  },
  opcion: { fontFamily: Fuentes.cuerpo, fontSize: Letra.cuerpo, fontWeight: 500, color: Colores.titulo },
  // Styles that take the body font and their colour from where they sit.
  notaPequena: { fontSize: Letra.secundario, lineHeight: 1.4 },
  encabezado: { fontSize: Letra.cuerpo, fontWeight: 600 },
  /** A menu row's label. */
  opcionFila: { fontSize: Letra.cuerpo, fontWeight: 500 },
  nombrePerfil: { fontFamily: Fuentes.titular, fontSize: Letra.tituloDialogo, fontWeight: 600 },
  correoPerfil: { fontSize: Letra.secundario },
  introPreferencias: { fontSize: Letra.cuerpoPequeno, lineHeight: 1.45 },
  totalMonto: { fontSize: Letra.resaltado, fontWeight: 800 },
  totalRotulo: { fontSize: Letra.nota },
  montoFila: { fontFamily: Fuentes.titular, fontSize: Letra.importe, fontWeight: 600 },
  rutaFila: { fontSize: Letra.destacado, fontWeight: 700 },
  fechaFila: { fontSize: Letra.secundario },
  direccionFila: { fontSize: Letra.secundarioMedio, fontWeight: 600 },
  notaFila: { fontSize: Letra.notaMedia, lineHeight: 1.3 },
  dialogoTexto: { fontSize: Letra.secundario, lineHeight: 1.35 },
  filaNombre: { fontSize: Letra.cuerpo, fontWeight: 600 },
  filaFecha: { fontSize: Letra.notaMedia },
  /** For a field whose text must not show (the code boxes draw it instead). */
  invisible: { fontSize: 1 },
} as const;

/** A "#RRGGBB" colour at the given opacity, for the tinted backgrounds and borders widgets draw. */
export function conOpacidad(color: string, alfa: number): string {
  const n = Number.parseInt(color.replace('#', '').slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alfa})`;
}

const C = Colores;
const TITULAR = Fuentes.titular;
const CUERPO = Fuentes.cuerpo;

/** Outlined field border: corners 14 in `color`, `ancho` px wide. */
export function _campo(color: string, { ancho = 1 }: { ancho?: number } = {}) {
  return { borderColor: color, borderWidth: ancho, borderRadius: 14 };
}

const titular = (size: number, height: number) => ({
  fontFamily: TITULAR,
  fontSize: size,
  fontWeight: 600,
  letterSpacing: -0.48,
  lineHeight: height,
  color: C.titulo,
});

/** The toolkit's heading and body levels, for its own widgets (dialogs, pickers, lists). */
const estilosTexto = {
  displaySmall: titular(Letra.portada, 1.15),
  headlineMedium: titular(Letra.numero, 1.18),
  headlineSmall: titular(Letra.tituloBarra, 1.2),
  titleLarge: {
    fontFamily: CUERPO,
    fontSize: Letra.resaltado,
    fontWeight: 600,
    lineHeight: 1.25,
    color: C.titulo,
  },
  titleMedium: {
    fontFamily: CUERPO,
    fontSize: Letra.cuerpo,
    fontWeight: 600,
    lineHeight: 1.3,
    color: C.titulo,
  },
  bodyMedium: { fontFamily: CUERPO, fontSize: Letra.cuerpo, lineHeight: 1.45, color: C.sobreSuperficie },
  bodySmall: { fontFamily: CUERPO, fontSize: Letra.secundario, lineHeight: 1.4, color: C.textoApagado },
};

/** The app's one light theme. */
export const Tema = {
  claro(): Theme {
    return createTheme(
      {
        palette: {
          mode: 'light',
          primary: {
            main: C.primario,
            contrastText: C.sobrePrimario,
            light: C.contenedorPrimario,
            dark: C.sobreContenedorPrimario,
          },
          secondary: { main: C.secundario, contrastText: C.sobrePrimario },
          error: { main: C.error },
          text: { primary: C.sobreSuperficie, secondary: C.textoApagado },
          background: { default: C.fondo, paper: C.superficie },
          divider: C.borde,
        },
        shape: { borderRadius: 12 },
        typography: {
          fontFamily: CUERPO,
          h1: estilosTexto.displaySmall,
          h2: estilosTexto.headlineMedium,
          h3: estilosTexto.headlineSmall,
          h4: estilosTexto.titleLarge,
          h5: estilosTexto.titleMedium,
          h6: estilosTexto.titleMedium,
          body1: estilosTexto.bodyMedium,
          body2: estilosTexto.bodySmall,
          button: { fontFamily: CUERPO, textTransform: 'none', fontSize: Letra.cuerpo },
        },
        transitions: { duration: { standard: 200 } },
        components: {
          MuiCssBaseline: {
            styleOverrides: {
              body: { backgroundColor: C.fondo },
              // Browsers give form controls their own font; every button and field takes the app's instead.
              'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
            },
          },
          MuiAppBar: {
            defaultProps: { elevation: 0, color: 'inherit' },
            styleOverrides: {
              root: { backgroundColor: C.superficie, color: C.titulo, backgroundImage: 'none' },
            },
          },
          MuiToolbar: {
            styleOverrides: {
              root: {
                '& .MuiTypography-root': {
                  fontFamily: TITULAR,
                  fontSize: Letra.tituloBarra,
                  fontWeight: 600,
                  letterSpacing: -0.48,
                },
              },
            },
          },
          MuiCard: {
            defaultProps: { elevation: 0 },
            styleOverrides: {
              root: {
                backgroundColor: C.superficie,
                borderRadius: 18,
                border: `1px solid ${C.borde}`,
                marginBottom: 12,
              },
            },
          },
          MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
          MuiOutlinedInput: {
            styleOverrides: {
              root: {
                backgroundColor: C.superficie,
                borderRadius: 14,
                '& .MuiOutlinedInput-notchedOutline': _campo(C.borde),
                '&:hover .MuiOutlinedInput-notchedOutline': _campo(C.borde),
                '&.Mui-focused .MuiOutlinedInput-notchedOutline': _campo(C.primario, { ancho: 1.8 }),
                '&.Mui-error .MuiOutlinedInput-notchedOutline': _campo(C.error),
                '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': _campo(C.error, { ancho: 1.8 }),
                '& .MuiInputAdornment-root': { color: C.apagado },
                '&.Mui-focused .MuiInputAdornment-root': { color: C.primario },
                '&.Mui-error .MuiInputAdornment-root': { color: C.error },
              },
              input: { padding: '16px 15px' },
            },
          },
          MuiInputLabel: {
            styleOverrides: {
              root: { fontSize: Letra.cuerpo, color: C.textoApagado, '&.Mui-focused': { color: C.primario } },
            },
          },
          MuiFormHelperText: {
            styleOverrides: {
              root: { fontSize: Letra.secundario, color: C.textoApagado, '&.Mui-error': { color: C.error } },
            },
          },
          MuiButton: {
            defaultProps: { disableElevation: true },
            styleOverrides: {
              root: { minHeight: 48, borderRadius: 12, fontSize: Letra.cuerpo, textTransform: 'none' },
              contained: {
                backgroundColor: C.primario,
                color: C.sobrePrimario,
                fontWeight: 700,
                width: '100%',
              },
              outlined: {
                color: C.sobreContenedorPrimario,
                borderColor: C.borde,
                fontWeight: 600,
                width: '100%',
              },
              text: { color: C.sobreContenedorPrimario, fontWeight: 600, minHeight: 40, width: 'auto' },
            },
          },
          MuiChip: {
            styleOverrides: {
              root: {
                backgroundColor: C.superficie,
                border: `1px solid ${C.borde}`,
                borderRadius: 999,
                color: C.sobreSuperficie,
                fontSize: Letra.secundario,
                fontWeight: 600,
              },
            },
          },
          MuiDialog: {
            styleOverrides: { paper: { borderRadius: 24, backgroundImage: 'none' } },
          },
          MuiDialogTitle: {
            styleOverrides: {
              root: {
                fontFamily: TITULAR,
                fontSize: Letra.tituloDialogo,
                fontWeight: 600,
                letterSpacing: -0.48,
                color: C.titulo,
              },
            },
          },
          MuiDialogContentText: {
            styleOverrides: { root: { fontSize: Letra.cuerpo, lineHeight: 1.45, color: C.sobreSuperficie } },
          },
          MuiDrawer: {
            styleOverrides: {
              anchorBottom: {
                '& .MuiDrawer-paper': {
                  borderTopLeftRadius: 24,
                  borderTopRightRadius: 24,
                  backgroundImage: 'none',
                },
              },
            },
          },
          MuiSnackbarContent: {
            styleOverrides: {
              root: {
                backgroundColor: C.titulo,
                color: C.sobrePrimario,
                fontSize: Letra.cuerpoPequeno,
                borderRadius: 12,
              },
            },
          },
          MuiFab: {
            styleOverrides: {
              root: {
                backgroundColor: C.primario,
                color: C.sobrePrimario,
                boxShadow: '0 3px 6px rgba(0,0,0,0.18)',
                '&:hover': { backgroundColor: C.sobreContenedorPrimario },
              },
              extended: {
                borderRadius: 999,
                padding: '0 20px',
                fontSize: Letra.cuerpo,
                fontWeight: 700,
                textTransform: 'none',
              },
            },
          },
          MuiBottomNavigation: {
            styleOverrides: { root: { height: 66, backgroundColor: C.superficie } },
          },
          MuiBottomNavigationAction: {
            defaultProps: { showLabel: true },
            styleOverrides: {
              root: {
                color: C.textoApagado,
                '& .MuiSvgIcon-root': { fontSize: Iconos.navegacion },
                '&.Mui-selected': { color: C.sobreContenedorPrimario },
              },
              label: {
                fontSize: Letra.pastilla,
                fontWeight: 500,
                '&.Mui-selected': { fontSize: Letra.pastilla, fontWeight: 700 },
              },
            },
          },
          MuiDivider: { styleOverrides: { root: { borderColor: C.borde } } },
        },
      },
      // The toolkit's own Spanish texts for its standard controls.
      esES,
    );
  },
};

/** Text styles of the in-app guide. */
export const EstilosGuia = {
  barra: { fontSize: Letra.barra, fontWeight: 700, color: C.titulo },
  portadaTitulo: { fontSize: Letra.numero, fontWeight: 800, lineHeight: 1.2, color: C.titulo },
  portadaTexto: { fontSize: Letra.cuerpoMedio, lineHeight: 1.4, color: C.sobreSuperficie },
  opcionTitulo: { fontSize: Letra.destacado, fontWeight: 800, color: C.titulo },
  opcionLinea: { fontSize: Letra.notaMedia, lineHeight: 1.35 },
  segmento: { fontSize: Letra.secundario, fontWeight: 700 },
  recorridoCabecera: { fontSize: Letra.pastilla, fontWeight: 800, letterSpacing: 0.8, color: C.titulo },
  etapaNumero: { fontSize: Letra.nota, fontWeight: 800, color: C.sobrePrimario },
  etapaTitulo: { fontSize: Letra.cuerpoMedio, fontWeight: 700, color: C.titulo },
  etapaLinea: { fontSize: Letra.notaMedia, lineHeight: 1.35 },
  temaTitulo: { fontSize: Letra.cuerpo, fontWeight: 800, color: C.titulo },
  temaSubtitulo: { fontSize: Letra.notaMedia, lineHeight: 1.35 },
  parrafo: { fontSize: Letra.secundarioMedio, lineHeight: 1.45, color: C.sobreSuperficie },
  paso: { fontSize: Letra.secundarioMedio, lineHeight: 1.4, color: C.sobreSuperficie },
  numeroPaso: { fontSize: Letra.rotulo, fontWeight: 800, color: C.primario },
  glosario: { fontSize: Letra.secundarioMedio, lineHeight: 1.4, color: C.casiNegro },
  nota: { fontSize: Letra.notaMedia, lineHeight: 1.4 },
  cierre: { fontSize: Letra.notaMedia, lineHeight: 1.5 },
  puntoGlosario: 'rgba(0, 0, 0, 0.38)',
} as const;
