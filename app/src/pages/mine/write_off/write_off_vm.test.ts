import { signedInClient, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk';

import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { WriteOffVM } from './write_off_vm';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

async function writeOff(client: HttpClient, answer: boolean | undefined) {
  const profile = await new PassportAPI(client).PassportUser.getCurrentUserProfile();
  const page = new RecordingFeedback();
  const steps: string[] = [];
  const vm = new WriteOffVM({
    page,
    client,
    userId: profile.data?.id ?? null,
    phone: profile.data?.phoneNumber ?? null,
    confirm: () => Promise.resolve(answer),
    forgetAccount: (phone) => {
      steps.push(`forget ${phone}`);
      return Promise.resolve();
    },
    logOut: () => {
      steps.push('logOut');
      return Promise.resolve();
    },
    logger: { debug: () => undefined },
  });
  await vm.writeOff();
  return { page, steps };
}

describe('WriteOffVM', () => {
  it.each([[false], [undefined]])('the dialog answered %s sends nothing', async (answer) => {
    const client = await signedInClient(backend, '13800000006', 'demo1234');
    const { page, steps } = await writeOff(client, answer);
    expect(page.events).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('a refused deletion shows the message and keeps the user signed in', async () => {
    const client = await signedInClient(backend, '13800000006', 'demo1234');
    backend.failNext('/passport/user/Delete', '存在未完成的订单，无法注销', 400);
    const { page, steps } = await writeOff(client, true);
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 存在未完成的订单，无法注销']);
    expect(steps).toEqual([]);
  });

  it('"仍要注销" deletes the account, forgets it on this device, signs out and opens the sign-in route', async () => {
    const client = await signedInClient(backend, '13800000006', 'demo1234');
    const { page, steps } = await writeOff(client, true);
    expect(page.events).toEqual(['loading', 'dismiss', 'replaceAll /login']);
    expect(steps).toEqual(['forget 13800000006', 'logOut']);
    await expect(signedInClient(backend, '13800000006', 'demo1234')).rejects.toThrow();
  });
});
