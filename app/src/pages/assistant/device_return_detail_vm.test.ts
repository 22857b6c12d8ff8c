/*
 * Checks the detail of a rented device in two parts. The first runs the pure functions
 * processSteps and barButtons over states null and 0 to 9 against one fixed record, then over
 * records with nothing in them. The second drives the view model through load, a refused edit, an
 * accepted edit and a reload set off by an event. There the page is a recorder, so the order of
 * dialogs, toasts and overlays can be compared as a list of texts.
 */
import { describe, expect, it } from 'vitest';
import { ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { recycleOrderSaved } from '../../modules/treatment_order';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { DeviceReturnDetailVM, barButtons, processSteps } from './device_return_detail_vm';

const standIn = standInPerFile({ as: '13800000002' });

/**
 * Every time differs, so a step that reads the wrong field shows up. The refund has two decoys:
 * line 'od-0' has an after-sale of status 3 but belongs to another device, and the first
 * after-sale of 'od-1' has status 1. Only 2024-03-25 10:00:00 satisfies both the device id and the
 * status.
 */
const RECORD = ConsultDeviceHireEntity.fromJson({
  PayTime: '2024-03-01T08:30:00',
  CollectTime: '2024-03-03T15:20:05',
  ReturnTime: '2024-03-20T11:00:00',
  StorageTime: '2024-03-22T16:40:00',
  RemainDays: 12,
  DeviceId: 'dev-1',
  DeviceOrderInfo: {
    DeliveryTime: '2024-03-02T09:10:00',
    OrderDetails: [
      {
        RelationId: 'other',
        Id: 'od-0',
        OrderAftersales: [{ Status: 3, RefundTime: '2024-03-01T00:00:00' }],
      },
      {
        RelationId: 'dev-1',
        Id: 'od-1',
        OrderAftersales: [
          { Status: 1, RefundTime: '2024-03-24T10:00:00' },
          { Status: 3, RefundTime: '2024-03-25T10:00:00' },
        ],
      },
    ],
  },
});

/** Each step as "position title subtitle". */
const steps = (state: number | null, record: ConsultDeviceHireEntity | null = RECORD): string[] =>
  processSteps(record, state).map((step) => `${step.position} ${step.title} ${step.subtitle}`.trim());

describe('the steps of a rented device', () => {
  // Each row holds a state, its expected steps and the texts of its bottom bar. States 8 and 9
  // differ only in the refund time, which is looked up for 8 alone; 9 stands for any later value.
  it.each<[number | null, string[], string[]]>([
    [null, [], []],
    [0, [], []],
    [1, [], []],
    [2, ['start 已付款 2024-03-01 08:30:00', 'end 待发货 2024-03-02 09:10:00'], ['原始订单']],
    [
      3,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'end 待收货 2024-03-03 15:20:05',
      ],
      ['查看物流', '原始订单'],
    ],
    [
      4,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'end 使用中 预计12天后退还',
      ],
      ['确认退还', '原始订单'],
    ],
    [
      5,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'end 待退还',
      ],
      ['退还设备', '原始订单'],
    ],
    [
      6,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'middle 已寄回 2024-03-20 11:00:00',
        'end 待入库 2024-03-22 16:40:00',
      ],
      ['查看物流', '原始订单'],
    ],
    [
      7,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'middle 已寄回 2024-03-20 11:00:00',
        'middle 已入库 2024-03-22 16:40:00',
        'end 待退款',
      ],
      [],
    ],
    [
      8,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'middle 已寄回 2024-03-20 11:00:00',
        'middle 已入库 2024-03-22 16:40:00',
        'end 已完成 2024-03-25 10:00:00',
      ],
      [],
    ],
    [
      9,
      [
        'start 已付款 2024-03-01 08:30:00',
        'middle 已发货 2024-03-02 09:10:00',
        'middle 已收货 2024-03-03 15:20:05',
        'middle 已寄回 2024-03-20 11:00:00',
        'middle 已入库 2024-03-22 16:40:00',
        'end 已完成',
      ],
      [],
    ],
  ])('state %s', (state, expected, bar) => {
    // A step without a time, such as 待退还 in state 5, has an empty subtitle; the trim in `steps`
    // removes the space left behind it.
    expect(steps(state)).toEqual(expected);
    // The test's own copy of the texts: the rows check which buttons appear and in what order, not
    // the labels in DETAIL_BUTTON_TEXT.
    const texts = {
      confirmReturn: '确认退还',
      returnDevice: '退还设备',
      checkLogistics: '查看物流',
      originalOrder: '原始订单',
    };
    expect(barButtons(state).map((button) => texts[button])).toEqual(bar);
  });

  it('a record of nothing: no times, "-" days left, no refund time', () => {
    expect(steps(4, null).at(-1)).toBe('end 使用中 预计-天后退还');
    // With no order info there is no order line to find, so the refund time stays empty even in
    // state 8.
    expect(steps(8, ConsultDeviceHireEntity.fromJson({ DeviceId: 'd' })).at(-1)).toBe('end 已完成');
  });
});

describe('the detail of a device', () => {
  it('loads its record; "编辑" sets the days at once; the pick-up order reloads it', async () => {
    const bus = new EventBus();
    // 36501 is one above MAX_USE_DAYS, so parseUseDays answers null and the first edit stops at
    // the toast, with no overlay. The object is kept in a variable because the dialog's answer is
    // replaced before the second edit.
    const results: Record<string, unknown> = { DeviceUseDaysDialog: '36501' };
    const page = new RecordingFeedback({ results });
    const vm = new DeviceReturnDetailVM({
      page,
      client: standIn.client,
      bus,
      orderNo: 'DR2026120701',
      deviceId: 'dev-r07',
    });
    // Subscribes to the bus; without it the event emitted below would reload nothing.
    vm.init();
    expect((await vm.load()).success).toBe(true);
    expect([vm.deviceHire?.deviceName, vm.deviceBizState, vm.actualDays, vm.canEdit]).toEqual([
      '下肢关节康复器（CPM）',
      1,
      '0',
      true,
    ]);
    await vm.onEdit();
    results['DeviceUseDaysDialog'] = '25';
    await vm.onEdit();
    expect(vm.actualDays).toBe('25');
    emitEvent(bus, recycleOrderSaved);
    // The handler starts the reload without anyone awaiting it, so the test polls. Eight entries
    // are two from the refused edit, four from the accepted one and two from the reload's overlay;
    // the first load, called directly, adds none.
    await expect.poll(() => page.events.length).toBe(8);
    expect(page.events).toEqual([
      'push DeviceUseDaysDialog',
      'toast 请输入天数',
      'push DeviceUseDaysDialog',
      'loading',
      'dismiss',
      'toast 调整成功',
      'loading',
      'dismiss',
    ]);
    // The reload overwrites the locally set value with the record's, so 25 here comes from the
    // loaded answer.
    expect(vm.actualDays).toBe('25');
    vm.dispose();
  });
});
