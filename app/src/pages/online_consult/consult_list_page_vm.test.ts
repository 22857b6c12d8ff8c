import { demoIds } from 'stub_backend';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  Interceptor,
  type HttpClient,
  type RequestInterceptorHandler,
  type RequestOptions,
} from 'zorv_api_core';
import { ConsultApi, ConsultLastMsg, ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import { IMMessage, IMMessageType, IMSession } from 'zorv_im_sdk';

import { standInPerFile } from '../../test_support/stand_in';
import { signedInImClient } from './testing/im_client';
import { EventBus } from '../../foundation/event_bus';
import type { ConsultListPageType } from '../../modules/consult/consult_vocabulary';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { ConsultListPageVM, acceptTitleOf, type ConsultListAccount } from './consult_list_page_vm';
import { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';

const WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';

/** Holds the unread-count requests until released; counts them. */
class HeldUnread extends Interceptor {
  /**
   * Runs on across the whole file and is not reset: the paging test expects 0 and the next one 1,
   * so a test that loads a running list must not be put before them.
   */
  asked = 0;
  private readonly waiting: (() => void)[] = [];
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // Other IM calls pass straight through; only the unread-count path is delayed.
    if (!options.path.includes('getDiaSummary')) return handler.next(options);
    this.asked += 1;
    // Deferring next keeps the request in flight, so the view model still counts its room as asked
    // for.
    this.waiting.push(() => handler.next(options));
  }
  release(): void {
    // splice(0) empties the queue before the callbacks run, so no request is passed on twice by a
    // later release.
    for (const go of this.waiting.splice(0)) go();
  }
}

const standIn = standInPerFile();
const held = new HeldUnread();
let im: HttpClient;
let sessions: IMSession[] = [];

beforeAll(async () => {
  im = await signedInImClient(standIn.backend);
  im.interceptors.push(held);
});
afterEach(() => {
  held.release();
  sessions = [];
});

/**
 * The stream is null and init is not called, so nothing reacts to a session change by itself:
 * tests call configMessageProperty and sort themselves.
 */
function listOf(type: ConsultListPageType, page = new RecordingFeedback()): ConsultListPageVM {
  const account: ConsultListAccount = {
    apiClient: standIn.client,
    imApiClient: im,
    currentOrgId: demoIds.organization,
    user: { id: demoIds.doctor },
    roleName: 'doctor',
    isTherapist: false,
    isNurse: false,
    sessions: () => sessions,
    sessionListStream: () => null,
  };
  const vm = new ConsultListPageVM(type, { page, account, bus: new EventBus() });
  return standIn.keep(vm);
}

function sessionOf(roomId: string, unread: number, text: string, time: number): IMSession {
  const session = new IMSession({ sessionId: roomId, unreadCount: unread });
  session.lastMessage = new IMMessage(IMMessageType.Text, { text, timestamp: time });
  return session;
}

function recordWith(last: ConsultLastMsg | null): ConsultRecordEntity {
  const record = new ConsultRecordEntity();
  record.lastMsg = last;
  return record;
}

const names = (vm: ConsultListPageVM): (string | null)[] => vm.listDataList.map((row) => row.userName);

describe("the doctor's consultation list", () => {
  it('pages the 25 waiting consultations 10, 10 and 5, then ends', async () => {
    const page = new RecordingFeedback();
    const vm = listOf('waiting', page);
    expect((await vm.load()).success).toBe(true);
    const sizes = [vm.listDataList.length];
    await vm.pullUp();
    sizes.push(vm.listDataList.length);
    await vm.pullUp();
    sizes.push(vm.listDataList.length);
    // This pull comes after the last page: the 25 rows and the noMore footer must stay, and the
    // empty event list shows no toast was raised.
    await vm.pullUp();
    expect([sizes, vm.listDataList.length, vm.footer.kind, page.events]).toEqual([
      [10, 20, 25],
      25,
      'noMore',
      [],
    ]);
    // The waiting list never asks the IM service for unread counts.
    expect(held.asked).toBe(0);
  });

  it('copies a found room, asks once for a missing one and applies a late answer to the rows then loaded', async () => {
    expect((await new ConsultApi(standIn.client).Consult.receiveConsult(WAITING)).success).toBe(true);
    const vm = listOf('inquiring');
    // Must be set before load, because a successful load copies the session values into the rows
    // straight away.
    sessions = [sessionOf(demoIds.consultRoom, 3, '好的，明天复查', Date.now())];
    await vm.load();
    // 张建国's room is in the session list, 李秀英's is not.
    const zhang = vm.listDataList.find((row) => row.roomId === demoIds.consultRoom)!;
    expect([names(vm)[0], zhang.unreadCount, zhang.lastMessageTip]).toEqual(['张建国', 3, '好的，明天复查']);
    // The load asked for 李秀英's room; asking again while that request is out sends nothing more.
    await expect.poll(() => held.asked).toBe(1);
    vm.configMessageProperty();
    await vm.loadConsultData();
    // That nothing was sent cannot be polled for, so a second request gets 50 ms to reach the
    // interceptor.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held.asked).toBe(1);
    held.release();
    // Looked up afresh on each call: every load wraps the records in new row objects, so a row
    // kept from before the reload would not receive the answer.
    const li = (): MessageDecoratorOfConsultRecord =>
      vm.listDataList.find((row) => row.roomId === demoIds.waitingRoom)!;
    await expect.poll(() => li().unreadCount).not.toBeNull();
    expect(li().unreadCount).toBe(
      standIn.backend.im.unread.get(demoIds.waitingRoom)?.get(demoIds.doctor) ?? 0,
    );
  });

  it('a newer message moves its row to the top and redraws that row alone', async () => {
    const vm = listOf('inquiring');
    await vm.load();
    const rows = vm.listDataList;
    const redrawn = new Map<string | null, number>();
    for (const row of rows)
      row.subscribe(() => redrawn.set(row.userName, (redrawn.get(row.userName) ?? 0) + 1));
    const last = rows[rows.length - 1];
    // One minute ahead of now, so this row outranks the rows with older chats.
    sessions = [sessionOf(last.roomId!, 1, '新的问题', Date.now() + 60_000)];
    vm.configMessageProperty();
    vm.sort();
    expect(vm.listDataList[0]).toBe(last);
    // Unread count, time and tip may all change, yet the row notifies once. The other rooms'
    // unread counts are still held, so no answer can redraw their rows here.
    expect([...redrawn.entries()]).toEqual([[last.userName, 1]]);
  });
});

describe('the last message tip of a row', () => {
  // An image gives its fixed label even when the body is not JSON, a mention without msgTxt gives
  // an empty tip, and a null type gives the unknown label whatever the text.
  it.each([
    ['text', '好的', '好的'],
    ['image', '{"url":"https://x/a.png"}', '[图片]'],
    ['image', 'not json', '[图片]'],
    ['invite', '', '发起了视频通话'],
    ['@AT&', '{"atUsers":[]}', ''],
    ['@AT&', '{"msgTxt":"请看","atUsers":[{"Id":"u1"}]}', '请看'],
    [null, 'x', '[未知]'],
  ])('wire type %s', (type, msg, tip) => {
    const last = new ConsultLastMsg();
    last.msgType = type;
    last.msg = msg;
    const row = new MessageDecoratorOfConsultRecord(recordWith(last));
    expect(row.lastMessageTip).toBe(tip);
  });

  it('is null without a last message', () => {
    expect(new MessageDecoratorOfConsultRecord(recordWith(null)).lastMessageTip).toBeNull();
  });
});

it('"接受" for therapists and nurses, "接诊" otherwise', () => {
  expect(
    [
      { isTherapist: true, isNurse: false },
      { isTherapist: false, isNurse: true },
      { isTherapist: false, isNurse: false },
    ].map(acceptTitleOf),
  ).toEqual(['接受', '接受', '接诊']);
});
