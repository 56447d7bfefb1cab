import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import { Box, Button, Divider, LinearProgress, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import type { Pago } from '../../modelos/solicitud';
import { bordeDe, Colores, conOpacidad, Espacio, Estilos, Iconos, Radio } from '../../tema';
import { useAccion } from '../../widgets/accion';
import { avisar, Etiqueta, RutaEnLinea } from '../../widgets/comunes';
import { pedirConfirmacion, pedirDevuelta, pedirNoAcepto, pedirPropuesta, pedirRechazo } from './dialogos';
import { type Parte, partesDeFila } from './logica';

const ALTO_BOTON = 42;

/** A notice inside a row; amber notices write their text in the darker amber so it stays legible. */
function _Nota({
  icono: Icono,
  color,
  texto,
}: {
  icono: ComponentType<SvgIconProps>;
  color: string;
  texto: string;
}) {
  const tinta = color === Colores.ambarSello ? Colores.textoEspera : color;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        width: '100%',
        boxSizing: 'border-box',
        mt: 1.25,
        px: 1.25,
        py: 1,
        borderRadius: Radio.nota,
        backgroundColor: conOpacidad(color, 0.08),
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.medio, color, flex: 'none', mt: Espacio[0.25] }} />
      <Box component="span" sx={{ ...Estilos.notaFila, color: tinta }}>
        {texto}
      </Box>
    </Box>
  );
}

/** One contribution card; an action here makes only this row busy, and a success reloads the page. */
export function Fila({ pago: p, recargar }: { pago: Pago; recargar: () => Promise<void> }) {
  const { repo } = useDatos();
  const { ocupado, ejecutar } = useAccion();
  const otro = `${p.otroNombre} ${p.otroApellido}`;
  const m = Formato.moneda;

  // The page reloads even when this row is gone meanwhile: another row's reload may not hold this change.
  const _hacer = async (accion: () => Promise<string>) => {
    if (await ejecutar(accion, (frase) => avisar(frase))) await recargar();
  };

  const _confirmar = async () => {
    const r = await pedirConfirmacion(p);
    if (r === null) return;
    await _hacer(() => repo.confirmarAportacion(p.id, r.monto));
  };

  const _rechazar = async () => {
    const motivo = await pedirRechazo();
    if (motivo === null) return;
    await _hacer(() => repo.rechazarAportacion(p.id, motivo.trim()));
  };

  const _proponer = async () => {
    const r = await pedirPropuesta(p);
    if (r === null) return;
    const nota = r.nota.trim();
    await _hacer(() => repo.proponerMonto(p.id, nota === '' ? null : nota, r.monto));
  };

  const _responder = async (acepta: boolean) => {
    if (!acepta) {
      const sigue = await pedirNoAcepto(p);
      if (!sigue) return;
    }
    await _hacer(() => repo.responderPropuesta(p.id, acepta));
  };

  const _devolver = async () => {
    const si = await pedirDevuelta(p);
    if (!si) return;
    await _hacer(() => repo.marcarDevuelta(p.id));
  };

  const parte = (k: Parte) => {
    switch (k) {
      case 'notaPorDevolver':
        return (
          <_Nota
            key={k}
            icono={AssignmentReturnIcon}
            color={Colores.ambarSello}
            texto="El viaje se canceló. El conductor debe devolverte este dinero."
          />
        );
      case 'notaPropusiste':
        return (
          <_Nota
            key={k}
            icono={CompareArrowsIcon}
            color={Colores.ambarSello}
            texto={`Propusiste ${m(p.montoPropuesto)} en vez de ${m(p.monto)}.`}
          />
        );
      case 'notaTePropone':
        return (
          <_Nota
            key={k}
            icono={CompareArrowsIcon}
            color={Colores.ambarSello}
            texto={`${p.otroNombre} dice que fueron ${m(p.montoPropuesto)}, no ${m(p.monto)}.${
              p.notaConductor ? ` «${p.notaConductor}»` : ''
            }`}
          />
        );
      case 'notaPrepagoConductor':
        return (
          <_Nota
            key={k}
            icono={ScheduleIcon}
            color={Colores.ambarSello}
            texto={`Viaje de prepago: ${p.otroNombre} todavía no ha registrado su aportación de ${m(p.monto)}.`}
          />
        );
      case 'notaPrepagoPasajero':
        return (
          <_Nota
            key={k}
            icono={ScheduleIcon}
            color={Colores.ambarSello}
            texto={`Viaje de prepago: aporta ${m(p.monto)} antes de subirte y regístralo desde el viaje.`}
          />
        );
      case 'notaRechazada':
        return (
          <_Nota
            key={k}
            icono={ErrorOutlineOutlinedIcon}
            color={Colores.error}
            texto="El conductor dice que no la recibió. Puedes registrarla de nuevo desde el viaje."
          />
        );
      case 'progreso':
        return (
          <LinearProgress
            key={k}
            aria-label="Un momento"
            sx={{ mt: 1.5, height: 3, borderRadius: Radio.pastilla }}
          />
        );
      case 'botonesPendiente':
        return (
          <Box key={k} sx={{ mt: 1.5 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="contained"
                onClick={() => void _confirmar()}
                sx={{ flex: 1, minHeight: ALTO_BOTON }}
              >
                La recibí
              </Button>
              <Button
                variant="outlined"
                onClick={() => void _rechazar()}
                sx={{ flex: 1, minHeight: ALTO_BOTON, color: Colores.error, borderColor: Colores.error }}
              >
                No la recibí
              </Button>
            </Box>
            <Button
              variant="text"
              startIcon={<CompareArrowsIcon />}
              onClick={() => void _proponer()}
              sx={{ mt: 0.5 }}
            >
              Me dio otra cantidad
            </Button>
          </Box>
        );
      case 'notaFaltaRespuesta':
        return (
          <_Nota
            key={k}
            icono={HourglassBottomIcon}
            color={Colores.ambarSello}
            texto="Le propusiste otro monto. Falta que responda."
          />
        );
      case 'botonesRespuesta':
        return (
          <Box key={k} sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            <Button
              variant="contained"
              onClick={() => void _responder(true)}
              sx={{ flex: 2, minHeight: ALTO_BOTON }}
            >
              {`Acepto ${m(p.montoPropuesto)}`}
            </Button>
            <Button
              variant="outlined"
              onClick={() => void _responder(false)}
              sx={{ flex: 1, minHeight: ALTO_BOTON, color: Colores.error, borderColor: Colores.error }}
            >
              No
            </Button>
          </Box>
        );
      case 'botonDevolver':
        return (
          <Button
            key={k}
            variant="contained"
            startIcon={<AssignmentReturnIcon />}
            onClick={() => void _devolver()}
            sx={{
              mt: 1.5,
              minHeight: 44,
              backgroundColor: Colores.textoEspera,
              '&:hover': { backgroundColor: Colores.textoEspera },
            }}
          >
            Ya la devolví
          </Button>
        );
    }
  };

  const conductor = p.soyConductor;
  const tono = conductor ? Colores.primario : Colores.secundario;
  const Direccion = conductor ? SouthWestIcon : NorthEastIcon;
  return (
    <Box
      component="article"
      aria-label={`${conductor ? 'De' : 'A'} ${otro}, ${m(p.monto)}`}
      aria-busy={ocupado || undefined}
      sx={{
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.tarjeta,
        p: 2,
        mb: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Etiqueta estado={p.estado} />
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={{ ...Estilos.montoFila, color: Colores.titulo, whiteSpace: 'nowrap' }}>
          {m(p.monto)}
        </Box>
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <RutaEnLinea
          origen={p.origenDireccion}
          destino={p.destinoDireccion}
          estilo={{ fontSize: Estilos.rutaFila.fontSize, fontWeight: 700, color: Colores.titulo }}
        />
      </Box>
      <Box
        component="span"
        sx={{ display: 'block', mt: 0.5, ...Estilos.fechaFila, color: Colores.textoApagado }}
      >
        {`${Formato.fechaCorta(p.fechaSalida)} · ${p.metodo}`}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 30,
            height: 30,
            flex: 'none',
            borderRadius: Radio.circulo,
            backgroundColor: conOpacidad(tono, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Direccion sx={{ fontSize: Iconos.medio, color: tono }} />
        </Box>
        <Box
          component="span"
          sx={{
            ...Estilos.direccionFila,
            color: Colores.titulo,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${conductor ? 'De' : 'A'} ${otro}`}
        </Box>
      </Box>
      {partesDeFila(p, ocupado).map(parte)}
    </Box>
  );
}
