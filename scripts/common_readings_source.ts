import traditionalCharacters from 'opencc-js/dict/TSCharacters';

import { pinyinTextOf } from '../app/src/pages/assistant_work/name_pinyin_tables';

/** Toneless reading → the characters read so alone, in code order. */
export type CommonReadings = Record<string, string>;

const HAN = /\p{Script=Han}/u;

/**
 * The lone readings of the characters most names are written in: the 6,763 of GB 2312 and the
 * traditional forms OpenCC makes one of them, each read by the index's own pinyin reader. A character it
 * reads as nothing, or as more than one piece, is left out.
 */
export function buildCommonReadings(): CommonReadings {
  const chars = new Set<string>();
  const gb2312 = new TextDecoder('gbk');
  for (let row = 0xb0; row <= 0xf7; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const char = gb2312.decode(new Uint8Array([row, cell]));
      if (HAN.test(char)) chars.add(char);
    }
  }
  const simplified = new Set(chars);
  for (const entry of String(traditionalCharacters).split('|')) {
    const [traditional, targets = ''] = entry.split(' ');
    if ([...traditional].length === 1 && [...targets].some((char) => simplified.has(char)))
      chars.add(traditional);
  }
  const readings: CommonReadings = {};
  for (const char of [...chars].sort()) {
    const reading = pinyinTextOf(char);
    if (reading === '' || reading.includes(' ')) continue;
    readings[reading] = (readings[reading] ?? '') + char;
  }
  return readings;
}
