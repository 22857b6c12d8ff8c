import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { CommonImageView } from '../../ui_components/common_image_view';
import styles from './acupoint_choice.module.css';

/** Three pictures to a row across the screen, less its margins and the gaps between them. */
const pictureSide = (): number => Math.floor((Math.min(window.innerWidth, 750) - 32 - 16) / 3);

export interface AcupointChoiceProps {
  /** One chip a point ("肩髃 x 2"). */
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** Under the chips: the chosen point's remark. */
  readonly remark?: ReactNode;
  /** The chosen point's pictures, three to a row. */
  readonly images: readonly string[];
  readonly onPreview: (index: number) => void;
  /** The chips' padding and corner radius; "4px 14px" and a full pill by default. */
  readonly chipPadding?: string;
  readonly chipRadius?: string;
}

/** The points of an acupuncture item as chips, and the chosen point's remark and pictures. */
export function AcupointChoice(props: AcupointChoiceProps): ReactElement {
  const side = pictureSide();
  const chipStyle = {
    '--chip-padding': props.chipPadding,
    '--chip-radius': props.chipRadius,
  } as CSSProperties;
  return (
    <>
      <div className={styles.chips} style={chipStyle}>
        {props.labels.map((label, index) => (
          <span
            key={index}
            role="button"
            aria-pressed={index === props.selectedIndex}
            data-testid="acupoint-chip"
            className={index === props.selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => props.onSelect(index)}
          >
            {label}
          </span>
        ))}
      </div>
      {props.remark}
      {props.images.length > 0 ? (
        <div className={styles.images} data-testid="acupoint-images">
          {props.images.map((url, index) => (
            <div
              key={`${props.selectedIndex}-${index}`}
              role="button"
              className={styles.image}
              data-testid="acupoint-image"
              style={{ width: side, height: side }}
              onClick={() => props.onPreview(index)}
            >
              <CommonImageView source={url} fit="cover" width={side} height={side} />
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}
