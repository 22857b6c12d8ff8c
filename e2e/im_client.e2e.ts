import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';
import { imControl } from './im_controls';

// Generous: other suites may load the machine.
function poll<T>(read: () => T | Promise<T>) {
  // Reads again every 50 ms for up to 15 seconds, as the client's state changes some time after
  // the call or message that causes it.
  return expect.poll(read, { timeout: 15_000, interval: 50 });
}

// Demo data of the stand-in.
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const PATIENT_ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const PATIENT_LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
/**
 * A room other than the one the flows keep open; a message here can be seen in the session list
 * but not in the open chat.
 */
const WAITING_ROOM = '7b4d2e9a-5c1f-4a36-b8e2-0d6f3a7c5e12';

const control = imControl;

/**
 * Sends as a patient, past the page, and gives the server's message id, by which the flows
 * recognise the message in the client.
 */
const patientSends = (roomId: string, from: string, text: string): Promise<{ messageId: string }> =>
  control('send', { roomId, from, text });

describe('the IM client in the browser', () => {
  let phone: PhoneSession;
  let page: Page;
  // Filled in by `beforeAll`, which creates the room before the doctor signs in.
  let roomId = '';

  // Null while the page has no test hook yet; the two readers below expect it to be there.
  const imState = (): Promise<string | null> => page.evaluate(() => window.__zorvIMTest?.state() ?? null);
  const chat = () => page.evaluate(() => window.__zorvIMTest!.chat().messages);
  const sessions = () => page.evaluate(() => window.__zorvIMTest!.sessions());

  beforeAll(async () => {
    // A room of this flow's own, so that other flows signing the doctor in see their demo rooms unchanged.
    ({ roomId } = await control<{ roomId: string }>('room', {
      name: '浏览器流程的居家康复',
      members: [
        [PATIENT_ZHAO, 'patient'],
        [DOCTOR, 'doctor'],
      ],
      older: 25,
    }));
    phone = await openPhoneAtLogin();
    page = phone.page;
    // The hooks appear only once the app's code has run, so the sign-in waits for them.
    await page.waitForFunction(() => window.__zorvIMTest !== undefined);
    const result = await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'));
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('signs in to IM at the session start and lists the sessions', async () => {
    await poll(imState).toBe('loginSuccess');
    const list = await sessions();
    // Other rooms may be in the list, and the order does not matter here.
    expect(list.map((s) => s.name)).toEqual(
      expect.arrayContaining(['浏览器流程的居家康复', '李秀英的图文问诊']),
    );
  });

  it('pages back through the history of the open chat', async () => {
    expect(await page.evaluate((id) => window.__zorvIMTest!.open(id), roomId)).toBe(true);
    // The room holds 25 older messages. True means there is more: 20 are in the chat after this
    // call, and the next one brings the remaining 5 and returns false.
    expect(await page.evaluate(() => window.__zorvIMTest!.loadMore())).toBe(true);
    await poll(async () => (await chat()).length).toBe(20);
    expect(await page.evaluate(() => window.__zorvIMTest!.loadMore())).toBe(false);
    await poll(async () => (await chat()).map((m) => m.text)).toEqual(
      Array.from({ length: 25 }, (_, i) => `历史消息${i + 1}`),
    );
  });

  it('a message pushed into the open chat is shown, reported read, and its session goes to the top', async () => {
    const { messageId } = await patientSends(roomId, PATIENT_ZHAO, '今天的训练做完了');
    // An empty chat gives undefined here, so the poll simply reads again.
    await poll(async () => (await chat()).at(-1)?.serverId).toBe(messageId);
    // Being first in the list shows the move to the top; `unread` at 0 shows that the open chat
    // counted the message as read.
    await poll(async () => (await sessions())[0]).toMatchObject({
      id: roomId,
      unread: 0,
      last: '今天的训练做完了',
    });
  });

  it('a sent text becomes Delivered with the server id, and the echo leaves one copy', async () => {
    const sent = await page.evaluate(() => window.__zorvIMTest!.send('收到，继续保持'));
    expect(sent.success).toBe(true);
    // Filtered by text, not by id: an echo kept as a second message would make the list two long,
    // whatever id it had.
    await poll(async () => (await chat()).filter((m) => m.text === '收到，继续保持')).toEqual([
      expect.objectContaining({ serverId: sent.serverId, state: 'Delivered', outgoing: true }),
    ]);
  });

  it('after a stop and start of the channel, catches up what was missed', async () => {
    await page.evaluate(() => window.__zorvIMTest!.stopChannel());
    // The patients write only after the channel has stopped; otherwise the messages could still
    // arrive as ordinary pushes and nothing would have to be caught up.
    await poll(imState).toBe('init');
    const here = await patientSends(roomId, PATIENT_ZHAO, '离线时发的消息');
    await patientSends(WAITING_ROOM, PATIENT_LI, '医生，我想复诊');
    await page.evaluate(() => window.__zorvIMTest!.startChannel());
    await poll(imState).toBe('loginSuccess');
    // The two missed messages are looked for in different places: the first in the chat that is
    // still open, the second as the last text of a session that is not.
    await poll(async () => (await chat()).at(-1)?.serverId).toBe(here.messageId);
    await poll(async () => (await sessions()).find((s) => s.id === WAITING_ROOM)?.last).toBe(
      '医生，我想复诊',
    );
  });
});
