/*
 * Shows a text cut to a number of lines through a CSS line clamp, and lets a tap switch between
 * the cut and the long form. The fold state lives in the component, starts folded and is not
 * reported to the parent.
 */
import { tapProps } from '../style/tap';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { cssText, type TextStyle } from '../style/kit_style';

export interface CustomExpandableTextProps {
  text: string;
  /** Shown instead of `text`. */
  textSpan?: ReactNode;
  style?: TextStyle;
  /** How the folded text ends. */
  overflow?: 'ellipsis' | 'clip';
  maxLines: number;
  testId?: string;
}

/** A text folded to `maxLines`; a tap anywhere unfolds or folds it. */
export function CustomExpandableText(props: CustomExpandableTextProps): ReactElement {
  const [unfolded, setUnfolded] = useState(false);
  const lines = unfolded ? 1000 : props.maxLines;
  // Spread after the caller's `style`, so these properties win over the same ones there.
  // `pre-wrap` keeps the text's own line breaks, which count towards the clamp.
  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: props.overflow === 'clip' ? 'clip' : 'ellipsis',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return (
    <div
      data-testid={props.testId}
      data-max-lines={lines}
      {...tapProps(() => setUnfolded((value) => !value))}
      style={{ ...cssText(props.style), ...clamp, cursor: 'pointer' }}
    >
      {props.textSpan ?? props.text}
    </div>
  );
}
