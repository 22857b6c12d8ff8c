// Writes the icon sets' glyph tables, the asset pictures and the demo portraits; run with `npm run drawings`
// after changing scripts/icon_recipes.ts, scripts/picture_recipes.ts or scripts/portrait_recipes.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawingFiles } from './drawings_source';

const root = fileURLToPath(new URL('..', import.meta.url));
for (const [path, text] of Object.entries(drawingFiles())) {
  mkdirSync(dirname(root + path), { recursive: true });
  writeFileSync(root + path, text);
}
console.log(`drawings written: ${Object.keys(drawingFiles()).length} files`);
