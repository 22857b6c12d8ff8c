import { CommonAlertDialog, CommonAlertDialogType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import type { AppUpgradeInfo } from '../../modules/app_state/app_upgrade';
import type { AppNavigator } from '../../navigation';
import { DialogRoute } from '../mixins/alert_route';

/**
 * The app-upgrade dialog: the notice with its notes and a download. A browser cannot install a
 * package, so "立即更新" opens the download address; a forced notice offers no way past it.
 * Resolves when the user cancels or the download has been handed on.
 */
export function showAppUpgradeDialog(navigator: AppNavigator<unknown>, info: AppUpgradeInfo): Promise<void> {
  const dialog: ReactElement = (
    <DialogRoute barrierDismissible={false} testId="upgrade-dialog">
      <CommonAlertDialog
        title={`发现新版本 ${info.title}`}
        content={info.notes.join('\n')}
        okText="立即更新"
        cancelText={info.forced ? null : '取消'}
        type={info.forced ? CommonAlertDialogType.enterOnly : CommonAlertDialogType.enterAndCancel}
        onOk={() => {
          if (info.downloadUrl) window.open(info.downloadUrl, '_blank', 'noopener');
          if (!info.forced) navigator.pop();
        }}
        onCancel={info.forced ? undefined : () => navigator.pop()}
      />
    </DialogRoute>
  );
  return navigator.pushPage(dialog, { opaque: false, testId: 'upgrade-dialog-route' }).then(() => undefined);
}
