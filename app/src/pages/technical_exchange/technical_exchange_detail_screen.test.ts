import { demoIds, signedInClient } from 'stub_backend';
import { beforeAll, describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  technicalExchangeAcceptedAfterFromConsultPage,
  technicalExchangeStateChanged,
} from '../../modules/consult/consult_events';
import {
  TechnicalExchangeStateChanged,
  TechnicalExchangeStateChangedContext,
} from '../../modules/server_events/server_event_payloads';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { TechnicalExchangeDetailPageVM } from './technical_exchange_detail_page_vm';
import { TechnicalExchangeDetailScreen } from './technical_exchange_detail_screen';

const { doctor: CHEN, organization: DEMO_ORG } = demoIds;
// 李思远 asked, 陈立明 accepted; 陈立明 asked 李思远, still pending.
const ACCEPTED = 'd4d0b6f2-7e5c-4b1d-a0f4-0a6c8e2b5d15';
const PENDING_OUT = 'e1f0a001-0000-4c00-8000-000000000002';
const RECORD_PATH = '/consult/api/consult/GetSupervisorAssistanceRecordByConsultId';

const session = standInPerFile();
/** The other party, 李思远, acting on their own phone. */
let colleague: ConsultApi;

// A second signed-in client changes the record on the backend without touching the view model
// under test, so the screen learns of the change only through an event and a reload.
beforeAll(async () => {
  colleague = new ConsultApi(await signedInClient(session.backend, '13800000003'));
});

/**
 * Builds a new bus, feedback recorder and view model per call, so recorded events belong to one
 * case. The load has to succeed before a case goes on, because the screen ignores events while its
 * record is null.
 */
async function opened(id: string, fromConsult: boolean) {
  const bus = new EventBus();
  const page = new RecordingFeedback();
  const detail = new TechnicalExchangeDetailPageVM({
    client: session.client,
    bus,
    userId: CHEN,
    organizationId: DEMO_ORG,
    // A patient has to be found: for null the view model's load answers a failure, and the
    // expectation below would not hold.
    findUser: (patId) => Promise.resolve({ id: patId, name: '患者', sex: '男' }),
    sessionIds: () => [],
    now: () => Date.now(),
  });
  const screen = new TechnicalExchangeDetailScreen(detail, {
    page,
    bus,
    exchangeId: id,
    fromConsult,
    applicant: () => ({ userId: CHEN, userName: '陈立明', orgId: DEMO_ORG, orgName: '杭州市示范康复医院' }),
    findSession: () => Promise.resolve(new APIResult({ success: false, msg: '未找到会话' })),
  });
  session.keep(screen);
  screen.init();
  expect((await screen.load()).success).toBe(true);
  return { bus, page, detail, screen };
}

/** What the server-events layer puts on the bus for the hub's state event. */
const hubSays = (bus: EventBus, id: string, state: number): void =>
  emitEvent(
    bus,
    technicalExchangeStateChanged,
    new TechnicalExchangeStateChangedContext(id, null, state, TechnicalExchangeStateChanged.update),
  );

/** Lets the screen's reaction, a request to the stand-in at most, run to its end. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 300));

describe('the detail screen hears state events', () => {
  it.each([
    ['another exchange', PENDING_OUT, 4],
    ['the state it already shows', ACCEPTED, 3],
  ])('an event about %s changes nothing', async (_name, id, state) => {
    // Both rows must stop at the guard in onChanged: the first has a foreign id, the second
    // carries state 3, which the record already has.
    const { bus, page, detail } = await opened(ACCEPTED, true);
    const loads = session.log.count(RECORD_PATH);
    hubSays(bus, id, state);
    // Nothing happening cannot be polled for, so the case waits a fixed 300 ms.
    await settled();
    expect([session.log.count(RECORD_PATH), detail.state, page.events]).toEqual([loads, 'accepted', []]);
  });

  it('the other party ends the exchange: the screen reloads and reads finished; a failed reload only says so', async () => {
    const { bus, page, detail } = await opened(ACCEPTED, false);
    // State 4 differs from the record's 3, so the event passes the guard and reloads. The failed
    // answer leaves the record at 3, which is why the identical event further down is not dropped
    // as already shown.
    session.backend.failNext(RECORD_PATH, '服务繁忙');
    hubSays(bus, ACCEPTED, 4);
    await expect.poll(() => page.events).toEqual(['toast 服务繁忙']);
    expect(detail.state).toBe('accepted');

    // The backend has to move first: the reload reads the state from there and the event's own 4
    // is never written to the record.
    expect((await colleague.Consult.setSupervisorAssistance(ACCEPTED, 4)).success).toBe(true);
    hubSays(bus, ACCEPTED, 4);
    await expect.poll(() => detail.state).toBe('finished');
    expect(page.events).toEqual(['toast 服务繁忙']);
  });

  it('opened from a consultation, an accepted request closes the screen and is handed back', async () => {
    const { bus, page } = await opened(PENDING_OUT, true);
    const handedBack: string[] = [];
    // The array is also the owner key of this subscription.
    onEvent(bus, technicalExchangeAcceptedAfterFromConsultPage, handedBack, (id) => handedBack.push(id));
    expect((await colleague.Consult.setSupervisorAssistance(PENDING_OUT, 3)).success).toBe(true);
    // Counted after opening, so an equal count at the end proves that the screen closed without
    // reloading.
    const loads = session.log.count(RECORD_PATH);
    hubSays(bus, PENDING_OUT, 3);
    await settled();
    expect([page.events, handedBack, session.log.count(RECORD_PATH)]).toEqual([
      ['pop'],
      [PENDING_OUT],
      loads,
    ]);
  });
});
