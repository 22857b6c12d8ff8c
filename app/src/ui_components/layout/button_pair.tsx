import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import styles from './button_pair.module.css';

export interface ButtonPairProps {
  /** The outline button, first: the way back or aside (返回, 删除, 添加计划). */
  readonly outline: string;
  readonly onOutline: (() => void) | undefined;
  /** The outline button's colour; the kit's own by default. */
  readonly outlineColor?: string;
  /** The filled button, second: what the screen is for. */
  readonly filled: string;
  readonly onFilled: (() => void) | undefined;
  readonly className?: string;
  readonly testId?: string;
}

/** Two buttons side by side, sharing the width alike: an outline one, then the filled one. */
export function ButtonPair(props: ButtonPairProps): ReactElement {
  return (
    <div
      className={props.className === undefined ? styles.pair : `${styles.pair} ${props.className}`}
      data-testid={props.testId}
    >
      <div className={styles.slot}>
        <SubmitButton
          type={SubmitButtonType.outline}
          color={props.outlineColor}
          text={props.outline}
          onTap={props.onOutline}
        />
      </div>
      <div className={styles.slot}>
        <SubmitButton type={SubmitButtonType.normal} text={props.filled} onTap={props.onFilled} />
      </div>
    </div>
  );
}
