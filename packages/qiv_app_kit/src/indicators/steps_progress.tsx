/*
 * Lays out two marks with titles and a grey line between them. The flex row spaces the marks by
 * the same constants from which stepsLineSpan calculates the line's ends, so the two stay aligned
 * only while both use the same mark size and weights.
 */
import type { ReactElement, ReactNode } from 'react';

import { fontPx } from '../style/kit_style';

const TITLES = ['申请证书', '签署协议'];
const MARK = 22;
/**
 * One gap before each mark and one after the last, so this needs one entry more than TITLES.
 */
const WEIGHTS = [1, 1, 1];

/** Where the line behind the marks starts and ends for an available width `width`. */
export function stepsLineSpan(width: number): { from: number; to: number } {
  const total = WEIGHTS.reduce((sum, w) => sum + w, 0);
  // For a width of 300 a unit is (300 - 44) / 3 = 85.33, and the line runs from 107.33 to 192.67.
  const unit = (width - TITLES.length * MARK) / total;
  return { from: unit + MARK, to: width - (unit * WEIGHTS[WEIGHTS.length - 1] + MARK) };
}

/** The two-step line of the certificate page: a mark and a title per step, joined by a grey line. */
export function StepsProgress({
  steps,
  width,
}: {
  /**
   * Matched with the titles by position; a missing node leaves its 22 px box empty.
   */
  steps: readonly ReactNode[];
  width: number;
}): ReactElement {
  // Below a width of 44 the unit turns negative and the end falls before the start, so the drawn
  // length is held at 0.
  const line = stepsLineSpan(width);
  return (
    <div style={{ position: 'relative', width }}>
      <div
        style={{
          position: 'absolute',
          top: MARK / 2,
          left: line.from,
          width: Math.max(0, line.to - line.from),
          height: 1,
          background: '#DDDDDD',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
        {TITLES.map((title, i) => (
          <div key={title} style={{ display: 'contents' }}>
            <div style={{ flex: WEIGHTS[i] }} />
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: MARK,
                overflow: 'visible',
              }}
            >
              <div style={{ width: MARK, height: MARK }}>{steps[i]}</div>
              <div style={{ height: 4 }} />
              <div style={{ fontSize: fontPx(14), color: '#333333', whiteSpace: 'nowrap' }}>{title}</div>
            </div>
          </div>
        ))}
        <div style={{ flex: WEIGHTS[WEIGHTS.length - 1] }} />
      </div>
    </div>
  );
}
