import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Formato } from '../../formato';
import { useMovimientoReducido } from '../../plataforma/movimiento';
import { Colores, Espacio, Fuentes, Letra, Radio } from '../../tema';

export type _Tono = 'bien' | 'espera' | 'mal' | 'neutro';

export const TONOS: Readonly<Record<_Tono, { fondo: string; texto: string; punto: string | null }>> = {
  bien: { fondo: Colores.fondoBien, texto: Colores.textoBien, punto: null },
  espera: { fondo: Colores.fondoEspera, texto: Colores.textoEspera, punto: Colores.secundario },
  mal: { fondo: Colores.fondoMal, texto: Colores.error, punto: null },
  neutro: { fondo: Colores.fondoNeutro, texto: Colores.textoNeutro, punto: null },
};

const TONO_DE_ESTADO: Readonly<Record<string, _Tono>> = {
  aceptada: 'bien',
  completada: 'bien',
  completado: 'bien',
  confirmado: 'bien',
  activo: 'bien',
  pendiente: 'espera',
  por_confirmar: 'espera',
  por_devolver: 'espera',
  por_aportar: 'espera',
  en_revision: 'espera',
  rechazada: 'mal',
  cancelada: 'mal',
  cancelado: 'mal',
  rechazado: 'mal',
  expirado: 'neutro',
  no_realizada: 'neutro',
  vencida: 'neutro',
  anulado: 'neutro',
  devuelto: 'neutro',
};

export function tonoDe(estado: string): _Tono {
  return Object.hasOwn(TONO_DE_ESTADO, estado) ? TONO_DE_ESTADO[estado] : 'neutro';
}

const latido = keyframes`
  from { opacity: 1; }
  to { opacity: 0.35; }
`;

export function Pastilla({
  texto,
  fondo,
  color,
  punto,
  pulso = false,
}: {
  texto: string;
  fondo: string;
  color: string;
  punto?: string | null;
  pulso?: boolean;
}) {
  const quieto = useMovimientoReducido();
  const anima = pulso && !quieto;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: Espacio[1.5],
        borderRadius: Radio.pastilla,
        px: 1.25,
        py: Espacio[1],
        backgroundColor: fondo,
        color,
        fontFamily: Fuentes.cuerpo,
        fontSize: Letra.pastilla,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Box
        component="span"
        aria-hidden
        data-pulso={anima ? 'si' : 'no'}
        sx={{
          width: 5,
          height: 5,
          borderRadius: Radio.circulo,
          flex: 'none',
          backgroundColor: punto ?? color,
          animation: anima ? `${latido} 1800ms ease-in-out infinite alternate` : 'none',
        }}
      />
      {texto}
    </Box>
  );
}

/** A status word from the service as a coloured chip. */
export function Etiqueta({ estado, pulso = false }: { estado: string; pulso?: boolean }) {
  const tono = TONOS[tonoDe(estado)];
  return (
    <Pastilla
      texto={Formato.estado(estado)}
      fondo={tono.fondo}
      color={tono.texto}
      punto={tono.punto}
      pulso={pulso}
    />
  );
}
