import { ConverterFactory } from 'opencc-js/core';
import compatibilityIdeographs from 'opencc-js/dict/CJK_Compatibility_Ideographs';
import traditionalCharacters from 'opencc-js/dict/TSCharacters';
import traditionalPhrases from 'opencc-js/dict/TSPhrases';
import { pinyin } from 'pinyin-pro';

// OpenCC's traditional-to-simplified tables alone, as its "t" to "cn" preset chains them (compatibility
// ideographs made standard, then phrases before characters): the preset's bundle also carries the
// Taiwanese, Hong Kong and Japanese tables, twice the bytes, which the index never reads.
let toSimplified: ((text: string) => string) | null = null;

function simplified(text: string): string {
  if (toSimplified === null) {
    const normalise = ConverterFactory([compatibilityIdeographs]);
    const convert = ConverterFactory([traditionalPhrases, traditionalCharacters]);
    toSimplified = (value) => convert(normalise(value));
  }
  return toSimplified(text);
}

const HAN = /\p{Script=Han}/u;

/**
 * A name's pinyin as the assistant index sorts it: traditional characters first made simplified, every
 * Chinese character its reading without tones (phrases read as phrases), other characters as they are, one
 * blank between characters; a Chinese character without a known reading stands as an empty piece.
 */
export function pinyinTextOf(name: string | null | undefined): string {
  if (!name) return '';
  const pieces = pinyin(simplified(name), { toneType: 'none', type: 'array', nonZh: 'spaced', v: false });
  // pinyin-pro hands back a character it cannot read as itself.
  return pieces.map((piece) => (HAN.test(piece) ? '' : piece)).join(' ');
}
