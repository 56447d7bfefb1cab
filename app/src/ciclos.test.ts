/*
 * Runs the import-cycle detector on two trees. The first is a small one written to a temporary
 * folder, where a component and a folder's index import each other; the second is the folder this
 * test sits in, where the result must be empty.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ciclos, fuentes } from '../../scripts/ciclos.mjs';

// The detector is the one `npm run lint` runs; here it is shown to find what it must, and run on the app.
const raiz = path.dirname(fileURLToPath(import.meta.url));

describe('the static imports of the app', () => {
  it("finds a cycle through a folder's index, and none through a type-only import", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ciclos-'));
    mkdirSync(path.join(dir, 'comunes'));
    writeFileSync(path.join(dir, 'comunes', 'index.ts'), "export { Campo } from '../campo';\n");
    writeFileSync(
      path.join(dir, 'campo.tsx'),
      "import {\n  Rotulo,\n} from './comunes';\nexport const Campo = Rotulo;\n",
    );
    writeFileSync(
      path.join(dir, 'tipos.ts'),
      "import type { Campo } from './campo';\nexport type T = Campo;\n",
    );
    writeFileSync(path.join(dir, 'otro.ts'), "import { T } from './tipos';\n");
    // Full paths become base names, sorted within each cycle, so the expectation depends neither
    // on the random folder name nor on which file the detector starts from.
    const hallados = ciclos(fuentes(dir)).map((c) => c.map((a) => path.basename(a)).sort());
    rmSync(dir, { recursive: true });
    expect(hallados).toEqual([['campo.tsx', 'index.ts']]);
  });

  it('form no cycle: each module runs after all it needs', () => {
    expect(ciclos(fuentes(raiz))).toEqual([]);
  });
});
