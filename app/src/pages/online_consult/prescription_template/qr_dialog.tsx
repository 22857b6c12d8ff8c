import type { ReactElement } from 'react';

import { assetUrl } from '../../../ui_components/assets';
import styles from './qr_dialog.module.css';

/** A code's dialog over the list: its title and picture; a tap outside closes it. */
export function QrDialog(props: {
  readonly title: string;
  readonly testId: string;
  readonly onClose: () => void;
}): ReactElement {
  return (
    <div className={styles.qrBarrier} data-testid={props.testId} onClick={props.onClose}>
      <div className={styles.qrCard} onClick={(event) => event.stopPropagation()}>
        <div className={styles.qrTitle}>{props.title}</div>
        <img
          alt=""
          className={styles.qrImage}
          src={assetUrl('assets/images/online_consult/qrcode_icon.svg')}
        />
      </div>
    </div>
  );
}
