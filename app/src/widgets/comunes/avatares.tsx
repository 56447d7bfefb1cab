import AddIcon from '@mui/icons-material/Add';
import PersonIcon from '@mui/icons-material/Person';
import { Box } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import { Api } from '../../api/cliente';
import { Colores, conOpacidad, contorno, Fuentes, Iconos, Letra, Radio } from '../../tema';

export function Avatar({
  ruta,
  iniciales,
  diametro,
}: {
  ruta?: string | null;
  iniciales: string;
  diametro: number;
}) {
  const url = Api.urlImagen(ruta);
  const [pintada, setPintada] = useState<string | null>(null);
  const [fallida, setFallida] = useState<string | null>(null);
  return (
    <Box
      sx={{
        position: 'relative',
        width: diametro,
        height: diametro,
        flex: 'none',
        borderRadius: Radio.circulo,
        overflow: 'hidden',
        backgroundColor: conOpacidad(Colores.primario, 0.12),
        color: Colores.primario,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: Fuentes.cuerpo,
        fontWeight: 700,
        fontSize: 0.36 * diametro,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      <span>{iniciales}</span>
      {url && fallida !== url ? (
        <img
          src={url}
          alt=""
          width={diametro}
          height={diametro}
          loading="lazy"
          decoding="async"
          onLoad={() => setPintada(url)}
          onError={() => setFallida(url)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: pintada === url ? 1 : 0,
          }}
        />
      ) : null}
    </Box>
  );
}

/** Overlapping passenger circles, plus one "add" circle when there is room left. */
export function PilaAvatares({ iniciales, hayLugar }: { iniciales: readonly string[]; hayLugar: boolean }) {
  const circulos = iniciales.length + (hayLugar ? 1 : 0);
  if (circulos === 0) return null;
  const circulo = (x: number): CSSProperties => ({
    position: 'absolute',
    left: x,
    top: 0,
    width: 28,
    height: 28,
    boxSizing: 'border-box',
    borderRadius: Radio.circulo,
    border: contorno(Colores.superficie),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: Fuentes.cuerpo,
    fontSize: Letra.inicialesPila,
    fontWeight: 700,
    lineHeight: 1,
  });
  return (
    <Box
      aria-hidden
      data-ancho={(circulos - 1) * 20 + 28}
      sx={{ position: 'relative', width: (circulos - 1) * 20 + 28, height: 28, flex: 'none' }}
    >
      {iniciales.map((t, k) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: initials repeat; the position is the identity
          key={k}
          style={{ ...circulo(20 * k), backgroundColor: Colores.fondoIniciales, color: Colores.primario }}
        >
          {t === '' ? <PersonIcon sx={{ fontSize: Iconos.normal }} /> : t}
        </span>
      ))}
      {hayLugar ? (
        <span
          style={{
            ...circulo(20 * iniciales.length),
            backgroundColor: Colores.superficie,
            color: Colores.primario,
          }}
        >
          <AddIcon sx={{ fontSize: Iconos.normal }} />
        </span>
      ) : null}
    </Box>
  );
}
