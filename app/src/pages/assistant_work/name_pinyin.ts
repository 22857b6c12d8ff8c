import { Converter } from 'opencc-js/t2cn';
import { pinyin } from 'pinyin-pro';

// OpenCC's traditional-to-simplified table, built on first use: the index is its only reader.
let toSimplified: ((text: string) => string) | null = null;

const HAN = /\p{Script=Han}/u;

/**
 * A name's pinyin as the assistant index sorts it: traditional characters first made simplified, every
 * Chinese character its reading without tones (phrases read as phrases), other characters as they are, one
 * blank between characters; a Chinese character without a known reading stands as an empty piece.
 */
export function pinyinTextOf(name: string | null | undefined): string {
  if (!name) return '';
  toSimplified ??= Converter({ from: 't', to: 'cn' });
  const simplified = toSimplified(name);
  const pieces = pinyin(simplified, { toneType: 'none', type: 'array', nonZh: 'spaced', v: false });
  // pinyin-pro hands back a character it cannot read as itself.
  return pieces.map((piece) => (HAN.test(piece) ? '' : piece)).join(' ');
}

/** The first character of the pinyin, upper-cased; "#" for a name without pinyin. */
export function indexLetterOf(pinyinText: string): string {
  if (pinyinText === '') return '#';
  const [first] = pinyinText;
  return first.toUpperCase();
}
