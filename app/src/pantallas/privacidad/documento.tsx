/*
 * Renders a document's sections in order, each a region named by its own heading. Section titles
 * and paragraph texts double as React keys, so they must not repeat among their siblings.
 */
import { Box } from '@mui/material';
import { useId } from 'react';
import { Colores, Estilos } from '../../tema';
import type { Documento } from './textos';

/** A legal text with its sections under headings of the level given, so a reader can jump between them. */
export function TextoDocumento({ documento, nivel }: { documento: Documento; nivel: 2 | 3 }) {
  // Prefix for the heading ids: two documents can share a page, and bare indexes would give both a
  // heading "0".
  const base = useId();
  return (
    <Box>
      {documento.secciones.map((s, i) => (
        <Box component="section" key={s.titulo} aria-labelledby={`${base}-${i}`} sx={{ mt: 2.5 }}>
          <Box
            component={nivel === 2 ? 'h2' : 'h3'}
            id={`${base}-${i}`}
            sx={{ m: 0, ...Estilos.encabezado, color: Colores.titulo }}
          >
            {s.titulo}
          </Box>
          {s.parrafos.map((p) => (
            <Box
              component="p"
              key={p}
              sx={{ mt: 1, mb: 0, ...Estilos.introPreferencias, color: Colores.sobreSuperficie }}
            >
              {p}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
