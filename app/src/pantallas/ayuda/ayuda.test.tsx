import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  CODIGO_CORREO,
  COMPATIBILIDAD,
  PLAZOS,
  REPUTACION,
  RUTINA,
  TOLERANCIA_APORTACION_CENTAVOS,
  VEHICULO,
} from '@trayecta/compartido/reglas';
import { describe, expect, it } from 'vitest';
import { Formato } from '../../formato';
import { Perfil } from '../../modelos/usuario';
import { montar, repoFalso } from '../../prueba/montar';
import { PantallaPerfil } from '../perfil';
import { GUIAS } from './guias';
import { Ayuda } from './index';
import type { _Parte, RolAyuda } from './modelo';

const COVER_TEXT =
  'La ayuda cambia según lo que hagas. Puedes cambiar de una a otra cuando quieras, y leer las dos si haces las dos cosas.';
const CIERRE =
  'Trayecta funciona porque la gente cumple lo que dice. Llega a la hora, avisa si no puedes, aporta lo acordado y confirma lo que pasó.';

const opcion = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
const segmento = (nombre: string) => screen.getByRole('button', { name: nombre });
const tema = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
const titulosDeTemas = () =>
  screen
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent ?? '')
    .filter((t) => t !== 'DE PRINCIPIO A FIN');

async function abrirRol(titulo: string) {
  const u = userEvent.setup();
  montar(<Ayuda />);
  await u.click(opcion(titulo));
  return u;
}

/** The text of every block of a topic, once it is open. */
async function abrir(u: ReturnType<typeof userEvent.setup>, titulo: string): Promise<string> {
  const boton = tema(titulo);
  await u.click(boton);
  expect(boton).toHaveAttribute('aria-expanded', 'true');
  const region = screen.getByRole('region', { name: new RegExp(`^${titulo}`) });
  return (region.textContent ?? '').replace(/\s+/g, ' ');
}

describe('Ayuda', () => {
  it('opens on the cover: title, question, text and the three roles, with no segments', () => {
    montar(<Ayuda />);
    expect(screen.getByRole('heading', { level: 1, name: 'Ayuda' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 2, name: '¿Cómo usas Trayecta?' })).toBeVisible();
    expect(screen.getByText(COVER_TEXT)).toBeVisible();
    for (const [titulo, linea] of [
      ['Viajo con alguien', 'Busco un viaje, pido sitio y aporto para el gasto.'],
      ['Llevo mi carro', 'Publico mis viajes, acepto a quien va conmigo y recibo la aportación.'],
      ['Mi cuenta', 'Perfil, foto, preferencias, reputación, reseñas y avisos.'],
    ]) {
      expect(opcion(titulo)).toHaveTextContent(`${titulo}${linea}`);
    }
    expect(screen.queryByRole('group', { name: 'Guía' })).toBeNull();
  });

  it.each([
    [
      'Viajo con alguien',
      'Viajo',
      ['Buscas', 'Pides sitio', 'Te aceptan', 'Aportas', 'Confirmas', 'Reseñas'],
      [
        '1 · Buscar un viajeLa pantalla de inicio son los viajes disponibles.',
        '2 · Pedir sitioPides; el conductor decide.',
        '3 · Te aceptaronAhí el puesto ya es tuyo, y empieza lo del dinero.',
        '4 · AportarTú registras lo que diste; el conductor lo confirma.',
        '5 · Si no coinciden las cuentasEl conductor puede proponer otra cifra, y tú decides.',
        '6 · Después del viajeHace falta que los dos digan que se hizo.',
        '7 · Si el viaje se caeQué pasa con tu dinero.',
      ],
    ],
    [
      'Llevo mi carro',
      'Conduzco',
      [
        'Registras el carro',
        'Publicas el viaje',
        'Aceptas o rechazas',
        'Viajan',
        'Lo marcas realizado',
        'Cobras y reseñas',
      ],
      [
        '1 · Registrar tu vehículoAntes de publicar nada hace falta un carro.',
        '2 · Publicar un viajePor pasos, y con un resumen antes de soltarlo.',
        '3 · Prepago o postpagoCuándo se aporta. Se elige al publicar, y se puede cambiar.',
        '4 · Responder solicitudesTú decides quién se sube a tu carro.',
        '5 · Cambiar un viaje publicadoSin cancelarlo ni perder a quien ya iba.',
        '6 · Sacar a alguien del viajeCuando hace falta, y con sus consecuencias.',
        '7 · Cerrar el viajeLo marcas tú, pero lo confirman los dos.',
        '8 · CobrarTres respuestas posibles, no dos.',
        '9 · Cancelar un viajeLo último, y no sale gratis.',
      ],
    ],
    [
      'Mi cuenta',
      'Mi cuenta',
      null,
      [
        'Qué es Trayecta, y qué noCompartir el gasto de un viaje que alguien ya iba a hacer.',
        'Crear tu cuentaDos pasos, con un código que llega a tu correo.',
        'Tu cédula y tu foto: qué hacemos con ellasSe piden para saber quién viaja, y no salen de ahí.',
        'Tu perfil y tu fotoQuien se sube a un carro quiere saber con quién va.',
        'Tus preferencias de viajeSirven para calcular qué tan bien encajas con cada viaje.',
        'Tu reputaciónUn número del 1 al 5 que resume cómo te has portado.',
        'ReseñasSe dejan al terminar el viaje, y son de ida y vuelta.',
        'AvisosEn la app siempre; en el teléfono, si los enciendes.',
        'Si algo va malReportar y bloquear son dos cosas distintas.',
      ],
    ],
  ])(
    '"%s" shows its guide: the overview, the topics in order, all closed, and the closing note',
    async (opcionTitulo, seg, etapas, temas) => {
      await abrirRol(opcionTitulo);
      expect(screen.queryByRole('heading', { name: '¿Cómo usas Trayecta?' })).toBeNull();
      expect(screen.getByRole('button', { name: seg, pressed: true })).toBeVisible();
      const recorrido = screen.queryByRole('region', { name: 'DE PRINCIPIO A FIN' });
      if (etapas === null) {
        expect(recorrido).toBeNull();
      } else {
        const filas = within(recorrido!).getAllByRole('listitem');
        expect(filas).toHaveLength(6);
        filas.forEach((f, i) => {
          expect(f.textContent).toMatch(new RegExp(`^${i + 1}${etapas[i]}`));
        });
      }
      expect(titulosDeTemas()).toEqual(temas);
      expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(temas.length);
      expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
      expect(screen.getByText(CIERRE)).toBeVisible();
    },
  );

  it('"Tu reputación" draws the outline star', async () => {
    await abrirRol('Mi cuenta');
    expect(within(tema('Tu reputación')).getByTestId('StarOutlineOutlinedIcon')).toBeInTheDocument();
  });

  it('switches role from the segments, replacing the whole list; the cover never comes back', async () => {
    const u = await abrirRol('Viajo con alguien');
    await abrir(u, '3 · Te aceptaron');
    await u.click(segmento('Mi cuenta'));
    expect(screen.getByRole('button', { name: 'Mi cuenta', pressed: true })).toBeVisible();
    expect(screen.queryByRole('region', { name: 'DE PRINCIPIO A FIN' })).toBeNull();
    expect(titulosDeTemas()[0]).toBe(
      'Qué es Trayecta, y qué noCompartir el gasto de un viaje que alguien ya iba a hacer.',
    );
    // Pressing the chosen segment again keeps its guide.
    await u.click(segmento('Mi cuenta'));
    expect(screen.getByRole('button', { name: 'Mi cuenta', pressed: true })).toBeVisible();
    await u.click(segmento('Viajo'));
    // A fresh list: what was open before is closed again.
    expect(tema('3 · Te aceptaron')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('region', { name: 'DE PRINCIPIO A FIN' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '¿Cómo usas Trayecta?' })).toBeNull();
  });

  it('is reached from the profile tab\'s "Cómo funciona Trayecta", and "Volver" goes back', async () => {
    const u = userEvent.setup();
    montar(<PantallaPerfil refrescar={() => {}} />, {
      repo: repoFalso({ perfil: async () => Perfil.desdeJson({}) }),
    });
    await u.click(await screen.findByRole('button', { name: 'Cómo funciona Trayecta' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Ayuda' })).toBeVisible();
    await u.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.queryByRole('heading', { level: 1, name: 'Ayuda' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cómo funciona Trayecta' })).toBeVisible();
  });
});

/** Each topic's blocks, as kind and size: the shape every guide keeps. */
const forma = (p: _Parte) =>
  p.tipo === 'pasos'
    ? `pasos ${p.pasos.length}`
    : p.tipo === 'glosario'
      ? `glosario ${p.entradas.length}`
      : p.tipo === 'nota'
        ? p.enfasis
          ? 'nota!'
          : 'nota'
        : 'texto';

describe("the topics' blocks", () => {
  it.each<[RolAyuda, string[]]>([
    [
      'pasajero',
      [
        'texto texto glosario 5 nota',
        'pasos 4 nota texto',
        'texto glosario 2 texto nota!',
        'pasos 3 glosario 2 texto',
        'texto pasos 3 texto',
        'texto glosario 2 nota! texto',
        'glosario 3 texto nota',
      ],
    ],
    [
      'conductor',
      [
        'pasos 5 nota texto',
        'pasos 6 nota texto',
        'glosario 2 texto nota',
        'texto glosario 2 nota',
        'texto texto glosario 3 nota',
        'texto glosario 2 nota',
        'pasos 3 nota! texto',
        'texto glosario 3 nota',
        'texto glosario 3 nota!',
      ],
    ],
    [
      'cuenta',
      [
        'texto nota texto',
        'pasos 3 nota',
        'texto texto nota texto nota!',
        'texto texto texto',
        'texto texto glosario 3 nota',
        'texto glosario 4 nota',
        'texto texto texto',
        'texto texto nota!',
        'texto glosario 2 nota texto',
      ],
    ],
  ])('%s', (rol, formas) => {
    expect(GUIAS[rol].temas.map((t) => t.partes.map(forma).join(' '))).toEqual(formas);
  });

  it('draws steps numbered, glossary terms in bold before their explanation, and notes by kind', async () => {
    const u = await abrirRol('Llevo mi carro');
    await abrir(u, '7 · Cerrar el viaje');
    const region = screen.getByRole('region', { name: /^7 · Cerrar el viaje/ });
    const pasos = within(region).getAllByRole('listitem');
    expect(pasos.map((p) => p.textContent?.slice(0, 1))).toEqual(['1', '2', '3']);
    expect(region.querySelector('[data-nota="enfasis"]')).toHaveTextContent(/^Importante: Si un pasajero/);
    await abrir(u, '8 · Cobrar');
    const cobrar = screen.getByRole('region', { name: /^8 · Cobrar/ });
    expect(
      within(cobrar)
        .getAllByRole('listitem')
        .map((l) => l.querySelector('strong')?.textContent),
    ).toEqual(['La recibí: ', 'Me dio otra cantidad: ', 'No la recibí: ']);
    expect(cobrar.querySelector('[data-nota="consejo"]')).toHaveTextContent(/^Consejo: Confirma solo/);
  });
});

const moneda = (centavos: number) => Formato.moneda(centavos / 100);
const pena = (decimas: number) => `${(decimas / 10).toFixed(1)} puntos`;

/**
 * The rules the guide states, each with the words that must say it; the figures come from the same module
 * the service enforces them from.
 */
const REGLAS_DICHAS: [string, string, string, (string | RegExp)[]][] = [
  [
    'Viajo con alguien',
    '1 · Buscar un viaje',
    "only active trips with free seats ahead; not your own nor blocked people's; what a card shows",
    [
      'los que siguen activos, tienen puestos libres y salen más adelante',
      'No salen tus propios viajes, ni los de las personas que bloqueaste o que te bloquearon',
      'Ruta y hora:',
      'Aportación:',
      'Conductor: su foto, su reputación y cuántos viajes lleva hechos',
      'Carro: la marca, el modelo y la foto del carro',
      'Compatibilidad:',
    ],
  ],
  [
    'Viajo con alguien',
    '2 · Pedir sitio',
    'asking reserves nothing; withdrawing costs nothing',
    [
      'Pedir sitio no te reserva nada',
      'El puesto es tuyo solo cuando el conductor te acepta',
      'sin ninguna consecuencia para tu reputación',
    ],
  ],
  [
    'Viajo con alguien',
    '3 · Te aceptaron',
    'prepaid owed at once as «Falta aportar»; postpaid at the end; leaving costs reputation',
    [
      'Prepago: se aporta al ser aceptado',
      '«Falta aportar»',
      'Postpago: se aporta al terminar el viaje',
      `tu reputación baja ${pena(REPUTACION.decimasPorAbandono)}`,
    ],
  ],
  [
    'Viajo con alguien',
    '4 · Aportar',
    'methods, «En espera» until confirmed, more allowed, less only down to the tolerance',
    [
      'en efectivo, con tarjeta o por Yappy',
      'En espera:',
      'Puedes registrar más de lo acordado',
      `solo hasta ${moneda(TOLERANCIA_APORTACION_CENTAVOS)} por debajo de lo acordado, que es la aportación del viaje por cada puesto que pediste`,
      `lo mínimo que puedes registrar es ${moneda(500 - TOLERANCIA_APORTACION_CENTAVOS)}`,
    ],
  ],
  [
    'Viajo con alguien',
    '5 · Si no coinciden las cuentas',
    "a proposal puts it in dispute keeping the passenger's figure; accept closes, refuse restores",
    [
      'con una nota que diga por qué',
      '«Monto en disputa». Tu cifra se guarda',
      'al aceptar, la aportación se cierra con la cifra propuesta',
      'al no aceptar, vuelve a como estaba',
    ],
  ],
  [
    'Viajo con alguien',
    '6 · Después del viaje',
    'done only after departure; the confirmation window; silence is yes; "No viajé" costs both',
    [
      'solo puede hacerlo después de la hora de salida',
      `Tienes ${PLAZOS.horasParaConfirmar} horas para responder`,
      'cuenta como un sí',
      'se abre una disputa: nadie cobra ese viaje',
      `la reputación de los dos baja ${pena(REPUTACION.decimasPorNoRealizado)}`,
    ],
  ],
  [
    'Viajo con alguien',
    '7 · Si el viaje se cae',
    "confirmed money to return, the rest annulled, requests cancelled with a notice, the driver's penalty",
    [
      'Aportación confirmada: pasa a «Por devolver»',
      'Aportación en espera: se anula',
      'Prepago sin aportar: lo que quedaba en «Falta aportar» se anula',
      'tu solicitud queda cancelada y te llega un aviso',
      `le baja al conductor ${pena(REPUTACION.decimasPorAbandono)}`,
      'lo marcará como devuelto',
    ],
  ],
  [
    'Llevo mi carro',
    '1 · Registrar tu vehículo',
    "the brands, «Otra», colour and year from a list, seats with the driver's, the photo mandatory",
    [
      `las ${VEHICULO.marcasEnCatalogo} de la lista, o «Otra»`,
      'el año y el color de la lista',
      'un carro de 5 asientos permite ofrecer hasta 4 puestos',
      'Es obligatoria',
    ],
  ],
  [
    'Llevo mi carro',
    '2 · Publicar un viaje',
    "from tomorrow on; the routine limits; the trip's rules against the seekers' preferences",
    [
      'La fecha es de mañana en adelante, nunca para hoy',
      `de hasta ${RUTINA.maxSalidas} salidas`,
      `como mucho ${RUTINA.maxDias} días y ${RUTINA.maxSalidas} salidas`,
      'fumar, comer o dormir, si admites mascotas, música alta o equipaje grande',
      'se comparan con las preferencias de quien busca',
    ],
  ],
  [
    'Llevo mi carro',
    '3 · Prepago o postpago',
    'the two modes, prepaid owed at once',
    ['Prepago: se aporta al ser aceptado', '«Falta aportar»', 'Postpago: se aporta al terminar el viaje'],
  ],
  [
    'Llevo mi carro',
    '5 · Cambiar un viaje publicado',
    'what can change, not below seats taken, from tomorrow, closed trips fixed, passengers told and may leave',
    [
      'la hora, la ruta, la aportación, los puestos, el modo de pago y las reglas del viaje',
      'no puedes ofrecer menos puestos de los que ya están ocupados',
      'La fecha sigue siendo de mañana en adelante',
      'Un viaje cerrado (realizado, cancelado o expirado) ya no se puede cambiar',
      'les avisamos de qué cambió exactamente',
      'Bajarse:',
    ],
  ],
  [
    'Llevo mi carro',
    '6 · Sacar a alguien del viaje',
    'confirmed money to return, the rest annulled, the person told',
    ['Se le avisa', '«Por devolver»', 'se anula'],
  ],
  [
    'Llevo mi carro',
    '7 · Cerrar el viaje',
    'start window, done only after departure, the confirmation window, "No viajé" costs both',
    [
      `desde ${PLAZOS.minutosAntesParaIniciar} minutos antes de la hora de salida`,
      'Solo se puede después de la hora de salida',
      `Tiene ${PLAZOS.horasParaConfirmar} horas; si no responde, cuenta como que sí`,
      `Tienes hasta ${PLAZOS.horasParaMarcarRealizado} horas después de la salida para marcarlo; si no, el viaje vence`,
      `la reputación de los dos baja ${pena(REPUTACION.decimasPorNoRealizado)}`,
    ],
  ],
  [
    'Llevo mi carro',
    '8 · Cobrar',
    'three answers',
    [
      'La recibí: la aportación queda confirmada. Si te dieron de más, puedes subir el monto',
      'Me dio otra cantidad: propones la cifra real',
      'No la recibí: se rechaza entera, y el pasajero puede registrarla de nuevo',
    ],
  ],
  [
    'Llevo mi carro',
    '9 · Cancelar un viaje',
    'requests cancelled with a notice, money to return or annulled, the penalty with people accepted',
    [
      'Todas las solicitudes quedan canceladas y cada persona recibe un aviso',
      'Aportaciones confirmadas: pasan a «Por devolver»',
      'Aportaciones en espera: se anulan',
      'Deudas de prepago:',
      `Cancelar un viaje con gente ya aceptada te baja la reputación ${pena(REPUTACION.decimasPorAbandono)}`,
    ],
  ],
  [
    'Mi cuenta',
    'Crear tu cuenta',
    "the code's digits, validity and resend wait",
    [
      `un código de ${CODIGO_CORREO.digitos} dígitos`,
      `antes de ${CODIGO_CORREO.minutosVigencia} minutos`,
      `pedir otro pasado ${CODIGO_CORREO.segundosParaReenviar / 60} minuto`,
    ],
  ],
  [
    'Mi cuenta',
    'Tu cédula y tu foto: qué hacemos con ellas',
    'photo seen by others, the card only by administrators and deleted with the account, closed in the app',
    [
      'Tu foto la ven las demás personas',
      'solo la ven quienes administran Trayecta',
      'La cédula se borra junto con tu cuenta',
      'Perfil › «Privacidad y datos» › «Cerrar mi cuenta», con tu contraseña',
    ],
  ],
  [
    'Mi cuenta',
    'Tu perfil y tu foto',
    'where to edit, initials without a photo, the password apart without the old one',
    [
      'Tu nombre, tu teléfono y tu foto se cambian en Perfil › «Editar mi perfil»',
      'Sin foto, en su lugar se muestran tus iniciales',
      'La contraseña se cambia aparte',
      'no te pedimos la anterior',
    ],
  ],
  [
    'Mi cuenta',
    'Tus preferencias de viaje',
    "compatibility's start, deductions and floor; it blocks nothing",
    [
      `empieza en ${COMPATIBILIDAD.inicial} %`,
      `baja ${COMPATIBILIDAD.porFumar} puntos si en el viaje se puede fumar y tú no fumas`,
      `baja ${COMPATIBILIDAD.porMascota} puntos si viajas con tu mascota y el viaje no las admite`,
      `nunca baja de ${COMPATIBILIDAD.minima} %`,
      'no te impide pedir sitio',
    ],
  ],
  [
    'Mi cuenta',
    'Tu reputación',
    'start, penalties, when reviews count, the floor, the score shown to newcomers',
    [
      `Todos empiezan con ${REPUTACION.inicial.toFixed(1)}`,
      `cuentan desde la ${REPUTACION.resenasParaContar}.ª`,
      `resta ${(REPUTACION.decimasPorAbandono / 10).toFixed(1)}`,
      `resta ${(REPUTACION.decimasPorNoRealizado / 10).toFixed(1)}`,
      `nunca baja de ${REPUTACION.minima.toFixed(1)}`,
      `menos de ${REPUTACION.viajesParaMostrar} viajes hechos se muestra ${REPUTACION.inicial.toFixed(1)}`,
    ],
  ],
  [
    'Mi cuenta',
    'Reseñas',
    'one to five stars, optional comment, per person, when a trip closes, never mandatory',
    [
      'de una a cinco estrellas y, si quieres, un comentario',
      'a cada persona con la que viajaste',
      'Cuando un viaje se cierra',
      'Nunca son obligatorias',
    ],
  ],
  [
    'Mi cuenta',
    'Avisos',
    'a notice per event, read on opening, deleted by swiping, push per device, no links nor data asked',
    [
      'Cada cosa que pasa te deja un aviso',
      'Se marcan como leídos al abrirlos y se borran deslizándolos',
      'enciéndelos en cada dispositivo',
      'nunca traen enlaces ni te piden datos',
    ],
  ],
  [
    'Mi cuenta',
    'Si algo va mal',
    'from the three-dot menu; reports private; blocks immediate, mutual, not undoing trips; undone in the list',
    [
      'en el menú de los tres puntos',
      'A la persona no se le dice que la reportaste',
      'es inmediato y privado: dejan de verse los viajes el uno al otro y ninguno puede pedirle sitio al otro',
      'Bloquear no deshace los viajes que ya tengan en marcha',
      'Perfil › «Personas bloqueadas»',
    ],
  ],
];

describe('the rules the guide states', () => {
  it.each(REGLAS_DICHAS)('%s › %s: %s', async (rol, titulo, _regla, frases) => {
    const u = await abrirRol(rol);
    const texto = await abrir(u, titulo);
    for (const f of frases) {
      if (typeof f === 'string') expect(texto).toContain(f);
      else expect(texto).toMatch(f);
    }
  });
});
