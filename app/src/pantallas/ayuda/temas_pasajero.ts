import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import PanToolAltOutlinedIcon from '@mui/icons-material/PanToolAltOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { PLAZOS } from '@trayecta/compartido/reglas';
import { cuantos } from '../../plural';
import { type _Etapa, _Glosario, _Nota, _Pasos, type _Tema, _Texto, FRASES } from './modelo';

const H = PLAZOS.horasParaConfirmar;

export const RECORRIDO_PASAJERO: readonly _Etapa[] = [
  ['Buscas', 'Miras viajes, reseñas y compatibilidad'],
  ['Pides sitio', 'Aceptas el modo de pago y esperas'],
  ['Te aceptan', 'El puesto ya es tuyo'],
  ['Aportas', 'Antes o después, según el viaje'],
  ['Confirmas', `Dices que viajaste. Tienes ${cuantos(H, 'hora', 'horas')}`],
  ['Reseñas', 'Cuentas cómo fue'],
];

export const TEMAS_PASAJERO: readonly _Tema[] = [
  {
    icono: SearchIcon,
    titulo: '1 · Buscar un viaje',
    subtitulo: 'La pantalla de inicio son los viajes disponibles.',
    partes: [
      _Texto(
        'En el inicio salen solo los viajes que todavía puedes tomar: los que siguen activos, tienen puestos libres y salen más adelante. No salen tus propios viajes, ni los de las personas que bloqueaste o que te bloquearon.',
      ),
      _Texto(
        'Puedes buscar por origen y por destino (un corregimiento, un centro comercial, una parada), elegir un día, usar los filtros rápidos y ordenar la lista. Toca un viaje para verlo completo, con las reglas del carro y las notas del conductor. De cada viaje ves:',
      ),
      _Glosario(
        ['Ruta y hora', 'de dónde sale, a dónde va y a qué hora.'],
        ['Aportación', 'lo que aporta cada puesto para repartir el gasto, en balboas (B/.).'],
        ['Conductor', 'su foto, su reputación y cuántos viajes lleva hechos.'],
        ['Carro', 'la marca, el modelo y la foto del carro, para que lo reconozcas al llegar.'],
        ['Compatibilidad', 'qué tanto encajan las reglas del viaje con tus preferencias, en porcentaje.'],
      ),
      _Nota(
        'La compatibilidad solo orienta: puedes pedir sitio en cualquier viaje de la lista, aunque no encaje del todo contigo.',
      ),
    ],
  },
  {
    icono: PanToolAltOutlinedIcon,
    titulo: '2 · Pedir sitio',
    subtitulo: 'Pides; el conductor decide.',
    partes: [
      _Pasos(
        'Abre el viaje y elige cuántos puestos necesitas. Si es una rutina, marca también los días que te sirven.',
        'Si quieres, déjale un mensaje al conductor: que llevas una maleta, o dónde te queda mejor que te recoja.',
        'Marca que aceptas aportar lo indicado y cuándo: al ser aceptado (prepago) o al terminar el viaje (postpago).',
        'Toca «Unirme a este viaje» y espera. Te avisamos cuando el conductor responda.',
      ),
      _Nota(
        'Pedir sitio no te reserva nada. El puesto es tuyo solo cuando el conductor te acepta; mientras tanto, otras personas pueden llenar el carro.',
      ),
      _Texto(
        'Mientras tu solicitud está «En espera» puedes retirarla con «Retirar mi solicitud», sin ninguna consecuencia para tu reputación. Si el viaje sale sin que el conductor te responda, la solicitud vence sola.',
      ),
    ],
  },
  {
    icono: CheckCircleOutlinedIcon,
    titulo: '3 · Te aceptaron',
    subtitulo: 'Ahí el puesto ya es tuyo, y empieza lo del dinero.',
    partes: [
      _Texto(
        'Cuando el conductor te acepta te llega un aviso y el viaje aparece en «Mis viajes». Qué toca ahora depende de cuándo se aporta en ese viaje:',
      ),
      _Glosario(
        [
          'Prepago',
          'se aporta al ser aceptado. Tu aportación queda anotada al momento como pendiente, con el estado «Falta aportar», hasta que se la entregues al conductor y la registres.',
        ],
        [
          'Postpago',
          'se aporta al terminar el viaje. Podrás registrar tu aportación cuando el viaje termine.',
        ],
      ),
      _Texto(
        'Si el conductor cambia algo del viaje (la hora, la ruta, la aportación), te avisamos de qué cambió exactamente. Si te sigue sirviendo, reconfirma tu puesto; si no, bájate: por un cambio suyo, bajarte no te cuesta nada.',
      ),
      _Nota(
        `Si te bajas por tu cuenta de un viaje en el que ya te aceptaron, tu reputación baja ${FRASES.penaAbandono} puntos. Y si ya aportaste y el conductor lo confirmó, habla con él primero para que te devuelva el dinero.`,
        { enfasis: true },
      ),
    ],
  },
  {
    icono: AccountBalanceWalletOutlinedIcon,
    titulo: '4 · Aportar',
    subtitulo: 'Tú registras lo que diste; el conductor lo confirma.',
    partes: [
      _Pasos(
        `Entrégale la aportación al conductor ${FRASES.metodos}, como hayan quedado.`,
        'En el viaje, toca «Registrar mi aportación», escribe el monto y elige cómo la entregaste.',
        'Espera a que el conductor confirme que la recibió. Te avisamos cuando lo haga.',
      ),
      _Glosario(
        ['En espera', 'ya registraste tu aportación y falta que el conductor confirme que le llegó.'],
        ['Confirmado', 'el conductor dice que la recibió, y esa aportación queda cerrada.'],
      ),
      _Texto(
        `Puedes registrar más de lo acordado. Menos, solo hasta ${FRASES.tolerancia} por debajo de lo acordado, que es la aportación del viaje por cada puesto que pediste: si acordaste ${FRASES.ejemploAcordado}, lo mínimo que puedes registrar es ${FRASES.ejemploMinimo}. Si el conductor dice que no le llegó, puedes registrarla de nuevo.`,
      ),
    ],
  },
  {
    icono: CompareArrowsIcon,
    titulo: '5 · Si no coinciden las cuentas',
    subtitulo: 'El conductor puede proponer otra cifra, y tú decides.',
    partes: [
      _Texto(
        'A veces lo que registraste no es lo que le llegó al conductor: un Yappy por otra cantidad, un billete de menos. En vez de rechazar tu aportación, el conductor puede proponer la cifra que de verdad recibió, con una nota que diga por qué.',
      ),
      _Pasos(
        'Te llega un aviso y la aportación queda «Monto en disputa». Tu cifra se guarda tal como la registraste.',
        'En Perfil › «Aportaciones» ves las dos cifras y la nota del conductor.',
        'Tú decides: al aceptar, la aportación se cierra con la cifra propuesta; al no aceptar, vuelve a como estaba, con tu cifra y «En espera».',
      ),
      _Texto(
        'Si no aceptas, pónganse de acuerdo entre ustedes: el conductor todavía puede confirmar tu cifra, proponer otra o decir que no la recibió.',
      ),
    ],
  },
  {
    icono: FlagOutlinedIcon,
    titulo: '6 · Después del viaje',
    subtitulo: 'Hace falta que los dos digan que se hizo.',
    partes: [
      _Texto(
        `El conductor marca el viaje como realizado, y solo puede hacerlo después de la hora de salida. Entonces te preguntamos si viajaste, en «Mis viajes» y en el propio viaje. Tienes ${cuantos(H, 'hora', 'horas')} para responder.`,
      ),
      _Glosario(
        [
          'Sí, viajé',
          `el viaje queda cerrado para ti y puedes reseñar a quienes fueron contigo. Si no respondes en ${cuantos(H, 'hora', 'horas')}, cuenta como un sí.`,
        ],
        [
          'No viajé',
          'se abre una disputa: nadie cobra ese viaje; lo que ya aportaste y el conductor confirmó queda por devolver, y lo demás se anula.',
        ],
      ),
      _Nota(
        `Di «No viajé» solo si de verdad el viaje no se hizo: la reputación de los dos baja ${FRASES.penaNoRealizado} puntos.`,
        { enfasis: true },
      ),
      _Texto(
        'Después de confirmar, puedes dejar una reseña a cada persona con la que viajaste. No es obligatoria, pero ayuda a los demás a decidir con quién van.',
      ),
    ],
  },
  {
    icono: AssignmentReturnIcon,
    titulo: '7 · Si el viaje se cae',
    subtitulo: 'Qué pasa con tu dinero.',
    partes: [
      _Glosario(
        [
          'Aportación confirmada',
          'pasa a «Por devolver»: el conductor tiene que devolvértela y marcarla como devuelta.',
        ],
        ['Aportación en espera', 'se anula: nadie le debe nada a nadie.'],
        ['Prepago sin aportar', 'lo que quedaba en «Falta aportar» se anula.'],
      ),
      _Texto(
        `Si el conductor cancela el viaje o te saca de él, tu solicitud queda cancelada y te llega un aviso. Cancelar un viaje con gente ya aceptada le baja al conductor ${FRASES.penaAbandono} puntos de reputación.`,
      ),
      _Nota(
        'Cuando el conductor te devuelva el dinero, lo marcará como devuelto y lo verás «Devuelta» en Perfil › «Aportaciones».',
      ),
    ],
  },
];
