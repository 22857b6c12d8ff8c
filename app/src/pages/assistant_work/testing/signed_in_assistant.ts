// For the tests of the assistant's work screens: the app's session with the demo assistant signed in, started
// anew for each test, with a log of what its client sent.
import { afterEach, beforeEach, expect } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

import { AccountService } from '../../../modules/account/account_service';
import { startTestApp, type TestApp } from '../../../test_support/test_session';
import { BodyLog } from '../../mixins/testing/stand_in_session';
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
  /** Disposed after the test. */
  readonly disposables: { dispose(): void }[];
}

/** Registers the session's start before and its close after each test of the calling scope. */
export function signedInAssistant(): AssistantSession {
  let app: TestApp | null = null;
  const log = new RequestLog();
  const disposables: { dispose(): void }[] = [];
  beforeEach(async () => {
    app = await startTestApp();
    expect((await AccountService.loginWithPhoneAndPassword('13800000002', 'Demo@123')).success).toBe(true);
    log.sent.splice(0);
    app.stores().accountState.apiClient.interceptors.push(log);
  });
  afterEach(async () => {
    for (const vm of disposables.splice(0)) vm.dispose();
    await app?.close();
  });
  const started = (): TestApp => {
    if (app === null) throw new Error('the session is read before it started');
    return app;
  };
  return {
    log,
    account: { userId: () => started().stores().accountState.user?.id ?? null },
    client: () => started().stores().accountState.apiClient,
    disposables,
  };
}
