import { Dialog, Toast } from 'antd-mobile';

import type { AppState } from '../../modules/app_state';

export const PRIVACY_DIALOG_TITLE = '隐私政策';
export const MSG_APP_CLOSING = '应用程序将关闭';

// Seam of the consent dialog until the sign-in subsystem brings the real one: accept stores the
// consent, refuse tells the user and closes the app 2 s later. Neither a tap outside nor back closes it.
export function showPrivacyPolicyDialog(
  appState: AppState,
  closeApp: () => void = () => window.close(),
): Promise<void> {
  return new Promise<void>((resolve) => {
    const handler = Dialog.show({
      title: PRIVACY_DIALOG_TITLE,
      content: '请阅读并同意《用户协议》和《隐私政策》后继续使用。',
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          {
            key: 'refuse',
            text: '不同意',
            onClick: () => {
              Toast.show({ content: MSG_APP_CLOSING, position: 'center' });
              setTimeout(closeApp, 2000);
            },
          },
          {
            key: 'accept',
            text: '同意',
            bold: true,
            onClick: async () => {
              await appState.settings.setShouldShowPrivacyPolicy(false);
              handler.close();
              resolve();
            },
          },
        ],
      ],
    });
  });
}
