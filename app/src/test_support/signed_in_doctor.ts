// Test support: the demo doctor signed in against a stand-in of its own, with the IM client logged in.
import { afterEach, beforeEach, expect } from 'vitest';
import { IMState } from 'zorv_im_sdk';
import type { IMManager, IMSession } from 'zorv_im_sdk';

import { Global } from '../global/global';
import { AccountService } from '../modules/account/account_service';
import { AccountStateToken } from '../modules/account/account_state';
import { testAppPerTest, type TestAppPerTest } from './test_app_per_test';
import { eventually, startTestApp, type TestApp, BACKGROUND_TURNS } from './test_session';
import { settle } from '../../../test_support/settle';
import type { StubBackendOptions } from 'stub_backend';

export async function signedInDoctor(options: Partial<StubBackendOptions> = {}): Promise<TestApp> {
  const app = await startTestApp(options);
  await signInDoctor();
  return app;
}

async function signInDoctor(): Promise<void> {
  expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
  await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
}

export function currentIM(): IMManager {
  const im = Global.sl.get(AccountStateToken).currentIM as IMManager | null;
  if (im === null) throw new Error('no IM client');
  return im;
}

export async function room(id: string): Promise<IMSession> {
  const session = await currentIM().getSession(id);
  if (session === null) throw new Error(`no room ${id}`);
  return session;
}

/**
 * `testAppPerTest` with the demo doctor signed in and the IM client logged in before each test; after it the
 * background steps are let finish before the view models kept are disposed and the app closes.
 */
export function signedInDoctorPerTest(options: Partial<StubBackendOptions> = {}): TestAppPerTest {
  const app = testAppPerTest(options);
  beforeEach(signInDoctor);
  afterEach(() => settle(BACKGROUND_TURNS));
  return app;
}
