import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { assetUrl } from '../../ui_components/assets';
import styles from './placeholder_page.module.css';

export const PLACEHOLDER_TITLE = '功能建设中';

// Stands for a screen of a later subsystem until it lands, so that its route opens something with a way back.
export function PlaceholderPage({
  route,
  detail,
}: {
  readonly route: string;
  readonly detail?: string;
}): ReactElement {
  return (
    <div data-testid="placeholder-page" data-route={route} className={styles.page}>
      <CommonAppBar title={PLACEHOLDER_TITLE} />
      <div className={styles.body}>
        <img src={assetUrl('assets/images/common/building.svg')} width={200} height={150} alt="" />
        <span data-testid="placeholder-route">{route}</span>
        {detail ? (
          <span data-testid="placeholder-detail" className={styles.detail}>
            {detail}
          </span>
        ) : null}
      </div>
    </div>
  );
}
