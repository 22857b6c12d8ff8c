// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build). It puts the scriptable one-tap fake in place of the browser's unavailable one.
import type { AppNavigator } from '../navigation';
import { deviceSdk, setDeviceSdk } from '../sdk';
import type { OneTapResultMap } from '../sdk';
import { FakeOneTapSignIn } from '../sdk/testing';
import type { AppRoutes } from '../pages/page_route/app_routes';

export interface ZorvTestOneTap {
  /** Installs the fake with the answers of its next `loginAuth` calls, then opens "/login" afresh. */
  open(results: OneTapResultMap[]): void;
}

declare global {
  interface Window {
    __zorvTestOneTap?: ZorvTestOneTap;
  }
}

export function installOneTapTestHook(navigator: () => AppNavigator<AppRoutes>): void {
  window.__zorvTestOneTap = {
    open(results) {
      const fake = new FakeOneTapSignIn();
      fake.loginResults.push(...results);
      setDeviceSdk({ ...deviceSdk(), oneTap: fake });
      void navigator().pushAndRemoveUntil(() => false, '/login');
    },
  };
}
