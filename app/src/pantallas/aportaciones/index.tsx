import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import { Box, type SvgIconProps } from '@mui/material';
import { type ComponentType, useCallback } from 'react';
import type { ResultadoPagos } from '../../api/repositorio';
import { useDatos } from '../../datos';
import { Formato } from '../../formato';
import { bordeDe, Colores, Espacio, Estilos, Iconos, Radio } from '../../tema';
import { Cargador } from '../../widgets/cargador';
import { Vacio } from '../../widgets/comunes';
import { MarcoPantalla } from '../../widgets/marco_pantalla';
import { Fila } from './fila';

function _Total({
  icono: Icono,
  color,
  monto,
  etiqueta,
}: {
  icono: ComponentType<SvgIconProps>;
  color: string;
  monto: number;
  etiqueta: string;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: Colores.superficie,
        border: bordeDe(Colores.borde),
        borderRadius: Radio.panel,
        p: 1.75,
      }}
    >
      <Icono aria-hidden sx={{ fontSize: Iconos.barra, color }} />
      <Box component="span" sx={{ display: 'block', mt: 0.75, ...Estilos.totalMonto, color: Colores.titulo }}>
        {Formato.moneda(monto)}
      </Box>
      <Box
        component="span"
        sx={{ display: 'block', mt: 0.25, ...Estilos.totalRotulo, color: Colores.textoApagado }}
      >
        {etiqueta}
      </Box>
    </Box>
  );
}

function _Contenido({ r, recargar }: { r: ResultadoPagos; recargar: () => Promise<void> }) {
  if (r.filas.length === 0) {
    return (
      <Box sx={{ pt: Espacio[30] }}>
        <Vacio
          icono={AccountBalanceWalletOutlinedIcon}
          titulo="Todavía no hay aportaciones"
          mensaje={'Aquí verás lo que aportas en los viajes\ny lo que recibes como conductor.'}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ p: Espacio[3.5], maxWidth: 640, mx: 'auto' }}>
      <Box component="section" aria-label="Totales" sx={{ display: 'flex', gap: Espacio[2.5], mb: 1 }}>
        <_Total icono={SouthWestIcon} color={Colores.primario} monto={r.recibido} etiqueta="Recibido" />
        <_Total icono={NorthEastIcon} color={Colores.secundario} monto={r.aportado} etiqueta="Aportado" />
      </Box>
      {r.filas.map((p) => (
        <Fila key={p.id} pago={p} recargar={recargar} />
      ))}
    </Box>
  );
}

/** Every contribution the person takes part in, given and received, with the totals and what to settle. */
export function Aportaciones() {
  const { repo } = useDatos();
  const cargar = useCallback(() => repo.pagos(), [repo]);
  return (
    <MarcoPantalla cuerpoPropio pantalla="Aportaciones" titulo="Aportaciones">
      <Cargador cargar={cargar} construir={(r, recargar) => <_Contenido r={r} recargar={recargar} />} />
    </MarcoPantalla>
  );
}
