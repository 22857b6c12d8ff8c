/*
 * Drives the treatment order view model against a stub backend and checks three things: the
 * request bodies it sends, the feedback events it records and the rows it holds afterwards. Each
 * case builds a tab through one helper, acts on it as a user would and reads the outcome from the
 * request log, the recording page or the list. Reloads that the view model starts without awaiting
 * are polled for, so counts and rows are asserted only once they have arrived. The last group
 * needs no view model and checks the texts that a single row shows.
 */
import { demoIds, signedInClient, startStubBackend } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { InstantController } from '../mixins/testing/instant_controller';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { orderRowTexts, type TreatmentOrderPageType } from './treatment_order_rows';
import { TreatmentOrderVM } from './treatment_order_vm';

const ORDERS = '/consult/api/prescription/GetDoctorTreatOrders';
const standIn = standInPerFile({ as: '13800000002' });

/**
 * Fills in a recording page, the shared client and a new bus unless a case passes its own. With
 * separate default buses, two tabs hear each other's receipt events only when a case hands both
 * the same bus.
 */
function tab(
  pageType: TreatmentOrderPageType,
  options: { page?: RecordingFeedback; bus?: EventBus; client?: HttpClient } = {},
): TreatmentOrderVM {
  const vm = new TreatmentOrderVM(
    pageType,
    {
      page: options.page ?? new RecordingFeedback(),
      client: options.client ?? standIn.client,
      bus: options.bus ?? new EventBus(),
      accountId: () => demoIds.assistant,
    },
    new InstantController(),
  );
  // Subscribes the tab to receipt events. Without this call a confirmed receipt would show its
  // toast but reload no list.
  vm.init();
  return standIn.keep(vm);
}

/**
 * Retries the check until it holds or the poll times out. It is for work the view model starts and
 * does not hand back as a promise.
 */
const until = (check: () => boolean): Promise<void> => expect.poll(check).toBe(true);

/**
 * Bodies are compared as JSON text, so key order counts, and a filter sent as null would differ
 * from one that is left out.
 */
const sent = (): string[] => standIn.log.bodies(ORDERS).map((body) => JSON.stringify(body));

describe('the order lists', () => {
  // The tabs differ only in OrderState: "all" asks for 1, 2 and 3 together, the other two for a
  // single state.
  it.each<[TreatmentOrderPageType, string]>([
    ['all', `{"AssistantId":"${demoIds.assistant}","OrderState":[1,2,3],"PageIndex":1,"PageSize":20}`],
    ['toBeDelivered', `{"AssistantId":"${demoIds.assistant}","OrderState":[1],"PageIndex":1,"PageSize":20}`],
    ['toBeReceived', `{"AssistantId":"${demoIds.assistant}","OrderState":[2],"PageIndex":1,"PageSize":20}`],
  ])('the %s tab asks for its states, 20 a page', async (pageType, body) => {
    const vm = tab(pageType);
    expect((await vm.load()).success).toBe(true);
    expect(sent()).toEqual([body]);
    expect(vm.status.kind).toBe('content');
  });

  // Nine order requests are made in all: the first page, the next page, then seven reloads of page
  // 1 whose bodies are compared at the end.
  it('loads the next page, and sends a device, a consumable and the keyword only while chosen', async () => {
    const page = new RecordingFeedback();
    const vm = tab('all', { page });
    await vm.load();
    expect(vm.listDataList).toHaveLength(20);
    await vm.pullUp();
    expect(vm.listDataList.length).toBeGreaterThan(20);
    // A row without a state becomes -1 and fails the check instead of slipping through.
    expect(vm.listDataList.every((row) => [1, 2, 3].includes(row.orderState ?? -1))).toBe(true);

    await vm.onTapFilter('device');
    expect(vm.isShowDeviceDropdown).toBe(true);
    // The backend's three devices follow a "全部" entry that the view model puts in front, so index
    // 1 is the first real device and index 0 clears the filter.
    expect(vm.devices.map((d) => d.name)).toEqual(['全部', '下肢主被动训练仪', '呼吸训练器', '助行器']);
    await vm.selectDevice(1);
    expect(vm.isShowDeviceDropdown).toBe(false);
    expect([vm.deviceLabel, vm.isDeviceChosen]).toEqual(['下肢主被动训练仪', true]);
    // A choice resolves before its reload has finished, so the third request is waited for. Going
    // on at once could mix up the order of the logged bodies.
    await until(() => standIn.log.count(ORDERS) === 3);
    // Choosing it again only closes the sheet.
    await vm.onTapFilter('device');
    // An unchanged choice sends nothing. A request here would add an eighth body to the final
    // comparison.
    await vm.selectDevice(1);
    await vm.onTapFilter('consumable');
    // The entry is looked up by name. If it were missing, findIndex would give -1, the choice
    // would be ignored and the wait for a fourth request would time out.
    await vm.selectConsumable(vm.consumables.findIndex((c) => c.name === '艾条'));
    await until(() => standIn.log.count(ORDERS) === 4);
    // Setting the text sends nothing by itself; the search does. It and the pull are awaited to
    // the end, making requests five and six without polling.
    vm.keywordController.text = '张建国';
    await vm.search();
    await vm.pullToRefresh();
    await vm.onTapFilter('device');
    await vm.selectDevice(0);
    await until(() => standIn.log.count(ORDERS) === 7);
    await vm.onTapFilter('consumable');
    await vm.selectConsumable(0);
    await until(() => standIn.log.count(ORDERS) === 8);
    vm.keywordController.text = '';
    await vm.search();

    const head = `{"AssistantId":"${demoIds.assistant}","OrderState":[1,2,3]`;
    // The first two bodies, from the load and the next page, are skipped. The rest show filters
    // adding up and then dropping out one at a time, each time from page 1.
    expect(sent().slice(2)).toEqual([
      `${head},"InstrumentId":"ins-01","PageIndex":1,"PageSize":20}`,
      `${head},"InstrumentId":"ins-01","Consumable":"艾条","PageIndex":1,"PageSize":20}`,
      `${head},"InstrumentId":"ins-01","Consumable":"艾条","Keyword":"张建国","PageIndex":1,"PageSize":20}`,
      `${head},"InstrumentId":"ins-01","Consumable":"艾条","Keyword":"张建国","PageIndex":1,"PageSize":20}`,
      `${head},"Consumable":"艾条","Keyword":"张建国","PageIndex":1,"PageSize":20}`,
      `${head},"Keyword":"张建国","PageIndex":1,"PageSize":20}`,
      `${head},"PageIndex":1,"PageSize":20}`,
    ]);
    expect([vm.deviceLabel, vm.isDeviceChosen, vm.consumableLabel, vm.isConsumableChosen]).toEqual([
      '全部设备',
      false,
      '全部耗材',
      false,
    ]);
    expect(page.events.filter((line) => line.startsWith('toast'))).toEqual([]);
  });

  it('a failed first load shows its message; empty filter lists answer "暂无数据" and open nothing', async () => {
    // Only the device request fails, while the orders load. The page still ends as failed, and the
    // device list stays empty, which the tap below relies on.
    standIn.backend.failNext('/content/Instrument/GetInstrumentsWithCharge', '设备列表加载失败');
    const page = new RecordingFeedback();
    const vm = tab('toBeDelivered', { page });
    const result = await vm.load();
    expect(result).toMatchObject({ success: false, msg: '设备列表加载失败' });
    expect(vm.status).toEqual({ kind: 'failed', msg: '设备列表加载失败' });
    await vm.onTapFilter('device');
    expect(vm.currentFilter).toBeUndefined();
    expect(page.events).toEqual(['keyboard', 'toast 暂无数据']);
  });

  it('a failed reload after a filter choice says why and keeps the rows', async () => {
    const page = new RecordingFeedback();
    const vm = tab('toBeReceived', { page });
    await vm.load();
    const rows = vm.listDataList;
    standIn.backend.failNext('/consult/api/prescription/GetDoctorTreatOrders', '订单查询失败');
    await vm.onTapFilter('device');
    await vm.selectDevice(2);
    await until(() => page.events.includes('toast 订单查询失败'));
    // The rows are compared by content, so the case does not require the very same array.
    expect(vm.listDataList).toEqual(rows);
    // The overlay is gone before the failure toast because the reload runs on after the choice has
    // returned.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 订单查询失败']);
  });
});

describe('receipt, logistics and the detail', () => {
  it('a receipt is confirmed without a dialog and every order tab reloads; a refused one says why', async () => {
    // Confirming a receipt changes the order on the backend, so a separate one keeps that change
    // away from the other cases.
    const own = await startStubBackend({ quiet: true });
    try {
      const client = await signedInClient(own, '13800000002');
      const bus = new EventBus();
      const page = new RecordingFeedback();
      const received = tab('toBeReceived', { page, bus, client });
      const all = tab('all', { bus, client });
      await Promise.all([received.load(), all.load()]);
      // Both orders are picked before either call, since a successful receipt reloads the list and
      // would shift the positions.
      const order = received.listDataList[0]!;
      const refused = received.listDataList[1]!;
      await received.onConfirmReceipt(refused);
      await received.onConfirmReceipt(order);
      expect(page.events).toEqual([
        'loading',
        'dismiss',
        'toast 该订单存在未完成的售后，暂不能确认收货',
        'loading',
        'dismiss',
        'toast 确认收货成功',
      ]);
      // The order leaves this tab because its state moves from 2 to 3, while the "all" tab keeps
      // it with the new state. Both reloads start from the event, hence the polling.
      await until(() => !received.listDataList.some((row) => row.treatOrderNo === order.treatOrderNo));
      await until(
        () => all.listDataList.find((row) => row.treatOrderNo === order.treatOrderNo)?.orderState === 3,
      );
      expect(
        orderRowTexts(all.listDataList.find((row) => row.treatOrderNo === order.treatOrderNo)!).stateText,
      ).toBe('已完成');
    } finally {
      await own.close();
    }
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no order number', { OrderState: 2 }, ['toast 订单号为空']],
  ])('receipt with %s', async (_name, json, events) => {
    const page = new RecordingFeedback();
    // The missing number stops the call before the overlay, so the toast is the only event.
    await tab('toBeReceived', { page }).onConfirmReceipt(TreatDetailEntity.fromJson(json));
    expect(page.events).toEqual(events);
  });

  // An empty parcel list and a missing TreatOrder end in the same toast. With parcels, the phone
  // comes from the first of the two addresses and absent parcel fields appear as null.
  it.each<[string, Record<string, unknown>, string]>([
    ['without parcels', { OrderState: 2, TreatOrder: { OrderExpresses: [] } }, 'toast 快递单号为空'],
    ['without its hire order', { OrderState: 2 }, 'toast 快递单号为空'],
    [
      'with parcels',
      {
        TreatOrder: {
          OrderAddresss: [{ Tel: '13900000001' }, { Tel: '13900000009' }],
          OrderExpresses: [{ ExpressNum: 'SF1', Type: 0 }],
        },
      },
      'push LogisticsDetailPage {"expresses":[{"orderNo":null,"expressNum":"SF1","expressComCode":null,"expressComName":null,"remark":null,"type":0}],"receiverPhone":"13900000001","expressType":0}',
    ],
  ])('"查看物流" of an order %s', async (_name, json, event) => {
    const page = new RecordingFeedback();
    await tab('toBeReceived', { page }).onCheckLogistics(TreatDetailEntity.fromJson(json));
    expect(page.events).toEqual([event]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ ConsultId: 'tp-demo-01' }, 'push TreatmentOrderDetailPage {"prescriptionId":"tp-demo-01"}'],
    [{ ConsultId: '' }, 'toast 处方id为空'],
  ])('a row opens the detail of its prescription: %j', async (json, event) => {
    const page = new RecordingFeedback();
    await tab('all', { page }).onCheckOrderDetail(TreatDetailEntity.fromJson(json));
    expect(page.events).toEqual([event]);
  });
});

describe('an order row', () => {
  // Only the listed fields are compared. The total adds the deposit to the amount: 100 + 12.5
  // gives 112.50, and 0.1 + 0.2 must show as 0.30 despite binary fractions. Missing amounts count
  // as zero, and of the states checked for receipt buttons, 1, 2 and 5, only 2 shows them.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof orderRowTexts>>]>([
    [
      'a deposit',
      {
        PatUser: { Name: '张建国', PhoneNumber: '13900000001' },
        OrderState: 1,
        TotalAmount: 100,
        RentDataMoney: 12.5,
      },
      {
        patient: '张建国（13900000001）',
        stateText: '待发货',
        stateTone: 'pendingDelivery',
        depositNote: '（含设备使用保证金 ¥ 12.50）',
        total: '¥ 112.50',
        showReceiptButtons: false,
      },
    ],
    [
      'missing names and amounts',
      { OrderState: 2 },
      {
        patient: '-（-）',
        stateText: '待收货',
        depositNote: null,
        total: '¥ 0.00',
        showReceiptButtons: true,
      },
    ],
    [
      'an unknown state',
      { PatUser: { Name: '李秀英' }, OrderState: 5, TotalAmount: 0.1, RentDataMoney: 0.2 },
      {
        patient: '李秀英（-）',
        stateText: '--',
        stateTone: 'unknown',
        total: '¥ 0.30',
        showReceiptButtons: false,
      },
    ],
    ['a completed one', { OrderState: 3, TotalAmount: 99.995 }, { stateText: '已完成', total: '¥ 100.00' }],
    ['a cancelled one', { OrderState: 4 }, { stateText: '已取消', stateTone: 'canceled' }],
    ['an unpaid one', { OrderState: 0 }, { stateText: '待支付', stateTone: 'pendingPayment' }],
  ])('with %s', (_name, json, texts) => {
    expect(orderRowTexts(TreatDetailEntity.fromJson(json))).toMatchObject(texts);
  });
});
