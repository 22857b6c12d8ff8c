// For the tests of the assistant's work screens: the demo assistant signed in on the test's app before each
// test, and a log of what its client sent.
import { beforeEach, expect } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

import { AccountService } from '../../../modules/account/account_service';
import { BodyLog } from '../../mixins/testing/body_log';
import type { WorkAccount } from '../assistant_work_screen';

/** The log of `BodyLog`, whose bodies give entities as the client writes them. */
export class RequestLog extends BodyLog {
  override bodies(end: string): Record<string, unknown>[] {
    const wire = (_key: string, value: unknown): unknown =>
      typeof (value as { toJson?: unknown } | null)?.toJson === 'function'
        ? (value as { toJson(): unknown }).toJson()
        : value;
    return this.sent
      .filter((s) => s.path.endsWith(end))
      .map((s) => JSON.parse(JSON.stringify(s.body, wire)) as Record<string, unknown>);
  }
}

export interface AssistantSession {
  readonly log: RequestLog;
  readonly account: WorkAccount;
  client(): HttpClient;
  /** Disposes `vm` when the test ends and hands it back. */
  keep<T extends { dispose(): void }>(vm: T): T;
}

/** What the session needs of the test's app: `testAppPerTest()` of the app's test support. */
export interface PerTestApp {
  stores(): {
    readonly accountState: {
      readonly apiClient: HttpClient;
      readonly user: { readonly id: string | null } | null;
    };
  };
  keep<T extends { dispose(): void }>(vm: T): T;
}

/** Signs the assistant in on `app` before each test of the calling scope. */
export function signedInAssistant(app: PerTestApp): AssistantSession {
  const log = new RequestLog();
  beforeEach(async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000002', 'Demo@123')).success).toBe(true);
    log.sent.splice(0);
    app.stores().accountState.apiClient.interceptors.push(log);
  });
  return {
    log,
    account: { userId: () => app.stores().accountState.user?.id ?? null },
    client: () => app.stores().accountState.apiClient,
    keep: (vm) => app.keep(vm),
  };
}
