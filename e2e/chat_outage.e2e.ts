/*
 * Cuts the live link of a doctor whose chat is open, has one text arrive and one go out meanwhile,
 * then restores the link and compares the bubbles. The channel state read from the page gates both
 * turns: the patient's text goes out only after the link is down, and the final list is read only
 * after it is up. Backend, page and room are set up once and shared by the helpers.
 */
import type { Locator, Page } from 'playwright-core';
import { demoIds, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';
import { imControl, roomWithZhao } from './im_controls';

// A stand-in of the flow's own: the hub refuses the doctor's connections for a while.
const { doctor: DOCTOR, patientZhao: PATIENT_ZHAO } = demoIds;

let backend: StubBackend;
let phone: PhoneSession;
let page: Page;
let roomId: string;

const chat = (): Locator => page.getByTestId('session-chat-page').last();
const bubbles = (): Promise<string[]> => chat().getByTestId('message-bubble').allTextContents();
const channelState = (): Promise<string | null> =>
  page.evaluate(() => window.__zorvTest?.signalChannelState() ?? null);

/** The tab goes to the background and comes back, as a phone's app does when the user switches away. */
async function awayAndBack(): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((isHidden) => {
      // Must stay configurable: the second pass defines the same property again with a new getter,
      // which would otherwise throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
  roomId = await roomWithZhao(backend.url, 3);
  ({ session: phone, page } = await signedInDoctor(backend.url));
});

afterAll(async () => {
  await phone?.close();
  await backend?.close();
});

describe('the open chat after an outage of the live link', () => {
  it("shows the patient's message and the doctor's own, once each and in order, once the app is back", async () => {
    await page.evaluate((id) => window.__zorvTestPages?.openChat(id, '赵晓峰'), roomId);
    await chat().waitFor();
    await expect.poll(bubbles).toEqual(['历史消息1', '历史消息2', '历史消息3']);

    // Refusal comes before the drop, or the client could reconnect in between.
    backend.hub.refuseConnections(DOCTOR);
    backend.hub.drop(DOCTOR);
    await expect.poll(channelState).toBe('Disconnected');
    await imControl('send', { roomId, from: PATIENT_ZHAO, text: '医生，今天的训练做完了' }, backend.url);
    // The IM service still answers: the doctor's text is stored, stamped after the patient's.
    const sent = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/im/sendMsg'));
    await chat().getByTestId('input-bar-field').fill('好的，明天继续');
    // The response wait is already registered here, so a quick answer is not missed.
    await chat().getByText('发送', { exact: true }).click();
    expect((await sent).status()).toBe(200);
    // The patient's text is absent, which shows the page has not received it. Later it must slot
    // in before the doctor's, although it reaches the page after it.
    await expect.poll(bubbles).toEqual(['历史消息1', '历史消息2', '历史消息3', '好的，明天继续']);

    // Lifted before the tab returns, so a reconnect made on the return can succeed.
    backend.hub.refuseConnections(DOCTOR, false);
    await awayAndBack();
    await expect.poll(channelState).toBe('Connected');
    await expect
      .poll(bubbles)
      .toEqual(['历史消息1', '历史消息2', '历史消息3', '医生，今天的训练做完了', '好的，明天继续']);
  });
});
