import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import {
  SendingAssessmentCase,
  SendingAssessmentManager,
  SendingAssessmentResult,
  assessmentSendSuccess,
} from '../../modules/assessment';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { AssessmentLibraryVM } from './assessment_library_vm';
import { AssessmentListVM, AssessmentVMType, filterTypeList } from './assessment_list_vm';

const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

const session = standInPerFile();

afterEach(() => {
  // Runs after failed tests too, so a test that stops while fake timers are on does not freeze the
  // next one.
  vi.useRealTimers();
});

function listVM(options: ConstructorParameters<typeof AssessmentListVM>[2] = {}): AssessmentListVM {
  return session.keep(new AssessmentListVM(session.client, ORG, options));
}

const keysOf = (vm: AssessmentListVM): (string | null)[] => vm.showTypes.map((type) => type.key);
const names = (vm: AssessmentListVM): (string | null)[] => vm.assessmentList.map((scale) => scale.name);
/**
 * Builds a scale whose name equals its id. types is the raw JSON text of a list of category keys,
 * the form filterTypeList reads.
 */
const scale = (id: string | null, types?: string | null): EvaluateGaugeDetailEntity =>
  new EvaluateGaugeDetailEntity({ id, name: id, types: types ?? null });

describe('the scale list view model', () => {
  it('reads the categories and the scales together, then shows the used categories with "全部" first', async () => {
    const vm = listVM();
    const result = await vm.initData();
    expect(result.success).toBe(true);
    // In the service's order of the categories (its direction 1 on "CustomSort"); "心理评估" holds no scale.
    expect(keysOf(vm)).toEqual(['全部', '疼痛评估', '平衡功能', '日常生活能力', '运动功能']);
    expect(names(vm)).toEqual([
      '肩关节功能评定量表',
      'Berg 平衡量表',
      '日常生活活动能力评定',
      '综合康复功能筛查（200题）',
    ]);
    // Compared in full, so any change to the paging, sorting or filter rules of the category query
    // fails here. The three empty values are the text of the untouched search field.
    expect(session.log.bodies('/dictionary/api/dictItem/Read')).toEqual([
      {
        PageCondition: {
          PageIndex: 1,
          PageSize: 999,
          SortConditions: [
            { SortField: 'CustomSort', ListSortDirection: 1 },
            { SortField: 'CreatedTime', ListSortDirection: 1 },
          ],
        },
        FilterGroup: {
          Rules: [
            { Field: 'DictId', Value: 'dict-recovery-classify', Operate: 3 },
            { Field: 'IsEnabled', Value: true, Operate: 3 },
            { Field: 'IsPublish', Value: true, Operate: 3 },
          ],
          Groups: [
            {
              Rules: [
                { Field: 'Key', Value: '', Operate: 11 },
                { Field: 'Value', Value: '', Operate: 11 },
                { Field: 'PinyinCode', Value: '', Operate: 11 },
              ],
              Operate: 2,
            },
          ],
          Operate: 1,
        },
      },
    ]);
    // DictType is absent because both reads start together: no categories are shown yet, so there
    // is no current key to send.
    expect(session.log.bodies('/training/gauge/GetEvaluateGaugePage')).toEqual([
      { IsEnable: true, Type: 0, OrganizationId: ORG, Keyword: '', PageIndex: 1, PageSize: 999 },
    ]);
  });

  it('preselects only the wanted ids that were loaded, in the order of the list', async () => {
    // The wanted order is the reverse of the loaded one, and "gone" matches no loaded scale. The
    // expected result therefore shows both the reordering and the dropped id.
    const vm = listVM({ selectedIds: ['gauge-adl-daily', 'gone', 'gauge-shoulder-cms'] });
    await vm.initData();
    expect(vm.selectedAssessmentIds).toEqual(['gauge-shoulder-cms', 'gauge-adl-daily']);
  });

  it('asks again only for another category, with its key; a search lists the category’s matches', async () => {
    const vm = listVM();
    await vm.initData();
    // Empties the log so that the requests of initData do not count below.
    session.log.sent.length = 0;
    // Index 0 is already current after initData, so the call succeeds without a request.
    expect((await vm.updateCheckIndex(0)).success).toBe(true);
    expect(session.log.sent).toEqual([]);
    // Index 2 is "平衡功能" in the shown list, where "全部" takes index 0 and "疼痛评估" index 1.
    await vm.updateCheckIndex(2);
    expect(session.log.bodies('/GetEvaluateGaugePage')).toMatchObject([
      { DictType: '平衡功能', Keyword: '' },
    ]);
    // The blanks around the word show that the keyword is trimmed before it is sent.
    vm.searchController.text = '  Berg ';
    await vm.search();
    expect(session.log.bodies('/GetEvaluateGaugePage')[1]).toMatchObject({
      DictType: '平衡功能',
      Keyword: 'Berg',
    });
    // The search itself went out under "平衡功能", but afterwards the categories are worked out again
    // from the matches alone. Four used categories shrink to one, and the index returns to 0,
    // which is "全部".
    expect(keysOf(vm)).toEqual(['全部', '平衡功能']);
    expect(vm.checkIndex).toBe(0);
  });

  it('reads the chosen scales back as one page of the kind with their ids', async () => {
    const vm = listVM({ type: AssessmentVMType.survey });
    vm.selectAssessment(scale('gauge-knee-hss'));
    const chosen = await vm.getSelectedAssessments();
    // The body holds neither Keyword nor DictType: reading the selection back ignores the current
    // search and category. Type is 1 because the list was made for surveys.
    expect(session.log.bodies('/GetEvaluateGaugePage')).toEqual([
      { IsEnable: true, Type: 1, OrganizationId: ORG, PageIndex: 1, PageSize: 999, Ids: ['gauge-knee-hss'] },
    ]);
    expect(chosen.data?.rows?.map((row) => row.id)).toEqual(['gauge-knee-hss']);
  });

  // Each row gives a name, the selection before, the action, the selection after, and whether
  // listeners must hear of it. Actions that change nothing must stay silent.
  it.each([
    ['toggle adds', ['a'], (vm: AssessmentListVM) => vm.toggleAssessment(scale('b')), ['a', 'b'], true],
    [
      'toggle twice restores',
      ['a'],
      (vm: AssessmentListVM) => {
        // The selection ends as it began, yet listeners are still told, because each toggle marks
        // a change by itself.
        vm.toggleAssessment(scale('b'));
        vm.toggleAssessment(scale('b'));
      },
      ['a'],
      true,
    ],
    ['toggle removes', ['a', 'b'], (vm: AssessmentListVM) => vm.toggleAssessment(scale('a')), ['b'], true],
    ['toggle without id', ['a'], (vm: AssessmentListVM) => vm.toggleAssessment(scale(null)), ['a'], false],
    ['select adds', [], (vm: AssessmentListVM) => vm.selectAssessment(scale('a')), ['a'], true],
    [
      'select of a selected one',
      ['a'],
      (vm: AssessmentListVM) => vm.selectAssessment(scale('a')),
      ['a'],
      false,
    ],
    ['select without id', [], (vm: AssessmentListVM) => vm.selectAssessment(scale('')), [], false],
  ] as const)('%s', async (_name, before, act, after, notifies) => {
    const vm = listVM();
    // Copied because the rows are readonly through "as const", while the field is a mutable array.
    vm.selectedAssessmentIds = [...before];
    const heard = vi.fn();
    vm.addListener(heard);
    act(vm);
    expect(vm.selectedAssessmentIds).toEqual(after);
    // Gives a notification that is delivered later than the call itself time to arrive before the
    // count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asks only whether listeners were told, not how often, so several marks may be merged into
    // one notification.
    expect(heard.mock.calls.length > 0).toBe(notifies);
  });
});

describe('the categories shown', () => {
  // The null key stands for a category without a name. A scale reaches it through "--", but the
  // category keeps its null key in the result.
  const categories = ['运动功能', '平衡功能', null, '疼痛评估'].map((key) => new DataDictEntity({ key }));
  it.each([
    [
      'a scale under two keys shows both, in the read order',
      [scale('a', '["疼痛评估","运动功能"]')],
      ['全部', '运动功能', '疼痛评估'],
    ],
    ['a category without key matches "--"', [scale('a', '["--"]')], ['全部', null]],
    [
      'no usable types leaves "全部" alone',
      [scale('a', 'not json'), scale('b', null), scale('c', '[1]')],
      ['全部'],
    ],
    ['no scales show nothing', [], []],
  ])('%s', (_name, scales, shown) => {
    // The cases fix three rules: the category order wins over the order inside a scale's types,
    // unreadable or non-string types match no category, and an empty scale list drops even "全部".
    expect(filterTypeList(categories, scales).map((type) => type.key)).toEqual(shown);
  });
  // Null is what allTypes holds until a category read has succeeded, so the filter has to accept
  // it.
  it('without categories holds only "全部"', () => {
    expect(filterTypeList(null, [scale('a', '["运动功能"]')]).map((type) => type.key)).toEqual(['全部']);
  });
});

describe('the scale library', () => {
  // Builds a library with its own page and bus, so an event sent on one bus cannot reach another
  // library. init is called by hand, as there is no page here to do it; without it no send event
  // would be heard.
  function library(sending: SendingAssessmentManager | null = null, onTop = true) {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = new AssessmentLibraryVM({
      page,
      client: session.client,
      bus,
      args: { organizationId: ORG, showAppBar: sending !== null, sending },
      isOwnRouteOnTop: () => onTop,
    });
    vm.init();
    session.keep(vm);
    return { vm, page, bus };
  }

  it('searches once per pause of 300 ms', async () => {
    const { vm, page } = library();
    await vm.load();
    session.log.sent.length = 0;
    // Switched on only after the load has finished, so the faked clock covers just the debounce.
    vi.useFakeTimers();
    for (const text of ['肩', '肩关', '肩关节']) {
      vm.list.searchController.text = text;
      vm.onSearchChanged();
      await vi.advanceTimersByTimeAsync(100);
    }
    // The texts were set at 0, 100 and 200 ms and the clock now stands at 300. Only 100 ms have
    // passed since the last change, so nothing may have been sent.
    expect(session.log.bodies('/GetEvaluateGaugePage')).toEqual([]);
    // Moves the clock to 600 ms, past the end of the wait at 200 + 300 = 500.
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.events).toContain('dismiss'));
    expect(session.log.bodies('/GetEvaluateGaugePage')).toMatchObject([{ Keyword: '肩关节' }]);
    // One round only, and no toast, because the search succeeded.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss']);
    expect(names(vm.list)).toEqual(['肩关节功能评定量表']);
  });

  it('opens a scale in preview with its questions, and refuses one without id', async () => {
    const { vm, page } = library();
    await vm.onClickAssessment(scale(''));
    await vm.onClickAssessment(scale('gauge-berg-balance'));
    // These two entries come from the scale with the empty id: the keyboard closes and the toast
    // appears, with no loading and no push.
    expect(page.events.slice(0, 2)).toEqual(['keyboard', 'toast 量表id为空']);
    const opened = page.events.at(-1) ?? '';
    expect(opened).toMatch(/^push AssessmentDetailPage /);
    expect(JSON.parse(opened.slice('push AssessmentDetailPage '.length))).toMatchObject({
      mode: 'preview',
      showAppBar: true,
      scale: { id: 'gauge-berg-balance', gaugeProblems: [{ title: '由坐到站' }, { title: '无支持站立' }] },
    });
  });

  it('closes on its own flow’s send only, and only while it is the top page', () => {
    const own = new SendingAssessmentManager('c1', SendingAssessmentCase.consult);
    // Stores the result on the manager and returns the same object. The library compares by
    // reference, so an equal copy would not close it.
    const result = (manager: SendingAssessmentManager) =>
      (manager.result = new SendingAssessmentResult({
        patientId: 'p',
        consultId: manager.consultId,
        sendingAssessCase: SendingAssessmentCase.consult,
        assessment: scale('a'),
        sendId: 's',
      }));
    // Three libraries: one with its own flow on top, one without a flow, and one with the same
    // flow but covered by another page.
    const flow = library(own);
    const tab = library(null);
    const hidden = library(own, false);
    const other = new SendingAssessmentManager('c2', SendingAssessmentCase.consult);
    emitEvent(flow.bus, assessmentSendSuccess, result(other));
    emitEvent(flow.bus, assessmentSendSuccess, result(own));
    emitEvent(tab.bus, assessmentSendSuccess, own.result!);
    emitEvent(hidden.bus, assessmentSendSuccess, own.result!);
    // The single pop comes from the second event on the first bus; the other flow's result before
    // it left no trace.
    expect([flow.page.events, tab.page.events, hidden.page.events]).toEqual([['pop'], [], []]);
  });
});
