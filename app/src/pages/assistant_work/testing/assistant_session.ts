// For the tests of the assistant's work screens: what they need of the test's app, with the demo assistant
// signed in on it.
import type { HttpClient } from 'zorv_api_core';

import type { TestAppPerTest } from '../../../test_support/test_app_per_test';
import type { RequestLog } from '../../../test_support/request_log';
import type { WorkAccount } from '../assistant_work_screen';

export interface AssistantSession {
  readonly log: RequestLog;
  readonly account: WorkAccount;
  client(): HttpClient;
  /** Disposes `vm` when the test ends and hands it back. */
  keep<T extends { dispose(): void }>(vm: T): T;
}

/** The work screens' view of `app`, made by `testAppPerTest({ signIn: '13800000002' })`. */
export function assistantSession(app: TestAppPerTest): AssistantSession {
  return {
    get log() {
      return app.log;
    },
    account: { userId: () => app.stores().accountState.user?.id ?? null },
    client: () => app.stores().accountState.apiClient,
    keep: (vm) => app.keep(vm),
  };
}
