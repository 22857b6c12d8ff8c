// Writes the kit's division table; run with `npm run divisions` after updating china-area-data.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildDivisionTable } from './division_table_source';

const target = fileURLToPath(
  new URL(
    '../packages/qiv_app_kit/src/components/picker/address_picker/division_table.json',
    import.meta.url,
  ),
);
writeFileSync(target, JSON.stringify(buildDivisionTable()) + '\n');
console.log(`division table written: ${target}`);
