import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { assetUrl } from '../../../ui_components/assets';
import styles from './qr_card_detail_page.module.css';

/** The "预览" cover of a finished card: its background, the app bar over it, the card, then what follows. */
export function PreviewCover(props: {
  readonly previewTestId?: string;
  readonly preview: ReactNode;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.cover}>
      <img className={styles.coverBackground} src={assetUrl('assets/images/mine/my_qr_card_bg.svg')} alt="" />
      <div className={styles.bar}>
        <CommonAppBar title="预览" />
      </div>
      <div className={styles.spacer} />
      <div className={styles.preview} data-testid={props.previewTestId}>
        {props.preview}
      </div>
      {props.children}
    </div>
  );
}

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
