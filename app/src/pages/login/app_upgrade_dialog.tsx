import { CommonAlertDialog, CommonAlertDialogType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import type { AppUpgradeInfo } from '../../modules/app_state/app_upgrade';
import type { AppNavigator } from '../../navigation';
import { DialogRoute } from '../mixins/alert_route';
import styles from './app_upgrade_dialog.module.css';

export const MSG_UPGRADE_OPENS_ADDRESS = '网页版不能直接安装更新，点击“立即升级”将打开安装包的下载地址';
export const MSG_UPGRADE_NO_ADDRESS = '请前往应用市场下载最新版本';

/** The release's address when it is https; anything else is not offered. */
export function upgradeAddressOf(info: AppUpgradeInfo): string | null {
  if (!info.downloadUrl) return null;
  try {
    return new URL(info.downloadUrl).protocol === 'https:' ? info.downloadUrl : null;
  } catch {
    return null;
  }
}

/**
 * The app-upgrade dialog: the version, its notes and the release's address. A browser cannot install a
 * package, so "立即升级" only opens the https address (and says so); without one the notice points to the
 * app market. A forced notice offers no way past it. Resolves when the dialog closes.
 */
export function showAppUpgradeDialog(navigator: AppNavigator<unknown>, info: AppUpgradeInfo): Promise<void> {
  const address = upgradeAddressOf(info);
  const body = (
    <div data-testid="upgrade-dialog-body">
      <div className={`${styles.line} ${styles.title}`}>{info.title}</div>
      <div className={styles.notes}>
        {info.notes.map((note, index) => (
          <div key={index} className={`${styles.line} ${styles.note}`}>
            {note}
          </div>
        ))}
      </div>
      <div className={styles.line}>WIFI情况下更新不到30秒</div>
      <div className={`${styles.line} ${styles.hint}`}>
        {address ? MSG_UPGRADE_OPENS_ADDRESS : MSG_UPGRADE_NO_ADDRESS}
      </div>
    </div>
  );
  const dialog: ReactElement = (
    <DialogRoute barrierDismissible={false} testId="upgrade-dialog">
      <CommonAlertDialog
        title="发现新版本"
        contentWidget={body}
        okText="立即升级"
        cancelText={info.forced ? null : '以后再说'}
        type={info.forced ? CommonAlertDialogType.enterOnly : CommonAlertDialogType.enterAndCancel}
        onOk={() => {
          if (address) window.open(address, '_blank', 'noopener');
          if (!info.forced) navigator.pop();
        }}
        onCancel={info.forced ? undefined : () => navigator.pop()}
      />
    </DialogRoute>
  );
  return navigator.pushPage(dialog, { opaque: false, testId: 'upgrade-dialog-route' }).then(() => undefined);
}
