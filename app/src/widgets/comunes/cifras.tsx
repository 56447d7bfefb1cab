import { Box } from '@mui/material';
import { Fragment, type ReactNode, useId } from 'react';
import { bordeDe, Colores, conOpacidad, Espacio, Fuentes, Letra, Radio, Trazo } from '../../tema';
import { GRIS_TEXTO } from './base';

export function Rotulo({ texto, id }: { texto: string; id?: string }) {
  return (
    <Box
      component="span"
      id={id}
      sx={{
        display: 'block',
        fontFamily: Fuentes.cuerpo,
        fontSize: Letra.rotulo,
        fontWeight: 700,
        letterSpacing: 1,
        color: GRIS_TEXTO,
      }}
    >
      {texto.toLocaleUpperCase('es')}
    </Box>
  );
}

export function Cifra({
  rotulo,
  valor,
  pequena = false,
}: {
  rotulo: string;
  valor: string;
  pequena?: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Rotulo texto={rotulo} />
      <Box
        sx={{
          mt: 0.5,
          fontWeight: 600,
          color: Colores.titulo,
          overflow: 'hidden',
          ...(pequena
            ? {
                // Words (a vehicle) wrap to a second line; figures stay whole on one.
                fontFamily: Fuentes.cuerpo,
                fontSize: Letra.cuerpo,
                overflowWrap: 'break-word',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }
            : {
                fontFamily: Fuentes.titular,
                fontSize: Letra.cifra,
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }),
        }}
      >
        {valor}
      </Box>
    </Box>
  );
}

/**
 * Items side by side in equal shares, with a thin divider between neighbours. A share is never narrower than its
 * figure: a long one ("B/. 100.00") takes what it needs from its neighbours rather than losing its end.
 */
export function FilaCifras({ children }: { children: readonly ReactNode[] | ReactNode }) {
  const items = Array.isArray(children) ? children : [children];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      {items.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row's items are positional
        <Fragment key={i}>
          {i > 0 ? (
            <Box
              aria-hidden
              sx={{
                width: `${Trazo.fino}px`,
                flex: 'none',
                height: 34,
                backgroundColor: Colores.borde,
                mx: 1.5,
              }}
            />
          ) : null}
          <Box sx={{ flex: '1 1 0' }}>{c}</Box>
        </Fragment>
      ))}
    </Box>
  );
}

export function Sello({ texto, color }: { texto: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: Espacio[0.5],
        borderRadius: Radio.sello,
        fontFamily: Fuentes.cuerpo,
        fontSize: Letra.menu,
        fontWeight: 800,
        lineHeight: 1.3,
        color,
        backgroundColor: conOpacidad(color, 0.1),
        border: bordeDe(conOpacidad(color, 0.22)),
      }}
    >
      {texto}
    </Box>
  );
}

/** A labelled form field; give the control the `id` (and `aria-describedby` the `notaId`) it is handed. */
export function Campo({
  etiqueta,
  nota,
  children,
}: {
  etiqueta: string;
  nota?: string | null;
  children: ReactNode | ((ids: { id: string; notaId: string | undefined }) => ReactNode);
}) {
  const id = useId();
  const notaId = nota ? `${id}-nota` : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Espacio[1.75], mb: 2 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          fontFamily: Fuentes.cuerpo,
          fontSize: Letra.secundario,
          fontWeight: 600,
          color: Colores.sobreSuperficie,
        }}
      >
        {etiqueta}
      </Box>
      <Box sx={{ width: '100%' }}>{typeof children === 'function' ? children({ id, notaId }) : children}</Box>
      {nota ? (
        <Box component="span" id={notaId} sx={{ fontSize: Letra.notaMedia, color: GRIS_TEXTO }}>
          {nota}
        </Box>
      ) : null}
    </Box>
  );
}
