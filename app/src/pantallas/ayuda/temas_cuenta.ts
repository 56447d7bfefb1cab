import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import StarOutlineOutlinedIcon from '@mui/icons-material/StarOutlineOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { CODIGO_CORREO, COMPATIBILIDAD, REPUTACION, RESENA } from '@trayecta/compartido/reglas';
import { cuantos } from '../../plural';
import { _Glosario, _Nota, _Pasos, type _Tema, _Texto, calificacion, FRASES } from './modelo';

const ESPERA_MIN = CODIGO_CORREO.segundosParaReenviar / 60;
const NUMEROS = ['cero', 'una', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve', 'diez'];
/** "una", "cinco"…: small counts read better in words. */
const enLetras = (n: number): string => NUMEROS[n] ?? String(n);
const ordinal = (n: number): string => `${n}.ª`;

export const TEMAS_CUENTA: readonly _Tema[] = [
  {
    icono: HandshakeOutlinedIcon,
    titulo: 'Qué es Trayecta, y qué no',
    subtitulo: 'Compartir el gasto de un viaje que alguien ya iba a hacer.',
    partes: [
      _Texto(
        'Trayecta junta a quien ya va para un lugar con quien necesita ir para allá. El conductor ofrece los puestos libres de su carro, y cada pasajero aporta una parte del gasto del viaje: gasolina, peajes, desgaste.',
      ),
      _Nota(
        'No es un taxi ni un servicio de transporte: la aportación es para compartir el gasto, no un pasaje ni una ganancia.',
      ),
      _Texto(
        `El dinero pasa directo entre las dos personas, ${FRASES.metodos}. Trayecta solo anota lo que acordaron y si se cumplió, y lleva la reputación de cada quien.`,
      ),
    ],
  },
  {
    icono: PersonAddAltIcon,
    titulo: 'Crear tu cuenta',
    subtitulo: 'Dos pasos, con un código que llega a tu correo.',
    partes: [
      _Pasos(
        `Escribe tu correo y te enviamos un código de ${cuantos(CODIGO_CORREO.digitos, 'dígito', 'dígitos')}.`,
        `Escríbelo antes de ${cuantos(CODIGO_CORREO.minutosVigencia, 'minuto', 'minutos')}, que es lo que dura. Si no te llega, puedes pedir otro pasado ${cuantos(ESPERA_MIN, 'minuto', 'minutos')}.`,
        'Completa tu perfil: tu foto, tu nombre y teléfono, de dónde eres, qué te interesa, cómo te gusta viajar, tu cédula por las dos caras y una contraseña.',
      ),
      _Nota('El código sirve una sola vez. Nadie de Trayecta te lo va a pedir: no se lo pases a nadie.'),
    ],
  },
  {
    icono: ShieldOutlinedIcon,
    titulo: 'Tu cédula y tu foto: qué hacemos con ellas',
    subtitulo: 'Se piden para saber quién viaja, y no salen de ahí.',
    partes: [
      _Texto(
        'Tu foto la ven las demás personas: en tus viajes, en tus solicitudes y en tu perfil. Es lo que permite reconocerse en el punto de encuentro.',
      ),
      _Texto(
        'Tu cédula, por las dos caras, solo la ven quienes administran Trayecta, para saber quién viaja de verdad. No sale en tu perfil ni la ve ninguna otra persona.',
      ),
      _Nota('Tómale la foto a la cédula con buena luz, de frente y que se lean bien los datos.'),
      _Texto('La cédula se borra junto con tu cuenta.'),
      _Nota(
        'Puedes cerrar tu cuenta cuando quieras en Perfil › «Privacidad y datos» › «Cerrar mi cuenta», con tu contraseña: tus datos, tus fotos y tu cédula se borran en ese momento.',
        { enfasis: true },
      ),
    ],
  },
  {
    icono: BadgeOutlinedIcon,
    titulo: 'Tu perfil y tu foto',
    subtitulo: 'Quien se sube a un carro quiere saber con quién va.',
    partes: [
      _Texto(
        'Tu nombre, tu teléfono y tu foto se cambian en Perfil › «Editar mi perfil». Ahí también puedes poner un apodo y unas líneas sobre ti.',
      ),
      _Texto(
        'Sin foto, en su lugar se muestran tus iniciales. Con foto es más fácil que te acepten y que te reconozcan al llegar.',
      ),
      _Texto(
        'La contraseña se cambia aparte, también desde tu perfil. Como ya entraste en la app, no te pedimos la anterior.',
      ),
    ],
  },
  {
    icono: TuneIcon,
    titulo: 'Tus preferencias de viaje',
    subtitulo: 'Sirven para calcular qué tan bien encajas con cada viaje.',
    partes: [
      _Texto(
        'En Perfil › «Mis preferencias de viaje» cuentas si fumas, si viajas con mascota, qué música te gusta y de qué te gusta conversar.',
      ),
      _Texto(
        `Con eso calculamos la compatibilidad con cada viaje: empieza en ${COMPATIBILIDAD.inicial} % y baja según las reglas que puso el conductor.`,
      ),
      _Glosario(
        [
          'Fumar',
          `baja ${cuantos(COMPATIBILIDAD.porFumar, 'punto', 'puntos')} si en el viaje se puede fumar y tú no fumas.`,
        ],
        [
          'Mascotas',
          `baja ${cuantos(COMPATIBILIDAD.porMascota, 'punto', 'puntos')} si viajas con tu mascota y el viaje no las admite.`,
        ],
        ['Lo mínimo', `nunca baja de ${COMPATIBILIDAD.minima} %.`],
      ),
      _Nota(
        'La compatibilidad solo orienta: no te impide pedir sitio en ningún viaje, ni al conductor aceptarte.',
      ),
    ],
  },
  {
    icono: StarOutlineOutlinedIcon,
    titulo: 'Tu reputación',
    subtitulo: 'Un número del 1 al 5 que resume cómo te has portado.',
    partes: [
      _Texto(
        `Todos empiezan con ${FRASES.reputacionInicial}. Con el tiempo, el número refleja cómo te valoran quienes viajan contigo y si cumples lo que dices.`,
      ),
      _Glosario(
        [
          'Reseñas',
          `cuentan desde la ${ordinal(REPUTACION.resenasParaContar)}: de ahí en adelante, tu número parte del promedio de tus estrellas.`,
        ],
        [
          'Cancelar o bajarte',
          `cada viaje que cancelas o dejas cuando ya había un puesto aceptado resta ${FRASES.penaAbandono}.`,
        ],
        [
          'Viaje que no se hizo',
          `si la otra parte dice que el viaje no se hizo, resta ${FRASES.penaNoRealizado}.`,
        ],
        ['Lo mínimo', `nunca baja de ${FRASES.reputacionMinima}.`],
      ),
      _Nota(
        `Mientras tengas menos de ${cuantos(REPUTACION.viajesParaMostrar, 'viaje hecho', 'viajes hechos')} se muestra ${calificacion(REPUTACION.inicial)}: nadie queda marcado por un mal comienzo.`,
      ),
    ],
  },
  {
    icono: RateReviewOutlinedIcon,
    titulo: 'Reseñas',
    subtitulo: 'Se dejan al terminar el viaje, y son de ida y vuelta.',
    partes: [
      _Texto(
        `Cuando un viaje se cierra, puedes dejarle una reseña a cada persona con la que viajaste: de ${enLetras(RESENA.estrellasMin)} a ${enLetras(RESENA.estrellasMax)} estrellas y, si quieres, un comentario.`,
      ),
      _Texto(
        'Son de ida y vuelta: el conductor reseña a sus pasajeros y cada pasajero al conductor. Nunca son obligatorias.',
      ),
      _Texto(
        `Las que recibes se ven en Perfil › «Lo que dicen de mí», y desde la ${ordinal(REPUTACION.resenasParaContar)} cuentan para tu reputación.`,
      ),
    ],
  },
  {
    icono: NotificationsActiveOutlinedIcon,
    titulo: 'Avisos',
    subtitulo: 'En la app siempre; en el teléfono, si los enciendes.',
    partes: [
      _Texto(
        'Cada cosa que pasa te deja un aviso en la pestaña «Avisos»: una solicitud, una respuesta, un cambio en el viaje, una aportación. Se marcan como leídos al abrirlos y se borran deslizándolos a un lado.',
      ),
      _Texto(
        'Para que te lleguen también al teléfono aunque la app esté cerrada, enciéndelos en cada dispositivo, en Perfil › «Avisos en este dispositivo».',
      ),
      _Nota(
        'Los avisos de Trayecta nunca traen enlaces ni te piden datos, claves o códigos. Si te llega algo así, no es de Trayecta: no lo abras.',
        { enfasis: true },
      ),
    ],
  },
  {
    icono: ShieldOutlinedIcon,
    titulo: 'Si algo va mal',
    subtitulo: 'Reportar y bloquear son dos cosas distintas.',
    partes: [
      _Texto('Junto a cada persona, en el menú de los tres puntos, tienes «Reportar» y «Bloquear».'),
      _Glosario(
        [
          'Reportar',
          'lo revisan quienes administran Trayecta. A la persona no se le dice que la reportaste.',
        ],
        [
          'Bloquear',
          'es inmediato y privado: dejan de verse los viajes el uno al otro y ninguno puede pedirle sitio al otro.',
        ],
      ),
      _Nota(
        'Bloquear no deshace los viajes que ya tengan en marcha: para salirte de uno, cancélalo o bájate desde el viaje.',
      ),
      _Texto('Los bloqueos se deshacen en Perfil › «Personas bloqueadas».'),
    ],
  },
];
