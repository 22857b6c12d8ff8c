// Writes the assistant index's table of common readings; run with `npm run readings` after updating
// pinyin-pro or opencc-js.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { buildCommonReadings } from './common_readings_source';

const target = fileURLToPath(
  new URL('../app/src/pages/assistant_work/common_readings.json', import.meta.url),
);
writeFileSync(target, JSON.stringify(buildCommonReadings()) + '\n');
console.log(`common readings written: ${target}`);
