/*
 * Holds the small first-draw table to the full pinyin tables: equal text for common names, an
 * empty piece for rarer characters, and a committed JSON file identical to what the build script
 * produces now.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { buildCommonReadings } from '../../../../scripts/common_readings_source';
import { commonPinyin } from './common_pinyin';
import { pinyinTextOf } from './name_pinyin_tables';

describe('the common readings of the index’s first draw', () => {
  it.each([
    ['a simplified name', '赵敏'],
    ['a traditional name', '張嘉慧'],
    ['Latin letters, digits and blanks', 'Tom 李2'],
    ['a lone surname', '曾'],
  ])('read %s as the full tables do', (_case, name) => {
    expect(commonPinyin()(name)).toBe(pinyinTextOf(name));
  });

  // The blank at the end of 'wang ' is the separator before the empty second piece, so pieces
  // still match characters one to one.
  it('reads a character outside the common set as an empty piece, as the full tables read an unknown one', () => {
    // 㐀 is far outside GB 2312; the full tables read it and have the last word.
    expect(commonPinyin()('王㐀')).toBe('wang ');
  });

  it('is the table the index’s pinyin reader gives as installed', () => {
    const committed: unknown = JSON.parse(
      readFileSync(new URL('./common_readings.json', import.meta.url), 'utf8'),
    );
    expect(committed).toEqual(buildCommonReadings());
  });
});
