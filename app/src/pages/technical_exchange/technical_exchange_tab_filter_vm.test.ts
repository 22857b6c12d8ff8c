/*
 * Checks how one tab's list is narrowed by keyword and state, first on four hand-made rows and
 * then on records loaded through the list view model. The cases fix which fields are searched,
 * when a keyword takes effect, when the original array is handed back unchanged, and how often
 * listeners are told. The filter view model gets its rows through originList, so most cases need
 * no client.
 */
import { describe, expect, it } from 'vitest';
import { SupervisorAssistanceDecorator, SupervisorAssistanceEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { standInPerFile } from '../../test_support/stand_in';
import { TechnicalExchangeListVM } from './technical_exchange_list_vm';
import { TabViewFilterVM } from './technical_exchange_tab_filter_vm';

/**
 * Given to the list view model as the current user, so "received" keeps the records whose
 * supervisorUserId equals it.
 */
const CHEN = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * Goes through fromJson, so a fixture names only the fields it needs; row d has nothing but an id
 * and a state.
 */
const row = (json: Record<string, unknown>): SupervisorAssistanceDecorator =>
  new SupervisorAssistanceDecorator(SupervisorAssistanceEntity.fromJson(json));

// One value of each searched field, and the invitee's name that is not searched.
const ROWS = [
  row({ Id: 'a', State: 1, PatName: '张建国', Synopsis: '膝关节置换术后', ApplyUserName: '李思远' }),
  row({ Id: 'b', State: 3, PatName: '李秀英', Synopsis: '脑卒中后左侧肢体无力', ApplyUserName: '陈立明' }),
  row({ Id: 'c', State: 4, PatName: 'Tom', SupervisorUserName: '周文博' }),
  row({ Id: 'd', State: 4 }),
];

/**
 * Keeps null apart from an empty array, since the two are different outcomes in these tests.
 */
const idsOf = (vm: TabViewFilterVM): string[] | null => vm.filteredList?.map((r) => r.id ?? '') ?? null;

/**
 * Ends with onSearch because setting the keyword text alone filters nothing.
 */
function searched(keyword: string, option = '全部'): TabViewFilterVM {
  const vm = new TabViewFilterVM();
  vm.originList = ROWS;
  vm.filterState = option;
  vm.keyword.text = keyword;
  vm.onSearch();
  return vm;
}

describe('a tab search and state filter', () => {
  // Keyword and state must both match. '李' fits row a by its applicant and row b by its patient
  // name, and state 1 then leaves only a. '周文博' stands solely in row c's supervisor name, so
  // nothing is found, and '已结束' keeps the two rows of state 4.
  it.each([
    ['a patient name', '张建国', '全部', ['a']],
    ['a word of the synopsis', '脑卒中', '全部', ['b']],
    ['the applicant name', '陈立明', '全部', ['b']],
    ['the invitee name only', '周文博', '全部', []],
    ['another letter case', 'tom', '全部', []],
    ['surrounding blanks', '  Tom ', '全部', ['c']],
    ['"已结束" alone', '', '已结束', ['c', 'd']],
    ['"待确认" with a keyword', '李', '待确认', ['a']],
    ['"进行中" with a keyword of another state', '张建国', '进行中', []],
  ])('%s', (_name, keyword, option, expected) => {
    expect(idsOf(searched(keyword, option))).toEqual(expected);
  });

  it('without keyword and state it shows the tab list itself; "全部" lifts the state again', () => {
    // Three blanks count as no keyword. toBe then asks for the very same array, so an equal copy
    // would fail.
    const vm = searched('   ');
    expect(vm.filteredList).toBe(ROWS);
    vm.filterState = '已结束';
    expect(idsOf(vm)).toEqual(['c', 'd']);
    vm.filterState = '全部';
    expect(vm.filteredList).toBe(ROWS);
    // Before any list is set the result is null, yet with a state chosen it becomes an empty
    // array.
    const empty = new TabViewFilterVM();
    expect(empty.filteredList).toBeNull();
    empty.filterState = '已结束';
    expect(empty.filteredList).toEqual([]);
  });

  it('typing filters nothing until searched; a new list keeps the search', () => {
    const vm = new TabViewFilterVM();
    vm.originList = ROWS;
    vm.keyword.text = '张建国';
    expect(vm.filteredList).toBe(ROWS);
    vm.onSearch();
    expect(idsOf(vm)).toEqual(['a']);
    // No second onSearch follows: the keyword searched last is applied to the new list by itself,
    // so a and the added e remain.
    vm.originList = [...ROWS, row({ Id: 'e', State: 1, PatName: '张建国' })];
    expect(idsOf(vm)).toEqual(['a', 'e']);
  });

  it('choosing the option already chosen neither filters nor notifies, yet closes the overlay', async () => {
    const vm = new TabViewFilterVM();
    vm.originList = ROWS;
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.showFilter = true;
    vm.choose('已结束');
    // Waits one timer turn so that pending notifications arrive now and are part of the count
    // taken below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.refreshFlag, vm.showFilter, idsOf(vm)]).toEqual([1, false, ['c', 'd']]);
    const before = notified;

    // Opening gets its own wait, so its notification is counted separately from the one for
    // closing.
    vm.showFilter = true;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Held by reference: getting the same array back afterwards shows that the second choice did
    // not filter again.
    const shown = vm.filteredList;
    vm.choose('已结束');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.refreshFlag, vm.showFilter, vm.filteredList === shown]).toEqual([1, false, true]);
    // One for opening the overlay, one for closing it: none for the option.
    expect(notified - before).toBe(2);
  });

  describe('over the stand-in', () => {
    const standIn = standInPerFile();

    it('"我收到的" of the demo doctor: a patient name, then "已结束"', async () => {
      const list = new TechnicalExchangeListVM({
        client: standIn.client,
        bus: new EventBus(),
        userId: CHEN,
        // Without a chat source the unread counts stay null, which this case does not look at.
        sessions: () => null,
      });
      // Has to finish first, because lists.received is null until a load has been applied.
      expect((await list.loadListData()).success).toBe(true);
      const vm = new TabViewFilterVM();
      vm.originList = list.lists.received;
      vm.keyword.text = '张建国';
      vm.onSearch();
      // Sorted so that the check does not depend on the order in which the records were loaded.
      expect(vm.filteredList?.map((r) => r.synopsis).sort()).toEqual([
        '右膝关节置换术后三周，屈膝仅80度，伴肿胀。',
        '膝关节置换术后两周，伤口愈合良好。',
      ]);
      // The searched keyword stays in force, so the state narrows the two records above to the one
      // in state 4.
      vm.filterState = '已结束';
      expect(vm.filteredList?.map((r) => [r.state, r.synopsis])).toEqual([
        [4, '膝关节置换术后两周，伤口愈合良好。'],
      ]);
      list.dispose();
    });
  });
});
