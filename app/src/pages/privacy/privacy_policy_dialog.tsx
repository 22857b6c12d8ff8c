import { fixAutoLines } from 'qiv_app_kit';
import { useEffect, useId, useLayoutEffect, useRef, type ReactElement } from 'react';

import { useInteractiveMark } from '../../foundation/interactive_mark';
import type { AppState } from '../../modules/app_state';
import type { AppNavigator } from '../../navigation';
import { deviceSdk } from '../../sdk';
import { DialogRoute } from '../mixins/alert_route';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import { takeOverConsentShell, type ConsentShellTap } from './consent_shell';
import styles from './privacy_policy_dialog.module.css';

export { takeOverConsentShell } from './consent_shell';

export const PRIVACY_DIALOG_TITLE = '用户协议和隐私政策';
export const MSG_APP_CLOSING = '应用程序将关闭';
/** After "取消", the process ends this much later whatever else happens. */
export const APP_CLOSE_DELAY_MS = 2000;

const FIRST_PARAGRAPH =
  '请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。';
const LAST_PARAGRAPH = '了解详细信息，如你同意，请点击“同意”开始接受我们的服务。';

export interface PrivacyPolicyDialogProps {
  readonly onAgree: () => void;
}

/** The consent to the agreements on first start; agreeing stores it, refusing ends the app. */
export function PrivacyPolicyDialog({ onAgree }: PrivacyPolicyDialogProps): ReactElement {
  const page = usePageMixin();
  const openAgreement = (type: 0 | 1): void => {
    void page.push(routes['/protocol'], { type });
  };
  const cancel = (): void => {
    page.showToast(MSG_APP_CLOSING);
    setTimeout(() => deviceSdk().appExit.exit(0), APP_CLOSE_DELAY_MS);
  };
  const replay = useRef({
    agree: onAgree,
    cancel,
    'user-agreement': () => openAgreement(1),
    'privacy-policy': () => openAgreement(0),
  });
  const shellTap = useRef<ConsentShellTap | null>(null);
  // The page's drawing of this dialog goes before this one is first painted; a tap made on it while the
  // script loaded counts as made here, once the page is mounted.
  useLayoutEffect(() => {
    shellTap.current = takeOverConsentShell();
  }, []);
  useInteractiveMark('consent');
  useEffect(() => {
    const tap = shellTap.current;
    shellTap.current = null;
    if (tap !== null) replay.current[tap]();
  }, []);
  const id = useId();
  return (
    <div
      data-testid="privacy-dialog"
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <div id={`${id}-title`} className={styles.title}>
        {PRIVACY_DIALOG_TITLE}
      </div>
      <div id={`${id}-text`} className={styles.text}>
        {fixAutoLines(FIRST_PARAGRAPH)}
        {'\n你可阅读'}
        <button type="button" className={styles.link} onClick={() => openAgreement(1)}>
          《用户协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={() => openAgreement(0)}>
          《隐私政策》
        </button>
        {fixAutoLines(LAST_PARAGRAPH)}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
          取消
        </button>
        <div className={styles.split} />
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

// Wanted once, after the consent: not in the first route's scripts.
const focusOnFirstScreen = async (): Promise<void> =>
  (await import('../../navigation/page_focus')).focusFirstControlOnceShown();

/**
 * Shows the consent dialog over the stack; neither a tap beside it nor the system back closes it.
 * Resolves once "同意" has stored the consent.
 */
export function showPrivacyPolicyDialog(navigator: AppNavigator<unknown>, appState: AppState): Promise<void> {
  return new Promise<void>((resolve) => {
    // A tap replayed from the page's drawing and one on this dialog must not both pop.
    let agreed = false;
    void navigator.pushPage(
      // Nothing had the focus at start: it goes on to the first screen's first control.
      <DialogRoute
        barrierDismissible={false}
        testId="privacy-dialog-barrier"
        focusFallback={() => void focusOnFirstScreen()}
      >
        <PrivacyPolicyDialog
          onAgree={() => {
            if (agreed) return;
            agreed = true;
            void appState.settings.setShouldShowPrivacyPolicy(false).then(() => {
              navigator.pop();
              resolve();
            });
          }}
        />
      </DialogRoute>,
      { opaque: false, testId: 'privacy-dialog-route' },
    );
  });
}
