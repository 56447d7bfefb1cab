import type { Insertable } from 'kysely';
import type { Ejecutor } from '../../db/filas';
import type { TablaVehiculos } from '../../db/tipos_cuentas';

/** What answers show of a vehicle. */
const COLUMNAS = ['id', 'marca', 'modelo', 'anio', 'color', 'placa', 'asientos', 'foto_url'] as const;

export interface VehiculoJson {
  id: number;
  marca: string;
  modelo: string;
  anio: number | null;
  color: string | null;
  placa: string | null;
  asientos: number;
  foto_url: string | null;
}

/** The vehicles this person still uses. */
export function vehiculosDe(bd: Ejecutor, yo: number): Promise<VehiculoJson[]> {
  return bd
    .selectFrom('vehiculos')
    .select(COLUMNAS)
    .where('usuario_id', '=', yo)
    .where('activo', '=', true)
    .orderBy('id')
    .execute();
}

export async function cuantosVehiculos(bd: Ejecutor, yo: number): Promise<number> {
  const r = await bd
    .selectFrom('vehiculos')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('usuario_id', '=', yo)
    .where('activo', '=', true)
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

export function crearVehiculo(bd: Ejecutor, fila: Insertable<TablaVehiculos>): Promise<VehiculoJson> {
  return bd.insertInto('vehiculos').values(fila).returning(COLUMNAS).executeTakeFirstOrThrow();
}

/** Hides one of this person's vehicles; answers its photo, or undefined when it was not theirs to hide. */
export function ocultarVehiculo(bd: Ejecutor, id: number, yo: number) {
  return bd
    .updateTable('vehiculos')
    .set({ activo: false })
    .where('id', '=', id)
    .where('usuario_id', '=', yo)
    .where('activo', '=', true)
    .returning('foto_url')
    .executeTakeFirst();
}

/** Lets go of the vehicle's photo when no trip shows it; answers whether it did. */
export async function soltarFotoSinViajes(bd: Ejecutor, id: number): Promise<boolean> {
  const r = await bd
    .updateTable('vehiculos')
    .set({ foto_url: null })
    .where('id', '=', id)
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('viajes').select('viajes.id').where('viajes.vehiculo_id', '=', id))),
    )
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}
