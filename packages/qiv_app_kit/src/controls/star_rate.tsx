import { tapProps } from '../style/tap';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';

export interface StarRateProps {
  isSelected: boolean;
  color: string;
  onTap?: () => void;
}

/** One 20 px star, filled when selected. */
export function StarRate({ isSelected, color, onTap }: StarRateProps): ReactElement {
  return (
    <span
      data-testid="star"
      data-selected={isSelected}
      {...tapProps(onTap)}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: 20,
        height: 20,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <StarOutline fontSize={20} color={color} style={{ position: 'absolute', inset: 0 }} />
      {isSelected ? (
        <StarFill fontSize={20} color={color} style={{ position: 'absolute', inset: 0 }} />
      ) : null}
    </span>
  );
}

/** The score a tap on star `index` reports: a filled star empties itself and the rest, an empty one fills up to it. */
export function scoreAfterTap(score: number, index: number): number {
  return index < score ? index : index + 1;
}

export interface EvaluationScoreProps {
  score: number;
  color: string;
  /** Without it the stars are read-only. */
  onChanged?: (score: number) => void;
}

/** Five stars; the first `score` are filled. */
export function EvaluationScore({ score, color, onChanged }: EvaluationScoreProps): ReactElement {
  return (
    <span style={{ display: 'inline-flex' }} data-testid="evaluation-score">
      {[0, 1, 2, 3, 4].map((i) => (
        <StarRate
          key={i}
          isSelected={i < score}
          color={color}
          onTap={onChanged ? () => onChanged(scoreAfterTap(score, i)) : undefined}
        />
      ))}
    </span>
  );
}
