/*
 * Checks which requests the assistant's list sends as its filters, order and doctor change,
 * working against a stubbed backend. A test drives the view model through its public methods and
 * then compares the logged queries, so the contract under test is the query itself and the number
 * of requests. The count assertions rely on the log holding only the running test's requests. The
 * waiting hours and the drop-down height are tested as pure functions from tables of cases.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { standInPerFile } from '../../test_support/stand_in';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { consultBeAccepted } from '../../modules/consult/consult_events';
import { topModelSheetHeight } from '../mixins/filters';
import { InstantController } from '../mixins/testing/instant_controller';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import type { ConsultListForAssistantType } from '../page_route/app_routes';
import { ConsultListForAssistantVM, waitingHours } from './consult_list_for_assistant_vm';

/** Keeps the query of every list request. */
const standIn = standInPerFile({ as: '13800000002' });
/** The queries of the waiting-list requests, as handed to the client. */
const queries = (): Readonly<Record<string, unknown>>[] =>
  standIn.log.sent.filter((s) => s.path.endsWith('/GetAssistantWaitConsult')).map((s) => s.query);

/**
 * Fills in everything the view model needs, so a test passes only what it wants to observe or
 * control. A picked value left out acts like going back from the search, null like "全部", and an
 * entity like choosing that doctor.
 */
function listOf(
  kind: ConsultListForAssistantType,
  options: { page?: RecordingFeedback; bus?: EventBus; picked?: DoctorAssistantEntity | null } = {},
): ConsultListForAssistantVM {
  const vm = new ConsultListForAssistantVM(
    kind,
    {
      page: options.page ?? new RecordingFeedback(),
      bus: options.bus ?? new EventBus(),
      now: () => new Date(),
      account: {
        apiClient: standIn.client,
        imApiClient: standIn.client,
        currentOrgId: demoIds.organization,
        user: { id: demoIds.assistant },
        roleName: 'assistant',
        isTherapist: false,
        isNurse: false,
        // With no sessions and no stream, a row that has a room finds no local count, and the view
        // model asks the IM client for it. The path filter in queries keeps such requests out of
        // the counts.
        sessions: () => [],
        sessionListStream: () => null,
      },
      // Runs the loader once, as a search page would for its first page, then ignores the rows and
      // returns the preset answer.
      pickDoctor: async (loadPage) => {
        await loadPage(1, null);
        return options.picked === undefined ? undefined : { item: options.picked };
      },
    },
    new InstantController(),
  );
  return standIn.keep(vm);
}

describe('the assistant consultation list', () => {
  it('asks with only the order, the way and the page when nothing is chosen', async () => {
    const vm = listOf('consultDoctor');
    const result = await vm.load();
    expect(result.success).toBe(true);
    // toEqual treats an undefined key as absent, so this proves that state, doctor and source
    // carry no value. The organization id is handed to the API method as well, yet the query has
    // no key for it.
    expect(queries()).toEqual([{ orderBy: 'desc', way: 1, page: 1, size: 20 }]);
    expect(vm.listDataList.length).toBeGreaterThan(0);
    expect(vm.listDataList.every((row) => row.consultWay === 1)).toBe(true);
  });

  it.each([
    ['consultTherapist', 2, '待咨询'],
    ['consultNurse', 3, '待咨询'],
  ] as const)('sends the way of %s and never a source', async (kind, way, waitingText) => {
    const vm = listOf(kind);
    await vm.load();
    expect(vm.kind.hasTypeFilter).toBe(false);
    expect(vm.kind.states[1]?.text).toBe(waitingText);
    // The view model stores this type even for a kind without a type filter, but requestArgs then
    // passes null as the source, so the query below must not contain one.
    await vm.selectTypeWithIndex(1);
    await vm.selectStateWithIndex(1);
    expect(queries().at(-1)).toEqual({ orderBy: 'desc', way, state: 1, page: 1, size: 20 });
    expect(vm.listDataList.map((row) => row.consultWay)).toEqual([way]);
  });

  it('sends the chosen state and leaves it out for "全部"; the same state again reloads nothing', async () => {
    const page = new RecordingFeedback();
    const vm = listOf('consultDoctor', { page });
    await vm.load();
    await vm.onTapMenu('state');
    expect(vm.isShowingStateDropDown).toBe(true);
    await vm.selectStateWithIndex(4);
    expect(vm.currentFilter).toBeUndefined();
    expect(queries().at(-1)).toEqual({ orderBy: 'desc', way: 1, state: 4, page: 1, size: 20 });
    await vm.selectStateWithIndex(4);
    // The first load and the choice of state 4 make two. Choosing the same option object again
    // makes setState return false, which skips the reload.
    expect(queries()).toHaveLength(2);
    await vm.selectStateWithIndex(0);
    expect(queries().at(-1)).toEqual({ orderBy: 'desc', way: 1, page: 1, size: 20 });
    await vm.selectTypeWithIndex(2);
    expect(queries().at(-1)).toEqual({ orderBy: 'desc', way: 1, source: 2, page: 1, size: 20 });
    // State 4, state 0 and type 2 each reload under the overlay; the first load and the repeated
    // choice add none.
    expect(page.events.filter((event) => event === 'loading')).toHaveLength(3);
  });

  it('flips the time order under the overlay: "asc" then "desc", each from page 1', async () => {
    const page = new RecordingFeedback();
    const vm = listOf('consultDoctor', { page });
    await vm.load();
    await vm.sortByTime();
    // sortByTime doesn't wait for the reload it starts, so an awaited refresh follows each flip.
    // The checks look at the first and last query after the load, not at how many there were.
    await vm.refreshData();
    await vm.sortByTime();
    await vm.refreshData();
    const orders = queries()
      .slice(1)
      .map((query) => [query['orderBy'], query['page']]);
    expect(orders[0]).toEqual(['asc', 1]);
    expect(orders.at(-1)).toEqual(['desc', 1]);
    expect(page.events).toContain('loading');
  });

  it('narrows to the picked doctor; the same doctor again reloads nothing', async () => {
    const doctor = DoctorAssistantEntity.fromJson({ UserId: demoIds.doctor, Name: '陈立明' });
    const vm = listOf('consultDoctor', { picked: doctor });
    await vm.load();
    await vm.searchDoctor();
    expect(queries().at(-1)).toEqual({
      orderBy: 'desc',
      doctor: demoIds.doctor,
      way: 1,
      page: 1,
      size: 20,
    });
    // Counted after the first pick, because the second pick of the same doctor must add nothing.
    const asked = queries().length;
    await vm.searchDoctor();
    expect(queries()).toHaveLength(asked);
  });

  it('reloads from page 1 when a consultation was accepted', async () => {
    const bus = new EventBus();
    const vm = listOf('consultDoctor', { bus });
    // Registers the bus listener; without this call the event below would reach nobody.
    vm.init();
    await vm.load();
    emitEvent(bus, consultBeAccepted, 'c1');
    // The event handler gives no promise to wait for, so the test polls until the second request
    // is logged.
    await expect.poll(() => queries().length).toBe(2);
    expect(queries()[1]?.['page']).toBe(1);
  });
});

describe('waiting hours', () => {
  // A fixed noon keeps the cases independent of the real clock. created(179) is 09:01, which is
  // 2.98 hours and must be cut to 2, while the 600 minutes of the running case must give null
  // because of its state.
  const now = new Date(2024, 4, 1, 12, 0);
  const created = (minutes: number): DateTime => DateTime.fromMillis(now.getTime() - minutes * 60_000);
  it.each([
    ['2 h 59 min waiting', 1, created(179), 2],
    ['40 min waiting', 1, created(40), 0],
    ['running', 2, created(600), null],
    ['no date', 1, null, null],
  ] as const)('%s', (_name, state, createDate, hours) => {
    expect(waitingHours({ state, createDate }, now)).toBe(hours);
  });
});

// The expected heights fit the smaller of 50 px per item and t times 40 per cent of the screen.
// Four items fully open take 200 of the 320 allowed, twelve are capped at 320, and at t 0.5 the
// cap of 160 is below the 200 wanted.
describe('the drop-down height', () => {
  it.each([
    [4, 1, 200],
    [12, 1, 320],
    [4, 0.5, 160],
    [4, 0, 0],
  ])('%i items at t=%f on 800 px: %i', (count, t, height) => {
    expect(topModelSheetHeight(t, count, 800)).toBe(height);
  });
});
