/*
 * Splits a text into plain and highlighted pieces and draws them as spans inside one box clamped
 * to `maxLines`. The component turns a missing keyword or text into an empty string, then maps the
 * pieces to spans in order. Joined again, the pieces give the original text, with its own upper
 * and lower case.
 */
import type { CSSProperties, ReactElement } from 'react';

export interface KeywordPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Cuts `text` around every literal occurrence of `keyword`, left to right, without empty pieces. */
export function keywordPieces(text: string, keyword: string, caseSensitive: boolean): KeywordPiece[] {
  // An empty pattern would match at each position and yield empty highlighted pieces, so the text
  // comes back whole instead.
  if (keyword === '') return [{ text, highlighted: false }];
  const pattern = new RegExp(escapeRegExp(keyword), caseSensitive ? 'gu' : 'giu');
  const pieces: KeywordPiece[] = [];
  let last = 0;
  // `last` is the end of the previous match: `abcab` with the keyword `b` gives `a`, `b`, `ca`,
  // `b`, and no tail because `last` is then 5.
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start), highlighted: false });
    pieces.push({ text: match[0], highlighted: true });
    last = start + match[0].length;
  }
  // An empty text still gives one empty piece, so the result is never an empty array.
  if (last < text.length || pieces.length === 0) pieces.push({ text: text.slice(last), highlighted: false });
  return pieces;
}

export interface KeywordHighlightTextProps {
  readonly keyword: string | null | undefined;
  readonly text: string | null | undefined;
  readonly highlightStyle: CSSProperties;
  readonly maxLines: number;
  readonly textAlign: CSSProperties['textAlign'];
  readonly caseSensitive: boolean;
}

/** A text with every occurrence of the search keyword drawn in the highlight style. */
export function KeywordHighlightText(props: KeywordHighlightTextProps): ReactElement {
  const keyword = props.keyword ?? '';
  const pieces = keywordPieces(props.text ?? '', keyword, props.caseSensitive);
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: props.maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: props.textAlign,
      }}
    >
      {pieces.map((piece, index) => (
        <span
          key={index}
          data-highlighted={piece.highlighted || undefined}
          // With no keyword the text takes the surrounding style.
          style={piece.highlighted ? props.highlightStyle : keyword === '' ? undefined : { color: '#333333' }}
        >
          {piece.text}
        </span>
      ))}
    </span>
  );
}
