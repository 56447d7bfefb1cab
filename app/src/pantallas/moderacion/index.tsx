import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
} from '@mui/material';
import { useCallback, useState } from 'react';
import { ErrorApi } from '../../api/errores';
import type { Repositorio } from '../../api/repositorio';
import { useDatos } from '../../datos';
import type { OpcionCatalogo } from '../../modelos/moderacion';
import { mostrarHoja } from '../../plataforma/capas';
import { Colores, Espacio, Radio as Esquinas, Estilos, Medidas } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { Cargador } from '../../widgets/cargador';
import { avisar } from '../../widgets/comunes';
import { confirmar } from '../../widgets/confirmar';

export const MAX_DETALLE_REPORTE = 500;

/**
 * Asks, then blocks the person. True only when the block was made. `sigue` says whether the calling screen
 * is still shown; nothing is announced to a screen that has gone.
 */
export async function confirmarBloqueo(
  repo: Repositorio,
  usuarioId: string,
  nombre: string,
  sigue: () => boolean = () => true,
): Promise<boolean> {
  const si = await confirmar({
    titulo: `¿Bloquear a ${nombre}?`,
    texto:
      'Dejarán de verse los viajes el uno al otro y ninguno podrá pedirle sitio al otro. No se le avisa de nada.\n\nLos viajes que ya tengan en marcha siguen igual: para salirte de uno, cancélalo o bájate desde el viaje.',
    no: 'Cancelar',
    si: 'Bloquear',
    peligro: true,
  });
  if (!si || !sigue()) return false;
  try {
    const frase = await repo.bloquear(usuarioId);
    if (sigue()) avisar(frase);
    return true;
  } catch (e) {
    if (!(e instanceof ErrorApi)) throw e;
    if (sigue()) avisar(e.mensaje, { error: true });
    return false;
  }
}

/** What the report sheet ended with: nothing sent, a report, or a report that blocked the person too. */
export type ResultadoReporte = false | 'enviado' | 'bloqueado';

/** The report sheet about a person (and the trip it concerns). */
export async function mostrarHojaReporte(
  usuarioId: string,
  nombre: string,
  viajeId: string | null,
): Promise<ResultadoReporte> {
  const r = await mostrarHoja<ResultadoReporte>(
    (cerrar) => <_HojaReporte usuarioId={usuarioId} nombre={nombre} viajeId={viajeId} cerrar={cerrar} />,
    { nombre: `Reportar a ${nombre}` },
  );
  return r ?? false;
}

const _HojaReporte = function HojaReporte({
  usuarioId,
  nombre,
  viajeId,
  cerrar,
}: {
  usuarioId: string;
  nombre: string;
  viajeId: string | null;
  cerrar: (r?: ResultadoReporte) => void;
}) {
  const { repo } = useDatos();
  const cargar = useCallback(() => repo.motivosReporte(), [repo]);
  return (
    <Box
      data-pantalla="HojaReporte"
      sx={{
        height: Medidas.hojaModeracion,
        backgroundColor: Colores.superficie,
        borderTopLeftRadius: Esquinas.hoja,
        borderTopRightRadius: Esquinas.hoja,
        overflow: 'hidden',
      }}
    >
      <Cargador<readonly OpcionCatalogo[]>
        cargar={cargar}
        construir={(motivos) => (
          <_Formulario
            motivos={motivos}
            usuarioId={usuarioId}
            nombre={nombre}
            viajeId={viajeId}
            cerrar={cerrar}
          />
        )}
      />
    </Box>
  );
};

const _Formulario = function Formulario({
  motivos,
  usuarioId,
  nombre,
  viajeId,
  cerrar,
}: {
  motivos: readonly OpcionCatalogo[];
  usuarioId: string;
  nombre: string;
  viajeId: string | null;
  cerrar: (r?: ResultadoReporte) => void;
}) {
  const { repo } = useDatos();
  const [motivoElegido, setMotivoElegido] = useState<string | null>(null);
  const [bloquearTambien, setBloquearTambien] = useState(false);
  // The sheet closes on success: `enviando` stays up so nothing can be sent twice.
  const { ocupado: enviando, ejecutar } = useAccion({ cierra: true });
  const [detalle, setDetalle] = useState('');

  const _enviar = async () => {
    if (motivoElegido === null || enviando) return;
    const limpio = detalle.trim();
    await ejecutar(
      () => repo.reportar(usuarioId, motivoElegido, limpio === '' ? null : limpio, viajeId, bloquearTambien),
      (frase) => {
        cerrar(bloquearTambien ? 'bloqueado' : 'enviado');
        avisar(frase);
      },
    );
  };

  return (
    <Box sx={{ px: 3, pt: 1.5, pb: `calc(${Espacio[6]} + env(keyboard-inset-height, 0px))` }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: Esquinas.hoja,
          backgroundColor: Colores.bordeActivo,
          mx: 'auto',
          mb: 2,
        }}
      />
      <Box component="h2" sx={{ ...Estilos.tituloHoja, m: 0 }}>
        {`Reportar a ${nombre}`}
      </Box>
      <Box component="p" sx={{ ...Estilos.pequeno, mt: 0.75, mb: 1.5 }}>
        Lo revisa quien administra Trayecta. No se le dice a esta persona que la reportaste.
      </Box>
      <RadioGroup
        aria-label="Motivo"
        value={motivoElegido ?? ''}
        onChange={(e) => {
          if (!enviando) setMotivoElegido(e.target.value);
        }}
      >
        {motivos.map((m) => (
          <FormControlLabel
            key={m.clave}
            value={m.clave}
            control={<Radio size="small" />}
            label={m.nombre}
            sx={{ m: 0 }}
          />
        ))}
      </RadioGroup>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        value={detalle}
        disabled={enviando}
        onChange={(e) => setDetalle(e.target.value.slice(0, MAX_DETALLE_REPORTE))}
        placeholder={motivoElegido === 'otro' ? 'Cuéntanos qué pasó' : 'Añade detalles (opcional)'}
        helperText={`${detalle.length}/${MAX_DETALLE_REPORTE}`}
        slotProps={{
          htmlInput: {
            maxLength: MAX_DETALLE_REPORTE,
            autoCapitalize: 'sentences',
            'aria-label': 'Detalles',
          },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
        sx={{ mt: 1.5 }}
      />
      <FormControlLabel
        disabled={enviando}
        control={
          <Checkbox
            checked={bloquearTambien}
            onChange={(e) => setBloquearTambien(e.target.checked === true)}
          />
        }
        label={
          <Box sx={{ py: 0.75 }}>
            <Box component="span" sx={{ display: 'block', ...Estilos.etiqueta }}>
              Bloquear también
            </Box>
            <Box component="span" sx={{ display: 'block', ...Estilos.pequeno }}>
              No volverán a verse los viajes ni a poder pedirse sitio.
            </Box>
          </Box>
        }
        sx={{ mx: 0, mt: 1, alignItems: 'flex-start', '& .MuiCheckbox-root': { mt: 0.25 } }}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={motivoElegido === null || enviando}
        aria-busy={enviando || undefined}
        aria-label={enviando ? 'Enviar reporte' : undefined}
        onClick={() => void _enviar()}
        sx={{
          mt: 2,
          height: 50,
          backgroundColor: Colores.error,
          '&:hover': { backgroundColor: Colores.errorOscuro },
          '&.Mui-disabled': enviando
            ? { backgroundColor: Colores.error, color: Colores.sobrePrimario }
            : undefined,
        }}
      >
        {enviando ? (
          <CircularProgress size={20} thickness={4.8} sx={{ color: Colores.sobrePrimario }} />
        ) : (
          'Enviar reporte'
        )}
      </Button>
      <Button variant="text" fullWidth disabled={enviando} onClick={() => cerrar(false)} sx={{ mt: 1 }}>
        Cancelar
      </Button>
    </Box>
  );
};
