import { Global } from '../../global/global';
import { AccountService } from '../../modules/account/account_service';
import { AccountStateToken } from '../../modules/account/account_state';
import { dropChannelAhead } from '../../modules/account/channel_ahead';
import { appStateToken } from '../../modules/app_state';
import { START_UP_SCREEN_KEY } from '../../modules/settings/box_names';
import { gLogger } from '../../foundation/logger';
import type { AppNavigator } from '../../navigation';
import { AppSDK, deviceSdk } from '../../sdk';
import type { AppRoutes } from '../page_route/app_routes';
import { showPrivacyPolicyDialog, takeOverConsentShell } from '../privacy/privacy_policy_dialog';
import { afterEntryLeft } from './after_entry_left';
import type { EntryStartUpDeps } from './entry_start_up';
import { preloadNextScreen } from './next_screen_preload';

// The shell's start-up wiring over the service locator: the one module under pages/ that may read
// `Global` (see the lint rule); screens reach services through their view model or `useAppStores()`.
export function appEntryDeps(navigator: AppNavigator<AppRoutes>): EntryStartUpDeps {
  const appState = Global.sl.get(appStateToken);
  return {
    logger: gLogger,
    shouldShowPrivacyPolicy: () => {
      const show = appState.shouldShowPrivacyPolicy;
      // index.html may have drawn the consent dialog before the app read the stored consent.
      if (!show) takeOverConsentShell();
      return show;
    },
    // The dialog refuses the system back while it is open.
    showPrivacyDialog: () => showPrivacyPolicyDialog(navigator as AppNavigator<unknown>, appState),
    ensureSdkInitialized: () => AppSDK.ensureInitialized(),
    loadAppDynamicConfig: () => appState.loadAppDynamicConfig(),
    getRegistrationId: () => deviceSdk().push.getRegistrationID(),
    setRegistrationId: (id) => {
      appState.registrationId = id;
    },
    // The MQTT manager and its library load with the connection once the start-up has left the entry
    // page and the browser is idle: their evaluation would otherwise hold the first screen back.
    initMqttClient: (clientId) => ({
      connect: () => {
        afterEntryLeft(navigator)
          .then(() => import('../../modules/mqtt'))
          .then(({ MqttManager }) => MqttManager.instance.initMqttClient(clientId).connect())
          .catch((error: unknown) => gLogger.error('mqtt 连接失败', error));
      },
    }),
    isNeedToReLoginForCurrentVersion: () => appState.isNeedToReLoginForCurrentVersion,
    hasStoredCredentials: () => Global.sl.get(AccountStateToken).credentials !== null,
    commonInitLoggedInProcess: () => AccountService.commonInitLoggedInProcess(),
    preloadNextScreen: (screen) => preloadNextScreen(screen, appState),
    rememberDecision: (screen) => {
      Global.preferences.setString(START_UP_SCREEN_KEY, screen).catch(() => undefined);
    },
    dropSessionAhead: () => dropChannelAhead(),
  };
}
