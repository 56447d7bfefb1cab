import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { type FormEvent, type ReactNode, useState } from 'react';
import { Formato } from '../../formato';
import type { Pago } from '../../modelos/solicitud';
import { mostrarDialogo } from '../../plataforma/capas';
import { Colores, Estilos } from '../../tema';
import { PROPS_MONTO, useMonto } from '../../widgets/campo_monto';
import { confirmar } from '../../widgets/confirmar';
import { REGLAS_PAGO } from '../../widgets/monto';

const ACCIONES = { px: 3, pb: 2.5, gap: 1 } as const;
const PRINCIPAL = { width: 'auto', px: 2.5 } as const;
const PELIGRO = {
  ...PRINCIPAL,
  backgroundColor: Colores.error,
  '&:hover': { backgroundColor: Colores.errorOscuro },
} as const;

/** A dialog whose content is a form, so Enter in a field sends it as the filled button does. */
function _Formulario({
  titulo,
  alEnviar,
  children,
  acciones,
}: {
  titulo: string;
  alEnviar: () => void;
  children: ReactNode;
  acciones: ReactNode;
}) {
  return (
    <form
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        alEnviar();
      }}
    >
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={ACCIONES}>{acciones}</DialogActions>
    </form>
  );
}

// Left empty, the recorded amount stands.
const REGLAS_CONFIRMAR = { ...REGLAS_PAGO, vacioEsNada: true };

function Confirmar({ pago, cerrar }: { pago: Pago; cerrar: (r?: { monto: number | null }) => void }) {
  const monto = useMonto(pago.monto.toFixed(2), REGLAS_CONFIRMAR);
  return (
    <_Formulario
      titulo="¿Recibiste la aportación?"
      alEnviar={() => monto.revisar() && cerrar({ monto: monto.monto })}
      acciones={
        <>
          <Button variant="text" onClick={() => cerrar()}>
            Cancelar
          </Button>
          <Button variant="contained" type="submit" sx={PRINCIPAL}>
            Sí, la recibí
          </Button>
        </>
      }
    >
      <DialogContentText sx={{ mb: 2 }}>
        {`De ${pago.otroNombre} ${pago.otroApellido}, por ${pago.metodo}.`}
      </DialogContentText>
      <TextField
        label="Monto recibido"
        error={monto.error !== null}
        helperText={monto.error ?? 'Puedes subirlo si te dieron de más'}
        value={monto.texto}
        onChange={(e) => monto.cambiar(e.target.value)}
        slotProps={PROPS_MONTO}
      />
    </_Formulario>
  );
}

/** "La recibí": the amount received (null when the field was left empty), or none when the driver backs out. */
export async function pedirConfirmacion(pago: Pago): Promise<{ monto: number | null } | null> {
  const r = await mostrarDialogo<{ monto: number | null }>((cerrar) => (
    <Confirmar pago={pago} cerrar={cerrar} />
  ));
  return r ?? null;
}

function Rechazar({ cerrar }: { cerrar: (texto?: string) => void }) {
  const [motivo, setMotivo] = useState('');
  return (
    <_Formulario
      titulo="¿No recibiste el dinero?"
      alEnviar={() => cerrar(motivo)}
      acciones={
        <>
          <Button variant="text" onClick={() => cerrar()}>
            Cancelar
          </Button>
          <Button variant="contained" type="submit" sx={PELIGRO}>
            No la recibí
          </Button>
        </>
      }
    >
      <DialogContentText sx={{ mb: 2 }}>
        Se le avisará al pasajero y podrá registrar la aportación de nuevo cuando lo resuelvan.
      </DialogContentText>
      <TextField
        label="Motivo (opcional)"
        placeholder="Ej. no me llegó el Yappy"
        value={motivo}
        onChange={(e) => setMotivo(e.target.value)}
      />
    </_Formulario>
  );
}

/** "No la recibí": the reason as typed, or none when the driver backs out. */
export async function pedirRechazo(): Promise<string | null> {
  const r = await mostrarDialogo<string>((cerrar) => <Rechazar cerrar={cerrar} />);
  return r ?? null;
}

export interface Propuesta {
  readonly monto: number;
  readonly nota: string;
}

function Proponer({ pago, cerrar }: { pago: Pago; cerrar: (p?: Propuesta) => void }) {
  const monto = useMonto('', REGLAS_PAGO);
  const [nota, setNota] = useState('');
  return (
    <_Formulario
      titulo="Proponer otro monto"
      alEnviar={() => monto.revisar() && monto.monto !== null && cerrar({ monto: monto.monto, nota })}
      acciones={
        <>
          <Button variant="text" onClick={() => cerrar()}>
            Cancelar
          </Button>
          <Button variant="contained" type="submit" sx={PRINCIPAL}>
            Proponer
          </Button>
        </>
      }
    >
      <DialogContentText sx={{ mb: 2, ...Estilos.dialogoTexto, color: Colores.sobreSuperficie }}>
        {`${pago.otroNombre} registró ${Formato.moneda(pago.monto)}. Dile cuánto te dio en realidad; tendrá que aceptarlo.`}
      </DialogContentText>
      <TextField
        label="Monto real"
        autoFocus
        value={monto.texto}
        onChange={(e) => monto.cambiar(e.target.value)}
        error={monto.error !== null}
        helperText={monto.error}
        slotProps={PROPS_MONTO}
        sx={{ mb: 2 }}
      />
      <TextField
        label="Nota (opcional)"
        placeholder="Ej. me diste 8, no 10"
        value={nota}
        onChange={(e) => setNota(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: 'sentences' } }}
      />
    </_Formulario>
  );
}

/** "Me dio otra cantidad": the amount read and the note as typed, or none when the driver backs out. */
export async function pedirPropuesta(pago: Pago): Promise<Propuesta | null> {
  const r = await mostrarDialogo<Propuesta>((cerrar) => <Proponer pago={pago} cerrar={cerrar} />);
  return r ?? null;
}

/** Refusing a proposal asks first; true only when the passenger insists. */
export function pedirNoAcepto(pago: Pago): Promise<boolean> {
  return confirmar({
    titulo: '¿No estás de acuerdo?',
    texto: `Le avisaremos de que no aceptas ${Formato.moneda(pago.montoPropuesto)}. La aportación vuelve a quedar en ${Formato.moneda(pago.monto)} y tendrán que ponerse de acuerdo entre ustedes.`,
    no: 'Volver',
    si: 'No acepto',
    peligro: true,
  });
}

export function pedirDevuelta(pago: Pago): Promise<boolean> {
  return confirmar({
    titulo: '¿Ya devolviste el dinero?',
    texto: `Confirmas que le devolviste ${Formato.moneda(pago.monto)} a ${pago.otroNombre} ${pago.otroApellido} por el viaje cancelado.`,
    no: 'Todavía no',
    si: 'Sí, ya se lo devolví',
  });
}
