// Browser entry of the consultation list's bench: the running list's IM sync, and the count-down as the
// detail screen runs it, with the screen's return to the foreground reading the deadline again. Bundled for
// Chromium, since the row model's tips come with the app's modules.
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import { ConsultLastMsg, ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import { IMMessage, IMMessageType, IMSession } from 'zorv_im_sdk';

import { EventBus } from '../app/src/foundation/event_bus';
import type { PageFeedback } from '../app/src/pages/mixins/page_feedback';
import { browserTimers, ConsultCountDown } from '../app/src/pages/online_consult/consult_count_down';
import { ConsultListPageVM } from '../app/src/pages/online_consult/consult_list_page_vm';
import { MessageDecoratorOfConsultRecord } from '../app/src/pages/online_consult/message_decorator_of_consult_record';

const ROWS = 200;
const SESSIONS = 500;

/** 200 running consultations whose rooms are among 500 sessions, each with a newer message. */
function listOf(): { vm: ConsultListPageVM; publish: () => void } {
  let round = 0;
  const sessions = Array.from({ length: SESSIONS }, (_, i) => {
    const session = new IMSession({ sessionId: `room-${i}`, unreadCount: i % 5 });
    session.lastMessage = new IMMessage(IMMessageType.Text, {
      text: `消息${i}`,
      timestamp: 1_700_000_000_000 + i,
    });
    return session;
  });
  const client = HttpClientFactory.createHttpClient(new ApiConfig('http://127.0.0.1:9'));
  const vm = new ConsultListPageVM('inquiring', {
    // The publications never reach the screen's feedback.
    page: {} as PageFeedback,
    bus: new EventBus(),
    account: {
      apiClient: client,
      imApiClient: client,
      currentOrgId: null,
      user: { id: 'u1' },
      roleName: 'doctor',
      isTherapist: false,
      isNurse: false,
      sessions: () => sessions,
      sessionListStream: () => null,
    },
  });
  vm.dataList = Array.from({ length: ROWS }, (_, i) => {
    const record = new ConsultRecordEntity();
    record.id = `c-${i}`;
    record.roomId = `room-${i * 2}`;
    record.lastMsg = new ConsultLastMsg();
    record.lastMsg.msgType = 'text';
    record.lastMsg.msg = '旧消息';
    return new MessageDecoratorOfConsultRecord(record);
  });
  vm.total = ROWS;
  // Each publication: one room has a new message and one more unread.
  const publish = (): void => {
    round += 1;
    const session = sessions[(round * 2) % (ROWS * 2)];
    session.unreadCount += 1;
    session.lastMessage = new IMMessage(IMMessageType.Text, {
      text: `新消息${round}`,
      timestamp: 1_800_000_000_000 + round,
    });
  };
  return { vm, publish };
}

/** Milliseconds of each of `rounds` publications: a new message, then the sync and the sort. */
export function syncTimes(rounds: number, warmup: number): number[] {
  const { vm, publish } = listOf();
  const times: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    publish();
    const start = performance.now();
    vm.configMessageProperty();
    vm.sort();
    if (i >= warmup) times.push(performance.now() - start);
  }
  vm.dispose();
  return times;
}

export interface CountDownRun {
  /** performance.now() when the count-down started, and when it ended (null until then). */
  started: number;
  ended: number | null;
  ticks: number;
}

let run: CountDownRun | null = null;

export function start(seconds: number): void {
  const state: CountDownRun = { started: performance.now(), ended: null, ticks: 0 };
  run = state;
  const countDown = new ConsultCountDown(
    browserTimers,
    () => (state.ticks += 1),
    () => (state.ended = performance.now()),
  );
  countDown.start(seconds);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') countDown.tick();
  });
}

/** Emulates the page going to the background or coming back. */
export function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

export function result(): CountDownRun | null {
  return run;
}
