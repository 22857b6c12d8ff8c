import { gLogger } from '../../foundation/logger';
import type { AppUpgradeInfo } from '../../modules/app_state/app_upgrade';
import type { AppNavigator } from '../../navigation';
import type * as UpgradeDialog from './app_upgrade_dialog';

/**
 * Shows the upgrade dialog for `info`; its code loads only then, since most starts have no newer release
 * and the sign-in form should not wait for a dialog it will not show. Resolves when the dialog closes
 * (at once when its code cannot be loaded: the sign-in goes on).
 */
export async function showUpgradeNotice(
  navigator: AppNavigator<unknown>,
  info: AppUpgradeInfo,
): Promise<void> {
  let dialog: typeof UpgradeDialog;
  try {
    dialog = await import('./app_upgrade_dialog');
  } catch (error) {
    gLogger.warning('加载升级提示失败', error);
    return;
  }
  await dialog.showAppUpgradeDialog(navigator, info);
}
