/*
 * Exercises the view models behind the assistant's work screens: the lettered index, the end-date
 * dialog, adding follow-up check-ins and the disease remark. The first blocks need only plain
 * functions or a fixed clock. The later ones share a signed-in session whose log keeps the request
 * bodies, so they check what was sent as well as the resulting state. Toasts, loading and
 * navigation are recorded as strings in `page.events`, which makes their order testable.
 */
import 'fake-indexeddb/auto';

import { beforeAll, describe, expect, it } from 'vitest';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { DoctorAssistantEntity, FollowRecordParamsEntity, PassportAPI } from 'zorv_api_sdk/passport_api';

import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { assistantSession } from './testing/assistant_session';
import { _AddFollowUpCheckInVM, type AddFollowUpPickers } from './add_follow_up_check_in_vm';
import {
  _AssistantIndexListVM,
  _MedicalStaffData,
  groupByLetter,
  sortByPinyin,
} from './assistant_index_list_vm';
import { _EndDateAlertVM } from './end_date_alert_vm';
import { loadNamePinyin, type NamePinyin } from './name_pinyin';
import { _RemarkDiseaseVM, regroupDiseases } from './remark_disease_vm';

/**
 * Without a zone suffix the string is read as local time, and `followTimeOf` writes with local
 * getters, so the expected texts hold in any time zone.
 */
const at = (hhmm: string, day = '2026-05-28'): Date => new Date(`${day}T${hhmm}:00`);

describe('the assistant index grouping', () => {
  // A stand-by until the tables have loaded; `groupsOf` reads the variable when called, so it gets
  // the loaded function.
  let pinyinOf: NamePinyin = () => '';
  beforeAll(async () => {
    pinyinOf = await loadNamePinyin();
  });
  // Sorting has to come first: `groupByLetter` orders its groups by where a letter first turns up.
  const groupsOf = (names: string[]) => {
    const items = sortByPinyin(
      names.map((name) => new _MedicalStaffData(DoctorAssistantEntity.fromJson({ Name: name }), pinyinOf)),
    );
    const { groups, offsets } = groupByLetter(items);
    return {
      groups: [...groups].map(([letter, list]) => [letter, list.map((i) => i.assistant.name)]),
      offsets: [...offsets.values()],
    };
  };

  // Order follows code units of the whole pinyin, while groups follow its letter. In the
  // upper-case case "Z o e" sorts before "l", so group Z opens first, and "zhang" joins it
  // although it sorts last. An empty name has an empty pinyin and therefore comes before the
  // digit.
  it.each([
    [
      'a Latin name first',
      ['张三', '李四', 'Amy'],
      [
        ['A', ['Amy']],
        ['L', ['李四']],
        ['Z', ['张三']],
      ],
    ],
    [
      'an upper-case Z ahead of pinyin',
      ['张三', '李四', 'Zoe'],
      [
        ['Z', ['Zoe', '张三']],
        ['L', ['李四']],
      ],
    ],
    [
      'traditional characters read as simplified',
      ['張嘉慧', '李静'],
      [
        ['L', ['李静']],
        ['Z', ['張嘉慧']],
      ],
    ],
    [
      'a digit its own group, a name without pinyin "#"',
      ['3号医助', '', '王芳'],
      [
        ['#', ['']],
        ['3', ['3号医助']],
        ['W', ['王芳']],
      ],
    ],
  ])('%s', (_name, names, groups) => {
    expect(groupsOf(names).groups).toEqual(groups);
  });

  it('puts each group 40 for its letter and 107 a row below the one before', () => {
    // A takes 40 + 107 = 147, so L starts at 147. L has two rows and takes 40 + 214, which puts Z
    // at 401.
    expect(groupsOf(['张三', '李四', '李明', 'Amy']).offsets).toEqual([0, 147, 147 + 40 + 214]);
  });

  it('reads each name once, with one blank between characters', () => {
    // Latin letters are split one by one as well, while a Chinese character gives a whole
    // syllable.
    const item = new _MedicalStaffData(DoctorAssistantEntity.fromJson({ Name: 'Tom张三' }), pinyinOf);
    expect(item.pinyin).toBe('T o m zhang san');
    expect(item.letter).toBe('T');
  });
});

describe('the end-date dialog', () => {
  // The times fall on either side of the two ends, 13:30 and 19:00: before both, between them, and
  // after both.
  it.each([
    ['10:00', true, true],
    ['15:00', false, true],
    ['20:00', false, false],
  ])('opened at %s: morning %s, afternoon %s', (time, morning, afternoon) => {
    const vm = new _EndDateAlertVM(() => at(time));
    expect([vm.morningEnabled, vm.afternoonEnabled]).toEqual([morning, afternoon]);
    // True stands for the morning and false for the afternoon. A press on a disabled half is
    // ignored, so at 20:00 the choice is still null after both.
    vm.choose(true);
    vm.choose(false);
    expect(vm.choice).toBe(afternoon ? false : null);
    vm.dispose();
  });

  it('gives today at the chosen end, or none at 20:00', () => {
    const morning = new _EndDateAlertVM(() => at('10:00'));
    morning.choose(true);
    expect(morning.confirm()).toEqual({ confirmed: true, date: at('13:30') });
    const late = new _EndDateAlertVM(() => at('20:00'));
    // With no end left to choose, confirming still succeeds; `setFollowUpRecord` later turns the
    // null date into OPEN_FOLLOW_END.
    expect(late.confirm()).toEqual({ confirmed: true, date: null });
  });

  it('a press after 13:30 clears the morning and greys it, and the dialog stays', () => {
    // The dialog gets a function, not a Date, so changing `now` moves its clock while it is open.
    let now = at('10:00');
    const vm = new _EndDateAlertVM(() => now);
    vm.choose(true);
    now = at('13:31');
    // Null tells the caller not to close. The morning chosen at 10:00 has passed by 13:31, so the
    // press updates the state instead of returning a stale end.
    expect(vm.confirm()).toBeNull();
    expect([vm.choice, vm.morningEnabled, vm.afternoonEnabled]).toEqual([null, false, true]);
    vm.choose(false);
    expect(vm.confirm()).toEqual({ confirmed: true, date: at('19:00') });
  });
});

describe('the disease remark grouping', () => {
  const rows = (codes: (string | null)[]) =>
    codes.map((code, i) => DataDictEntity.fromJson({ Id: `r${i}`, Key: `k${i}`, PinyinCode: code }));

  // Case separates groups: "GXB" goes to G and "gxy" to g, with all capitals ahead. Rows without a
  // code share "#", whose code unit is lower than that of any letter.
  it.each([
    ['by code units, capitals before lower case', ['ZB', 'gxy', 'GXB', 'A'], ['A', 'G', 'Z', 'g']],
    ['all without a code: one group "#"', [null, null], ['#']],
    ['"#" before letters', ['TNB', null, 'DDFX'], ['#', 'D', 'T']],
  ])('%s', (_name, codes, letters) => {
    const list = rows(codes);
    expect(regroupDiseases(list)).toEqual(letters);
    // `regroupDiseases` also writes to the rows it is given: after the call `pinyinCode` holds the
    // group letter, so "ZB" has become "Z" and null "#".
    expect(new Set(list.map((r) => r.pinyinCode))).toEqual(new Set(letters));
  });
});

const work = assistantSession(testAppPerTest({ signIn: '13800000002' }));

/** The records of the first save: its body is a list. */
const savedRecords = () => work.log.bodies('/SetFollowAssistant')[0] as unknown as Record<string, unknown>[];

describe('the assistant index', () => {
  it('lists the other assistants by letter, searches names and hospitals, caps the jump', async () => {
    const vm = new _AssistantIndexListVM({ client: work.client(), account: work.account });
    work.keep(vm);
    expect((await vm.load()).success).toBe(true);
    // The request carries no user id and no paging, so leaving out the signed-in user is the view
    // model's work.
    expect(work.log.bodies('/GetAssistant')).toEqual([{ RoleTypes: ['assistant'], Pageable: false }]);
    const names = () =>
      [...vm.dataMap].map(([letter, items]) => [letter, items.map((i) => i.assistant.name)]);
    // The signed-in 王晓雯 is left out.
    expect(names()).toEqual([
      ['A', ['Amy']],
      ['L', ['李静']],
      ['Z', ['張嘉慧', '赵敏']],
    ]);
    // No listed name holds this text; the match comes from the hospital's name.
    vm.searchController.text = '余杭';
    vm.search();
    expect(names()).toEqual([['L', ['李静']]]);
    // Blanks alone count as no filter, so all three groups return.
    vm.searchController.text = '   ';
    vm.search();
    expect(names()).toHaveLength(3);
    vm.searchController.text = '赵';
    vm.search();
    expect(names()).toEqual([['Z', ['赵敏']]]);
    vm.searchController.text = '';
    vm.search();
    // Z is the third group, after two groups of one row each, so it starts at 294. An extent of
    // 120 caps that, a letter without a group goes to the top, and a blank one gives no target.
    expect(vm.jumpTarget('Z', Number.POSITIVE_INFINITY)).toBe(2 * (40 + 107));
    expect(vm.jumpTarget('Z', 120)).toBe(120);
    expect(vm.jumpTarget('Q', 500)).toBe(0);
    expect(vm.jumpTarget(' ', 500)).toBeNull();
  });
});

describe('adding follow-up check-ins', () => {
  // `end` is what the end-date page answers, and `pick` chooses among the options loaded.
  function addVM(
    options: { end?: unknown; pick?: (title: string, items: readonly unknown[]) => unknown } = {},
  ) {
    const page = new RecordingFeedback({ results: { EndDateAlertPage: options.end } });
    const pickers: AddFollowUpPickers = {
      async pickOption(pick) {
        page.events.push(`pick ${pick.title}`);
        // The loader really runs, so a pick is made from what the view model's own request brought
        // back.
        const loaded = await pick.load();
        const answer = options.pick?.(pick.title, loaded.data ?? []);
        // Undefined means going back without a pick, whereas null is a real answer, "全部", and must
        // be passed on as an item.
        return answer === undefined ? undefined : ({ item: answer } as never);
      },
      // `vm` is assigned further down; that works because the arrow runs only once a test calls
      // for a refresh.
      refresh: () => vm.refreshList(),
    };
    const vm: _AddFollowUpCheckInVM = new _AddFollowUpCheckInVM({
      page,
      pickers,
      client: work.client(),
      account: work.account,
      // A fixed clock makes the start time in the records exact.
      now: () => at('20:00'),
    });
    work.keep(vm);
    return { vm, page };
  }
  const names = (vm: _AddFollowUpCheckInVM) => vm.listDataList.map((d) => d.name);

  it('sends one record per doctor in pick order, with one start and the long-term end', async () => {
    const { vm, page } = addVM({ end: { confirmed: true, date: null } });
    expect((await vm.load()).success).toBe(true);
    const [first] = work.log.bodies('/getMyDoctors');
    expect(first).toEqual({
      UserId: work.account.userId(),
      IncludeOperateScope: 1,
      Keyword: '',
      PageInput: { PageIndex: 1, PageSize: 20 },
    });
    const byName = (name: string) => vm.listDataList.find((d) => d.name === name)!;
    const [c, a, b] = [byName('周文博'), byName('陈立明'), byName('李思远')];
    // With nobody chosen, confirming stops at the toast, before the end-date page is pushed.
    await vm.confirm();
    expect(page.events).toEqual(['toast 请选择跟诊医生']);
    vm.toggleDoctor(c);
    vm.toggleDoctor(a);
    vm.toggleDoctor(b);
    // This toggle takes the doctor out and the next one appends again, so the order goes from c,
    // a, b to c, b and then c, b, a.
    vm.toggleDoctor(a);
    vm.toggleDoctor(a);
    await vm.confirm();
    const records = savedRecords().map((r) => [r['DoctorId'], r['StartTime'], r['EndTime']]);
    // The null date from the dialog is sent as OPEN_FOLLOW_END, the last text here.
    expect(records).toEqual([c, b, a].map((d) => [d.userId, '2026-05-28 20:00:00', '6666-12-31 00:00:00']));
    expect(page.events.slice(1)).toEqual([
      'push EndDateAlertPage',
      'loading',
      'dismiss',
      'toast 签到成功',
      'pop true',
    ]);
  });

  it('writes a chosen end in local time; a refused save keeps the selection', async () => {
    const { vm, page } = addVM({ end: { confirmed: true, date: at('19:00') } });
    await vm.load();
    vm.toggleDoctor(vm.listDataList[0]);
    // The server does not know this id, and the one bad record is enough to have the save refused.
    vm.toggleDoctor(DoctorAssistantEntity.fromJson({ UserId: 'nobody', Name: '无此人' }));
    await vm.confirm();
    expect(savedRecords()[0]['EndTime']).toBe('2026-05-28 19:00:00');
    // The toast being the last event shows that the screen was not popped, so the user can correct
    // the selection and try again.
    expect(page.events.slice(-1)).toEqual(['toast 医生不存在']);
    expect(vm.selectedDoctors.map((d) => d.name)).toEqual([vm.listDataList[0].name, '无此人']);
  });

  it('refuses records that name another assistant, and keeps none of the batch', async () => {
    const api = new PassportAPI(work.client()).PassportUser;
    const record = (assistantId: string | null) =>
      new FollowRecordParamsEntity({
        doctorId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
        assistantId,
        startTime: '2026-05-28 10:00:00',
        endTime: '2026-05-28 13:30:00',
      });
    // Called on the API directly, since the view model fills in the signed-in assistant for all
    // its records.
    const refused = await api.setFollowAssistant([record(work.account.userId()), record('someone-else')]);
    expect([refused.success, refused.msg]).toEqual([false, '无权为其他医助签到']);
    const running = await api.getAssistantFollowRecords(work.account.userId(), [0, 1], {
      pageIndex: 1,
      pageSize: 999,
    });
    // The first record was valid by itself, so an empty list shows that the batch is saved whole
    // or not at all.
    expect(running.data?.rows).toEqual([]);
  });

  it('narrows by hospital and department, keeps the selection, and unselects a hospital picked again', async () => {
    const hospital = (items: readonly unknown[]) =>
      (items as ({ name: string | null } | null)[]).find((h) => h?.name === '杭州市示范康复医院');
    // A queue of answers, one for each picker opened; an empty queue gives undefined, which counts
    // as going back.
    let picks: ((title: string, items: readonly unknown[]) => unknown)[] = [];
    const { vm, page } = addVM({ pick: (title, items) => picks.shift()?.(title, items) });
    await vm.load();
    const zhou = vm.listDataList.find((d) => d.name === '周文博')!;
    vm.toggleDoctor(zhou);
    await vm.onSelectDepartment();
    // No "pick" event is recorded: without a hospital id the department picker is never opened, as
    // its loader needs that id.
    expect(page.events).toEqual(['toast 请先选择医院']);
    picks = [(_t, items) => hospital(items)];
    await vm.onSelectHospital();
    expect(vm.hospitalText).toBe('杭州市示范康复医院');
    expect(names(vm)).not.toContain('周文博');
    picks = [
      (_t, items) => (items as ({ name: string | null } | null)[]).find((d) => d?.name === '康复医学科'),
    ];
    await vm.onSelectDepartment();
    expect([vm.hospitalText, vm.departmentText]).toEqual(['杭州市示范康复医院', '康复医学科']);
    expect(names(vm)).toEqual(['陈立明', '李思远', '孙浩', '刘婷', '吴静']);
    // The selection is a list of its own, so reloading the rows leaves it alone even when the
    // chosen doctor is no longer among them.
    expect(vm.selectedDoctors).toEqual([zhou]);
    // The same hospital again: no hospital, no department, no filters.
    picks = [(_t, items) => hospital(items)];
    // `toggleHospital` clears a hospital that is already selected, and the department is cleared
    // with any hospital pick, since it belonged to the former one.
    await vm.onSelectHospital();
    expect([vm.hospitalText, vm.departmentText]).toEqual(['医院', '科室']);
    const last = work.log.bodies('/getMyDoctors').at(-1) as Record<string, unknown>;
    // A null id leaves its key out of the body altogether.
    expect(Object.keys(last)).not.toContain('OrgId');
    expect(Object.keys(last)).not.toContain('DeptId');
    // "全部" (a hospital without id) sends no filter and shows the placeholder.
    picks = [() => null];
    // The null item becomes an organization without an id, and `hospitalText` shows a name only
    // when there is an id.
    await vm.onSelectHospital();
    expect(vm.hospitalText).toBe('医院');
    vm.searchController.text = '无人匹配';
    await vm.search();
    expect(vm.listDataList).toEqual([]);
    expect(vm.selectedDoctors).toEqual([zhou]);
  });
});

describe('the disease remark', () => {
  const VISIT = 'V-REMARK-TEST';
  function remarkVM() {
    const page = new RecordingFeedback();
    const vm = new _RemarkDiseaseVM({ page, client: work.client(), visitNo: VISIT });
    work.keep(vm);
    return { vm, page };
  }

  it('enters without a remark, checks the save, and sends the tags in the order chosen', async () => {
    const { vm, page } = remarkVM();
    expect((await vm.load()).success).toBe(true);
    const [query] = work.log.bodies('/Read') as Record<string, unknown>[];
    // Matches only the parts listed, so further fields in the query would not fail the test.
    expect(query).toMatchObject({
      PageCondition: {
        PageIndex: 1,
        PageSize: 1000,
        SortConditions: [{ SortField: 'Key', ListSortDirection: 1 }],
      },
      FilterGroup: {
        Operate: 1,
        Rules: [
          { Field: 'DictId', Value: '18', Operate: 3 },
          { Field: 'IsEnabled', Value: true, Operate: 3 },
          { Field: 'IsPublish', Value: true, Operate: 3 },
        ],
      },
    });
    expect(vm.tags).toEqual([]);
    expect(vm.remarkText).toBe('');
    expect(vm.letters[0]).toBe('#');
    vm.setRemarkText('   ');
    await vm.onSave();
    // Blanks alone do not count as a remark while no tag is chosen; further down, tags with an
    // empty text do save.
    expect(page.events).toEqual(['keyboard', 'toast 备注内容不能为空']);
    const row = (key: string) => vm.rows.find((r) => r.key === key)!;
    vm.toggleTag(row('糖尿病'));
    vm.toggleTag(row('高血压'));
    // Toggling a chosen tag again leaves it in place. `removeTag(0)` then drops the first tag, and
    // the last toggle appends it behind the other, which gives the swapped order expected below.
    vm.toggleTag(row('糖尿病'));
    vm.removeTag(0);
    vm.toggleTag(row('糖尿病'));
    expect(vm.tags.map((t) => t.key)).toEqual(['高血压', '糖尿病']);
    vm.setRemarkText('');
    await vm.onSave();
    // Extend is a JSON text inside the body, so this compares it character by character, key order
    // included.
    expect(work.log.bodies('/SetExtend')).toEqual([
      { Id: VISIT, Extend: '{"Remark":{"Tags":["高血压","糖尿病"],"Text":""}}' },
    ]);
    expect(page.events.slice(-2)).toEqual(['toast 保存成功', 'pop true']);

    // Reopened: the stored tags in row order, and the text.
    const again = remarkVM().vm;
    await again.load();
    expect(again.tags.map((t) => t.key)).toEqual(['高血压', '糖尿病']);
  });

  it('searches, keeps the tags, jumps by 51 a row and 35 a letter', async () => {
    const { vm } = remarkVM();
    await vm.load();
    vm.toggleTag(vm.rows[3]);
    expect(vm.letterOffset(vm.letters[0])).toBe(0);
    const second = vm.letters[1];
    const firstOfSecond = vm.rows.findIndex((r) => r.pinyinCode === second);
    // All rows of the first group plus its one letter lie above: three rows there would give 3 *
    // 51 + 35 = 188. Finding the row by its letter works because the rows' codes were replaced by
    // their group letters.
    expect(vm.letterOffset(second)).toBe(firstOfSecond * 51 + 35);
    // A letter without a group has no offset here, unlike the assistant index, whose jump falls
    // back to 0.
    expect(vm.letterOffset('?')).toBeNull();
    vm.searchController.text = '不存在的病';
    await vm.loadDiseaseList();
    expect(vm.letters).toEqual([]);
    // The search replaced the rows, but the tags are held apart from them.
    expect(vm.tags).toHaveLength(1);
    // An entry without an id joins no tags already chosen.
    vm.toggleTag(DataDictEntity.fromJson({ Key: '无id' }));
    expect(vm.tags).toHaveLength(1);
  });
});
