/**
 * Panamá's political division: provinces and indigenous comarcas, every district, and the corregimientos of
 * the provinces of Panamá and Panamá Oeste (where most trips start). Ids are given by position, so entries
 * are only ever appended to a list, never inserted or reordered: people keep the id of their place.
 */

type Arbol = Record<string, Record<string, string[]>>;

const division: Arbol = {
  'Bocas del Toro': {
    Almirante: [],
    'Bocas del Toro': [],
    Changuinola: [],
    'Chiriquí Grande': [],
  },
  Coclé: {
    Aguadulce: [],
    Antón: [],
    'La Pintada': [],
    Natá: [],
    Olá: [],
    Penonomé: [],
  },
  Colón: {
    Colón: [],
    Chagres: [],
    Donoso: [],
    Portobelo: [],
    'Santa Isabel': [],
    'Omar Torrijos Herrera': [],
  },
  Chiriquí: {
    Alanje: [],
    Barú: [],
    Boquerón: [],
    Boquete: [],
    Bugaba: [],
    David: [],
    Dolega: [],
    Gualaca: [],
    Remedios: [],
    Renacimiento: [],
    'San Félix': [],
    'San Lorenzo': [],
    'Tierras Altas': [],
    Tolé: [],
  },
  Darién: {
    Chepigana: [],
    Pinogana: [],
    'Santa Fe': [],
  },
  Herrera: {
    Chitré: [],
    'Las Minas': [],
    'Los Pozos': [],
    Ocú: [],
    Parita: [],
    Pesé: [],
    'Santa María': [],
  },
  'Los Santos': {
    Guararé: [],
    'Las Tablas': [],
    'Los Santos': [],
    Macaracas: [],
    Pedasí: [],
    Pocrí: [],
    Tonosí: [],
  },
  Panamá: {
    Panamá: [
      '24 de Diciembre',
      'Alcalde Díaz',
      'Ancón',
      'Bella Vista',
      'Betania',
      'Caimitillo',
      'Calidonia',
      'Chilibre',
      'Curundú',
      'Don Bosco',
      'El Chorrillo',
      'Ernesto Córdoba Campos',
      'Juan Díaz',
      'Las Cumbres',
      'Las Garzas',
      'Las Mañanitas',
      'Pacora',
      'Parque Lefevre',
      'Pedregal',
      'Pueblo Nuevo',
      'Río Abajo',
      'San Felipe',
      'San Francisco',
      'San Martín',
      'Santa Ana',
      'Tocumen',
    ],
    'San Miguelito': [
      'Amelia Denis de Icaza',
      'Arnulfo Arias',
      'Belisario Frías',
      'Belisario Porras',
      'José Domingo Espinar',
      'Mateo Iturralde',
      'Omar Torrijos',
      'Rufina Alfaro',
      'Victoriano Lorenzo',
    ],
    Balboa: ['San Miguel', 'La Ensenada', 'La Esmeralda', 'La Guinea', 'Pedro González', 'Saboga'],
    Chepo: [
      'Chepo',
      'Cañita',
      'Chepillo',
      'El Llano',
      'Las Margaritas',
      'Santa Cruz de Chinina',
      'Madungandí',
      'Tortí',
    ],
    Chimán: ['Chimán', 'Brujas', 'Gonzalo Vásquez', 'Pásiga', 'Unión Santeña'],
    Taboga: ['Taboga', 'Otoque Occidente', 'Otoque Oriente'],
  },
  'Panamá Oeste': {
    Arraiján: [
      'Arraiján',
      'Burunga',
      'Cerro Silvestre',
      'Juan Demóstenes Arosemena',
      'Nuevo Emperador',
      'Santa Clara',
      'Veracruz',
      'Vista Alegre',
    ],
    Capira: [
      'Capira',
      'Caimito',
      'Campana',
      'Cermeño',
      'Cirí de Los Sotos',
      'Cirí Grande',
      'El Cacao',
      'La Trinidad',
      'Las Ollas Arriba',
      'Lídice',
      'Santa Rosa',
      'Villa Carmen',
      'Villa Rosario',
    ],
    Chame: [
      'Chame',
      'Bejuco',
      'Buenos Aires',
      'Cabuya',
      'Chicá',
      'El Líbano',
      'Las Lajas',
      'Nueva Gorgona',
      'Punta Chame',
      'Sajalices',
      'Sorá',
    ],
    'La Chorrera': [
      'Barrio Balboa',
      'Barrio Colón',
      'Amador',
      'Arosemena',
      'El Arado',
      'El Coco',
      'Feuillet',
      'Guadalupe',
      'Herrera',
      'Hurtado',
      'Iturralde',
      'La Represa',
      'Los Díaz',
      'Mendoza',
      'Obaldía',
      'Playa Leona',
      'Puerto Caimito',
      'Santa Rita',
    ],
    'San Carlos': [
      'San Carlos',
      'El Espino',
      'El Higo',
      'Guayabito',
      'La Ermita',
      'La Laguna',
      'Las Uvas',
      'Los Llanitos',
      'San José',
    ],
  },
  Veraguas: {
    Atalaya: [],
    Calobre: [],
    Cañazas: [],
    'La Mesa': [],
    'Las Palmas': [],
    Mariato: [],
    Montijo: [],
    'Río de Jesús': [],
    'San Francisco': [],
    'Santa Fe': [],
    Santiago: [],
    Soná: [],
  },
  'Comarca Guna Yala': {
    'Guna Yala': [],
  },
  'Comarca Emberá-Wounaan': {
    Cémaco: [],
    Sambú: [],
  },
  'Comarca Ngäbe-Buglé': {
    Besikó: [],
    Jirondai: [],
    Kankintú: [],
    Kusapín: [],
    Mironó: [],
    Müna: [],
    'Nole Duima': [],
    Ñürüm: [],
    'Santa Catalina o Calovébora': [],
  },
  'Comarca Naso Tjër Di': {
    'Naso Tjër Di': [],
  },
};

export interface Lugar {
  id: number;
  nombre: string;
  tipo: 'provincia' | 'distrito' | 'corregimiento';
  padre: number | null;
  hijos: number;
}

/** Every place by id, and each level's places in order. */
export const lugares = new Map<number, Lugar>();
const porPadre = new Map<number | null, Lugar[]>();

function agregar(nombre: string, tipo: Lugar['tipo'], padre: number | null, hijos: number): Lugar {
  const l: Lugar = { id: lugares.size + 1, nombre, tipo, padre, hijos };
  lugares.set(l.id, l);
  const hermanos = porPadre.get(padre) ?? [];
  hermanos.push(l);
  porPadre.set(padre, hermanos);
  return l;
}

// Provinces first (ids 1…14), then each province's districts, then each district's corregimientos.
const provinciasCreadas = Object.entries(division).map(([nombre, distritos]) =>
  agregar(nombre, 'provincia', null, Object.keys(distritos).length),
);
const distritosCreados: [Lugar, string[]][] = [];
for (const p of provinciasCreadas) {
  for (const [nombre, corregimientos] of Object.entries(division[p.nombre])) {
    distritosCreados.push([agregar(nombre, 'distrito', p.id, corregimientos.length), corregimientos]);
  }
}
for (const [d, corregimientos] of distritosCreados) {
  for (const nombre of corregimientos) agregar(nombre, 'corregimiento', d.id, 0);
}

/** The places directly under `padre` (the provinces and comarcas without one). */
export function lugaresBajo(padre: number | null): Lugar[] {
  return porPadre.get(padre) ?? [];
}

export const nombresProvincias: string[] = provinciasCreadas.map((p) => p.nombre);
