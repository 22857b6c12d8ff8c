import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { assetUrl } from '../../../ui_components/assets';
import styles from './qr_card_detail_page.module.css';
import { ButtonPair } from '../../../ui_components/layout/button_pair';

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
    <ButtonPair
      className={props.className}
      outline="保存到相册"
      outlineColor={props.saveColor}
      onOutline={props.onSave}
      filled="领取台卡"
      onFilled={props.onApply}
    />
  );
}
