import { createRequire } from 'node:module';

export type DivisionTable = Record<string, Record<string, string>>;

const SIX_DIGITS = /^\d{6}$/;

/**
 * The kit's division table from the `china-area-data` package: its code-keyed layout is the one the table
 * keeps; only the town-level entries (nine-digit codes under 441900, 442000 and 460400) are dropped, so those
 * three cities keep their keys with empty maps.
 */
export function buildDivisionTable(): DivisionTable {
  const require = createRequire(import.meta.url);
  const source = require('china-area-data/data.json') as DivisionTable;
  const table: DivisionTable = {};
  for (const [key, children] of Object.entries(source)) {
    const kept: Record<string, string> = {};
    for (const code of Object.keys(children).sort()) {
      if (SIX_DIGITS.test(code)) kept[code] = children[code];
    }
    table[key] = kept;
  }
  return table;
}
