/*
 * Draws the splash screen from fixed assets: the app logo at 88 by 88 and the app title, without
 * props or state.
 */
import { APP_LOGO, assetUrl } from '../../ui_components/assets';
import { APP_TITLE } from '../theme/app_theme';
import type { ReactElement } from 'react';

import styles from './splash_page.module.css';

export function SplashPage(): ReactElement {
  return (
    <div data-testid="splash" className={styles.splash}>
      <div className={styles.name}>
        <img src={assetUrl(APP_LOGO)} width={88} height={88} alt="" />
        {APP_TITLE}
      </div>
    </div>
  );
}
