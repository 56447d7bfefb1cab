import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone build keeps the session token to the phone, and shares no more files than the camera and the share
// sheet need.
const leer = (ruta: string) => readFileSync(path.join(process.cwd(), 'android/app/src/main', ruta), 'utf8');

describe('the Android project', () => {
  it('takes no backup of the app data, to the cloud or to a new phone', () => {
    const manifiesto = leer('AndroidManifest.xml');
    expect(manifiesto).toContain('android:allowBackup="false"');
    expect(manifiesto).toContain('android:dataExtractionRules="@xml/sin_respaldo"');
    const reglas = leer('res/xml/sin_respaldo.xml');
    for (const parte of ['cloud-backup', 'device-transfer']) {
      expect(reglas).toMatch(new RegExp(`<${parte}>[^]*<exclude domain="root" path="\\." />[^]*</${parte}>`));
    }
  });

  it('shares through its file provider only the camera folder and the cache folder the share sheet reads', () => {
    const rutas = [...leer('res/xml/file_paths.xml').matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)];
    expect(rutas.map((r) => [r[1], r[2]])).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', 'compartidos/'],
    ]);
  });
});
