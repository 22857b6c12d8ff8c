import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import styles from './qr_card_detail_page.module.css';

/** The two buttons under a finished card: "保存到相册" and "领取台卡", side by side. */
export function CardActions(props: {
  readonly onSave: () => void;
  readonly onApply: () => void;
  /** The outline colour of the save button; the kit's own by default. */
  readonly saveColor?: string;
  readonly className?: string;
}): ReactElement {
  return (
    <div className={props.className === undefined ? styles.actions : `${styles.actions} ${props.className}`}>
      <div className={styles.action}>
        <SubmitButton
          type={SubmitButtonType.outline}
          color={props.saveColor}
          text="保存到相册"
          onTap={props.onSave}
        />
      </div>
      <div className={styles.action}>
        <SubmitButton type={SubmitButtonType.normal} text="领取台卡" onTap={props.onApply} />
      </div>
    </div>
  );
}
