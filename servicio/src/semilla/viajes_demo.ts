import type { Contexto } from '../contexto';
import { notificar } from '../db/avisos';
import { diaLocal, diaSemana, instanteLocal, sumarDias } from '../dominio/tiempo';

interface Ruta {
  origen: string;
  origenProv: string;
  destino: string;
  destinoProv: string;
}

const rutas: Ruta[] = [
  {
    origen: 'La Chorrera, Barrio Colón',
    origenProv: 'Panamá Oeste',
    destino: 'Costa del Este',
    destinoProv: 'Panamá',
  },
  { origen: 'Albrook Mall', origenProv: 'Panamá', destino: 'Chitré, parque Unión', destinoProv: 'Herrera' },
  {
    origen: 'Vía España, El Cangrejo',
    origenProv: 'Panamá',
    destino: 'Coronado',
    destinoProv: 'Panamá Oeste',
  },
  {
    origen: 'Arraiján, Vista Alegre',
    origenProv: 'Panamá Oeste',
    destino: 'Ciudad del Saber',
    destinoProv: 'Panamá',
  },
  { origen: 'David, parque Cervantes', origenProv: 'Chiriquí', destino: 'Boquete', destinoProv: 'Chiriquí' },
];

const comentarios = [
  'Muy puntual y el carro impecable.',
  'Buena conversación, llegamos a tiempo.',
  null,
  'Todo bien, aportó lo acordado.',
  'Manejo tranquilo y seguro.',
];

/**
 * Demo trips among the demo people: upcoming one-off trips (one tomorrow, one with its last seat), two
 * routines, and a few trips already done with their contributions and reviews, so every screen has something
 * to show. Every date is relative to the service's today.
 */
export async function sembrarViajesDemo(ctx: Contexto): Promise<void> {
  const bd = ctx.bd;
  const ahora = ctx.reloj.ahora();
  const hoy = diaLocal(ahora);
  const gente = await bd
    .selectFrom('usuarios')
    .select(['id', 'correo', 'nombre', 'apellido'])
    .where('correo', 'like', '%@demo.trayecta.pa')
    .orderBy('id')
    .execute();
  const vehiculos = await bd
    .selectFrom('vehiculos')
    .select(['id', 'usuario_id', 'asientos'])
    .where('usuario_id', 'in', gente.length ? gente.map((g) => g.id) : [0])
    .where('activo', '=', true)
    .orderBy('id')
    .execute();
  if (vehiculos.length === 0 || gente.length < 2) return;
  const pasajerosDe = (conductor: number) => gente.map((g) => g.id).filter((id) => id !== conductor);

  const crearViaje = async (
    conductor: { id: number; usuario_id: number; asientos: number },
    ruta: Ruta,
    salida: Date,
    extra: {
      serie_id?: number;
      aportacion?: number;
      modelo_pago?: string;
      etiquetas?: string[];
      estado?: string;
    } = {},
  ) => {
    const total = Math.min(3, Math.max(conductor.asientos - 1, 1));
    return await bd
      .insertInto('viajes')
      .values({
        conductor_id: conductor.usuario_id,
        vehiculo_id: conductor.id,
        serie_id: extra.serie_id ?? null,
        origen_direccion: ruta.origen,
        origen_provincia: ruta.origenProv,
        destino_direccion: ruta.destino,
        destino_provincia: ruta.destinoProv,
        fecha_salida: salida,
        asientos_total: total,
        asientos_disponibles: total,
        aportacion_centavos: extra.aportacion ?? 500,
        modelo_pago: extra.modelo_pago ?? 'postpago',
        etiquetas: extra.etiquetas ?? [],
        notas: 'Salgo puntual. Avísame si llevas maleta grande.',
        estado: extra.estado ?? 'activo',
        completado_en: extra.estado === 'completado' ? new Date(salida.getTime() + 2 * 3_600_000) : null,
        iniciado_en: extra.estado === 'completado' ? salida : null,
        creado: ahora,
      })
      .returning(['id', 'asientos_total'])
      .executeTakeFirstOrThrow();
  };

  // Upcoming one-off trips, one or two per driver.
  for (const [i, v] of vehiculos.entries()) {
    await crearViaje(v, rutas[(i + 1) % rutas.length], instanteLocal(sumarDias(hoy, 2 + i), '07:30'), {
      aportacion: 800 + i * 150,
      modelo_pago: i % 2 === 0 ? 'postpago' : 'prepago',
      etiquetas: i % 2 === 0 ? ['comer', 'mascotas'] : ['musica_alta'],
    });
    await crearViaje(v, rutas[(i + 2) % rutas.length], instanteLocal(sumarDias(hoy, 5 + i), '17:15'), {
      aportacion: 400,
      etiquetas: ['equipaje_grande'],
    });
  }

  // A weekday routine for the first driver: the next two weeks at 06:30.
  const primero = vehiculos[0];
  const desde = sumarDias(hoy, 1);
  const hasta = sumarDias(desde, 13);
  const serie = await bd
    .insertInto('series')
    .values({
      conductor_id: primero.usuario_id,
      frecuencia: 'semanal',
      dias: [1, 2, 3, 4, 5],
      hora: '06:30',
      desde,
      hasta,
      creada: ahora,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const salidasRutina: number[] = [];
  for (let d = desde; d <= hasta; d = sumarDias(d, 1)) {
    if (diaSemana(d) > 5) continue;
    const v = await crearViaje(primero, rutas[0], instanteLocal(d, '06:30'), {
      serie_id: serie.id,
      aportacion: 350,
    });
    salidasRutina.push(v.id);
  }
  // Someone already asked for a seat on the routine's first departure: the driver sees a request waiting.
  const [pideRutina] = pasajerosDe(primero.usuario_id);
  await bd
    .insertInto('solicitudes')
    .values({
      viaje_id: salidasRutina[0],
      pasajero_id: pideRutina,
      asientos: 1,
      mensaje: 'Voy con una mochila pequeña.',
      creada: ahora,
    })
    .execute();
  const quienPide = gente.find((g) => g.id === pideRutina);
  await notificar(bd, {
    usuarioId: primero.usuario_id,
    tipo: 'solicitud',
    titulo: 'Nueva solicitud de puesto',
    mensaje:
      `${quienPide?.nombre ?? ''} ${quienPide?.apellido ?? ''} pide 1 puesto en tu viaje a ${rutas[0].destino}.`.trim(),
    viajeId: salidasRutina[0],
    creada: ahora,
  });

  // What the printed account (the first person) finds from the others, so every kind of card and header
  // shows: a trip tomorrow, one with its last seat, a routine with an almost full and a full departure, and a
  // driver whose vehicle has no photo (the route map as header).
  const yo = gente[0].id;
  const ajenos = (conductor: number) => gente.map((g) => g.id).filter((id) => id !== conductor && id !== yo);
  const ocupar = async (viaje: { id: number }, pasajeroId: number | undefined, asientos: number) => {
    if (pasajeroId === undefined || asientos < 1) return;
    await bd
      .insertInto('solicitudes')
      .values({ viaje_id: viaje.id, pasajero_id: pasajeroId, asientos, estado: 'aceptada', creada: ahora })
      .execute();
    await bd
      .updateTable('viajes')
      .set((eb) => ({ asientos_disponibles: eb('asientos_disponibles', '-', asientos) }))
      .where('id', '=', viaje.id)
      .execute();
  };
  const [otro, otroSinFoto] = vehiculos.filter((v) => v.usuario_id !== yo);
  if (otro) {
    const [uno, dos] = ajenos(otro.usuario_id);
    const ultimo = await crearViaje(otro, rutas[3], instanteLocal(sumarDias(hoy, 3), '06:45'), {
      aportacion: 450,
    });
    await ocupar(ultimo, uno, ultimo.asientos_total - 1);

    const inicio = sumarDias(hoy, 1);
    const fin = sumarDias(inicio, 20);
    const serieOtro = await bd
      .insertInto('series')
      .values({
        conductor_id: otro.usuario_id,
        frecuencia: 'semanal',
        dias: [1, 3, 5],
        hora: '07:15',
        desde: inicio,
        hasta: fin,
        creada: ahora,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const salidas = [];
    for (let d = inicio; d <= fin; d = sumarDias(d, 1)) {
      if (![1, 3, 5].includes(diaSemana(d))) continue;
      salidas.push(
        await crearViaje(otro, rutas[2], instanteLocal(d, '07:15'), {
          serie_id: serieOtro.id,
          aportacion: 300,
          etiquetas: ['musica_alta'],
        }),
      );
    }
    // The second departure has one seat left and the third none, so the day chooser shows both.
    if (salidas[1]) await ocupar(salidas[1], uno, salidas[1].asientos_total - 1);
    if (salidas[2]) await ocupar(salidas[2], dos, salidas[2].asientos_total);
  }
  if (otroSinFoto) {
    await crearViaje(otroSinFoto, rutas[4], instanteLocal(sumarDias(hoy, 1), '08:00'), { aportacion: 300 });
  }

  // Trips already done, with contributions confirmed and reviews both ways.
  let k = 0;
  for (const [i, v] of vehiculos.entries()) {
    for (let n = 0; n < 3; n++) {
      const salida = instanteLocal(sumarDias(hoy, -(3 + n * 4 + i)), '07:00');
      const viaje = await crearViaje(v, rutas[(i + n) % rutas.length], salida, {
        estado: 'completado',
        aportacion: 600,
      });
      const pasajeros = pasajerosDe(v.usuario_id).slice(n % 2, (n % 2) + Math.min(2, viaje.asientos_total));
      for (const pid of pasajeros) {
        const s = await bd
          .insertInto('solicitudes')
          .values({
            viaje_id: viaje.id,
            pasajero_id: pid,
            asientos: 1,
            estado: 'completada',
            por_confirmar_desde: salida,
            creada: salida,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await bd
          .insertInto('pagos')
          .values({
            solicitud_id: s.id,
            viaje_id: viaje.id,
            pasajero_id: pid,
            conductor_id: v.usuario_id,
            centavos: 600,
            metodo: ['efectivo', 'yappy', 'tarjeta'][k % 3],
            estado: 'confirmado',
            creado: salida,
            actualizado: salida,
          })
          .execute();
        await notificar(bd, {
          usuarioId: pid,
          tipo: 'pago',
          titulo: 'Aportación confirmada',
          mensaje: `El conductor confirmó tu aportación de B/. 6.00 por el viaje a ${rutas[(i + n) % rutas.length].destino}.`,
          viajeId: viaje.id,
          creada: new Date(salida.getTime() + 3 * 3_600_000),
        });
        const creado = new Date(salida.getTime() + 5 * 3_600_000);
        await bd
          .insertInto('resenas')
          .values([
            {
              viaje_id: viaje.id,
              autor_id: pid,
              destino_id: v.usuario_id,
              puntaje: 5 - (k % 2),
              comentario: comentarios[k % comentarios.length],
              creado,
            },
            {
              viaje_id: viaje.id,
              autor_id: v.usuario_id,
              destino_id: pid,
              puntaje: 5,
              comentario: comentarios[(k + 3) % comentarios.length],
              creado,
            },
          ])
          .execute();
        k += 1;
      }
      await bd
        .updateTable('viajes')
        .set({ asientos_disponibles: viaje.asientos_total - pasajeros.length })
        .where('id', '=', viaje.id)
        .execute();
    }
  }
  // What happened days ago was read long since, and was never to be pushed.
  await bd
    .updateTable('notificaciones')
    .set({ leida: true, push_pendiente: false })
    .where('creada', '<', new Date(ahora.getTime() - 86_400_000))
    .execute();
}
