/*
 * Tests the device-return list and its row actions against a stub backend, checking both the
 * requests sent and the events the page records. `listOf` builds a view model with a fixed clock
 * and account. Several tests share one backend, while those that change a device start their own
 * and close it in `finally`. Dialog answers are scripted by dialog name, and the remaining tests
 * call the pure helpers directly.
 */
import { demoIds, signedInClient, startStubBackend } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { CodeEntity } from 'zorv_api_sdk/bff_api';
import { ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { InstantController } from '../mixins/testing/instant_controller';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { RequestLog } from '../../test_support/request_log';
import { standInPerFile } from '../../test_support/stand_in';
import { loadReturnDevice, parseUseDays, returnPhoneOf } from './device_return_actions';
import { deviceStateLook, endTimeOf } from './device_return_rows';
import { DeviceReturnVM } from './device_return_vm';

const LIST = '/consult/api/prescription/DeviceManage';
const RETURN = '/consult/api/consult/returnByOrderDetail';
const CARRIER = '/order/api/express/GetExpressCompany';
/**
 * Tests that change a device don't use this shared backend, so the others can rely on the rows it
 * starts with.
 */
const standIn = standInPerFile({ as: '13800000002' });

function listOf(
  options: { page?: RecordingFeedback; client?: HttpClient; bus?: EventBus } = {},
): DeviceReturnVM {
  const vm = new DeviceReturnVM(
    {
      page: options.page ?? new RecordingFeedback(),
      client: options.client ?? standIn.client,
      bus: options.bus ?? new EventBus(),
      accountId: () => demoIds.assistant,
      // Month 2 is March, so the listed period ends at "2024-3-5 23:59:59", the value written into
      // `TAIL`.
      now: () => new Date(2024, 2, 5, 9, 30),
    },
    new InstantController(),
  );
  // The bus handlers are registered here and not in the constructor; without this call an adjusted
  // device wouldn't refresh the list.
  vm.init();
  return standIn.keep(vm);
}

/**
 * Bodies are compared as JSON strings, so the order of the fields counts. The filter fields go
 * between these two halves, and an unset filter must be absent, not null.
 */
const HEAD = `{"AssistantId":"${demoIds.assistant}"`;
const TAIL = `"BeginTime":"2020-1-1","EndTime":"2024-3-5 23:59:59","PageIndex":1,"PageSize":20}`;

describe('the device-return list', () => {
  it('sends the status as a state, "全部" none, flips the days-left order and keeps the keyword', async () => {
    const page = new RecordingFeedback();
    const vm = listOf({ page });
    await vm.load();
    expect(vm.listDataList.length).toBeGreaterThan(8);
    await vm.onTapStatus();
    // Index 7 is "已完成", sent as state 8, so only rows of that state may come back.
    await vm.selectStatus(7);
    expect([vm.statusLabel, vm.isStatusChosen]).toEqual(['已完成', true]);
    expect(vm.listDataList.map((row) => row.deviceBizState)).toEqual([8]);
    // The same status again only closes the sheet.
    await vm.onTapStatus();
    await vm.selectStatus(7);
    await vm.onTapStatus();
    await vm.selectStatus(0);
    // Index 0 stores "全部" and not null, yet it counts as not chosen, so the menu returns to its
    // default label.
    expect([vm.statusLabel, vm.isStatusChosen]).toEqual(['全部状态', false]);
    await vm.onTapRemainingDays();
    expect(vm.isAscending).toBe(true);
    vm.keywordController.text = '张建国';
    await vm.search();
    await vm.onTapRemainingDays();
    // Six requests: the first load, two status changes, an order flip, the search and the second
    // flip. Choosing "已完成" again adds none, and the keyword is still in the last body although
    // that reload came from the order.
    expect(standIn.log.bodies(LIST).map((body) => JSON.stringify(body))).toEqual([
      `${HEAD},"SortByRemainDays":false,${TAIL}`,
      `${HEAD},"DeviceBizState":8,"SortByRemainDays":false,${TAIL}`,
      `${HEAD},"SortByRemainDays":false,${TAIL}`,
      `${HEAD},"SortByRemainDays":true,${TAIL}`,
      `${HEAD},"SortByRemainDays":true,"Keyword":"张建国",${TAIL}`,
      `${HEAD},"SortByRemainDays":false,"Keyword":"张建国",${TAIL}`,
    ]);
    expect(page.events.filter((line) => line.startsWith('toast'))).toEqual([]);
  });

  it('today reads without leading zeros', () => {
    // `Date` months count from 0, so 2 reads as "3" and 11 as "12", without padding. One second
    // after midnight already gives the end of that same day.
    expect(endTimeOf(new Date(2024, 2, 5, 0, 0, 1))).toBe('2024-3-5 23:59:59');
    expect(endTimeOf(new Date(2024, 11, 25, 23, 59))).toBe('2024-12-25 23:59:59');
  });

  // 9 lies outside the table and null means no state; both must give the fallback look.
  // `toMatchObject` compares the `buttons` array as a whole, order and length included.
  it.each<[number | null, string, string[]]>([
    [1, '待付款', []],
    [2, '已支付-待发货', ['adjustDays']],
    [3, '已支付-待收货', ['adjustDays']],
    [4, '已支付-使用中', ['confirmReturn', 'adjustDays']],
    [5, '待退还', ['returnDevice']],
    [6, '退还中', ['checkLogistics']],
    [7, '已入库', []],
    [8, '已完成', []],
    [9, '--', []],
    [null, '--', []],
  ])('state %s reads %s with its buttons', (state, text, buttons) => {
    expect(deviceStateLook(state)).toMatchObject({ text, buttons });
  });

  // 36500 passes and 36501 doesn't, which pins the upper bound. A leading zero is dropped, and a
  // number too long to be held exactly gives null, not a rounded value.
  it.each<[string, number | null]>([
    ['', null],
    ['40', 40],
    ['036500', 36500],
    ['36501', null],
    ['99999999999999999999', null],
  ])('days "%s" give %s', (text, days) => {
    expect(parseUseDays(text)).toBe(days);
  });

  it('"调整天数": empty asks for days, 40 is set and heard; the ids come first', async () => {
    // Adjusting the days changes a device on the backend, so this test starts one of its own.
    const own = await startStubBackend({ quiet: true });
    try {
      const client = await signedInClient(own, '13800000002');
      const bus = new EventBus();
      const results: Record<string, unknown> = {};
      const page = new RecordingFeedback({ results });
      const vm = listOf({ page, client, bus });
      await vm.load();
      const device = vm.listDataList.find((row) => row.deviceBizState === 4)!;
      // The recording page looks the answer up by dialog name, so changing this shared object
      // scripts the next opening.
      const scripted = (answer: string | undefined): void => {
        results['DeviceUseDaysDialog'] = answer;
      };
      scripted('');
      await vm.onAdjustingDays(device);
      scripted('40');
      await vm.onAdjustingDays(device);
      // The action doesn't wait for the refresh, which is started by a bus event. The new days are
      // therefore polled for; reading them at once could still find the old row.
      await expect
        .poll(() => vm.listDataList.find((row) => row.deviceId === device.deviceId)?.actualDays)
        .toBe('40');
      // The first device lacks an order number, the second a device id. Both stop before the
      // dialog opens, so the scripted "40" isn't used again.
      await vm.onAdjustingDays(ConsultDeviceHireEntity.fromJson({ DeviceId: 'd1' }));
      await vm.onAdjustingDays(ConsultDeviceHireEntity.fromJson({ OrderNo: 'o1' }));
      expect(page.events.filter((line) => !line.startsWith('push'))).toEqual([
        'toast 请输入天数',
        'toast 调整成功',
        'toast 订单编号为空',
        'toast 设备id为空',
      ]);
    } finally {
      await own.close();
    }
  });
});

describe('returning a device', () => {
  // `index` counts within one state: `deviceIn(5, 1)` is the second device waiting for its return,
  // the one without an order line.
  const deviceIn = async (state: number, index = 0): Promise<ConsultDeviceHireEntity> => {
    const vm = listOf();
    await vm.load();
    return vm.listDataList.filter((row) => row.deviceBizState === state)[index]!;
  };

  // Each case gives its name, the typed number and remark, the expected carrier lookups and the
  // expected body. Carrier name and code are sent only if the lookup finds a carrier. An empty
  // number skips the lookup but is still sent as "".
  it.each<[string, string, string, string[], string]>([
    [
      'a remark only: no carrier lookup, an empty number',
      '',
      '快递员上门取件',
      [],
      '{"OrderDetailId":"odr-03","ExpressNumber":"","Phone":"0571-88000001","ApplyReason":"快递员上门取件"}',
    ],
    [
      'a number only: its carrier, an empty remark',
      'YT1234567890',
      '',
      ['/order/api/express/GetExpressCompany?nums=YT1234567890'],
      '{"OrderDetailId":"odr-03","ExpressNumber":"YT1234567890","ExpressName":"圆通速递","ExpressCode":"yuantong","Phone":"0571-88000001","ApplyReason":""}',
    ],
    [
      'a number no carrier knows',
      'ZZ99',
      '备注',
      ['/order/api/express/GetExpressCompany?nums=ZZ99'],
      '{"OrderDetailId":"odr-03","ExpressNumber":"ZZ99","Phone":"0571-88000001","ApplyReason":"备注"}',
    ],
  ])('with %s', async (_name, number, remark, lookups, body) => {
    const own = await startStubBackend({ quiet: true });
    try {
      const client = await signedInClient(own, '13800000002');
      const log = new RequestLog();
      // The log has to be attached before the return is sent; the view model and
      // `loadReturnDevice` both get this same client.
      client.interceptors.push(log);
      const vm = listOf({ client });
      await vm.load();
      const device = vm.listDataList.find((row) => row.deviceBizState === 5)!;
      // The request function is called directly, without a dialog, so only its result and the
      // traffic matter here.
      expect((await loadReturnDevice(client, device, number, remark)).success).toBe(true);
      expect(log.of(CARRIER)).toEqual(lookups);
      expect(log.bodies(RETURN).map((item) => JSON.stringify(item))).toEqual([body]);
    } finally {
      await own.close();
    }
  });

  it('a device without its order line fails before any request', async () => {
    const device = (await deviceIn(5, 1))!;
    // A parcel number is given, yet no carrier is looked up, because the order line is checked
    // first.
    expect(await loadReturnDevice(standIn.client, device, 'YT1', '')).toMatchObject({
      success: false,
      msg: '订单编号为空',
    });
    expect([standIn.log.of(CARRIER), standIn.log.bodies(RETURN)]).toEqual([[], []]);
  });

  // The phone is read from the entry coded "DeviceReturningInfo" and there from the key
  // "PhoneNumber". The two null cases each have one of these right and the other wrong.
  it.each<[string, Record<string, unknown>[], string | null]>([
    [
      'the phone of the setting',
      [
        {
          Code: 'DeviceReturningInfo',
          Payload: [
            { Key: 'ReceiverName', Value: 'x' },
            { Key: 'PhoneNumber', Value: '0571-1' },
          ],
        },
      ],
      '0571-1',
    ],
    [
      'none without a "PhoneNumber"',
      [{ Code: 'DeviceReturningInfo', Payload: [{ Key: 'ReceiverPhone', Value: '1' }] }],
      null,
    ],
    [
      'none without the setting',
      [{ Code: 'AssistFunc', Payload: [{ Key: 'PhoneNumber', Value: '2' }] }],
      null,
    ],
  ])('the return phone: %s', (_name, json, phone) => {
    expect(returnPhoneOf(json.map((item) => CodeEntity.fromJson(item)))).toBe(phone);
  });

  it('a failed return keeps what was typed; "取消" clears it', async () => {
    const results: Record<string, unknown> = { DeviceReturnDialog: { expressNum: 'YT1', remark: '寄回' } };
    const page = new RecordingFeedback({ results });
    const vm = listOf({ page });
    await vm.load();
    // This device has no order line, so its return fails before a request and can be repeated on
    // the shared backend without changing it.
    const missing = vm.listDataList.filter((row) => row.deviceBizState === 5)[1]!;
    await vm.onReturnDevice(missing);
    // The draft is kept by the actions object and not by the dialog, so it outlives the dialog and
    // fills the next one.
    expect(vm.actions.draft).toMatchObject({ expressNum: 'YT1', remark: '寄回' });
    await vm.onReturnDevice(missing);
    // `undefined` is what the dialog pops for "取消".
    results['DeviceReturnDialog'] = undefined;
    await vm.onReturnDevice(missing);
    expect(vm.actions.draft).toMatchObject({ expressNum: '', remark: '' });
    // The second and third openings carry the kept text. Cancelling the third clears the draft and
    // shows no toast.
    expect(page.events).toEqual([
      'push DeviceReturnDialog {"expressNum":"","remark":""}',
      'toast 订单编号为空',
      'push DeviceReturnDialog {"expressNum":"YT1","remark":"寄回"}',
      'toast 订单编号为空',
      'push DeviceReturnDialog {"expressNum":"YT1","remark":"寄回"}',
    ]);
  });

  it('"确认退还": an open shipment says so, a complete one opens the pick-up form', async () => {
    const page = new RecordingFeedback();
    const vm = listOf({ page });
    await vm.load();
    // This takes the first two devices in use, so it depends on their order in the stub's list:
    // the first has a finished shipment, the second an open one.
    const [complete, open] = vm.listDataList.filter((row) => row.deviceBizState === 4);
    await vm.onConfirmReturn(open!);
    await vm.onConfirmReturn(complete!);
    // The loading overlay is dismissed before the toast or the page appears, and the order of the
    // events checks that.
    expect(page.events).toEqual([
      'loading',
      'dismiss',
      'toast 对应发货单流程未结束，请先完成发货流程',
      'loading',
      'dismiss',
      'push RecyclingOrderEditPage {"orderNo":"DR2026120101","prescriptionId":"tp-demo-22","orderDetailId":"odr-01","deviceId":"dev-r01"}',
    ]);
  });

  it('"查看物流" asks for the return parcels while returning, the delivery ones while on the way', async () => {
    const page = new RecordingFeedback();
    const vm = listOf({ page });
    await vm.load();
    await vm.onCheckLogistics(vm.listDataList.find((row) => row.deviceBizState === 6)!);
    await vm.onCheckLogistics(vm.listDataList.find((row) => row.deviceBizState === 3)!);
    await vm.onCheckLogistics(vm.listDataList.find((row) => row.deviceBizState === 2)!);
    // Reduces a pushed page to its `expressType` and leaves other events as they are. State 6
    // gives 1 and state 3 gives 0; the device in state 2 has no parcel number, so it ends in a
    // toast and no page is pushed.
    const types = page.events.map((line) =>
      line.startsWith('push') ? JSON.parse(line.slice(line.indexOf('{')))['expressType'] : line,
    );
    expect(types).toEqual([1, 0, 'toast 快递单号为空']);
  });
});
