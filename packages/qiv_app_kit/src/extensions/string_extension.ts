export function capitalCase(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters (grapheme clusters) of a text. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemes.segment(text), ({ segment }) => segment);
}

/** A zero-width space between user-perceived characters, so long words, numbers and codes wrap anywhere. */
export function fixAutoLines(text: string): string {
  return graphemesOf(text).join('\u200B');
}
