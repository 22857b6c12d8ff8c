import { tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { CommonImageView } from '../common_image_view';
import styles from './chip_choice.module.css';

/** Three pictures to a row across the screen, less its margins and the gaps between them. */
const pictureSide = (): number => Math.floor((Math.min(window.innerWidth, 750) - 32 - 16) / 3);

export interface ChipChoiceProps {
  /** One chip an option. */
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** Under the chips: what the chosen option says. */
  readonly remark?: ReactNode;
  /** The chosen option's pictures, three to a row. */
  readonly images?: readonly string[];
  readonly onPreview?: (index: number) => void;
  /** `pill` (the default): full pills 14px either side of the text; `compact`: 12px either side, less round. */
  readonly form?: 'pill' | 'compact';
  /** Names the piece; its chips are `<testId>-chip`, its pictures `<testId>-images` and `<testId>-image`. */
  readonly testId: string;
}

/**
 * Options as outlined chips, the chosen one filled, then the chosen option's remark and pictures. Its parts
 * stand in the parent's flow (a column's gap falls between them).
 */
export function ChipChoice(props: ChipChoiceProps): ReactElement {
  const side = pictureSide();
  const images = props.images ?? [];
  return (
    <div className={styles.parts} data-testid={props.testId}>
      <div className={props.form === 'compact' ? `${styles.chips} ${styles.compact}` : styles.chips}>
        {props.labels.map((label, index) => (
          <span
            key={index}
            {...tapProps(() => props.onSelect(index))}
            aria-pressed={index === props.selectedIndex}
            data-testid={`${props.testId}-chip`}
            className={index === props.selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          >
            {label}
          </span>
        ))}
      </div>
      {props.remark}
      {images.length > 0 ? (
        <div className={styles.images} data-testid={`${props.testId}-images`}>
          {images.map((url, index) => (
            <div
              key={`${props.selectedIndex}-${index}`}
              {...tapProps(() => props.onPreview?.(index))}
              className={styles.image}
              data-testid={`${props.testId}-image`}
              style={{ width: side, height: side }}
            >
              <CommonImageView source={url} fit="cover" width={side} height={side} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
