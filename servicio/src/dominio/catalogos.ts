import { METODOS_PAGO, VEHICULO } from '@trayecta/compartido/reglas';

/** The fixed catalogues the client reads; keys (`clave`) are stored, so they never change once used. */

export interface Opcion {
  clave: string;
  nombre: string;
  icono: string | null;
  por_defecto?: boolean;
}

/** The brands most driven in Panamá (as many as the guide says); the client adds its own "other" entry. */
export const marcas: string[] = [
  'Acura',
  'Alfa Romeo',
  'Audi',
  'BAIC',
  'BMW',
  'BYD',
  'Buick',
  'Cadillac',
  'Changan',
  'Chery',
  'Chevrolet',
  'Chrysler',
  'Citroën',
  'Dodge',
  'Dongfeng',
  'Fiat',
  'Ford',
  'Foton',
  'GAC',
  'Geely',
  'Genesis',
  'GMC',
  'Great Wall',
  'Haval',
  'Honda',
  'Hyundai',
  'Infiniti',
  'Isuzu',
  'JAC',
  'Jaguar',
  'Jeep',
  'Jetour',
  'Kia',
  'Land Rover',
  'Lexus',
  'Lincoln',
  'Mahindra',
  'Maxus',
  'Mazda',
  'Mercedes-Benz',
  'MG',
  'Mini',
  'Mitsubishi',
  'Nissan',
  'Peugeot',
  'Porsche',
  'RAM',
  'Renault',
  'Subaru',
  'Suzuki',
  'Tesla',
  'Toyota',
  'Volkswagen',
  'Volvo',
];

export const colores: { nombre: string; hex: string }[] = [
  { nombre: 'Blanco', hex: '#f5f5f5' },
  { nombre: 'Negro', hex: '#1c1f23' },
  { nombre: 'Gris', hex: '#808a93' },
  { nombre: 'Plateado', hex: '#c0c6cc' },
  { nombre: 'Rojo', hex: '#c62828' },
  { nombre: 'Vino', hex: '#6d1b2b' },
  { nombre: 'Azul', hex: '#1f4fa0' },
  { nombre: 'Azul claro', hex: '#6fa8dc' },
  { nombre: 'Verde', hex: '#2e7d32' },
  { nombre: 'Amarillo', hex: '#f2c12e' },
  { nombre: 'Naranja', hex: '#ef7d22' },
  { nombre: 'Beige', hex: '#d8c8a8' },
  { nombre: 'Marrón', hex: '#6d4c3d' },
  { nombre: 'Dorado', hex: '#c8a24a' },
  { nombre: 'Morado', hex: '#6a3d9a' },
];

export const ASIENTOS_MIN = VEHICULO.asientosMin;
export const ASIENTOS_MAX = VEHICULO.asientosMax;
export const ANIO_MAS_ANTIGUO = 1990;

/** Model years offered: next year's models down to the oldest accepted. */
export function aniosVehiculo(ahora: Date): number[] {
  const hasta = ahora.getUTCFullYear() + 1;
  const anios: number[] = [];
  for (let a = hasta; a >= ANIO_MAS_ANTIGUO; a--) anios.push(a);
  return anios;
}

export const intereses: Opcion[] = [
  { clave: 'musica', nombre: 'Música', icono: '🎵' },
  { clave: 'deportes', nombre: 'Deportes', icono: '⚽' },
  { clave: 'futbol', nombre: 'Fútbol', icono: '🥅' },
  { clave: 'beisbol', nombre: 'Béisbol', icono: '⚾' },
  { clave: 'cine', nombre: 'Cine y series', icono: '🎬' },
  { clave: 'lectura', nombre: 'Lectura', icono: '📚' },
  { clave: 'tecnologia', nombre: 'Tecnología', icono: '💻' },
  { clave: 'naturaleza', nombre: 'Naturaleza', icono: '🌿' },
  { clave: 'playa', nombre: 'Playa', icono: '🏖️' },
  { clave: 'comida', nombre: 'Comida', icono: '🍲' },
  { clave: 'viajes', nombre: 'Viajes', icono: '🧳' },
  { clave: 'mascotas', nombre: 'Mascotas', icono: '🐶' },
  { clave: 'fotografia', nombre: 'Fotografía', icono: '📷' },
  { clave: 'emprendimiento', nombre: 'Emprendimiento', icono: '💼' },
];

/** Person preferences: one music choice and the conversation topics (on unless `por_defecto` is false). */
export const preferenciasPersona: (Opcion & { grupo: 'musica' | 'temas' })[] = [
  { grupo: 'musica', clave: 'silencio', nombre: 'Prefiero silencio', icono: '🤫' },
  { grupo: 'musica', clave: 'suave', nombre: 'Música suave', icono: '🎶' },
  { grupo: 'musica', clave: 'salsa', nombre: 'Salsa y merengue', icono: '💃' },
  { grupo: 'musica', clave: 'tipica', nombre: 'Típica', icono: '🪗' },
  { grupo: 'musica', clave: 'reggaeton', nombre: 'Reggaetón', icono: '🔊' },
  { grupo: 'musica', clave: 'rock', nombre: 'Rock y pop', icono: '🎸' },
  { grupo: 'musica', clave: 'lo_que_sea', nombre: 'Lo que sea', icono: '📻' },
  { grupo: 'temas', clave: 'charla', nombre: 'Charla casual', icono: '💬', por_defecto: true },
  { grupo: 'temas', clave: 'deportes', nombre: 'Deportes', icono: '⚽', por_defecto: true },
  { grupo: 'temas', clave: 'trabajo', nombre: 'Trabajo y estudios', icono: '💼', por_defecto: true },
  { grupo: 'temas', clave: 'tecnologia', nombre: 'Tecnología', icono: '💻', por_defecto: true },
  { grupo: 'temas', clave: 'cultura', nombre: 'Cine, series y libros', icono: '🎬', por_defecto: true },
  { grupo: 'temas', clave: 'politica', nombre: 'Política', icono: '🏛️', por_defecto: false },
  { grupo: 'temas', clave: 'religion', nombre: 'Religión', icono: '🙏', por_defecto: false },
];

/** Trip rules a driver may mark; trips keep these keys. */
export const etiquetasViaje: Opcion[] = [
  { clave: 'fumar', nombre: 'Se puede fumar', icono: '🚬' },
  { clave: 'comer', nombre: 'Se puede comer', icono: '🍔' },
  { clave: 'dormir', nombre: 'Se puede dormir', icono: '😴' },
  { clave: 'mascotas', nombre: 'Se admiten mascotas', icono: '🐾' },
  { clave: 'musica_alta', nombre: 'Música alta', icono: '🔊' },
  { clave: 'equipaje_grande', nombre: 'Equipaje grande', icono: '🧳' },
];

export const metodosPago = METODOS_PAGO;

export const motivosReporte: Opcion[] = [
  { clave: 'conducta', nombre: 'Trato irrespetuoso o inapropiado', icono: null },
  { clave: 'acoso', nombre: 'Acoso o amenazas', icono: null },
  { clave: 'manejo', nombre: 'Manejo peligroso', icono: null },
  { clave: 'perfil_falso', nombre: 'Perfil o fotos falsas', icono: null },
  { clave: 'no_se_presento', nombre: 'No se presentó', icono: null },
  { clave: 'cobro', nombre: 'Pidió más dinero de lo acordado', icono: null },
  { clave: 'otro', nombre: 'Otro motivo', icono: null },
];

export const clavesIntereses = new Set(intereses.map((o) => o.clave));
export const clavesMusica = new Set(
  preferenciasPersona.filter((o) => o.grupo === 'musica').map((o) => o.clave),
);
export const clavesTemas = new Set(
  preferenciasPersona.filter((o) => o.grupo === 'temas').map((o) => o.clave),
);
export const clavesMotivos = new Set(motivosReporte.map((o) => o.clave));
export const nombresColores = new Set(colores.map((c) => c.nombre));
