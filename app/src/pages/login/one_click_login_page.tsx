/*
 * Hosts the one-tap controller on screen: it builds the port that turns the controller's requests
 * into toasts, dialogs, navigation and app exit, and starts the flow one frame after mounting. An
 * upgrade check, where still due, runs to its end before the controller starts. The controller
 * reports back through the port, and the only thing it changes in this component's own state is
 * whether the progress indicator shows.
 */
import {
  CommonAlertDialog,
  CommonAlertDialogType,
  CommonAppBar,
  CircularProgressIndicator,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { agreementAddresses } from '../../modules/app_state';
import { useAppStores } from '../../modules/app_stores';
import { useBackInterceptor, useNavigator, useRoute } from '../../navigation';
import { deviceSdk } from '../../sdk';
import { DialogRoute } from '../mixins/alert_route';
import { usePageMixin } from '../mixins/page_mixin';
import { ALERT_TITLE, OneClickLoginController, type OneClickLoginPort } from './one_click_login';
import { appTheme } from '../theme/app_theme';
import styles from './one_click_login_page.module.css';
import { showUpgradeNotice } from './upgrade_notice';

/** The pause between the upgrade dialog closing and the one-tap start. */
const AFTER_UPGRADE_MS = 500;

/** "/login": the carrier one-tap sign-in; where it cannot run, the password and SMS-code screen serves. */
export function OneClickLoginPage(): ReactElement {
  const page = usePageMixin();
  const anyNavigator = useNavigator<unknown>();
  const { key } = useRoute();
  const { appState } = useAppStores();
  const [indicatorShown, setIndicatorShown] = useState(true);
  // The lazy initialiser keeps one controller across renders, so its retry count, chosen method
  // and last back press survive them. The screen width is read once here and does not follow a
  // later resize.
  const [controller] = useState(() => {
    const port: OneClickLoginPort = {
      screen: { width: window.innerWidth, bottomInset: 0 },
      addresses: agreementAddresses(),
      showToast: (text) => page.showToast(text),
      showLoading: (options) => page.showLoading(options),
      dismissLoading: () => page.dismissLoading(),
      showWarnAlert: (options) => page.showWarnAlert(options),
      push: (route, ...args) => page.push(route, ...args),
      pushAndRemoveAll: (route, ...args) => page.pushAndRemoveAll(route, ...args),
      // The buttons are crossed: "退出" sits on the cancel side and pops true, "取消" on the OK side
      // pops false. The strict comparison at the end turns a dismissal without a value into false,
      // so closing the question never leaves the app.
      askExit: () =>
        anyNavigator
          .pushPage<boolean>(
            <DialogRoute barrierDismissible testId="exit-question">
              <CommonAlertDialog
                icon={<span />}
                title={ALERT_TITLE}
                content="是否退出应用"
                cancelText="退出"
                okText="取消"
                type={CommonAlertDialogType.enterAndCancel}
                onCancel={() => anyNavigator.pop(true)}
                onOk={() => anyNavigator.pop(false)}
              />
            </DialogRoute>,
            { opaque: false },
          )
          .then((leave) => leave === true),
      // The stack says at once that a sign-in elsewhere removed this screen; the unmount may come a render later.
      isMounted: () => page.mounted && anyNavigator.pages.some((entry) => entry.key === key),
      exitApp: () => deviceSdk().appExit.finish(),
      setIndicatorShown,
    };
    return new OneClickLoginController(deviceSdk().oneTap, port);
  });

  useBackInterceptor(() => {
    controller.onBackPressed();
    return true;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // Awaited in sequence so that the authorisation page is not requested while the upgrade
        // notice is open; without upgrade info the start follows at once, with no pause.
        if (!appState.upgradeChecked) {
          const info = await appState.checkAppUpgradeInfo();
          if (info) {
            await showUpgradeNotice(anyNavigator, info);
            await new Promise((resolve) => setTimeout(resolve, AFTER_UPGRADE_MS));
          }
        }
        await controller.initJverify();
      })();
    });
    // Strict mode unmounts before the frame: the start then waits for the mount that stays.
    return () => {
      // This stops only a start whose frame has not run yet; a flow already under way goes on, and
      // the controller's isMounted check decides what follows its LoginPage push.
      cancelAnimationFrame(frame);
      started.current = false;
    };
  }, [controller, anyNavigator, appState]);

  return (
    <div data-testid="one-click-login-page" className={styles.page}>
      <CommonAppBar leading={<span />} systemOverlayStyle="dark" />
      {indicatorShown ? (
        <div className={styles.indicator}>
          <CircularProgressIndicator size={28} strokeWidth={3} color={appTheme.textHint} />
        </div>
      ) : null}
    </div>
  );
}
