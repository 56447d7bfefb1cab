import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  _filtrar,
  _hayFiltros,
  _prepararTextos,
  _saludo,
  BUSQUEDA_INICIAL,
  type Busqueda,
  type ViajeFiltrable,
} from './filtrar';

// Wednesday 10 March 2027, 09:30 local time.
const AHORA = new Date(2027, 2, 10, 9, 30);

type V = ViajeFiltrable & { readonly id: string };

function viaje(id: string, cambios: Partial<V> = {}): V {
  return {
    id,
    origenDireccion: 'Albrook Mall',
    origenProvincia: 'Panamá',
    destinoDireccion: 'Parque Central',
    destinoProvincia: 'Chiriquí',
    fechaSalida: new Date(2027, 2, 12, 8, 0),
    asientosDisponibles: 3,
    aportacion: 10,
    puntajeConfianza: 4,
    ...cambios,
  };
}

const ids = (lista: readonly V[], b: Partial<Busqueda>) =>
  _filtrar(lista, { ...BUSQUEDA_INICIAL, ...b }, AHORA).map((v) => v.id);

describe('_saludo', () => {
  it.each([
    [0, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [18, 59, 'Buenas tardes'],
    [19, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('at %i:%i says %s', (h, m, esperado) => {
    expect(_saludo(new Date(2027, 2, 10, h, m))).toBe(esperado);
  });
});

describe('_filtrar by text', () => {
  const lista = [
    viaje('provincia', { origenDireccion: 'Arraiján centro', origenProvincia: 'Panamá Oeste' }),
    viaje('ninguna', { origenDireccion: 'David', origenProvincia: 'Chiriquí' }),
    viaje('direccion', { origenDireccion: 'Vía España, Panamá', origenProvincia: null }),
    viaje('sin-provincia', { origenDireccion: 'Colón 2000', origenProvincia: null }),
    viaje('acento', { origenDireccion: 'Penonomé', origenProvincia: 'Coclé' }),
  ];

  it.each([
    ['  Pana  ', ['provincia', 'direccion']],
    ['PANAMÁ OESTE', ['provincia']],
    ['colón', ['sin-provincia']],
    ['Colon', ['sin-provincia']],
    ['arraijan', ['provincia']],
    ['penonome', ['acento']],
    ['PENONOMÉ', ['acento']],
    ['coclè', ['acento']],
    ['vía', ['direccion']],
    ['', ['provincia', 'ninguna', 'direccion', 'sin-provincia', 'acento']],
  ])('origin %j keeps %j (province or address, case and accents folded, trimmed)', (origen, esperado) => {
    expect(ids(lista, { origen })).toEqual(esperado);
  });

  it('still keeps every trip plain lower-cased containment keeps', () => {
    const letra = fc.constantFrom(...'aáàäeéioóuúüñnAÁEÉNÑ \u0301-'.split(''));
    const texto = fc.array(letra, { maxLength: 12 }).map((l) => l.join(''));
    fc.assert(
      fc.property(texto, texto, (direccion, buscado) => {
        const literal = direccion.toLowerCase().trim().includes(buscado.toLowerCase().trim());
        const quedan = ids([viaje('x', { origenDireccion: direccion, origenProvincia: null })], {
          origen: buscado,
        });
        return !literal || quedan.length === 1;
      }),
    );
  });

  it('folds a trip whose text arrives decomposed the same way as a typed one', () => {
    const l = [viaje('nfd', { origenDireccion: 'Colo\u0301n 2000', origenProvincia: null })];
    expect(ids(l, { origen: 'colón' })).toEqual(['nfd']);
    expect(ids(l, { origen: 'colon' })).toEqual(['nfd']);
  });

  it('tests the destination on its own address and province, together with the origin', () => {
    const l = [
      viaje('a', { destinoDireccion: 'Boquete', destinoProvincia: 'Chiriquí' }),
      viaje('b', { destinoDireccion: 'Santiago', destinoProvincia: 'Veraguas' }),
      viaje('c', { origenDireccion: 'David', destinoDireccion: 'Boquete', destinoProvincia: null }),
    ];
    expect(ids(l, { destino: 'boq' })).toEqual(['a', 'c']);
    expect(ids(l, { destino: 'chiri' })).toEqual(['a']);
    expect(ids(l, { destino: 'CHIRIQUI' })).toEqual(['a']);
    expect(ids(l, { origen: 'albrook', destino: 'boquete' })).toEqual(['a']);
  });
});

describe('_filtrar by day', () => {
  const en = (dias: number, h: number, m = 0) => new Date(2027, 2, 10 + dias, h, m);
  const lista = [
    viaje('ayer', { fechaSalida: en(-1, 20) }),
    viaje('hoy', { fechaSalida: en(0, 23, 59) }),
    viaje('manana-temprano', { fechaSalida: en(1, 0, 0) }),
    viaje('manana-tarde', { fechaSalida: en(1, 23, 59) }),
    viaje('en-7', { fechaSalida: en(7, 23, 30) }),
    viaje('en-8', { fechaSalida: en(8, 0, 5) }),
  ];

  it.each([
    ['todos', ['ayer', 'hoy', 'manana-temprano', 'manana-tarde', 'en-7', 'en-8']],
    ['manana', ['manana-temprano', 'manana-tarde']],
    ['semana', ['ayer', 'hoy', 'manana-temprano', 'manana-tarde', 'en-7']],
    ['desconocido', ['ayer', 'hoy', 'manana-temprano', 'manana-tarde', 'en-7', 'en-8']],
  ])('chip %s keeps %j', (filtro, esperado) => {
    expect(ids(lista, { filtro })).toEqual(esperado);
  });

  it('keeps only the chosen calendar day, whatever the hour picked', () => {
    expect(ids(lista, { fecha: new Date(2027, 2, 17, 15, 0) })).toEqual(['en-7']);
  });

  it('combines a chosen day with a chip: tomorrow plus another day leaves nothing', () => {
    expect(ids(lista, { filtro: 'manana', fecha: new Date(2027, 2, 17) })).toEqual([]);
    expect(ids(lista, { filtro: 'manana', fecha: new Date(2027, 2, 11) })).toEqual([
      'manana-temprano',
      'manana-tarde',
    ]);
  });
});

describe('_filtrar by seats and order', () => {
  it('"Últimos puestos" keeps trips with 0 or 1 free seats', () => {
    const lista = [0, 1, 2, 5].map((n) => viaje(`p${n}`, { asientosDisponibles: n }));
    expect(ids(lista, { filtro: 'pocos' })).toEqual(['p0', 'p1']);
  });

  const lista = [
    viaje('a', { fechaSalida: new Date(2027, 2, 14, 7), aportacion: 8, puntajeConfianza: 3.2 }),
    viaje('b', { fechaSalida: new Date(2027, 2, 11, 7), aportacion: 12.5, puntajeConfianza: 4.9 }),
    viaje('c', { fechaSalida: new Date(2027, 2, 11, 6), aportacion: 8, puntajeConfianza: 4.1 }),
    viaje('d', { fechaSalida: new Date(2027, 2, 20, 6), aportacion: 3, puntajeConfianza: 4.9 }),
  ];

  it.each([
    ['salida', ['c', 'b', 'a', 'd']],
    ['precio', ['d', 'a', 'c', 'b']],
    ['puntaje', ['b', 'd', 'c', 'a']],
    ['otra', ['c', 'b', 'a', 'd']],
  ])('order %s gives %j (ties keep the service order)', (orden, esperado) => {
    expect(ids(lista, { orden })).toEqual(esperado);
  });

  it('answers the same list each time when nothing narrows it, and a new one for a search', () => {
    const nada = { ...BUSQUEDA_INICIAL, orden: 'precio' };
    expect(_filtrar(lista, nada, AHORA)).toBe(_filtrar(lista, nada, AHORA));
    const letra = { ...nada, origen: 'a' };
    expect(_filtrar(lista, letra, AHORA)).not.toBe(_filtrar(lista, letra, AHORA));
  });

  it('returns a new list and leaves the loaded one as it was', () => {
    const copia = [...lista];
    const r = _filtrar(lista, { ...BUSQUEDA_INICIAL, orden: 'precio' }, AHORA);
    expect(r).not.toBe(lista);
    expect(lista).toEqual(copia);
  });
});

describe('_prepararTextos', () => {
  it('folds the texts in slices that resume where they stopped, and the search finds the same', () => {
    const lista = Array.from({ length: 200 }, (_, i) =>
      viaje(`v${i}`, { origenDireccion: i % 2 === 0 ? 'Colón 2000' : 'David' }),
    );
    let hecho = 0;
    let pasos = 0;
    while (hecho < lista.length) {
      hecho = _prepararTextos(lista, hecho, 0);
      pasos += 1;
    }
    expect(hecho).toBe(200);
    expect(pasos).toBeGreaterThan(1);
    expect(ids(lista, { origen: 'colon' })).toHaveLength(100);
  });
});

describe('_hayFiltros', () => {
  it.each<[Partial<Busqueda>, boolean]>([
    [{}, false],
    [{ orden: 'precio' }, false],
    [{ origen: '   ' }, false],
    [{ origen: ' x ' }, true],
    [{ destino: 'David' }, true],
    [{ fecha: new Date(2027, 2, 12) }, true],
    [{ filtro: 'semana' }, true],
  ])('%j → %s', (b, esperado) => {
    expect(_hayFiltros({ ...BUSQUEDA_INICIAL, ...b })).toBe(esperado);
  });
});
