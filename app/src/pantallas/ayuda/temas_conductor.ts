import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRoadIcon from '@mui/icons-material/AddRoad';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EditCalendarOutlinedIcon from '@mui/icons-material/EditCalendarOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import { PLAZOS, puestosOfrecibles, RUTINA, VEHICULO } from '@trayecta/compartido/reglas';
import { cuantos } from '../../plural';
import { type _Etapa, _Glosario, _Nota, _Pasos, type _Tema, _Texto, FRASES } from './modelo';

const H = PLAZOS.horasParaConfirmar;
/** The car of the seat example: a common five-seater. */
const ASIENTOS_EJEMPLO = 5;

export const RECORRIDO_CONDUCTOR: readonly _Etapa[] = [
  ['Registras el carro', 'Con su foto, obligatoria'],
  ['Publicas el viaje', 'De mañana en adelante'],
  ['Aceptas o rechazas', 'Tú decides quién sube'],
  ['Viajan', 'Puedes cambiar el viaje si hace falta'],
  ['Lo marcas realizado', 'Solo después de la hora de salida'],
  ['Cobras y reseñas', 'Confirmas lo recibido'],
];

export const TEMAS_CONDUCTOR: readonly _Tema[] = [
  {
    icono: DirectionsCarOutlinedIcon,
    titulo: '1 · Registrar tu vehículo',
    subtitulo: 'Antes de publicar nada hace falta un carro.',
    partes: [
      _Pasos(
        'Ve a Perfil › «Mis vehículos» y agrega uno.',
        'Tómale una foto al carro o elígela de la galería. Es obligatoria: así te reconocen en el punto de encuentro.',
        `Elige la marca entre las ${VEHICULO.marcasEnCatalogo} de la lista, o «Otra» y escríbela; después escribe el modelo.`,
        'Elige el año y el color de la lista y, si quieres, escribe la placa.',
        'Di cuántos asientos tiene el carro, contando el tuyo.',
      ),
      _Nota(
        `Los asientos cuentan el del conductor: un carro de ${cuantos(ASIENTOS_EJEMPLO, 'asiento', 'asientos')} permite ofrecer hasta ${cuantos(puestosOfrecibles(ASIENTOS_EJEMPLO), 'puesto', 'puestos')}.`,
      ),
      _Texto('Puedes registrar más de un vehículo y elegir con cuál vas cada vez que publicas un viaje.'),
    ],
  },
  {
    icono: AddRoadIcon,
    titulo: '2 · Publicar un viaje',
    subtitulo: 'Por pasos, y con un resumen antes de soltarlo.',
    partes: [
      _Pasos(
        'Tu ruta: de dónde sales y a dónde vas, con la provincia si el nombre se repite.',
        `Cuándo sales: un solo día, o una rutina semanal o mensual en los días que elijas, de hasta ${cuantos(RUTINA.maxSalidas, 'salida', 'salidas')}.`,
        'Vehículo y puestos: con qué carro vas y cuántos puestos ofreces, sin contarte a ti.',
        'Aportación: cuánto aporta cada pasajero para repartir el gasto, y si aportan al ser aceptados o al terminar.',
        'Ambiente del viaje: si se puede fumar, comer o dormir, si admites mascotas, música alta o equipaje grande, y tus notas.',
        'Revisa el resumen y toca «Publicar el viaje».',
      ),
      _Nota(
        `La fecha es de mañana en adelante, nunca para hoy. Una rutina abarca como mucho ${cuantos(RUTINA.maxDias, 'día', 'días')} y ${cuantos(RUTINA.maxSalidas, 'salida', 'salidas')}.`,
      ),
      _Texto(
        'Las reglas del viaje se comparan con las preferencias de quien busca, y así cada persona ve qué tanto encaja contigo. Al publicar, el viaje aparece en el inicio de los demás.',
      ),
    ],
  },
  {
    icono: PaymentsOutlinedIcon,
    titulo: '3 · Prepago o postpago',
    subtitulo: 'Cuándo se aporta. Se elige al publicar, y se puede cambiar.',
    partes: [
      _Glosario(
        [
          'Prepago',
          'se aporta al ser aceptado. Cuando aceptas a alguien, su aportación queda anotada al momento como pendiente, con el estado «Falta aportar», hasta que te la entregue y la registre.',
        ],
        ['Postpago', 'se aporta al terminar el viaje. El pasajero la registra cuando el viaje termina.'],
      ),
      _Texto(
        'Puedes cambiarlo después con «Cambiar este viaje»; a quienes ya van contigo les avisamos del cambio.',
      ),
      _Nota(
        `Sea cual sea, el dinero pasa directo de mano a mano, ${FRASES.metodos}. Trayecta no cobra ni guarda dinero: solo anota lo acordado y si se cumplió.`,
      ),
    ],
  },
  {
    icono: InboxOutlinedIcon,
    titulo: '4 · Responder solicitudes',
    subtitulo: 'Tú decides quién se sube a tu carro.',
    partes: [
      _Texto(
        'Cuando alguien pide sitio te llega un aviso y la pestaña «Publicados» lo marca. En el viaje, o en Perfil › «Solicitudes recibidas», ves quién es, cuántos puestos pide y su mensaje.',
      ),
      _Glosario(
        [
          'Aceptar',
          'el puesto pasa a ser suyo y se descuenta de los libres. Si el viaje es de prepago, su aportación queda pendiente al momento.',
        ],
        ['Rechazar', 'se le avisa, y el puesto sigue libre para otra persona.'],
      ),
      _Nota('Responde antes de salir: las solicitudes que sigan en espera a la hora de salida vencen solas.'),
    ],
  },
  {
    icono: EditCalendarOutlinedIcon,
    titulo: '5 · Cambiar un viaje publicado',
    subtitulo: 'Sin cancelarlo ni perder a quien ya iba.',
    partes: [
      _Texto(
        'En el viaje, toca «Cambiar este viaje». Puedes cambiar la hora, la ruta, la aportación, los puestos, el modo de pago y las reglas del viaje.',
      ),
      _Texto(
        'La fecha sigue siendo de mañana en adelante, y no puedes ofrecer menos puestos de los que ya están ocupados. Un viaje cerrado (realizado, cancelado o expirado) ya no se puede cambiar.',
      ),
      _Glosario(
        ['Pasajeros a bordo', 'les avisamos de qué cambió exactamente: cómo era y cómo queda.'],
        ['Reconfirmar', 'si el viaje les sigue sirviendo, confirman su puesto.'],
        ['Bajarse', 'si ya no les sirve, se bajan, y por un cambio tuyo no les cuesta reputación.'],
      ),
      _Nota(
        'Quien no reconfirma a tiempo pierde el puesto, y te avisamos. Cambia solo lo necesario y con tiempo: a quien ya iba le mueves los planes.',
      ),
    ],
  },
  {
    icono: PersonRemoveOutlinedIcon,
    titulo: '6 · Sacar a alguien del viaje',
    subtitulo: 'Cuando hace falta, y con sus consecuencias.',
    partes: [
      _Texto(
        'En el viaje, en «Pasajeros a bordo», toca «Sacar del viaje» y, si quieres, escribe el motivo. Se le avisa y su puesto queda libre para otra persona.',
      ),
      _Glosario(
        [
          'Si ya te aportó y lo confirmaste',
          'su aportación pasa a «Por devolver»: le devuelves el dinero y lo marcas en «Aportaciones» con «Ya la devolví».',
        ],
        ['Si no te había aportado', 'lo que tuviera «En espera», o su deuda de prepago, se anula.'],
      ),
      _Nota(
        'Saca a alguien solo con motivo: no se presentó, o no respeta lo acordado. Si pasó algo grave, repórtalo también.',
      ),
    ],
  },
  {
    icono: FlagOutlinedIcon,
    titulo: '7 · Cerrar el viaje',
    subtitulo: 'Lo marcas tú, pero lo confirman los dos.',
    partes: [
      _Pasos(
        `Al salir, toca «Iniciar viaje» (se puede desde ${cuantos(PLAZOS.minutosAntesParaIniciar, 'minuto', 'minutos')} antes de la hora de salida) y avisamos a tus pasajeros de que vas en camino.`,
        'Al llegar, toca «Marcar viaje como realizado». Solo se puede después de la hora de salida.',
        `Cada pasajero confirma si viajó. Tiene ${cuantos(H, 'hora', 'horas')}; si no responde, cuenta como que sí.`,
      ),
      _Nota(
        `Si un pasajero dice «No viajé», se abre una disputa: nadie cobra ese viaje y la reputación de los dos baja ${FRASES.penaNoRealizado} puntos.`,
        { enfasis: true },
      ),
      _Texto(
        `Tienes hasta ${cuantos(PLAZOS.horasParaMarcarRealizado, 'hora', 'horas')} después de la salida para marcarlo; si no, el viaje vence y queda como no realizado para tus pasajeros. Cuando un pasajero confirma que viajó, ya pueden reseñarse el uno al otro.`,
      ),
    ],
  },
  {
    icono: AccountBalanceWalletOutlinedIcon,
    titulo: '8 · Cobrar',
    subtitulo: 'Tres respuestas posibles, no dos.',
    partes: [
      _Texto(
        'Cuando un pasajero registra su aportación te llega un aviso, y la ves «En espera» en el viaje y en Perfil › «Aportaciones». Revisa que de verdad te llegó y responde:',
      ),
      _Glosario(
        ['La recibí', 'la aportación queda confirmada. Si te dieron de más, puedes subir el monto.'],
        ['Me dio otra cantidad', 'propones la cifra real, con una nota; el pasajero la acepta o no.'],
        ['No la recibí', 'se rechaza entera, y el pasajero puede registrarla de nuevo.'],
      ),
      _Nota(
        'Confirma solo lo que te llegó: revisa tu Yappy o cuenta el efectivo antes de tocar «La recibí». Una aportación confirmada ya no cambia.',
      ),
    ],
  },
  {
    icono: CancelOutlinedIcon,
    titulo: '9 · Cancelar un viaje',
    subtitulo: 'Lo último, y no sale gratis.',
    partes: [
      _Texto(
        'Si no puedes hacer el viaje, cancélalo cuanto antes con «Cancelar el viaje». Todas las solicitudes quedan canceladas y cada persona recibe un aviso.',
      ),
      _Glosario(
        [
          'Aportaciones confirmadas',
          'pasan a «Por devolver»: devuelve el dinero y márcalo con «Ya la devolví».',
        ],
        ['Aportaciones en espera', 'se anulan.'],
        ['Deudas de prepago', 'las que seguían en «Falta aportar» se anulan.'],
      ),
      _Nota(
        `Cancelar un viaje con gente ya aceptada te baja la reputación ${FRASES.penaAbandono} puntos. Si nadie estaba aceptado todavía, no te cuesta nada.`,
        { enfasis: true },
      ),
    ],
  },
];
