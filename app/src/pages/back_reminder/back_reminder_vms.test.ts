import { signedInClient } from 'stub_backend';
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime, type HttpClient } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { BackReminderEntity } from 'zorv_api_sdk/consult_api';

import { standInPerFile } from '../../test_support/stand_in';
import { EventBus } from '../../foundation/event_bus';
import { BackReminderExtension } from '../../modules/back_reminder';
import { RecordingFeedback, type RecordingFeedbackScript } from '../mixins/testing/recording_feedback';
import { ReturnHospitalReminderDetailVM, reminderDays } from './reminder_detail_vm';
import { ReturnHospitalReminderListVM, offsetOfToday, reminderDayText } from './reminder_list_vm';

const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
// 赵晓峰's reminder of today (康复评估) and his confirmed one.
const TODAY_REMINDER = 'b7d3e1a9-4c2f-4e68-8a15-000000000003';
const CONFIRMED_REMINDER = 'b7d3e1a9-4c2f-4e68-8a15-000000000001';

// The stand-in's clock is fixed on Saturday 2027-03-20 10:00, so its demo days are the same at any hour.
const offset = new Date(2027, 2, 20, 10, 0).getTime() - Date.now();
/**
 * Starts at 10:00 and runs on with real time; a test that compares exact instants needs the held
 * clock in detailVM instead.
 */
const clock = (): number => Date.now() + offset;
/**
 * Bus handlers start their work without handing back a promise, so a test waits on a timer to let
 * a reload or an alert get through before it looks.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

const standIn = standInPerFile({ backend: { now: clock } });
let assistant: HttpClient;

beforeAll(async () => {
  // The role comes from the isAssistant flag handed to the view model, not from the client; listVM
  // switches both together so that they agree.
  assistant = await signedInClient(standIn.backend, '13800000002');
});

const reminders = (rows: object[]): BackReminderEntity[] =>
  jsonConvert.fromJsonAsT(T.list(T.entity('BackReminderEntity')), rows) ?? [];

/**
 * Leaves init and load to the test: without init the view model hears nothing on the bus.
 */
function listVM(options: { bus?: EventBus; page?: RecordingFeedback; isAssistant?: boolean } = {}) {
  const page = options.page ?? new RecordingFeedback();
  const vm = new ReturnHospitalReminderListVM({
    page,
    client: options.isAssistant ? assistant : standIn.client,
    bus: options.bus ?? new EventBus(),
    userId: ZHAO,
    orgId: ORG,
    isAssistant: options.isAssistant ?? false,
    clock,
  });
  return { page, vm };
}

function detailVM(
  reminderId: string | null,
  options: { bus?: EventBus; script?: RecordingFeedbackScript; readOnly?: boolean; picked?: DateTime } = {},
) {
  const page = new RecordingFeedback(options.script);
  const picks: string[] = [];
  const vm = new ReturnHospitalReminderDetailVM({
    page,
    client: standIn.client,
    bus: options.bus ?? new EventBus(),
    reminderId,
    orgId: ORG,
    userId: ZHAO,
    readOnly: options.readOnly ?? false,
    account: () => ({ userId: DOCTOR, orgId: ORG, deptId: 'dept-rehab' }),
    // Held still, so the first day offered is the very instant the page opened.
    clock: () => new Date(2027, 2, 20, 10, 0).getTime(),
    // Records both arguments and answers at once; without options.picked the answer is undefined,
    // the same as a dismissed selector.
    selectDate: (initial, first) => {
      picks.push(`${initial.toIsoString()} from ${first.toIsoString()}`);
      return Promise.resolve(options.picked);
    },
  });
  // Hooks up the text listeners; without them typing would not set changed.
  vm.init();
  return { page, vm, picks };
}

describe('the timeline', () => {
  it('scrolls past ten earlier days, four of them open, to 1570', () => {
    const today = DateTime.fromMillis(clock());
    // Four open rows give 4 × (55 + 120) = 700 and six others 6 × (55 + 90) = 870, together 1570.
    // States 0, 7 and null take the closed height too, and the row after today adds nothing
    // because the sum stops at today's row.
    const rows = reminders([
      ...Array.from({ length: 10 }, (_, i) => ({
        Id: `r${i}`,
        State: i < 4 ? 1 : [0, 2, 3, 7, null, 2][i - 4],
        EndDate: `2027-03-${String(i + 1).padStart(2, '0')} 09:00:00`,
      })),
      { Id: 'today', State: 1, EndDate: '2027-03-20 17:00:00' },
      { Id: 'later', State: 1, EndDate: '2027-03-25 09:00:00' },
    ]);
    expect(offsetOfToday(rows, today)).toBe(1570);
    // No row today: all rows count.
    expect(offsetOfToday(rows.slice(0, 2), today)).toBe(2 * (55 + 120));
    expect(reminderDayText(today)).toBe('2027-03-20 周六');
  });

  it.each([
    [1, 'unconfirmed'],
    [2, 'confirmed'],
    [3, 'canceled'],
    [0, 'none'],
    [7, 'none'],
    [null, 'none'],
  ] as const)('State %s reads as %s', (state, expected) => {
    expect(BackReminderExtension.stateEnum({ state })).toBe(expected);
  });

  it("loads the patient's reminders by day, and scrolls only when they run past the viewport", async () => {
    const { vm } = listVM();
    await vm.load();
    expect(standIn.log.bodies('/QueryBackRemind').at(-1)).toEqual({
      PageIndex: 1,
      PageSize: 1000,
      UserId: ZHAO,
      OrgId: ORG,
    });
    expect(vm.listDataList.map((r) => `${reminderDayText(r.endDate)} ${r.name}`)).toEqual([
      '2027-02-28 周日 肩关节复查',
      '2027-03-10 周三 术后复诊',
      '2027-03-20 周六 康复评估',
      '2027-03-27 周六 拆线复查',
      '2027-04-03 周六 影像复查',
    ]);
    expect(vm.refreshFlag).toBe(1);
    // The two rows before today are closed, so today starts at 2 × (55 + 90) = 290. A viewport of
    // exactly 290 still scrolls, since today's row would begin just at its lower edge; at 291 the
    // row already shows.
    expect(vm.scrollToToday(290)).toBe(290);
    expect(vm.scrollToToday(291)).toBeNull();
  });

  it('replaces a card whose day stays, reloads for a new day, and says so for one not listed', async () => {
    const bus = new EventBus();
    const { vm } = listVM({ bus });
    vm.init();
    await vm.load();
    // Counted after the first load, so the later checks see just the queries caused by changes.
    const before = standIn.log.count('/QueryBackRemind');
    const today = vm.listDataList[2]!;
    // Only the hour differs within 20 March, so the day stays and the very object from the event
    // takes the row's place with no new query.
    const renamed = reminders([
      { ...today.toJson(), Name: '改名的评估', EndDate: '2027-03-20 23:00:00' },
    ])[0]!;
    bus.emit('BackReminderClientEvent_editReminder', renamed);
    await turn();
    expect(vm.listDataList[2]).toBe(renamed);
    expect(standIn.log.count('/QueryBackRemind')).toBe(before);

    // Something else than a reminder is not heard.
    bus.emit('BackReminderClientEvent_editReminder', { Id: today.id });
    // The move is not saved in the backend, so the reload brings back the stored row: its old name
    // shows that the rows were read anew and the renamed card was dropped.
    const moved = reminders([{ ...today.toJson(), EndDate: '2027-03-21 09:00:00' }])[0]!;
    expect((await vm.updateReminder(moved)).success).toBe(true);
    expect(standIn.log.count('/QueryBackRemind')).toBe(before + 1);
    expect(vm.listDataList[2]!.name).toBe('康复评估');

    const missing = await vm.updateReminder(
      reminders([{ Id: 'nobody', EndDate: '2027-03-20 09:00:00' }])[0]!,
    );
    expect([missing.success, missing.msg]).toEqual([false, '未找到修改的回院提醒']);

    // One reload for each of the two events on top of the one for the moved day: before + 1 + 2 =
    // before + 3. The reminder that was not listed caused none.
    bus.emit('BackReminderClientEvent_addReminder', 'new-id');
    bus.emit('BackReminderClientEvent_deleteReminder', 'old-id');
    await turn();
    expect(standIn.log.count('/QueryBackRemind')).toBe(before + 3);
    vm.dispose();
  });

  it('opens open reminders to change for staff, every one read-only for the assistant', async () => {
    const staff = listVM();
    await staff.vm.load();
    // Rows come by day, so index 0 is the confirmed one of 28 February and index 2 is today's open
    // one.
    const [confirmed, , open] = staff.vm.listDataList;
    staff.vm._onViewDetail(open!);
    staff.vm._onViewDetail(confirmed!);
    staff.vm._onViewDetail(reminders([{ Name: 'x' }])[0]!);
    staff.vm._onAddRecall();
    expect(staff.page.events).toEqual([
      `push ReturnHospitalReminderDetailPage {"reminderId":"${TODAY_REMINDER}","orgId":"${ORG}","userId":"${ZHAO}","readOnly":false}`,
      `push ReturnHospitalReminderDetailPage {"reminderId":"${CONFIRMED_REMINDER}","orgId":"${ORG}","userId":"${ZHAO}","readOnly":true}`,
      'toast 回院提醒id为空',
      `push ReturnHospitalReminderDetailPage {"reminderId":null,"orgId":"${ORG}","userId":"${ZHAO}","readOnly":false}`,
    ]);

    const helper = listVM({ isAssistant: true });
    expect((await helper.vm.load()).success).toBe(true);
    expect(helper.vm.canEdit).toBe(false);
    helper.vm._onViewDetail(helper.vm.listDataList[2]!);
    expect(helper.page.events.at(-1)).toMatch(/"readOnly":true}$/);
  });
});

describe('one reminder', () => {
  // Nine full days give 9; eight hours more make 9.33, which rounds up to 10.
  it.each([
    ['2027-05-10 00:00:00', 9],
    ['2027-05-10 08:00:00', 10],
  ])('from 1 May 00:00 to %s is %i days', (end, days) => {
    expect(reminderDays(DateTime.parse('2027-05-01 00:00:00'), DateTime.parse(end))).toBe(days);
  });

  it('a new reminder: the default name, no date; checks before sending; sends and tells the list', async () => {
    const bus = new EventBus();
    const added: unknown[] = [];
    bus.register('BackReminderClientEvent_addReminder', {}, (id) => added.push(id));
    const picked = DateTime.parse('2027-03-25 00:00:00');
    const { page, vm, picks } = detailVM(null, { bus, picked });
    expect((await vm.load()).success).toBe(true);
    expect([vm.title, vm.nameField.text, vm.dateField.showValueText, vm.remarkField.text]).toEqual([
      '添加提醒',
      '回院提醒',
      undefined,
      '',
    ]);
    expect(vm.changed).toBe(false);
    // The default name passes and the day is missing, hence the date toast. In the second try the
    // name is blank as well, and its check comes first, so the name toast appears alone.
    await vm._onSubmit();
    vm.nameField.text = '   ';
    expect(vm.changed).toBe(true);
    await vm._onSubmit();
    expect(page.events).toEqual(['toast 请选择提醒日期', 'toast 请输入提醒名称']);

    // The spaces around the name pass the blank check and are sent as typed; trimming serves the
    // check alone.
    vm.nameField.text = ' 复查 ';
    await vm._onSelectDate();
    expect(picks).toEqual(['2027-03-20T10:00:00.000 from 2027-03-20T10:00:00.000']);
    expect(vm.dateField.showValueText).toBe('2027-03-25');
    page.events.length = 0;
    await vm._onSubmit();
    expect(standIn.log.bodies('/InitiativeBackRemind').at(-1)).toEqual({
      UserId: ZHAO,
      OrgId: ORG,
      Name: ' 复查 ',
      EndDate: '2027-03-25T00:00:00.000',
      Remark: '',
      DctId: DOCTOR,
      DeptId: 'dept-rehab',
    });
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 保存成功', 'pop']);
    expect(added).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  it('an open reminder: loads, changes only once touched, sends the copy with its days and tells the list', async () => {
    const bus = new EventBus();
    const edited: BackReminderEntity[] = [];
    bus.register('BackReminderClientEvent_editReminder', {}, (r) => edited.push(r as BackReminderEntity));
    const { page, vm, picks } = detailVM(TODAY_REMINDER, {
      bus,
      picked: DateTime.parse('2027-03-22 00:00:00'),
    });
    await vm.load();
    expect([vm.title, vm.nameField.text, vm.remarkField.text, vm.dateField.showValueText]).toEqual([
      '修改提醒',
      '康复评估',
      '空腹前来',
      '2027-03-20',
    ]);
    expect(vm.changed).toBe(false);
    expect(vm.onBack()).toBe(false);
    vm.nameField.text = '康复评估';
    expect(vm.changed).toBe(false);
    await vm._onSelectDate();
    // The reminder's day lies before now: the selection starts at now.
    expect(picks).toEqual(['2027-03-20T10:00:00.000 from 2027-03-20T10:00:00.000']);
    expect(vm.changed).toBe(true);

    // Fails one call: the form stays open with its input, so the second submit sends the same
    // values and succeeds.
    standIn.backend.failNext('/consult/api/prescription/UpdateBackRemind', '回院提醒修改失败');
    await vm._onSubmit();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 回院提醒修改失败']);
    page.events.length = 0;
    await vm._onSubmit();
    // Day is counted from the stored start: 18 to 28 February is 10 days, and 22 more reach 22
    // March, so 32. State and StartDate go along untouched because the copy begins as the loaded
    // reminder.
    const sent = standIn.log.bodies('/UpdateBackRemind').at(-1)!;
    expect([
      sent['Id'],
      sent['Name'],
      sent['EndDate'],
      sent['StartDate'],
      sent['Day'],
      sent['Remark'],
      sent['State'],
    ]).toEqual([
      TODAY_REMINDER,
      '康复评估',
      '2027-03-22T00:00:00.000',
      '2027-02-18T00:00:00.000',
      32,
      '空腹前来',
      1,
    ]);
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 修改成功', 'pop']);
    expect(edited.map((r) => [r.id, r.day])).toEqual([[TODAY_REMINDER, 32]]);
  });

  it('leaving a changed form asks first; deleting asks, and a no changes nothing', async () => {
    const bus = new EventBus();
    const deleted: unknown[] = [];
    bus.register('BackReminderClientEvent_deleteReminder', {}, (id) => deleted.push(id));
    // Answers in the order asked: stay on the form, do not delete, then delete.
    const { page, vm } = detailVM(TODAY_REMINDER, { bus, script: { alerts: [false, false, true] } });
    await vm.load();
    vm.remarkField.text = '空腹前来，带病历';
    expect(vm.onBack()).toBe(true);
    // onBack answers at once and leaves the alert running, so the test gives the alert's answer
    // time to be handled.
    await turn();
    await vm._onDelete();
    expect(page.events).toEqual(['warn 退出后所填内容不会保存，确认要退出吗？', 'info 确定删除该提醒吗？']);
    expect(deleted).toEqual([]);
    await vm._onDelete();
    expect(standIn.log.bodies('/DeleteBackRemind').at(-1)).toEqual({ Id: TODAY_REMINDER });
    expect(page.events.slice(2)).toEqual(['info 确定删除该提醒吗？', 'toast 删除成功', 'pop']);
    expect(deleted).toEqual([TODAY_REMINDER]);
  });

  // The query itself succeeds without a matching row, and the mode stays edit because an id was
  // given. Name and day are then filled in by hand, so checkData passes; the stop comes from
  // updateReminderData, which has no loaded reminder to copy.
  it('a reminder the answer does not hold leaves the form empty and cannot be sent', async () => {
    const { page, vm } = detailVM('no-such-reminder', { picked: DateTime.parse('2027-03-22 00:00:00') });
    expect((await vm.load()).success).toBe(true);
    expect([vm.nameField.text, vm.dateField.showValueText]).toEqual(['', undefined]);
    vm.nameField.text = '复查';
    await vm._onSelectDate();
    await vm._onSubmit();
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 未获取到回院提醒详情']);
  });

  it('read mode offers no date selection', async () => {
    const { vm, picks } = detailVM(CONFIRMED_REMINDER, { readOnly: true });
    await vm.load();
    expect(vm.title).toBe('回院提醒');
    await vm._onSelectDate();
    expect(picks).toEqual([]);
  });
});
