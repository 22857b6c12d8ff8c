import { stackFramesOf } from 'zorv_api_core';
import { SpinLoading } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactElement } from 'react';

import { Global } from '../../global/global';
import { AccountService, AccountStateToken } from '../../modules/account';
import { appStateToken } from '../../modules/app_state';
import { gLogger } from '../../modules/logger';
import { MqttManager } from '../../modules/mqtt';
import { useNavigator, useRoute } from '../../navigation';
import type { AppNavigator } from '../../navigation';
import { AppSDK, deviceSdk } from '../../sdk';
import type { AppRoutes } from '../page_route/app_routes';
import { showPrivacyPolicyDialog } from '../privacy/privacy_policy_dialog';
import { SplashPage } from '../splash/splash_page';
import { entryStartUpOnce, runEntryStartUp } from './entry_start_up';
import type { EntryDecision, EntryStartUpDeps } from './entry_start_up';

const indicatorStyle: CSSProperties = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

function appEntryDeps(navigator: AppNavigator<AppRoutes>): EntryStartUpDeps {
  const appState = Global.sl.get(appStateToken);
  return {
    logger: gLogger,
    shouldShowPrivacyPolicy: () => appState.shouldShowPrivacyPolicy,
    showPrivacyDialog: () => {
      // The dialog refuses the system back while it is open.
      const removeInterceptor = navigator.addBackInterceptor(() => true);
      return showPrivacyPolicyDialog(appState).finally(removeInterceptor);
    },
    ensureSdkInitialized: () => AppSDK.ensureInitialized(),
    loadAppDynamicConfig: () => appState.loadAppDynamicConfig(),
    getRegistrationId: () => deviceSdk().push.getRegistrationID(),
    setRegistrationId: (id) => {
      appState.registrationId = id;
    },
    initMqttClient: (clientId) => MqttManager.instance.initMqttClient(clientId),
    isNeedToReLoginForCurrentVersion: () => appState.isNeedToReLoginForCurrentVersion,
    hasStoredCredentials: () => Global.sl.get(AccountStateToken).credentials !== null,
    commonInitLoggedInProcess: () => AccountService.commonInitLoggedInProcess(),
  };
}

/** Replaces every route by the decision's page; the user never comes back here. */
function open(navigator: AppNavigator<AppRoutes>, decision: EntryDecision): void {
  void navigator.pushAndRemoveUntil(() => false, decision);
}

/** The first route: the splash with an activity indicator while the start-up decides where to go. */
export function EntryPage(): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  const { key } = useRoute();
  useEffect(() => {
    entryStartUpOnce(key, async () => {
      const decision = await runEntryStartUp(appEntryDeps(navigator));
      open(navigator, decision);
      return decision;
    }).catch((error: unknown) => {
      gLogger.error('未捕获的错误', error, stackFramesOf(error));
    });
  }, [navigator, key]);
  return (
    <div data-testid="entry-page">
      <SplashPage />
      <div style={indicatorStyle}>
        <SpinLoading color="white" style={{ '--size': '20px' }} />
      </div>
    </div>
  );
}
