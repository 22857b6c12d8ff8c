// The library's root stylesheet and touch hook, without its barrel (which loads the animation library).
import 'antd-mobile/es/global';
import { ToastHost } from 'qiv_app_kit';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { appDeps, DoctorAppState } from './doctor_app_state';
import type { AppLifecycleState } from './doctor_app_state';
import { Global } from './global/global';
import { AccountDiskCacheService } from './modules/account/account_disk_cache_service';
import { AccountManager } from './modules/account/account_manager';
import { AccountService } from './modules/account/account_service';
import { AccountStateToken } from './modules/account/account_state';
import {
  askReturningSessionAhead,
  connectReturningChannelAhead,
} from './modules/account/session_answers_ahead';
import { AppState, appStateToken } from './modules/app_state';
import { AppStoresContext, type AppStores } from './modules/app_stores';
import { AssistiveDeviceSchemeManagerToken } from './modules/assistive_device_scheme';
import { CertManagerToken } from './modules/cert/cert_manager';
import { ConsultManagerToken } from './modules/consult';
import { MessageStoreToken } from './modules/message_store';
import { SessionStateToken } from './modules/session_state';
import { browserHistory, Navigator, NavigatorView } from './navigation';
import type { AppNavigator } from './navigation';
import { afterEntryLeft } from './pages/entry_page/after_entry_left';
import { BuildErrorBoundary } from './pages/error_page/build_error_view';
import { appToast } from './pages/mixins/page_services';
import { setKeywordRegexpSource } from './pages/mixins/search_bar_mixin';
import type { AppRoutes } from './pages/page_route/app_routes';
import {
  loadRouteTable,
  logRouteSettings,
  routeErrorPage,
  routeHandlerMap,
} from './pages/page_route/navigator_routes';
import { provideNavigatorSheets } from './pages/mixins/modal_sheet_page';
import { SplashPage } from './pages/splash/splash_page';
import { applyTextScale, installAppTheme } from './pages/theme/app_theme';
import { deviceSdk } from './sdk/device_sdk';

/**
 * Kept at module level, so a remounted `DoctorApp` finds the same state and does not start a
 * second one.
 */
let rootState: DoctorAppState | undefined;

/** The one root state of the page load, built over `Global` once `Global.init` has run. */
export function doctorAppState(): DoctorAppState {
  // The entries are functions, so `Global` and its service locator are read when a step runs. That
  // matters for the lookups by token: they need services that are registered only during the
  // start.
  rootState ??= new DoctorAppState(
    appDeps({
      initAccountDiskCache: () => AccountDiskCacheService.init(Global.preferences),
      initAppState: () =>
        new AppState({
          boxStore: Global.boxStore,
          apiConfig: Global.apiConfig,
          passportApiConfig: Global._appConfig.passportApiConfig,
          packageInfo: deviceSdk().packageInfo,
          // Looked up at each use, because `AppState` is built without requiring the account state
          // to be there already.
          accountApiClient: () => Global.sl.get(AccountStateToken).apiClient,
          serviceLocator: Global.sl,
        }).init(),
      initAccountManager: () => AccountManager.instance.init(Global.boxStore),
      askSessionAhead: (accountState) => {
        // When no session was asked for ahead, the home prefetch and the channel are both skipped.
        if (!askReturningSessionAhead(accountState)) return;
        // The home tab's first answers go next, before the next screens' chunks take the connections.
        void import('./pages/home/home_first_answers')
          .then(({ prefetchReturningHome }) => prefetchReturningHome(accountState))
          .catch(() => undefined);
        // Does not wait for the import above: the channel starts connecting while the home chunk
        // may still be loading, and a failure of that chunk does not hold it up.
        connectReturningChannelAhead(accountState);
      },
      textScaleFactor: () => Global.sl.get(appStateToken).textScaleFactor,
      setBadge: (badge) => deviceSdk().push.setBadge(badge),
      signalChannel: () => AccountService.signalChannel,
    }),
  );
  return rootState;
}

/**
 * Set once and never reset, since the listeners stay for the life of the page.
 */
let lifecycleBound = false;

/** Hidden tab or page hide is the background; visible again is the return. */
function bindLifecycle(state: DoctorAppState): void {
  // This is called from an effect, which runs again on a remount; without the flag each change
  // would be reported twice.
  if (lifecycleBound || typeof document === 'undefined') return;
  lifecycleBound = true;
  const changed = (next: AppLifecycleState): void => state.didChangeAppLifecycleState(next);
  // `document.hidden` is read when the event fires, so one listener serves both directions.
  document.addEventListener('visibilitychange', () => changed(document.hidden ? 'paused' : 'resumed'));
  // Leaving a page can fire both events, so "paused" may reach the state twice in a row.
  window.addEventListener('pagehide', () => changed('paused'));
}

let appNavigator: AppNavigator<AppRoutes> | undefined;

/**
 * Creates the navigator at the first call and returns that one afterwards. `AppView` calls it
 * while rendering, so a new instance per call would throw away the open screens at each render.
 * The first call also hands the navigator to the modal sheets and schedules the loading of the
 * remaining routes.
 */
function navigatorOnce(): AppNavigator<AppRoutes> {
  if (!appNavigator) {
    appNavigator = new Navigator<AppRoutes, ReactElement>({
      routes: routeHandlerMap,
      initialRoute: ['/entry'],
      history: browserHistory(),
      // The system back on the last screen not taken by it ends the app, as the device's back does.
      onExit: () => deviceSdk().appExit.finish(),
      onRoute: logRouteSettings,
      onRouteError: routeErrorPage,
    });
    // Done before the navigator is returned, so a sheet opened by the very first screen already
    // has it. The cast drops the route type, which the sheets do not use.
    provideNavigatorSheets(appNavigator as AppNavigator<unknown>);
    // The other screens' builders come once the first screen is up; a failure is the next push's to show.
    void afterEntryLeft(appNavigator)
      .then(loadRouteTable)
      .catch(() => undefined);
    // Only the e2e build sets the flag; elsewhere the test is false at build time and the import goes.
    if (import.meta.env.VITE_ZORV_TEST_HOOKS === 'true') {
      // The hooks load asynchronously and call `navigatorOnce` later, when `appNavigator` is set,
      // so this does not build a second navigator. The predicate is false for every screen, so
      // none is accepted as the one to stop at.
      void import('./test_hooks/session_test_hook').then((hook) => {
        hook.installSessionTestHook((route) => void navigatorOnce().pushAndRemoveUntil(() => false, route));
      });
      void import('./test_hooks/one_tap_test_hook').then((hook) => hook.installOneTapTestHook(navigatorOnce));
      void import('./test_hooks/media_test_hook').then((hook) => hook.installMediaTestHook());
      void import('./test_hooks/im_test_hook').then((hook) => hook.installIMTestHook());
      void import('./test_hooks/speech_test_hook').then((hook) => hook.installSpeechTestHook());
      void import('./test_hooks/messaging_test_hook').then((hook) => hook.installMessagingTestHook());
      void import('./test_hooks/cert_test_hook').then((hook) => hook.installCertTestHook());
      void import('./test_hooks/call_kit_test_hook').then((hook) => hook.installCallKitTestHook());
      void import('./test_hooks/test_pages_hook').then((hook) => {
        hook.installTestPagesHook(navigatorOnce);
      });
    }
  }
  return appNavigator;
}

/**
 * Must be rendered only once the state is ready: the body takes its stores from the service
 * locator straight away, and those are registered during `initState`. It passes them down by
 * context, follows the text scale and shows the navigator.
 */
function AppView({ state }: { readonly state: DoctorAppState }): ReactElement {
  // Both functions are passed without their object, so they must work without `this`; the same
  // goes for `isReady` below.
  const scale = useSyncExternalStore(state.textScaleFactor.subscribe, state.textScaleFactor.getSnapshot);
  useEffect(() => applyTextScale(scale), [scale]);
  const sl = Global.sl;
  // Set while rendering, not in an effect, because the effects of child screens run before those
  // of their parent. A function is passed, so a later change of the dynamic config is seen at the
  // next read.
  setKeywordRegexpSource(() => sl.get(appStateToken).appDynamicConfig.keywordRegexp);
  // A new object at each render, so every reader of the context renders again when `AppView` does,
  // for instance after a change of the text scale.
  const stores: AppStores = {
    accountState: sl.get(AccountStateToken),
    appState: sl.get(appStateToken),
    messageStore: sl.get(MessageStoreToken),
    sessionState: sl.get(SessionStateToken),
    assistiveDeviceSchemeManager: sl.get(AssistiveDeviceSchemeManagerToken),
    certManager: sl.get(CertManagerToken),
    consultManager: sl.get(ConsultManagerToken),
    textScaleFactor: state.textScaleFactor,
  };
  // The toast host stands outside the error boundary, so messages can still appear when a screen
  // fails to build. Both are inside the provider.
  return (
    <AppStoresContext.Provider value={stores}>
      <BuildErrorBoundary>
        <NavigatorView navigator={navigatorOnce()} transitions />
      </BuildErrorBoundary>
      <ToastHost controller={appToast} />
    </AppStoresContext.Provider>
  );
}

/** The root view: the splash until the services are registered, then the app. */
export function DoctorApp(): ReactElement {
  const state = doctorAppState();
  // The lifecycle is bound before the start begins, so a tab hidden during the start is reported
  // too. `initState` is not awaited; its end shows through `isReady`. The state is the same for
  // the whole page load, so this runs once per mount.
  useEffect(() => {
    installAppTheme();
    bindLifecycle(state);
    void state.initState();
  }, [state]);
  // The change to true mounts `AppView`, and with it comes the first call of `navigatorOnce`; no
  // route is opened while the splash shows.
  const ready = useSyncExternalStore(state.isReady.subscribe, state.isReady.getSnapshot);
  return ready ? <AppView state={state} /> : <SplashPage />;
}
